// The clock-in rules as pure functions: shift times, time windows, range, sign type, the
// display state and the sign request. The DOM layer only renders what these return.
import { DateAdd, DateDiff, toTime } from "../../shared/time";
import { textOf, twoDigits } from "../../shared/text";
import { hasPosition, stripQuotes, type GpsReading, type SignRequest, type WifiReading } from "../../shared/sign-readings";
import type { ShiftKey } from "../../shared/shifts";

export { hasPosition, stripQuotes, type GpsReading, type WifiReading };
export type { ShiftKey, SignRequest };

export type SignType = "START" | "OFF";
export type SignMode = "QR_CODE" | "IBEACON" | "PHOTO" | "ORDINARY";

/** The phone step a sign mode takes after its checks, before the sign is sent. */
export type PhoneStepKind = "scan" | "camera" | "beacon" | null;

/** Sign modes in the order of the mode sheet, with their label on the clock-in screen and their phone step. */
export const signModes: readonly { key: SignMode; label: string; step: PhoneStepKind }[] = [
  { key: "QR_CODE", label: "二维码打卡", step: "scan" },
  { key: "IBEACON", label: "iBeacon打卡", step: "beacon" },
  { key: "PHOTO", label: "拍照打卡", step: "camera" },
  { key: "ORDINARY", label: "普通打卡", step: null },
];

export const defaultMode = signModes[0];

export function isSignMode(key: unknown): key is SignMode {
  return signModes.some((m) => m.key === key);
}

/** The stored sign mode when both keys hold a value and the key is a mode; otherwise the QR mode, and nothing is written. */
export function storedMode(read: (key: string) => string): { mode: SignMode; label: string } {
  const label = read("CLOCKTYPE");
  const key = read("CLOCKCIRCLE");
  if (label && isSignMode(key)) return { mode: key, label };
  return { mode: defaultMode.key, label: defaultMode.label };
}

/** A shift's attendance state as the details reply gives it (the fields this screen reads). */
export interface AttendanceInfo {
  CurrentSignType?: string;
  StartSignStatus?: string;
  StartSignDistanceStatus?: string;
  StartSignTime?: string;
  OffSignStatus?: string;
  OffSignDistanceStatus?: string;
  OffSignTime?: string;
  CurrentDate?: string;
  SentryName?: string;
  DutyName?: string;
  WorkStartTime?: string;
  WorkOffTime?: string;
  AttendanceEffectiveBeginTime?: number | string;
  AttendanceEffectiveEndTime?: number | string;
  UseFlag?: string;
  DataMatchValue?: number | string;
  DataValue?: number | string;
  AttendanceIBeaconName?: string;
  AttendanceIBeaconIdentity?: string;
  SignPlaceName?: string;
  SignLongitude?: string | number;
  SignLatitude?: string | number;
  AttendanceWifiBSSID?: string;
  AttendanceWifiName?: string;
}


const text = textOf;

/** Reads a server date-time text as local time; null when it is no date. */
export function parseLocalDateTime(value: unknown): Date | null {
  // Tolerates an ISO "T" and fractional seconds besides the plain form.
  const t = text(value).trim().replace("T", " ").replace(/\.\d+$/, "");
  if (!t) return null;
  const d = toTime(t);
  return isNaN(d.getTime()) ? null : d;
}

const NEXT_DAY = "次日";
const invalid = () => new Date(NaN);

/** Start and end of a shift instance; an end marked "次日" lies on the next calendar day. */
export function shiftTimes(currentDate: unknown, workStart: unknown, workOff: unknown): { start: Date; off: Date } {
  const date = text(currentDate).trim();
  const offText = text(workOff);
  const at = (time: string) => (date && time ? parseLocalDateTime(`${date} ${time}`) : null) ?? invalid();
  const start = at(text(workStart).trim());
  let off = at(offText.replace(NEXT_DAY, "").trim());
  if (offText.includes(NEXT_DAY) && !isNaN(off.getTime())) {
    const next = DateAdd("d", 1, off);
    off = next instanceof Date ? next : invalid();
  }
  return { start, off };
}

