/*
 * Drives the list wheel that window.ListWheel.bind attaches to a trigger, going through the DOM as
 * a user would: click the row, press ArrowDown on the column, click ok or cancel. bind() ties a
 * wheel to the markup that beforeEach rebuilds for each test. The helpers query the document at
 * each call, because the sheet can be absent, as after a tap with no entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/vendor/date-picker";
import "../../../../src/lib/vendor/list-picker";
import type { ListEntry } from "../../../../src/shared/picker-types";

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="row">岗位 <span id="txt">请选择</span></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Parsed as HTML this would become an img element, so counting elements tells whether it was
 * inserted as text.
 */
const hostile = '<img src=x onerror="window.__ran=1">';
/**
 * The ids mix text and a number, so data-id "2" can be checked against an entry whose id is the
 * number 2.
 */
const posts: ListEntry[] = [
  { id: "S1", value: "东门岗" },
  { id: 2, value: hostile },
  { id: "S3", value: "地库岗" },
];
const sheet = () => document.querySelector<HTMLElement>(".wheel-sheet");
const shown = () => !!sheet()?.classList.contains("wheel-open");
const col = () => document.querySelector<HTMLElement>(".wheel-col")!;
/**
 * Reads the selected row through the id link on the column; with no such row the result is
 * undefined, so a comparison fails instead of throwing.
 */
const active = () => document.getElementById(col().getAttribute("aria-activedescendant") ?? "")?.textContent;
const tapRow = () => document.getElementById("row")!.click();
const down = (n = 1) => {
  for (let i = 0; i < n; i++) col().dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
};
const txt = () => document.getElementById("txt")!;

function bind(extra: Record<string, unknown> = {}) {
  const onChoose = vi.fn();
  // extra is spread last, so a test can replace entries as well as add openOn.
  const wheel = window.ListWheel.bind({ trigger: "#row", target: "#txt", title: "选择岗位", entries: posts, onChoose, ...extra });
  return { wheel, onChoose };
}

describe("ListWheel", () => {
  it("writes the value as text and the id into data-id, then calls back", () => {
    const { onChoose } = bind({ openOn: "S1" });
    tapRow();
    expect([shown(), active(), sheet()!.querySelector(".wheel-title")!.textContent]).toEqual([true, "东门岗", "选择岗位"]);
    // Two steps from S1 pass the second row and end on S3.
    down(2);
    document.querySelector<HTMLElement>(".wheel-ok")!.click();
    expect([txt().textContent, txt().getAttribute("data-id")]).toEqual(["地库岗", "S3"]);
    expect(onChoose.mock.calls).toEqual([[{ id: "S3", value: "地库岗" }]]);
  });

  it("server texts stay text, in the rows and in the element", () => {
    const { wheel } = bind({ openOn: 2 });
    tapRow();
    expect(active()).toBe(hostile);
    expect(document.querySelector(".wheel-sheet img")).toBeNull();
    document.querySelector<HTMLElement>(".wheel-ok")!.click();
    // The attribute holds the text "2", while wheel.entry still carries the numeric id.
    expect([txt().textContent, txt().getAttribute("data-id"), txt().children.length, wheel.entry]).toEqual([hostile, "2", 0, posts[1]]);
  });

  it.each([
    ["the entry it is given", "S3", "地库岗"],
    ["the first entry for an unknown id", "nope", "东门岗"],
    ["the first entry without one", undefined, "东门岗"],
  ])("opens on %s", (_case, openOn, want) => {
    bind({ openOn });
    tapRow();
    expect(active()).toBe(want);
  });

  it("opens next on the chosen entry; cancel keeps the last choice and writes nothing", () => {
    const { onChoose } = bind();
    tapRow();
    down();
    document.querySelector<HTMLElement>(".wheel-ok")!.click();
    tapRow();
    expect(active()).toBe(hostile);
    // This moves to S3 before cancelling, so reopening on the second entry proves that the move
    // was dropped.
    down();
    document.querySelector<HTMLElement>(".wheel-cancel")!.click();
    expect([txt().getAttribute("data-id"), onChoose.mock.calls.length]).toEqual(["2", 1]);
    tapRow();
    expect(active()).toBe(hostile);
  });

  it("with no entries opens nothing and throws nothing; filled later it opens", () => {
    const { wheel, onChoose } = bind({ entries: [] });
    expect(() => tapRow()).not.toThrow();
    expect([sheet(), wheel.entry]).toEqual([null, null]);
    wheel.setEntries(posts, "S3");
    tapRow();
    expect([shown(), active()]).toEqual([true, "地库岗"]);
    // Emptying the list while the sheet is open closes it, without a callback.
    wheel.setEntries([]);
    expect(shown()).toBe(false);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it("leaves out entries without an id; select moves without writing", () => {
    // The cast gets malformed entries past the type check; only the record with id 7 has an id,
    // and its number 2027 is shown as text.
    const { wheel } = bind({ entries: [null, { value: "无键" }, { id: 7, value: 2027 }, "x"] as never });
    tapRow();
    expect(Array.from(col().children, (r) => r.textContent)).toEqual(["2027"]);
    document.querySelector<HTMLElement>(".wheel-cancel")!.click();
    wheel.setEntries(posts);
    wheel.select("S3");
    // select changes wheel.entry to S3, but the target keeps its placeholder because nothing was
    // confirmed.
    expect([wheel.entry, txt().textContent]).toEqual([posts[2], "请选择"]);
  });
});
