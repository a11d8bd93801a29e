// Sign records of a shift instance: the clock-in signs, the patrol-point signs and the on-post
// reports. Patrol-point signs and reports are made here; clock-in signs are kept as records when
// the attendance sign succeeds, so the records view shows what the clock-in screen did.
import type { Handler, OperationRequest, Reply, Standin } from "../core";
import { AttendanceCancelSign, AttendanceSign, dateText } from "./attendance";

type ListKind = "attendance" | "duty" | "report";

interface StoredRecord {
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

const dayMs = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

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

function state(standin: Standin): SignsState {
  const s = (standin.state.signs ??= { patrol: {}, records: [] }) as SignsState;
  s.patrol ??= {};
  s.records ??= [];
  // Fixture records name their day relative to the server's today; they are dated once, at first use.
  if (!s.seeded) {
    const today = standin.now();
    for (const r of s.records) {
      if (!r.DutyDate) r.DutyDate = dateText(new Date(today.getTime() + (r.dayOffset ?? 0) * dayMs));
      if (r.photo !== undefined) {
        r.record.SignImg = r.photo ? drawnPhoto(r.photo, false) : "";
        r.record.SignImgThumb = r.photo ? drawnPhoto(r.photo, true) : "";
      }
    }
    s.seeded = true;
  }
  return s;
}

interface AttendanceView {
  posts: { SentryID: number; SentryName: string; SignLongitude: string; SignLatitude: string; duties: { DutyID: number; DutyName: string; WorkStartTime: string; WorkOffTime: string; AttendanceEffectiveBeginTime: number; AttendanceEffectiveEndTime: number }[] }[];
  assignments: { UIdentifyID: string; SentryID: number; DutyID: number }[];
}

/** The user's post and shift, when the user guards it. */
function assigned(standin: Standin, uid: string, sentryId: string, dutyId: string) {
  const a = (standin.state.attendance ?? { posts: [], assignments: [] }) as AttendanceView;
  if (!uid || !a.assignments.some((x) => x.UIdentifyID === uid && String(x.SentryID) === sentryId && String(x.DutyID) === dutyId)) return null;
  const post = a.posts.find((p) => String(p.SentryID) === sentryId);
  const duty = post?.duties.find((d) => String(d.DutyID) === dutyId);
  return post && duty ? { post, duty } : null;
}

function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}

/** Whole metres between the sign's place and a point; "" when the sign carries no place. */
function distanceOf(fields: Record<string, string>, lat: string, lon: string): number | "" {
  const sLat = parseFloat(fields.SignPlaceLatitude);
  const sLon = parseFloat(fields.SignPlaceLongitude);
  if (!Number.isFinite(sLat) || !Number.isFinite(sLon)) return "";
  return Math.round(distanceMetres(sLat, sLon, parseFloat(lat), parseFloat(lon)));
}

/** The photo of a sign: the first file of its list, or null when the list is not a list of files. */
function photoOf(imgInfo: string | undefined): { SignImg: string; SignImgThumb: string } | null {
  try {
    const list = JSON.parse(imgInfo ?? "");
    if (!Array.isArray(list) || !list.length || !list.every((f) => f && typeof f.FileNo === "string" && f.FileNo)) return null;
    return { SignImg: String(list[0].FileUrl ?? ""), SignImgThumb: String(list[0].ThumbUrl ?? list[0].FileUrl ?? "") };
  } catch {
    return null;
  }
}

/** The sign's own readings, as the records give them back. */
function baseRecord(fields: Record<string, string>, now: Date): Record<string, unknown> {
  return {
    SignMode: fields.SignMode,
    SignTime: timeText(now),
    SignWifiName: fields.SignWifiName ?? "",
    SignPlaceName: fields.SignPlaceName ?? "",
    SignElevation: fields.SignElevation ?? "",
  };
}

/** The instance of a shift a patrol sign belongs to: the one running now, else today's. */
function runningDate(duty: AttendanceView["posts"][number]["duties"][number], now: Date): string {
  for (const offset of [0, -1]) {
    const date = dateText(new Date(now.getTime() + offset * dayMs));
    const [sh, sm] = duty.WorkStartTime.split(":").map(Number);
    const [oh, om] = duty.WorkOffTime.replace("次日", "").split(":").map(Number);
    const start = new Date(`${date}T00:00:00`);
    start.setHours(sh, sm);
    const off = new Date(`${date}T00:00:00`);
    off.setHours(oh, om);
    if (duty.WorkOffTime.includes("次日")) off.setDate(off.getDate() + 1);
    const before = (duty.AttendanceEffectiveBeginTime || 120) * 60_000;
    const after = (duty.AttendanceEffectiveEndTime || 120) * 60_000;
    if (now.getTime() >= start.getTime() - before && now.getTime() <= off.getTime() + after) return date;
  }
  return dateText(now);
}

const signModes = ["QR_CODE", "PHOTO", "ORDINARY", "IBEACON"];
const reportTypes = ["PATROL", "STAND", "REST", "STANDBY", "TEMPORARY", "NONE"];

