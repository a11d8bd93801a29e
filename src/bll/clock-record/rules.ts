// The sign records of one shift as cards: titles by tab and sign mode, report types, distances,
// photos and remarks. The view draws what these return.
import { accepted, isRecord, listOf, recordOf, type ReplyEnvelope } from "../../shared/server";
import { shiftLabelLines } from "../../shared/shifts";
import { textOf } from "../../shared/text";

export type RecordTab = 1 | 2 | 3;

/** One stored sign as the records reply gives it. */
export interface SignRecord {
  SignMode?: string;
  SignTime?: string;
  SignWifiName?: string;
  SignPlaceName?: string;
  SignDistance?: string | number;
  SignPlaceDistance?: string | number;
  SignImg?: string;
  SignImgThumb?: string;
  SignElevation?: string | number;
  SignReportType?: string;
  SignRemark?: string;
}

const text = textOf;

const modeWords: Record<string, string> = { QR_CODE: "二维码", PHOTO: "拍照", ORDINARY: "普通", IBEACON: "iBeacon" };
const tabVerbs: Record<RecordTab, string> = { 1: "打卡", 2: "打点", 3: "上报" };

export const reportTypeLabels: Record<string, string> = {
  NONE: "",
  PATROL: "巡逻",
  STAND: "站岗",
  REST: "休息",
  STANDBY: "待命",
  TEMPORARY: "临时任务",
};

export const sentryTypeTexts: Record<string, string> = { REGULAR: "按序巡查", RANGE: "范围巡查", POINT: "无序巡查" };

/** The post's patrol kind as the duty type row shows it; "-" for anything else. */
export const sentryTypeText = (type: unknown): string => sentryTypeTexts[text(type)] ?? "-";

export const emptyListTexts: Record<RecordTab, string> = { 1: "暂无考勤打卡记录", 2: "暂无巡逻打点记录", 3: "暂无在岗上报记录" };

/** A tab number as the tab bar gives it; anything but 2 or 3 counts as the first tab. */
export const tabOf = (value: unknown): RecordTab => (value === 2 || value === "2" ? 2 : value === 3 || value === "3" ? 3 : 1);

/** The card title: mode word and the tab's verb; on the report tab the report type in brackets. */
export function cardTitle(tab: RecordTab, record: SignRecord): string {
  const word = modeWords[text(record.SignMode)];
  const title = word ? word + tabVerbs[tab] : "";
  if (tab !== 3) return title;
  const label = reportTypeLabels[text(record.SignReportType)] ?? "";
  return label ? `${title}(${label})` : title;
}

/** A distance in metres, or "-" when the record has none. */
export function distanceText(value: unknown): string {
  const d = text(value).trim();
  return d === "" ? "-" : `${d}米`;
}

/** A remark's lines: "↵", line feed and carriage return each break the line (CRLF once). */
export const remarkLines = (remark: string): string[] => remark.split(/\r\n|[↵\n\r]/);

export interface RecordCard {
  title: string;
  time: string;
  wifi: string;
  place: string;
  distance: string;
  /** null: no photo line; otherwise the tile, with `full` "" for a tile that shows nothing. */
  photo: { thumb: string; full: string } | null;
  elevation: string;
  /** The remark's lines on the report tab; null when there is none. */
  remark: string[] | null;
}

export function recordCard(tab: RecordTab, record: SignRecord): RecordCard {
  const full = text(record.SignImg);
  const remark = tab === 3 ? text(record.SignRemark) : "";
  const elevation = text(record.SignElevation).trim();
  return {
    title: cardTitle(tab, record),
    time: text(record.SignTime),
    wifi: text(record.SignWifiName),
    place: text(record.SignPlaceName) || "-",
    distance: distanceText(tab === 1 ? record.SignDistance : record.SignPlaceDistance),
    photo: text(record.SignMode) === "PHOTO" ? { thumb: full ? text(record.SignImgThumb) || full : "", full } : null,
    elevation: `${elevation || "0"}米`,
    remark: remark ? remarkLines(remark) : null,
  };
}

/** The reply's lists by tab; a field that is not a list gives no cards. */
export const recordListFields: Record<RecordTab, string> = {
  1: "AttendanceSignRecordList",
  2: "DutySignRecordList",
  3: "DutyLocationReportSignRecordList",
};

export interface RecordShiftInfo {
  CurrentAttendanceDate?: string;
  SentryName?: string;
  DutyName?: string;
  WorkStartTime?: string;
  WorkOffTime?: string;
}

/** The label parts of the records reply: the end time marked "次日" when the shift crosses midnight. */
export function recordLabelParts(info: RecordShiftInfo, crossDays: unknown) {
  const off = text(info.WorkOffTime);
  return {
    date: text(info.CurrentAttendanceDate),
    post: text(info.SentryName),
    duty: text(info.DutyName),
    start: text(info.WorkStartTime),
    off: off && Number(crossDays) === 1 ? `次日${off}` : off,
  };
}

export const recordTabs: readonly RecordTab[] = [1, 2, 3];

/** Shown for a reply whose lists are not lists of records. */
export const unreadableRecords = "记录读取失败";

/**
 * What one records reply draws: a refusal (its message, or `fallback` when the lists cannot be
 * read), or the shift label and post type when the reply gives them, and each tab's cards.
 */
export type RecordsModel =
  | { kind: "failure"; fallback?: string }
  | { kind: "shown"; label: string[] | null; sentryType: string | null; cards: Record<RecordTab, RecordCard[]> };

/** The reply of `AttendanceAndDutyRecordInfo` for a shift the page names with `typeText`. */
export function recordsModel(reply: ReplyEnvelope, typeText: string): RecordsModel {
  if (!accepted(reply, { allow301: true })) return { kind: "failure" };
  const lists = recordTabs.map((tab) => (reply[recordListFields[tab]] === undefined ? [] : listOf<SignRecord>(reply, recordListFields[tab], isRecord)));
  if (lists.some((list) => list === null)) return { kind: "failure", fallback: unreadableRecords };
  const info = recordOf<RecordShiftInfo>(reply, "AttendanceInfo", isRecord);
  const duty = recordOf<{ AttendanceCrossDays?: unknown; SentryType?: unknown }>(reply, "DutyInfo", isRecord);
  const cardsOf = (tab: RecordTab) => (lists[tab - 1] ?? []).map((record) => recordCard(tab, record));
  return {
    kind: "shown",
    label: info ? shiftLabelLines(typeText, recordLabelParts(info, duty?.AttendanceCrossDays)) : null,
    sentryType: duty ? sentryTypeText(duty.SentryType) : null,
    cards: { 1: cardsOf(1), 2: cardsOf(2), 3: cardsOf(3) },
  };
}
