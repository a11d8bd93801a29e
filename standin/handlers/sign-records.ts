// The sign records the stand-in keeps per user and shift instance: clock-in signs (kept by the
// attendance handlers when a sign succeeds or is cancelled), patrol-point signs and on-post
// reports. A helper module of the sign areas, without handlers of its own.
import type { Standin } from "../core";
import type { callerOf } from "../session";
import { distanceMetres } from "../values";

export type ListKind = "attendance" | "duty" | "report";

export interface StoredRecord {
  UIdentifyID: string;
  SentryID: number | string;
  DutyID: number | string;
  /** The shift instance's date; fixtures give `dayOffset` from the server's today instead. */
  DutyDate?: string;
  dayOffset?: number;
  list: ListKind;
  /** Clock-in records: which sign they are, so a cancel removes it. */
  SignType?: string;
  /** A picture drawn for a fixture photo record (its caption). */
  photo?: string;
  record: Record<string, unknown>;
}

interface RoutePoint {
  RouteLocationID: string;
  Name: string;
  Latitude: string;
  Longitude: string;
  EffectiveDistance: number;
  QRCode: string;
}

interface PostPatrol {
  SentryType: string;
  points: RoutePoint[];
}

interface SignsState {
  patrol: Record<string, PostPatrol>;
  records: StoredRecord[];
  seeded?: boolean;
}


/** A small picture for a fixture photo, as a data address the page can show. */
function drawnPhoto(caption: string, thumb: boolean): string {
  const size = thumb ? 120 : 480;
  let hue = 0;
  for (const ch of caption) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},40%,58%)"/>` +
    `<path d="M0 190l70-70 50 45 40-30 80 55v50H0z" fill="#fff" opacity=".55"/>` +
    `<circle cx="175" cy="65" r="26" fill="#fff" opacity=".7"/></svg>`;
  return "data:image/svg+xml," + encodeURIComponent(svg);
}

export function signsState(standin: Standin): SignsState {
  const s = (standin.state.signs ??= { patrol: {}, records: [] }) as SignsState;
  s.patrol ??= {};
  s.records ??= [];
  // Fixture records name their day relative to the server's today; they are dated once, at first use.
  if (!s.seeded) {
    const today = standin.clock.dateText(standin.now());
    for (const r of s.records) {
      if (!r.DutyDate) r.DutyDate = standin.clock.addDays(today, r.dayOffset ?? 0);
      if (r.photo !== undefined) {
        r.record.SignImg = r.photo ? drawnPhoto(r.photo, false) : "";
        r.record.SignImgThumb = r.photo ? drawnPhoto(r.photo, true) : "";
      }
    }
    s.seeded = true;
  }
  return s;
}

export interface AttendanceView {
  posts: { ProjectID: number | string; SentryID: number; SentryName: string; SignLongitude: string; SignLatitude: string; duties: { DutyID: number; DutyName: string; WorkStartTime: string; WorkOffTime: string; AttendanceEffectiveBeginTime: number; AttendanceEffectiveEndTime: number }[] }[];
  assignments: { UIdentifyID: string; SentryID: number; DutyID: number }[];
}

/** Who asks: the session's user, working in the project the envelope names. */
export type Guard = Pick<ReturnType<typeof callerOf>, "uid" | "projectId">;

/** The user's post and shift, when the user guards it and the post is of the project the user works in. */
export function assigned(standin: Standin, who: Guard, sentryId: string, dutyId: string) {
  const a = (standin.state.attendance ?? { posts: [], assignments: [] }) as AttendanceView;
  const { uid, projectId } = who;
  if (!uid || !a.assignments.some((x) => x.UIdentifyID === uid && String(x.SentryID) === sentryId && String(x.DutyID) === dutyId)) return null;
  const post = a.posts.find((p) => String(p.SentryID) === sentryId && String(p.ProjectID) === projectId);
  const duty = post?.duties.find((d) => String(d.DutyID) === dutyId);
  return post && duty ? { post, duty } : null;
}

