// The attendance event form's rules: the two editions' differences as one table, the form state,
// the ordered save checks and the request builders. Pure.
import { DateDiff, DateDifferTimeDay } from "../time";
import { toFixed2 } from "../text";
import { firstFailure } from "../form";
import { AttendanceReadOnlyRoles, eventTypes, hasRoleIn, isOldModeRecord, isSpanRecord, typeEntry, type EventRecord } from "./records";

export type FormMode = "add" | "edit";
export type Period = "HALF_DAY" | "ONE_DAY" | "HOUR";
export const periods: readonly { period: Period; label: string }[] = [
  { period: "HALF_DAY", label: "半天" },
  { period: "ONE_DAY", label: "整天" },
  { period: "HOUR", label: "小时" },
];

/** What an edition of the form does its own way. */
export interface FormEdition {
  /** The types an entry of the sheet sets (the sheet always lists all nine). */
  settableTypes: readonly string[];
  readOnlyRoles: readonly string[];
  /** Leave and absence by start and end within a shift; else by period, in add mode too. */
  spans: boolean;
  /** The remark, asked for and sent. */
  remark: boolean;
  /** Type, day and shift may change after "编辑", and an undone record may be saved. */
  editAll: boolean;
  /** Undo and restore through `EventRecordAlter` after a plain confirm; else `EventRecordStatus`, undo with a reason. */
  undoByAlter: boolean;
  /** The record of a first opening comes from the address's `info`; the month is read only after a reload. */
  recordFromInfo: boolean;
  /** Characters the duration and hours fields keep. */
  filter(text: string): string;
  /** Text of the duration check. */
  noDurationText: string;
}

export const liveForm: FormEdition = {
  settableTypes: eventTypes.map((t) => t.type),
  readOnlyRoles: AttendanceReadOnlyRoles,
  spans: true,
  remark: true,
  editAll: false,
  undoByAlter: false,
  recordFromInfo: false,
  filter: (text) => text.replace(/[^\d.]/g, ""),
  noDurationText: "请输入时长",
};

/** The older edition: five types, leave and absence by period, no remark, no spans. */
export const olderForm: FormEdition = {
  settableTypes: eventTypes.slice(0, 5).map((t) => t.type),
  readOnlyRoles: ["MEMBER", "MONITOR"],
  spans: false,
  remark: false,
  editAll: true,
  undoByAlter: true,
  recordFromInfo: true,
  filter: (text) => text.replace(/\D/g, "").replace(/^0+/, ""),
  noDurationText: "请选择时长",
};

export const isReadOnly = (edition: FormEdition, role: string): boolean => hasRoleIn(edition.readOnlyRoles, role);

export interface Duty {
  DutyID: string;
  DutyInfo: string;
  DutyBeginTime: string;
  DutyEndTime: string;
}

export interface FormState {
  mode: FormMode;
  EventType: string;
  /** yyyy-MM-dd when picked here, yyyy/MM/dd from a record. */
  EventDate: string;
  EventDurationType: string;
  EventDuration: string;
  TargetDutyID: string;
  /** "" while the shift row shows "请选择班次". */
  TargetDutyInfo: string;
  EventRecordID: string;
  record: EventRecord | null;
  bounds: { begin: string; end: string } | null;
  oldMode: boolean;
  editing: boolean;
  /** The start and end rows; "" while they ask for a time. */
  begin: string;
  end: string;
  minutes: string;
  hours: string;
  remark: string;
}

export const initialForm = (mode: FormMode): FormState => ({
  mode,
  EventType: "",
  EventDate: "",
  EventDurationType: "",
  EventDuration: "",
  TargetDutyID: "",
  TargetDutyInfo: "",
  EventRecordID: "",
  record: null,
  bounds: null,
  oldMode: false,
  editing: false,
  begin: "",
  end: "",
  minutes: "",
  hours: "",
  remark: "",
});

/** The rows a type (or a loaded record) shows. */
export interface RowsShown {
  duty: boolean;
  minutes: boolean;
  span: boolean;
  periods: boolean;
}

