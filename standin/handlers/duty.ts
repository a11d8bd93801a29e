// Duty posts of a project: the duty records month and day of a post, the per-date assignment of
// members to the shifts a post runs, and the post's shift settings. A save changes the state, so
// the next list or detail shows it.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { LeaderRoles, requireRoles } from "../roles";
import { callerOf } from "../session";
import { text, twoDigits as pad } from "../values";

interface Shift {
  DutyID: number;
  DutyShiftType: string;
  DutyName: string;
  DutyBeginTime: string;
  DutyEndTime: string;
  ChooseStatus: string;
}

interface Sentry {
  ProjectID: number;
  SentryID: number;
  SentryName: string;
  SentryTypeName: string;
  SentryRouteID: number;
  ExecutorNumType: string;
  SignPlaceName: string;
  shifts: Shift[];
}

interface Member {
  ProjectID: number;
  UIdentifyID: string;
  UserName: string;
  RoleSpecName: string;
  EventType: string;
}

interface SignSide {
  mode?: string;
  time?: string;
  photo?: string;
  beyond?: boolean;
  place?: string;
  lon?: string;
  lat?: string;
  distance?: number;
}

interface PersonTemplate {
  UIdentifyID: string;
  UserName: string;
  status: string[];
  start: SignSide;
  off: SignSide;
}

interface DayTemplate {
  SentryID: number;
  day: number;
  DutyID: number;
  people: PersonTemplate[];
}

interface Assignment {
  executors: string[];
  alarm: string;
}

interface DutyState {
  sentries: Sentry[];
  members: Member[];
  executors: Record<string, string[]>;
  records: DayTemplate[];
  assignments: Record<string, Assignment>;
}

