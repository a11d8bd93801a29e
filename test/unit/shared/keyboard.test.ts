/*
 * Checks that window resizes drive a bar's visibility: hidden when the height shrinks, otherwise
 * whatever the form wants at that moment.
 */
import { describe, expect, it } from "vitest";
import { bindKeyboardBar } from "../../../src/shared/keyboard";

function fakeWindow(height: number) {
  const target = new EventTarget() as EventTarget & { innerHeight: number };
  target.innerHeight = height;
  return target;
}

describe("bindKeyboardBar", () => {
  it("hides while the window shrinks, shows what the form wants when it grows, and stops when unbound", () => {
    const win = fakeWindow(667);
    const seen: boolean[] = [];
    let wanted = true;
    const unbind = bindKeyboardBar(win as unknown as Window, (v) => seen.push(v), () => wanted);
    const resize = (h: number) => {
      win.innerHeight = h;
      win.dispatchEvent(new Event("resize"));
    };
    resize(400);
    resize(380);
    resize(667);
    wanted = false;
    resize(300);
    resize(667);
    resize(667);
    unbind();
    resize(100);
    // One entry per resize: 400 and 380 give false, 667 gives true, and once wanted is false, 300,
    // 667 and 667 all give false. The 100 comes after unbind and adds nothing.
    expect(seen).toEqual([false, false, true, false, false, false]);
  });
});
