// The people picker's record: read from the address key `info`, handed to the host on leaving.
import { Base64 } from "../../shared/text";
import { isRecord } from "../../shared/server";
import type { ChosenEntry } from "../../shared/tree";

export interface ChoiceEntry {
  uiid: string;
  groupid: number;
  dutylist: unknown[];
}

/** What the page hands to the host; the keys stay in this order in its JSON text. */
export interface PeopleChoice {
  chooselist: ChoiceEntry[];
  search: string;
}

const asId = (x: unknown) => (typeof x === "string" ? x : typeof x === "number" && Number.isFinite(x) ? String(x) : "");

/**
 * The `info` record (Base64 of JSON): its search text and chosen people. Anything unreadable,
 * the key missing included, gives an empty start; an entry without a usable member or group id
 * is skipped.
 */
export function parseInfo(info: string): PeopleChoice {
  let value: unknown;
  try {
    value = JSON.parse(Base64.decode(info));
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) return { chooselist: [], search: "" };
  const search = typeof value.search === "string" ? value.search : "";
  const chooselist: ChoiceEntry[] = [];
  for (const entry of Array.isArray(value.chooselist) ? value.chooselist : []) {
    if (!isRecord(entry)) continue;
    const uiid = asId(entry.uiid);
    const group = asId(entry.groupid).trim();
    if (uiid === "" || group === "" || !Number.isFinite(Number(group))) continue;
    chooselist.push({ uiid, groupid: Number(group), dutylist: Array.isArray(entry.dutylist) ? entry.dutylist : [] });
  }
  return { chooselist, search };
}

/** The choice as the host takes it: one entry per chosen row, `dutylist` [] where the member has none. */
export function peopleChoice(chosen: readonly ChosenEntry[], search: string): PeopleChoice {
  return {
    chooselist: chosen.map((e) => ({ uiid: e.uiid, groupid: e.groupId, dutylist: Array.isArray(e.member.DutyList) ? e.member.DutyList : [] })),
    search,
  };
}
