/*
 * Checks the calendar's rules on plain values: which pictures a day gets, which post is chosen and
 * how a month reply is read. `readDutyMonth` keeps each row's raw fields as the day's `counters`,
 * the same kind of row that `dayTips` takes. Numbers and numeric texts are accepted alike, because
 * ids and counters may come as either.
 */
import { describe, expect, it } from "vitest";
import { chosenPostIndex, dayTips, readDutyMonth } from "../../../../src/bll/onduty/rules";

describe("dayTips", () => {
  // `state-duty` appears only when no counter is above 0. Four counters share `state-abnormal` and
  // give it once, however many of them are set. The full row lists its counters in reverse to show
  // that the order of the tips does not follow the reply.
  it.each([
    ["all counters 0", { LeaveNum: 0, AbsenceNum: 0, OvertimeNum: 0, LeaveDutyNum: 0, OffDutyNum: 0, StartSignBeyondNum: 0, OffSignBeyondNum: 0, LateNum: 0, EarlyNum: 0 }, ["state-duty"]],
    ["no counters at all", {}, ["state-duty"]],
    ["counters given as text 0", { LeaveNum: "0", LateNum: "0" }, ["state-duty"]],
    ["leave and late: leave above late", { LateNum: 1, LeaveNum: 2 }, ["state-leave", "state-late"]],
    ["only OffSignBeyondNum 2", { OffSignBeyondNum: 2 }, ["state-abnormal"]],
    ["only LeaveDutyNum", { LeaveDutyNum: 1 }, ["state-abnormal"]],
    ["only OffDutyNum", { OffDutyNum: 1 }, ["state-abnormal"]],
    ["only StartSignBeyondNum", { StartSignBeyondNum: 3 }, ["state-abnormal"]],
    ["two abnormal counters give one tip", { OffDutyNum: 1, StartSignBeyondNum: 1 }, ["state-abnormal"]],
    [
      "every tip, in table order",
      { EarlyNum: 1, LateNum: 1, OffDutyNum: 1, OvertimeNum: 1, AbsenceNum: 1, LeaveNum: 1 },
      ["state-leave", "state-absent", "state-overtime", "state-abnormal", "state-late", "state-early"],
    ],
    ["counters as numeric text", { AbsenceNum: "2", EarlyNum: "1" }, ["state-absent", "state-early"]],
  ])("%s", (_name, row, tips) => {
    expect(dayTips(row)).toEqual(tips);
  });
});

describe("chosenPostIndex", () => {
  const posts = [{ SentryID: 101 }, { SentryID: "102" }, { SentryID: 103 }];
  // Ids are compared as text, so the stored "103" finds the number 103 at index 2. An unknown id
  // falls back to index 0, but an empty list gives -1, which callers must not use as an index.
  it.each([
    ["nothing stored: the first", posts, "", 0],
    ["the stored post when offered", posts, "102", 1],
    ["a number id matches its text", posts, "103", 2],
    ["a stored post no longer offered: the first", posts, "999", 0],
    ["an empty list: none", [], "102", -1],
  ])("post: %s", (_name, list, stored, index) => {
    expect(chosenPostIndex(list, stored)).toBe(index);
  });
});

describe("readDutyMonth", () => {
  const person = { UserName: "李娜", FinalLateStatus: "LATE" };
  // An empty list means a month without duties and `null` means a reply that cannot be used. A
  // single `null` row is enough to refuse the whole month.
  it.each([
    ["a day with its shifts and counters", { Code: 1, DayList: [{ RecordTime: "2027-01-04", LateNum: 1, DutyList: [{ DutyID: 1001, DutyTitle: "白班 08:00-20:00", UserList: [person] }] }] }, [
      { day: "2027-01-04", records: [{ DutyID: 1001, DutyTitle: "白班 08:00-20:00", UserList: [person] }], counters: { RecordTime: "2027-01-04", LateNum: 1, DutyList: [{ DutyID: 1001, DutyTitle: "白班 08:00-20:00", UserList: [person] }] } },
    ]],
    ["no DayList is an empty month", { Code: 1 }, []],
    ["a DayList that is not a list is malformed", { Code: 1, DayList: "2027-01-04" }, null],
    ["a row that is not a record is malformed", { Code: 1, DayList: [null] }, null],
  ])("%s", (_what, reply, days) => {
    expect(readDutyMonth(reply)).toEqual(days);
  });

  it("drops shifts and people that are not records, and a title that is not text", () => {
    // Below the level of the rows the reading is lenient: the `null` shift and the bare "王强" are
    // left out, and the title that is an object becomes an empty text. The numeric day is turned
    // into text, so it can be compared with other days.
    const [day] = readDutyMonth({ Code: 1, DayList: [{ RecordTime: 20270104, DutyList: [null, { DutyID: 1, DutyTitle: { x: 1 }, UserList: [person, "王强"] }] }] })!;
    expect(day.day).toBe("20270104");
    expect(day.records).toEqual([{ DutyID: 1, DutyTitle: "", UserList: [person] }]);
  });
});

