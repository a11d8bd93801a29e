import { describe, expect, it } from "vitest";
import { badgeItemsOf, badgeMatches, badgeUpdateRequest, unreadCount } from "../../../src/shared/badge";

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
    expect(JSON.parse(req.BadgeData)).toEqual(sent);
  });
});

describe("reading and matching unread items", () => {
  const items = [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "2027-01-01" }];
  it("takes the last entry of a key, and nothing from a reply without ItemList", () => {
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
    expect(unreadCount(num)).toBe(n);
  });
});
