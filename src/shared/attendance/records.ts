// Attendance event records as every record page reads them: the nine types and their units, a
// record of the month reply, the record address, the `user` page record and the role gates.
import { hasTextFields, isRecord, textOf } from "../server";
import { Base64, readRecord, twoDigits } from "../text";

export interface EventTypeEntry {
  type: string;
  label: string;
  /** The unit an add gives the record. */
  unit: "MINUTE" | "HOUR" | "FREQUENCY";
  /** The month reply's list of this type. */
  list: string;
}

/** In the order of the form's type sheet. */
export const eventTypes: readonly EventTypeEntry[] = [
  { type: "LATE", label: "迟到", unit: "MINUTE", list: "LateList" },
  { type: "EARLY", label: "早退", unit: "MINUTE", list: "EarlyList" },
  { type: "LEAVE", label: "请假", unit: "HOUR", list: "LeaveList" },
  { type: "ABSENCE", label: "旷工", unit: "HOUR", list: "AbsenceList" },
  { type: "OVERTIME", label: "加班", unit: "MINUTE", list: "OvertimeList" },
  { type: "LEAVE_DUTY", label: "离岗", unit: "FREQUENCY", list: "LeaveDutyList" },
  { type: "OFF_DUTY", label: "脱岗", unit: "FREQUENCY", list: "OffDutyList" },
  { type: "START_SIGN_BEYOND", label: "上班打卡-异地", unit: "FREQUENCY", list: "StartSignBeyondList" },
  { type: "OFF_SIGN_BEYOND", label: "下班打卡-异地", unit: "FREQUENCY", list: "OffSignBeyondList" },
];

export const typeEntry = (type: string): EventTypeEntry | undefined => eventTypes.find((t) => t.type === type);

/** One record of the month reply. `raw` is the record as it came, sent back whole by an undo of a record without id. */
export interface EventRecord {
  raw: Record<string, unknown>;
  EventRecordID: string;
  EventType: string;
  EventDate: string;
  EventDurationType: string;
  /** The amount as sent (a number or its text). */
  EventDuration: string;
  RecordStatus: string;
  TargetDutyID: string;
  TargetDutyInfo: string;
  EventBeginDate: string;
  EventEndDate: string;
  EventReason: string;
  EventUndoReason: string;
  EventRecordTitle: string;
}

const recordFields = [
  "EventRecordID", "EventType", "EventDate", "EventDurationType", "EventDuration", "RecordStatus", "TargetDutyID",
  "TargetDutyInfo", "EventBeginDate", "EventEndDate", "EventReason", "EventUndoReason", "EventRecordTitle",
] as const;

/** A record of a reply list; null for an entry that is no record or has no day. */
export function readEventRecord(x: unknown): EventRecord | null {
  if (!isRecord(x) || !hasTextFields(x, ["EventDate"])) return null;
  const fields = Object.fromEntries(recordFields.map((f) => [f, textOf(x[f])])) as Record<(typeof recordFields)[number], string>;
  return { raw: x, ...fields };
}

export const isUndone = (r: Pick<EventRecord, "RecordStatus">): boolean => r.RecordStatus === "UNDO";
const isLeaveLike = (type: string) => type === "LEAVE" || type === "ABSENCE";
/** A leave or absence with a start: a span of hours within a shift. */
export const isSpanRecord = (r: EventRecord): boolean => isLeaveLike(r.EventType) && r.EventBeginDate !== "";
/** A leave or absence without a start: counted by period (half day, whole day, hours typed). */
export const isOldModeRecord = (r: EventRecord): boolean => isLeaveLike(r.EventType) && r.EventBeginDate === "";
export const hasShift = (r: Pick<EventRecord, "TargetDutyID">): boolean => r.TargetDutyID !== "" && r.TargetDutyID !== "0";

/** The day of a record's `EventDate` ("2018/05/03 08:00") as yyyy-MM-dd; "" when unreadable. */
export function recordDay(eventDate: string): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(eventDate.split(" ")[0] ?? "");
  return m ? `${m[1]}-${twoDigits(Number(m[2]))}-${twoDigits(Number(m[3]))}` : "";
}

export interface MonthReply {
  user: Record<string, unknown>;
  totals: Record<string, unknown>;
  lists: Record<string, EventRecord[]>;
}

/** The month reply's person, totals and lists; a missing list is empty; null for a list of the wrong shape. */
export function readMonthReply(reply: unknown): MonthReply | null {
  if (!isRecord(reply)) return null;
  const lists: Record<string, EventRecord[]> = {};
  for (const { list } of eventTypes) {
    const value = reply[list];
    if (value === undefined || value === null) {
      lists[list] = [];
      continue;
    }
    if (!Array.isArray(value)) return null;
    const records = value.map(readEventRecord);
    if (records.some((r) => r === null)) return null;
    lists[list] = records as EventRecord[];
  }
  return { user: isRecord(reply.UserInfo) ? reply.UserInfo : {}, totals: reply, lists };
}

/** The record a (type, index) address names in a month; null when the index lies beyond its list. */
export function recordAt(month: MonthReply, type: string, orderId: string): EventRecord | null {
  const entry = typeEntry(type);
  if (!entry || !/^\d+$/.test(orderId)) return null;
  return month.lists[entry.list][Number(orderId)] ?? null;
}

/** The `user` page record: the month reply's person as Base64 of its JSON text. */
export const encodeRecord = (record: Record<string, unknown>): string => Base64.encode(JSON.stringify(record));

/** A `user` or `info` page record; anything that is not Base64 of a JSON object reads as an empty record. */
export function decodeRecord(text: string): Record<string, unknown> {
  return readRecord(Base64.decode(text)) || {};
}

/** May open a record in the form but change, undo or restore none. */
export const AttendanceReadOnlyRoles: readonly string[] = ["MEMBER", "STAFF", "MONITOR", "FINANCE"];
/** Get the month pages' "新增考勤". */
export const AttendanceAdderRoles: readonly string[] = ["CAPTAIN", "MANAGER", "GMANAGER", "CLERICAL_STAFF"];
export const hasRoleIn = (roles: readonly string[], role: string): boolean => role !== "" && roles.includes(role);

/**
 * A duration as hours and minutes: `EventDuration` counts minutes, or hours for `HOUR`.
 * 90 → 1小时30分, 65 → 1小时05分, 45.8 → 45分钟, 60 → 1小时, 0 → "".
 */
export function durationText(duration: string, unit: string): string {
  const value = Number(duration);
  if (!Number.isFinite(value)) return "";
  const minutes = unit === "HOUR" ? value * 60 : value;
  const h = Math.trunc(minutes / 60);
  const m = Math.trunc(minutes - h * 60);
  if (h !== 0 && m !== 0) return `${h}小时${twoDigits(m)}分`;
  if (h !== 0) return `${h}小时`;
  return m !== 0 ? `${m}分钟` : "";
}

/** One decimal, an exact half upwards (1.25 → 1.3, 1.45 → 1.5, where toFixed gives 1.4). */
export function oneDecimal(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return "0.0";
  // The product is cut to 12 significant digits first, so 1.45 × 10 counts as the 14.5 it stands for.
  return (Math.round(Number((n * 10).toPrecision(12))) / 10).toFixed(1);
}

/** The whole part of an amount ("15.9" → "15"). */
export const wholePart = (value: string): string => {
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "";
};

/** "yyyy/MM/dd …" → "MM月dd日" from the parts as written. */
export function monthDayTitle(eventDate: string): string {
  const parts = (eventDate.split(" ")[0] ?? "").split("/");
  return `${parts[1] ?? ""}月${parts[2] ?? ""}日`;
}
