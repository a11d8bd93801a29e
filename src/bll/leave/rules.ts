// The leave request view as pure rules: what each kind shows, the two date modes with their
// counts, the state line, the ordered checks of 提交, and the requests.
import { textOf } from "../../shared/server";
import { DateDifferTimeDay } from "../../shared/time";
import type { UploadItem } from "../../shared/types";
import { periodText, withDateTimes, type EventReview, type LeaveKind } from "../leave-record/rules";

export type DateMode = "datetime" | "halfday";

export const isEditable = (kind: LeaveKind): boolean => kind === "ADD" || kind === "EDIT";

/** The record the view shows: its kind, the mode of its date rows, and the dates as shown. */
export interface Shown {
  kind: LeaveKind;
  record: Partial<EventReview>;
  mode: DateMode;
}

/** `EDIT` of a record that starts on a half day keeps the half-day rows; everything else uses date-times. */
export function modeOf(kind: LeaveKind, record: Partial<EventReview>): DateMode {
  return kind === "EDIT" && (record.EventBeginPeriod ?? "") !== "DATE" ? "halfday" : "datetime";
}

/** A stored date with its period: "2018-09-09 上午" for a half day, the date (-time) alone otherwise. */
export function spanText(date: unknown, period: unknown): string {
  const d = textOf(date);
  const half = periodText(textOf(period));
  return half ? `${d} ${half}` : d;
}

/**
 * What an editable row starts with in its mode: only a value of that mode. A half-day end under
 * the date-time rows (or a date-time under the half-day rows) starts empty, so the user picks it
 * again rather than sending a half-day text as a date-time.
 */
export function rowStart(mode: DateMode, date: unknown, period: unknown): string {
  const p = textOf(period);
  const fits = mode === "datetime" ? p === "DATE" : p === "MORNING" || p === "AFTERNOON";
  if (!fits || !textOf(date)) return "";
  return mode === "datetime" ? textOf(date) : `${textOf(date).slice(0, 10)} ${periodText(p)}`;
}

export interface Counts {
  /** The day count's text, sent as `EventDuration`. */
  days: string;
  hours: string;
  /** The span runs backwards. */
  negative: boolean;
}

/** The counts after a pick: minutes in days and hours (two decimals), or half days; a half-day span shows 0 hours. */
export function countsOf(mode: DateMode, begin: string, end: string): Counts {
  if (mode === "datetime") {
    const days = String(DateDifferTimeDay(end, begin, true));
    const hours = String(DateDifferTimeDay(end, begin, false, true));
    return { days, hours, negative: Number(days) < 0 };
  }
  const days = DateDifferTimeDay(end, begin);
  return { days: String(days), hours: "0", negative: Number(days) < 0 };
}

/** The counts a record opens with: its stored length, and the hours between its (rewritten) dates. */
export function openingCounts(record: Partial<EventReview>): Counts {
  const shown = withDateTimes({ EventBeginPeriod: "", EventEndPeriod: "", EventBeginDate: "", EventEndDate: "", ...record } as EventReview);
  const days = textOf(record.EventDuration) || "0";
  return { days, hours: String(DateDifferTimeDay(shown.EventEndDate, shown.EventBeginDate, false, true)), negative: false };
}

/** The state line: text and whether it is red. */
export function stateLine(record: Partial<EventReview>): { text: string; red: boolean } {
  const name = textOf(record.ReviewUserName);
  const role = textOf(record.ReviewUserRoleName);
  const reviewer = name ? (role ? `${name}（${role}）` : name) : role;
  switch (record.ReviewStatus) {
    case "S0I":
      return { text: "未审核", red: true };
    case "S0A":
      return { text: `${reviewer}-已通过`, red: false };
    case "S0R":
      return { text: `${reviewer}-已驳回`, red: true };
    default:
      return { text: "-", red: false };
  }
}

/** What each part of the view shows for a kind (and the record's right to decide). */
export function layoutOf(kind: LeaveKind, haveReview: boolean) {
  const editable = isEditable(kind);
  return {
    editable,
    person: !editable,
    stateLine: kind === "DETAILS",
    submit: editable,
    decide: kind === "APPROVAL" || (kind === "DETAILS" && haveReview),
    withdraw: kind === "EDIT",
  };
}

/** A row's text split into the request's date and period. */
export function dateAndPeriod(mode: DateMode, text: string): { date: string; period: string } {
  if (mode === "datetime") return { date: text, period: "DATE" };
  return { date: text.slice(0, 10), period: text.slice(11) === "上午" ? "MORNING" : "AFTERNOON" };
}

export interface LeaveForm {
  subtype: string;
  days: string;
  reason: string;
}

/** The checks of 提交, in order: the first failure's message, or null. */
export function formFailure(form: LeaveForm): string | null {
  if (!form.subtype) return "请选择请假类型";
  if (!(Number(form.days || "0") > 0)) return "请选择正确的请假日期";
  if (!form.reason.trim()) return "请输入请假事由";
  return null;
}

export interface SaveInputs extends LeaveForm {
  kind: "ADD" | "EDIT";
  reviewId: unknown;
  groupId: string;
  uid: string;
  mode: DateMode;
  begin: string;
  end: string;
  annexes: readonly UploadItem[];
}

/** `AttendanceEventReviewAlter`'s fields, in their order. */
export function saveRequest(s: SaveInputs): Record<string, unknown> {
  const begin = dateAndPeriod(s.mode, s.begin);
  const end = dateAndPeriod(s.mode, s.end);
  return {
    OperationType: s.kind,
    EventReviewID: s.kind === "ADD" ? 0 : s.reviewId,
    TargetDepartmentGroupID: s.groupId,
    TargetUIdentifyID: s.uid,
    TargetDutyID: 0,
    EventType: "LEAVE",
    EventSubtype: s.subtype,
    EventReason: s.reason,
    EventBeginDate: begin.date,
    EventBeginPeriod: begin.period,
    EventEndDate: end.date,
    EventEndPeriod: end.period,
    EventDurationType: "DAY",
    EventDuration: s.days,
    EventApplicationStatus: "NORMAL",
    AnnexList: JSON.stringify(s.annexes),
  };
}

export type Decision = "agree" | "reject" | "withdraw";

export const decisions: Record<Decision, { question: string; AlterStatusType: string; EventStatus: string }> = {
  agree: { question: "确定同意申请", AlterStatusType: "REVIEW", EventStatus: "S0A" },
  reject: { question: "确定驳回申请", AlterStatusType: "REVIEW", EventStatus: "S0R" },
  withdraw: { question: "确定撤销申请", AlterStatusType: "APPLICATION", EventStatus: "UNDO" },
};

/** A decision's request, or null for a record without a usable id. */
export function decisionRequest(decision: Decision, reviewId: unknown): Record<string, unknown> | null {
  const id = Number(reviewId);
  if (!Number.isFinite(id) || id <= 0) return null;
  const d = decisions[decision];
  return { EventReviewID: reviewId, AlterStatusType: d.AlterStatusType, EventStatus: d.EventStatus };
}

/** The read-only date texts: the rewritten date-times, a half day with its period. */
export function readOnlyDates(record: Partial<EventReview>): { begin: string; end: string } {
  return { begin: spanText(record.EventBeginDate, record.EventBeginPeriod), end: spanText(record.EventEndDate, record.EventEndPeriod) };
}