/** a minus b in whole minutes, the seconds dropped from both. */
export function minuteDiff(a: Date, b: Date): number {
  const d = DateDiff("m", a, b);
  return typeof d === "number" ? d : NaN;
}

export interface ShiftWindows {
  start: Date;
  off: Date;
  /** Minutes before the start from which a start sign is effective; 0: no limit. */
  beginMinutes: number;
  /** Minutes after the end until which a sign is effective; 0: no limit. */
  endMinutes: number;
  useFlag: string;
  matchValue: number;
  dataValue: number;
}

const minutes = (v: unknown) => Number(v) || 0;

export function windowsOf(info: AttendanceInfo): ShiftWindows {
  const { start, off } = shiftTimes(info.CurrentDate, info.WorkStartTime, info.WorkOffTime);
  return {
    start,
    off,
    beginMinutes: minutes(info.AttendanceEffectiveBeginTime),
    endMinutes: minutes(info.AttendanceEffectiveEndTime),
    useFlag: text(info.UseFlag),
    matchValue: parseFloat(text(info.DataMatchValue)),
    dataValue: parseFloat(text(info.DataValue)),
  };
}

export type SignCheck = "OUT_OF_TIME" | "BEFORE_OFF" | "OUT_OF_RANGE";

export const signCheckConfirms: Record<SignCheck, { title: string; content: string }> = {
  OUT_OF_TIME: { title: "当前不在有效时间内", content: "坚持打卡会被记为打卡无效" },
  BEFORE_OFF: { title: "未到下班时间", content: "坚持打卡会被记为早退" },
  OUT_OF_RANGE: { title: "当前不在应打卡位置范围内", content: "坚持打卡不影响打卡有效性" },
};

/** The first check that fails before a sign, or null when the sign may go at once. */
export function checkBeforeSign(args: {
  now: Date;
  windows: ShiftWindows;
  signType: string;
  mode: string;
  inRange: boolean;
}): SignCheck | null {
  const { now, windows: w, signType, mode, inRange } = args;
  const early = minuteDiff(w.start, now);
  const late = minuteDiff(now, w.off);
  const startBroken = w.beginMinutes > 0 && early > w.beginMinutes;
  const overtime = w.useFlag === "T" && late >= w.matchValue + w.dataValue;
  const endBroken = w.endMinutes > 0 && late > w.endMinutes && !overtime;
  if ((startBroken && signType === "START") || endBroken) return "OUT_OF_TIME";
  if (signType === "OFF" && now.getTime() < w.off.getTime()) return "BEFORE_OFF";
  if (mode !== "IBEACON" && !inRange) return "OUT_OF_RANGE";
  return null;
}

/** The sign due now: the user's override over the server's, but never an end before an unsigned start. */
export function effectiveSignType(info: AttendanceInfo, override: SignType | null): string {
  if (info.StartSignStatus === "UNSIGN") return "START";
  return override ?? text(info.CurrentSignType);
}

export interface DisplayModel {
  word: string;
  hint: string;
  typeTxt: string;
  cancelTxt: string;
  resultTime: string;
  resultLine: string;
  flags: string[];
  signed: boolean;
  /** "我要下班" shown; "回到上班" is shown when this is false. */
  showClockOff: boolean;
}

/** The two sign types' words, fields and flags. */
const signSides = {
  START: { word: "上班", when: "之前", time: "WorkStartTime", at: "StartSignTime", status: "StartSignStatus", distance: "StartSignDistanceStatus", late: ["LATE", "迟到"], showClockOff: true },
  OFF: { word: "下班", when: "之后", time: "WorkOffTime", at: "OffSignTime", status: "OffSignStatus", distance: "OffSignDistanceStatus", late: ["EARLY", "早退"], showClockOff: false },
} as const;

