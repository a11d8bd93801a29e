// The duty area's state and the helpers its three parts share: the posts and shifts of a
// project, the members, the duty record templates and the saved assignments.
import type { Handler, Reply, Standin } from "../../core";
import { LeaderRoles, requireRoles } from "../../roles";
import { callerOf } from "../../session";
import { text, twoDigits as pad } from "../../values";

export { pad, text };

export interface Shift {
  DutyID: number;
  DutyShiftType: string;
  DutyName: string;
  DutyBeginTime: string;
  DutyEndTime: string;
  ChooseStatus: string;
}

export interface Sentry {
  ProjectID: number;
  SentryID: number;
  SentryName: string;
  SentryTypeName: string;
  SentryRouteID: number;
  ExecutorNumType: string;
  SignPlaceName: string;
  shifts: Shift[];
}

export interface Member {
  ProjectID: number;
  UIdentifyID: string;
  UserName: string;
  RoleSpecName: string;
  EventType: string;
}

export interface SignSide {
  mode?: string;
  time?: string;
  photo?: string;
  beyond?: boolean;
  place?: string;
  lon?: string;
  lat?: string;
  distance?: number;
}

export interface PersonTemplate {
  UIdentifyID: string;
  UserName: string;
  status: string[];
  start: SignSide;
  off: SignSide;
}

export interface DayTemplate {
  SentryID: number;
  day: number;
  DutyID: number;
  people: PersonTemplate[];
}

export interface Assignment {
  executors: string[];
  alarm: string;
}

export interface DutyState {
  sentries: Sentry[];
  members: Member[];
  executors: Record<string, string[]>;
  records: DayTemplate[];
  assignments: Record<string, Assignment>;
}

export const state = (standin: Standin): DutyState => {
  standin.state.duty ??= {};
  const s = standin.state.duty as Partial<DutyState>;
  s.sentries ??= [];
  s.members ??= [];
  s.executors ??= {};
  s.records ??= [];
  s.assignments ??= {};
  return s as DutyState;
};

/** Status keys of the fixture's people and the reply field each one sets. */
export const statusFields: Record<string, string> = {
  LEAVE: "FinalLeaveStatus",
  ABSENCE: "FinalAbsenceStatus",
  LATE: "FinalLateStatus",
  EARLY: "FinalEarlyStatus",
  OVERTIME: "FinalOvertimeStatus",
  LEAVE_DUTY: "FinalLeaveDutyStatus",
  OFF_DUTY: "FinalOffDutyStatus",
  START_SIGN_BEYOND: "FinalStartSignBeyondStatus",
  OFF_SIGN_BEYOND: "FinalOffSignBeyondStatus",
};

/** Month counters and the status key each counts. */
export const counters: [string, string][] = [
  ["LeaveNum", "LEAVE"],
  ["AbsenceNum", "ABSENCE"],
  ["OvertimeNum", "OVERTIME"],
  ["LeaveDutyNum", "LEAVE_DUTY"],
  ["OffDutyNum", "OFF_DUTY"],
  ["StartSignBeyondNum", "START_SIGN_BEYOND"],
  ["OffSignBeyondNum", "OFF_SIGN_BEYOND"],
  ["LateNum", "LATE"],
  ["EarlyNum", "EARLY"],
];

export const failure = (Message: string): Reply => ({ Code: -1, Message });

export function parseDate(value: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? { y, m, d } : null;
}

export const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

/** A date ("yyyy-MM-dd") after the server's today. */
export const yetToCome = (standin: Standin, date: string) => date > standin.clock.dateText(standin.now());

/**
 * A leader's operation within the caller's project: posts and members belong to one, and the
 * project is the caller's team's, never a field the client posts.
 */
export const inProject = (run: (fields: Record<string, string>, standin: Standin, project: string) => Reply): Handler =>
  requireRoles(LeaderRoles, (req, standin) => run(req.fields, standin, callerOf(req, standin).projectId));

export const sentriesOf = (standin: Standin, project: string) =>
  state(standin).sentries.filter((s) => text(s.ProjectID) === project);

export const sentryOf = (standin: Standin, project: string, id: unknown) =>
  sentriesOf(standin, project).find((s) => text(s.SentryID) === text(id));

export const shiftTitle = (shift: Shift) => `${shift.DutyName} ${shift.DutyBeginTime}-${shift.DutyEndTime}`;

export function findShift(standin: Standin, project: string, dutyId: unknown): { sentry: Sentry; shift: Shift } | null {
  for (const sentry of sentriesOf(standin, project)) {
    const shift = sentry.shifts.find((d) => text(d.DutyID) === text(dutyId));
    if (shift) return { sentry, shift };
  }
  return null;
}

export const clamp = (value: string | undefined, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
};

export function page<T>(rows: T[], fields: Record<string, string>): T[] {
  const begin = clamp(fields.BeginIndex, 0, rows.length);
  const count = clamp(fields.DataCount, 20, 100);
  return rows.slice(begin, begin + count);
}

/** A time of day as the shift settings write it (HH:mm). */
export const timeOk = (v: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
