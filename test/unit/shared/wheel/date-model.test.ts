/*
 * Checks the model behind the date wheels: turning fields into text and back, building the
 * columns, and holding fields inside a range. Fields are plain records built by one helper, and a
 * text that lacks some of them is filled up from a base record. The same texts also go through the
 * shared time helpers, so a change of format that those helpers can't read fails here. Years are
 * passed in as a fixed 2027, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  clampFields,
  columnSpecs,
  daysInMonth,
  formatFields,
  parseRange,
  parseValue,
  type DateFields,
} from "../../../../src/shared/wheel/date-model";
import { DateDiff, DateDifferTimeDay, TimeToStr } from "../../../../src/shared/time";
import type { DateWheelMode } from "../../../../src/shared/picker-types";

/**
 * Months count from 1, and half is 0 for 上午 and 1 for 下午. The time parts default to zero, so a row
 * names them only where they matter.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, half = 0): DateFields => ({ year, month, day, hour, minute, half });
/**
 * Its 9:30 and its morning half differ from the zero defaults, so a field taken from the base
 * shows up in the expected values.
 */
const base = at(2027, 1, 1, 9, 30, 0);

describe("the text of each mode, read back by the date helpers", () => {
  // Each reader gets the text as a page hands it on: the time of day after a day, the month as its 1st.
  it.each<[DateWheelMode, DateFields, string, () => unknown, unknown, () => unknown, unknown, () => unknown, unknown]>([
    ["date", at(2024, 2, 29), "2024-02-29",
      () => TimeToStr("2024-02-29", "yyyy年MM月dd日 WW"), "2024年02月29日 四",
      () => DateDiff("d", "2024-03-01", "2024-02-29"), 1,
      () => DateDifferTimeDay("2024-02-29 下午", "2024-02-28 上午"), 2],
    ["datetime", at(2024, 12, 31, 23, 59), "2024-12-31 23:59",
      () => TimeToStr("2024-12-31 23:59", "yyyy-MM-dd HH:mm"), "2024-12-31 23:59",
      () => DateDiff("m", "2025-01-01 00:00", "2024-12-31 23:59"), 1,
      () => DateDifferTimeDay("2024-12-31 23:59", "2024-12-31 11:59", false, true), "12.00"],
    ["halfday", at(2024, 3, 1, 0, 0, 1), "2024-03-01 下午",
      () => TimeToStr("2024-03-01 下午".slice(0, 10), "MM/dd"), "03/01",
      () => DateDiff("d", "2024-03-01 下午".slice(0, 10), "2024-02-28"), 2,
      () => DateDifferTimeDay("2024-03-01 下午", "2024-03-01 上午"), 1],
    ["halfday", at(2024, 3, 1, 0, 0, 0), "2024-03-01 上午",
      () => TimeToStr("2024-03-01 上午".slice(0, 10), "yyyy-MM-dd"), "2024-03-01",
      () => DateDiff("d", "2024-03-01 上午".slice(0, 10), "2024-03-01"), 0,
      () => DateDifferTimeDay("2024-03-01 上午", "2024-03-01 上午"), 0.5],
    ["month", at(2024, 2, 17), "2024-02",
      () => TimeToStr("2024-02", "yyyy-MM-dd"), "2024-02-01",
      () => DateDiff("d", "2024-03", "2024-02"), 29,
      () => DateDifferTimeDay("2024-03-01 上午", "2024-02" + "-01 上午"), 29.5],
    ["time", at(2027, 1, 1, 8, 5), "08:05",
      () => TimeToStr("2027-01-01 " + "08:05", "HH:mm"), "08:05",
      () => DateDiff("m", "2027-01-01 08:05", "2027-01-01 08:00"), 5,
      () => DateDifferTimeDay("2027-01-02 08:05", "2027-01-01 " + "08:05", true), "1.00"],
  ])("%s writes %s", (mode, fields, text, toStr, toStrWant, diff, diffWant, days, daysWant) => {
    expect(formatFields(mode, fields)).toBe(text);
    // Compares only what the mode's text carries. A month text drops the day, so 17 February 2024
    // is written 2024-02 and comes back as day 1; a time text has no day at all.
    expect(parseValue(text, base)).toMatchObject(
      mode === "time" ? { hour: fields.hour, minute: fields.minute } : mode === "month" ? { year: fields.year, month: fields.month, day: 1 } : { year: fields.year, month: fields.month, day: fields.day },
    );
    expect(toStr()).toBe(toStrWant);
    expect(diff()).toBe(diffWant);
    // Half days count both ends: 上午 to 上午 of one day is 0.5, 上午 to 下午 is 1, and 1 February to 1
    // March 2024, both 上午, is 29 + 0.5 = 29.5.
    expect(days()).toBe(daysWant);
  });

  it("a half-day text is 13 characters and reads back its half", () => {
    for (const half of [0, 1]) {
      const text = formatFields("halfday", at(2027, 1, 5, 0, 0, half));
      // Ten characters of date, a space and two for the half. The fixed layout is what lets the
      // rows above cut the day out with slice(0, 10).
      expect(text).toHaveLength(13);
      expect(parseValue(text, base)?.half).toBe(half);
    }
  });
});

