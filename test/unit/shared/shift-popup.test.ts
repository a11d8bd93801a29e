/*
 * Runs the shift chooser against a small document: load sends the list request, the reply draws
 * the rows, and a tap on the shift row opens the popup. A choice reaches onChoose with a second
 * argument that is true when the popup chose by itself and false when the user tapped. Fake timers
 * control the delayed hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShiftPopup, type ShiftPopupOptions } from "../../../src/shared/shift-popup";
import { installFakeWindow, tapOn, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeWindow();
  // The popup finds its parts by these ids and classes, and starts with ui-hide as on a closed
  // page.
  document.body.innerHTML =
    '<div id="shiftBox"><span class="shift">暂无班次</span></div>' +
    '<div class="shift-pop shift-choose ui-hide"><div class="shift-pop-shadow"></div><div class="shift-pop-box"></div></div>';
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/**
 * The second row carries both the current-shift type and markup in its name, so one reply serves
 * the automatic choice and the text-only drawing.
 */
const rows = [
  { SentryID: 1, SentryName: "东门岗", DutyID: 10, DutyName: "白班", DutyDate: "2027-01-01", DutyTypeName: "今日班次", DutyWorkTime: "08:00-20:00" },
  { SentryID: 2, SentryName: "<b>地库岗</b>", DutyID: 20, DutyName: "夜班", DutyDate: "2027-01-01", DutyTypeName: "当前班次", DutyWorkTime: "20:00-次日08:00" },
];
const items = () => Array.from(document.querySelectorAll<HTMLElement>(".shift-pop-item"));
const marks = () => items().map((i) => i.classList.contains("item-choose"));

function popup(over: Partial<ShiftPopupOptions> = {}) {
  const onChoose = vi.fn();
  const p = new ShiftPopup({ root: document, automatic: false, onChoose, ...over });
  p.load();
  return { p, onChoose };
}

describe("ShiftPopup", () => {
  it("sends the list request with the screen's extra fields and draws rows as text", () => {
    popup({ extraRequest: { OnlyCurrentDuty: "T" } });
    expect(fake.last("AttendanceList").param).toEqual({ BeginIndex: 0, DataCount: 20, OnlyCurrentDuty: "T" });
    fake.last("AttendanceList").reply({ AttendanceList: rows });
    expect(items().map((i) => i.textContent)).toEqual(["2027-01-01(今日班次)东门岗-白班08:00-20:00", "2027-01-01(当前班次)<b>地库岗</b>-夜班20:00-次日08:00"]);
    // The name appeared literally in the row text above; no b element may come from it.
    expect(document.querySelector(".shift-pop-item b")).toBeNull();
  });

  it("automatic: takes the current shift and marks it; not automatic: asks the user, with pre-marked rows", () => {
    const auto = popup({ automatic: true });
    fake.last("AttendanceList").reply({ AttendanceList: rows });
    // The first row is also a shift of today, yet the second is taken because its type is the
    // current shift.
    expect(auto.onChoose.mock.calls).toEqual([[rows[1], true]]);
    expect(marks()).toEqual([false, true]);

    // This popup works on the same document, so marks() now reads the rows drawn by its own reply.
    // A pre-marked row is only a hint: onChoose stays silent until the user taps.
    const manual = popup({ isPremarked: (r) => r.DutyID === 10 });
    fake.last("AttendanceList").reply({ AttendanceList: rows });
    expect(manual.onChoose).not.toHaveBeenCalled();
    expect(marks()).toEqual([true, false]);
    expect(document.querySelector(".shift")!.textContent).toBe("请选择班次");
  });

  it("a tapped row moves the mark, closes the popup and is handed over", () => {
    const { p, onChoose } = popup();
    fake.last("AttendanceList").reply({ AttendanceList: rows });
    tapOn(document.getElementById("shiftBox"));
    expect(p.isOpen).toBe(true);
    // The tap lands on a child of the row, so the handler has to find the enclosing item and not
    // rely on the event's target.
    tapOn(items()[1].querySelector(".shift-pop-right"));
    expect(onChoose.mock.calls).toEqual([[rows[1], false]]);
    expect([marks(), p.isOpen]).toEqual([[false, true], false]);
    // isOpen is already false right after the tap, but the hiding class comes later, so the clock
    // must move before it is checked.
    vi.advanceTimersByTime(100);
    expect(document.querySelector(".shift-pop")!.classList.contains("ui-hide")).toBe(true);
  });

  // Each case expects two notices in order: first the reply's message, which is empty for the
  // wrong shape, then the text shown on the tap, which opens nothing because there are no rows.
  it.each([
    ["a refused reply", { Code: 0, Message: "失败了" }, ["失败了", "暂无班次"]],
    ["a list of the wrong shape", { AttendanceList: [{ SentryID: {} }], Message: "" }, ["", "暂无班次"]],
  ])("%s draws no rows and shows a notice; the shift row then says 暂无班次", (_name, reply, errors) => {
    const { p } = popup();
    fake.last("AttendanceList").reply(reply);
    tapOn(document.getElementById("shiftBox"));
    expect([items().length, p.isOpen, fake.errors]).toEqual([0, false, errors]);
  });
});
