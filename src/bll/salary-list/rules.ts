// The payslip year list as pure rules: the cards of a year, the rows a reply fills, the year wheel.
import { isRecord, textOf } from "../../shared/server";
import { TimeToStr } from "../../shared/time";
import { twoDigits } from "../../shared/text";

/** The first year payslips were kept. */
export const firstSalaryYear = 2018;

export interface PayslipRow {
  MonthDate: string;
  PaidTime: string;
  Title: string;
  TotalSalary: string;
  StatisticsDataID: string;
}

export interface MonthCard {
  /** "3月" */
  title: string;
  /** yyyy-MM-01 */
  monthKey: string;
  /** The payslip that filled the card, if any. */
  slip: PayslipRow | null;
}

/** The year shown at start: the stored one, else today's. */
export function startYear(stored: string, todayYm: string): string {
  return (stored || todayYm).slice(0, 4);
}

/** The months of a year from 12 down to 1: every month of a past year, up to today's month of this one. */
export function cardsOfYear(year: number, today: { year: number; month: number }): MonthCard[] {
  const cards: MonthCard[] = [];
  for (let m = 12; m >= 1; m--) {
    if (year < today.year || m <= today.month) cards.push({ title: `${m}月`, monthKey: `${year}-${twoDigits(m)}-01`, slip: null });
  }
  return cards;
}

/** The reply's rows that can be read; anything else is left out. */
export function readPayslips(list: unknown): PayslipRow[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((r) => ({
    MonthDate: textOf(r.MonthDate),
    PaidTime: textOf(r.PaidTime),
    Title: textOf(r.Title),
    TotalSalary: textOf(r.TotalSalary),
    StatisticsDataID: textOf(r.StatisticsDataID),
  }));
}

/** Each row fills the card whose month key equals its `MonthDate`; a row without a card is dropped. */
export function fillCards(cards: readonly MonthCard[], rows: readonly PayslipRow[]): MonthCard[] {
  const filled = cards.map((c) => ({ ...c }));
  for (const row of rows) {
    const card = filled.find((c) => c.monthKey === row.MonthDate);
    if (card) card.slip = row;
  }
  return filled;
}

/** A card opens its bill only with a payslip id (missing, empty and 0 are none). */
export const hasPayslip = (card: MonthCard): boolean => !!card.slip && card.slip.StatisticsDataID !== "" && card.slip.StatisticsDataID !== "0";

export const paidTimeText = (paid: string): string => (paid ? TimeToStr(paid, "yyyy-MM-dd HH:mm") : "");

/** The year wheel: 2018 up to today's year, rising. */
export function yearEntries(todayYear: number): { id: string; value: string }[] {
  const entries: { id: string; value: string }[] = [];
  for (let y = firstSalaryYear; y <= todayYear; y++) entries.push({ id: String(y), value: `${y}年` });
  return entries;
}
