/*
 * Tests the badge helpers as plain functions, without a window or a server. They cover the whole
 * path of an unread mark: finding a key's items in a reply, matching them to records, and building
 * the request that marks them read. Matching is strict about type throughout, so the number 12 and
 * the text "12" name different records.
 */
import { describe, expect, it } from "vitest";
import { badgeItemsOf, badgeMatches, badgeUpdateRequest, readOnOpenRequest, unreadCount, unreadRecords } from "../../../src/shared/badge";

describe("badgeUpdateRequest", () => {
  it.each([
    ["an incident, by its address key's text", [{ Key: "ALARM", ItemDataList: [{ DataID: "17" }] }], [{ Key: "ALARM", ItemDataList: [{ DataID: "17" }] }]],
    [
      "shifts with their day",
      [{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: 5, DayDate: "2027-01-02" }, { DataID: 6, DayDate: "2027-01-03" }] }],
      [{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: 5, DayDate: "2027-01-02" }, { DataID: 6, DayDate: "2027-01-03" }] }],
    ],
    ["daily reports, the whole key", [{ Key: "WORKING_REPORT", ItemDataList: [{ DataID: 1 }] }], [{ Key: "WORKING_REPORT" }]],
    ["a leave request keeps its number", [{ Key: "LEAVE", ItemDataList: [{ DataID: 9, DayDate: "x" }] }], [{ Key: "LEAVE", ItemDataList: [{ DataID: 9 }] }]],
  ])("%s", (_what, entries, sent) => {
    const req = badgeUpdateRequest(entries);
    expect(Object.keys(req)).toEqual(["BadgeData"]);
    // BadgeData travels as JSON text, so it is parsed before comparing. The cases show what
    // survives per key: DUTY_ASSIGN keeps DayDate, LEAVE drops it, and WORKING_REPORT sends no
    // item list.
    expect(JSON.parse(req.BadgeData)).toEqual(sent);
  });
});

describe("reading and matching unread items", () => {
  const items = [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "2027-01-01" }];
  it("takes the last entry of a key, and nothing from a reply without ItemList", () => {
    // ALARM appears twice, first with an empty list. Taking the first entry would lose the items,
    // so the last one must win.
    const reply = { Code: 1, ItemList: [{ Key: "ALARM", ItemDataList: [] }, { Key: "TASK", ItemDataList: [] }, { Key: "ALARM", ItemDataList: items }] };
    expect(badgeItemsOf(reply, "ALARM")).toBe(items);
    expect(badgeItemsOf(reply, "LEAVE")).toBeUndefined();
    expect(badgeItemsOf({ Code: -1000 }, "ALARM")).toBeUndefined();
  });

  it.each([
    [{ AlarmID: 12 }, true],
    [{ AlarmID: "12" }, false],
    [{ Other: 12 }, false],
    [null, false],
  ])("record %j matches: %s", (record, matches) => {
    // DataIDKey names the field to compare, here AlarmID. A record without that field, or null in
    // place of a record, gives false and does not throw.
    expect(badgeMatches(record, items[0])).toBe(matches);
  });

  it.each([
    [0, 0],
    [undefined, 0],
    [3, 3],
    ["7", 7],
    ["", 0],
    ["x", 0],
    [-2, 0],
  ])("unreadCount(%j) is %i", (num, n) => {
    // Numeric text counts, so "7" gives 7, while unreadable text, a missing value and a negative
    // number all come out as 0.
    expect(unreadCount(num)).toBe(n);
  });
});

describe("unreadRecords: one record per entry per month load", () => {
  const entry = (DataID: unknown) => ({ DataIDKey: "AlarmID", DataID, DayDate: "" });
  const a = { AlarmID: 12, AlarmStatus: "TBC" };
  const b = { AlarmID: "12", AlarmStatus: "PENDING" };
  const c = { AlarmID: 13, AlarmStatus: "UNDO" };
  it.each<[string, object[], ReturnType<typeof entry>[], object[]]>([
    ["strict type: the text 12 marks only the text", [a, b], [entry("12")], [b]],
    ["the number marks the first matching record only", [a, { ...a }], [entry(12)], [a]],
    ["two entries for one record mark it once", [a], [entry(12), entry(12)], [a]],
    ["a revoked incident is marked like any other", [c], [entry(13)], [c]],
    ["an entry of another month marks nothing", [a], [entry(99)], []],
  ])("%s", (_what, records, items, unread) => {
    // The third argument collects the entries already used in one load. A new Set for each case
    // means that no case inherits used entries.
    expect([...unreadRecords(records, items, new Set())]).toEqual(unread);
  });

  it("an entry taken on one day of a load marks nothing on a later day of that load, and all again in the next load", () => {
    const items = [entry(12)];
    const day1 = [{ AlarmID: 12 }];
    const day2 = [{ AlarmID: 12 }];
    // Both days share this set. Day 1 uses up the entry for 12, so the equal record on day 2 finds
    // none left, and a new set makes the entry available again.
    const load = new Set<(typeof items)[number]>();
    expect(unreadRecords(day1, items, load).size).toBe(1);
    expect(unreadRecords(day2, items, load).size).toBe(0);
    expect([...unreadRecords(day1, items, new Set())]).toEqual(day1);
  });
});

describe("readOnOpenRequest", () => {
  it.each([
    ["1", [{ Key: "ALARM", ItemDataList: [{ DataID: "AL7" }] }]],
    ["01", [{ Key: "ALARM", ItemDataList: [{ DataID: "AL7" }] }]],
    ["0", null],
    ["", null],
    ["2", null],
    ["x", null],
  ])("Badge %j sends %j", (badge, sent) => {
    const request = readOnOpenRequest("ALARM", badge, "AL7");
    // The flag is read as a number, so "01" counts as 1. A null request passes through the &&
    // unparsed.
    expect(request && JSON.parse(request.BadgeData)).toEqual(sent);
  });
});
