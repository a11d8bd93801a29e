// The month grid: one month as week rows of day cells, with today's mark and the chosen day.
import { extend, formartDate, twoDigits } from "../../../shared/text";

export interface ScheduleOptions {
  /** Selector of the container; the page body when nothing matches. */
  el?: string | Element;
  /** The initial date; now when absent or unreadable. */
  date?: string | number | Date;
  clickCb?: (year: number, month: number, day: string, weekDay: string, el: HTMLElement) => void;
  nextMonthCb?: (year: number, month: number, day: number) => void;
  nextYeayCb?: (year: number, month: number, day: number) => void;
  prevMonthCb?: (year: number, month: number, day: number) => void;
  prevYearCb?: (year: number, month: number, day: number) => void;
}

/** One cell of a drawn month, in grid order. */
export type GridCell =
  | { kind: "start" }
  | { kind: "end" }
  | { kind: "other"; day: number }
  | { kind: "current"; day: number; title: string; today: boolean };

/** Cells per week row: the leading spacer, seven days, the trailing spacer. */
export const cellsPerRow = 9;

export function weekDayText(date: Date): string {
  return `星期${"日一二三四五六"[date.getDay()]}`;
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The cells of a month (month 0 to 11), Sunday first, with today's mark on `todayTitle`. */
export function monthCells(year: number, month: number, todayTitle: string): GridCell[] {
  const first = new Date(year, month, 1);
  const F = daysIn(year, month);
  const S = first.getDay();
  const L = new Date(year, month, 0).getDate();
  const T = Math.ceil((F + S) / 7) * 7;
  const cells: GridCell[] = [];
  for (let i = 0; i < T; i++) {
    if (i % 7 === 0) cells.push({ kind: "start" });
    if (i < S) cells.push({ kind: "other", day: L - S + 1 + i });
    else if (i < S + F) {
      const day = i + 1 - S;
      const title = formartDate(year, month + 1, day, "-");
      cells.push({ kind: "current", day, title, today: title === todayTitle });
    } else cells.push({ kind: "other", day: i + 1 - (S + F) });
    if (i % 7 === 6) cells.push({ kind: "end" });
  }
  return cells;
}

/** A year or month given as a number or a number text; NaN for anything else. */
function toWhole(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

function readDate(value: ScheduleOptions["date"]): Date {
  const d = value === undefined || value === null || value === "" ? new Date() : new Date(value as string | number | Date);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** The day most recently chosen or drawn by a grid of this page, for `getWeekDay`. */
let lastDay: Date = new Date();

export function getWeekDay(): string {
  return weekDayText(lastDay);
}

/** The chosen day as the page-text elements keep it. */
export interface DateCarrier extends HTMLElement {
  date?: Date;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, ...children: Node[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.append(...children);
  return el;
}

function cellElement(cell: GridCell): HTMLLIElement {
  if (cell.kind === "start" || cell.kind === "end") return element("li", cell.kind === "start" ? "listart" : "liend");
  const num = element("span", "date-num");
  num.textContent = String(cell.day);
  if (cell.kind === "other") return element("li", "other-month", num);
  const today = cell.today ? " today-flag" : "";
  const inner = element("div", `currentDate dayStyle${today}`, num);
  inner.title = cell.title;
  return element("li", `current-month${today}`, inner);
}

function writeTexts(selector: string, text: string, date?: Date): void {
  for (const el of Array.from(document.querySelectorAll<DateCarrier>(selector))) {
    el.textContent = text;
    if (date) el.date = date;
  }
}

export class Schedule {
  readonly opts: ScheduleOptions;
  readonly container: Element;
  readonly list: HTMLUListElement;
  /** The shown year and month (0 to 11), always numbers. */
  year: number;
  month: number;
  /** The initial date's fields and its yyyy-MM-dd text; fixed for the grid's life. */
  readonly initYear: number;
  readonly initMonth: number;
  readonly initDay: number;
  readonly initTitle: string;

  constructor(options: ScheduleOptions = {}) {
    this.opts = extend({}, options) as ScheduleOptions;
    const found = typeof options.el === "string" ? safeQuery(options.el) : options.el instanceof Element ? options.el : null;
    this.container = found ?? document.body;
    const initial = readDate(options.date);
    this.initYear = initial.getFullYear();
    this.initMonth = initial.getMonth();
    this.initDay = initial.getDate();
    this.initTitle = formartDate(this.initYear, this.initMonth + 1, this.initDay, "-");
    this.year = this.initYear;
    this.month = this.initMonth;
    this.list = document.createElement("ul");
    this.list.className = "schedule-bd ul-box";
    this.container.replaceChildren(this.list);
    this.container.addEventListener("click", (event) => this.onClick(event));
    this.render();
  }

  /** Shows a month; the year may come as the text cut from a date. Unreadable values change nothing. */
  setDate(year: number | string, month: number | string): void {
    const y = toWhole(year);
    const m = toWhole(month);
    if (Number.isNaN(y) || Number.isNaN(m)) return;
    const d = new Date(y, m, 1);
    this.year = d.getFullYear();
    this.month = d.getMonth();
    this.render();
  }

  nextMonthFun(): void {
    this.step(0, 1, this.opts.nextMonthCb);
  }
  prevMonthFun(): void {
    this.step(0, -1, this.opts.prevMonthCb);
  }
  nextYearFun(): void {
    this.step(1, 0, this.opts.nextYeayCb);
  }
  prevYearFun(): void {
    this.step(-1, 0, this.opts.prevYearCb);
  }

  private step(years: number, months: number, cb?: (year: number, month: number, day: number) => void): void {
    const d = new Date(this.year + years, this.month + months, 1);
    this.year = d.getFullYear();
    this.month = d.getMonth();
    this.render();
    cb?.(this.year, this.month + 1, this.initDay);
  }

  render(): void {
    window.scrollTo(0, 0);
    const cells = monthCells(this.year, this.month, this.initTitle);
    this.list.replaceChildren(...cells.map(cellElement));
    // The style sheet fits the rows to the screen by their number.
    this.list.style.setProperty("--rows", String(cells.length / cellsPerRow));
    // The day bar shows the initial day of month in the shown month, kept inside a short month.
    const day = Math.min(this.initDay, daysIn(this.year, this.month));
    lastDay = new Date(this.year, this.month, day);
    writeTexts(".weekDay", getWeekDay());
    writeTexts(".dateDay", `${this.month + 1}月${day}日`);
    const txt = document.getElementById("txtDate");
    if (txt) txt.textContent = `${this.year}年${twoDigits(this.month + 1)}月`;
  }

  private onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const stepper = target?.closest("#nextMonth, #nextYear, #prevMonth, #prevYear");
    if (stepper && this.container.contains(stepper)) {
      // Each stepper's id names its step: #nextMonth runs nextMonthFun.
      this[`${stepper.id as "nextMonth" | "nextYear" | "prevMonth" | "prevYear"}Fun`]();
      return;
    }
    const dayEl = target?.closest<HTMLElement>(".currentDate");
    if (!dayEl || !this.container.contains(dayEl)) return;
    const dayText = dayEl.firstElementChild?.textContent ?? "";
    const day = Number(dayText);
    if (!Number.isInteger(day)) return;
    for (const el of Array.from(document.querySelectorAll(".currentDate"))) el.parentElement?.classList.remove("selected-style");
    dayEl.parentElement?.classList.add("selected-style");
    const chosen = new Date(this.year, this.month, day);
    lastDay = chosen;
    const week = getWeekDay();
    writeTexts(".weekDay", week);
    writeTexts(".dateDay", `${this.month + 1}月${day}日`, chosen);
    this.opts.clickCb?.(this.year, this.month, dayText, week, dayEl);
  }
}

function safeQuery(selector: string): Element | null {
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}
