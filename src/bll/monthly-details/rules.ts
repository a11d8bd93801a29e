// The month summary of one person: the totals' texts and the rows of the five lists. Pure.
import { monthDayTitle, oneDecimal, wholePart, type EventRecord } from "../../shared/attendance/records";

export interface TotalText {
  text: string;
  red: boolean;
}

/** The five foldable categories, in screen order: the reply's total, how it reads, and its list. */
export const categories = [
  { key: "leave", label: "请假", total: "LeaveTotalDays", kind: "leave", list: "LeaveList" },
  { key: "late", label: "迟到", total: "LateTotalTimes", kind: "count", list: "LateList" },
  { key: "early", label: "早退", total: "EarlyTotalTimes", kind: "count", list: "EarlyList" },
  { key: "absence", label: "旷工", total: "AbsenceTotalDays", kind: "absence", list: "AbsenceList" },
  { key: "overtime", label: "加班", total: "OvertimeTotalTimes", kind: "count", list: "OvertimeList" },
] as const;

export type TotalKind = (typeof categories)[number]["kind"];

const asSent = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** A total as the summary shows it: leave in days (never red), counts and absence red when there are any. */
export function totalText(kind: TotalKind, value: unknown): TotalText {
  const n = Number(value);
  const present = value !== undefined && value !== null && value !== "" && Number.isFinite(n);
  switch (kind) {
    case "leave":
      return { text: present && n !== 0 ? `${oneDecimal(n)}天` : "0天", red: false };
    case "absence":
      return present && n > 0 ? { text: `${oneDecimal(n)}天`, red: true } : { text: "0天", red: false };
    case "count":
      return present && n >= 1 ? { text: `${asSent(value)}次`, red: true } : { text: "0次", red: false };
  }
}

/** Row 1: should-attend and attended days; 0天/0天 before a reply. */
export const daysText = (should: unknown, actual: unknown): string => `${asSent(should) || "0"}天/${asSent(actual) || "0"}天`;

export const START_TEXTS = { days: "0天/0天", leave: "0天", late: "0次", early: "0次", absence: "0天", overtime: "0次" } as const;

/** A list row's title and amount by the record's unit. */
export function rowText(r: EventRecord): { title: string; amount: string } {
  switch (r.EventDurationType) {
    case "HALF_DAY":
      return { title: r.EventRecordTitle, amount: "半天" };
    case "ONE_DAY":
      return { title: r.EventRecordTitle, amount: "整天" };
    case "MINUTE":
      return { title: monthDayTitle(r.EventDate), amount: `${wholePart(r.EventDuration)}分钟` };
    case "HOUR":
      return { title: monthDayTitle(r.EventDate), amount: `${wholePart(r.EventDuration)}小时` };
    default:
      return { title: monthDayTitle(r.EventDate), amount: "" };
  }
}

/** yyyy-MM → "yyyy年MM月". */
export const monthLabel = (month: string): string => `${month.slice(0, 4)}年${month.slice(5, 7)}月`;
