/*
 * Checks the functions that read attendance data and turn it into text. Replies and address
 * parameters are treated as possibly malformed, and the expected answer to bad input is null, an
 * empty object or an empty text rather than an exception. Other tables fix how records are told
 * apart, how durations and decimals are written, and which roles pass each gate.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "../../../../src/shared/text";
import {
  decodeRecord,
  durationText,
  encodeRecord,
  hasRoleIn,
  AttendanceAdderRoles,
  AttendanceReadOnlyRoles,
  isOldModeRecord,
  isSpanRecord,
  oneDecimal,
  readEventRecord,
  readMonthReply,
  recordAt,
  recordDay,
} from "../../../../src/shared/attendance/records";

/**
 * `n` is both the day and the minutes, so a record can be told by its date. It must be a single
 * digit, as the zero before it is fixed.
 */
const late = (n: number) => ({ EventType: "LATE", EventDate: `2027/01/0${n} 08:00`, EventDurationType: "MINUTE", EventDuration: n });

describe("the record address", () => {
  const month = readMonthReply({ Code: 1, LateList: [late(1), late(2)] })!;
  // The index counts from 0 within the list of its type and has to be written as a plain whole
  // number: `1.0` is refused although it equals 1. An unknown type gives null like an empty list
  // does.
  it.each([
    ["LATE", "0", "2027/01/01 08:00"],
    ["LATE", "1", "2027/01/02 08:00"],
    ["LATE", "2", null],
    ["LATE", "-1", null],
    ["LATE", "1.0", null],
    ["LEAVE", "0", null],
    ["NOT_A_TYPE", "0", null],
  ])("%s #%s names %s", (type, orderId, date) => {
    expect(recordAt(month, type, orderId)?.EventDate ?? null).toBe(date);
  });

  it("a list of the wrong shape is a bad reply; a missing one is empty", () => {
    expect(readMonthReply({ Code: 1, LateList: "x" })).toBeNull();
    // The entry lacks a date, and that one bad entry makes the whole reply bad; it is not skipped.
    expect(readMonthReply({ Code: 1, LateList: [{ EventType: "LATE" }] })).toBeNull();
    expect(readMonthReply({ Code: 1 })!.lists.LeaveList).toEqual([]);
  });
});

describe("the user page record", () => {
  // The last two rows are valid JSON but not objects. They give the same empty record as
  // unreadable text, so a caller can read fields without checking first.
  it.each([
    ["Base64 of a JSON object", encodeRecord({ UserName: "张伟", MemberNo: "HA01" }), { UserName: "张伟", MemberNo: "HA01" }],
    ["missing", "", {}],
    ["not Base64", "%%%", {}],
    ["Base64 of no JSON", Base64.encode("张伟"), {}],
    ["Base64 of a JSON list", Base64.encode("[1,2]"), {}],
    ["Base64 of a JSON text", Base64.encode('"x"'), {}],
  ])("%s", (_name, text, record) => {
    expect(decodeRecord(text)).toEqual(record);
  });
});

describe("spans and old-mode records", () => {
  // Both answers depend on the type as well as the begin date. Leave or absence without a begin
  // date is old mode, whereas lateness is neither, even when it has one.
  it.each([
    [{ EventType: "LEAVE", EventBeginDate: "2027-01-05 09:00" }, true, false],
    [{ EventType: "LEAVE", EventBeginDate: "", EventDurationType: "HOUR" }, false, true],
    [{ EventType: "ABSENCE" }, false, true],
    [{ EventType: "LATE", EventBeginDate: "2027-01-05 09:00" }, false, false],
  ])("%o: span %s, old mode %s", (fields, span, old) => {
    const r = readEventRecord({ EventDate: "2027/01/05 09:00", ...fields })!;
    expect([isSpanRecord(r), isOldModeRecord(r)]).toEqual([span, old]);
  });

  it("the day of a record's date, however it is padded", () => {
    expect(["2018/05/03 08:00", "2018/5/3 08:00", "2018-05-03", "x", ""].map(recordDay)).toEqual(["2018-05-03", "2018-05-03", "2018-05-03", "", ""]);
  });
});

describe("texts", () => {
  // Hours are brought to minutes: 1.5 hours reads like 90 minutes. Minutes after an hour are
  // padded to two digits, a fraction of a minute is cut off, and zero gives an empty text.
  it.each([
    ["90", "MINUTE", "1小时30分"],
    ["65", "MINUTE", "1小时05分"],
    ["45", "MINUTE", "45分钟"],
    ["45.8", "MINUTE", "45分钟"],
    ["60", "MINUTE", "1小时"],
    ["1.5", "HOUR", "1小时30分"],
    ["2", "HOUR", "2小时"],
    ["0", "MINUTE", ""],
    ["0", "HOUR", ""],
  ])("%s %s reads %s", (duration, unit, text) => {
    expect(durationText(duration, unit)).toBe(text);
  });

  // Halves go up. 1.45 needs care because its binary value lies slightly below 1.45, which is why
  // plain `toFixed` gives 1.4, as the test below confirms.
  it.each([
    [1.25, "1.3"],
    [1.45, "1.5"],
    [2, "2.0"],
    [0.05, "0.1"],
    [2.0625, "2.1"],
    ["0.5", "0.5"],
  ])("one decimal of %s is %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it("toFixed alone would round 1.45 down", () => {
    expect((1.45).toFixed(1)).toBe("1.4");
  });
});

describe("role gates", () => {
  // The two gates are not opposites: CAPTAIN_Z, ADMIN_A and an empty role pass neither. CAPTAIN_Z
  // also shows that a role must match in full and not just by its beginning.
  it.each([
    ["MEMBER", true, false],
    ["STAFF", true, false],
    ["MONITOR", true, false],
    ["FINANCE", true, false],
    ["CAPTAIN", false, true],
    ["CAPTAIN_Z", false, false],
    ["MANAGER", false, true],
    ["GMANAGER", false, true],
    ["CLERICAL_STAFF", false, true],
    ["ADMIN_A", false, false],
    ["", false, false],
  ])("%s: read-only %s, adds %s", (role, readOnly, adds) => {
    expect([hasRoleIn(AttendanceReadOnlyRoles, role), hasRoleIn(AttendanceAdderRoles, role)]).toEqual([readOnly, adds]);
  });
});