const state = (standin: Standin): DutyState => {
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
const counters: [string, string][] = [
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

const failure = (Message: string): Reply => ({ Code: -1, Message });

function parseDate(value: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? { y, m, d } : null;
}

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

/** A date ("yyyy-MM-dd") after the server's today. */
const yetToCome = (standin: Standin, date: string) => date > standin.clock.dateText(standin.now());

/**
 * A leader's operation within the caller's project: posts and members belong to one, and the
 * project is the caller's team's, never a field the client posts.
 */
const inProject = (run: (fields: Record<string, string>, standin: Standin, project: string) => Reply): Handler =>
  requireRoles(LeaderRoles, (req, standin) => run(req.fields, standin, callerOf(req, standin).projectId));

const sentriesOf = (standin: Standin, project: string) =>
  state(standin).sentries.filter((s) => text(s.ProjectID) === project);

const sentryOf = (standin: Standin, project: string, id: unknown) =>
  sentriesOf(standin, project).find((s) => text(s.SentryID) === text(id));

const shiftTitle = (shift: Shift) => `${shift.DutyName} ${shift.DutyBeginTime}-${shift.DutyEndTime}`;

function findShift(standin: Standin, project: string, dutyId: unknown): { sentry: Sentry; shift: Shift } | null {
  for (const sentry of sentriesOf(standin, project)) {
    const shift = sentry.shifts.find((d) => text(d.DutyID) === text(dutyId));
    if (shift) return { sentry, shift };
  }
  return null;
}

const clamp = (value: string | undefined, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
};

function page<T>(rows: T[], fields: Record<string, string>): T[] {
  const begin = clamp(fields.BeginIndex, 0, rows.length);
  const count = clamp(fields.DataCount, 20, 100);
  return rows.slice(begin, begin + count);
}

// ---- duty records ------------------------------------------------------------------------

/** A small picture standing in for a sign photo, so the demo shows a photo without a file. */
function photoAddress(name: string, thumb: boolean): string {
  const size = thumb ? 80 : 480;
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80">` +
    `<rect width="80" height="80" fill="hsl(${hue},45%,62%)"/><circle cx="40" cy="30" r="13" fill="#fff" opacity=".85"/>` +
    `<rect x="18" y="48" width="44" height="22" rx="11" fill="#fff" opacity=".85"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function signFields(prefix: "Start" | "Off", side: SignSide): Record<string, unknown> {
  return {
    [`${prefix}SignMode`]: text(side.mode),
    [`${prefix}SignImg`]: side.photo ? photoAddress(side.photo, false) : "",
    [`${prefix}SignImgThumb`]: side.photo ? photoAddress(side.photo, true) : "",
    [`${prefix}SignTime`]: text(side.time),
    [`${prefix}SignDistanceStatus`]: side.beyond ? "BEYOND" : side.time ? "WITHIN" : "",
    [`${prefix}SignPlaceName`]: text(side.place),
    [`${prefix}SignLongitude`]: text(side.lon),
    [`${prefix}SignLatitude`]: text(side.lat),
    [`${prefix}SignDistance`]: side.distance ?? 0,
  };
}

function flagsOf(person: PersonTemplate): Record<string, string> {
  const flags: Record<string, string> = {};
  for (const [key, field] of Object.entries(statusFields)) flags[field] = person.status.includes(key) ? key : "";
  return flags;
}

export const DutyRecordSentryList = inProject((fields, standin, project) => {
  const rows = sentriesOf(standin, project).map((s) => ({ SentryID: s.SentryID, SentryName: s.SentryName }));
  return { Code: 1, Message: "", SentryList: page(rows, fields) };
});

export const DutyRecordMonthList = inProject((fields, standin, project) => {
  const month = parseDate(text(fields.MonthDate));
  if (!month) return failure("月份格式错误");
  const sentry = sentryOf(standin, project, fields.SentryID);
  if (!sentry) return { Code: 1, Message: "", DayList: [] };
  // One month of records, repeated for whichever month is asked, up to the server's today: no
  // one has signed on a day still to come.
  const templates = state(standin).records.filter(
    (r) => r.SentryID === sentry.SentryID && r.day <= daysIn(month.y, month.m) && !yetToCome(standin, `${month.y}-${pad(month.m)}-${pad(r.day)}`),
  );
  const days = [...new Set(templates.map((r) => r.day))].sort((a, b) => a - b);
  const DayList = days.map((day) => {
    const shifts = templates.filter((r) => r.day === day);
    const people = shifts.flatMap((r) => r.people);
    const row: Record<string, unknown> = { RecordTime: `${month.y}-${pad(month.m)}-${pad(day)}` };
    for (const [counter, key] of counters) row[counter] = people.filter((p) => p.status.includes(key)).length;
    row.DutyList = shifts.map((r) => {
      const shift = sentry.shifts.find((d) => d.DutyID === r.DutyID);
      return {
        DutyID: r.DutyID,
        DutyTitle: shift ? shiftTitle(shift) : "",
        UserList: r.people.map((person) => ({ UserName: person.UserName, ...flagsOf(person) })),
      };
    });
    return row;
  });
  return { Code: 1, Message: "", DayList };
});

export const DutyRecordDayDetails = inProject((fields, standin, project) => {
  const date = parseDate(text(fields.DutyDate));
  if (!date) return failure("日期格式错误");
  const found = findShift(standin, project, fields.DutyID);
  if (!found) return failure("班次不存在");
  const { sentry, shift } = found;
  const dutyDate = `${date.y}-${pad(date.m)}-${pad(date.d)}`;
  const day = yetToCome(standin, dutyDate) ? undefined : state(standin).records.find((r) => r.DutyID === shift.DutyID && r.day === date.d);
  return {
    Code: 1,
    Message: "",
    DutyInfo: {
      DutyDate: dutyDate,
      DutyInfo: `${shift.DutyBeginTime}-${shift.DutyEndTime}`,
      DutyTitle: `${sentry.SentryName} ${shift.DutyName}`,
      DutyStartSignPlaceName: sentry.SignPlaceName,
      DutyOffSignPlaceName: sentry.SignPlaceName,
    },
    RecordList: (day?.people ?? []).map((person) => ({
      UIdentifyID: person.UIdentifyID,
      UserName: person.UserName,
      ...flagsOf(person),
      ...signFields("Start", person.start),
      ...signFields("Off", person.off),
    })),
  };
});

// ---- assignments -------------------------------------------------------------------------

const assignmentKey = (date: string, sentryId: unknown, dutyId: unknown) => `${date}|${text(sentryId)}|${text(dutyId)}`;

function assignmentOf(standin: Standin, date: string, sentry: Sentry, shift: Shift): Assignment {
  const s = state(standin);
  return s.assignments[assignmentKey(date, sentry.SentryID, shift.DutyID)] ?? { executors: s.executors[text(shift.DutyID)] ?? [], alarm: "" };
}

const membersOf = (standin: Standin, project: string) =>
  state(standin).members.filter((m) => text(m.ProjectID) === project);

/** The shift named by the request, of a post of the caller's project that runs it. */
function requestedShift(
  standin: Standin,
  project: string,
  fields: Record<string, string>,
): { ok: true; sentry: Sentry; shift: Shift; date: string } | { ok: false; reply: Reply } {
  const date = parseDate(text(fields.DutyDate));
  if (!date) return { ok: false, reply: failure("日期格式错误") };
  const sentry = sentryOf(standin, project, fields.SentryID);
  const shift = sentry?.shifts.find((d) => text(d.DutyID) === text(fields.DutyID) && d.ChooseStatus === "S0A");
  if (!sentry || !shift || text(sentry.SentryRouteID) !== text(fields.SentryRouteID)) return { ok: false, reply: failure("排班不存在") };
  return { ok: true, sentry, shift, date: `${date.y}-${pad(date.m)}-${pad(date.d)}` };
}

export const DutyAssignList = inProject((fields, standin, project) => {
  const date = parseDate(text(fields.DutyDate));
  if (!date) return failure("日期格式错误");
  const day = `${date.y}-${pad(date.m)}-${pad(date.d)}`;
  const names = new Map(membersOf(standin, project).map((m) => [m.UIdentifyID, m.UserName]));
  const rows = sentriesOf(standin, project).flatMap((sentry) =>
    sentry.shifts
      .filter((shift) => shift.ChooseStatus === "S0A")
      .map((shift) => {
        const executors = assignmentOf(standin, day, sentry, shift).executors.map((id) => names.get(id) ?? "");
        return {
          SentryID: sentry.SentryID,
          DutyID: shift.DutyID,
          SentryRouteID: sentry.SentryRouteID,
          SentryTypeName: sentry.SentryTypeName,
          DutyAssignName: `${sentry.SentryName} ${shiftTitle(shift)}`,
          ExecutorInfo: executors.filter(Boolean).join("、") || "未分配",
        };
      }),
  );
  return { Code: 1, Message: "", DutyList: page(rows, fields) };
});

export const DutyAssignDetails = inProject((fields, standin, project) => {
  const found = requestedShift(standin, project, fields);
  if (!found.ok) return found.reply;
  const { sentry, shift, date } = found;
  const assignment = assignmentOf(standin, date, sentry, shift);
  return {
    Code: 1,
    Message: "",
    DutyInfo: {
      SentryTypeName: sentry.SentryTypeName,
      DutyAssignName: `${sentry.SentryName} ${shift.DutyName}`,
      ExecutorNumType: sentry.ExecutorNumType,
      DutyBeginTime: shift.DutyBeginTime,
      DutyEndTime: shift.DutyEndTime,
      AlarmTime: assignment.alarm,
    },
    ExecutorList: membersOf(standin, project).map((m) => ({
      UIdentifyID: m.UIdentifyID,
      UserName: m.UserName,
      RoleSpecName: m.RoleSpecName,
      EventType: m.EventType,
      ChooseStatus: assignment.executors.includes(m.UIdentifyID) ? "S0A" : "",
    })),
  };
});

const timeOk = (v: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

export const DutyAssignExecutor = inProject((fields, standin, project) => {
  const found = requestedShift(standin, project, fields);
  if (!found.ok) return found.reply;
  const { sentry, shift, date } = found;
  const alarm = text(fields.AlarmDate).trim();
  if (alarm && !timeOk(alarm)) return failure("闹铃时间格式错误");
  const ids = text(fields.ExecutorUIdentifyIDs).split(",").map((id) => id.trim()).filter(Boolean);
  const known = new Set(membersOf(standin, project).map((m) => m.UIdentifyID));
  if (ids.some((id) => !known.has(id))) return failure("执勤人不存在");
  state(standin).assignments[assignmentKey(date, sentry.SentryID, shift.DutyID)] = { executors: [...new Set(ids)], alarm };
  return { Code: 1, Message: "分配成功" };
});

// ---- post settings -----------------------------------------------------------------------

export const DutySentryList = inProject((fields, standin, project) => {
  const rows = sentriesOf(standin, project).map((s) => ({ SentryID: s.SentryID, SentryName: s.SentryName, SentryTypeName: s.SentryTypeName }));
  return { Code: 1, Message: "", SentryList: page(rows, fields) };
});

export const DutySentryDetails = inProject((fields, standin, project) => {
  const sentry = sentryOf(standin, project, fields.SentryID);
  if (!sentry) return failure("岗位不存在");
  return {
    Code: 1,
    Message: "",
    SentryInfo: { SentryName: sentry.SentryName, SentryTypeName: sentry.SentryTypeName },
    DutyList: sentry.shifts.map(({ DutyShiftType, DutyName, DutyBeginTime, DutyEndTime, ChooseStatus }) => ({
      DutyShiftType,
      DutyName,
      DutyBeginTime,
      DutyEndTime,
      ChooseStatus,
    })),
  };
});

export const DutySentrySetting = inProject((fields, standin, project) => {
  const sentry = sentryOf(standin, project, fields.SentryID);
  if (!sentry) return failure("岗位不存在");
  let list: unknown;
  try {
    list = JSON.parse(text(fields.DutyList));
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) return failure("DutyList 格式错误");
  const chosen = new Map<string, { begin: string; end: string }>();
  for (const item of list as Record<string, unknown>[]) {
    const type = text(item?.DutyShiftType);
    const begin = text(item?.DutyBeginTime);
    const end = text(item?.DutyEndTime);
    if (!sentry.shifts.some((d) => d.DutyShiftType === type)) return failure("班次类型错误");
    if (!timeOk(begin) || !timeOk(end)) return failure("请选择时间");
    chosen.set(type, { begin, end });
  }
  for (const shift of sentry.shifts) {
    const set = chosen.get(shift.DutyShiftType);
    shift.ChooseStatus = set ? "S0A" : "";
    if (set) {
      shift.DutyBeginTime = set.begin;
      shift.DutyEndTime = set.end;
    }
  }
  return { Code: 1, Message: "修改成功" };
});

export default defineArea({
  handlers: {
    DutyRecordSentryList,
    DutyRecordMonthList,
    DutyRecordDayDetails,
    DutyAssignList,
    DutyAssignDetails,
    DutyAssignExecutor,
    DutySentryList,
    DutySentryDetails,
    DutySentrySetting,
  },
});
