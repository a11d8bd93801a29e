/*
 * Checks the form's rules as plain functions, without a page or a server. Small builders make a
 * form state that would pass, and each row spoils or changes one part of it. `saveRequest` turns
 * the state into either a failure message or the fields to send, and the edition passed along
 * decides which checks and fields apply. The remaining tests cover the requests for undo and
 * restore, the reload address, and what happens to a chosen shift when the day changes.
 */
import { describe, expect, it } from "vitest";
import {
  carryShift,
  initialForm,
  isReadOnly,
  liveForm,
  olderForm,
  reloadAddress,
  rowsFor,
  saveRequest,
  spanHours,
  statusRequest,
  type FormState,
} from "../../../../src/shared/attendance/form-rules";
import { readEventRecord } from "../../../../src/shared/attendance/records";

const target = { TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11" };
/**
 * Its bounds, 08:00 to 20:00 on the 5th, are the limits the span rows are measured against.
 */
const shift = { bounds: { begin: "2027-01-05 08:00", end: "2027-01-05 20:00" }, TargetDutyID: "1011", TargetDutyInfo: "白班" };
/**
 * Day and remark are filled in beforehand, so a row fails for what it leaves out and not for
 * these. `more` is spread last and can blank them again.
 */
const form = (more: Partial<FormState>): FormState => ({ ...initialForm("add"), EventDate: "2027-01-05", remark: "备注", ...more });
/**
 * Takes bare clock times on the day of the shift. For a missing time the row overrides the whole
 * value through `more`, since an empty argument would still leave the date.
 */
const leave = (begin: string, end: string, more: Partial<FormState> = {}) =>
  form({ EventType: "LEAVE", EventDurationType: "HOUR", ...shift, begin: `2027-01-05 ${begin}`, end: `2027-01-05 ${end}`, ...more });
/**
 * Folds both results into one value: a text is a refusal, an object is a save.
 */
const outcome = (s: FormState, edition = liveForm) => {
  const o = saveRequest(s, edition, target);
  return "failure" in o ? o.failure : o.fields;
};

describe("the hours of a span", () => {
  // Minutes do not count: the result is the difference of the clock hours. From 08:50 to 09:10 is
  // 9 - 8 = 1 although only 20 minutes pass, and 08:00 to 10:59 gives 2.
  it.each([
    ["08:10", "08:50", 0],
    ["08:50", "09:10", 1],
    ["08:00", "10:59", 2],
    ["23:00", "+1", 4],
  ])("%s to %s gives %s", (begin, end, hours) => {
    // `+1` marks an end at 03:00 on the next day, so the row from 23:00 crosses midnight and gives
    // 4.
    expect(spanHours(`2027-01-05 ${begin}`, end === "+1" ? "2027-01-06 03:00" : `2027-01-05 ${end}`)).toBe(hours);
  });
});

describe("the save's checks, live edition", () => {
  // One message is reported at a time, with the type checked before the day. The row from 08:10 to
  // 08:50 is refused although its end is later, because its span is 0 hours. The two bound rows
  // miss the shift by a single minute.
  it.each([
    ["no type and no day: only the first", form({ EventDate: "" }), "请选择类型"],
    ["no day", form({ EventType: "LATE", EventDate: "" }), "请选择日期"],
    ["no shift on add", form({ EventType: "LATE", EventDurationType: "MINUTE", minutes: "5" }), "请选择班次"],
    ["the same hour", leave("08:10", "08:50"), "开始时间要小于结束时间"],
    ["no start", leave("", "09:00", { begin: "" }), "请选择开始时间"],
    ["no end", leave("08:00", "", { end: "" }), "请选择结束时间"],
    ["a minute before the shift", leave("07:59", "09:00"), "开始时间不能小于班次开始时间：2027-01-05 08:00"],
    ["after the shift", leave("19:00", "20:01"), "结束时间不能大于班次结束时间：2027-01-05 20:00"],
    ["no minutes", form({ EventType: "LATE", EventDurationType: "MINUTE", ...shift, minutes: "" }), "请输入时长"],
    ["no remark", form({ EventType: "OFF_DUTY", EventDurationType: "FREQUENCY", ...shift, remark: "" }), "请输入备注"],
  ] as [string, FormState, string][])("%s: %s", (_name, s, failure) => {
    expect(outcome(s)).toBe(failure);
  });

  // The whole shift touches both bounds and is accepted, so they are inclusive. Zero minutes is a
  // valid entry, sent as `0`, whereas an empty field is refused above.
  it.each([
    ["08:50 to 09:10", leave("08:50", "09:10"), { EventDuration: "1", EventBeginDate: "2027-01-05 08:50", EventEndDate: "2027-01-05 09:10" }],
    ["08:00 to 10:59", leave("08:00", "10:59"), { EventDuration: "2" }],
    ["the whole shift", leave("08:00", "20:00"), { EventDuration: "12", EventDurationType: "HOUR" }],
    ["0 minutes", form({ EventType: "LATE", EventDurationType: "MINUTE", ...shift, minutes: "0" }), { EventDuration: "0", EventDurationType: "MINUTE", EventBeginDate: "" }],
    ["a frequency type", form({ EventType: "LEAVE_DUTY", EventDurationType: "FREQUENCY", ...shift }), { EventDuration: "1", TargetDutyID: "1011", EventReason: "备注" }],
  ] as [string, FormState, object][])("saves %s", (_name, s, fields) => {
    expect(outcome(s)).toMatchObject({ EventRecordID: "", ...target, EventRecordStatus: "NORMAL", ...fields });
  });

  // It has an hour duration but no begin date, the shape of a leave recorded without a span.
  const oldRecord = readEventRecord({ EventRecordID: "E1", EventType: "LEAVE", EventDate: "2027/01/08 00:00", EventDurationType: "HOUR", EventDuration: 1.5 })!;
  // `hours` is the text in the input, while `EventDuration` keeps the stored value. They are
  // separate so that a period other than hours can be saved with an empty input.
  const editing = (hours: string, unit = "HOUR"): FormState => ({
    ...initialForm("edit"),
    EventType: "LEAVE",
    EventDate: "2027/01/08",
    EventDurationType: unit,
    EventDuration: "1.50",
    EventRecordID: "E1",
    record: oldRecord,
    oldMode: true,
    editing: true,
    hours,
  });
  // The range runs from above 0 up to 24. An entry of 0.001 is refused like 0, which is what it
  // comes to at two decimals, and an empty input gets the message about the upper limit.
  it.each([
    ["", "请输入小时且不能超过24小时"],
    ["0", "小时不能小于0或等于0"],
    ["0.001", "小时不能小于0或等于0"],
    ["24.5", "请输入小时且不能超过24小时"],
  ])("old-mode hours %j: %s", (hours, failure) => {
    expect(outcome(editing(hours))).toBe(failure);
  });

  it("old-mode hours are saved with two decimals, without a remark, shift or span", () => {
    expect(outcome(editing("24"))).toMatchObject({ EventRecordID: "E1", EventDuration: "24.00", EventDate: "2027/01/08", EventBeginDate: "", EventEndDate: "", EventReason: "" });
    expect(outcome(editing("1.50"))).toMatchObject({ EventDuration: "1.50" });
    // With no period chosen, the question for one comes before any complaint about the empty
    // hours.
    expect(outcome({ ...editing(""), EventDurationType: "" })).toBe("请选择时间段");
    // For a whole day the hours input is not read, and the stored `1.50` is sent on.
    expect(outcome(editing("", "ONE_DAY"))).toMatchObject({ EventDurationType: "ONE_DAY", EventDuration: "1.50" });
  });

  it("an edited record without a shift of its own is saved without one", () => {
    // On the add page the same missing shift is refused; `mode: "edit"` is what lets it pass.
    const late: FormState = { ...form({ EventType: "LATE", EventDurationType: "MINUTE", minutes: "10" }), mode: "edit", EventRecordID: "E2" };
    expect(outcome(late)).toMatchObject({ EventRecordID: "E2", TargetDutyID: "" });
  });
});

describe("the older edition", () => {
  // In the second row the unit MINUTE is left over from LATE. It is no period for leave, so it
  // counts as nothing chosen.
  it.each([
    ["a type of entries 6 to 9 sets none", form({ EventType: "" }), "请选择类型"],
    ["LATE then LEAVE: no period yet", form({ EventType: "LEAVE", EventDurationType: "MINUTE" }), "请选择时间段"],
    ["25 hours", form({ EventType: "LEAVE", EventDurationType: "HOUR", hours: "25" }), "请输入小时且不能超过24小时"],
    ["no shift", form({ EventType: "LATE", EventDurationType: "MINUTE", minutes: "5" }), "请选择班次"],
    ["no minutes", form({ EventType: "LATE", EventDurationType: "MINUTE", ...shift }), "请选择时长"],
  ] as [string, FormState, string][])("%s: %s", (_name, s, failure) => {
    expect(outcome(s, olderForm)).toBe(failure);
  });

  it("saves leave by period with no shift, span or remark", () => {
    const fields = outcome(form({ EventType: "LEAVE", EventDurationType: "HOUR", hours: "24", remark: "" }), olderForm);
    // `toEqual` is deliberate: the begin, end and reason keys must be absent, not merely empty.
    // The hours go out as typed, `24` and not `24.00`.
    expect(fields).toEqual({ EventRecordID: "", ...target, EventType: "LEAVE", EventDate: "2027-01-05", EventDurationType: "HOUR", EventDuration: "24", TargetDutyID: "", EventRecordStatus: "NORMAL" });
    expect(outcome(form({ EventType: "ABSENCE", EventDurationType: "HALF_DAY" }), olderForm)).toMatchObject({ EventDurationType: "HALF_DAY", EventDuration: "" });
  });

  // Leave is where the editions part: the live one asks for a shift and a span, the older one for
  // a period alone.
  it.each([
    ["LEAVE", liveForm, { duty: true, minutes: false, span: true, periods: false }],
    ["LEAVE", olderForm, { duty: false, minutes: false, span: false, periods: true }],
    ["OVERTIME", olderForm, { duty: true, minutes: true, span: false, periods: false }],
    ["OFF_DUTY", liveForm, { duty: true, minutes: false, span: false, periods: false }],
  ] as const)("rows of %s", (type, edition, rows) => {
    expect(rowsFor(edition, type, false)).toEqual(rows);
  });

  // STAFF and FINANCE are read-only in the live edition only. An empty role is not read-only in
  // either.
  it.each([
    ["MEMBER", true, true],
    ["MONITOR", true, true],
    ["STAFF", true, false],
    ["FINANCE", true, false],
    ["CAPTAIN", false, false],
    ["", false, false],
  ])("%s is read-only: live %s, older %s", (role, live, older) => {
    expect([isReadOnly(liveForm, role), isReadOnly(olderForm, role)]).toEqual([live, older]);
  });

  // The live filter keeps digits and the point. The older one keeps digits alone and drops a
  // leading zero, so `012a.5` becomes `125` and a lone `0` becomes empty.
  it.each([
    [liveForm, "12a.5-0", "12.50"],
    [olderForm, "012a.5", "125"],
    [olderForm, "0", ""],
  ])("the duration filter keeps what it may", (edition, typed, kept) => {
    expect(edition.filter(typed)).toBe(kept);
  });
});

describe("undo, restore, reload and a new day", () => {
  const stored = readEventRecord({ EventRecordID: "E9", EventType: "LATE", EventDate: "2027/01/03 08:15", EventDuration: 15 })!;
  // `Extra` is a field the form has no use for. It must survive in `raw`, because a record without
  // an id is sent back whole.
  const unstored = readEventRecord({ EventRecordID: "", EventType: "OFF_SIGN_BEYOND", EventDate: "2027/01/14 20:00", EventReason: "异地", Extra: 7 })!;
  // A stored record is named by its id in a status request. The undo carries the reason key even
  // when it is empty, while the restore has no such key.
  it.each([
    ["a stored record's undo", stored, "UNDO", { op: "EventRecordStatus", fields: { EventRecordID: "E9", ...target, EventRecordStatus: "UNDO", EventUndoReason: "" } }],
    ["a restore", stored, "NORMAL", { op: "EventRecordStatus", fields: { EventRecordID: "E9", ...target, EventRecordStatus: "NORMAL" } }],
    [
      "the undo of a record without id sends it whole",
      unstored,
      "UNDO",
      { op: "EventRecordAlter", fields: { ...unstored.raw, ...target, EventUndoReason: "", EventRecordStatus: "UNDO" } },
    ],
  ] as const)("%s", (_name, record, status, request) => {
    const s = { ...initialForm("edit"), record, EventRecordID: record.EventRecordID };
    expect(statusRequest(s, target, status, "")).toEqual(request);
  });

  // Appending without looking for an earlier key makes the address differ from the current one at
  // each reload. The joining sign is `?` only when there is no query yet.
  it("the reload appends its key again each time", () => {
    expect(reloadAddress("http://h/Attendance_Code_Edit.html?a=1&reload=1")).toBe("http://h/Attendance_Code_Edit.html?a=1&reload=1&reload=1");
    expect(reloadAddress("http://h/Attendance_Code_Edit.html")).toBe("http://h/Attendance_Code_Edit.html?reload=1");
  });

  const duties = [{ DutyID: "1011", DutyInfo: "白班", DutyBeginTime: "2027-01-06 08:00", DutyEndTime: "2027-01-06 20:00" }];
  // The held id is looked up among the new day's shifts. When 1011 is found, its times are those
  // of the 6th and the begin is set to the shift's start; 1012 is not listed, so the shift, its
  // bounds and both times are emptied.
  it.each([
    ["the new day lists the shift: its times", "1011", { TargetDutyID: "1011", TargetDutyInfo: "白班", bounds: { begin: "2027-01-06 08:00", end: "2027-01-06 20:00" }, begin: "2027-01-06 08:00" }],
    ["it does not: the shift and times go", "1012", { TargetDutyID: "", TargetDutyInfo: "", bounds: null, begin: "", end: "" }],
  ])("%s", (_name, held, next) => {
    expect(carryShift(duties, held)).toMatchObject(next);
  });
});
