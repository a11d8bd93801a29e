// The date unit: date texts in local time, their fields, formatting, differences and additions.
import { toFixed2 } from "./text";

export type DateValue = string | Date;

export interface TimeComRecord {
  newDate: Date;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  msecond: number;
  week: number;
}

export interface TimeComStrRecord {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
  msecond: string;
  week: string;
}

// The year-and-month wheel writes yyyy-MM; it reads as the month's first day.
const datePattern = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2})(?: +(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?$/;

/** A local date from its fields; out-of-range fields carry into the larger ones. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, msecond = 0): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, msecond);
  return date;
}

/**
 * Reads yyyy-MM-dd, yyyy-MM-dd HH:mm, yyyy-MM-dd HH:mm:ss or yyyy-MM in local time ("/" may stand for "-").
 * The empty text is now; anything unreadable is an Invalid Date. A date object passes through.
 */
export function toTime(text: DateValue): Date {
  if (text instanceof Date) return text;
  if (typeof text !== "string") return new Date(NaN);
  if (text === "") return new Date();
  const m = datePattern.exec(text.trim());
  if (!m) return new Date(NaN);
  // A missing day is the 1st, a missing time 00:00:00.
  const [year, month, day, hour, minute, second] = m.slice(1).map((f, i) => (f === undefined ? (i === 2 ? 1 : 0) : Number(f)));
  // Day 0 of the next month is the month's last day.
  if (month < 1 || month > 12 || day < 1 || day > localDate(year, month + 1, 0).getDate()) return new Date(NaN);
  if (hour > 23 || minute > 59 || second > 59) return new Date(NaN);
  return localDate(year, month, day, hour, minute, second);
}

function dateOf(value: unknown): Date {
  if (typeof value === "string") return toTime(value);
  return value instanceof Date ? value : new Date(NaN);
}

export function TimeCom(value: DateValue): TimeComRecord {
  const d = dateOf(value);
  return {
    newDate: d,
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    msecond: d.getMilliseconds(),
    week: d.getDay(),
  };
}

const pad = (n: number, width: number) => (Number.isNaN(n) ? "NaN" : String(n).padStart(width, "0"));

/** Field texts of a date text; of the present moment for anything else. */
export function TimeComStr(value: unknown): TimeComStrRecord {
  const t = TimeCom(typeof value === "string" ? value : new Date());
  return {
    year: pad(t.year, 4),
    month: pad(t.month, 2),
    day: pad(t.day, 2),
    hour: pad(t.hour, 2),
    minute: pad(t.minute, 2),
    second: pad(t.second, 2),
    msecond: pad(t.msecond, 3),
    week: pad(t.week, 1),
  };
}

const weekChars = ["日", "一", "二", "三", "四", "五", "六"];

/** Replaces yyyy MM dd HH mm ss ms ww WW, in that order, each at its first occurrence only. */
export function TimeToStr(value: DateValue, formatText: string): string {
  if (value === "") return "";
  const t = TimeCom(value);
  const fields: [string, string][] = [
    ["yyyy", pad(t.year, 4)],
    ["MM", pad(t.month, 2)],
    ["dd", pad(t.day, 2)],
    ["HH", pad(t.hour, 2)],
    ["mm", pad(t.minute, 2)],
    ["ss", pad(t.second, 2)],
    ["ms", pad(t.msecond, 3)],
    ["ww", pad(t.week, 1)],
    ["WW", weekChars[t.week] ?? ""],
  ];
  let out = String(formatText ?? "");
  for (const [token, text] of fields) out = out.replace(token, () => text);
  return out;
}

type Unit = "y" | "n" | "d" | "h" | "m" | "s" | "ms" | "w";

const unitNames: Record<string, Unit> = {
  y: "y", year: "y",
  n: "n", month: "n",
  d: "d", day: "d",
  h: "h", hour: "h",
  m: "m", minute: "m",
  s: "s", second: "s",
  ms: "ms", msecond: "ms",
  w: "w", week: "w",
};

function unitOf(unit: unknown): Unit | undefined {
  return typeof unit === "string" ? unitNames[unit.toLowerCase()] : undefined;
}

/** The local fields rebuilt as if they were universal time, so daylight-saving shifts never count. */
function fieldStamp(t: TimeComRecord): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute, t.second, t.msecond);
  return d.getTime();
}

const dayMs = 86_400_000;

/** The length of each unit that has a fixed one. */
const unitMs = { d: dayMs, h: 3_600_000, m: 60_000, s: 1000, ms: 1 };

