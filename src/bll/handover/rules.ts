// Handover and takeover as pure functions: the side from the address, the replies read into
// posts, pairs and records, the shift lines, the save checks and the save request.
import type { UploadItem } from "../../shared/types";
import { isRecord, textOf } from "../../shared/server";

export type Direction = "FROM" | "TO";

/** The side the user is on; only "from" and "to" count, in any letter case. */
export function directionOf(shiftType: unknown): Direction | null {
  if (typeof shiftType !== "string") return null;
  const upper = shiftType.toUpperCase();
  return upper === "FROM" || upper === "TO" ? upper : null;
}

/** What the page shows and sends per side. */
export const sideTexts: Record<Direction, { title: string; save: string; handleStatus: string }> = {
  FROM: { title: "交班", save: "确认交班", handleStatus: "S0I" },
  TO: { title: "接班", save: "确认接班", handleStatus: "S0A" },
};

/** Shown at start and on a save when the address names no side: nothing loads, nothing is sent. */
export const unknownSideMessage = "交接班类型有误，请从首页重新进入";
/** A save before the chosen pair's record has arrived would send another pair's checklist. */
export const recordPendingMessage = "交接信息未加载，请稍后再试";

export interface ShiftPair {
  FromDutyID: string;
  FromDutyDate: string;
  FromDutyName: string;
  FromDutyBeginTime: string;
  FromDutyEndTime: string;
  ToDutyID: string;
  ToDutyDate: string;
  ToDutyName: string;
  ToDutyBeginTime: string;
  ToDutyEndTime: string;
}

export interface PostRow {
  SentryID: string;
  SentryName: string;
  pairs: ShiftPair[];
}

export type ItemStatus = "NORMAL" | "ABNORMAL" | "";

export interface HandoverItem {
  /** Sent back as the server gave it. */
  ContentID: string | number;
  Content: string;
  ContentStatus: ItemStatus;
}

/** What one pair's record fills in. */
export interface HandoverRecord {
  /** `ShiftInfo` came with the reply: the place and the remarks are its values. */
  hasInfo: boolean;
  place: string;
  fromRemark: string;
  toRemark: string;
  fromUser: string;
  fromPhotos: UploadItem[];
  toPhotos: UploadItem[];
  fromItems: HandoverItem[];
  toItems: HandoverItem[];
}

const text = textOf;
const records = (x: unknown): Record<string, unknown>[] => (Array.isArray(x) ? x.filter(isRecord) : []);

function readPair(raw: Record<string, unknown>): ShiftPair {
  return {
    FromDutyID: text(raw.FromDutyID),
    FromDutyDate: text(raw.FromDutyDate),
    FromDutyName: text(raw.FromDutyName),
    FromDutyBeginTime: text(raw.FromDutyBeginTime),
    FromDutyEndTime: text(raw.FromDutyEndTime),
    ToDutyID: text(raw.ToDutyID),
    ToDutyDate: text(raw.ToDutyDate),
    ToDutyName: text(raw.ToDutyName),
    ToDutyBeginTime: text(raw.ToDutyBeginTime),
    ToDutyEndTime: text(raw.ToDutyEndTime),
  };
}

/** The posts of a `ShiftSentryDutyList` reply, each with its pairs in reply order; entries that are no records are left out. */
export function readPosts(reply: Record<string, unknown>): PostRow[] {
  return records(reply.SentryList).map((row) => ({
    SentryID: text(row.SentryID),
    SentryName: text(row.SentryName),
    pairs: records(row.ShiftDutyList).map(readPair),
  }));
}

export const statusOf = (raw: unknown): ItemStatus => (raw === "NORMAL" || raw === "ABNORMAL" ? raw : "");

/** The state text and its look: red for abnormal, grey while not rated. */
export function statusLabel(status: ItemStatus): { text: string; tone: "normal" | "abnormal" | "unrated" } {
  if (status === "NORMAL") return { text: "正常", tone: "normal" };
  if (status === "ABNORMAL") return { text: "异常", tone: "abnormal" };
  return { text: "请选择", tone: "unrated" };
}

/** The state sheet's rows, in order (the sheet adds "取消"). */
export const statusSheet: readonly { title: string; data: ItemStatus; color?: string }[] = [
  { title: "正常", data: "NORMAL" },
  { title: "异常", data: "ABNORMAL", color: "red" },
];