export function rowsFor(edition: FormEdition, type: string, oldMode: boolean): RowsShown {
  const unit = typeEntry(type)?.unit;
  if (unit === "HOUR") {
    const byPeriod = oldMode || !edition.spans;
    return { duty: !byPeriod, minutes: false, span: !byPeriod, periods: byPeriod };
  }
  return { duty: unit !== undefined, minutes: unit === "MINUTE", span: false, periods: false };
}

/** A loaded record as the form holds it. */
export function fromRecord(state: FormState, record: EventRecord, edition: FormEdition): FormState {
  const span = edition.spans && isSpanRecord(record);
  return {
    ...state,
    record,
    EventType: record.EventType,
    EventDate: record.EventDate.split(" ")[0] ?? "",
    EventDurationType: record.EventDurationType,
    EventDuration: edition.spans ? toFixed2(record.EventDuration) : record.EventDuration,
    TargetDutyID: record.TargetDutyID,
    TargetDutyInfo: record.TargetDutyInfo,
    EventRecordID: record.EventRecordID,
    oldMode: edition.spans && isOldModeRecord(record),
    begin: span ? dateTimeText(record.EventBeginDate) : "",
    end: span ? dateTimeText(record.EventEndDate) : "",
    minutes: edition.spans ? toFixed2(record.EventDuration) : record.EventDuration,
    hours: record.EventDurationType === "HOUR" ? (edition.spans ? toFixed2(record.EventDuration) : record.EventDuration) : "",
    remark: record.EventReason,
  };
}

