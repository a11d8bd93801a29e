/*
 * Runs one month of attendance records through the live and the older calendar edition and
 * compares what each makes of them. readMonthReply turns the raw reply into lists, groupByDay
 * gathers those into days for an edition, and from a day come its tags and the order of its cards.
 * The edition object carries the differences, such as card rows, the roles that may add, the
 * remembered day and the totals. Later tests build card addresses from the same month and decode
 * the records inside them, so changing the fixture affects several groups.
 */
import { describe, expect, it } from "vitest";
import { readMonthReply, hasRoleIn, readEventRecord, decodeRecord } from "../../../../src/shared/attendance/records";
import { cardAddress, dayTags, groupByDay, liveCalendar, olderCalendar, totalsLine, type CalendarEdition } from "../../../../src/shared/attendance/calendar-rules";

/**
 * The day is padded, so 3 gives "2027/01/03 08:00". Fields in more are spread last and can
 * override the NORMAL status.
 */
const rec = (EventType: string, day: number, more: Record<string, unknown> = {}) => ({ EventType, EventDate: `2027/01/${String(day).padStart(2, "0")} 08:00`, RecordStatus: "NORMAL", ...more });

/**
 * A record's position in its list is its id in the expected cards: the late on the 20th is third
 * in LateList and so appears as LATE#2.
 */
const month = readMonthReply({
  Code: 1,
  LateList: [rec("LATE", 3, { EventDuration: 15 }), rec("LATE", 3, { EventDuration: 65 }), rec("LATE", 20)],
  AbsenceList: [rec("ABSENCE", 3, { RecordStatus: "UNDO" })],
  LeaveDutyList: [rec("LEAVE_DUTY", 13)],
  OffSignBeyondList: [rec("OFF_SIGN_BEYOND", 13)],
  LeaveList: [rec("LEAVE", 10), rec("LEAVE", 20, { RecordStatus: "UNDO" })],
  OvertimeList: [rec("OVERTIME", 10), rec("OVERTIME", 21)],
  EarlyList: [rec("EARLY", 10)],
})!;

/**
 * Keyed by the day with dashes, such as "2027-01-03", although the records write their dates with
 * slashes.
 */
const days = (edition: CalendarEdition) => new Map(groupByDay(month, edition).map((d) => [d.day, d]));

describe("days of the month", () => {
  // An undone record keeps its card but gives no tag: on the 3rd the absence is listed while only
  // "late" is tagged. Two types can share a tag, as the 13th shows with a single "abnormal" for
  // two records. The editions also order cards differently, with the absence before the lates in
  // the live one and after them in the older one.
  it.each([
    [liveCalendar, "2027-01-03", ["late"], ["ABSENCE#0", "LATE#0", "LATE#1"]],
    [liveCalendar, "2027-01-13", ["abnormal"], ["LEAVE_DUTY#0", "OFF_SIGN_BEYOND#0"]],
    [liveCalendar, "2027-01-10", ["leave", "overtime", "early"], ["LEAVE#0", "OVERTIME#0", "EARLY#0"]],
    [liveCalendar, "2027-01-20", ["late"], ["LEAVE#1", "LATE#2"]],
    [olderCalendar, "2027-01-03", ["late"], ["LATE#0", "LATE#1", "ABSENCE#0"]],
    [olderCalendar, "2027-01-10", ["leave", "early"], ["EARLY#0", "LEAVE#0"]],
    [olderCalendar, "2027-01-20", ["late"], ["LATE#2", "LEAVE#1"]],
  ])("%#: %s tags %j, cards %j", (edition, day, tags, cards) => {
    const d = days(edition).get(day)!;
    expect(dayTags(d, edition)).toEqual(tags);
    expect(d.records.map((e) => `${e.record.EventType}#${e.id}`)).toEqual(cards);
  });

  it("the older edition draws no overtime: the 21st has no day of its own", () => {
    // The only record on the 21st is an overtime, so without it the older edition has nothing to
    // make a day from.
    expect(days(olderCalendar).has("2027-01-21")).toBe(false);
    expect(days(liveCalendar).has("2027-01-21")).toBe(true);
  });
});