/** Whole metres between the sign's place and a point; "" when the sign carries no place. */
export function distanceOf(fields: Record<string, string>, lat: string, lon: string): number | "" {
  const sLat = parseFloat(fields.SignPlaceLatitude);
  const sLon = parseFloat(fields.SignPlaceLongitude);
  if (!Number.isFinite(sLat) || !Number.isFinite(sLon)) return "";
  return Math.round(distanceMetres(sLat, sLon, parseFloat(lat), parseFloat(lon)));
}

/** The photo of a sign: the first file of its list, or null when the list is not a list of files. */
export function photoOf(imgInfo: string | undefined): { SignImg: string; SignImgThumb: string } | null {
  try {
    const list = JSON.parse(imgInfo ?? "");
    if (!Array.isArray(list) || !list.length || !list.every((f) => f && typeof f.FileNo === "string" && f.FileNo)) return null;
    return { SignImg: String(list[0].FileUrl ?? ""), SignImgThumb: String(list[0].ThumbUrl ?? list[0].FileUrl ?? "") };
  } catch {
    return null;
  }
}

/** The sign's own readings, as the records give them back. */
export function baseRecord(standin: Standin, fields: Record<string, string>): Record<string, unknown> {
  return {
    SignMode: fields.SignMode,
    SignTime: standin.clock.timeText(standin.now()),
    SignWifiName: fields.SignWifiName ?? "",
    SignPlaceName: fields.SignPlaceName ?? "",
    SignElevation: fields.SignElevation ?? "",
  };
}

/** The instance of a shift a patrol sign belongs to: the one running now, else today's. */
export function runningDate(standin: Standin, duty: AttendanceView["posts"][number]["duties"][number]): string {
  const clock = standin.clock;
  const now = standin.now();
  const today = clock.dateText(now);
  const at = (date: string, time: string) => {
    const [y, mo, d] = date.split("-").map(Number);
    const [h, mi] = time.split(":").map(Number);
    return clock.at(y, mo, d, h, mi).getTime();
  };
  for (const date of [today, clock.addDays(today, -1)]) {
    const nextDay = duty.WorkOffTime.includes("次日");
    const start = at(date, duty.WorkStartTime);
    const off = at(nextDay ? clock.addDays(date, 1) : date, duty.WorkOffTime.replace("次日", ""));
    const before = (duty.AttendanceEffectiveBeginTime || 120) * 60_000;
    const after = (duty.AttendanceEffectiveEndTime || 120) * 60_000;
    if (now.getTime() >= start - before && now.getTime() <= off + after) return date;
  }
  return today;
}

/** A successful clock-in sign, as the records view gives it back. */
export function keepClockRecord(standin: Standin, who: Guard, fields: Record<string, string>): void {
  const uid = who.uid;
  const found = assigned(standin, who, fields.SentryID, fields.DutyID);
  if (!found) return;
  const photo = fields.SignMode === "PHOTO" ? photoOf(fields.SignImgInfo) : null;
  const record = { ...baseRecord(standin, fields), SignDistance: distanceOf(fields, found.post.SignLatitude, found.post.SignLongitude), ...photo };
  signsState(standin).records.push({ UIdentifyID: uid, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: fields.AttendanceDate, list: "attendance", SignType: fields.SignType, record });
}

/** A cancelled clock-in sign leaves the records with it. */
export function dropClockRecord(standin: Standin, uid: string, fields: Record<string, string>): void {
  const records = signsState(standin).records;
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i];
    const same = r.UIdentifyID === uid && String(r.SentryID) === fields.SentryID && String(r.DutyID) === fields.DutyID && r.DutyDate === fields.AttendanceDate;
    if (r.list === "attendance" && r.SignType === fields.SignType && same) {
      records.splice(i, 1);
      return;
    }
  }
}
