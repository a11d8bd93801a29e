// Shifts and signs: the user's shift instances around the server's today, a shift's attendance
// state, and the sign and its cancel. A sign is judged by the server's clock and the readings it
// carries, and is kept with its flags, so the next details reply shows it.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { callerOf } from "../session";
import { defaultClock, type ServerClock } from "../clock";
import { assigned, dropClockRecord, keepClockRecord, type Guard } from "./sign-records";
import { distanceMetres } from "../values";

/**
 * The two effective times are minutes before the start and after the end. `UseFlag` "T" switches
 * overtime on, and `DataMatchValue` plus `DataValue` is then how many minutes after the end a sign
 * must come to count as it.
 */
interface Duty {
  DutyID: number;
  DutyName: string;
  WorkStartTime: string;
  WorkOffTime: string;
  AttendanceEffectiveBeginTime: number;
  AttendanceEffectiveEndTime: number;
  UseFlag: string;
  DataMatchValue: number;
  DataValue: number;
}

/**
 * What a sign's readings are compared with. Coordinates are texts, parsed on use, and the distance
 * is in metres, where 0 sets no limit.
 */
interface Post {
  ProjectID: number;
  SentryID: number;
  SentryName: string;
  SentryTypeName: string;
  SignPlaceName: string;
  SignLongitude: string;
  SignLatitude: string;
  AttendanceEffectiveDistance: number;
  AttendanceWifiBSSID: string;
  AttendanceWifiName: string;
  QRCode: string;
  AttendanceIBeaconName: string;
  AttendanceIBeaconIdentity: string;
  duties: Duty[];
}

/**
 * One user's signs for one shift on one date. The status "UNSIGN" marks a half as open, and the
 * handlers keep the rule that the off half is signed only while the start half is. The mode and
 * effective flags exist only on a signed half.
 */
interface SignState {
  StartSignStatus: string;
  StartSignTime: string;
  StartSignDistanceStatus: string;
  StartSignMode?: string;
  StartSignEffective?: string;
  OffSignStatus: string;
  OffSignTime: string;
  OffSignDistanceStatus: string;
  OffSignMode?: string;
  OffSignEffective?: string;
}

interface AttendanceState {
  posts: Post[];
  assignments: { UIdentifyID: string; SentryID: number; DutyID: number }[];
  signs: Record<string, SignState>;
}

/**
 * Marks an end time that falls on the day after the shift's date, as in "次日06:00".
 */
const NEXT_DAY = "次日";

/** Date texts of the server's zone (the stand-in's own clock is `standin.clock`). */
export const dateText = (d: Date) => defaultClock.dateText(d);
export const dateTimeText = (d: Date) => defaultClock.dateTimeText(d);

/**
 * Gives null for a date or time of another layout. The hour may have one digit ("8:00"), the
 * minutes need two.
 */
function wallAt(clock: ServerClock, date: string, time: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m || !t) return null;
  return clock.at(Number(m[1]), Number(m[2]), Number(m[3]), Number(t[1]), Number(t[2]));
}

/** Start and end of a shift on a date, on the server's clock; an end marked "次日" lies on the next day. */
export function instanceTimes(duty: Duty, date: string, clock: ServerClock = defaultClock): { start: Date; off: Date } | null {
  // For "22:00" to "次日06:00" on 2024-05-17 the start is 22:00 that day and the end 06:00 on
  // 2024-05-18. The mark has to be cut off before `wallAt` reads the time, which accepts nothing
  // but hours and minutes.
  const next = duty.WorkOffTime.includes(NEXT_DAY);
  const start = wallAt(clock, date, duty.WorkStartTime);
  const off = wallAt(clock, next ? clock.addDays(date, 1) : date, duty.WorkOffTime.replace(NEXT_DAY, ""));
  if (!start || !off) return null;
  return { start, off };
}

/** a minus b in whole minutes of wall-clock time, seconds dropped. */
const minutesBetween = (a: Date, b: Date) => Math.floor(a.getTime() / 60_000) - Math.floor(b.getTime() / 60_000);

