// Patrol-point signs, on-post reports and the records view of a shift instance. The clock-in
// signs in the records are kept by the attendance handlers (sign-records.ts).
import type { Handler } from "../core";
import { defineArea } from "../registry";
import { callerOf } from "../session";
import { assigned, baseRecord, distanceOf, photoOf, runningDate, signsState, type ListKind } from "./sign-records";

/**
 * SignReportType must equal one of these exactly, upper case included; an on-post report with
 * another value is refused before anything is stored.
 */
const reportTypes = ["PATROL", "STAND", "REST", "STANDBY", "TEMPORARY", "NONE"];
/**
 * Checks the shape only, four digits, two and two, and treats a missing value as "", which fails.
 * The text itself is later compared with a record's DutyDate.
 */
const isDate = (text: string | undefined) => /^\d{4}-\d{2}-\d{2}$/.test(text ?? "");

/**
 * Stores a patrol sign once the caller's assignment, the point, the mode and the proof that mode
 * needs have passed in turn. Each refusal returns before the push, so a failed sign leaves no
 * record.
 */
export const DutySign: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const found = assigned(standin, caller, fields.SentryID, fields.DutyID);
  if (!found) return { Code: 0, Message: "未找到该班次" };
  const s = signsState(standin);
  // Patrol points are keyed by the post's id as text. A post without an entry yields undefined
  // here and gets the same refusal as an unknown point.
  const point = s.patrol[String(found.post.SentryID)]?.points.find((p) => p.RouteLocationID === fields.RouteLocationID);
  if (!point) return { Code: 0, Message: "未找到该巡逻点" };
  if (!["QR_CODE", "PHOTO", "ORDINARY"].includes(fields.SignMode)) return { Code: 0, Message: "打点方式无效" };
  if (fields.SignMode === "QR_CODE" && fields.SignQRCode !== point.QRCode) return { Code: 0, Message: "二维码与巡逻点不符，打点失败" };
  // Null is acceptable for QR_CODE and ORDINARY; PHOTO alone requires a usable file list.
  const photo = photoOf(fields.SignImgInfo);
  if (fields.SignMode === "PHOTO" && !photo) return { Code: 0, Message: "请上传打点照片" };
  const record = {
    ...baseRecord(standin, fields),
    SignPlaceDistance: distanceOf(fields, point.Latitude, point.Longitude),
    ...(fields.SignMode === "PHOTO" ? photo : {}),
    RouteLocationID: point.RouteLocationID,
  };
  // The date comes from the clock, not from the request. For a shift from 20:00 to 次日08:00 with
  // the default 120-minute margins, a sign at 01:00 falls outside today's window, which opens at
  // 18:00, and inside yesterday's, so it is dated yesterday.
  s.records.push({ UIdentifyID: uid, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: runningDate(standin, found.duty), list: "duty", record });
  return { Code: 1, Message: `${point.Name}打点成功` };
};

export const DutyLocationReportSign: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const found = assigned(standin, caller, fields.SentryID, fields.DutyID);
  // Unlike a patrol sign, a report carries its own date, so its shape is checked before it becomes
  // the record's DutyDate.
  if (!found || !isDate(fields.AttendanceDate)) return { Code: 0, Message: "未找到该班次" };
  if (fields.SignMode !== "PHOTO" && fields.SignMode !== "ORDINARY") return { Code: 0, Message: "上报方式无效" };
  if (!reportTypes.includes(fields.SignReportType)) return { Code: 0, Message: "上报类型无效" };
  const photo = photoOf(fields.SignImgInfo);
  if (fields.SignMode === "PHOTO" && !photo) return { Code: 0, Message: "请上传上报照片" };
  // A report needs a position, whereas a patrol sign without one is still kept, with "" as its
  // distance.
  if (!Number.isFinite(parseFloat(fields.SignPlaceLatitude))) return { Code: 0, Message: "未获取到位置" };
  const record = {
    ...baseRecord(standin, fields),
    SignPlaceDistance: distanceOf(fields, found.post.SignLatitude, found.post.SignLongitude),
    ...(fields.SignMode === "PHOTO" ? photo : {}),
    SignReportType: fields.SignReportType,
    SignRemark: fields.SignRemark ?? "",
  };
  signsState(standin).records.push({ UIdentifyID: uid, SentryID: found.post.SentryID, DutyID: found.duty.DutyID, DutyDate: fields.AttendanceDate, list: "report", record });
  return { Code: 1, Message: "上报成功" };
};

export const AttendanceAndDutyRecordInfo: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const found = assigned(standin, caller, fields.SentryID, fields.DutyID);
  const date = fields.DutyDate ?? "";
  if (!found || !isDate(date)) return { Code: 0, Message: "未找到该班次" };
  const { post, duty } = found;
  const s = signsState(standin);
  // Stored ids may be numbers while request fields are text, so both sides are compared as text.
  const mine = s.records.filter((r) => r.UIdentifyID === uid && String(r.SentryID) === fields.SentryID && String(r.DutyID) === fields.DutyID && r.DutyDate === date);
  // Splits the caller's records by kind and copies each one's top level, so the reply does not
  // hand out the stored record object itself.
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
    DutyInfo: { AttendanceCrossDays: duty.WorkOffTime.includes("次日") ? 1 : 0, SentryType: s.patrol[String(post.SentryID)]?.SentryType ?? "" },
    AttendanceSignRecordList: list("attendance"),
    DutySignRecordList: list("duty"),
    DutyLocationReportSignRecordList: list("report"),
  };
};

export default defineArea({ handlers: { AttendanceAndDutyRecordInfo, DutySign, DutyLocationReportSign } });
