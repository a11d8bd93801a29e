// Duty records: what a month reply's day row shows as tips, what a person's statuses show as
// tags, the day-detail columns and reason popup lines, and which post and day to choose.

/** Text of a server value that may come as a string or a number; anything else is "". */
export const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

const pad = (n: number) => String(n).padStart(2, "0");
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// ---- day tips ----------------------------------------------------------------------------

export type TipPicture = "state-leave" | "state-absent" | "state-overtime" | "state-abnormal" | "state-late" | "state-early" | "state-duty";

export const counterFields = [
  "LeaveNum",
  "AbsenceNum",
  "OvertimeNum",
  "LeaveDutyNum",
  "OffDutyNum",
  "StartSignBeyondNum",
  "OffSignBeyondNum",
  "LateNum",
  "EarlyNum",
] as const;

export type DutyMonthCounters = Partial<Record<(typeof counterFields)[number], unknown>>;

const above0 = (v: unknown) => str(v) !== "" && Number(v) > 0;
/** A counter that is there and not 0 (a text "0" counts as 0). */
const presentNonZero = (v: unknown) => v !== undefined && v !== null && v !== "" && Number(v) !== 0;

/** The tips of a day row, top to bottom; the on-duty tip only when no counter says anything. */
export function dayTips(row: DutyMonthCounters): TipPicture[] {
  if (!counterFields.some((f) => presentNonZero(row[f]))) return ["state-duty"];
  const tips: TipPicture[] = [];
  if (above0(row.LeaveNum)) tips.push("state-leave");
  if (above0(row.AbsenceNum)) tips.push("state-absent");
  if (above0(row.OvertimeNum)) tips.push("state-overtime");
  if ([row.LeaveDutyNum, row.OffDutyNum, row.StartSignBeyondNum, row.OffSignBeyondNum].some(presentNonZero)) tips.push("state-abnormal");
  if (above0(row.LateNum)) tips.push("state-late");
  if (above0(row.EarlyNum)) tips.push("state-early");
  return tips;
}

// ---- status tags -------------------------------------------------------------------------

export interface DutyStatusFlags {
  FinalLeaveStatus?: unknown;
  FinalAbsenceStatus?: unknown;
  FinalLateStatus?: unknown;
  FinalEarlyStatus?: unknown;
  FinalOvertimeStatus?: unknown;
  FinalLeaveDutyStatus?: unknown;
  FinalOffDutyStatus?: unknown;
  FinalStartSignBeyondStatus?: unknown;
  FinalOffSignBeyondStatus?: unknown;
}

export type StatusTag = { kind: "image"; picture: string } | { kind: "text"; word: string };

const image = (picture: string): StatusTag => ({ kind: "image", picture });
const word = (w: string): StatusTag => ({ kind: "text", word: w });

export const isSet = {
  leave: (f: DutyStatusFlags) => f.FinalLeaveStatus === "LEAVE",
  absence: (f: DutyStatusFlags) => f.FinalAbsenceStatus === "ABSENCE",
  late: (f: DutyStatusFlags) => f.FinalLateStatus === "LATE",
  early: (f: DutyStatusFlags) => f.FinalEarlyStatus === "EARLY",
  overtime: (f: DutyStatusFlags) => f.FinalOvertimeStatus === "OVERTIME",
  leaveDuty: (f: DutyStatusFlags) => f.FinalLeaveDutyStatus === "LEAVE_DUTY",
  offDuty: (f: DutyStatusFlags) => f.FinalOffDutyStatus === "OFF_DUTY",
  startBeyond: (f: DutyStatusFlags) => f.FinalStartSignBeyondStatus === "START_SIGN_BEYOND",
  offBeyond: (f: DutyStatusFlags) => f.FinalOffSignBeyondStatus === "OFF_SIGN_BEYOND",
};

/** A person's tags in the day list: every set status, one "异地" for either sign out of place. */
export function dayListTags(f: DutyStatusFlags): StatusTag[] {
  const tags: StatusTag[] = [];
  if (isSet.leave(f)) tags.push(image("tag-leave"));
  if (isSet.absence(f)) tags.push(image("tag-absent"));
  if (isSet.late(f)) tags.push(image("tag-late"));
  if (isSet.early(f)) tags.push(image("tag-early"));
  if (isSet.overtime(f)) tags.push(image("tag-overtime"));
  if (isSet.leaveDuty(f)) tags.push(word("离岗"));
  if (isSet.offDuty(f)) tags.push(word("脱岗"));
  if (isSet.startBeyond(f) || isSet.offBeyond(f)) tags.push(word("异地"));
  return tags;
}

/** A person card's header tags in the day detail; late, early and out of place go by the times. */
export function detailHeaderTags(f: DutyStatusFlags): StatusTag[] {
  const tags: StatusTag[] = [];
  if (isSet.leave(f)) tags.push(image("tag-leave"));
  if (isSet.absence(f)) tags.push(image("tag-absent"));
  if (isSet.overtime(f)) tags.push(image("tag-overtime"));
  if (isSet.leaveDuty(f)) tags.push(word("离岗"));
  if (isSet.offDuty(f)) tags.push(word("脱岗"));
  return tags;
}

