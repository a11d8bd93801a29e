// The shift choice shared by the clock-in, record, task and on-post report screens: the list
// rows, the automatic choice, the radius of the chosen post and the shift label.
import { textOf } from "./server";

export interface AttendanceShift {
  SentryID: string | number;
  SentryName?: string;
  SentryTypeName?: string;
  DutyID: string | number;
  DutyName?: string;
  DutyDate?: string;
  DutyTypeName?: string;
  DutyWorkTime?: string;
  AttendanceEffectiveDistance?: number | string;
}

/** Only the first page of shifts is ever offered. */
export const shiftListRequest = { BeginIndex: 0, DataCount: 20 } as const;

export const NO_SHIFT = "暂无班次";
export const CHOOSE_SHIFT = "请选择班次";
export const CURRENT_SHIFT = "当前班次";
export const TODAY_SHIFT = "今日班次";

const text = textOf;

/** A row the popup can offer: it names its post and its shift. */
export function isAttendanceShift(row: unknown): row is AttendanceShift {
  if (typeof row !== "object" || row === null || Array.isArray(row)) return false;
  const r = row as Record<string, unknown>;
  const id = (v: unknown) => typeof v === "string" || typeof v === "number";
  return id(r.SentryID) && id(r.DutyID);
}

/** Identifiers compare by value: 12 from the server equals "12" from the address. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b);

/** The shift instance a screen concerns. */
export interface ShiftKey {
  SentryID: string;
  DutyID: string;
  AttendanceDate: string;
}

/** The shift instance of the address keys, read with `read` (the page's `urlParam`). */
export const addressShift = (read: (key: string) => string): ShiftKey => ({ SentryID: read("SentryID"), DutyID: read("DutyID"), AttendanceDate: read("AttendanceDate") });

/** The shift instance a list row names. */
export const rowShift = (row: AttendanceShift): ShiftKey => ({ SentryID: textOf(row.SentryID), DutyID: textOf(row.DutyID), AttendanceDate: textOf(row.DutyDate) });

/** Whether a row is the shift instance of `key`: its duty on its day. */
export const isShiftOf =
  (key: ShiftKey) =>
  (row: AttendanceShift): boolean =>
    sameId(row.DutyID, key.DutyID) && sameId(row.DutyDate, key.AttendanceDate);

/** The row the screen takes by itself: the first current shift, else the first shift of today. */
export function automaticChoice(rows: readonly AttendanceShift[]): number {
  const current = rows.findIndex((r) => r.DutyTypeName === CURRENT_SHIFT);
  if (current >= 0) return current;
  return rows.findIndex((r) => r.DutyTypeName === TODAY_SHIFT);
}

/** The radius of a post: the last row of that post wins; without one the radius stays. */
export function radiusOfPost(rows: readonly AttendanceShift[], sentryId: unknown, current: number): number {
  let radius = current;
  for (const r of rows) if (sameId(r.SentryID, sentryId)) radius = Number(r.AttendanceEffectiveDistance) || 0;
  return radius;
}

export interface LabelParts {
  date?: string;
  post?: string;
  duty?: string;
  start?: string;
  off?: string;
}

/** The label parts a shift details reply's AttendanceInfo gives; a field that is no text is empty. */
export function detailsLabelParts(info: { CurrentDate?: unknown; SentryName?: unknown; DutyName?: unknown; WorkStartTime?: unknown; WorkOffTime?: unknown }): LabelParts {
  return {
    date: textOf(info.CurrentDate),
    post: textOf(info.SentryName),
    duty: textOf(info.DutyName),
    start: textOf(info.WorkStartTime),
    off: textOf(info.WorkOffTime),
  };
}

/** The shift label, one line without a type text, two lines with one. */
export function shiftLabelLines(typeText: string | null | undefined, parts: LabelParts): string[] {
  const date = text(parts.date) || " ";
  const span = parts.start && parts.off ? `(${parts.start}-${parts.off})` : " ";
  const shift = `${text(parts.post)}-${text(parts.duty)} ${span}`;
  if (typeText) return [`${typeText} ${date}`, shift];
  return [`${date} ${shift}`];
}
