// The launcher's tiles and unread marks, as data and pure functions.
import { pageUrl } from "../../shared/address";
import { unreadCount, type BadgeItem, type BadgeMark } from "../../shared/badge";

export interface MenuTile {
  /** The tile's own name: badges and code find a tile by it, never by its text. */
  key: string;
  text: string;
  /** The tile element's id; the two payslip tiles share the class `salary` instead. */
  element: string | null;
  page: string;
  keys: readonly (readonly [string, string])[];
}

/** Every tile in screen order; the launcher shows all of them to every role. */
export const menuTiles: readonly MenuTile[] = [
  { key: "duty", text: "执勤记录", element: "duty", page: "Onduty_Date", keys: [] },
  { key: "workS", text: "排班", element: "workS", page: "Work_Schedule_Calendar", keys: [] },
  { key: "alarm", text: "警情记录", element: "alarm", page: "Alarm_Calendar", keys: [] },
  { key: "dailyNew", text: "工作日报", element: "dailyNew", page: "Work_Daily_Calendar", keys: [] },
  { key: "work", text: "工单", element: "work", page: "Temp_Work_Calendar", keys: [] },
  { key: "attendance", text: "考勤记录", element: "attendance", page: "Search_Index", keys: [] },
  { key: "salaryBill", text: "工资条-详情", element: "salary", page: "Salary_Bill", keys: [] },
  { key: "salaryList", text: "工资条", element: "salary", page: "Salary_List", keys: [] },
  { key: "leave", text: "请假", element: "leave", page: "Leave_Record", keys: [] },
  { key: "mine", text: "我的", element: "mine", page: "Mine_Index", keys: [] },
  {
    key: "clock",
    text: "打卡",
    element: "clock",
    page: "Clock",
    keys: [
      ["DutyID", "1"],
      ["SentryID", "1"],
      ["AttendanceDate", "2019-01-11"],
      ["EffectiveDistance", "500"],
    ],
  },
  { key: "clockRecord", text: "打卡记录", element: "clockRecord", page: "Clock_Record", keys: [] },
  { key: "handoverFrom", text: "交班", element: "FROM", page: "Duty_Handover", keys: [["shiftType", "FROM"]] },
  { key: "handoverTo", text: "接班", element: "TO", page: "Duty_Handover", keys: [["shiftType", "TO"]] },
  { key: "login", text: "登录", element: "Login", page: "Login", keys: [] },
  { key: "legend", text: "图例", element: null, page: "Image_Example", keys: [] },
  { key: "dutyReport", text: "在岗上报", element: null, page: "DutyReport", keys: [] },
];

/** The tiles a role sees: no tile depends on the role. */
export function tilesForRole(_role: string): readonly MenuTile[] {
  return menuTiles;
}

/** The tile's page address, its keys encoded. */
export function tileAddress(tile: MenuTile): string {
  return pageUrl(tile.page, Object.fromEntries(tile.keys));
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