/**
 * Gives the live attendance state and creates the missing parts first, so a fixture without them
 * works and changes to `signs` are kept.
 */
const state = (standin: Standin): AttendanceState => {
  standin.state.attendance ??= { posts: [], assignments: [], signs: {} };
  standin.state.attendance.signs ??= {};
  return standin.state.attendance;
};

/**
 * A function and not a shared constant, because `AttendanceSign` and `AttendanceCancelSign` write
 * into the object they get.
 */
const unsigned = (): SignState => ({
  StartSignStatus: "UNSIGN",
  StartSignTime: "",
  StartSignDistanceStatus: "",
  OffSignStatus: "UNSIGN",
  OffSignTime: "",
  OffSignDistanceStatus: "",
});

/**
 * The date is the shift's, not the day of the sign. The off sign of a night shift, made the next
 * morning, therefore finds the record its start sign made the evening before.
 */
const signKey = (uid: string, sentry: unknown, duty: unknown, date: string) => `${uid}|${sentry}|${duty}|${date}`;

interface Found {
  post: Post;
  duty: Duty;
}

const findAssigned = (standin: Standin, who: Guard, sentryId: string, dutyId: string): Found | null => assigned(standin, who, sentryId, dutyId) as Found | null;

/** The list's name of a shift open for signing now. */
const currentShift = "当前班次";

/** How a shift instance stands to the server's present, as the list names it. */
function dutyTypeName(duty: Duty, date: string, now: Date, clock: ServerClock): string {
  const times = instanceTimes(duty, date, clock);
  if (times) {
    // A window of 0 counts as 120 minutes here, so a shift from 08:00 to 20:00 is listed as
    // current from 06:00 to 22:00, both included. This only names the shift; `AttendanceSign`
    // takes 0 as no limit.
    const before = (duty.AttendanceEffectiveBeginTime || 120) * 60_000;
    const after = (duty.AttendanceEffectiveEndTime || 120) * 60_000;
    if (now.getTime() >= times.start.getTime() - before && now.getTime() <= times.off.getTime() + after) return currentShift;
  }
  const today = clock.dateText(now);
  if (date === today) return "今日班次";
  // Dates in year-first layout compare correctly as text.
  return date < today ? "昨日班次" : "明日班次";
}

export const AttendanceList: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const now = standin.now();
  const s = state(standin);
  const today = standin.clock.dateText(now);
  // Yesterday is included because a night shift that began then may still be open for signing.
  // Today comes first, and so do its rows.
  const days = [today, standin.clock.addDays(today, -1)];
  const rows: Record<string, unknown>[] = [];
  for (const date of days) {
    for (const a of s.assignments.filter((x) => x.UIdentifyID === uid)) {
      const found = findAssigned(standin, caller, String(a.SentryID), String(a.DutyID));
      // An assignment whose post or duty is not found is left out rather than failing the whole
      // list.
      if (!found) continue;
      const { post, duty } = found;
      const DutyTypeName = dutyTypeName(duty, date, now, standin.clock);
      // Filtered before the page is cut, so `BeginIndex` and `DataCount` count only rows the
      // client will see.
      if (fields.OnlyCurrentDuty === "T" && DutyTypeName !== currentShift) continue;
      rows.push({
        SentryID: post.SentryID,
        SentryName: post.SentryName,
        SentryTypeName: post.SentryTypeName,
        DutyID: duty.DutyID,
        DutyName: duty.DutyName,
        DutyDate: date,
        DutyTypeName,
        DutyWorkTime: `${duty.WorkStartTime}-${duty.WorkOffTime}`,
        AttendanceEffectiveDistance: post.AttendanceEffectiveDistance,
      });
    }
  }
  // Bad paging values are mended, not refused: a missing or unreadable start is 0, a missing,
  // unreadable or zero count is 20, and a negative count gives an empty page.
  const begin = Math.max(0, Number(fields.BeginIndex) || 0);
  const count = Math.max(0, Number(fields.DataCount) || 20);
  return { Code: 1, Message: "", AttendanceList: rows.slice(begin, begin + count) };
};