describe("parseValue", () => {
  it.each([
    ["2027-03-15", at(2027, 3, 15, 9, 30, 0)],
    ["2027/3/5 18:07", at(2027, 3, 5, 18, 7, 1)],
    ["2027-03-15 08:00:59", at(2027, 3, 15, 8, 0, 0)],
    ["2027-03", at(2027, 3, 1, 9, 30, 0)],
    ["2027-03-15 下午", at(2027, 3, 15, 9, 30, 1)],
    ["23:59", at(2027, 1, 1, 23, 59, 1)],
  ])("%s", (text, want) => {
    // Compares whole records, so filled-in fields count too. An hour in the text also sets the
    // half, 18:07 giving 1, whereas 下午 sets the half and leaves the base's 9:30 alone. Seconds are
    // dropped: 08:00:59 reads as 8:00.
    expect(parseValue(text, base)).toEqual(want);
  });

  it.each(["", "abc", "2023-02-29", "2027-13-01", "2027-04-31", "24:00", "12:60", "上午", "2027-01-01 中午", "2027-01-01 x 08:00", 20270101])(
    "%s reads as nothing",
    (text) => {
      // Impossible days and times are refused rather than rolled over, so 2023-02-29 doesn't
      // become 1 March. A half without a day, an unknown word after the day and a number in place
      // of text give null as well.
      expect(parseValue(text, base)).toBeNull();
    },
  );
});

describe("month lengths and leap years", () => {
  it.each([
    [2024, 2, 29], [2023, 2, 28], [1900, 2, 28], [2000, 2, 29], [2027, 4, 30], [2027, 12, 31],
  ])("%i-%i has %i days, and the day wheel offers exactly those", (year, month, days) => {
    // The century rows tell the full leap rule from a plain division by 4: 1900 has 28 days in
    // February, 2000 has 29.
    expect(daysInMonth(year, month)).toBe(days);
    // Columns come in the order year, month, day, so index 2 is the day wheel.
    const day = columnSpecs("date", at(year, month, 1), null, 2027)[2];
    expect(day.values).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(day.labels.at(-1)).toBe(`${days}日`);
  });

  it("moving from the 31st to February takes its last day", () => {
    // Turning the month wheel can leave day 31 on a month without one. The day gives way and the
    // month stays, with no carry into March; the time of day is kept.
    expect(clampFields("date", at(2027, 2, 31), null)).toMatchObject({ month: 2, day: 28 });
    expect(clampFields("datetime", at(2028, 2, 31, 10, 5), null)).toMatchObject({ month: 2, day: 29, hour: 10, minute: 5 });
  });
});