/** a minus b in the unit, each operand cut to the unit first; "invalid" for an unknown unit. */
export function DateDiff(unit: string, a: DateValue, b: DateValue): number | "invalid" {
  const u = unitOf(unit);
  if (!u) return "invalid";
  const ta = TimeCom(a);
  const tb = TimeCom(b);
  const sa = fieldStamp(ta);
  const sb = fieldStamp(tb);
  const cut = (stamp: number, size: number) => Math.floor(stamp / size);
  const by = (unit: keyof typeof unitMs) => cut(sa, unitMs[unit]) - cut(sb, unitMs[unit]);
  switch (u) {
    case "y":
      return ta.year - tb.year;
    case "n":
      return 12 * (ta.year - tb.year) + (ta.month - tb.month);
    case "w":
      // Whole weeks of the day difference, toward zero.
      return Math.trunc(by("d") / 7) + 0;
    default:
      return by(u);
  }
}

/** A new date n units later (earlier for negative n), built from local fields with carry. */
export function DateAdd(unit: string, n: number, value: DateValue): Date | "invalid" {
  const u = unitOf(unit);
  if (!u) return "invalid";
  const t = TimeCom(value);
  const k = Number(n);
  const f = { y: t.year, n: t.month, d: t.day, h: t.hour, m: t.minute, s: t.second, ms: t.msecond };
  if (u === "w") f.d += 7 * k;
  else f[u] += k;
  if (![f.y, f.n, f.d, f.h, f.m, f.s, f.ms].every(Number.isFinite)) return new Date(NaN);
  return localDate(f.y, f.n, f.d, f.h, f.m, f.s, f.ms);
}

/**
 * Leave length of end minus start: by hours or days as a two-decimal text, else in half days of
 * "yyyy-MM-dd 上午|下午" texts as a number. 0 when a text is missing or shorter than 11 characters.
 */
export function DateDifferTimeDay(end: string, start: string, byDays?: boolean, byHours?: boolean): number | string {
  if (typeof end !== "string" || typeof start !== "string" || end.length < 11 || start.length < 11) return 0;
  if (byHours || byDays) {
    const minutes = DateDiff("m", end, start) as number;
    return toFixed2(minutes / (byHours ? 60 : 1440));
  }
  const days = DateDiff("d", end.slice(0, 10), start.slice(0, 10)) as number;
  const half = (text: string) => (text.slice(11) === "上午" ? 0 : 1);
  const h = half(end) - half(start);
  let term = h === 0 ? 0.5 : h;
  if (days < 0) term = term === 0.5 ? -0.5 : term === 1 ? 0 : term;
  else if (days > 0 && term === -1) term = 0;
  const result = days + term;
  return Number.isNaN(result) ? 0 : result;
}

export interface TimeSpan {
  c_msecond: number;
  c_second: number;
  c_minute: number;
  c_hour: number;
  c_day: number;
  c_month: number;
  c_year: number;
  msecond: number;
  second: number;
  minute: number;
  hour: number;
  day: number;
  month: number;
  year: number;
}

/** The time from a date text (the present moment for anything else) to now; months of 30 days, years of 365. */
export function DateDifferTime(value: unknown, now: Date = new Date()): TimeSpan {
  const from = typeof value === "string" ? toTime(value) : now;
  const ms = now.getTime() - from.getTime();
  const t = (n: number) => Math.trunc(n) + 0;
  const c_second = t(ms / 1000);
  const c_minute = t(ms / 60_000);
  const c_hour = t(ms / 3_600_000);
  const c_day = t(ms / dayMs);
  const c_month = t(c_day / 30);
  const c_year = t(c_day / 365);
  return {
    c_msecond: ms,
    c_second,
    c_minute,
    c_hour,
    c_day,
    c_month,
    c_year,
    msecond: (ms % 1000) + 0,
    second: (c_second % 60) + 0,
    minute: (c_minute % 60) + 0,
    hour: (c_hour % 24) + 0,
    day: (c_day % 30) + 0,
    month: (c_month % 12) + 0,
    year: c_year,
  };
}

/** Milliseconds since 1970-01-01 UTC of the value as TimeCom reads it. */
export function TimeToTimeStamp(value: DateValue): number {
  return TimeCom(value).newDate.getTime();
}

/** The moment of a count of seconds since 1970-01-01 UTC (number or text, read as a whole number). */
export function TimeStampToTime(seconds: number | string): Date {
  const text = typeof seconds === "number" ? String(seconds) : typeof seconds === "string" ? seconds.trim() : "";
  if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return new Date(NaN);
  return new Date(Math.trunc(Number(text)) * 1000);
}
