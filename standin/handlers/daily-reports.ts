// Daily work reports: one report per writer and day, read by its writer and the writer's
// superiors, changed by its writer until an approval locks it, approved by a superior. A write
// or an approval changes the stored report, so the next month, day, detail and today read show it.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { noRightReply } from "../roles";
import { callerOf, type TeamEntry } from "../session";
import type { StoredBadgeItem } from "./badge";

export interface StoredAnnex {
  AnnexNo: string;
  FileType: string;
  FilePath: string;
  FileThumbPath: string;
}

export interface StoredApproval {
  ApproveUserName: string;
  ApproveStatus: string;
  ApproveScore: number;
  ApproveDesc: string;
  ApproveTime: string;
}

export interface StoredReport {
  WorkingReportID: string;
  UIdentifyID: string;
  ReportTime: string;
  AddTime: string;
  ContentToday: string;
  ContentTomorrow: string;
  ReportPlaceName: string;
  ReportLongitude: string;
  ReportLatitude: string;
  AnnexList: StoredAnnex[];
  ApproveStatus: string;
  ApproveScore: number;
  ApproveDesc: string;
  ApproveUserName: string;
  ApproveList: StoredApproval[];
  ReportDataID: number;
  ReportType: string;
}

interface DailyReportState {
  ranks: Record<string, string>;
  reports: StoredReport[];
}

export const state = (standin: Standin): DailyReportState => (standin.state["daily-reports"] ??= { ranks: {}, reports: [] }) as DailyReportState;

/** States an approval sets, and which of them lock the report against edits. */
export const approvalStates = ["READ", "APPROVE", "RETURN", "REPORTED"] as const;
const lockingStates = new Set(["READ", "APPROVE", "REPORTED"]);
export const isLockedReport = (r: StoredReport) => lockingStates.has(r.ApproveStatus);

/** How far up a role stands; a superior stands above the writer in a team they share. */
const roleRank: Record<string, number> = {
  MEMBER: 0, STAFF: 0, FINANCE: 0, CLERICAL_STAFF: 1, MONITOR: 2, CAPTAIN_D: 3, CAPTAIN_Z: 4, CAPTAIN: 5, MANAGER: 6, GMANAGER: 7, ADMIN_A: 7,
};
const leaderRank = roleRank.MONITOR;

function teamsOf(standin: Standin, uid: string, oid: string): TeamEntry[] {
  const memberships: { UIdentifyID: string; OIdentifyID: string; teams?: TeamEntry[] }[] = standin.state.accounts?.memberships ?? [];
  return memberships.filter((m) => m.UIdentifyID === uid && m.OIdentifyID === oid).flatMap((m) => m.teams ?? []);
}

function membershipOf(standin: Standin, uid: string, oid: string): { RoleSpecName?: string } | undefined {
  return (standin.state.accounts?.memberships ?? []).find((m: { UIdentifyID: string; OIdentifyID: string }) => m.UIdentifyID === uid && m.OIdentifyID === oid);
}

const userName = (standin: Standin, uid: string): string =>
  (standin.state.accounts?.users ?? []).find((u: { UIdentifyID: string }) => u.UIdentifyID === uid)?.UserName ?? "";

/** Whether `boss` leads `writer`: a leader role above the writer's in one of the writer's teams. */
export function isSuperior(standin: Standin, oid: string, boss: string, writer: string): boolean {
  if (boss === writer) return false;
  const bossTeams = teamsOf(standin, boss, oid);
  return teamsOf(standin, writer, oid).some((wt) => {
    const writerRank = roleRank[wt.RoleSpecKey ?? ""] ?? 0;
    return bossTeams.some((bt) => String(bt.DepartmentGroupID) === String(wt.DepartmentGroupID) && (roleRank[bt.RoleSpecKey ?? ""] ?? 0) >= Math.max(leaderRank, writerRank + 1));
  });
}

const mayRead = (standin: Standin, oid: string, viewer: string, r: StoredReport) => r.UIdentifyID === viewer || isSuperior(standin, oid, viewer, r.UIdentifyID);