describe("ranges", () => {
  // Four days across New Year, so the allowed months and days differ between the two years.
  const yearEdge = parseRange("2026-12-30,2027-01-02");
  it("reads first and last day, in either order; anything else is no range", () => {
    expect(yearEdge).toEqual({ first: at(2026, 12, 30), last: at(2027, 1, 2) });
    expect(parseRange("2027-01-02,2026-12-30")).toEqual(yearEdge);
    // Both ends must be full days: a single day, a pair of months or an unreadable end gives null,
    // which columnSpecs and clampFields take as no range.
    for (const bad of ["", "2027-01-02", "2027-01,2027-02", "x,2027-01-01", undefined]) expect(parseRange(bad)).toBeNull();
  });

  it.each<[string, DateFields, number[], number[], number[]]>([
    ["at the range's first year", at(2026, 12, 31), [2026, 2027], [12], [30, 31]],
    ["at the range's last year", at(2027, 1, 1), [2026, 2027], [1], [1, 2]],
  ])("across a year end, %s", (_case, fields, years, months, days) => {
    const [y, m, d] = columnSpecs("date", fields, yearEdge, 2027);
    expect([y.values, m.values, d.values]).toEqual([years, months, days]);
    // An index is a position in the narrowed list, not in the full calendar: 31 December sits at 1
    // in [30, 31], and the month at 0 because one month is left.
    expect([y.index, m.index, d.index]).toEqual([years.indexOf(fields.year), 0, days.indexOf(fields.day)]);
  });

  it("a range that ends mid-month offers its days up to the last one", () => {
    const r = parseRange("2026-12-02,2027-01-01")!;
    // Starting on the 2nd leaves 2 to 31, which is 30 values; the following January is cut to its
    // 1st.
    expect(columnSpecs("date", at(2026, 12, 10), r, 2027)[2].values).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
    expect(columnSpecs("date", at(2027, 1, 1), r, 2027)[2].values).toEqual([1]);
    // The month wheel still offers the whole last month.
    expect(columnSpecs("month", at(2027, 1, 1), r, 2027)[1].values).toEqual([1]);
    expect(columnSpecs("month", at(2026, 12, 1), r, 2027)[1].values).toEqual([12]);
  });

  it.each<[DateWheelMode, DateFields, Partial<DateFields>]>([
    ["date", at(2027, 1, 20), { year: 2027, month: 1, day: 2 }],
    ["date", at(2026, 11, 1), { year: 2026, month: 12, day: 30 }],
    ["datetime", at(2027, 3, 1, 14, 45), { year: 2027, month: 1, day: 2, hour: 14, minute: 45 }],
    ["halfday", at(2025, 1, 1, 0, 0, 1), { year: 2026, month: 12, day: 30, half: 1 }],
    ["month", at(2028, 5, 9), { year: 2027, month: 1, day: 1 }],
    ["time", at(2030, 1, 1, 7, 0), { year: 2030, hour: 7 }],
  ])("%s clamps %o into the range", (mode, fields, want) => {
    // A day outside takes the nearer end, so 20 January 2027 becomes 2 January and 1 November 2026
    // becomes 30 December. Hour, minute and half survive the move. Month mode lands on day 1, and
    // time mode ignores the range, leaving 2030 as it is.
    expect(clampFields(mode, fields, yearEdge)).toMatchObject(want);
  });

  it("without a range the years span ten either side of this year and the value's own", () => {
    expect(columnSpecs("date", at(2027, 1, 1), null, 2027)[0].values).toEqual(Array.from({ length: 21 }, (_, i) => 2017 + i));
    // A value older than the usual span stretches the list back to its own year, so the wheel can
    // still show it: 1990 instead of 2017.
    expect(columnSpecs("month", at(1990, 1, 1), null, 2027)[0].values[0]).toBe(1990);
  });
});

it("each mode has its columns and row texts", () => {
  const f = at(2027, 1, 5, 8, 3, 1);
  // Pairs a column's key with the label at its index, which checks the column order, the two-digit
  // padding and the selected row together.
  const shape = (mode: DateWheelMode) => columnSpecs(mode, f, null, 2027).map((c) => [c.key, c.labels[c.index]]);
  expect(shape("date")).toEqual([["year", "2027年"], ["month", "01月"], ["day", "05日"]]);
  expect(shape("datetime")).toEqual([["year", "2027年"], ["month", "01月"], ["day", "05日"], ["hour", "08时"], ["minute", "03分"]]);
  expect(shape("halfday")).toEqual([["year", "2027年"], ["month", "01月"], ["day", "05日"], ["half", "下午"]]);
  expect(shape("month")).toEqual([["year", "2027年"], ["month", "01月"]]);
  expect(shape("time")).toEqual([["hour", "08时"], ["minute", "03分"]]);
});
