/*
 * Checks the rules behind the month page: reading a reply into days, choosing the marks of a day,
 * and matching unread badge items to shifts. Each day holds its posts, and its records list the
 * same shift objects in one row. unreadShifts returns a set of those objects, and readItemsOf asks
 * through a callback whether a shift of the opened post is in it, so both must work on the same
 * day object.
 */
import { describe, expect, it } from "vitest";
import { dayMarks, executorNames, readItemsOf, readScheduleMonth, unreadShifts, type ScheduleDay } from "../../../../src/bll/schedule/rules";

/**
 * DutyID is unknown on purpose, so tests can pass a number or a text.
 */
const shift = (DutyID: unknown, extra: Record<string, unknown> = {}) => ({ DutyID, DutyName: `班${String(DutyID)}`, DutyBeginTime: "08:00", DutyEndTime: "20:00", ...extra });
const reply = (SentryList: unknown[], extra: Record<string, unknown> = {}) => ({ Code: 1, DayList: [{ DayDate: "2027-01-02", SentryNum: 1, TempNum: 0, SentryList, ...extra }] });
const dayOf = (SentryList: unknown[]) => readScheduleMonth(reply(SentryList))![0];

describe("readScheduleMonth", () => {
  it("reads days with their posts and shifts; the shifts are the day's records, DutyID kept as given", () => {
    const [day] = readScheduleMonth(
      reply([
        { SentryID: 11, SentryName: "东门岗", SentryTypeName: "固定岗", DutyList: [shift(101, { RegularExecutorList: [{ UIdentifyID: "u1", UserName: "张伟" }] }), shift("102")] },
        { SentryID: 12, SentryName: "<b>岗</b>", DutyList: "none" },
      ]),
    )!;
    expect(day.day).toBe("2027-01-02");
    // A DutyList that is not an array counts as no shifts and does not drop the post. The name is
    // kept as it came, markup included.
    expect(day.posts.map((p) => [p.SentryName, p.DutyList.length])).toEqual([["东门岗", 2], ["<b>岗</b>", 0]]);
    expect(day.records.map((s) => s.DutyID)).toEqual([101, "102"]);
    // Identity matters here: a set of unread shifts finds its members by reference, so a copy in
    // either place would never match.
    expect(day.records[0]).toBe(day.posts[0].DutyList[0]);
    expect(day.records[0].RegularExecutorList).toEqual([{ UIdentifyID: "u1", UserName: "张伟" }]);
    expect(day.records[1].TempExecutorList).toEqual([]);
  });

  // A reply without a usable DayList gives null, while a bad row inside a good list is left out
  // alone.
  it.each([
    ["no DayList", { Code: 1 }, null],
    ["DayList not a list", { Code: 1, DayList: {} }, null],
    ["rows without a day are left out", { Code: 1, DayList: [{ SentryNum: 2 }, "x", { DayDate: "2027-01-03" }] }, ["2027-01-03"]],
  ])("%s", (_, r, days) => {
    const read = readScheduleMonth(r);
    expect(read === null ? null : read.map((d) => d.day)).toEqual(days);
  });
});

// The two marks are independent: each one follows whether its own count is above 0.
describe("dayMarks", () => {
  it.each([
    [0, 0, { dot: false, temp: false }],
    [2, 0, { dot: true, temp: false }],
    [0, 1, { dot: false, temp: true }],
    [1, 3, { dot: true, temp: true }],
  ])("SentryNum %s TempNum %s", (sentryNum, tempNum, marks) => {
    expect(dayMarks({ sentryNum, tempNum })).toEqual(marks);
  });

  it("reads the counts from texts and takes anything unreadable as 0", () => {
    // "2" counts as 2, while "x" and null count as 0, so neither turns on a mark.
    const [a, b] = readScheduleMonth({ DayList: [{ DayDate: "2027-01-01", SentryNum: "2", TempNum: "x" }, { DayDate: "2027-01-02", SentryNum: null, TempNum: "1" }] })!;
    expect([dayMarks(a), dayMarks(b)]).toEqual([{ dot: true, temp: false }, { dot: false, temp: true }]);
  });
});

describe("unreadShifts", () => {
  // Shift 101 occurs twice in the first post and once in the second, and the third post does not
  // have it.
  const twoPosts = () => dayOf([{ SentryID: 1, DutyList: [shift(7), shift(101), shift(101)] }, { SentryID: 2, DutyList: [shift(101)] }, { SentryID: 3, DutyList: [shift(8)] }]);
  const item = (DataID: unknown, DayDate = "2027-01-02", DataIDKey = "DutyID") => ({ DataIDKey, DataID, DayDate });

  it("one item names the first matching shift of each post of its day", () => {
    const day = twoPosts();
    const unread = unreadShifts(day, [item(101)]);
    // The duplicate at index 2 of the first post stays out: each post gives one shift for an item.
    expect([...unread]).toEqual([day.posts[0].DutyList[1], day.posts[1].DutyList[0]]);
  });

  // Day, field and value must all match, and the value by type as well: the text "101" does not
  // name shift 101.
  it.each([
    ["another day", item(101, "2027-01-03")],
    ["the value as text", item("101")],
    ["a value no shift has", item(999)],
    ["another field", item(101, "2027-01-02", "SentryID")],
  ])("an item of %s names nothing, beside one that does", (_, wrong) => {
    const day = twoPosts();
    expect(unreadShifts(day, [wrong]).size).toBe(0);
    // The wrong item comes first, which shows that it does not stop the matching of the one after
    // it.
    expect(unreadShifts(day, [wrong, item(8)]).size).toBe(1);
  });

  it("opening a post marks read its unread shifts, by DutyID and day", () => {
    const day = twoPosts();
    const unread = unreadShifts(day, [item(101), item(7)]);
    // The result follows the order of the post's shifts, 7 before 101, though the items came the
    // other way round. The second 101 is not in the set, so it adds no duplicate.
    expect(readItemsOf(day.posts[0], day.day, (s) => unread.has(s))).toEqual([
      { DataID: 7, DayDate: "2027-01-02" },
      { DataID: 101, DayDate: "2027-01-02" },
    ]);
    // Shift 8 was named by no item, so opening this post has nothing to report.
    expect(readItemsOf(day.posts[2], day.day, (s) => unread.has(s))).toEqual([]);
  });
});

it("executorNames lists the regular executors, then the temporary ones marked", () => {
  const day: ScheduleDay = dayOf([
    { DutyList: [shift(1, { RegularExecutorList: [{ UIdentifyID: "a", UserName: "甲" }], TempExecutorList: [{ UIdentifyID: "b", UserName: "乙" }] })] },
  ]);
  // The temp flag is the one thing that tells the two kinds apart once they are in one list.
  expect(executorNames(day.records[0])).toEqual([
    { name: "甲", temp: false },
    { name: "乙", temp: true },
  ]);
});
