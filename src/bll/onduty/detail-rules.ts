// Duty day detail: the sign-in and sign-off columns of a person card, the reason popup's lines,
// the header texts and the track map argument.
import { accepted, isRecord, listOf, recordOf, textOf } from "../../shared/server";
import { image, isSet, word, type DutyStatusFlags, type StatusTag } from "../../shared/duty-status";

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
  const field = (name: string) => textOf(person[`${side}Sign${name}`]);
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
            title: `${textOf(person.UserName)}-${start ? "不在签到位置范围内" : "不在签退位置范围内"}`,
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
  const or = (v: unknown) => textOf(v) || "-";
  return {
    day: or(info.DutyDate),
    time: or(info.DutyInfo),
    title: or(info.DutyTitle),
    startPlace: or(info.DutyStartSignPlaceName),
    offPlace: or(info.DutyOffSignPlaceName),
    startTip: textOf(info.DutyStartSignPlaceName),
    offTip: textOf(info.DutyOffSignPlaceName),
  };
}

/** The host's track map argument, its keys in this order. */
export const trackMapArgument = (dutyID: unknown, recordDate: string, uiid: unknown) =>
  JSON.stringify({ dutyID, recordDate, uiid: textOf(uiid) });

/** A person's card: the record and its two sign columns. */
export interface DetailCard {
  person: DutyPersonRecord;
  columns: Record<"Start" | "Off", SignColumn>;
}

/**
 * What a day detail reply draws: the header and a card per person (no `RecordList` is a day
 * without people); null for a refused reply (-301 counts) or a list that is not one of records.
 */
export function detailModel(reply: unknown): { header: DetailHeader; cards: DetailCard[] } | null {
  if (!accepted(reply, { allow301: true })) return null;
  const rows = isRecord(reply) && reply.RecordList === undefined ? [] : listOf<DutyPersonRecord>(reply, "RecordList", isRecord);
  if (!rows) return null;
  return {
    header: detailHeader(recordOf(reply, "DutyInfo", isRecord)),
    cards: rows.map((person) => ({ person, columns: { Start: signColumn(person, "Start"), Off: signColumn(person, "Off") } })),
  };
}