/** The sign due now: the start until it is signed, then the start's result until the shift ends. */
function dueSignType(sign: SignState, duty: Duty, date: string, now: Date, clock: ServerClock): "START" | "OFF" {
  if (sign.StartSignStatus === "UNSIGN") return "START";
  if (sign.OffSignStatus !== "UNSIGN") return "OFF";
  const times = instanceTimes(duty, date, clock);
  // With the start of an 08:00 to 20:00 shift signed, noon still gives "START" and 20:00 gives
  // "OFF". This only tells the client what to show: `AttendanceSign` does not consult it and
  // accepts an off sign before the end.
  return times && now.getTime() >= times.off.getTime() ? "OFF" : "START";
}

/**
 * Joins the sign record with the post and duty data the client needs to judge a sign itself. The
 * post's `QRCode` is not among the fields returned.
 */
function attendanceInfo(found: Found, date: string, sign: SignState, now: Date, clock: ServerClock): Record<string, unknown> {
  const { post, duty } = found;
  return {
    CurrentSignType: dueSignType(sign, duty, date, now, clock),
    ...sign,
    CurrentDate: date,
    SentryName: post.SentryName,
    DutyName: duty.DutyName,
    WorkStartTime: duty.WorkStartTime,
    WorkOffTime: duty.WorkOffTime,
    AttendanceEffectiveBeginTime: duty.AttendanceEffectiveBeginTime,
    AttendanceEffectiveEndTime: duty.AttendanceEffectiveEndTime,
    UseFlag: duty.UseFlag,
    DataMatchValue: duty.DataMatchValue,
    DataValue: duty.DataValue,
    AttendanceIBeaconName: post.AttendanceIBeaconName,
    AttendanceIBeaconIdentity: post.AttendanceIBeaconIdentity,
    SignPlaceName: post.SignPlaceName,
    SignLongitude: post.SignLongitude,
    SignLatitude: post.SignLatitude,
    AttendanceWifiBSSID: post.AttendanceWifiBSSID,
    AttendanceWifiName: post.AttendanceWifiName,
  };
}

/**
 * The pattern fixes the layout, and the date test then refuses a text such as "2024-13-01" that
 * only looks like a date.
 */
const validDate = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date) && !isNaN(new Date(date).getTime());

export const AttendanceDetails: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const now = standin.now();
  // Also the whole answer when no shift is found: the code is still 1, and the missing
  // `AttendanceInfo` is what tells the client.
  const base = { Code: 1, Message: "", CurrentServerTime: standin.clock.dateTimeText(now) };
  // No shift, or none of this user's (the launcher's fixed keys): no details, so the client
  // chooses a shift from the list.
  const found = findAssigned(standin, caller, fields.SentryID, fields.DutyID);
  if (!found || !validDate(fields.AttendanceDate)) return base;
  // The blank record is not stored, so looking at a shift leaves no trace in the state.
  const sign = state(standin).signs[signKey(uid, fields.SentryID, fields.DutyID, fields.AttendanceDate)] ?? unsigned();
  return { ...base, AttendanceInfo: attendanceInfo(found, fields.AttendanceDate, sign, now, standin.clock) };
};

/** Whether the sign's readings place it at the post: its beacon, its network, or its position. */
function inRange(post: Post, fields: Record<string, string>): boolean {
  // `modeFault` has already compared the beacon by the time `AttendanceSign` asks, so the mode
  // alone is enough here.
  if (fields.SignMode === "IBEACON") return true;
  // The network's name counts only for a post that has no BSSID. A network that does not match
  // settles nothing; the position below can still place the sign.
  if (post.AttendanceWifiBSSID) {
    if (fields.SignWifiBSSID === post.AttendanceWifiBSSID) return true;
  } else if (post.AttendanceWifiName && fields.SignWifiName === post.AttendanceWifiName) return true;
  const radius = Number(post.AttendanceEffectiveDistance) || 0;
  // A post without a radius accepts a sign from anywhere, even one without a position.
  if (radius <= 0) return true;
  const lat = parseFloat(fields.SignPlaceLatitude);
  const lon = parseFloat(fields.SignPlaceLongitude);
  // With a radius set, missing or unreadable coordinates count as out of range.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return false;
  return distanceMetres(lat, lon, parseFloat(post.SignLatitude), parseFloat(post.SignLongitude)) <= radius;
}