/** The report as this viewer gets it: the writer's name and rank, and the states the viewer may set. */
export function shown(standin: Standin, oid: string, viewer: string, r: StoredReport): Reply {
  const power = !isLockedReport(r) && isSuperior(standin, oid, viewer, r.UIdentifyID) ? approvalStates.join(",") : "";
  return {
    ...r,
    AnnexList: r.AnnexList.map((a) => ({ ...a })),
    ApproveList: r.ApproveList.map((a) => ({ ...a })),
    UserName: userName(standin, r.UIdentifyID),
    WorkRank: state(standin).ranks[r.UIdentifyID] ?? "",
    MainRoleSpecName: membershipOf(standin, r.UIdentifyID, oid)?.RoleSpecName ?? "",
    ApprovePower: power,
  };
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const today = (standin: Standin) => standin.clock.dateText(standin.now());

/** The caller's readable reports of a day, newest first (the older list pages through these). */
export function dayReports(standin: Standin, oid: string, viewer: string, day: string): Reply[] {
  return state(standin)
    .reports.filter((r) => r.ReportTime === day && mayRead(standin, oid, viewer, r))
    .sort((a, b) => b.AddTime.localeCompare(a.AddTime))
    .map((r) => shown(standin, oid, viewer, r));
}

/** Every day of the month that holds a report, each with what the caller may read of it (which may be nothing). */
const monthList: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const month = (req.fields.ReportDate ?? "").slice(0, 7);
  if (!/^\d{4}-\d{2}$/.test(month)) return { Code: -1, Message: "日期格式错误" };
  const days = [...new Set(state(standin).reports.filter((r) => r.ReportTime.startsWith(month + "-")).map((r) => r.ReportTime))].sort();
  return { Code: 1, Message: "", DayList: days.map((DayDate) => ({ DayDate, WorkingReportList: dayReports(standin, me.oid, me.uid, DayDate) })) };
};

export const WorkingReportDayList: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const day = req.fields.ReportDate ?? "";
  if (!dayPattern.test(day)) return { Code: -1, Message: "日期格式错误" };
  return { Code: 1, Message: "", DayInfo: { DayDate: day, WorkingReportList: dayReports(standin, me.oid, me.uid, day) } };
};

const find = (standin: Standin, id: unknown) => state(standin).reports.find((r) => r.WorkingReportID === String(id ?? ""));

export const WorkingReportDetail: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const report = find(standin, req.fields.WorkingReportID);
  if (!report) return { Code: -1, Message: "日报不存在" };
  if (!mayRead(standin, me.oid, me.uid, report)) return noRightReply;
  return { Code: 1, Message: "", WorkingReportInfo: shown(standin, me.oid, me.uid, report) };
};

/** Code 2 with the caller's report of the day (today without a date), else Code 1. */
export const WorkingReportToday: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const day = req.fields.ReportDate || today(standin);
  if (!dayPattern.test(day)) return { Code: -1, Message: "日期格式错误" };
  const own = state(standin).reports.find((r) => r.UIdentifyID === me.uid && r.ReportTime === day);
  if (own) return { Code: 2, Message: "当天已有日报", WorkingReportInfo: shown(standin, me.oid, me.uid, own) };
  return { Code: 1, Message: "" };
};

/** The posted photo list; null when it is not a list of named files. */
function annexesOf(text: string | undefined): StoredAnnex[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text || "[]");
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: StoredAnnex[] = [];
  for (const item of list) {
    if (!item || typeof item !== "object" || !String((item as { FileNo?: unknown }).FileNo ?? "")) return null;
    const f = item as Record<string, unknown>;
    out.push({ AnnexNo: String(f.FileNo), FileType: String(f.FileType ?? "IMG"), FilePath: String(f.FileUrl ?? ""), FileThumbPath: String(f.ThumbUrl ?? "") });
  }
  return out.length > 3 ? null : out;
}

function notify(standin: Standin, uid: string, report: StoredReport): void {
  const all = (standin.state.badge ??= {}) as Record<string, Record<string, StoredBadgeItem[]>>;
  const mine = (all[uid] ??= {});
  (mine.WORKING_REPORT ??= []).push({ DataIDKey: "WorkingReportID", DataID: report.WorkingReportID, DayDate: report.ReportTime });
}

/** The writers' superiors, who learn of a new report. */
function superiorsOf(standin: Standin, oid: string, writer: string): string[] {
  const users: { UIdentifyID: string }[] = standin.state.accounts?.users ?? [];
  return users.map((u) => u.UIdentifyID).filter((uid) => isSuperior(standin, oid, uid, writer));
}

