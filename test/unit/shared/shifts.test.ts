/*
 * Covers three pure helpers for attendance shifts: the label lines, the index of the shift to take
 * automatically, and the sign-in radius of a post. They work on plain rows and keep no state.
 */
import { describe, expect, it } from "vitest";
import { automaticChoice, radiusOfPost, shiftLabelLines, type AttendanceShift } from "../../../src/shared/shifts";

const row = (SentryID: string | number, DutyTypeName: string, AttendanceEffectiveDistance?: number | string): AttendanceShift => ({
  SentryID,
  DutyID: 1,
  DutyTypeName,
  AttendanceEffectiveDistance,
});

describe("shiftLabelLines", () => {
  const full = { date: "2019-03-14", post: "地库岗", duty: "夜班", start: "20:00", off: "次日08:00" };
  it.each([
    ["with a type text: two lines", "今日班次", full, ["今日班次 2019-03-14", "地库岗-夜班 (20:00-次日08:00)"]],
    ["without a type text: one line", null, full, ["2019-03-14 地库岗-夜班 (20:00-次日08:00)"]],
    ["an empty type text counts as none", "", full, ["2019-03-14 地库岗-夜班 (20:00-次日08:00)"]],
    ["a missing date is one blank", "当前班次", { ...full, date: undefined }, ["当前班次  ", "地库岗-夜班 (20:00-次日08:00)"]],
    ["a span without its end is one blank", null, { ...full, off: "" }, ["2019-03-14 地库岗-夜班  "]],
  ] as const)("%s", (_, typeText, parts, want) => expect(shiftLabelLines(typeText, parts)).toEqual(want));
});

describe("automaticChoice", () => {
  // The result is an index, not an id. A current shift at index 1 wins over today's shift at index
  // 0; today's first shift is the second choice, and -1 means none.
  it.each([
    ["the first current shift", [row(1, "今日班次"), row(2, "当前班次"), row(3, "当前班次")], 1],
    ["a shift of today without a current one", [row(1, "昨日班次"), row(2, "今日班次"), row(3, "今日班次")], 1],
    ["none of either kind", [row(1, "昨日班次"), row(2, "明日班次")], -1],
    ["an empty list", [], -1],
  ])("%s", (_, rows, want) => expect(automaticChoice(rows)).toBe(want));
});

describe("radiusOfPost", () => {
  // Ids are compared as text, so rows 101 and "101" both match and the later 300 replaces 200. A
  // matching row without a radius gives 0, while no match keeps the current 120.
  it.each([
    ["the last row of the post wins, a number equal to the address digits", [row(101, "", 200), row(102, "", 50), row("101", "", 300)], "101", 0, 300],
    ["no row of the post keeps the radius", [row(102, "", 50)], "101", 120, 120],
    ["a row without a radius gives 0", [row(101, "")], "101", 120, 0],
  ])("%s", (_, rows, post, current, want) => expect(radiusOfPost(rows, post, current)).toBe(want));
});
