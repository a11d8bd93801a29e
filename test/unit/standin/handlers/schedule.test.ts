// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import area from "../../../../standin/handlers/schedule";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const manager = { UIdentifyID: "c4e5f60718293a4b5c6d7e8f90a1b2c3", OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501" };
/**
 * Same organisation, team and project as the manager, so a differing answer can come only from the
 * identity.
 */
const guard = { ...manager, UIdentifyID: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3" };

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

/**
 * Looks the handler up by operation name in the area's table, as opposed to importing it. The
 * caller's fields go in first and the case's own fields may override them.
 */
const run = (operation: string, fields: Record<string, string>, caller = manager) =>
  area.handlers[operation]({ operation, path: `SentryDuty/${operation}`, fields: { ...caller, ...fields } }, standin) as any;
const day = (SentryID: string, DayDate: string) => run("SentryDutyDayDetails", { SentryID, DayDate });
/**
 * A string is sent as it stands, which lets a case post broken JSON such as "[{"; anything else is
 * turned into JSON first.
 */
const save = (SentryID: string, DayDate: string, executor: unknown) =>
  run("SentryDutyAssignExecutor", { SentryID, DayDate, Executor: typeof executor === "string" ? executor : JSON.stringify(executor) });

describe("schedule stand-in", () => {
  it("the month lists every day with the posts in force, their counts and executors", () => {
    // The date falls mid-month, yet the reply covers the whole month: 31 entries starting with the
    // first day.
    const reply = run("SentryDutyMonthList", { MonthDate: "2027-01-15" });
    expect(reply.Code).toBe(1);
    expect(reply.DayList).toHaveLength(31);
    const jan1 = reply.DayList[0];
    // SentryNum is 1 while two posts are listed, so it must not be taken for the length of
    // SentryList.
    expect([jan1.DayDate, jan1.SentryNum, jan1.TempNum, jan1.SentryList.map((p: any) => p.SentryID)]).toEqual(["2027-01-01", 1, 1, [11, 12]]);
    expect(jan1.SentryList[0].DutyList[1].TempExecutorList[0]).toMatchObject({ UserName: "赵磊", ExecutorSubtype: "OVERTIME", ExecutorEndCrossDays: 1 });
    // The west gate is in force from the 10th; another project's post never shows.
    expect(reply.DayList[9].SentryList.map((p: any) => p.SentryID)).toEqual([11, 12, 13]);
    expect(run("SentryDutyMonthList", { MonthDate: "2027-13-01" }).Code).toBe(-1);
  });

  it("a save replaces the post's day, and the next day and month reads show it", () => {
    // Executor carries the whole plan for one post and day, one entry per shift. The overtime
    // entry runs from 23:00 to 05:00 with EndCrossDays 1, so it ends six hours later on the
    // following day.
    const executor = [
      { DutyID: 101, RegularExecutorList: [{ DepartmentGroupID: 0, UIdentifyID: "a1b2c3d4e5f60718293a4b5c6d7e8f90" }], TempExecutorList: [] },
      {
        DutyID: 102,
        RegularExecutorList: [],
        TempExecutorList: [{ DepartmentGroupID: 111, UIdentifyID: "u-liu-yang", Subtype: "OVERTIME", BeginTime: "23:00", BeginCrossDays: 0, EndCrossDays: 1, EndTime: "05:00" }],
      },
    ];
    expect(save("11", "2027-01-03", executor)).toEqual({ Code: 1, Message: "" });
    const shifts = day("11", "2027-01-03").SentryInfo.DutyList;
    // Only identities are sent; the reply adds the name and leaves out the team id. toEqual makes
    // any extra field a failure.
    expect(shifts[0].RegularExecutorList).toEqual([{ UIdentifyID: "a1b2c3d4e5f60718293a4b5c6d7e8f90", UserName: "李娜" }]);
    // The read renames what the save was given: Subtype becomes ExecutorSubtype and EndCrossDays
    // becomes ExecutorEndCrossDays.
    expect(shifts[1].TempExecutorList).toEqual([
      { UIdentifyID: "u-liu-yang", UserName: "刘洋", ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "23:00", ExecutorEndTime: "05:00", ExecutorEndCrossDays: 1 },
    ]);
    // Index 2 is the third day, the one just saved, so the month's counts must follow the save.
    const jan3 = run("SentryDutyMonthList", { MonthDate: "2027-01-01" }).DayList[2];
    expect([jan3.SentryNum, jan3.TempNum]).toEqual([1, 1]);
    // An empty list clears the day.
    save("11", "2027-01-03", []);
    // Clearing removes the people but not the shifts: the first shift is still in DutyList, with
    // nobody on it.
    expect(day("11", "2027-01-03").SentryInfo.DutyList[0].RegularExecutorList).toEqual([]);
  });

  // Each row breaks one rule of the Executor field: its syntax, the shift belonging to the post, a
  // known person, a known subtype, and times for overtime.
  it.each([
    ["not JSON", "[{"],
    ["a shift of another post", [{ DutyID: 201, RegularExecutorList: [], TempExecutorList: [] }]],
    ["someone unknown", [{ DutyID: 101, RegularExecutorList: [{ DepartmentGroupID: 0, UIdentifyID: "nobody" }], TempExecutorList: [] }]],
    ["a subtype it does not know", [{ DutyID: 101, RegularExecutorList: [], TempExecutorList: [{ DepartmentGroupID: 0, UIdentifyID: "u-liu-yang", Subtype: "X" }] }]],
    ["overtime without times", [{ DutyID: 101, RegularExecutorList: [], TempExecutorList: [{ DepartmentGroupID: 0, UIdentifyID: "u-liu-yang", Subtype: "OVERTIME" }] }]],
  ])("refuses %s and keeps what was saved", (_, executor) => {
    expect(save("11", "2027-01-01", executor).Code).toBe(-1);
    // The two regulars from the fixture must still be there. A save is checked before it replaces
    // anything, since a half-applied one would lose them.
    expect(day("11", "2027-01-01").SentryInfo.DutyList[0].RegularExecutorList).toHaveLength(2);
  });

  it("the candidates: a shift's own teams for regulars, the whole organisation for stand-ins, searched", () => {
    const names = (reply: any) => reply.DepartmentGroupList.map((g: any) => g.DepartmentGroupName);
    // Post, shift and day stay fixed, so the differences below come from Type and SearchName
    // alone.
    const list = (Type: string, SearchName = "") => run("SentryDutyExecutorList", { SentryID: "11", DutyID: "101", DayDate: "2027-01-02", Type, SearchName });
    expect(names(list("REGULAR"))).toEqual(["一中队", "一中队一班", "一中队二班"]);
    // arrayContaining leaves room for further groups. What counts is that a team outside the
    // shift's own three is offered too.
    expect(names(list("TEMP"))).toEqual(expect.arrayContaining(["一中队", "二中队一班"]));
    expect(list("REGULAR", "刘洋").DepartmentGroupList.flatMap((g: any) => g.UserList.map((u: any) => u.UserName))).toEqual(["刘洋"]);
    expect(list("OTHER").Code).toBe(-1);
  });

  it("planning is for leaders: a guard is refused every operation, the manager is not", () => {
    for (const op of ["SentryDutyMonthList", "SentryDutyDayDetails", "SentryDutyExecutorList", "SentryDutyAssignExecutor"]) {
      // One set of fields covers what the four operations need. The operation name sits in the
      // compared pair so that a failure inside the loop tells which one broke.
      expect([op, run(op, { MonthDate: "2027-01-01", SentryID: "11", DayDate: "2027-01-01", DutyID: "101", Type: "TEMP", Executor: "[]" }, guard).Code]).toEqual([op, -4]);
      // The assigning operation comes last in the loop, so its empty Executor, which clears the
      // day, cannot affect the reads before it.
      expect([op, run(op, { MonthDate: "2027-01-01", SentryID: "11", DayDate: "2027-01-01", DutyID: "101", Type: "TEMP", Executor: "[]" }).Code]).toEqual([op, 1]);
    }
  });
});