/** What the clock and result boxes show for a sign type; null hides both. */
export function displayModel(info: AttendanceInfo | undefined, signType: string): DisplayModel | null {
  const side = signType === "START" || signType === "OFF" ? signSides[signType] : null;
  if (!info || !side) return null;
  const { word, status } = side;
  const flags: string[] = [];
  if (info[status] === side.late[0]) flags.push(side.late[1]);
  if (info[side.distance] === "BEYOND") flags.push("超出位置范围");
  return {
    word,
    hint: `请在${text(info[side.time])}${side.when}打卡`,
    typeTxt: `${word}打卡`,
    cancelTxt: `取消${word}打卡`,
    resultTime: text(info[side.at]),
    resultLine: `${word}已打卡`,
    flags,
    signed: info[status] !== "UNSIGN",
    showClockOff: side.showClockOff,
  };
}

/** The network that counts for the range: both a name and a BSSID. */
export function countedWifi(wifi: WifiReading | null | undefined): { name: string; bssid: string } | null {
  if (!wifi || typeof wifi !== "object") return null;
  const name = text(wifi.wifiName);
  const bssid = text(wifi.bassid);
  if (!name || !bssid) return null;
  return { name: stripQuotes(name), bssid };
}

/** Reads a host's distance answer; "" or an unreadable answer gives NaN (no distance). */
export function readDistance(answer: unknown): number {
  if (typeof answer === "number") return answer;
  return parseFloat(text(answer));
}

export type RangeModel =
  | { kind: "noPosition" }
  | { kind: "inRange"; wifiName: string | null }
  | { kind: "outOfRange"; placeLine: string };

export const NO_POSITION_TEXT = "无法获取位置，请打开GPS或连接WIFI";
export const OUT_OF_RANGE_TEXT = "不在应打卡位置范围内，仍可以打卡";

/** The out-of-range place line; without a distance it names the place alone. */
export function outOfRangePlaceLine(address: unknown, distance: number): string {
  const place = text(address);
  if (!Number.isFinite(distance)) return place;
  return `${place ? place + "-" : ""}距离预设打卡位置范围${Math.trunc(distance)}米`;
}

/**
 * The range rule: inside the radius (or no radius), or on the post's network, by BSSID when one
 * is set up and otherwise by name. Returns null when there is a position but no shift details.
 */
export function rangeOf(args: {
  gps: GpsReading | null | undefined;
  wifi: WifiReading | null | undefined;
  info: AttendanceInfo | undefined;
  radius: number;
  /** The host's distance in metres from the position to the post, NaN when none. */
  distance: number;
}): RangeModel | null {
  const { gps, wifi, info, radius, distance } = args;
  if (!hasPosition(gps)) return { kind: "noPosition" };
  if (!info) return null;
  const d = Math.trunc(distance);
  const r = Number(radius) || 0;
  // "No radius" is judged on the radius as set up; only the comparison uses whole metres.
  let inRange = r <= 0 || (d >= 0 && d <= Math.trunc(r));
  const net = countedWifi(wifi);
  const postBssid = text(info.AttendanceWifiBSSID);
  const postName = text(info.AttendanceWifiName);
  if (net) {
    if (postBssid) inRange = inRange || net.bssid === postBssid;
    else if (postName) inRange = inRange || net.name === postName;
  }
  if (inRange) return { kind: "inRange", wifiName: net ? net.name : null };
  return { kind: "outOfRange", placeLine: outOfRangePlaceLine(gps.address, distance) };
}

/** The post's beacon and sign place, each an empty text when the reply lacks it. */
export interface BeaconInfo {
  iBeaconName: string;
  iBeaconID: string;
  SignPlaceName: string;
  SignPlaceLongitude: string;
  SignPlaceLatitude: string;
}

export function beaconOf(info: AttendanceInfo): BeaconInfo {
  return {
    iBeaconName: text(info.AttendanceIBeaconName),
    iBeaconID: text(info.AttendanceIBeaconIdentity),
    SignPlaceName: text(info.SignPlaceName),
    SignPlaceLongitude: text(info.SignLongitude),
    SignPlaceLatitude: text(info.SignLatitude),
  };
}


