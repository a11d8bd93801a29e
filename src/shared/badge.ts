// Unread items ("badges"): the BadgeInfo reply's records, the BadgeUpdate request that marks
// items read, and the match of an unread item against a page's list record.
import { call } from "./server";
import type { ReplyEnvelope } from "./types";

export type BadgeKey = "ALARM" | "DUTY_ASSIGN" | "TASK" | "LEAVE" | "WORKING_REPORT";

/** The request value of BadgeInfo for every key at once. */
export const allBadgeKeys = "ALL";

export interface BadgeDataItem {
  /** The field of the page's list records that identifies the item. */
  DataIDKey: string;
  /** That field's value for the unread item; matched in type and value. */
  DataID: unknown;
  /** The item's day, yyyy-MM-dd. */
  DayDate: string;
}

export interface BadgeItem {
  Key: string;
  /** Unread count; 0 or absent means none. */
  Num?: number;
  ItemDataList?: BadgeDataItem[];
}

export interface BadgeInfoReply extends ReplyEnvelope {
  ItemList?: BadgeItem[];
}

/** One item marked read: `DataID` as the page knows it, and the day for `DUTY_ASSIGN`. */
export interface BadgeReadItem {
  DataID: unknown;
  DayDate?: string;
}

export interface BadgeUpdateEntry {
  Key: string;
  /** Left out for `WORKING_REPORT`, which is marked read as a whole. */
  ItemDataList?: BadgeReadItem[];
}

/** The BadgeUpdate request record: its one field holds the entries as JSON text. */
export function badgeUpdateRequest(entries: readonly BadgeUpdateEntry[]): { BadgeData: string } {
  const data = entries.map((entry) => {
    if (entry.Key === "WORKING_REPORT" || !entry.ItemDataList) return { Key: entry.Key };
    const items = entry.ItemDataList.map((item) =>
      entry.Key === "DUTY_ASSIGN" ? { DataID: item.DataID, DayDate: item.DayDate ?? "" } : { DataID: item.DataID },
    );
    return { Key: entry.Key, ItemDataList: items };
  });
  return { BadgeData: JSON.stringify(data) };
}

/** The unread items of one key in a BadgeInfo reply (the last entry of the key wins); undefined when none. */
export function badgeItemsOf(reply: unknown, key: string): BadgeDataItem[] | undefined {
  const list = (reply as BadgeInfoReply | null)?.ItemList;
  if (!Array.isArray(list)) return undefined;
  let found: BadgeDataItem[] | undefined;
  for (const item of list) {
    if (item && item.Key === key && Array.isArray(item.ItemDataList)) found = item.ItemDataList;
  }
  return found;
}

/** Whether a list record is the unread item: its field named by `DataIDKey` equals `DataID` in type and value. */
export function badgeMatches(record: unknown, item: BadgeDataItem): boolean {
  if (record === null || typeof record !== "object" || typeof item?.DataIDKey !== "string") return false;
  if (!Object.prototype.hasOwnProperty.call(record, item.DataIDKey)) return false;
  return (record as Record<string, unknown>)[item.DataIDKey] === item.DataID;
}

/** What a launcher tile shows for an item: a count bubble, a dot, or nothing. */
export type BadgeMark = { kind: "count"; text: string } | { kind: "dot" } | null;

/** The unread count as a positive number; 0 for none, absent, or anything unreadable. */
export function unreadCount(num: unknown): number {
  const n = typeof num === "number" ? num : typeof num === "string" && num.trim() !== "" ? Number(num) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The records of one day that the unread entries name. Walks the entries in order; an entry
 * already in `taken` is skipped; any other marks the first record (in the day's order) it
 * matches and joins `taken`. A calendar passes one fresh `taken` per month load, so an entry
 * marks at most one record per load and every load matches all entries again.
 */
export function unreadRecords<R extends object>(records: readonly R[], items: readonly BadgeDataItem[], taken: Set<BadgeDataItem>): Set<R> {
  const unread = new Set<R>();
  for (const item of items) {
    if (taken.has(item)) continue;
    const record = records.find((r) => badgeMatches(r, item));
    if (record === undefined) continue;
    taken.add(item);
    unread.add(record);
  }
  return unread;
}

/**
 * The BadgeUpdate a detail page sends when it opens: only when its `Badge` address key read as a
 * whole number is 1, marking the one record, by its id as the address gives it; otherwise null.
 */
export function readOnOpenRequest(key: BadgeKey, badgeParam: string, dataId: string): { BadgeData: string } | null {
  if (Number.parseInt(badgeParam, 10) !== 1) return null;
  return badgeUpdateRequest([{ Key: key, ItemDataList: [{ DataID: dataId }] }]);
}

/** Sends that BadgeUpdate, if any, without waiting for its reply (a failed one leaves the record unread). Returns whether it was sent. */
export function markReadOnOpen(key: BadgeKey, badgeParam: string, dataId: string): boolean {
  const request = readOnOpenRequest(key, badgeParam, dataId);
  if (!request) return false;
  call("BadgeUpdate", request, () => undefined);
  return true;
}
