// The launcher's tiles and unread marks, as data and pure functions.
import { unreadCount, type BadgeItem, type BadgeMark } from "../../shared/badge";

export interface MenuTile {
  text: string;
  /** The tile element's id; the two payslip tiles share the class `salary` instead. */
  element: string | null;
  page: string;
  keys: readonly (readonly [string, string])[];
}

/** Every tile in screen order; the launcher shows all of them to every role. */
export const menuTiles: readonly MenuTile[] = [
  { text: "执勤记录", element: "duty", page: "Onduty_Date", keys: [] },
  { text: "排班", element: "workS", page: "Work_Schedule_Calendar", keys: [] },
  { text: "警情记录", element: "alarm", page: "Alarm_Calendar", keys: [] },
  { text: "工作日报", element: "dailyNew", page: "Work_Daily_Calendar", keys: [] },
  { text: "工单", element: "work", page: "Temp_Work_Calendar", keys: [] },
  { text: "考勤记录", element: "attendance", page: "Search_Index", keys: [] },
  { text: "工资条-详情", element: "salary", page: "Salary_Bill", keys: [] },
  { text: "工资条", element: "salary", page: "Salary_List", keys: [] },
  { text: "请假", element: "leave", page: "Leave_Record", keys: [] },
  { text: "我的", element: "mine", page: "Mine_Index", keys: [] },
  {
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
  { text: "打卡记录", element: "clockRecord", page: "Clock_Record", keys: [] },
  { text: "交班", element: "FROM", page: "Duty_Handover", keys: [["shiftType", "FROM"]] },
  { text: "接班", element: "TO", page: "Duty_Handover", keys: [["shiftType", "TO"]] },
  { text: "登录", element: "Login", page: "Login", keys: [] },
  { text: "图例", element: null, page: "Image_Example", keys: [] },
  { text: "在岗上报", element: null, page: "DutyReport", keys: [] },
];

/** The tiles a role sees: no tile depends on the role. */
export function tilesForRole(_role: string): readonly MenuTile[] {
  return menuTiles;
}

/** The page, then "?" before the first key and "&" before each further one, values as they stand. */
export function tileAddress(tile: MenuTile): string {
  return tile.page + tile.keys.map(([name, value], i) => `${i === 0 ? "?" : "&"}${name}=${value}`).join("");
}

/** Which tile text carries each badge key's mark. */
const badgeTiles: Record<string, string> = {
  ALARM: "警情记录",
  DUTY_ASSIGN: "排班",
  TASK: "工单",
  LEAVE: "请假",
  WORKING_REPORT: "工作日报",
};

export interface TileMark {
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
