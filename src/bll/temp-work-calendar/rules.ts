// The work order month: what a month reply holds per day, a day's tips, a day-list row, the
// unread rows and the address a row opens.
import { pageUrl } from "../../shared/address";
import { countOf, readDayList, type MonthDay } from "../../shared/calendar-page";
import { textOf } from "../../shared/server";
import { rowLevel, taskStage, type TaskStage } from "../../shared/task-values";

export const dayKey = "Temp_Work_Calendar_date";
export const badgeKey = "TASK";
export const emptyDayText = "当天没有工单";

/** The roles that publish work orders. */
export const publisherRoles: readonly string[] = ["MANAGER", "GMANAGER", "CLERICAL_STAFF", "CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D"];
export const mayPublish = (role: string): boolean => publisherRoles.includes(role);

/** A work order of a day list, as the server sent it (the badge items may name any of its fields). */
export type TaskRow = Record<string, unknown>;

export interface TaskDay extends MonthDay<TaskRow> {
  counts: { A0U: number; A0A: number; S0I: number; S0A: number };
}

/** The days of an accepted month reply; null when `DayList` is there but not a list. */
export function readTaskMonth(reply: unknown): TaskDay[] | null {
  return readDayList(reply, "TaskList", (row) => ({
    counts: { A0U: countOf(row.TaskA0UNum), A0A: countOf(row.TaskA0ANum), S0I: countOf(row.TaskS0INum), S0A: countOf(row.TaskS0ANum) },
  }));
}

/** The tips of a day cell, in their fixed order: allot, ongoing, finished. */
export function dayTips(counts: TaskDay["counts"]): string[] {
  const tips: string[] = [];
  if (counts.A0U > 0) tips.push("state-allot");
  if (counts.A0A > 0 || counts.S0I > 0) tips.push("state-ongoing");
  if (counts.S0A > 0) tips.push("state-finished");
  return tips;
}

const stamps: Record<TaskStage, string> = { allot: "tag-allot", ongoing: "tag-ongoing", finished: "tag-finished" };

/** Names in a server text separated by single blanks; none for an empty text. */
export function splitNames(text: unknown): string[] {
  const t = textOf(text);
  return t === "" ? [] : t.split(" ");
}

export interface TaskRowModel {
  place: string;
  level: { text: string; veryUrgent: boolean } | null;
  time: string;
  stamp: string | null;
  /** The allotted people, else the assigned groups. */
  names: string[];
}

export function rowModel(row: TaskRow): TaskRowModel {
  const stage = taskStage(row.TaskStatus);
  const people = splitNames(row.ExecutorUsers);
  return {
    place: textOf(row.TaskPlace),
    level: rowLevel(row.EmergencyLevel),
    time: textOf(row.PublishTime),
    stamp: stage ? stamps[stage] : null,
    names: people.length ? people : splitNames(row.ExecutorGroups),
  };
}

/** The detail a row opens, or null: only a number other than 0 names an order. */
export function detailAddress(row: TaskRow, unread: boolean): string | null {
  const id = row.TaskID;
  if (typeof id !== "number" || !Number.isFinite(id) || id === 0) return null;
  return pageUrl("Temp_Work_Detail", { tempid: id, Badge: unread ? 1 : 0 });
}