export const DutySign: Handler = ({ fields }, standin) => {
  const now = standin.now();
  const found = assigned(standin, fields.UIdentifyID, fields.SentryID, fields.DutyID);
  if (!found) return { Code: 0, Message: "未找到该班次" };
  const s = state(standin);
  const point = s.patrol[String(found.post.SentryID)]?.points.find((p) => p.RouteLocationID === fields.RouteLocationID);
  if (!point) return { Code: 0, Message: "未找到该巡逻点" };
  if (!signModes.includes(fields.SignMode) || fields.SignMode === "IBEACON") return { Code: 0, Message: "打点方式无效" };
  if (fields.SignMode === "QR_CODE" && fields.SignQRCode !== point.QRCode) return { Code: 0, Message: "二维码与巡逻点不符，打点失败" };
  const photo = photoOf(fields.SignImgInfo);
  if (fields.SignMode === "PHOTO" && !photo) return { Code: 0, Message: "请上传打点照片" };
  const record = {
    ...baseRecord(fields, now),
    SignPlaceDistance: distanceOf(fields, point.Latitude, point.Longitude),
    ...(fields.SignMode === "PHOTO" ? photo : {}),
    RouteLocationID: point.RouteLocationID,
  };
  s.records.push({ UIdentifyID: fields.UIdentifyID, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: runningDate(found.duty, now), list: "duty", record });
  return { Code: 1, Message: `${point.Name}打点成功` };
};

export const DutyLocationReportSign: Handler = ({ fields }, standin) => {
  const now = standin.now();
  const found = assigned(standin, fields.UIdentifyID, fields.SentryID, fields.DutyID);
  if (!found || !/^\d{4}-\d{2}-\d{2}$/.test(fields.AttendanceDate ?? "")) return { Code: 0, Message: "未找到该班次" };
  if (fields.SignMode !== "PHOTO" && fields.SignMode !== "ORDINARY") return { Code: 0, Message: "上报方式无效" };
  if (!reportTypes.includes(fields.SignReportType)) return { Code: 0, Message: "上报类型无效" };
  const photo = photoOf(fields.SignImgInfo);
  if (fields.SignMode === "PHOTO" && !photo) return { Code: 0, Message: "请上传上报照片" };
  if (!Number.isFinite(parseFloat(fields.SignPlaceLatitude))) return { Code: 0, Message: "未获取到位置" };
  const record = {
    ...baseRecord(fields, now),
    SignPlaceDistance: distanceOf(fields, found.post.SignLatitude, found.post.SignLongitude),
    ...(fields.SignMode === "PHOTO" ? photo : {}),
    SignReportType: fields.SignReportType,
    SignRemark: fields.SignRemark ?? "",
  };
  state(standin).records.push({ UIdentifyID: fields.UIdentifyID, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: fields.AttendanceDate, list: "report", record });
  return { Code: 1, Message: "上报成功" };
};

export const AttendanceAndDutyRecordInfo: Handler = ({ fields }, standin) => {
  const found = assigned(standin, fields.UIdentifyID, fields.SentryID, fields.DutyID);
  const date = fields.DutyDate ?? "";
  if (!found || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return { Code: 0, Message: "未找到该班次" };
  const { post, duty } = found;
  const mine = state(standin).records.filter(
    (r) => r.UIdentifyID === fields.UIdentifyID && String(r.SentryID) === fields.SentryID && String(r.DutyID) === fields.DutyID && r.DutyDate === date,
  );
  const list = (kind: ListKind) => mine.filter((r) => r.list === kind).map((r) => ({ ...r.record }));
  return {
    Code: 1,
    Message: "",
    AttendanceInfo: {
      CurrentAttendanceDate: date,
      SentryName: post.SentryName,
      DutyName: duty.DutyName,
      WorkStartTime: duty.WorkStartTime,
      WorkOffTime: duty.WorkOffTime.replace("次日", ""),
    },
    DutyInfo: { AttendanceCrossDays: duty.WorkOffTime.includes("次日") ? 1 : 0, SentryType: state(standin).patrol[String(post.SentryID)]?.SentryType ?? "" },
    AttendanceSignRecordList: list("attendance"),
    DutySignRecordList: list("duty"),
    DutyLocationReportSignRecordList: list("report"),
  };
};

/** A successful clock-in sign is kept as a record of its instance. */
const recordingSign: Handler = async (req: OperationRequest, standin) => {
  const reply: Reply = await AttendanceSign(req, standin);
  const { fields } = req;
  if (reply.Code !== 1) return reply;
  const found = assigned(standin, fields.UIdentifyID, fields.SentryID, fields.DutyID);
  if (!found) return reply;
  const photo = fields.SignMode === "PHOTO" ? photoOf(fields.SignImgInfo) : null;
  const record = { ...baseRecord(fields, standin.now()), SignDistance: distanceOf(fields, found.post.SignLatitude, found.post.SignLongitude), ...photo };
  state(standin).records.push({ UIdentifyID: fields.UIdentifyID, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: fields.AttendanceDate, list: "attendance", SignType: fields.SignType, record });
  return reply;
};

/** A cancelled clock-in sign leaves the records with it. */
const recordingCancel: Handler = async (req, standin) => {
  const reply: Reply = await AttendanceCancelSign(req, standin);
  const { fields } = req;
  if (reply.Code !== 1) return reply;
  const records = state(standin).records;
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i];
    if (r.list === "attendance" && r.SignType === fields.SignType && r.UIdentifyID === fields.UIdentifyID && String(r.SentryID) === fields.SentryID && String(r.DutyID) === fields.DutyID && r.DutyDate === fields.AttendanceDate) {
      records.splice(i, 1);
      break;
    }
  }
  return reply;
};

export const signHandlers: Record<string, Handler> = {
  AttendanceSign: recordingSign,
  AttendanceCancelSign: recordingCancel,
  AttendanceAndDutyRecordInfo,
  DutySign,
  DutyLocationReportSign,
};
