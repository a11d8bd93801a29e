/*
 * Checks the rules behind the work order month: the marks under a day, the reading of the month's
 * reply, the model of one row, the address a row opens and who may publish. The functions take
 * plain values and return plain values, so no page or fake window is needed.
 */
import { describe, expect, it } from "vitest";
import { dayTips, detailAddress, mayPublish, readTaskMonth, rowModel } from "../../../../src/bll/temp-work-calendar/rules";

describe("work order month", () => {
  // Allotted (A0A) and in handling (S0I) share the ongoing tip, so counts of 2 and 1 still give
  // one tip, not two.
  const counts = (A0U: number, A0A: number, S0I: number, S0A: number) => ({ A0U, A0A, S0I, S0A });
  it.each([
    ["nothing", counts(0, 0, 0, 0), []],
    ["all ongoing, one tip", counts(0, 2, 1, 0), ["state-ongoing"]],
    ["only in handling", counts(0, 0, 1, 0), ["state-ongoing"]],
    ["allot, handling and finished, in that order", counts(1, 0, 1, 1), ["state-allot", "state-ongoing", "state-finished"]],
  ])("day tips: %s", (_name, c, tips) => {
    expect(dayTips(c)).toEqual(tips);
  });

  it("reads the days of a reply; counts given as text count; a DayList that is not a list is a failure", () => {
    // The text "2" must become the number 2, and the second day has neither counts nor TaskList,
    // which read as 0 and an empty list.
    const days = readTaskMonth({ Code: 1, DayList: [{ DayDate: "2027-01-04", TaskA0UNum: "2", TaskList: [{ TaskID: 1 }] }, { DayDate: "2027-01-05" }] })!;
    expect(days.map((d) => [d.day, d.records.length, d.counts.A0U])).toEqual([["2027-01-04", 1, 2], ["2027-01-05", 0, 0]]);
    // A missing DayList is an empty month, while one of the wrong shape gives null, so a caller
    // can tell "no work" from a broken reply.
    expect(readTaskMonth({ Code: 1 })).toEqual([]);
    expect(readTaskMonth({ Code: 1, DayList: {} })).toBeNull();
  });

  it.each([
    ["people first", { ExecutorUsers: "张伟 刘洋", ExecutorGroups: "一中队" }, ["张伟", "刘洋"]],
    ["groups without people", { ExecutorUsers: "", ExecutorGroups: "一中队 二中队" }, ["一中队", "二中队"]],
    ["neither", {}, []],
  ])("the names of a row: %s", (_name, row, names) => {
    // Groups are a fallback: with 张伟 and 刘洋 present, 一中队 is left out. Empty texts must give no
    // names at all rather than one blank name.
    expect(rowModel(row).names).toEqual(names);
  });

  it.each([
    ["A0U", "LEVEL1", "tag-allot", "紧急"],
    ["S0I", "LEVEL2", "tag-ongoing", "非常紧急"],
    ["S0A", "LEVEL0", "tag-finished", null],
    ["S0D", "", null, null],
  ])("a row in %s with %s: stamp %s, urgency %s", (TaskStatus, EmergencyLevel, stamp, level) => {
    const m = rowModel({ TaskStatus, EmergencyLevel });
    expect(m.stamp).toBe(stamp);
    // LEVEL0 and an empty level have no urgency to show; the fallback turns an absent level into
    // null so that the table can state it.
    expect(m.level?.text ?? null).toBe(level);
  });

  it.each([
    [12, true, "Temp_Work_Detail.html?tempid=12&Badge=1"],
    [12, false, "Temp_Work_Detail.html?tempid=12&Badge=0"],
    [0, false, null],
    ["12", false, null],
    ["abc", false, null],
    [Number.NaN, false, null],
    [undefined, false, null],
  ])("the row of TaskID %s (unread %s) opens %s", (TaskID, unread, address) => {
    // An ID must be a real, non-zero number. Even the text "12" opens nothing, and NaN needs its
    // own case because its type is still number. The unread flag travels as Badge, which makes the
    // detail page send its BadgeUpdate.
    expect(detailAddress({ TaskID }, unread)).toBe(address);
  });

  it.each([
    ["CAPTAIN_Z", true],
    ["CLERICAL_STAFF", true],
    ["STAFF", false],
    ["MONITOR", false],
    ["", false],
  ])("%s publishes: %s", (role, shown) => {
    expect(mayPublish(role)).toBe(shown);
  });
});
