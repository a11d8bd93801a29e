// The older assignment pages: the list's end lines, the assignment detail's texts and chosen
// executors, and the post settings' save with its checks.
import { accepted, hasTextFields, isRecord, listOf, recordOf, textOf, type ReplyEnvelope } from "../../shared/server";

// ---- list --------------------------------------------------------------------------------

export const NO_INFO = "沒有信息";
export const NO_MORE = "暂无更多信息";

export interface AssignRow {
  SentryID: unknown;
  DutyID: unknown;
  SentryRouteID: unknown;
  SentryTypeName?: unknown;
  DutyAssignName?: unknown;
  ExecutorInfo?: unknown;
}

const isAssignRow = (x: unknown): x is AssignRow & Record<string, unknown> => hasTextFields(x, ["SentryID", "DutyID", "SentryRouteID"]);

/** The rows of a `DutyAssignList` page (-301 counts), or null for a refused or malformed one. */
export function readAssignRows(reply: ReplyEnvelope): (AssignRow & Record<string, unknown>)[] | null {
  return accepted(reply, { allow301: true }) ? listOf(reply, "DutyList", isAssignRow) : null;
}

/** What an empty page says: below the list for the first page, at its end for a later one. */
export const emptyPageLine = (beginIndex: number): { text: string; at: "below" | "end" } =>
  beginIndex === 0 ? { text: NO_INFO, at: "below" } : { text: NO_MORE, at: "end" };

/** The detail page's keys of a row, the date being the one the list shows. */
export const detailKeys = (row: AssignRow, date: string) => ({
  SentryID: textOf(row.SentryID),
  DutyID: textOf(row.DutyID),
  SentryRouteID: textOf(row.SentryRouteID),
  DutyDate: date,
});

// ---- detail ------------------------------------------------------------------------------

export const executorNumTexts: Record<string, string> = { ONE: "单岗", TWO: "双岗", MORE: "多岗" };
export const executorNumText = (type: unknown) => executorNumTexts[textOf(type)] ?? "-";

export const eventTagPictures: Record<string, string> = {
  LEAVE: "tag-leave",
  ABSENCE: "tag-absent",
  DEPARTURE: "tag-departure",
  LATE: "tag-late",
  EARLY: "tag-early",
  NORMAL: "tag-normal",
};
export const eventTag = (type: unknown): string | null => eventTagPictures[textOf(type)] ?? null;

export const NO_ALARM = "请选择时间";

export interface DutyInfoView {
  type: string;
  name: string;
  num: string;
  time: string;
  alarm: string;
}

export function dutyInfoView(info: Record<string, unknown> | null): DutyInfoView {
  const i = info ?? {};
  return {
    type: textOf(i.SentryTypeName) || "-",
    name: textOf(i.DutyAssignName) || "-",
    num: executorNumText(i.ExecutorNumType),
    time: `${textOf(i.DutyBeginTime)}-${textOf(i.DutyEndTime)}`,
    alarm: textOf(i.AlarmTime),
  };
}

export interface Executor {
  UIdentifyID: string;
  UserName: string;
  RoleSpecName: string;
  EventType: string;
  chosen: boolean;
}

export function executorOf(row: Record<string, unknown>): Executor {
  return {
    UIdentifyID: textOf(row.UIdentifyID),
    UserName: textOf(row.UserName),
    RoleSpecName: textOf(row.RoleSpecName),
    EventType: textOf(row.EventType),
    chosen: row.ChooseStatus === "S0A",
  };
}

/** Ids and names of the chosen members, in list order. */
export function chosenOf(list: readonly Executor[]): { ids: string[]; names: string } {
  const chosen = list.filter((e) => e.chosen);
  return { ids: chosen.map((e) => e.UIdentifyID), names: chosen.map((e) => e.UserName).join(",") };
}

/** What an assignment's reply draws: the duty's texts, its members and the ones chosen. */
export interface AssignModel {
  info: DutyInfoView;
  members: Executor[];
  chosen: { ids: string[]; names: string };
}

/** The reply of `DutyAssignDetails` (-301 counts), or null for a refused one or one without its member list. */
export function assignModel(reply: ReplyEnvelope): AssignModel | null {
  if (!accepted(reply, { allow301: true })) return null;
  const rows = listOf(reply, "ExecutorList", isRecord);
  if (!rows) return null;
  const members = rows.map(executorOf);
  return { info: dutyInfoView(recordOf(reply, "DutyInfo", isRecord)), members, chosen: chosenOf(members) };
}

export interface DetailKeys {
  SentryID: string;
  DutyID: string;
  SentryRouteID: string;
  DutyDate: string;
}

export const assignRequest = (keys: DetailKeys, alarm: string, chosen: readonly string[]) => ({
  SentryID: keys.SentryID,
  DutyID: keys.DutyID,
  SentryRouteID: keys.SentryRouteID,
  DutyDate: keys.DutyDate,
  AlarmDate: alarm,
  ExecutorUIdentifyIDs: chosen.join(","),
});

// ---- post settings -----------------------------------------------------------------------

export interface PostRow {
  SentryID: string;
  SentryName: string;
  SentryTypeName: string;
}

const isPost = (x: unknown): x is Record<string, unknown> => hasTextFields(x, ["SentryID"]);

/** The posts of a `DutySentryList` reply (-301 counts), or null for a refused or malformed one. */
export function readPostList(reply: ReplyEnvelope): PostRow[] | null {
  if (!accepted(reply, { allow301: true })) return null;
  const rows = listOf(reply, "SentryList", isPost);
  return rows && rows.map((r) => ({ SentryID: textOf(r.SentryID), SentryName: textOf(r.SentryName), SentryTypeName: textOf(r.SentryTypeName) }));
}

export interface ShiftSetting {
  DutyName: string;
  DutyShiftType: string;
  chosen: boolean;
  begin: string;
  end: string;
}

export function shiftSettingOf(row: Record<string, unknown>): ShiftSetting {
  return {
    DutyName: textOf(row.DutyName),
    DutyShiftType: textOf(row.DutyShiftType),
    chosen: row.ChooseStatus === "S0A",
    begin: textOf(row.DutyBeginTime),
    end: textOf(row.DutyEndTime),
  };
}

export const MISSING_TIME = "请选择时间";

/**
 * The settings save: every chosen shift with both its times, in screen order; a chosen shift
 * lacking a time refuses the save rather than being dropped from it.
 */
export function settingsSave(rows: readonly ShiftSetting[]): { ok: true; DutyList: string } | { ok: false; message: string } {
  const chosen = rows.filter((r) => r.chosen);
  if (chosen.some((r) => r.begin === "" || r.end === "")) return { ok: false, message: MISSING_TIME };
  const list = chosen.map((r) => ({ DutyName: r.DutyName, DutyShiftType: r.DutyShiftType, DutyBeginTime: r.begin, DutyEndTime: r.end }));
  return { ok: true, DutyList: JSON.stringify(list) };
}
