// The incident report form: its levels, the place a position, map pick or post gives (the last
// one wins), the posts the wheel offers, the content check and the report request.
import { hasTextFields, isRecord, textOf } from "../../shared/server";
import { firstFailure } from "../../shared/form";
import { annexListText } from "../../shared/img-upload";
import type { UploadItem } from "../../shared/types";

export type Level = "LEVEL0" | "LEVEL1";
export const levels: Record<Level, { text: string; urgent: boolean }> = {
  LEVEL0: { text: "一般", urgent: false },
  LEVEL1: { text: "紧急", urgent: true },
};

/** The place the report is sent with; coordinates stay empty until something gave them. */
export interface Place {
  name: string;
  lon: string;
  lat: string;
}

export const noPlace: Place = { name: "", lon: "", lat: "" };

/** A position reading or a map pick ({lon, lat, address}); no readable record keeps no place. */
export function placeOfPosition(reading: unknown, current: Place = noPlace): Place {
  if (!isRecord(reading)) return current;
  return { name: textOf(reading.address), lon: textOf(reading.lon), lat: textOf(reading.lat) };
}

export interface Post {
  SentryID: string;
  SentryName: string;
  SentryPlaceName: string;
  SentryLongitude: string;
  SentryLatitude: string;
}

export const isPostRow = (x: unknown): x is Record<string, unknown> => hasTextFields(x, ["SentryID"]);

export function readPosts(rows: readonly Record<string, unknown>[]): Post[] {
  return rows.map((r) => ({
    SentryID: textOf(r.SentryID),
    SentryName: textOf(r.SentryName),
    SentryPlaceName: textOf(r.SentryPlaceName),
    SentryLongitude: textOf(r.SentryLongitude),
    SentryLatitude: textOf(r.SentryLatitude),
  }));
}

/** A chosen post gives its place; the post itself is not sent. */
export const placeOfPost = (post: Post): Place => ({ name: post.SentryPlaceName, lon: post.SentryLongitude, lat: post.SentryLatitude });

export interface ReportForm {
  place: Place;
  level: Level;
  content: string;
  project: string;
}

export const reportCheck = (form: Pick<ReportForm, "content">) => firstFailure([[form.content === "", "请填写警情内容"]]);

export function reportRequest(form: ReportForm, items: readonly UploadItem[]) {
  return {
    ReportContent: form.content,
    ReportPlaceName: form.place.name,
    ReportLongitude: form.place.lon,
    ReportLatitude: form.place.lat,
    AlarmAnnexList: annexListText(items),
    ReportEmergencyLevel: form.level,
    ProjectID: form.project,
  };
}

/** Opened by the host with `entry` "home", the page hands back to the host; else it goes back in the history. */
export const leavesToHost = (entry: string) => entry === "home";
