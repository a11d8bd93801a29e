// The executor picker's record from the editor and the choice it hands back: one entry per
// person, in screen order, names without their role suffix.
import { isRecord, textOf } from "../../shared/server";
import { readPeople, records, type PickedPerson } from "../../shared/schedule/people";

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

export function readPickerParam(param: Record<string, unknown>): PickerParam {
  const choose = isRecord(param.chooseparams) ? param.chooseparams : {};
  return {
    sentryid: param.sentryid,
    dutyDate: textOf(param.dutyDate),
    dutyid: param.dutyid,
    type: param.type === "TEMP" ? "TEMP" : "REGULAR",
    chooselist: readPeople(choose.chooselist),
    disabled: new Set(records(choose.disabeldlist).map((e) => textOf(e.uiid)).filter((id) => id !== "")),
  };
}

/** A member's name without the first "（队长）" and then the first "（班长）". */
export const plainName = (name: string): string => name.replace("（队长）", "").replace("（班长）", "");

/**
 * The hand-back: the chosen people in the order of their first row on screen, then those with
 * no row drawn now, in the order they were chosen; each person once.
 */
export function handBack(rowsInOrder: readonly { uiid: string }[], chosen: ReadonlyMap<string, PickedPerson>): PickedPerson[] {
  // A Map keeps the place of a person's first entry.
  const out = new Map<string, PickedPerson>();
  for (const { uiid } of [...rowsInOrder, ...chosen.values()]) {
    const person = chosen.get(uiid);
    if (person && !out.has(uiid)) out.set(uiid, person);
  }
  return [...out.values()];
}