export const WorkingReport: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const f = req.fields;
  const content = (f.ContentToday ?? "").trim();
  const annexes = annexesOf(f.AnnexList);
  if (!annexes) return { Code: -1, Message: "附件格式错误" };
  if (!content && !annexes.length) return { Code: -1, Message: "请填写日报内容或上传图片" };
  const place = { ReportPlaceName: f.ReportPlaceName ?? "", ReportLongitude: f.ReportLongitude ?? "", ReportLatitude: f.ReportLatitude ?? "" };
  const now = standin.now();
  // The older write form sends no operation type: it adds today's report.
  if (!f.OperateType || f.OperateType === "ADD") {
    const todayText = today(standin);
    const day = f.ReportDate || todayText;
    if (!dayPattern.test(day) || day > todayText || day < standin.clock.addDays(todayText, -30)) return { Code: -1, Message: "日报日期只能是今天或之前30天内" };
    // One report per writer and day.
    if (state(standin).reports.some((r) => r.UIdentifyID === me.uid && r.ReportTime === day)) return { Code: -1, Message: `【${day}】已有日报，请勿重复提交` };
    const n = standin.next("working-report");
    const report: StoredReport = {
      WorkingReportID: `WR9${String(n).padStart(3, "0")}`,
      UIdentifyID: me.uid,
      ReportTime: day,
      AddTime: standin.clock.dateTimeText(now),
      ContentToday: content,
      ContentTomorrow: f.ContentTomorrow ?? "",
      ...place,
      AnnexList: annexes,
      ApproveStatus: "PENDING",
      ApproveScore: 0,
      ApproveDesc: "",
      ApproveUserName: "",
      ApproveList: [],
      ReportDataID: 990000 + n,
      ReportType: "DAY",
    };
    state(standin).reports.push(report);
    for (const boss of superiorsOf(standin, me.oid, me.uid)) notify(standin, boss, report);
    return { Code: 1, Message: "提交成功" };
  }
  if (f.OperateType === "UPDATE") {
    const report = find(standin, f.WorkingReportID);
    if (!report) return { Code: -1, Message: "日报不存在" };
    if (report.UIdentifyID !== me.uid) return noRightReply;
    if (isLockedReport(report)) return { Code: -1, Message: "日报已被审批，无法编辑" };
    Object.assign(report, { ContentToday: content, ContentTomorrow: f.ContentTomorrow ?? "", ...place, AnnexList: annexes });
    return { Code: 1, Message: "修改成功" };
  }
  return { Code: -1, Message: "未知的操作类型" };
};

export const WorkingReportApprove: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const f = req.fields;
  const report = find(standin, f.WorkingReportID);
  if (!report) return { Code: -1, Message: "日报不存在" };
  if (!isSuperior(standin, me.oid, me.uid, report.UIdentifyID)) return noRightReply;
  if (isLockedReport(report)) return { Code: -1, Message: "日报已被审批" };
  const status = f.ApproveStatus ?? "";
  if (!(approvalStates as readonly string[]).includes(status)) return { Code: -1, Message: "审批状态错误" };
  const scored = status === "READ" || status === "APPROVE";
  const score = Number(f.ApproveScore);
  if (scored ? !(Number.isInteger(score) && score >= 1 && score <= 5) : score !== 0) return { Code: -1, Message: "工作评分错误" };
  const desc = f.ApproveDesc ?? "";
  if ((status === "RETURN" || (scored && score !== 3)) && !desc.trim()) return { Code: -1, Message: "请填写审批意见" };
  const approval: StoredApproval = {
    ApproveUserName: userName(standin, me.uid),
    ApproveStatus: status,
    ApproveScore: score,
    ApproveDesc: desc,
    ApproveTime: standin.clock.dateTimeText(standin.now()),
  };
  Object.assign(report, { ApproveStatus: status, ApproveScore: score, ApproveDesc: desc, ApproveUserName: approval.ApproveUserName });
  report.ApproveList.push(approval);
  notify(standin, report.UIdentifyID, report);
  return { Code: 1, Message: "审批成功" };
};

// Every signed-in user writes and reads their own reports; what others' they read, and whether
// they may approve, follows from their place above the writer.
export default defineArea({
  handlers: {
    WorkingReportMonthList: monthList,
    WorkingMonthRecordList: monthList,
    WorkingReportDayList,
    WorkingReportDetail,
    WorkingReportToday,
    WorkingReport,
    WorkingReportApprove,
  },
});
