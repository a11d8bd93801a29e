/*
 * Checks a sheet of spinning columns that opens from a trigger element and gives back a date or
 * time as text. The columns hold a provisional choice: 确定 writes it to the page and reports it,
 * while cancel, the shadow and Escape drop it. The clock is fixed at 15 January 2027, 09:41, so a
 * wheel that opens on now shows known rows. A range narrows the columns and pulls values from
 * outside to its nearest end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/vendor/date-picker";
import type { DateWheelMode, DateWheelOptions } from "../../../../src/shared/picker-types";

// Without layout the columns move by keys; the scroll path is the browser's and runs end to end.
beforeEach(() => {
  // Fake timers have to be on before the clock can be set, and they also hold back the sheet's
  // closing delay.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 15, 9, 41));
  document.body.innerHTML = '<div id="row">开始时间 <span id="txt">请选择</span></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const sheetEl = () => document.querySelector<HTMLElement>(".wheel-sheet");
/**
 * The display check alone is not enough: a closed sheet loses its open state at once but is hidden
 * only after a delay.
 */
const isShown = () => !!sheetEl() && sheetEl()!.style.display !== "none" && sheetEl()!.classList.contains("wheel-open");
const columns = () => Array.from(document.querySelectorAll<HTMLElement>(".wheel-col"));
/**
 * Each column names its active row by id. A missing attribute or row gives undefined instead of an
 * exception, so the comparison shows which column failed.
 */
const activeTexts = () => columns().map((c) => document.getElementById(c.getAttribute("aria-activedescendant") ?? "")?.textContent);
const tapOn = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
const key = (col: number, k: string, times = 1) => {
  // The columns are looked up again for each press, so a press that replaced them cannot leave the
  // loop holding an old one.
  for (let i = 0; i < times; i++) columns()[col].dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
};
const text = () => document.getElementById("txt")!.textContent;

function open(mode: DateWheelMode, extra: Partial<DateWheelOptions> = {}) {
  const onChoose = vi.fn();
  // The extras are spread last, so a test can override the defaults. The wheel does not show until
  // the trigger is clicked.
  const wheel = window.DateWheel.bind({ trigger: "#row", target: "#txt", mode, title: "请选择日期", onChoose, ...extra });
  document.getElementById("row")!.click();
  return { wheel, onChoose };
}

