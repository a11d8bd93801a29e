// The schedule month: the month reply read into days with their posts and shifts, the cell
// marks, which shifts the unread items name, and what opening a post marks read.
import { badgeMatches, type BadgeDataItem, type BadgeReadItem } from "../../shared/badge";
import type { MonthDay } from "../../shared/calendar-page";
import { isRecord, textOf } from "../../shared/server";
import { records } from "../../shared/schedule/people";

export { records };

export interface ScheduleExecutor {
  UIdentifyID: string;
  UserName: string;
}

export interface ScheduleShift {
  /** As the reply gave it: the unread items match it in type and value. */
  DutyID: unknown;
  DutyName: string;
  DutyBeginTime: string;
  DutyEndTime: string;
  RegularExecutorList: ScheduleExecutor[];
  TempExecutorList: ScheduleExecutor[];
}

export interface SchedulePost {
  SentryID: unknown;
  SentryName: string;
  SentryTypeName: string;
  DutyList: ScheduleShift[];
}

/** One day of the month: its shifts are the calendar's records (the unread items name shifts). */
export interface ScheduleDay extends MonthDay<ScheduleShift> {
  sentryNum: number;
  tempNum: number;
  posts: SchedulePost[];
}

const count = (x: unknown) => {
  const n = typeof x === "number" ? x : typeof x === "string" && x.trim() !== "" ? Number(x) : 0;
  return Number.isFinite(n) ? n : 0;
};

const readExecutors = (x: unknown): ScheduleExecutor[] => records(x).map((e) => ({ UIdentifyID: textOf(e.UIdentifyID), UserName: textOf(e.UserName) }));

/** What the month and the day editor read alike of a shift. */
export function readShiftHead(x: Record<string, unknown>): Pick<ScheduleShift, "DutyID" | "DutyName" | "DutyBeginTime" | "DutyEndTime"> {
  return { DutyID: x.DutyID, DutyName: textOf(x.DutyName), DutyBeginTime: textOf(x.DutyBeginTime), DutyEndTime: textOf(x.DutyEndTime) };
}

const readShift = (x: Record<string, unknown>): ScheduleShift => ({
  ...readShiftHead(x),
  RegularExecutorList: readExecutors(x.RegularExecutorList),
  TempExecutorList: readExecutors(x.TempExecutorList),
});

function readPost(x: Record<string, unknown>): SchedulePost {
  return {
    SentryID: x.SentryID,
    SentryName: textOf(x.SentryName),
    SentryTypeName: textOf(x.SentryTypeName),
    DutyList: records(x.DutyList).map(readShift),
  };
}

/** The days of a month reply; null when `DayList` is no list. Rows without a day text are left out. */
export function readScheduleMonth(reply: unknown): ScheduleDay[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.DayList)) return null;
  const days: ScheduleDay[] = [];
  for (const row of records(reply.DayList)) {
    if (typeof row.DayDate !== "string" || row.DayDate === "") continue;
    const posts = records(row.SentryList).map(readPost);
    days.push({
      day: row.DayDate,
      records: posts.flatMap((p) => p.DutyList),
      sentryNum: count(row.SentryNum),
      tempNum: count(row.TempNum),
      posts,
    });
  }
  return days;
}

/** A cell's marks: the dot for scheduled posts, "临时" for temporary executors. */
export function dayMarks(day: Pick<ScheduleDay, "sentryNum" | "tempNum">): { dot: boolean; temp: boolean } {
  return { dot: day.sentryNum > 0, temp: day.tempNum > 0 };
}

/**
 * The shifts the unread items name on one day: an item of that day names, in each post, the
 * first shift whose field `DataIDKey` equals `DataID` in type and value.
 */
export function unreadShifts(day: Pick<ScheduleDay, "day" | "posts">, items: readonly BadgeDataItem[]): Set<ScheduleShift> {
  const unread = new Set<ScheduleShift>();
  for (const item of items) {
    if (!item || item.DayDate !== day.day) continue;
    for (const post of day.posts) {
      const shift = post.DutyList.find((s) => badgeMatches(s, item));
      if (shift) unread.add(shift);
    }
  }
  return unread;
}

/** What opening a post marks read: each unread shift, in card order, by its `DutyID` and the day. */
export function readItemsOf(post: SchedulePost, day: string, isUnread: (s: ScheduleShift) => boolean): BadgeReadItem[] {
  return post.DutyList.filter(isUnread).map((s) => ({ DataID: s.DutyID, DayDate: day }));
}

/** The names a shift row lists: the regular executors, then the temporary ones (marked). */
export function executorNames(shift: ScheduleShift): { name: string; temp: boolean }[] {
  return [
    ...shift.RegularExecutorList.map((e) => ({ name: e.UserName, temp: false })),
    ...shift.TempExecutorList.map((e) => ({ name: e.UserName, temp: true })),
  ];
}
