// Clock reminder settings per user, seeded by push.json ({ "<UIdentifyID>": settings }).
import type { Handler, Standin } from "../core";
import { defineArea } from "../registry";
import { callerOf } from "../session";

interface PushSettings {
  AttendancePushFlag: "T" | "F";
  AttendanceStartRemindTime: number;
  AttendanceOffRemindTime: number;
}

/**
 * The settings map is created and kept in state on first use, so what `UserPushOpen` writes
 * through the returned object is what `getUserPush` reads next.
 */
const byUser = (standin: Standin) => (standin.state.push ??= {}) as Record<string, PushSettings>;

export const getUserPush: Handler = (req, standin) => {
  const uid = callerOf(req, standin).uid;
  if (!uid) return { Code: -1, Message: "缺少用户标识" };
  // Only the map's own keys count. A uid spelled like an inherited name, such as "toString", would
  // otherwise yield a function instead of null and skip the defaults.
  const mine = Object.prototype.hasOwnProperty.call(byUser(standin), uid) ? byUser(standin)[uid] : null;
  // A user who never saved has reminders off and no minutes.
  return { Code: 1, Message: "", ...(mine ? { ...mine } : { AttendancePushFlag: "F", AttendanceStartRemindTime: "", AttendanceOffRemindTime: "" }) };
};

/**
 * One to three digits only: "015" gives 15, while "1000", "-5", "" and undefined give NaN, which
 * `UserPushOpen` refuses.
 */
const minutes = (text: string | undefined) => (/^\d{1,3}$/.test(text ?? "") ? Number(text) : NaN);

export const UserPushOpen: Handler = (req, standin) => {
  const { fields } = req;
  const uid = callerOf(req, standin).uid;
  if (!uid) return { Code: -1, Message: "缺少用户标识" };
  const flag = fields.AttendancePushFlag;
  const start = minutes(fields.AttendanceStartRemindTime);
  const off = minutes(fields.AttendanceOffRemindTime);
  if (flag !== "T" && flag !== "F") return { Code: 0, Message: "提醒开关无效" };
  // Both times are needed even when the flag is "F". The write comes after every check, so a
  // refused save leaves the earlier settings as they were.
  if (!Number.isFinite(start) || !Number.isFinite(off)) return { Code: 0, Message: "提醒时间须为0到999的整数" };
  byUser(standin)[uid] = { AttendancePushFlag: flag, AttendanceStartRemindTime: start, AttendanceOffRemindTime: off };
  return { Code: 1, Message: "保存成功" };
};

export default defineArea({ handlers: { getUserPush, UserPushOpen } });
