// Attendance event records: a person's month with its nine lists, the person's shifts of a day,
// and the add, change, undo and restore of a record. Seeded by events.json: per person the
// records of one month, repeated for every month asked for (day of month and time), but none on a
// day still to come by the server's clock; a month is kept in the state from its first read on, so
// a save changes what the next read returns, and takes in the fixture's days as they pass.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { AttendanceReadOnlyRoles, hasRole, noRightReply } from "../roles";
import { callerOf } from "../session";
import { groupsOf } from "./groups";

const lists: Record<string, string> = {
  LATE: "LateList",
  EARLY: "EarlyList",
  LEAVE: "LeaveList",
  ABSENCE: "AbsenceList",
  OVERTIME: "OvertimeList",
  LEAVE_DUTY: "LeaveDutyList",
  OFF_DUTY: "OffDutyList",
  START_SIGN_BEYOND: "StartSignBeyondList",
  OFF_SIGN_BEYOND: "OffSignBeyondList",
};

/** The units each type may be saved with. */
const unitsOf: Record<string, string[]> = {
  LATE: ["MINUTE"],
  EARLY: ["MINUTE"],
  OVERTIME: ["MINUTE"],
  LEAVE: ["HOUR", "HALF_DAY", "ONE_DAY"],
  ABSENCE: ["HOUR", "HALF_DAY", "ONE_DAY"],
  LEAVE_DUTY: ["FREQUENCY"],
  OFF_DUTY: ["FREQUENCY"],
  START_SIGN_BEYOND: ["FREQUENCY"],
  OFF_SIGN_BEYOND: ["FREQUENCY"],
};

interface DutyTemplate {
  DutyID: number;
  DutyInfo: string;
  begin: string;
  end: string;
}

interface RecordTemplate extends Record<string, unknown> {
  day: number;
  time: string;
  EventType: string;
  /** A record the server lists but has not stored as a record of its own: its id is empty. */
  unstored?: boolean;
  /** Span records: the start and end time on the record's day ("+1 " for the next day). */
  begin?: string;
  end?: string;
}

interface Person {
  UserInfo: Record<string, unknown>;
  ShouldAttendanceDays: number;
  FullAttendanceDays: number;
  NotRestAttendanceDays: number;
  duties: DutyTemplate[];
  records: RecordTemplate[];
}

type StoredEvent = Record<string, unknown>;

interface EventsState {
  people: Record<string, Person>;
  /** The shifts of a member of the organisation whom the fixture gives no month. */
  defaultDuties: DutyTemplate[];
  months?: Record<string, Record<string, StoredEvent[]>>;
  /** Per kept month, the last day of it whose fixture records it holds (0: none yet). */
  seededThrough?: Record<string, number>;
  nextId?: number;
}

const eventsOf = (standin: Standin): EventsState => standin.state.events as EventsState;
const two = (n: number) => String(n).padStart(2, "0");

/** yyyy-MM-dd or yyyy/MM/dd (any time after a blank ignored) → [y, m, d]; null when unreadable. */
function readDay(text: string): [number, number, number] | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCMonth() === mo - 1 ? [y, mo, d] : null;
}

const slashDay = ([y, m, d]: [number, number, number]) => `${y}/${two(m)}/${two(d)}`;
const dashDay = ([y, m, d]: [number, number, number]) => `${y}-${two(m)}-${two(d)}`;
const nextDay = ([y, m, d]: [number, number, number]): [number, number, number] => {
  const t = new Date(Date.UTC(y, m - 1, d + 1));
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
};

/** "08:00" on a day, "+1 08:00" on the next. */
function timeOn(day: [number, number, number], time: string): string {
  const next = time.startsWith("+1 ");
  return `${dashDay(next ? nextDay(day) : day)} ${next ? time.slice(3) : time}`;
}

function newId(state: EventsState): string {
  state.nextId = (state.nextId ?? 1000) + 1;
  return `ER${state.nextId}`;
}

