// Daily reports: the report record as the replies give it, the approval states and scores, the
// lock, the editions of the calendar page, the day cache's choice, the write and approval
// requests with their ordered checks, and the reload address.
import { dayText, readDay } from "../calendar-page";
import { hasTextFields, isRecord, textOf } from "../server";
import { firstFailure } from "../form";
import type { UploadItem } from "../types";
import { readAnnexList, type AnnexInfo } from "../attachments";

// ---- the report -----------------------------------------------------------------------------

export type ApproveStatus = "PENDING" | "READ" | "APPROVE" | "RETURN" | "REPORTED";


export interface ReportInfo {
  WorkingReportID: string | number;
  UIdentifyID: string;
  UserName: string;
  WorkRank: string;
  MainRoleSpecName: string;
  AddTime: string;
  ReportTime: string;
  ContentToday: string;
  AnnexList: AnnexInfo[];
  ApproveStatus: string;
  ApproveScore: number;
  ApproveDesc: string;
  ApproveUserName: string;
  ApprovePower: string;
  /** Only whether it is empty matters. */
  ApproveList: unknown[];
  /** Never interpreted: an update sends both back as they came. */
  ReportDataID: unknown;
  ReportType: unknown;
}

const score = (v: unknown): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0;
};

/** A report record of a reply; null when it has no identifier. */
export function readReport(x: unknown): ReportInfo | null {
  if (!hasTextFields(x, ["WorkingReportID"])) return null;
  return {
    WorkingReportID: x.WorkingReportID,
    UIdentifyID: textOf(x.UIdentifyID),
    UserName: textOf(x.UserName),
    WorkRank: textOf(x.WorkRank),
    MainRoleSpecName: textOf(x.MainRoleSpecName),
    AddTime: textOf(x.AddTime),
    ReportTime: textOf(x.ReportTime),
    ContentToday: textOf(x.ContentToday),
    AnnexList: readAnnexList(x.AnnexList),
    ApproveStatus: textOf(x.ApproveStatus),
    ApproveScore: score(x.ApproveScore),
    ApproveDesc: textOf(x.ApproveDesc),
    ApproveUserName: textOf(x.ApproveUserName),
    ApprovePower: textOf(x.ApprovePower),
    ApproveList: Array.isArray(x.ApproveList) ? x.ApproveList : [],
    ReportDataID: x.ReportDataID,
    ReportType: x.ReportType,
  };
}

/** The report rows of a list field; rows without an identifier are left out. */
export function readReports(list: unknown): ReportInfo[] {
  return Array.isArray(list) ? list.map(readReport).filter((r): r is ReportInfo => r !== null) : [];
}

/** The report's day as yyyy-MM-dd, "" when it has none. */
export function reportDay(report: Pick<ReportInfo, "ReportTime">): string {
  const day = readDay(report.ReportTime);
  return day ? dayText(day) : "";
}

/** The report's first photo when it has an address: the small picture of its list row. */
export function firstPicture(report: Pick<ReportInfo, "AnnexList">): string {
  return textOf(report.AnnexList[0]?.FilePath);
}

// ---- approval states and scores ------------------------------------------------------------

interface StateRow {
  /** The day list's and the record panel's text. */
  text: string;
  /** The form's choice and the confirm title; "" where the form never offers it. */
  action: string;
  locks: boolean;
  /** Takes a work score; every other state sends 0. */
  scored: boolean;
  /** "always", "never", or "unless3" (required when the score is not 3). */
  opinion: "always" | "never" | "unless3" | "none";
}

export const approveStates: Record<ApproveStatus, StateRow> = {
  PENDING: { text: "待审核", action: "", locks: false, scored: false, opinion: "none" },
  READ: { text: "已阅", action: "已阅", locks: true, scored: true, opinion: "unless3" },
  APPROVE: { text: "批准", action: "反馈-批准", locks: true, scored: true, opinion: "unless3" },
  RETURN: { text: "退回", action: "反馈-退回", locks: false, scored: false, opinion: "always" },
  REPORTED: { text: "已上报", action: "上报", locks: true, scored: false, opinion: "never" },
};

/** The form's states, always in this order. */
export const offeredOrder: readonly ApproveStatus[] = ["READ", "APPROVE", "RETURN", "REPORTED"];

export const scoreTexts: Record<number, string> = { 1: "1分极差", 2: "2分较差", 3: "3分正常", 4: "4分良好", 5: "5分优秀" };
export const presetScore = 3;

const stateOf = (status: string): StateRow | undefined => (Object.prototype.hasOwnProperty.call(approveStates, status) ? approveStates[status as ApproveStatus] : undefined);

/** A report approved, read or reported on: no one edits it any more. */
export const isLocked = (status: string): boolean => stateOf(status)?.locks ?? false;

export const stateText = (status: string): string => stateOf(status)?.text ?? "";

