// The launcher's tiles and unread marks, as data and pure functions.
import { pageUrl } from "../../shared/address";
import { unreadCount, type BadgeItem, type BadgeMark } from "../../shared/badge";

export interface MenuTile {
  /** The tile's own name: badges and code find a tile by it, never by its text. */
  key: string;
  page: string;
  /** The address keys, in address order. */
  keys?: Readonly<Record<string, string>>;
}

/** Every tile in the order of the page's `.menu-tile` elements; the launcher shows all of them to every role. */
export const menuTiles: readonly MenuTile[] = [
  { key: "duty", page: "Onduty_Date" },
  { key: "workS", page: "Work_Schedule_Calendar" },
  { key: "alarm", page: "Alarm_Calendar" },
  { key: "dailyNew", page: "Work_Daily_Calendar" },
  { key: "work", page: "Temp_Work_Calendar" },
  { key: "attendance", page: "Search_Index" },
  { key: "salaryBill", page: "Salary_Bill" },
  { key: "salaryList", page: "Salary_List" },
  { key: "leave", page: "Leave_Record" },
  { key: "mine", page: "Mine_Index" },
  { key: "clock", page: "Clock", keys: { DutyID: "1", SentryID: "1", AttendanceDate: "2019-01-11", EffectiveDistance: "500" } },
  { key: "clockRecord", page: "Clock_Record" },
  { key: "handoverFrom", page: "Duty_Handover", keys: { shiftType: "FROM" } },
  { key: "handoverTo", page: "Duty_Handover", keys: { shiftType: "TO" } },
  { key: "login", page: "Login" },
  { key: "legend", page: "Image_Example" },
  { key: "dutyReport", page: "DutyReport" },
];

/** The tile's page address, its keys encoded. */
export function tileAddress(tile: MenuTile): string {
  return pageUrl(tile.page, tile.keys);
}

/** Which tile carries each badge key's mark. */
const badgeTiles: Record<string, string> = {
  ALARM: "alarm",
  DUTY_ASSIGN: "workS",
  TASK: "work",
  LEAVE: "leave",
  WORKING_REPORT: "dailyNew",
};

export interface TileMark {
  /** The tile's key. */
  tile: string;
  mark: Exclude<BadgeMark, null>;
}

/**
 * The marks a BadgeInfo reply draws, in list order: a count as given (no cap) for most keys, a
 * dot for daily reports; nothing for no count or an unknown key. Any reply without `ItemList`
 * draws nothing, whatever its code.
 */
export function badgeMarks(reply: unknown): TileMark[] {
  const list = (reply as { ItemList?: unknown } | null)?.ItemList;
  if (!Array.isArray(list)) return [];
  const marks: TileMark[] = [];
  for (const item of list as BadgeItem[]) {
    if (!item || typeof item !== "object") continue;
    const count = unreadCount(item.Num);
    const tile = badgeTiles[item.Key];
    if (!count || !tile) continue;
    marks.push({ tile, mark: item.Key === "WORKING_REPORT" ? { kind: "dot" } : { kind: "count", text: String(count) } });
  }
  return marks;
}