describe("cards", () => {
  const r = (fields: Record<string, unknown>) => readEventRecord({ EventDate: "2027/01/05 08:00", ...fields })!;
  // The live edition turns lengths into hours and minutes: 90 minutes and 1.5 hours both follow
  // that form, the latter as 1小时30分. The older one puts minutes in the label and cuts 3.5 hours
  // down to 3. The shift row is left out for a leave whose TargetDutyID is 0 or missing. Null
  // means that the edition draws no card for the type.
  it.each([
    ["live: a late", liveCalendar, { EventType: "LATE", EventDuration: 90, EventDurationType: "MINUTE", TargetDutyInfo: "白班" }, [["时长", "1小时30分"], ["班次", "白班"]]],
    ["live: a leave without shift, whole day", liveCalendar, { EventType: "LEAVE", EventDurationType: "ONE_DAY", TargetDutyID: 0 }, [["时长", "整天"]]],
    ["live: a leave without shift, 2 hours", liveCalendar, { EventType: "LEAVE", EventDurationType: "HOUR", EventDuration: 2 }, [["时长", "2小时"]]],
    ["live: a span with its shift", liveCalendar, { EventType: "ABSENCE", EventDurationType: "HOUR", EventDuration: 1.5, TargetDutyID: 7, TargetDutyInfo: "夜班" }, [["时长", "1小时30分"], ["班次", "夜班"]]],
    ["live: off post", liveCalendar, { EventType: "OFF_DUTY", TargetDutyInfo: "白班" }, [["班次", "白班"]]],
    ["live: an unknown type", liveCalendar, { EventType: "SICK" }, null],
    ["older: a late of 12 minutes", olderCalendar, { EventType: "LATE", EventDurationType: "MINUTE", EventDuration: 12, TargetDutyInfo: "白班" }, [["时长(分钟)", "12"], ["班次", "白班"]]],
    ["older: a leave of 3.5 hours", olderCalendar, { EventType: "LEAVE", EventDurationType: "HOUR", EventDuration: 3.5, TargetDutyID: 7 }, [["时长", "3小时"]]],
    ["older: half a day of absence", olderCalendar, { EventType: "ABSENCE", EventDurationType: "HALF_DAY" }, [["时长", "半天"]]],
    ["older: an overtime draws none", olderCalendar, { EventType: "OVERTIME", EventDurationType: "MINUTE", EventDuration: 30 }, null],
  ] as const)("%s", (_name, edition, fields, rows) => {
    expect(edition.cardRows(r(fields))).toEqual(rows);
  });
});

describe("the editions' other differences", () => {
  // Captains and managers may add in both editions; the next two roles may do so only in the live
  // one.
  it.each([
    ["CAPTAIN", true, true],
    ["MANAGER", true, true],
    ["GMANAGER", true, false],
    ["CLERICAL_STAFF", true, false],
    ["MEMBER", false, false],
  ])("%s adds: live %s, older %s", (role, live, older) => {
    expect([hasRoleIn(liveCalendar.adderRoles, role), hasRoleIn(olderCalendar.adderRoles, role)]).toEqual([live, older]);
  });

  it("only the live edition remembers a day and writes totals; only the older cancels list scrolling, and never on the iOS shell", () => {
    expect([liveCalendar.dayKey, olderCalendar.dayKey]).toEqual(["MonthlyA_Calendar_date", undefined]);
    expect([liveCalendar.totals, olderCalendar.totals]).toEqual([true, false]);
    expect(liveCalendar.cancelListDrag).toBeUndefined();
    // Of the platform numbers tried, only 0 leaves the list's own scrolling alone.
    expect([0, 1, 2, 4].map((p) => olderCalendar.cancelListDrag!(p))).toEqual([false, true, true, true]);
  });

  it("a card's address: the live edition's keys, the older one with the record between orderId and user", () => {
    // This is the second late of the 3rd, the one of 65 minutes; that duration identifies it again
    // when info is decoded below.
    const entry = { record: month.lists.LateList[1], id: 1, list: "LateList" };
    const person = { TargetUIdentifyID: "a&b", TargetDepartmentGroupID: "11" };
    // The address is relative, so URL needs a base to parse it. The ampersand in the user id would
    // show up as an extra key if it were not escaped.
    const live = new URL(cardAddress(person, "2027-01", entry, { UserName: "张伟" }, false), "http://h/");
    expect([...live.searchParams.keys()]).toEqual(["TargetUIdentifyID", "TargetDepartmentGroupID", "MonthDate", "EventType", "orderId", "user"]);
    expect(live.searchParams.get("TargetUIdentifyID")).toBe("a&b");
    expect(decodeRecord(live.searchParams.get("user")!)).toEqual({ UserName: "张伟" });
    const older = new URL(cardAddress(person, "2027-01", entry, {}, true), "http://h/");
    expect([...older.searchParams.keys()]).toEqual(["TargetUIdentifyID", "TargetDepartmentGroupID", "MonthDate", "EventType", "orderId", "info", "user"]);
    expect(decodeRecord(older.searchParams.get("info")!)).toMatchObject({ EventType: "LATE", EventDuration: 65 });
  });

  it("the totals line names should-attend days in the middle", () => {
    // The middle figure is ShouldAttendanceDays, 22, and the actual 19 does not appear in the
    // line. A count given as the string "2" prints just like a number.
    expect(totalsLine({ FullAttendanceDays: 20, ShouldAttendanceDays: 22, ActualAttendanceDays: 19, NotRestAttendanceDays: "2" })).toBe("满勤天数：20、出勤天数：22、未休天数：2");
  });
});