/** The day list's state line: the state text, "退回" in red, and the score in full-width brackets. */
export function stateLine(report: Pick<ReportInfo, "ApproveStatus" | "ApproveScore">): { text: string; red: boolean; score: string } {
  const text = scoreTexts[report.ApproveScore];
  return { text: stateText(report.ApproveStatus), red: report.ApproveStatus === "RETURN", score: text ? `（${text}）` : "" };
}

/** The states the form offers for an `ApprovePower`, in the form's order; empty: no form. */
export function offeredStates(power: string): ApproveStatus[] {
  const allowed = new Set(power.split(",").map((s) => s.trim()));
  return offeredOrder.filter((s) => allowed.has(s));
}

/** The state the form opens on: the first of `ApprovePower` that it offers. */
export function openingState(power: string): ApproveStatus | null {
  const offered = offeredStates(power);
  for (const s of power.split(",").map((p) => p.trim())) if ((offered as string[]).includes(s)) return s as ApproveStatus;
  return null;
}

export const showsScores = (status: ApproveStatus | null): boolean => !!status && approveStates[status].scored;

/** What the record panel shows; null hides it (no approval yet, or pending). */
export function recordPanel(report: ReportInfo): { approver: string; state: string; red: boolean; score: string; opinion: string[] } | null {
  if (!report.ApproveList.length || report.ApproveStatus === "PENDING") return null;
  return {
    approver: report.ApproveUserName,
    state: stateText(report.ApproveStatus),
    red: report.ApproveStatus === "RETURN",
    score: scoreTexts[report.ApproveScore] ?? "",
    opinion: report.ApproveDesc === "" ? [] : textLines(report.ApproveDesc),
  };
}

export interface ApprovalForm {
  status: ApproveStatus | null;
  score: number;
  /** As typed, not trimmed. */
  opinion: string;
}

export const opinionMissing = "请填写审批意见";

/** The form's check: the opinion where the state (and score) asks for one. */
export function approvalFailure(form: ApprovalForm): string | null {
  const rule = form.status ? approveStates[form.status].opinion : "none";
  const empty = form.opinion.trim() === "";
  return firstFailure([
    [!form.status, "请选择审批操作"],
    [rule === "always" && empty, opinionMissing],
    [rule === "unless3" && form.score !== presetScore && empty, opinionMissing],
  ]);
}

export function approvalRequest(report: Pick<ReportInfo, "WorkingReportID">, form: ApprovalForm): Record<string, unknown> {
  const status = form.status ?? "READ";
  return {
    WorkingReportID: report.WorkingReportID,
    ApproveDesc: form.opinion,
    ApproveScore: approveStates[status].scored ? form.score : 0,
    ApproveStatus: status,
  };
}

/** The confirm dialog's title: the action text and "操作". */
export const approvalTitle = (status: ApproveStatus): string => `${approveStates[status].action}操作`;

// ---- texts ------------------------------------------------------------------------------------

/** A text's lines: each CR, each LF and each "↵" starts a new line (CR LF thus leaves an empty one). */
export function textLines(text: string): string[] {
  return text.split(/\r|\n|↵/);
}

/** The report text of the detail: its lines, a single blank when it is empty. */
export const contentLines = (text: string): string[] => (text === "" ? [" "] : textLines(text));

export const weekDayText = (date: Date): string => `星期${"日一二三四五六"[date.getDay()]}`;

/** The older editions' top line: the submit time with the chosen day's weekday after its date. */
export function submitLineWithWeekday(addTime: string, weekday: string): string {
  if (addTime === "") return "";
  return `${addTime.replace(" ", ` ${weekday} `)} `;
}

export const rankText = (report: Pick<ReportInfo, "WorkRank" | "MainRoleSpecName">): string => `${report.WorkRank || "员工"}/${report.MainRoleSpecName}`;

// ---- the editions --------------------------------------------------------------------------

export interface Edition {
  /** Approval form, record panel, state line and the lock. */
  approval: boolean;
  /** The report date: the write view's date row, the detail's 日报日期 row and the fields it sends. */
  reportDate: boolean;
  /** Day lists come with the month reply (`WorkingMonthRecordList`): no day or detail request. */
  monthRecords: boolean;
}

export const editions = {
  live: { approval: true, reportDate: true, monthRecords: false },
  withApproval: { approval: true, reportDate: false, monthRecords: false },
  first: { approval: false, reportDate: false, monthRecords: true },
} as const satisfies Record<string, Edition>;

/** Whether the viewer may edit a report: their own, and (with approvals) not locked. */
export const mayEdit = (edition: Edition, isSelf: boolean, status: string): boolean => isSelf && (!edition.approval || !isLocked(status));

/**
 * What "写日报" of an edition without a report date opens: the write view, or today's report.
 * A locked report of today shows its detail, since its detail offers no "编辑".
 */
export function writeTarget(edition: Edition, today: ReportInfo | null): "write" | "edit" | "detail" {
  if (!today || edition.reportDate) return "write";
  return mayEdit(edition, true, today.ApproveStatus) ? "edit" : "detail";
}

// ---- the day list --------------------------------------------------------------------------

