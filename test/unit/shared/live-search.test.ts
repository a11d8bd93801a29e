/*
 * Checks when typing in a search box leads to a search, and with which text. A table of scripted
 * steps plays events, text changes and passing time against a bare input, in each of the two modes
 * and in one that binds nothing. The search box tests then add trimming and the clear button on
 * top of mode 1. Faked timers make the 50 ms delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindLiveSearch, bindSearchBox, searchModeFor } from "../../../src/shared/live-search";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = string | number; // an event name, "=text" to set the box, or milliseconds to pass

/**
 * Plays the steps in order. Setting the box by script fires no event, so a text step changes only
 * what a later search will read.
 */
function run(mode: number, steps: Step[]): string[] {
  const input = document.createElement("input");
  const searched: string[] = [];
  bindLiveSearch(input, mode, (text) => searched.push(text));
  for (const step of steps) {
    if (typeof step === "number") vi.advanceTimersByTime(step);
    else if (step.startsWith("=")) input.value = step.slice(1);
    else input.dispatchEvent(new Event(step));
  }
  return searched;
}

describe("bindLiveSearch", () => {
  // Each event starts its own 50 ms delay, and the text is read when that delay ends. With "a"
  // typed at 0 ms and "ab" at 10 ms, the searches at 50 and 60 ms both find "ab". In mode 1
  // composing is also judged at the end of the delay, so both inputs of a composition that closes
  // in time search for 张. In mode 0 a composition end searches even if another composition has
  // begun by then, while a key-down does not search during one.
  it.each([
    // input mode
    [1, "an input searches 50 ms later, not before", ["=张", "input", 49], []],
    [1, "an input searches 50 ms later with the text of that moment", ["=张", "input", 30, "=张三", 20], ["张三"]],
    [1, "two inputs within 50 ms give two searches", ["=a", "input", 10, "=ab", "input", 50], ["ab", "ab"]],
    [1, "nothing while composing", ["compositionstart", "=zh", "input", 50, "=zha", "input", 50], []],
    [1, "the input that ends a composition searches", ["compositionstart", "=zh", "input", "=张", "input", "compositionend", 50], ["张", "张"]],
    [1, "key-down alone searches nothing", ["=a", "keydown", 100], []],
    // composition-end mode
    [0, "a composition end searches 50 ms later", ["compositionstart", "=张", "compositionend", 49], []],
    [0, "a composition end searches, even while another starts", ["compositionstart", "=张", "compositionend", 10, "compositionstart", 40], ["张"]],
    [0, "a key-down in a composition opened within 50 ms of the last one's end searches nothing", ["compositionstart", "=张", "compositionend", 10, "compositionstart", 40, "=张s", "keydown", 60], ["张"]],
    [0, "a key-down after that composition ends searches (control)", ["compositionstart", "=张", "compositionend", 10, "compositionstart", 40, "=张三", "compositionend", 60, "keydown", 50], ["张", "张三", "张三"]],
    [0, "a key-down searches when no composition is open", ["=a", "keydown", 50], ["a"]],
    [0, "a key-down while composing searches nothing", ["compositionstart", "keydown", 60], []],
    [0, "a paste without key-down searches nothing", ["=粘贴", "input", 100], []],
    // other values bind nothing
    [2, "mode 2 binds nothing", ["=a", "input", "keydown", "compositionend", 100], []],
  ] as const)("mode %i: %s", (mode, _name, steps, expected) => {
    expect(run(mode, [...steps])).toEqual(expected);
  });

  // Only the number 0 selects mode 0; the string "0" gives mode 1, so the comparison does not
  // convert types.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [4, 1],
    ["0", 1],
  ])("platform %j searches in mode %i", (platform, mode) => {
    expect(searchModeFor(platform)).toBe(mode);
  });
});

describe("bindSearchBox", () => {
  function box(initial = "") {
    const input = document.createElement("input");
    input.value = initial;
    const clear = document.createElement("span");
    clear.className = "ui-hide";
    const calls: string[] = [];
    // Both callbacks write to one list, so their order and number are checked together.
    bindSearchBox({ input, clear }, 1, { search: (t) => calls.push(`search:${t}`), cleared: () => calls.push("cleared") });
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event("input"));
      // Lets the search delay run out, so every call of type ends with its search done.
      vi.advanceTimersByTime(50);
    };
    return { input, clear, calls, type };
  }

  it("searches with the trimmed text and shows the clear button only for real text; typing never hides it", () => {
    const b = box();
    b.type("   ");
    // Blank text still searches, with the empty string, but it does not bring up the clear button.
    expect(b.calls).toEqual(["search:"]);
    expect(b.clear.classList.contains("ui-hide")).toBe(true);
    b.type(" 张 ");
    expect(b.clear.classList.contains("ui-hide")).toBe(false);
    b.type("");
    expect(b.calls).toEqual(["search:", "search:张", "search:"]);
    // Emptying the box by typing leaves the button visible; only a tap on it hides it.
    expect(b.clear.classList.contains("ui-hide")).toBe(false);
  });

  it("the clear button empties the box, hides itself and reloads", () => {
    const b = box();
    b.type("张");
    b.clear.dispatchEvent(new Event("click"));
    expect(b.input.value).toBe("");
    expect(b.clear.classList.contains("ui-hide")).toBe(true);
    // No time is advanced after the tap, so cleared is called at once, and no extra search is
    // recorded for the emptied box.
    expect(b.calls).toEqual(["search:张", "cleared"]);
  });
});