/**
 * Checks the proof that the chosen mode requires and gives the message to refuse with, or null
 * when it holds. Unlike the range check, a fault here stops the sign.
 */
function modeFault(found: Found, fields: Record<string, string>): string | null {
  const { post } = found;
  switch (fields.SignMode) {
    case "ORDINARY":
      return null;
    case "QR_CODE":
      return fields.SignQRCode === post.QRCode ? null : "二维码与岗位不符，打卡失败";
    case "IBEACON":
      // The post must have a beacon identity at all; otherwise an empty reading would equal an
      // empty setting and pass.
      return post.AttendanceIBeaconIdentity && fields.SignIBeaconIdentity === post.AttendanceIBeaconIdentity ? null : "iBeacon与岗位不符，打卡失败";
    case "PHOTO": {
      try {
        // A missing `SignImgInfo` makes the parse throw and ends in the same message as an empty
        // list. Each photo needs a `FileNo` that is a non-empty text.
        const list = JSON.parse(fields.SignImgInfo);
        if (Array.isArray(list) && list.length > 0 && list.every((f) => f && typeof f.FileNo === "string" && f.FileNo)) return null;
      } catch {
        // falls through to the fault
      }
      return "请上传打卡照片";
    }
    default:
      return "打卡方式无效";
  }
}

export const AttendanceSign: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const now = standin.now();
  const found = findAssigned(standin, caller, fields.SentryID, fields.DutyID);
  if (!found || !validDate(fields.AttendanceDate)) return { Code: 0, Message: "未找到该班次" };
  const type = fields.SignType;
  if (type !== "START" && type !== "OFF") return { Code: 0, Message: "打卡类型无效" };
  const fault = modeFault(found, fields);
  if (fault) return { Code: 0, Message: fault };
  const times = instanceTimes(found.duty, fields.AttendanceDate, standin.clock);
  if (!times) return { Code: 0, Message: "班次时间有误" };

  const signs = state(standin).signs;
  const key = signKey(uid, fields.SentryID, fields.DutyID, fields.AttendanceDate);
  const sign = signs[key] ?? unsigned();
  // These three checks keep the order of signs: one start, then one off, neither overwritten. To
  // sign again, the user has to cancel first.
  if (type === "START" && sign.StartSignStatus !== "UNSIGN") return { Code: 0, Message: "已打过上班卡" };
  if (type === "OFF" && sign.StartSignStatus === "UNSIGN") return { Code: 0, Message: "请先打上班卡" };
  if (type === "OFF" && sign.OffSignStatus !== "UNSIGN") return { Code: 0, Message: "已打过下班卡" };

  const d = found.duty;
  // Positive `early` means minutes before the start, positive `late` minutes after the end.
  // Seconds are dropped from both times: for an 08:00 start, 07:50:30 gives 10 and 08:00:40 gives
  // 0.
  const early = minutesBetween(times.start, now);
  const late = minutesBetween(now, times.off);
  // With 30 and 60 as the two values, a sign counts as overtime from 90 minutes after the end.
  // `Number` makes sure they are added and not joined as texts.
  const overtime = d.UseFlag === "T" && late >= Number(d.DataMatchValue) + Number(d.DataValue);
  // With a window of 120, a sign 120 minutes early is still inside and one 121 minutes early is
  // not. A window of 0 sets no limit.
  const startBroken = d.AttendanceEffectiveBeginTime > 0 && early > d.AttendanceEffectiveBeginTime;
  const endBroken = d.AttendanceEffectiveEndTime > 0 && late > d.AttendanceEffectiveEndTime && !overtime;
  // The end window binds both kinds of sign, so a start signed long after the shift is over is
  // ineffective too. The start window concerns only the start sign.
  const effective = !((type === "START" && startBroken) || endBroken);
  // Being out of range is recorded on the sign and does not refuse it.
  const distance = inRange(found.post, fields) ? "" : "BEYOND";

  let message = "打卡成功";
  if (type === "START") {
    // As `early` is in whole minutes, a sign within the starting minute is still NORMAL; LATE
    // begins with the next minute.
    sign.StartSignStatus = early < 0 ? "LATE" : "NORMAL";
    sign.StartSignTime = standin.clock.timeText(now);
    sign.StartSignDistanceStatus = distance;
    sign.StartSignMode = fields.SignMode;
    sign.StartSignEffective = effective ? "T" : "F";
  } else {
    // Compared to the millisecond, unlike the start: 19:59:59 is EARLY for a 20:00 end.
    sign.OffSignStatus = now.getTime() < times.off.getTime() ? "EARLY" : "NORMAL";
    sign.OffSignTime = standin.clock.timeText(now);
    sign.OffSignDistanceStatus = distance;
    sign.OffSignMode = fields.SignMode;
    sign.OffSignEffective = effective ? "T" : "F";
    if (overtime) message = "打卡成功，已记为加班";
  }
  // An ineffective sign is still kept and answered with code 1; only its flag and this message
  // differ. The overtime message is not lost here, since overtime lifts the end window.
  if (!effective) message = "打卡成功，不在有效时间内，本次打卡记为无效";
  // A first sign works on a fresh record that is not in the table yet. Storing it only now means a
  // refused sign leaves nothing behind.
  signs[key] = sign;
  // The records view lists it among the shift's clock-in signs.
  keepClockRecord(standin, caller, fields);
  return { Code: 1, Message: message } satisfies Reply;
};