function readItems(list: unknown): HandoverItem[] {
  return records(list).map((raw) => ({
    ContentID: typeof raw.ContentID === "number" ? raw.ContentID : text(raw.ContentID),
    Content: text(raw.Content),
    ContentStatus: statusOf(raw.ContentStatus),
  }));
}

/** A stored photo as a kept tile sends it back; entries without a picture cannot become a tile. */
export function keptPhotos(list: unknown): UploadItem[] {
  return records(list)
    .map((raw) => ({ FileNo: text(raw.FileNo), FileType: text(raw.FileType), FileUrl: text(raw.FilePath), ThumbUrl: text(raw.FileThumbPath) }))
    .filter((item) => item.FileUrl !== "" || item.ThumbUrl !== "");
}

/** The record of a `ShiftInfoV2` reply; missing parts read as empty. */
export function readRecord(reply: Record<string, unknown>): HandoverRecord {
  const info = isRecord(reply.ShiftInfo) ? reply.ShiftInfo : null;
  const user = isRecord(reply.FromUserInfo) ? reply.FromUserInfo : null;
  return {
    hasInfo: info !== null,
    place: text(info?.ShiftPlaceName),
    fromRemark: text(info?.FromRemard),
    toRemark: text(info?.ToRemard),
    fromUser: text(user?.UserName),
    fromPhotos: keptPhotos(reply.FromShiftAnnexList),
    toPhotos: keptPhotos(reply.ToShiftAnnexList),
    fromItems: readItems(reply.FromShiftContentList),
    toItems: readItems(reply.ToShiftContentList),
  };
}

/** "(begin-end)" when both times are there, else a single blank. */
export const timeSpan = (begin: string, end: string): string => (begin && end ? `(${begin}-${end})` : " ");

/**
 * A shift line: date, gap, name and time span; a missing date or name is a single blank.
 * The gap is two spaces, one when the post popup fills the line.
 */
export function shiftLine(date: string, name: string, begin: string, end: string, gap: "  " | " " = "  "): string {
  return (date || " ") + gap + (name || " ") + timeSpan(begin, end);
}

export function pairLines(pair: ShiftPair, gap: "  " | " " = "  "): { from: string; to: string } {
  return {
    from: shiftLine(pair.FromDutyDate, pair.FromDutyName, pair.FromDutyBeginTime, pair.FromDutyEndTime, gap),
    to: shiftLine(pair.ToDutyDate, pair.ToDutyName, pair.ToDutyBeginTime, pair.ToDutyEndTime, gap),
  };
}

/** The four lines of a pair's item in the pair popup. */
export function pairPopupLines(pair: ShiftPair): [string, string, string, string] {
  return [
    "交班班次 " + pair.FromDutyDate,
    pair.FromDutyName + timeSpan(pair.FromDutyBeginTime, pair.FromDutyEndTime),
    "接班班次 " + pair.ToDutyDate,
    pair.ToDutyName + timeSpan(pair.ToDutyBeginTime, pair.ToDutyEndTime),
  ];
}

/** Two pairs are the same choice when both shifts and both dates agree. */
export function samePair(a: ShiftPair | null, b: ShiftPair | null): boolean {
  if (!a || !b) return false;
  return a.FromDutyID === b.FromDutyID && a.ToDutyID === b.ToDutyID && a.FromDutyDate === b.FromDutyDate && a.ToDutyDate === b.ToDutyDate;
}

/** `ShiftInfoV2` fields: an id not set goes as 0, a date not set as empty text. */
export function recordRequest(postId: string, pair: ShiftPair | null, direction: Direction): Record<string, string | number> {
  return {
    SentryID: postId || 0,
    FromDutyID: pair?.FromDutyID || 0,
    FromDutyDate: pair?.FromDutyDate ?? "",
    ToDutyID: pair?.ToDutyID || 0,
    ToDutyDate: pair?.ToDutyDate ?? "",
    ShiftType: direction,
  };
}

/** Which replies count: the two reads take -301 like 1, the save only 1. */
export function replyAccepted(kind: "posts" | "record" | "save", code: unknown): boolean {
  return code === 1 || (kind !== "save" && code === -301);
}

export const refreshAsked = (reply: Record<string, unknown>): boolean => reply.IsRefreshPage === "T";