/** yyyy-MM-dd HH:mm of a date-time text in either "-" or "/" form; the text itself when unreadable. */
export function dateTimeText(text: string): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return text;
  const two = (s: string) => s.padStart(2, "0");
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${m[5]}`;
}

/** "2018/05/03" or "2018-05-03" → "2018年05月03日". */
export function dayLabel(date: string): string {
  const [y, m, d] = date.split(/[/-]/);
  return y && m && d ? `${y}年${m}月${d}日` : "";
}

/** The end lies before the start (0 while either is missing). */
export const endBeforeStart = (begin: string, end: string): boolean => Number(DateDifferTimeDay(end, begin, true)) < 0;

/** The whole hours from start to end, both cut to their hour: 08:50–09:10 gives 1, 08:10–08:50 gives 0. */
export function spanHours(begin: string, end: string): number {
  const h = DateDiff("h", end, begin);
  return typeof h === "number" && Number.isFinite(h) ? h : 0;
}

const seconds = (a: string, b: string) => {
  const s = DateDiff("s", a, b);
  return typeof s === "number" && Number.isFinite(s) ? s : 0;
};

export type SaveOutcome = { failure: string } | { fields: Record<string, string | number> };

export interface Target {
  TargetUIdentifyID: string;
  TargetDepartmentGroupID: string;
}

/** The save's checks in their order, then the request of the add or the change. */
export function saveRequest(s: FormState, edition: FormEdition, target: Target): SaveOutcome {
  const type = s.EventType;
  const unit = typeEntry(type)?.unit;
  const byPeriod = unit === "HOUR" && (!edition.spans || (s.mode === "edit" && s.oldMode));
  let durationType = s.EventDurationType;
  let duration = s.EventDuration;
  let begin = "";
  let end = "";
  const head = firstFailure([
    [!type, "请选择类型"],
    [!s.EventDate, "请选择日期"],
    // An edited record without a shift of its own is saved without one.
    [edition.spans && !byPeriod && s.mode === "add" && !s.TargetDutyInfo, "请选择班次"],
  ]);
  if (head) return { failure: head };
  let failure: string | null = null;
  if (byPeriod) {
    if (!periods.some((p) => p.period === durationType)) failure = "请选择时间段";
    else if (durationType === "HOUR") {
      const hours = edition.spans ? toFixed2(s.hours) : s.hours;
      failure = firstFailure([
        [s.hours === "", "请输入小时且不能超过24小时"],
        [!(Number(hours) > 0), "小时不能小于0或等于0"],
        [Number(hours) > 24, "请输入小时且不能超过24小时"],
      ]);
      duration = hours;
    }
  } else if (unit === "HOUR") {
    durationType = "HOUR";
    begin = s.begin;
    end = s.end;
    const hours = spanHours(begin, end);
    failure = firstFailure([
      [!begin, "请选择开始时间"],
      [!end, "请选择结束时间"],
      [hours <= 0, "开始时间要小于结束时间"],
      [!!s.bounds?.begin && seconds(begin, s.bounds.begin) < 0, `开始时间不能小于班次开始时间：${s.bounds?.begin ?? ""}`],
      [!!s.bounds?.end && seconds(end, s.bounds.end) > 0, `结束时间不能大于班次结束时间：${s.bounds?.end ?? ""}`],
    ]);
    duration = String(hours);
  } else if (unit === "FREQUENCY") {
    durationType = "FREQUENCY";
    duration = "1";
  } else {
    failure = firstFailure([
      [!edition.spans && !s.TargetDutyInfo, "请选择班次"],
      [s.minutes === "", edition.noDurationText],
    ]);
    durationType = durationType || "MINUTE";
    duration = s.minutes;
  }
  if (!failure && edition.remark && !byPeriod && s.remark === "") failure = "请输入备注";
  if (failure) return { failure };
  const fields: Record<string, string | number> = {
    EventRecordID: s.mode === "add" ? "" : s.EventRecordID,
    ...target,
    EventType: type,
    EventDate: s.EventDate,
    EventDurationType: durationType,
    EventDuration: duration,
    TargetDutyID: s.TargetDutyID,
    EventRecordStatus: "NORMAL",
  };
  if (edition.spans) Object.assign(fields, { EventBeginDate: begin, EventEndDate: end, EventReason: s.remark });
  return { fields };
}

/** The status change of the live edition: a stored record by id; one without id sent back whole. */
export function statusRequest(
  s: FormState,
  target: Target,
  status: "UNDO" | "NORMAL",
  reason: string,
): { op: "EventRecordStatus" | "EventRecordAlter"; fields: Record<string, unknown> } {
  if (status === "UNDO" && !s.EventRecordID && s.record) {
    return { op: "EventRecordAlter", fields: { ...s.record.raw, ...target, EventUndoReason: reason, EventRecordStatus: "UNDO" } };
  }
  const fields: Record<string, unknown> = { EventRecordID: s.EventRecordID, ...target, EventRecordStatus: status };
  if (status === "UNDO") fields.EventUndoReason = reason;
  return { op: "EventRecordStatus", fields };
}

/** The older edition's undo and restore: the held record with its new status. */
export function olderStatusRequest(s: FormState, target: Target, status: "UNDO" | "NORMAL"): Record<string, string> {
  return {
    EventRecordID: s.EventRecordID,
    ...target,
    EventType: s.EventType,
    EventDate: s.EventDate,
    EventDurationType: s.EventDurationType,
    EventDuration: s.EventDuration,
    TargetDutyID: s.TargetDutyID,
    EventRecordStatus: status,
  };
}

/** The address of the reload: the current one with "&reload=1" appended. */
export const reloadAddress = (href: string): string => `${href}${href.includes("?") ? "&" : "?"}reload=1`;

/** After a new day's shift list: the shift held before stays only when the day lists it, with that day's times. */
export function carryShift(duties: readonly Duty[], carried: string): Partial<FormState> {
  const same = carried ? duties.find((d) => d.DutyID === carried) : undefined;
  if (!same) return { TargetDutyID: "", TargetDutyInfo: "", bounds: null, begin: "", end: "" };
  return { TargetDutyID: same.DutyID, TargetDutyInfo: same.DutyInfo, ...pickedShift(same) };
}

/** A shift picked in the sheet: its bounds, and its times in the start and end rows. */
export const pickedShift = (d: Duty): Partial<FormState> => ({ bounds: { begin: d.DutyBeginTime, end: d.DutyEndTime }, begin: d.DutyBeginTime, end: d.DutyEndTime });
