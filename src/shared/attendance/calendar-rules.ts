// A person's month of attendance events on the calendar, for either edition: the grouping by day,
// the day tags, the cards and the addresses they open. Pure.
import { pageUrl } from "../address";
import { AttendanceAdderRoles, durationText, encodeRecord, hasShift, isUndone, recordDay, wholePart, type EventRecord, type MonthReply } from "./records";

export interface DayEntry {
  record: EventRecord;
  /** The record's index in its reply list. */
  id: number;
  /** The list the record stands in. */
  list: string;
}

export interface AttendanceDay {
  day: string;
  records: DayEntry[];
  /** Per list, the records in force that day. */
  counts: Record<string, number>;
}

export interface CalendarEdition {
  /** The lists read, in the order of the cards within a day. */
  lists: readonly string[];
  /** Day tags in their order: a tag shows when any of its lists counts a record that day. */
  tags: readonly { kind: string; lists: readonly string[] }[];
  /** The totals line is written. */
  totals: boolean;
  /** The stored key of the remembered day; none in the older edition. */
  dayKey?: string;
  adderRoles: readonly string[];
  /** The cards add the record itself (`info`) to the form's address. */
  info: boolean;
  cardRows(record: EventRecord): [label: string, value: string][] | null;
  /** Whether a drag on the card list cancels the list's own scrolling (by platform). */
  cancelListDrag?: (platformId: number | undefined) => boolean;
}

export const EMPTY_DAY = "当天没有个人月考勤记录";
export const START_TOTALS = "满勤天数：0、出勤天数：0、未休天数：0";

const timed = (r: EventRecord): [string, string][] => [
  ["时长", durationText(r.EventDuration, r.EventDurationType)],
  ["班次", r.TargetDutyInfo],
];

/** The live edition's card rows; null for a type it draws no card for. */
export function liveCardRows(r: EventRecord): [string, string][] | null {
  switch (r.EventType) {
    case "LATE":
    case "EARLY":
    case "OVERTIME":
      return timed(r);
    case "ABSENCE":
    case "LEAVE":
      if (hasShift(r)) return timed(r);
      return [["时长", r.EventDurationType === "HALF_DAY" ? "半天" : r.EventDurationType === "ONE_DAY" ? "整天" : durationText(r.EventDuration, r.EventDurationType)]];
    case "LEAVE_DUTY":
    case "OFF_DUTY":
    case "START_SIGN_BEYOND":
    case "OFF_SIGN_BEYOND":
      return [["班次", r.TargetDutyInfo]];
    default:
      return null;
  }
}

/** The older edition's unit text: 半天, 整天, 分钟, or the whole hours. */
export function olderUnitText(r: EventRecord): string {
  switch (r.EventDurationType) {
    case "HALF_DAY":
      return "半天";
    case "ONE_DAY":
      return "整天";
    case "MINUTE":
      return "分钟";
    case "HOUR":
      return `${wholePart(r.EventDuration)}小时`;
    default:
      return "";
  }
}

export function olderCardRows(r: EventRecord): [string, string][] | null {
  switch (r.EventType) {
    case "LATE":
    case "EARLY":
      return [
        [`时长(${olderUnitText(r)})`, wholePart(r.EventDuration)],
        ["班次", r.TargetDutyInfo],
      ];
    case "ABSENCE":
    case "LEAVE":
      return [["时长", olderUnitText(r)]];
    default:
      return null;
  }
}

export const liveCalendar: CalendarEdition = {
  lists: ["LeaveList", "AbsenceList", "OvertimeList", "LeaveDutyList", "OffDutyList", "LateList", "StartSignBeyondList", "EarlyList", "OffSignBeyondList"],
  tags: [
    { kind: "leave", lists: ["LeaveList"] },
    { kind: "absent", lists: ["AbsenceList"] },
    { kind: "overtime", lists: ["OvertimeList"] },
    { kind: "abnormal", lists: ["LeaveDutyList", "OffDutyList", "StartSignBeyondList", "OffSignBeyondList"] },
    { kind: "late", lists: ["LateList"] },
    { kind: "early", lists: ["EarlyList"] },
  ],
  totals: true,
  dayKey: "MonthlyA_Calendar_date",
  adderRoles: AttendanceAdderRoles,
  info: false,
  cardRows: liveCardRows,
};

/** The older edition: four types, no totals, no remembered day, a narrower adder gate. */
export const olderCalendar: CalendarEdition = {
  lists: ["LateList", "AbsenceList", "EarlyList", "LeaveList"],
  tags: [
    { kind: "leave", lists: ["LeaveList"] },
    { kind: "absent", lists: ["AbsenceList"] },
    { kind: "late", lists: ["LateList"] },
    { kind: "early", lists: ["EarlyList"] },
  ],
  totals: false,
  adderRoles: ["CAPTAIN", "MANAGER"],
  info: true,
  cardRows: olderCardRows,
  // Its own list drag cancels native scrolling everywhere but on the iOS shell.
  cancelListDrag: (platformId) => platformId !== 0,
};

/** The month's records by day, the lists taken in the edition's order; undone records get cards but are not counted. */
export function groupByDay(month: MonthReply, edition: CalendarEdition): AttendanceDay[] {
  const days = new Map<string, AttendanceDay>();
  for (const list of edition.lists) {
    (month.lists[list] ?? []).forEach((record, id) => {
      const day = recordDay(record.EventDate);
      if (!day) return;
      let entry = days.get(day);
      if (!entry) days.set(day, (entry = { day, records: [], counts: {} }));
      if (!isUndone(record)) entry.counts[list] = (entry.counts[list] ?? 0) + 1;
      entry.records.push({ record, id, list });
    });
  }
  return [...days.values()];
}

/** The kinds of a day's tags, in the edition's order, at most one each. */
export const dayTags = (day: AttendanceDay, edition: CalendarEdition): string[] =>
  edition.tags.filter((t) => t.lists.some((l) => (day.counts[l] ?? 0) > 0)).map((t) => t.kind);

export function totalsLine(totals: Record<string, unknown>): string {
  const v = (k: string) => {
    const x = totals[k];
    return typeof x === "string" || typeof x === "number" ? String(x) : "";
  };
  return `满勤天数：${v("FullAttendanceDays")}、出勤天数：${v("ShouldAttendanceDays")}、未休天数：${v("NotRestAttendanceDays")}`;
}

export interface Person {
  TargetUIdentifyID: string;
  TargetDepartmentGroupID: string;
}

/** The form on a card's record. */
export function cardAddress(person: Person, month: string, entry: DayEntry, user: Record<string, unknown>, withInfo: boolean): string {
  return pageUrl("Attendance_Code_Edit", {
    ...person,
    MonthDate: month,
    EventType: entry.record.EventType,
    orderId: entry.id,
    ...(withInfo ? { info: encodeRecord(entry.record.raw) } : {}),
    user: encodeRecord(user),
  });
}

/** The form to add an event for the person. */
export function addAddress(person: Person, month: string, name: string, user: Record<string, unknown>): string {
  return pageUrl("Attendance_Code_Add", { ...person, MonthDate: month, TargetName: name, user: encodeRecord(user) });
}
