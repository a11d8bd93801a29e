// The day editor of one post: the day reply read into shifts with regular chips and temporary
// blocks, the picker's choice merged in, the overtime window checks and the `Executor` text.
import { isRecord, textOf } from "../../shared/server";
import { readPeople, records, type PickedPerson } from "../../shared/schedule/people";
import { readShiftHead } from "./rules";

export { readPeople, type PickedPerson };

export type Subtype = "SUBSTITUTE" | "OVERTIME";
/** 0 当日, 1 次日. */
export type CrossDay = 0 | 1;

export interface Chip {
  uiid: string;
  name: string;
}

export interface TempBlock {
  uiid: string;
  name: string;
  /** 0 for people loaded from the day reply; the picker's group for people added. */
  groupId: number;
  subtype: Subtype;
  beginDay: CrossDay;
  beginTime: string;
  endDay: CrossDay;
  endTime: string;
}

export interface EditorShift {
  DutyID: unknown;
  DutyName: string;
  DutyBeginTime: string;
  DutyEndTime: string;
  AlarmTime: string;
  groupNames: string[];
  regular: Chip[];
  temp: TempBlock[];
}

export interface DayInfo {
  SentryName: string;
  SentryTypeName: string;
  ExecutorNumType: string;
  EnableBeginTime: string;
  EnableEndTime: string;
  shifts: EditorShift[];
}

const numTexts: Record<string, string> = { ONE: "单岗", TWO: "双岗", MORE: "多岗" };
export const executorNumText = (type: string): string => (Object.prototype.hasOwnProperty.call(numTexts, type) ? numTexts[type] : "-");
export const enableText = (begin: string, end: string): string => `${begin}至${end}`;

