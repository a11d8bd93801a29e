// The clock reminder settings and the page's two modes. The screen only ever shows values the
// server confirmed, or values being edited.
import { textOf } from "../../shared/text";

export interface ReminderSettings {
  on: boolean;
  start: string;
  off: string;
}

export const MAX_DIGITS = 3;

/** Digits only, at most three: the inputs strip everything else on key release and again at save. */
export const digitsOnly = (value: unknown): string => String(value ?? "").replace(/\D/g, "").slice(0, MAX_DIGITS);

const text = textOf;

/** The settings of a read reply's fields. */
export function settingsOf(reply: Record<string, unknown>): ReminderSettings {
  return { on: reply.AttendancePushFlag === "T", start: text(reply.AttendanceStartRemindTime), off: text(reply.AttendanceOffRemindTime) };
}

/** The save request: an empty input is 0 minutes. */
export function saveRequest(s: ReminderSettings) {
  const minutes = (v: string) => Number(digitsOnly(v) || "0");
  return { AttendancePushFlag: s.on ? "T" : "F", AttendanceStartRemindTime: minutes(s.start), AttendanceOffRemindTime: minutes(s.off) };
}

export interface WarnState {
  mode: "view" | "edit";
  /** What the server last confirmed, by a read or a save; null until a read succeeds. */
  confirmed: ReminderSettings | null;
  /** What the screen shows. */
  shown: ReminderSettings;
}

export const blankSettings = (): ReminderSettings => ({ on: false, start: "", off: "" });

export const initialWarnState = (): WarnState => ({ mode: "view", confirmed: null, shown: blankSettings() });

/** A read's outcome: the values when it succeeded; a failed read leaves what was confirmed. */
export function afterRead(state: WarnState, read: ReminderSettings | null): WarnState {
  if (!read) return { ...state, mode: "view" };
  return { mode: "view", confirmed: { ...read }, shown: { ...read } };
}

/** "编辑": edit mode opens only on values read successfully; otherwise the page reads again. */
export function onEdit(state: WarnState): { state: WarnState; readAgain: boolean } {
  if (!state.confirmed) return { state, readAgain: true };
  return { state: { ...state, mode: "edit" }, readAgain: false };
}

/** "取消": back to the values the server last confirmed. */
export function onCancel(state: WarnState): WarnState {
  return { mode: "view", confirmed: state.confirmed, shown: state.confirmed ? { ...state.confirmed } : blankSettings() };
}

/** The settings as the server keeps them after a save: the minutes it was sent, an empty input as 0. */
export function savedSettings(s: ReminderSettings): ReminderSettings {
  const request = saveRequest(s);
  return { on: s.on, start: String(request.AttendanceStartRemindTime), off: String(request.AttendanceOffRemindTime) };
}

/** A save's outcome: success confirms what the server now holds; a failure stays in edit mode with the entries. */
export function afterSave(state: WarnState, sent: ReminderSettings, ok: boolean): WarnState {
  if (!ok) return { ...state, mode: "edit", shown: { ...sent } };
  const saved = savedSettings(sent);
  return { mode: "view", confirmed: saved, shown: { ...saved } };
}

/** A switch tap counts only in edit mode. */
export function onSwitch(state: WarnState): WarnState {
  if (state.mode !== "edit") return state;
  return { ...state, shown: { ...state.shown, on: !state.shown.on } };
}