export const AttendanceCancelSign: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const found = findAssigned(standin, caller, fields.SentryID, fields.DutyID);
  if (!found || !validDate(fields.AttendanceDate)) return { Code: 0, Message: "未找到该班次" };
  const signs = state(standin).signs;
  const key = signKey(uid, fields.SentryID, fields.DutyID, fields.AttendanceDate);
  const sign = signs[key] ?? unsigned();
  if (fields.SignType === "START") {
    if (sign.StartSignStatus === "UNSIGN") return { Code: 0, Message: "尚未打上班卡" };
    // Cancelling runs in reverse order, so no off sign is ever left without its start.
    if (sign.OffSignStatus !== "UNSIGN") return { Code: 0, Message: "已打下班卡，请先取消下班打卡" };
    // Puts back the values of `unsigned` for this half only. The two undefined fields drop out of
    // the JSON reply, as if never set.
    Object.assign(sign, { StartSignStatus: "UNSIGN", StartSignTime: "", StartSignDistanceStatus: "", StartSignMode: undefined, StartSignEffective: undefined });
  } else if (fields.SignType === "OFF") {
    if (sign.OffSignStatus === "UNSIGN") return { Code: 0, Message: "尚未打下班卡" };
    Object.assign(sign, { OffSignStatus: "UNSIGN", OffSignTime: "", OffSignDistanceStatus: "", OffSignMode: undefined, OffSignEffective: undefined });
  } else {
    return { Code: 0, Message: "打卡类型无效" };
  }
  signs[key] = sign;
  // Reached only after a successful cancel, so the separate clock records change together with the
  // sign state, as they do in `AttendanceSign`.
  dropClockRecord(standin, uid, fields);
  return { Code: 1, Message: "取消成功" };
};

export const attendanceHandlers: Record<string, Handler> = { AttendanceList, AttendanceDetails, AttendanceSign, AttendanceCancelSign };

// No role asked: any signed-in user, and only on the shifts the records assign to them.
export default defineArea({ handlers: attendanceHandlers });
