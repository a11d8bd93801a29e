// The keys of a work order (task) and what each shows: its state, its annotation state, its type
// and its urgency. The work order pages and the older task pages read them from here.

/** Work order states: published, allotted, in handling, finished, deleted (older task detail only). */
export const TaskStatus = {
  A0U: "A0U",
  A0A: "A0A",
  S0I: "S0I",
  S0A: "S0A",
  S0D: "S0D",
} as const;
export type TaskStatusKey = (typeof TaskStatus)[keyof typeof TaskStatus];

/** The group of states a calendar tip and a row stamp stand for. */
export type TaskStage = "allot" | "ongoing" | "finished";

interface StatusEntry {
  /** "处理情况" on the work order detail; null hides the block. */
  handling: string | null;
  /** Tip of the calendar day and stamp of its row. */
  stage: TaskStage | null;
  /** Status text of the older task lists. */
  olderText: string;
}

const statusTable: Record<TaskStatusKey, StatusEntry> = {
  A0U: { handling: null, stage: "allot", olderText: "待分配队员" },
  A0A: { handling: "已分配", stage: "ongoing", olderText: "已分配队员" },
  S0I: { handling: "处理中", stage: "ongoing", olderText: "队员已执行" },
  S0A: { handling: "已完成", stage: "finished", olderText: "任务已完成" },
  S0D: { handling: null, stage: null, olderText: "任务已删除" },
};

function statusEntry(key: unknown): StatusEntry | null {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(statusTable, key)
    ? statusTable[key as TaskStatusKey]
    : null;
}

export const isTaskStatus = (key: unknown): key is TaskStatusKey => statusEntry(key) !== null;

/** "处理情况" of a state on the work order detail; null where the block stays hidden. */
export const handlingText = (key: unknown): string | null => statusEntry(key)?.handling ?? null;

/** The calendar's tip and row stamp of a state; null for states outside the table. */
export const taskStage = (key: unknown): TaskStage | null => statusEntry(key)?.stage ?? null;

/** The status text of the older task lists; "" for any other key. */
export const olderStatusText = (key: unknown): string => statusEntry(key)?.olderText ?? "";

/** Annotation states: not yet annotated, annotated. */
export const AnnotationStatus = { S0C: "S0C", S0A: "S0A" } as const;
export type AnnotationStatusKey = (typeof AnnotationStatus)[keyof typeof AnnotationStatus];

/** Work order types. `ALL` is only a filter value of list requests. */
export const TaskType = {
  SUBSTITUTE: "SUBSTITUTE",
  OVERTIME: "OVERTIME",
  NORMAL: "NORMAL",
  DAILY: "DAILY",
  OUTPOLICE: "OUTPOLICE",
  PATROL: "PATROL",
} as const;
export type TaskTypeKey = (typeof TaskType)[keyof typeof TaskType];

interface TypeEntry {
  /** Text on the work order pages. */
  text: string;
  /** Text on the older task pages; "" where they have none. */
  olderText: string;
}

/** `taskTypeArr`: the type texts by key. */
export const taskTypeArr: Record<TaskTypeKey, TypeEntry> = {
  SUBSTITUTE: { text: "顶班", olderText: "" },
  OVERTIME: { text: "加班", olderText: "" },
  NORMAL: { text: "普通", olderText: "" },
  DAILY: { text: "普通", olderText: "日常任务" },
  OUTPOLICE: { text: "普通", olderText: "出警任务" },
  PATROL: { text: "普通", olderText: "巡逻任务" },
};

function typeEntry(key: unknown): TypeEntry | null {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(taskTypeArr, key)
    ? taskTypeArr[key as TaskTypeKey]
    : null;
}

/** The type's text on a work order; "" for any key outside the table. */
export const taskTypeText = (key: unknown): string => typeEntry(key)?.text ?? "";

/** The type's text on the older task pages; "" where they show none. */
export const olderTaskTypeText = (key: unknown): string => typeEntry(key)?.olderText ?? "";

/** The types the publish form offers, in its order. */
export const publishTypes: readonly { key: TaskTypeKey; text: string }[] = [
  { key: "SUBSTITUTE", text: "顶班" },
  { key: "OVERTIME", text: "加班" },
  { key: "NORMAL", text: "普通" },
];

/** Urgency keys. `ALL` is only a filter value of list requests. */
export const EmergencyLevel = { LEVEL0: "LEVEL0", LEVEL1: "LEVEL1", LEVEL2: "LEVEL2" } as const;
export type EmergencyLevelKey = (typeof EmergencyLevel)[keyof typeof EmergencyLevel];

/** The filter value of list requests for every type or every level. */
export const allFilter = "ALL";

export const urgentGrey = "#616161";
export const urgentRed = "#d90404";

/** The urgency's text on the older task pages; "" for any other key. */
export function olderLevelText(key: unknown): string {
  if (key === "LEVEL0") return "一般";
  if (key === "LEVEL1") return "紧急";
  if (key === "LEVEL2") return "非常紧急";
  return "";
}

/** How a work order shows its urgency: every key but `LEVEL2` reads "紧急" in grey. */
export function orderLevel(key: unknown): { text: string; color: string; veryUrgent: boolean } {
  return key === "LEVEL2"
    ? { text: "非常紧急", color: urgentRed, veryUrgent: true }
    : { text: "紧急", color: urgentGrey, veryUrgent: false };
}

/** The urgency of a calendar row: "紧急" for `LEVEL1`, "非常紧急" for `LEVEL2`, nothing else. */
export function rowLevel(key: unknown): { text: string; veryUrgent: boolean } | null {
  if (key === "LEVEL1") return { text: "紧急", veryUrgent: false };
  if (key === "LEVEL2") return { text: "非常紧急", veryUrgent: true };
  return null;
}

/** The urgencies the publish form offers, in its order. */
export const publishLevels: readonly { key: EmergencyLevelKey; text: string }[] = [
  { key: "LEVEL1", text: "紧急" },
  { key: "LEVEL2", text: "非常紧急" },
];
