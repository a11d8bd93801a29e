// Unread items: a per-user store of unread items per badge key, seeded by the fixture's
// badge.json ({ "<UIdentifyID>": { "<key>": [items] } }); marking items read removes them.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { callerOf } from "../session";

export const badgeKeys = ["ALARM", "DUTY_ASSIGN", "TASK", "LEAVE", "WORKING_REPORT"] as const;

export interface StoredBadgeItem {
  DataIDKey: string;
  DataID: unknown;
  DayDate: string;
}

type UserBadges = Record<string, StoredBadgeItem[]>;

/** The page sends an identity as it knows it (a page-address key is text): compare as texts. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

function userBadges(standin: Standin, uid: string): UserBadges {
  const all = (standin.state.badge ??= {}) as Record<string, UserBadges>;
  if (!Object.prototype.hasOwnProperty.call(all, uid)) all[uid] = {};
  return all[uid];
}

/** Adds an unread item for a user, once: another area's save (a work order published) makes it. */
export function addBadgeItem(standin: Standin, uid: string, key: (typeof badgeKeys)[number], item: StoredBadgeItem): void {
  const store = userBadges(standin, uid);
  const items = (store[key] ??= []);
  if (!items.some((i) => sameId(i.DataID, item.DataID))) items.push(item);
}

export const BadgeInfo: Handler = (req, standin) => {
  const uid = callerOf(req, standin).uid;
  if (!uid) return { Code: -1, Message: "缺少用户标识" };
  const key = req.fields.BadgeKey ?? "";
  const keys: readonly string[] = key === "ALL" ? badgeKeys : (badgeKeys as readonly string[]).includes(key) ? [key] : [];
  if (!keys.length) return { Code: -1, Message: "未知的角标类型" };
  const store = userBadges(standin, uid);
  const ItemList = keys.map((k) => {
    const items = store[k] ?? [];
    return { Key: k, Num: items.length, ItemDataList: items.map((i) => ({ ...i })) };
  });
  return { Code: 1, Message: "", ItemList };
};

interface ReadEntry {
  Key?: unknown;
  ItemDataList?: unknown;
}

export const BadgeUpdate: Handler = (req, standin) => {
  const uid = callerOf(req, standin).uid;
  if (!uid) return { Code: -1, Message: "缺少用户标识" };
  let entries: unknown;
  try {
    entries = JSON.parse(req.fields.BadgeData ?? "");
  } catch {
    entries = undefined;
  }
  if (!Array.isArray(entries)) return { Code: -1, Message: "BadgeData 格式错误" };
  const store = userBadges(standin, uid);
  for (const entry of entries as ReadEntry[]) {
    const key = typeof entry?.Key === "string" ? entry.Key : "";
    if (!(badgeKeys as readonly string[]).includes(key)) continue;
    // An entry without items marks its whole key read (the daily reports send it so).
    if (!Array.isArray(entry.ItemDataList)) {
      store[key] = [];
      continue;
    }
    const read = entry.ItemDataList as { DataID?: unknown; DayDate?: unknown }[];
    store[key] = (store[key] ?? []).filter(
      (item) =>
        !read.some((r) => r && sameId(r.DataID, item.DataID) && (key !== "DUTY_ASSIGN" || r.DayDate === item.DayDate)),
    );
  }
  const reply: Reply = { Code: 1, Message: "" };
  return reply;
};

// No role asked: every user reads and marks only their own unread items.
export default defineArea({ handlers: { BadgeInfo, BadgeUpdate } });
