// The older daily report list: one day's reports, searched by name or staff number, twenty at a
// time: the reports the daily report pages keep (a report written on either write form shows
// here), with those the caller may read, and the older list's own seeded reports of the caller's
// project (leaders read everyone's; anyone else their own).
import type { Handler, Standin } from "../core";
import { dayReports } from "./daily-reports";
import { defineArea } from "../registry";
import { hasRole, LeaderRoles } from "../roles";
import { callerOf } from "../session";
import { text } from "../values";

export interface ListedReport {
  ReportID: string;
  ProjectID: number;
  UIdentifyID: string;
  UserName: string;
  EmployeeNo: string;
  /** Fixture form: days from the server's today and the time of that day, turned into `AddTime` on first read. */
  Day?: number;
  At?: string;
  AddTime?: string;
  ContentToday: string;
  ContentTomorrow: string;
  AnnexList: unknown[];
}

export function listedReports(standin: Standin): ListedReport[] {
  const state = (standin.state.olderReports ??= { reports: [] }) as { reports: ListedReport[] };
  const today = standin.clock.dateText(standin.now());
  for (const r of state.reports) {
    if (r.Day === undefined) continue;
    r.AddTime = `${standin.clock.addDays(today, r.Day)} ${r.At ?? "00:00"}`;
    delete r.Day;
  }
  return state.reports;
}

/** A member's staff number, as the organisation's groups list it. */
function employeeNo(standin: Standin, oid: string, uid: string): string {
  const groups: { UserList?: { UIdentifyID: string; EmployeeNo?: string }[] }[] = standin.state.groups?.organizations?.[oid] ?? [];
  for (const g of groups) for (const u of g.UserList ?? []) if (u.UIdentifyID === uid) return text(u.EmployeeNo);
  return "";
}

interface Row {
  ReportID: string;
  UserName: string;
  EmployeeNo: string;
  AddTime: string;
  ContentToday: string;
  ContentTomorrow: string;
  AnnexList: unknown[];
}

export const WorkingReportRecordList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const day = text(req.fields.ReportDate);
  const search = text(req.fields.SearchName).trim();
  const everyone = hasRole(caller.roles, LeaderRoles);
  const written: Row[] = dayReports(standin, caller.oid, caller.uid, day).map((r) => ({
    ReportID: text(r.WorkingReportID),
    UserName: text(r.UserName),
    EmployeeNo: employeeNo(standin, caller.oid, text(r.UIdentifyID)),
    AddTime: text(r.AddTime),
    ContentToday: text(r.ContentToday),
    ContentTomorrow: text(r.ContentTomorrow),
    AnnexList: Array.isArray(r.AnnexList) ? r.AnnexList : [],
  }));
  const seeded: Row[] = listedReports(standin)
    .filter((r) => String(r.ProjectID) === caller.projectId && (everyone || r.UIdentifyID === caller.uid) && (!day || (r.AddTime ?? "").startsWith(day)))
    .map((r) => ({ ...r, AddTime: r.AddTime ?? "" }));
  const rows = [...written, ...seeded]
    .filter((r) => !search || r.UserName.includes(search) || r.EmployeeNo.includes(search))
    .sort((a, b) => b.AddTime.localeCompare(a.AddTime));
  const begin = Math.max(0, Number(req.fields.BeginIndex) || 0);
  const count = Number(req.fields.DataCount) > 0 ? Number(req.fields.DataCount) : 20;
  const WorkingReportList = rows.slice(begin, begin + count).map(({ ReportID, UserName, AddTime, ContentToday, ContentTomorrow, AnnexList }) => ({
    ReportID,
    UserName,
    AddTime,
    ContentToday,
    ContentTomorrow,
    AnnexList,
  }));
  return { Code: 1, Message: "", WorkingReportList };
};

export default defineArea({ handlers: { WorkingReportRecordList } });