/** The fixture's person, or a member of the caller's organisation with no records yet (kept from then on). */
function personOf(standin: Standin, uid: string, oid: string): Person | null {
  const state = eventsOf(standin);
  if (Object.prototype.hasOwnProperty.call(state.people, uid)) return state.people[uid];
  const member = groupsOf(standin, oid)
    .flatMap((g) => g.UserList)
    .find((m) => m.UIdentifyID === uid);
  if (!member) return null;
  const UserInfo = { UIdentifyID: uid, UserName: member.UserName, MemberNo: member.EmployeeNo ?? "" };
  return (state.people[uid] = { UserInfo, ShouldAttendanceDays: 22, FullAttendanceDays: 22, NotRestAttendanceDays: 0, duties: state.defaultDuties, records: [] });
}

/** The last day of a month that has come by the server's clock: 0 for a month to come. */
function lastDayCome(standin: Standin, y: number, m: number): number {
  const today = standin.clock.wall(standin.now());
  if (y * 12 + m > today.year * 12 + today.month) return 0;
  if (y === today.year && m === today.month) return today.day;
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * The person's month, made from the fixture's records on its first read; the records of the
 * fixture's days that have come since join it on a later read.
 */
function monthOf(standin: Standin, uid: string, y: number, m: number): Record<string, StoredEvent[]> | null {
  const state = eventsOf(standin);
  const person = state.people[uid];
  if (!person) return null;
  state.months ??= {};
  state.seededThrough ??= {};
  const key = `${uid}|${y}-${two(m)}`;
  const month: Record<string, StoredEvent[]> = (state.months[key] ??= Object.fromEntries(Object.values(lists).map((l) => [l, []])));
  const from = state.seededThrough[key] ?? 0;
  const through = lastDayCome(standin, y, m);
  if (through <= from) return month;
  for (const t of person.records) {
    const { day, time, unstored, begin, end, ...fields } = t;
    if (day <= from || day > through) continue;
    const d: [number, number, number] = [y, m, day];
    const duty = person.duties.find((x) => x.DutyID === fields.TargetDutyID);
    month[lists[t.EventType]].push({
      EventRecordID: unstored ? "" : newId(state),
      EventDurationType: "FREQUENCY",
      EventDuration: 1,
      RecordStatus: "NORMAL",
      EventReason: "",
      EventUndoReason: "",
      EventRecordTitle: "",
      ...fields,
      EventDate: `${slashDay(d)} ${time}`,
      ...(duty ? { TargetDutyInfo: duty.DutyInfo } : {}),
      EventBeginDate: begin ? timeOn(d, begin) : "",
      EventEndDate: end ? timeOn(d, end) : "",
    });
  }
  state.seededThrough[key] = through;
  return month;
}

/** The day count of a leave or absence record in force. */
function daysOf(r: StoredEvent): number {
  const n = Number(r.EventDuration) || 0;
  if (r.EventDurationType === "HALF_DAY") return 0.5;
  if (r.EventDurationType === "ONE_DAY") return 1;
  return r.EventDurationType === "HOUR" ? n / 8 : 0;
}

const inForce = (l: StoredEvent[]) => l.filter((r) => r.RecordStatus !== "UNDO");

export const MonthMemberDetails: Handler = (req, standin) => {
  const day = readDay(req.fields.MonthDate ?? "");
  const uid = req.fields.TargetUIdentifyID ?? "";
  const person = personOf(standin, uid, callerOf(req, standin).oid);
  if (!day) return { Code: -1, Message: "月份格式不正确" };
  if (!person) return { Code: -1, Message: "未找到该人员" };
  const month = monthOf(standin, uid, day[0], day[1])!;
  const sum = (list: string) => inForce(month[list]).reduce((a, r) => a + daysOf(r), 0);
  const absence = sum("AbsenceList");
  return {
    Code: 1,
    Message: "",
    UserInfo: person.UserInfo,
    ShouldAttendanceDays: person.ShouldAttendanceDays,
    ActualAttendanceDays: Math.max(0, person.ShouldAttendanceDays - Math.ceil(absence + sum("LeaveList"))),
    FullAttendanceDays: person.FullAttendanceDays,
    NotRestAttendanceDays: person.NotRestAttendanceDays,
    LeaveTotalDays: Math.round(sum("LeaveList") * 100) / 100,
    AbsenceTotalDays: Math.round(absence * 100) / 100,
    LateTotalTimes: inForce(month.LateList).length,
    EarlyTotalTimes: inForce(month.EarlyList).length,
    OvertimeTotalTimes: inForce(month.OvertimeList).length,
    ...month,
  };
};

/** The person's shifts on a day: every fixture shift, but none on Sundays. */
function dutiesOn(person: Person, day: [number, number, number]) {
  if (new Date(Date.UTC(day[0], day[1] - 1, day[2])).getUTCDay() === 0) return [];
  return person.duties.map((d) => ({
    DutyID: d.DutyID,
    DutyInfo: d.DutyInfo,
    DutyBeginTime: timeOn(day, d.begin),
    DutyEndTime: timeOn(day, d.end <= d.begin ? `+1 ${d.end}` : d.end),
  }));
}

export const RecordDutyList: Handler = (req, standin) => {
  const day = readDay(req.fields.EventDate ?? "");
  const person = personOf(standin, req.fields.TargetUIdentifyID ?? "", callerOf(req, standin).oid);
  if (!day) return { Code: -1, Message: "日期格式不正确" };
  if (!person) return { Code: -1, Message: "未找到该人员" };
  return { Code: 1, Message: "", DutyList: dutiesOn(person, day) };
};

/** Writes are refused to a caller whose every role only reads attendance events. */
function writer(handler: Handler): Handler {
  return (req, standin) => {
    const roles = callerOf(req, standin).roles;
    if (!roles.some((r) => !hasRole([r], AttendanceReadOnlyRoles))) return noRightReply;
    return handler(req, standin);
  };
}

/** The fields of a saved record; a reply instead when they do not make one. */
function recordFields(standin: Standin, f: Record<string, string>): StoredEvent | Reply {
  const person = personOf(standin, f.TargetUIdentifyID ?? "", f.OIdentifyID ?? "");
  const day = readDay(f.EventDate ?? "");
  const type = f.EventType ?? "";
  if (!person) return { Code: -1, Message: "未找到该人员" };
  if (!lists[type]) return { Code: -1, Message: "考勤类型不正确" };
  if (!day) return { Code: -1, Message: "日期格式不正确" };
  if (!unitsOf[type].includes(f.EventDurationType ?? "")) return { Code: -1, Message: "时长单位不正确" };
  const byPeriod = f.EventDurationType === "HALF_DAY" || f.EventDurationType === "ONE_DAY";
  // A period's amount is the server's own when the form sends none.
  const duration = byPeriod && !f.EventDuration ? (f.EventDurationType === "HALF_DAY" ? 0.5 : 1) : Number(f.EventDuration);
  if ((!byPeriod && f.EventDuration === "") || !Number.isFinite(duration) || duration < 0) return { Code: -1, Message: "时长不正确" };
  const duty = dutiesOn(person, day).find((d) => String(d.DutyID) === f.TargetDutyID);
  const begin = f.EventBeginDate ?? "";
  return {
    EventType: type,
    EventDate: `${slashDay(day)} ${begin ? begin.slice(11, 16) : "00:00"}`,
    EventDurationType: f.EventDurationType,
    EventDuration: duration,
    TargetDutyID: f.TargetDutyID ? Number(f.TargetDutyID) || f.TargetDutyID : "",
    TargetDutyInfo: duty?.DutyInfo ?? "",
    EventBeginDate: begin,
    EventEndDate: f.EventEndDate ?? "",
    EventReason: f.EventReason ?? "",
  };
}

const isReply = (x: StoredEvent | Reply): x is Reply => typeof (x as Reply).Code === "number";

/** Every kept month of the person, with the list and place of the record that matches. */
function findRecord(standin: Standin, uid: string, match: (r: StoredEvent) => boolean): { list: StoredEvent[]; index: number } | null {
  for (const [key, month] of Object.entries(eventsOf(standin).months ?? {})) {
    if (!key.startsWith(`${uid}|`)) continue;
    for (const list of Object.values(month)) {
      const index = list.findIndex(match);
      if (index >= 0) return { list, index };
    }
  }
  return null;
}

function place(standin: Standin, uid: string, record: StoredEvent): void {
  const day = readDay(String(record.EventDate))!;
  monthOf(standin, uid, day[0], day[1])![lists[String(record.EventType)]].push(record);
}

export const EventRecordAdd: Handler = writer((req, standin) => {
  const f = req.fields;
  const fields = recordFields(standin, f);
  if (isReply(fields)) return fields;
  const state = eventsOf(standin);
  place(standin, f.TargetUIdentifyID, { EventRecordID: newId(state), ...fields, RecordStatus: "NORMAL", EventUndoReason: "", EventRecordTitle: "" });
  return { Code: 1, Message: "保存成功" };
});

export const EventRecordAlter: Handler = writer((req, standin) => {
  const f = req.fields;
  const uid = f.TargetUIdentifyID ?? "";
  const status = f.EventRecordStatus === "UNDO" ? "UNDO" : "NORMAL";
  if (!f.EventRecordID) {
    // A listed record without an id of its own is named by its fields.
    const found = findRecord(standin, uid, (r) => r.EventRecordID === "" && r.EventType === f.EventType && r.EventDate === f.EventDate);
    if (!found) return { Code: -1, Message: "未找到该考勤记录" };
    const record = found.list[found.index];
    Object.assign(record, { EventRecordID: newId(eventsOf(standin)), RecordStatus: status, EventUndoReason: status === "UNDO" ? f.EventUndoReason ?? "" : record.EventUndoReason });
    return { Code: 1, Message: "" };
  }
  const found = findRecord(standin, uid, (r) => r.EventRecordID === f.EventRecordID);
  if (!found) return { Code: -1, Message: "未找到该考勤记录" };
  const record = found.list[found.index];
  const fields = recordFields(standin, f);
  if (isReply(fields)) return fields;
  // A leave counted by period keeps its title; the older form sends no remark or span.
  const next: StoredEvent = { ...record, ...fields, RecordStatus: status };
  if (String(record.EventDate).startsWith(slashDay(readDay(f.EventDate)!)) && !f.EventBeginDate) next.EventDate = record.EventDate;
  if (!("EventReason" in f)) next.EventReason = record.EventReason;
  if (!("EventBeginDate" in f)) Object.assign(next, { EventBeginDate: record.EventBeginDate, EventEndDate: record.EventEndDate });
  if (status === "UNDO" && "EventUndoReason" in f) next.EventUndoReason = f.EventUndoReason;
  const moved = next.EventType !== record.EventType || String(next.EventDate).slice(0, 7) !== String(record.EventDate).slice(0, 7);
  if (moved) {
    found.list.splice(found.index, 1);
    place(standin, uid, next);
  } else found.list[found.index] = next;
  return { Code: 1, Message: "" };
});

export const EventRecordStatus: Handler = writer((req, standin) => {
  const f = req.fields;
  if (f.EventRecordStatus !== "UNDO" && f.EventRecordStatus !== "NORMAL") return { Code: -1, Message: "状态不正确" };
  const found = f.EventRecordID ? findRecord(standin, f.TargetUIdentifyID ?? "", (r) => r.EventRecordID === f.EventRecordID) : null;
  if (!found) return { Code: -1, Message: "未找到该考勤记录" };
  const record = found.list[found.index];
  record.RecordStatus = f.EventRecordStatus;
  if (f.EventRecordStatus === "UNDO") record.EventUndoReason = f.EventUndoReason ?? "";
  return { Code: 1, Message: "" };
});

export default defineArea({ handlers: { MonthMemberDetails, RecordDutyList, EventRecordAdd, EventRecordAlter, EventRecordStatus } });
