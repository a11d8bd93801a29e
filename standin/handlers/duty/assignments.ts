// The per-date assignment of members to the shifts a post runs: the list, one assignment and its save.
import type { Reply, Standin } from "../../core";
import { state, failure, parseDate, inProject, sentriesOf, sentryOf, shiftTitle, page, text, pad, timeOk, type Shift, type Sentry, type Assignment } from "./state";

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