export interface SaveForm {
  direction: Direction | null;
  postId: string;
  pair: ShiftPair | null;
  /** The chosen pair's record has arrived. */
  recordLoaded: boolean;
  items: readonly HandoverItem[];
  remark: string;
}

/** The checks of a save as [failed, message], in order of precedence. */
export function saveChecks(form: SaveForm): [boolean, string][] {
  return [
    [form.direction === null, unknownSideMessage],
    [!form.postId, "请选择岗位"],
    [!form.pair || !form.pair.FromDutyID || !form.pair.ToDutyID, "请选择班次"],
    [!form.recordLoaded, recordPendingMessage],
    [form.items.some((item) => item.ContentStatus !== "NORMAL" && item.ContentStatus !== "ABNORMAL"), "请选择交接项状态"],
    [form.remark === "" && form.items.some((item) => item.ContentStatus === "ABNORMAL"), "请填写备注"],
  ];
}

/** A photo tile as the save sorts it: stored ones keep their record, new ones hold a local path. */
export type PhotoTile = { kept: UploadItem } | { path: string };

export function sortTiles(tiles: readonly PhotoTile[]): { kept: UploadItem[]; paths: string[] } {
  const kept: UploadItem[] = [];
  const paths: string[] = [];
  for (const tile of tiles) {
    if ("kept" in tile) kept.push(tile.kept);
    else if (tile.path) paths.push(tile.path);
  }
  return { kept, paths };
}

/** New uploads first, in the host's order, then the kept photos in tile order. */
export const annexList = (uploaded: readonly UploadItem[], kept: readonly UploadItem[]): UploadItem[] => [...uploaded, ...kept];

export interface Position {
  lon: string;
  lat: string;
  address: string;
}

/** The reading taken at page open; no reading gives empty texts. */
export function positionOf(reading: unknown): Position {
  if (!isRecord(reading)) return { lon: "", lat: "", address: "" };
  return { lon: text(reading.lon), lat: text(reading.lat), address: text(reading.address) };
}

export interface SaveRequestInput {
  direction: Direction;
  postId: string;
  pair: ShiftPair;
  position: Position;
  remark: string;
  items: readonly HandoverItem[];
  annexes: readonly UploadItem[];
}

/** The `ShiftHandleV2` fields. */
export function saveRequest(input: SaveRequestInput): Record<string, string> {
  const { direction, pair, position } = input;
  return {
    SentryID: input.postId,
    FromDutyID: pair.FromDutyID,
    FromDutyDate: pair.FromDutyDate,
    ToDutyID: pair.ToDutyID,
    ToDutyDate: pair.ToDutyDate,
    ShiftType: direction,
    PlaceName: position.address,
    PlaceLongitude: position.lon,
    PlaceLatitude: position.lat,
    Remard: input.remark,
    HandleStatus: sideTexts[direction].handleStatus,
    ContentList: JSON.stringify(input.items.map(({ ContentID, Content, ContentStatus }) => ({ ContentID, Content, ContentStatus }))),
    AnnexList: JSON.stringify(input.annexes.map(({ FileNo, FileType, FileUrl, ThumbUrl }) => ({ FileNo, FileType, FileUrl, ThumbUrl }))),
  };
}

/** What the page holds: the side, the lists, the chosen pair and the record as edited. */
export interface HandoverState {
  direction: Direction | null;
  /** Null until the first post list arrives: the rows do nothing before that. */
  posts: PostRow[] | null;
  post: PostRow | null;
  pair: ShiftPair | null;
  /** The chosen pair's record has arrived; saves wait for it. */
  recordLoaded: boolean;
  place: string;
  fromUser: string;
  fromRemark: string;
  toRemark: string;
  fromItems: HandoverItem[];
  toItems: HandoverItem[];
  position: Position;
}

/** A side of the handover on screen: the one handing over (from) or taking over (to). */
export type Side = "from" | "to";

/** The side that saves: the taking-over side on the takeover page, else the handing-over side. */
export const ownSide = (state: Pick<HandoverState, "direction">): Side => (state.direction === "TO" ? "to" : "from");

export function initialState(): HandoverState {
  return {
    direction: null,
    posts: null,
    post: null,
    pair: null,
    recordLoaded: false,
    place: "-",
    fromUser: "-",
    fromRemark: "",
    toRemark: "",
    fromItems: [],
    toItems: [],
    position: positionOf(undefined),
  };
}

