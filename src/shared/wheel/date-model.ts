// What the date wheel offers and writes, without the DOM: the columns of a mode, the days a
// range allows, and the text of a position. The wheel view only shows what this gives.
import type { DateWheelMode } from "../picker-types";
import { twoDigits } from "../text";

export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 for 上午, 1 for 下午. */
  half: number;
}

export type ColumnKey = keyof DateFields;

export interface DayRange {
  first: DateFields;
  last: DateFields;
}

export interface ColumnSpec {
  key: ColumnKey;
  /** The field's value for each row, rising. */
  values: number[];
  labels: string[];
  /** The row of the current value. */
  index: number;
}

const columnsOf: Record<DateWheelMode, ColumnKey[]> = {
  date: ["year", "month", "day"],
  datetime: ["year", "month", "day", "hour", "minute"],
  halfday: ["year", "month", "day", "half"],
  month: ["year", "month"],
  time: ["hour", "minute"],
};

const halfTexts = ["上午", "下午"];
/** Each column's name, read out for it; all but the half's also follow its numbers. */
export const columnNames: Record<ColumnKey, string> = { year: "年", month: "月", day: "日", hour: "时", minute: "分", half: "上午或下午" };

/** Years offered either side of today's year when no range limits them. */
export const yearSpan = 10;

export const isMode = (mode: unknown): mode is DateWheelMode => typeof mode === "string" && mode in columnsOf;

export function modeColumns(mode: DateWheelMode): ColumnKey[] {
  return columnsOf[mode];
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}


export function fieldsOfDate(d: Date): DateFields {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), half: d.getHours() < 12 ? 0 : 1 };
}

const dayPart = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?/;
const timePart = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/**
 * The fields a text names, laid over `base` (today): a day, a day with a time or a half, a month,
 * or a time alone. Null when it names nothing readable, so the caller opens on `base`.
 */
export function parseValue(text: unknown, base: DateFields): DateFields | null {
  if (typeof text !== "string") return null;
  const s = text.trim();
  const out = { ...base };
  const day = dayPart.exec(s);
  let rest = s;
  if (day) {
    const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), day[3] === undefined ? 1 : Number(day[3])];
    if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > daysInMonth(year, month)) return null;
    Object.assign(out, { year, month, day: dayOfMonth });
    rest = s.slice(day[0].length).trim();
    if (rest === "") return out;
  }
  if (rest === "上午" || rest === "下午") {
    if (!day) return null;
    out.half = rest === "上午" ? 0 : 1;
    return out;
  }
  const time = timePart.exec(rest);
  if (!time) return null;
  const [hour, minute] = [Number(time[1]), Number(time[2])];
  if (hour > 23 || minute > 59) return null;
  Object.assign(out, { hour, minute, half: hour < 12 ? 0 : 1 });
  return out;
}

const dayNumber = (f: Pick<DateFields, "year" | "month" | "day">) => f.year * 10000 + f.month * 100 + f.day;

/** "first,last" as two days, in order; null when either side is not a day. */
export function parseRange(text: unknown): DayRange | null {
  if (typeof text !== "string" || !text.includes(",")) return null;
  const zero: DateFields = { year: 0, month: 1, day: 1, hour: 0, minute: 0, half: 0 };
  const [a, b] = text.split(",").map((part) => (/^\s*\d{4}[-/]\d{1,2}[-/]\d{1,2}\s*$/.test(part) ? parseValue(part, zero) : null));
  if (!a || !b) return null;
  return dayNumber(a) <= dayNumber(b) ? { first: a, last: b } : { first: b, last: a };
}

function clampDay(f: DateFields, range: DayRange | null): DateFields {
  const out = { ...f, day: Math.min(f.day, daysInMonth(f.year, f.month)) };
  const n = dayNumber(out);
  const edge = range && (n < dayNumber(range.first) ? range.first : n > dayNumber(range.last) ? range.last : null);
  return edge ? { ...out, year: edge.year, month: edge.month, day: edge.day } : out;
}

/** The month mode offers whole months: a range that ends mid-month still offers that month. */
function clampMonth(f: DateFields, range: DayRange | null): DateFields {
  if (!range) return f;
  const m = f.year * 12 + f.month;
  const lo = range.first.year * 12 + range.first.month;
  const hi = range.last.year * 12 + range.last.month;
  const c = Math.min(Math.max(m, lo), hi);
  return c === m ? f : { ...f, year: Math.floor((c - 1) / 12), month: ((c - 1) % 12) + 1 };
}

/** The fields moved into what the mode and range offer (days of the month, the range's days). */
export function clampFields(mode: DateWheelMode, f: DateFields, range: DayRange | null): DateFields {
  if (mode === "time") return f;
  if (mode === "month") return clampMonth({ ...f, day: 1 }, range);
  return clampDay(f, range);
}

const span = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

function valuesOf(key: ColumnKey, f: DateFields, range: DayRange | null, todayYear: number): number[] {
  const atFirstYear = range && f.year === range.first.year;
  const atLastYear = range && f.year === range.last.year;
  switch (key) {
    case "year":
      return range ? span(range.first.year, range.last.year) : span(Math.min(todayYear - yearSpan, f.year), Math.max(todayYear + yearSpan, f.year));
    case "month":
      return span(atFirstYear ? range.first.month : 1, atLastYear ? range.last.month : 12);
    case "day": {
      const lo = atFirstYear && f.month === range.first.month ? range.first.day : 1;
      const hi = atLastYear && f.month === range.last.month ? range.last.day : daysInMonth(f.year, f.month);
      return span(lo, hi);
    }
    case "hour":
      return span(0, 23);
    case "minute":
      return span(0, 59);
    case "half":
      return [0, 1];
  }
}

export function labelOf(key: ColumnKey, value: number): string {
  if (key === "half") return halfTexts[value];
  return (key === "year" ? String(value) : twoDigits(value)) + columnNames[key];
}

/** The mode's columns for the (already clamped) fields. */
export function columnSpecs(mode: DateWheelMode, f: DateFields, range: DayRange | null, todayYear: number): ColumnSpec[] {
  const r = mode === "time" ? null : range;
  return columnsOf[mode].map((key) => {
    const values = valuesOf(key, f, r, todayYear);
    return { key, values, labels: values.map((v) => labelOf(key, v)), index: Math.max(0, values.indexOf(f[key])) };
  });
}

/** The text the mode writes for the fields. */
export function formatFields(mode: DateWheelMode, f: DateFields): string {
  const date = `${String(f.year).padStart(4, "0")}-${twoDigits(f.month)}-${twoDigits(f.day)}`;
  const time = `${twoDigits(f.hour)}:${twoDigits(f.minute)}`;
  switch (mode) {
    case "date":
      return date;
    case "datetime":
      return `${date} ${time}`;
    case "halfday":
      return `${date} ${halfTexts[f.half]}`;
    case "month":
      return date.slice(0, 7);
    case "time":
      return time;
  }
}