describe("DateWheel", () => {
  // Each row gives the mode, the active rows at 09:41 and the written text. The same moment
  // becomes 上午 in halfday mode.
  it.each<[DateWheelMode, (string | undefined)[], string]>([
    ["date", ["2027年", "01月", "15日"], "2027-01-15"],
    ["datetime", ["2027年", "01月", "15日", "09时", "41分"], "2027-01-15 09:41"],
    ["halfday", ["2027年", "01月", "15日", "上午"], "2027-01-15 上午"],
    ["month", ["2027年", "01月"], "2027-01"],
    ["time", ["09时", "41分"], "09:41"],
  ])("%s opens on now and writes its text on 确定", (mode, rows, written) => {
    const { onChoose } = open(mode);
    expect(isShown()).toBe(true);
    expect(activeTexts()).toEqual(rows);
    tapOn(".wheel-ok");
    expect(text()).toBe(written);
    expect(onChoose.mock.calls).toEqual([[written]]);
    // The sheet is hidden and not removed, so it can open again.
    vi.advanceTimersByTime(250);
    expect(sheetEl()!.style.display).toBe("none");
  });

  it("the sheet is a labelled dialog of listboxes with the page's header text", () => {
    open("date");
    const sheet = sheetEl()!;
    expect([sheet.getAttribute("role"), sheet.getAttribute("aria-label"), sheet.querySelector(".wheel-title")!.textContent]).toEqual(["dialog", "请选择日期", "请选择日期"]);
    expect(Array.from(sheet.querySelectorAll(".wheel-head button"), (b) => b.textContent)).toEqual(["取消", "确定"]);
    expect(columns().map((c) => c.getAttribute("role"))).toEqual(["listbox", "listbox", "listbox"]);
    const active = document.getElementById(columns()[2].getAttribute("aria-activedescendant")!)!;
    // What a screen reader is told and what the eye sees must be on the same row.
    expect([active.getAttribute("role"), active.getAttribute("aria-selected"), active.classList.contains("wheel-on")]).toEqual(["option", "true", true]);
  });

  it.each([".wheel-cancel", ".wheel-shadow"])("%s writes nothing and calls nothing; 确定 after the same spin does", (close) => {
    const { onChoose } = open("date");
    // Three steps from the 15th reach the 18th, which must not appear anywhere after a cancel.
    key(2, "ArrowDown", 3);
    tapOn(close);
    // No time has passed since the tap, so this is the state before the sheet is hidden.
    expect([text(), onChoose.mock.calls.length, isShown()]).toEqual(["请选择", 0, false]);
    // Reopened, it shows the committed day again, not the cancelled spin.
    document.getElementById("row")!.click();
    expect(activeTexts()).toEqual(["2027年", "01月", "15日"]);
    key(2, "ArrowDown", 3);
    tapOn(".wheel-ok");
    expect([text(), onChoose.mock.calls]).toEqual(["2027-01-18", [["2027-01-18"]]]);
  });

  it("Escape cancels", () => {
    const { onChoose } = open("time");
    sheetEl()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect([isShown(), onChoose.mock.calls.length]).toEqual([false, 0]);
  });

  it("keys move a column; the day wheel follows the month's length", () => {
    const { wheel } = open("date", { value: "2024-01-31" });
    // January 31 has no match in February 2024, so the day falls back to 29; the next year is not
    // a leap year and cuts it to 28.
    key(1, "ArrowDown");
    expect(activeTexts()).toEqual(["2024年", "02月", "29日"]);
    expect(columns()[2].children).toHaveLength(29);
    key(0, "ArrowDown");
    expect(activeTexts()).toEqual(["2025年", "02月", "28日"]);
    expect(columns()[2].children).toHaveLength(28);
    // Home takes the day to 01 and End takes the month to 12. The day is moved first and survives
    // the longer month.
    key(2, "Home");
    key(1, "End");
    tapOn(".wheel-ok");
    expect([text(), wheel.value]).toEqual(["2025-12-01", "2025-12-01"]);
  });

  it("setDate sets what it shows next and writes nothing; an unreadable value means today", () => {
    const { wheel } = open("datetime");
    tapOn(".wheel-cancel");
    wheel.setDate("2026-02-03 18:20");
    expect([wheel.value, text()]).toEqual(["2026-02-03 18:20", "请选择"]);
    document.getElementById("row")!.click();
    expect(activeTexts()).toEqual(["2026年", "02月", "03日", "18时", "20分"]);
    // The sheet is open at this point, so the columns must follow at once, and the time returns to
    // the clock's 09:41 too.
    wheel.setDate("not a date");
    expect(activeTexts()).toEqual(["2027年", "01月", "15日", "09时", "41分"]);
  });

  it("a range limits the days and clamps what it opens on", () => {
    // March lies past the end, so the wheel opens on 15 January. The range touches two years, and
    // January offers just its first 15 days.
    const { wheel } = open("date", { range: "2026-12-16,2027-01-15", value: "2027-03-01" });
    expect(activeTexts()).toEqual(["2027年", "01月", "15日"]);
    expect(columns()[0].children).toHaveLength(2);
    expect(columns()[2].children).toHaveLength(15);
    // The 15th is the last day allowed, so the column stays where it is.
    key(2, "ArrowDown");
    expect(activeTexts()[2]).toBe("15日");
    // January 2026 lies before the range, so the month moves to December and the day from 15 to
    // 16, the first one allowed.
    key(0, "ArrowUp");
    expect(activeTexts()).toEqual(["2026年", "12月", "16日"]);
    expect(Array.from(columns()[2].children, (r) => r.textContent)[0]).toBe("16日");
    tapOn(".wheel-cancel");
    wheel.setDate("garbage");
    // Unreadable text means today, which is also the last day of this range, so no clamping is
    // needed.
    expect(wheel.value).toBe("2027-01-15");
    wheel.setRange("2027-02-01,2027-02-28");
    // The new range starts after the held value, which is moved forward to its first day without a
    // further setDate.
    expect(wheel.value).toBe("2027-02-01");
  });

  it.each([
    ["after today", "2027-02-01,2027-02-28", "date", "2027-02-01"],
    ["before today", "2026-12-01,2026-12-31", "datetime", "2026-12-31 09:41"],
    ["around today", "2027-01-01,2027-01-31", "halfday", "2027-01-15 上午"],
    ["before today, by month", "2026-10-05,2026-11-20", "month", "2026-11"],
  ] as const)("an unreadable value opens on today clamped into a range %s", (_case, range, mode, want) => {
    const wheel = window.DateWheel.bind({ trigger: "#row", mode, range, value: "明天" });
    // Clamping moves the day but keeps the time: the datetime case ends on 31 December still at
    // 09:41.
    expect(wheel.value).toBe(want);
    wheel.setDate("2027-01-15");
    // A readable date outside the range is clamped in the same way. In datetime mode it ends at
    // 09:41 although the given text has no time.
    expect(wheel.value).toBe(want);
  });

  it("canOpen false keeps it closed; true opens it", () => {
    let editing = false;
    // The flag changes after binding, so the function has to be asked at each click and not once.
    window.DateWheel.bind({ trigger: "#row", mode: "date", canOpen: () => editing });
    document.getElementById("row")!.click();
    expect(isShown()).toBe(false);
    editing = true;
    document.getElementById("row")!.click();
    expect(isShown()).toBe(true);
  });

  it("writes into the trigger without a target, and into an input's value", () => {
    document.body.innerHTML = '<div id="row">x</div><input id="field">';
    window.DateWheel.bind({ trigger: "#row", mode: "month", value: "2026-07" });
    document.getElementById("row")!.click();
    tapOn(".wheel-ok");
    expect(document.getElementById("row")!.textContent).toBe("2026-07");
    // Opened by the method this time, without a click. An input shows its value and not its text,
    // so the result has to go there.
    window.DateWheel.bind({ trigger: "#field", target: "#field", mode: "time", value: "07:05" }).open();
    // The first wheel's sheet is still in the page, so the second button belongs to the second
    // wheel.
    document.querySelectorAll<HTMLElement>(".wheel-ok")[1].click();
    expect((document.getElementById("field") as HTMLInputElement).value).toBe("07:05");
  });

  it("destroy unbinds the trigger and removes the sheet", () => {
    const { wheel } = open("date");
    wheel.destroy();
    expect(sheetEl()).toBeNull();
    // A click handler left on the trigger would build or show a sheet again here.
    document.getElementById("row")!.click();
    expect(sheetEl()).toBeNull();
  });
});