// ---- day detail --------------------------------------------------------------------------

export const signModeLabels: Record<string, string> = {
  QR_CODE: "二维码打卡",
  IBEACON: "iBeacon打卡",
  PHOTO: "拍照打卡",
  ORDINARY: "普通打卡",
};

export type DutyPersonRecord = DutyStatusFlags & Record<string, unknown>;

export interface ReasonPopup {
  title: string;
  place: string;
  longitude: string;
  latitude: string;
  distance: string;
}

export interface SignColumn {
  title: string;
  /** Thumbnail address, or "" for the placeholder picture. */
  thumb: string;
  /** Full-size address; a tile without one is not tappable on its own. */
  full: string;
  time: string;
  red: boolean;
  tags: StatusTag[];
  /** The reason popup behind the "不在位置范围内" link, or null when there is no link. */
  reason: ReasonPopup | null;
}

/** The sign-in ("Start") or sign-off ("Off") column of a person card. */
export function signColumn(person: DutyPersonRecord, side: "Start" | "Off"): SignColumn {
  const start = side === "Start";
  const field = (name: string) => str(person[`${side}Sign${name}`]);
  const label = signModeLabels[field("Mode")] ?? "";
  const base = start ? "签到" : "签退";
  const timely = start ? isSet.late(person) : isSet.early(person);
  const beyond = start ? isSet.startBeyond(person) : isSet.offBeyond(person);
  const tags: StatusTag[] = [];
  if (timely) tags.push(image(start ? "tag-late" : "tag-early"));
  if (beyond) tags.push(word("异地"));
  return {
    title: field("Mode") ? `${base}-${label}` : base,
    thumb: field("ImgThumb"),
    full: field("Img"),
    time: field("Time") || "-",
    red: timely || beyond,
    tags,
    reason:
      person[`${side}SignDistanceStatus`] === "BEYOND"
        ? {
            title: `${str(person.UserName)}-${start ? "不在签到位置范围内" : "不在签退位置范围内"}`,
            place: field("PlaceName"),
            longitude: field("Longitude"),
            latitude: field("Latitude"),
            distance: field("Distance"),
          }
        : null,
  };
}

/** The popup's lines: place and coordinates only when known, the distance always. */
export function reasonLines(r: ReasonPopup): string[] {
  const lines = [r.title];
  if (r.place !== "") lines.push(`地点：${r.place}`);
  if (r.longitude !== "" && Number(r.longitude) !== 0) lines.push(`经纬度：[${r.longitude}, ${r.latitude}]`);
  lines.push(`超出位置范围：${r.distance}米`);
  return lines;
}

export interface DetailHeader {
  day: string;
  time: string;
  title: string;
  startPlace: string;
  offPlace: string;
  startTip: string;
  offTip: string;
}

export const emptyHeader: DetailHeader = { day: "-", time: "-", title: "-", startPlace: "-", offPlace: "-", startTip: "", offTip: "" };

export function detailHeader(info: Record<string, unknown> | null): DetailHeader {
  if (!info) return emptyHeader;
  const or = (v: unknown) => str(v) || "-";
  return {
    day: or(info.DutyDate),
    time: or(info.DutyInfo),
    title: or(info.DutyTitle),
    startPlace: or(info.DutyStartSignPlaceName),
    offPlace: or(info.DutyOffSignPlaceName),
    startTip: str(info.DutyStartSignPlaceName),
    offTip: str(info.DutyOffSignPlaceName),
  };
}

/** The host's track map argument, its keys in this order. */
export const trackMapArgument = (dutyID: unknown, recordDate: string, uiid: unknown) =>
  JSON.stringify({ dutyID, recordDate, uiid: str(uiid) });

// ---- post and day choice -----------------------------------------------------------------

/** The stored post when the list holds it, else the first; -1 for an empty list. */
export function chosenPostIndex(posts: readonly { SentryID: unknown }[], stored: string): number {
  if (!posts.length) return -1;
  const i = stored === "" ? -1 : posts.findIndex((p) => str(p.SentryID) === stored);
  return i < 0 ? 0 : i;
}

/**
 * The day a month load chooses: the given day in choose-day mode (none when it lies outside the
 * shown month), else today when the shown month holds it, else the month's first day.
 */
export function dayToChoose(chooseDay: boolean, day: string, year: number, month: number, today: Date): string | null {
  const prefix = `${year}-${pad(month + 1)}-`;
  if (chooseDay && day !== "") return day.startsWith(prefix) ? day : null;
  if (today.getFullYear() === year && today.getMonth() === month) return dayText(today);
  return `${prefix}01`;
}

/** A `yyyy-MM-dd` text read as a local date; null for anything else. */
export function parseDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}
