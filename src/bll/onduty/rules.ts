// Duty records calendar: a month reply's days, what a day row shows as tips, and which post to choose.
import { isRecord, textOf } from "../../shared/server";
import { monthRows, type MonthDay } from "../../shared/calendar-page";
import type { DutyStatusFlags } from "../../shared/duty-status";

// ---- day tips ----------------------------------------------------------------------------

export type TipPicture = "state-leave" | "state-absent" | "state-overtime" | "state-abnormal" | "state-late" | "state-early" | "state-duty";

export const counterFields = [
  "LeaveNum",
  "AbsenceNum",
  "OvertimeNum",
  "LeaveDutyNum",
  "OffDutyNum",
  "StartSignBeyondNum",
  "OffSignBeyondNum",
  "LateNum",
  "EarlyNum",
] as const;

export type DutyMonthCounters = Partial<Record<(typeof counterFields)[number], unknown>>;

const above0 = (v: unknown) => textOf(v) !== "" && Number(v) > 0;
/** A counter that is there and not 0 (a text "0" counts as 0). */
const presentNonZero = (v: unknown) => v !== undefined && v !== null && v !== "" && Number(v) !== 0;

/** The tips of a day row, top to bottom; the on-duty tip only when no counter says anything. */
export function dayTips(row: DutyMonthCounters): TipPicture[] {
  if (!counterFields.some((f) => presentNonZero(row[f]))) return ["state-duty"];
  const tips: TipPicture[] = [];
  if (above0(row.LeaveNum)) tips.push("state-leave");
  if (above0(row.AbsenceNum)) tips.push("state-absent");
  if (above0(row.OvertimeNum)) tips.push("state-overtime");
  if ([row.LeaveDutyNum, row.OffDutyNum, row.StartSignBeyondNum, row.OffSignBeyondNum].some(presentNonZero)) tips.push("state-abnormal");
  if (above0(row.LateNum)) tips.push("state-late");
  if (above0(row.EarlyNum)) tips.push("state-early");
  return tips;
}

// ---- post and day choice -----------------------------------------------------------------

/** The stored post when the list holds it, else the first; -1 for an empty list. */
export function chosenPostIndex(posts: readonly { SentryID: unknown }[], stored: string): number {
  if (!posts.length) return -1;
  const i = stored === "" ? -1 : posts.findIndex((p) => textOf(p.SentryID) === stored);
  return i < 0 ? 0 : i;
}

// ---- the month reply ---------------------------------------------------------------------

export interface DutyShift {
  DutyID: unknown;
  DutyTitle: string;
  UserList: (DutyStatusFlags & { UserName?: unknown })[];
}

export interface DutyDay extends MonthDay<DutyShift> {
  counters: DutyMonthCounters;
}

function shiftOf(x: unknown): DutyShift | null {
  if (!isRecord(x)) return null;
  return {
    DutyID: x.DutyID,
    DutyTitle: textOf(x.DutyTitle),
    UserList: Array.isArray(x.UserList) ? x.UserList.filter(isRecord) : [],
  };
}

/** The days of a month reply: each row's shifts, with its counters for the tips. */
export function readDutyMonth(reply: unknown): DutyDay[] | null {
  const rows = monthRows(reply);
  if (!rows) return null;
  return rows.map((row) => ({
    day: textOf(row.RecordTime),
    records: Array.isArray(row.DutyList) ? row.DutyList.map(shiftOf).filter((s): s is DutyShift => s !== null) : [],
    counters: row,
  }));
}
