/*
 * Sends made-up touch sequences to a button and checks when a tap event results. touch() builds
 * and dispatches each event, and one spy on the document counts the taps that bubble up to it. The
 * spy is added once and reset before each test, since the document outlives the markup.
 */
import { beforeAll, beforeEach, expect, it, vi } from "vitest";
import { tapSlop } from "../../../../src/lib/vendor/tap";

// The unit installs itself on the document when it loads.
let target: HTMLElement;
const taps = vi.fn();

function touch(type: string, el: Element, x: number, y: number, count = 1) {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  const points = Array.from({ length: count }, () => ({ clientX: x, clientY: y, pageX: x, pageY: y }));
  // At touchend the lifted finger is no longer in touches, so its end position is found only in
  // changedTouches.
  Object.defineProperty(ev, "touches", { value: type === "touchend" ? [] : points });
  Object.defineProperty(ev, "changedTouches", { value: points });
  el.dispatchEvent(ev);
  return ev;
}

beforeAll(() => document.addEventListener("tap", taps));
beforeEach(() => {
  taps.mockReset();
  document.body.innerHTML = `<div id="outer"><span id="btn">确定</span></div>`;
  target = document.getElementById("btn")!;
});

it("a touch that ends where it started taps the touched element, bubbling", () => {
  touch("touchstart", target, 100, 100);
  // The end lies exactly tapSlop away, so the limit itself still counts as a tap.
  touch("touchend", target, 100 + tapSlop, 100);
  expect(taps).toHaveBeenCalledTimes(1);
  expect(taps.mock.calls[0][0].target).toBe(target);
});

// The drag ends where it began, so only its move to y 140 can rule it out; the touch that ends
// away has no move, so only its end 30 pixels off can.
it.each([
  ["a drag", () => { touch("touchstart", target, 100, 100); touch("touchmove", target, 100, 140); touch("touchend", target, 100, 100); }],
  ["a touch that ends away", () => { touch("touchstart", target, 100, 100); touch("touchend", target, 130, 100); }],
  ["two fingers", () => { touch("touchstart", target, 100, 100, 2); touch("touchend", target, 100, 100); }],
  ["a cancelled touch", () => { touch("touchstart", target, 100, 100); touch("touchcancel", target, 100, 100); touch("touchend", target, 100, 100); }],
])("%s does not tap", (_case, run) => {
  run();
  expect(taps).not.toHaveBeenCalled();
});

it("a tap handler that cancels the tap also cancels the touch end, so no click follows", () => {
  // With once the handler is gone for the second touch, whose end must then stay uncancelled.
  target.addEventListener("tap", (ev) => ev.preventDefault(), { once: true });
  touch("touchstart", target, 10, 10);
  expect(touch("touchend", target, 10, 10).defaultPrevented).toBe(true);
  touch("touchstart", target, 10, 10);
  expect(touch("touchend", target, 10, 10).defaultPrevented).toBe(false);
});
