/*
 * Checks the shared date helpers: reading texts, formatting, differences, additions, half-day
 * counts and time stamps. Expected dates are built from local calendar fields, so the results hold
 * in whatever zone the run uses; one block switches the zone itself to cross a clock change.
 * Reading a text comes first in the flow, because the other helpers accept the same texts and pass
 * on an unreadable one as not-a-number values or an invalid date. The present moment is either
 * passed in, faked or bracketed between two clock readings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DateAdd,
  DateDiff,
  DateDifferTime,
  DateDifferTimeDay,
  TimeCom,
  TimeComStr,
  TimeStampToTime,
  TimeToStr,
  TimeToTimeStamp,
  toTime,
} from "../../../src/shared/time";

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date:
 * local(2018, 5, 3) is 3 May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

// The built-in parser reads a date-only text such as 2018-05-03 as UTC midnight, which is another
// moment, and west of Greenwich another day. Comparing with a local midnight catches that.
describe("toTime", () => {
  it.each([
    ["2018-05-03", local(2018, 5, 3)],
    ["2018/05/03", local(2018, 5, 3)],
    ["2018-5-3", local(2018, 5, 3)],
    ["2018-05-03 08:07", local(2018, 5, 3, 8, 7)],
    ["2018-05-03 08:07:09", local(2018, 5, 3, 8, 7, 9)],
    ["2016-02-29", local(2016, 2, 29)],
    ["2000-02-29", local(2000, 2, 29)],
    ["2018-12-31", local(2018, 12, 31)],
    // the year-and-month wheel's text is the month's first day
    ["2018-05", local(2018, 5, 1)],
    ["2018/5", local(2018, 5, 1)],
  ])("reads %s as a local date", (text, expected) => {
    expect(toTime(text).getTime()).toBe(expected.getTime());
  });

  // The Date constructor would roll 30 February over into March, so impossible days must be
  // refused explicitly. A time needs a full date before it, which is why "2018-05 08:00" fails
  // although "2018-05" is accepted.
  it.each(["abc", "2018-02-30", "2017-02-29", "1900-02-29", "2018-04-31", "2018-13-01", "2018-05-03 24:00", "2018-05-03T08:00", "05/03/2018", "2018-13", "2018-05-", "2018-05 08:00", "2018"])(
    "gives an invalid date for %s",
    (text) => {
      expect(Number.isNaN(toTime(text).getTime())).toBe(true);
    },
  );

  it("gives the present moment for the empty text", () => {
    const before = Date.now();
    const t = toTime("").getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

describe("TimeCom and TimeComStr", () => {
  it("splits a date text into local fields", () => {
    const t = TimeCom("2018-05-03 08:07:09");
    // The month counts from 1 and the week day from Sunday as 0, so Thursday 3 May 2018 gives 5
    // and 4.
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.msecond, t.week]).toEqual([2018, 5, 3, 8, 7, 9, 0, 4]);
  });

  it("gives not-a-number fields for an unreadable text", () => {
    const t = TimeCom("junk");
    // Number.isNaN does not convert its argument, so a field left undefined would fail here as
    // well.
    expect([t.year, t.month, t.day, t.week].every(Number.isNaN)).toBe(true);
  });

  it("pads the text fields", () => {
    expect(TimeComStr("2018-05-03 08:07:09")).toEqual({
      year: "2018", month: "05", day: "03", hour: "08", minute: "07", second: "09", msecond: "000", week: "4",
    });
  });

  it("uses the present moment for anything but a text", () => {
    // The clock stands still in 2020 while the argument is a Date in 1999. The answer 2020 shows
    // that a Date object is ignored, not read.
    vi.useFakeTimers({ now: local(2020, 1, 2, 3, 4, 5) });
    expect(TimeComStr(local(1999, 1, 1)).year).toBe("2020");
    vi.useRealTimers();
  });
});

describe("TimeToStr", () => {
  const d = local(2018, 5, 3, 8, 7, 9, 5);
  // Upper-case WW writes the Chinese week day and lower-case ww its digit. A token is replaced
  // once, so the second yyyy stays.
  it.each([
    ["yyyy-MM-dd", "2018-05-03"],
    ["yyyy-MM", "2018-05"],
    ["MM-dd", "05-03"],
    ["HH:mm", "08:07"],
    ["yyyy-MM-dd HH:mm", "2018-05-03 08:07"],
    ["yyyy年MM月dd日 星期WW HH:mm:ss", "2018年05月03日 星期四 08:07:09"],
    ["ms", "005"],
    ["ww", "4"],
    ["yyyy yyyy", "2018 yyyy"],
    // "ms" is searched after minutes and seconds are in: "mm:ss.ms" keeps its own ms token.
    ["mm:ss.ms", "07:09.005"],
  ])("formats %s as %s", (format, expected) => {
    expect(TimeToStr(d, format)).toBe(expected);
  });

  it("writes 045 for 45 milliseconds", () => {
    expect(TimeToStr(local(2018, 5, 3, 0, 0, 0, 45), "ms")).toBe("045");
  });

  // Although toTime reads the empty text as the present moment, formatting it must give the empty
  // text. An unreadable value shows NaN in number fields but leaves the week day blank.
  it.each([
    ["", "yyyy-MM-dd", ""],
    ["", "HH:mm", ""],
    ["junk", "yyyy-MM-dd", "NaN-NaN-NaN"],
    ["junk", "星期WW", "星期"],
  ])("formats %j with %s as %j", (value, format, expected) => {
    expect(TimeToStr(value, format)).toBe(expected);
  });

  it("reads a text with dashes as a local date", () => {
    expect(TimeToStr("2018-05-03 08:07", "yyyy/MM/dd HH:mm:ss")).toBe("2018/05/03 08:07:00");
  });

  it("writes a picked month as its first day", () => {
    expect(TimeToStr("2018-05", "yyyy-MM-dd")).toBe("2018-05-01");
    expect(DateDiff("n", "2019-01", "2018-05")).toBe(8);
  });
});

describe("DateDiff", () => {
  // Here "m" is minutes and "n" is months. Both operands are cut to the unit before subtracting,
  // so one second from 12:00:59 to 12:01:00 counts as one minute. Weeks instead drop the remainder
  // of the day count towards zero: -13 days is -1 week.
  it.each([
    ["d", "2018-05-16 00:01", "2018-05-15 23:59", 1],
    ["m", "2018-05-16 00:01", "2018-05-15 23:59", 2],
    ["m", "2018-05-03 12:01:00", "2018-05-03 12:00:59", 1],
    ["h", "2018-05-03 12:00", "2018-05-03 11:59", 1],
    ["Hour", "2018-05-03 12:00", "2018-05-03 11:59", 1],
    ["s", "2018-05-03 12:00:01", "2018-05-03 12:00:00", 1],
    ["ms", "2018-05-03 12:00:01", "2018-05-03 12:00:00", 1000],
    ["y", "2019-01-01", "2018-12-31", 1],
    ["n", "2019-01-31", "2018-12-01", 1],
    ["MONTH", "2018-01-01", "2019-03-01", -14],
    ["d", "2018-03-01", "2018-02-28", 1],
    ["day", "2018-05-01", "2018-05-10", -9],
    ["w", "2018-05-15", "2018-05-01", 2],
    ["w", "2018-05-01", "2018-05-14", -1],
  ])("%s of %s minus %s is %d", (unit, a, b, expected) => {
    expect(DateDiff(unit, a, b)).toBe(expected);
  });

  it("takes date objects too", () => {
    expect(DateDiff("d", local(2018, 5, 16, 0, 1), local(2018, 5, 15, 23, 59))).toBe(1);
  });

  // An unknown unit gives the text "invalid", whereas an unreadable date gives NaN, so callers
  // meet two kinds of failure.
  it.each(["q", "", "weeks"])("answers invalid for the unit %j", (unit) => {
    expect(DateDiff(unit, "2018-05-03", "2018-05-02")).toBe("invalid");
  });

  it("gives not-a-number for an unreadable operand", () => {
    expect(DateDiff("d", "junk", "2018-05-02")).toBeNaN();
    expect(DateDiff("m", "2018-05-02", "2018-02-30 10:00")).toBeNaN();
  });
});

describe("daylight saving", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would set the text "undefined", which reads as UTC.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("counts whole days and true clock hours across the change in New York", () => {
    process.env.TZ = "America/New_York";
    // 2018-03-11 02:00 local does not exist: the night has 23 hours.
    expect(new Date(2018, 2, 12).getTime() - new Date(2018, 2, 11).getTime()).toBe(23 * 3_600_000);
    // Only 23 hours lie between these midnights, so dividing elapsed time by 24 hours and rounding
    // down would give 0 days.
    expect(DateDiff("d", "2018-03-12", "2018-03-11")).toBe(1);
    expect(DateDiff("d", "2018-11-05 00:00", "2018-11-04 00:00")).toBe(1);
    expect(DateDiff("h", "2018-03-12 00:00", "2018-03-11 00:00")).toBe(24);
    // Adding 24 hours of elapsed time would land on 01:00 of the 12th. Checking the hour proves
    // that the calendar day is advanced instead.
    const next = DateAdd("d", 1, "2018-03-11") as Date;
    expect([next.getDate(), next.getHours()]).toEqual([12, 0]);
  });
});

describe("DateAdd", () => {
  // A day missing in the target month overflows: 31 January plus one month becomes 31 February,
  // which is 3 March in 2018. Unit names ignore case, so "S" is seconds and 75 of them make 1:15.
  it.each([
    ["d", -30, "2018-03-01", local(2018, 1, 30)],
    ["n", 1, "2018-01-31", local(2018, 3, 3)],
    ["y", 1, "2016-02-29", local(2017, 3, 1)],
    ["w", 2, "2018-05-03", local(2018, 5, 17)],
    ["h", 20, "2018-05-03 08:00", local(2018, 5, 4, 4)],
    ["minute", -61, "2018-05-03 00:00", local(2018, 5, 2, 22, 59)],
    ["S", 75, "2018-05-03 00:00", local(2018, 5, 3, 0, 1, 15)],
    ["ms", 1500, "2018-05-03 00:00", local(2018, 5, 3, 0, 0, 1, 500)],
  ])("%s %d from %s", (unit, n, value, expected) => {
    expect((DateAdd(unit, n, value) as Date).getTime()).toBe(expected.getTime());
  });

  it("gives a new date object and leaves the given one alone", () => {
    // Date objects can be changed in place, so the caller's own date is checked after the
    // addition.
    const d = local(2018, 5, 3);
    const out = DateAdd("d", 1, d) as Date;
    expect(out).not.toBe(d);
    expect(d.getDate()).toBe(3);
  });

  it("answers invalid for an unknown unit and an invalid date for an unreadable value", () => {
    expect(DateAdd("q", 1, "2018-05-03")).toBe("invalid");
    expect(Number.isNaN((DateAdd("d", 1, "junk") as Date).getTime())).toBe(true);
  });
});

describe("DateDifferTimeDay", () => {
  // Both end halves are counted. From the morning of the 3rd to the morning of the 5th there are
  // five halves, so 2.5; when the end lies before the start, the same count turns negative.
  it.each([
    // [end, start, expected] in half days
    ["2018-05-03 上午", "2018-05-03 上午", 0.5],
    ["2018-05-03 下午", "2018-05-03 下午", 0.5],
    ["2018-05-03 下午", "2018-05-03 上午", 1],
    ["2018-05-03 上午", "2018-05-03 下午", -1],
    ["2018-05-04 上午", "2018-05-03 下午", 1],
    ["2018-05-05 上午", "2018-05-03 上午", 2.5],
    ["2018-05-05 下午", "2018-05-03 上午", 3],
    ["2018-05-05 上午", "2018-05-03 下午", 2],
    ["2018-05-02 上午", "2018-05-03 上午", -1.5],
    ["2018-05-02 下午", "2018-05-03 上午", -1],
    ["2018-05-02 上午", "2018-05-03 下午", -2],
    // only the exact text 上午 is a morning
    ["2018-05-03 上午 ", "2018-05-03 上午", 1],
    ["junk-junk- 上午", "2018-05-03 上午", 0],
  ])("from %s to %s in half days is %d", (end, start, expected) => {
    expect(DateDifferTimeDay(end, start)).toBe(expected);
  });

  // With one of the flags set, the answer is a text with two decimals instead of a number. In
  // days, 36 hours give "1.50" and minus one hour gives -1/24, written "-0.04".
  it.each([
    ["2018-05-03 09:30", "2018-05-03 08:00", false, true, "1.50"],
    ["2018-05-04 08:00", "2018-05-03 08:00", false, true, "24.00"],
    ["2018-05-04 20:00", "2018-05-03 08:00", true, false, "1.50"],
    ["2018-05-03 08:00", "2018-05-03 09:00", true, false, "-0.04"],
    ["junk-junk-junk", "2018-05-03 08:00", false, true, "NaN"],
  ])("from %s to %s (days %s, hours %s) is %s", (end, start, days, hours, expected) => {
    expect(DateDifferTimeDay(end, start, days, hours)).toBe(expected);
  });

  // A date alone lacks the half day or time after it. Either side being that short, or the end
  // being undefined, gives the number 0 in each mode, not a text.
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])("is 0 for a ten-character text (days %s, hours %s)", (days, hours) => {
    expect(DateDifferTimeDay("2018-05-03", "2018-05-03 上午", days, hours)).toBe(0);
    expect(DateDifferTimeDay("2018-05-03 上午", "2018-05-03", days, hours)).toBe(0);
    expect(DateDifferTimeDay(undefined as unknown as string, "2018-05-03 上午", days, hours)).toBe(0);
  });
});

describe("DateDifferTime", () => {
  it("splits the time up to now into totals and parts", () => {
    const now = local(2018, 5, 3, 10, 0, 0);
    const span = DateDifferTime("2018-05-02 08:58:30", now);
    // The span is 25 h 1 min 30 s. Fields with c_ hold the whole span in one unit, 25 hours or
    // 1501 minutes, while the plain ones hold what is left after the larger units.
    expect(span.c_day).toBe(1);
    expect(span.c_hour).toBe(25);
    expect(span.c_minute).toBe(25 * 60 + 1);
    expect([span.hour, span.minute, span.second, span.day]).toEqual([1, 1, 30, 1]);
  });

  it("is zero from the present moment for a value that is not a text", () => {
    expect(DateDifferTime(42).c_msecond).toBe(0);
  });
});

describe("time stamps", () => {
  it("converts both ways", () => {
    // The two directions use different units: a date text becomes milliseconds, but a stamp is
    // read as seconds, with any fraction dropped.
    expect(TimeToTimeStamp("2018-05-03 08:00")).toBe(local(2018, 5, 3, 8).getTime());
    expect(TimeStampToTime(1525305600).getTime()).toBe(1525305600000);
    expect(TimeStampToTime("1525305600.9").getTime()).toBe(1525305600000);
    expect(Number.isNaN(TimeStampToTime("soon").getTime())).toBe(true);
  });
});
