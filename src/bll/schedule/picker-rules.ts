// The executor picker's record from the editor and the choice it hands back: one entry per
// person, in screen order, names without their role suffix.
import { isRecord, textOf } from "../../shared/server";
import type { PickedPerson } from "./editor-rules";

export interface PickerParam {
  sentryid: unknown;
  dutyDate: string;
  dutyid: unknown;
  type: "TEMP" | "REGULAR";
  /** The people shown chosen at the start, with their names as the editor shows them. */
  chooselist: PickedPerson[];
  /** People not offered. */
  disabled: Set<string>;
}

const entries = (x: unknown): Record<string, unknown>[] => (Array.isArray(x) ? x.filter(isRecord) : []);

export function readPickerParam(param: Record<string, unknown>): PickerParam {
  const choose = isRecord(param.chooseparams) ? param.chooseparams : {};
  const chooselist: PickedPerson[] = [];
  for (const e of entries(choose.chooselist)) {
    const uiid = textOf(e.uiid);
    if (uiid !== "" && !chooselist.some((p) => p.uiid === uiid)) chooselist.push({ uiid, groupid: Number(e.groupid) || 0, name: textOf(e.name) });
  }
  return {
    sentryid: param.sentryid,
    dutyDate: textOf(param.dutyDate),
    dutyid: param.dutyid,
    type: param.type === "TEMP" ? "TEMP" : "REGULAR",
    chooselist,
    disabled: new Set(entries(choose.disabeldlist).map((e) => textOf(e.uiid)).filter((id) => id !== "")),
  };
}

/** A member's name without the first "（队长）" and then the first "（班长）". */
export const plainName = (name: string): string => name.replace("（队长）", "").replace("（班长）", "");

/**
 * The hand-back: the chosen people in the order of their first row on screen, then those with
 * no row drawn now, in the order they were chosen; each person once.
 */
export function handBack(rowsInOrder: readonly { uiid: string }[], chosen: ReadonlyMap<string, PickedPerson>): PickedPerson[] {
  const out: PickedPerson[] = [];
  const seen = new Set<string>();
  for (const row of rowsInOrder) {
    const person = chosen.get(row.uiid);
    if (!person || seen.has(row.uiid)) continue;
    seen.add(row.uiid);
    out.push(person);
  }
  for (const [uiid, person] of chosen) if (!seen.has(uiid)) out.push(person);
  return out;
}