/** Where a chosen day's rows come from: its cache, a day load, the month reply, or nothing. */
export type DaySource<R> = { kind: "rows"; rows: readonly R[] } | { kind: "load" } | { kind: "empty" };

/**
 * A day's cached list is drawn; a day the month listed (even with an empty list) is asked for
 * once; a day it did not list asks nothing. The first edition draws the month's list itself.
 */
export function daySource<R>(edition: Edition, cached: readonly R[] | undefined, monthList: readonly R[] | undefined): DaySource<R> {
  if (edition.monthRecords) return monthList ? { kind: "rows", rows: monthList } : { kind: "empty" };
  if (cached) return { kind: "rows", rows: cached };
  return monthList ? { kind: "load" } : { kind: "empty" };
}

export const emptyDayText = "当天没有工作日报";

// ---- the report day ------------------------------------------------------------------------

export const reportDayRangeDays = 30;

/** The write view's days, "first,last": today and the 30 days before. */
export function reportDayRange(today: Date): string {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - reportDayRangeDays);
  return `${dayText(first)},${dayText(today)}`;
}

// ---- writes --------------------------------------------------------------------------------

export interface Position {
  address: string;
  lon: string;
  lat: string;
}

/** The position reading taken at open; without one the place fields go empty. */
export function positionOf(reading: unknown): Position {
  if (!isRecord(reading)) return { address: "", lon: "", lat: "" };
  return { address: textOf(reading.address), lon: textOf(reading.lon), lat: textOf(reading.lat) };
}

export const dateMissing = "请选择日报日期";
export const contentMissing = "请填写日报内容或上传图片";

/** The write view's checks, in order: the date (where the edition has one), then text or photo. */
export function writeFailure(edition: Edition, form: { date: string; content: string; photos: number }): string | null {
  return firstFailure([
    [edition.reportDate && form.date === "", dateMissing],
    [form.photos === 0 && form.content.trim() === "", contentMissing],
  ]);
}

export const editFailure = (form: { content: string; photos: number }): string | null =>
  firstFailure([[form.photos === 0 && form.content.trim() === "", contentMissing]]);

const placeFields = (p: Position) => ({ ReportPlaceName: p.address, ReportLongitude: p.lon, ReportLatitude: p.lat });

export function addRequest(edition: Edition, form: { date: string; content: string }, position: Position, files: readonly UploadItem[]): Record<string, unknown> {
  return {
    ContentToday: form.content.trim(),
    ContentTomorrow: "",
    ...placeFields(position),
    AnnexList: JSON.stringify(files),
    WorkingReportID: 0,
    OperateType: "ADD",
    ...(edition.reportDate ? { ReportDate: form.date } : {}),
  };
}

export function updateRequest(edition: Edition, report: ReportInfo, content: string, position: Position, files: readonly UploadItem[]): Record<string, unknown> {
  return {
    ContentToday: content.trim(),
    ContentTomorrow: "",
    ...placeFields(position),
    AnnexList: JSON.stringify(files),
    WorkingReportID: report.WorkingReportID,
    OperateType: "UPDATE",
    ...(edition.reportDate ? { ReportDataID: report.ReportDataID, ReportType: report.ReportType, ReportDate: reportDay(report) } : {}),
  };
}

// ---- today's report ------------------------------------------------------------------------

/** What `WorkingReportToday` said: a report of that day, none, or a failure. */
export type TodayAnswer = { kind: "exists"; report: ReportInfo | null } | { kind: "none" } | { kind: "failed" };

export function readToday(reply: unknown): TodayAnswer {
  const code = isRecord(reply) ? reply.Code : undefined;
  if (code === 2) return { kind: "exists", report: readReport((reply as Record<string, unknown>).WorkingReportInfo) };
  if (code === 1) return { kind: "none" };
  return { kind: "failed" };
}

export const rewriteQuestion = (day: string) => `【${day}】已有日报，是否去重新编辑？`;
export const lockedQuestion = (day: string) => `【${day}】已有日报并已被审批，无法编辑，是否查看？`;

// ---- the reload ----------------------------------------------------------------------------

/**
 * The mini-program's reload address: the value of each `v` key becomes `fresh` (a `v` key is
 * added when there is none); everything else of the address stays as it was, `base` included.
 */
export function reloadAddress(href: string, fresh: string): string {
  const hashAt = href.indexOf("#");
  const hash = hashAt < 0 ? "" : href.slice(hashAt);
  const rest = hashAt < 0 ? href : href.slice(0, hashAt);
  const queryAt = rest.indexOf("?");
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? "" : rest.slice(queryAt + 1);
  const pairs = query === "" ? [] : query.split("&");
  let found = false;
  const out = pairs.map((pair) => {
    const eq = pair.indexOf("=");
    if ((eq < 0 ? pair : pair.slice(0, eq)) !== "v") return pair;
    found = true;
    return `v=${fresh}`;
  });
  if (!found) out.push(`v=${fresh}`);
  return `${path}?${out.join("&")}${hash}`;
}
