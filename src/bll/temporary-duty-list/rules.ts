// The older task lists: the filters and the request they make, and what a row shows.
import { allFilter, AnnotationStatus, olderStatusText } from "../../shared/task-values";
import { textOf } from "../../shared/server";

export type FilterKind = "type" | "level";

/** The panel's rows after "全部", by filter, in the panel's order, with the key each sends. */
export const filterChoices: Record<FilterKind, readonly { name: string; key: string }[]> = {
  type: [
    { name: "出警", key: "OUTPOLICE" },
    { name: "巡逻", key: "PATROL" },
  ],
  level: [
    { name: "非常紧急", key: "LEVEL2" },
    { name: "紧急", key: "LEVEL1" },
  ],
};

export const allChoice = "全部";

export interface Filters {
  /** The chosen row's name per filter; "" before any choice. */
  type: string;
  level: string;
  /** yyyy-MM-dd */
  day: string;
}

/** The key a filter's choice sends: `ALL` for no choice or "全部". */
export function filterKey(kind: FilterKind, choice: string): string {
  return filterChoices[kind].find((c) => c.name === choice)?.key ?? allFilter;
}

/** What the label shows after "任务类型" or "紧急程度": nothing before a choice, else "(name)". */
export const choiceLabel = (choice: string): string => (choice ? `(${choice})` : "");

export const pageSize = 20;

/** Both lists ask the same fields: only the first twenty rows, ever. */
export function listRequest(filters: Filters) {
  return {
    TaskType: filterKey("type", filters.type),
    EmergencyLevel: filterKey("level", filters.level),
    TaskDate: filters.day,
    BeginIndex: 0,
    DataCount: pageSize,
  };
}

export type TypeIcon = "outpolice" | "patrol" | null;

export interface TaskRow {
  TaskID: string;
  TaskRecordID: string;
  icon: TypeIcon;
  name: string;
  status: string;
  annotated: boolean;
  publishTime: string;
  /** Shown as the server sent it. */
  level: string;
  /** Rows with a task go into the trace list, whichever list brought them. */
  list: "trace" | "record";
}

export function rowOf(entry: Record<string, unknown>): TaskRow {
  const TaskID = textOf(entry.TaskID);
  const type = textOf(entry.TaskType);
  return {
    TaskID,
    TaskRecordID: textOf(entry.TaskRecordID),
    icon: type === "OUTPOLICE" ? "outpolice" : type === "PATROL" ? "patrol" : null,
    name: textOf(entry.TaskName),
    status: olderStatusText(entry.TaskStatus),
    annotated: entry.AnnotationStatus === AnnotationStatus.S0A,
    publishTime: textOf(entry.PublishTime),
    level: textOf(entry.EmergencyLevel),
    list: TaskID ? "trace" : "record",
  };
}

/** The detail page's keys; a missing one goes as an empty value. */
export const detailKeys = (row: TaskRow) => ({ TaskID: row.TaskID, TaskRecordID: row.TaskRecordID });

export type Tab = "trace" | "record";
export const tabTitles: Record<Tab, string> = { trace: "任务追踪", record: "任务记录" };
