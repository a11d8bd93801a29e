/*
 * Checks the rules behind the incident calendar, from the server's month reply to the rows of a
 * day. `readAlarmMonth` turns the reply into days; a day's counts are what `dayTips` takes, its
 * records are what `dayRows` lists, and `matchAlarms` finds the unread ones among them. The
 * functions are called on literal data, so the tests need no document and share no state between
 * groups.
 */
import { describe, expect, it } from "vitest";
import { alarmStates, canReport, dayRows, dayTips, matchAlarms, readAlarmMonth, type AlarmDay } from "../../../../src/bll/alarm-calendar/rules";

describe("incident states", () => {
  it.each([
    ["TBC", "unreported", "unreported-div", true],
    ["PENDING", "reported", "reported-div", true],
    ["FINISH", "handled", "handled-div", true],
    ["UNDO", null, null, false],
  ] as const)("%s: tip %s, tag %s, listed %s", (state, tip, tag, listed) => {
    expect(alarmStates[state]).toEqual({ tip, tag, listed });
  });

  // A count matters only as zero or more: two pending incidents still give a single "reported"
  // tip.
  it.each([
    [{ tbc: 1, pending: 1, finish: 1 }, ["unreported", "reported", "handled"]],
    [{ tbc: 0, pending: 2, finish: 0 }, ["reported"]],
    [{ tbc: 0, pending: 0, finish: 0 }, []],
  ])("the tips of %j are %j, in the fixed order", (counts, tips) => {
    expect(dayTips(counts)).toEqual(tips);
  });
});

describe("the month reply", () => {
  // The pending count arrives as the text "0" and is read as the number 0. `AlarmUndoNum` is left
  // out of the counts, yet the revoked record itself stays in `records`.
  it("reads each day with its counts and every record, revoked ones included", () => {
    const days = readAlarmMonth({
      Code: 1,
      DayList: [{ DayDate: "2027-01-03", AlarmTBCNum: 0, AlarmPendingNum: "0", AlarmFinishNum: 0, AlarmUndoNum: 1, AlarmList: [{ AlarmID: "A", AlarmStatus: "UNDO" }] }],
    });
    expect(days).toEqual([{ day: "2027-01-03", counts: { tbc: 0, pending: 0, finish: 0 }, records: [{ AlarmID: "A", AlarmStatus: "UNDO" }] }]);
    // A reply without `DayList` is an empty month, while a `DayList` that is no list makes the
    // whole reply unreadable, told by null.
    expect(readAlarmMonth({ Code: 1 })).toEqual([]);
    expect(readAlarmMonth({ Code: 1, DayList: "x" })).toBeNull();
  });

  it("points a day for an unread incident, strictly by type, a revoked one too", () => {
    const revoked = { AlarmID: 12, AlarmStatus: "UNDO" };
    const day: AlarmDay = { day: "2027-01-03", counts: { tbc: 0, pending: 0, finish: 0 }, records: [revoked] };
    // `DayDate` is empty here, so the match rests on the field named by `DataIDKey`: the record's
    // `AlarmID` 12 equals the number 12. The text "12" in the next case matches nothing.
    expect([...matchAlarms(day, [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "" }], new Set())]).toEqual([revoked]);
    expect(matchAlarms(day, [{ DataIDKey: "AlarmID", DataID: "12", DayDate: "" }], new Set()).size).toBe(0);
  });
});

describe("the day list", () => {
  const annex = (thumb: string) => ({ FileNo: 1, FileType: "IMG", FilePath: "/f", FileThumbPath: thumb });
  const records = [
    { AlarmID: "A1", AlarmStatus: "TBC", PlaceName: "东门", PublishUserName: "张伟", AddTime: "2027-01-02 10:05:00", AnnexList: [annex("/t1"), annex("/t2")] },
    { AlarmID: "A2", AlarmStatus: "UNDO", PlaceName: "地库" },
    { AlarmID: "A3", AlarmStatus: "FINISH", PlaceName: "西门", AnnexList: [annex(""), annex("/t3")] },
  ];

  it("lists every incident but the revoked, the first file's thumbnail only, and the detail address with Badge", () => {
    // The second argument decides which records are unread; it holds for A3 alone, which therefore
    // gets `Badge=1` in its address, while A1 gets `Badge=0`.
    const rows = dayRows(records, (r) => r.AlarmID === "A3");
    expect(rows.map((r) => [r.place, r.thumb, r.tag, r.unread, r.url])).toEqual([
      ["东门", "/t1", "unreported-div", false, "Alarm_Details.html?AlarmID=A1&Badge=0"],
      ["西门", "", "handled-div", true, "Alarm_Details.html?AlarmID=A3&Badge=1"],
    ]);
    expect(rows[0]).toMatchObject({ reporter: "张伟", time: "2027-01-02 10:05:00" });
  });

  // Unencoded, this id would end at its "&" and put a second `Badge` into the query, ahead of the
  // real one.
  it("encodes the id into the address", () => {
    expect(dayRows([{ AlarmID: "a&Badge=1", AlarmStatus: "PENDING" }], () => false)[0].url).toBe("Alarm_Details.html?AlarmID=a%26Badge%3D1&Badge=0");
  });
});

describe("who reports from the calendar", () => {
  // Roles are compared whole: `CAPTAIN_Z` is refused although it begins with `CAPTAIN`, and so is
  // an empty role.
  it.each([
    ["MEMBER", true],
    ["STAFF", true],
    ["CAPTAIN", true],
    ["MONITOR", true],
    ["MANAGER", false],
    ["GMANAGER", false],
    ["CAPTAIN_Z", false],
    ["", false],
  ])("%s: %s", (role, shown) => {
    expect(canReport(role)).toBe(shown);
  });
});