export function buildSignRequest(args: {
  shift: ShiftKey;
  mode: SignMode;
  gps: GpsReading | null | undefined;
  wifi: WifiReading | null | undefined;
  beacon: BeaconInfo;
  qrCode?: string;
  imgInfo?: string;
}): SignRequest {
  const { shift, mode, beacon } = args;
  const gps = args.gps && typeof args.gps === "object" ? args.gps : {};
  const wifi = args.wifi && typeof args.wifi === "object" ? args.wifi : {};
  const byBeacon = mode === "IBEACON";
  return {
    SentryID: text(shift.SentryID),
    DutyID: text(shift.DutyID),
    AttendanceDate: text(shift.AttendanceDate),
    SignMode: mode,
    SignWifiName: stripQuotes(wifi.wifiName),
    SignWifiBSSID: text(wifi.bassid),
    SignIBeaconName: byBeacon ? beacon.iBeaconName : "",
    SignIBeaconIdentity: byBeacon ? beacon.iBeaconID : "",
    SignQRCode: mode === "QR_CODE" ? text(args.qrCode) : "",
    SignElevation: text(gps.altitude),
    SignImgInfo: mode === "PHOTO" ? text(args.imgInfo) : "",
    SignPlaceName: byBeacon ? beacon.SignPlaceName : text(gps.address),
    SignPlaceLongitude: byBeacon ? beacon.SignPlaceLongitude : text(gps.lon),
    SignPlaceLatitude: byBeacon ? beacon.SignPlaceLatitude : text(gps.lat),
  };
}

/** What the page keeps: the shift, the readings, the judged range and the display model, no screen text. */
export interface ClockState {
  shift: ShiftKey;
  radius: number;
  info: AttendanceInfo | undefined;
  /** The shift the held details belong to: a sign carries its identities with its windows. */
  infoShift: ShiftKey | null;
  serverNow: Date | null;
  override: SignType | null;
  signType: string;
  windows: ShiftWindows | null;
  beacon: BeaconInfo;
  gps: GpsReading | null;
  wifi: WifiReading | null;
  /** The last judged range; null until a sampling judged one. */
  range: RangeModel | null;
  /** The clock and result boxes as the last sampling refreshed them; undefined before any. */
  display: DisplayModel | null | undefined;
  mode: SignMode;
  modeLabel: string;
  listRequested: boolean;
}

export const emptyBeacon = (): BeaconInfo => ({ iBeaconName: "", iBeaconID: "", SignPlaceName: "", SignPlaceLongitude: "", SignPlaceLatitude: "" });

export function initialState(shift: ShiftKey): ClockState {
  return {
    shift,
    radius: 0,
    info: undefined,
    infoShift: null,
    serverNow: null,
    override: null,
    signType: "",
    windows: null,
    beacon: emptyBeacon(),
    gps: null,
    wifi: null,
    range: null,
    display: undefined,
    mode: defaultMode.key,
    modeLabel: defaultMode.label,
    listRequested: false,
  };
}

export function inRange(state: Pick<ClockState, "range">): boolean {
  return state.range?.kind === "inRange";
}

/** The range block: which part shows and its lines; null leaves it as it stands. */
export interface RangeView {
  inShown: boolean;
  outTxt: string;
  placeLine: string;
  wifiName: string;
  wifiShown: boolean;
}

export interface ClockView {
  /** "HH:mm" of the server clock; null before the first details reply. */
  clock: string | null;
  modeLabel: string;
  range: RangeView | null;
  /** undefined: the boxes stay as they are; null: both hidden. */
  display: DisplayModel | null | undefined;
}

export function rangeView(range: RangeModel | null): RangeView | null {
  if (!range) return null;
  const wifiName = range.kind === "inRange" ? range.wifiName : null;
  return {
    inShown: range.kind === "inRange",
    outTxt: range.kind === "noPosition" ? NO_POSITION_TEXT : OUT_OF_RANGE_TEXT,
    placeLine: range.kind === "outOfRange" ? range.placeLine : "",
    wifiName: wifiName ?? "",
    wifiShown: wifiName !== null,
  };
}

/** Everything the screen shows, from the state alone. */
export function viewOf(state: ClockState): ClockView {
  const now = state.serverNow;
  return {
    clock: now ? `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}` : null,
    modeLabel: state.modeLabel,
    range: rangeView(state.range),
    display: state.display,
  };
}
