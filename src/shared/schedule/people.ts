// The people the schedule's editor and its picker hand each other (the picker is a unit of its
// own, so both read the hand-over here), and the reading of a reply's list of records.
import { isRecord, textOf } from "../server";

/** The records of a reply list; anything but a list is none. */
export const records = (x: unknown): Record<string, unknown>[] => (Array.isArray(x) ? x.filter(isRecord) : []);

export interface PickedPerson {
  uiid: string;
  groupid: number;
  name: string;
}

/** The people of a hand-over list, each once; entries without a person id are left out. */
export function readPeople(list: unknown): PickedPerson[] {
  const people = new Map<string, PickedPerson>();
  for (const e of records(list)) {
    const uiid = textOf(e.uiid);
    if (uiid !== "" && !people.has(uiid)) people.set(uiid, { uiid, groupid: Number(e.groupid) || 0, name: textOf(e.name) });
  }
  return [...people.values()];
}