/** Minutes of an HH:mm text; NaN when it is none. */
function minutes(text: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/**
 * The begin day of a loaded overtime entry (the reply gives none): 次日 when the shift ends on
 * the next day and the entry begins before the shift does, otherwise 当日.
 */
export function loadedBeginDay(beginTime: string, shift: Pick<EditorShift, "DutyBeginTime" | "DutyEndTime">): CrossDay {
  return shift.DutyEndTime.includes("次日") && minutes(beginTime) < minutes(shift.DutyBeginTime) ? 1 : 0;
}

/** A temporary block from values; what is missing takes the defaults (顶班, 当日 00:00 to 当日 00:00). */
export function tempBlock(values: Partial<TempBlock> & Pick<TempBlock, "uiid" | "name">): TempBlock {
  return {
    uiid: values.uiid,
    name: values.name,
    groupId: values.groupId ?? 0,
    subtype: values.subtype === "OVERTIME" ? "OVERTIME" : "SUBSTITUTE",
    beginDay: values.beginDay === 1 ? 1 : 0,
    beginTime: values.beginTime || "00:00",
    endDay: values.endDay === 1 ? 1 : 0,
    endTime: values.endTime || "00:00",
  };
}

function readShift(x: Record<string, unknown>): EditorShift {
  const shift: EditorShift = {
    ...readShiftHead(x),
    AlarmTime: textOf(x.AlarmTime),
    groupNames: records(x.DepartmentGroupList).map((g) => textOf(g.DepartmentGroupName)),
    regular: records(x.RegularExecutorList).map((e) => ({ uiid: textOf(e.UIdentifyID), name: textOf(e.UserName) })).filter((c) => c.uiid !== ""),
    temp: [],
  };
  for (const e of records(x.TempExecutorList)) {
    const uiid = textOf(e.UIdentifyID);
    if (uiid === "" || shift.temp.some((t) => t.uiid === uiid)) continue;
    const beginTime = textOf(e.ExecutorBeginTime);
    shift.temp.push(
      tempBlock({
        uiid,
        name: textOf(e.UserName),
        subtype: e.ExecutorSubtype === "OVERTIME" ? "OVERTIME" : "SUBSTITUTE",
        beginDay: loadedBeginDay(beginTime, shift),
        beginTime,
        endDay: Number.parseInt(textOf(e.ExecutorEndCrossDays), 10) === 1 ? 1 : 0,
        endTime: textOf(e.ExecutorEndTime),
      }),
    );
  }
  return shift;
}

/** The post and its shifts from a day reply; null when `SentryInfo` is no record. */
export function readDayInfo(reply: unknown): DayInfo | null {
  if (!isRecord(reply) || !isRecord(reply.SentryInfo)) return null;
  const info = reply.SentryInfo;
  return {
    SentryName: textOf(info.SentryName),
    SentryTypeName: textOf(info.SentryTypeName),
    ExecutorNumType: textOf(info.ExecutorNumType),
    EnableBeginTime: textOf(info.EnableBeginTime),
    EnableEndTime: textOf(info.EnableEndTime),
    shifts: records(info.DutyList).map(readShift),
  };
}

/** "duty_" + DutyID → the shift's times as the reply gave them. */
export function dutyTimeListOf(shifts: readonly EditorShift[]): Record<string, { DutyBeginTime: string; DutyEndTime: string }> {
  return Object.fromEntries(shifts.map((s) => [`duty_${String(s.DutyID)}`, { DutyBeginTime: s.DutyBeginTime, DutyEndTime: s.DutyEndTime }]));
}

/** One person the picker handed back. */
/** The temporary blocks with the picked people added; someone who already has a block keeps it as it is. */
export function mergeTemp(blocks: readonly TempBlock[], picked: readonly PickedPerson[]): TempBlock[] {
  const out = [...blocks];
  for (const p of picked) {
    if (!out.some((b) => b.uiid === p.uiid)) out.push(tempBlock({ uiid: p.uiid, name: p.name, groupId: p.groupid }));
  }
  return out;
}

/** The regular chips the picker's choice makes, in its order. */
export const regularFrom = (picked: readonly PickedPerson[]): Chip[] => picked.map((p) => ({ uiid: p.uiid, name: p.name }));

export interface Notice {
  text: string;
  seconds: number;
}

/** An HH:mm text as the rank the window check compares: "08:00" 800, with `day` 1 ranking above every 当日 time. */
const rank = (day: CrossDay, time: string) => Number.parseInt(`${day}${time.replace(":", "")}`, 10);

/** Why an overtime block does not fit its shift; null when it does. */
export function overtimeFailure(block: Pick<TempBlock, "beginDay" | "beginTime" | "endDay" | "endTime">, shift: Pick<EditorShift, "DutyBeginTime" | "DutyEndTime">): Notice | null {
  const shiftBegin = Number.parseInt(shift.DutyBeginTime.replace(":", ""), 10);
  const shiftEnd = Number.parseInt(shift.DutyEndTime.replace(":", "").replace("次日", "1"), 10);
  const begin = rank(block.beginDay, block.beginTime);
  const end = rank(block.endDay, block.endTime);
  if (!(begin < end)) return { text: "加班时间的开始时间应小于结束时间", seconds: 2 };
  if (!(begin >= shiftBegin && end <= shiftEnd)) {
    return { text: `加班时间段应在执勤时间段【${shift.DutyBeginTime}~${shift.DutyEndTime}】内`, seconds: 3 };
  }
  return null;
}

/** `DutyID` as the server gave it, an integer-valued text as a number. */
const dutyIdOut = (id: unknown): unknown => (typeof id === "string" && /^-?\d+$/.test(id.trim()) ? Number(id) : id);

export type ExecutorEntry = {
  DutyID: unknown;
  RegularExecutorList: { DepartmentGroupID: number; UIdentifyID: string }[];
  TempExecutorList: (
    | { DepartmentGroupID: number; UIdentifyID: string; Subtype: "SUBSTITUTE" }
    | { DepartmentGroupID: number; UIdentifyID: string; Subtype: "OVERTIME"; BeginTime: string; BeginCrossDays: CrossDay; EndCrossDays: CrossDay; EndTime: string }
  )[];
};

/**
 * The save of every shift: each overtime block is checked against its shift, all of them, so
 * every fault is told (the last notice stays); one fault anywhere sends nothing.
 */
export function saveOf(shifts: readonly EditorShift[]): { ok: true; executor: ExecutorEntry[] } | { ok: false; notices: Notice[] } {
  const notices: Notice[] = [];
  const executor: ExecutorEntry[] = shifts.map((shift) => ({
    DutyID: dutyIdOut(shift.DutyID),
    RegularExecutorList: shift.regular.map((c) => ({ DepartmentGroupID: 0, UIdentifyID: c.uiid })),
    TempExecutorList: shift.temp.map((b) => {
      if (b.subtype === "SUBSTITUTE") return { DepartmentGroupID: b.groupId, UIdentifyID: b.uiid, Subtype: "SUBSTITUTE" as const };
      const failure = overtimeFailure(b, shift);
      if (failure) notices.push(failure);
      return {
        DepartmentGroupID: b.groupId,
        UIdentifyID: b.uiid,
        Subtype: "OVERTIME" as const,
        BeginTime: b.beginTime,
        BeginCrossDays: b.beginDay,
        EndCrossDays: b.endDay,
        EndTime: b.endTime,
      };
    }),
  }));
  return notices.length ? { ok: false, notices } : { ok: true, executor };
}
