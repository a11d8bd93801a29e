// The on-post report's choices and request: report types and modes with their remembered pair,
// and the report's fields from the shift, the readings taken at the tap and the photo.
import { readingFields, type GpsReading, type SignRequest, type WifiReading } from "../../shared/sign-readings";
import type { ShiftKey } from "../../shared/shifts";

export interface Choice {
  key: string;
  label: string;
}

export const reportTypes: readonly Choice[] = [
  { key: "PATROL", label: "巡逻" },
  { key: "STAND", label: "站岗" },
  { key: "REST", label: "休息" },
  { key: "STANDBY", label: "待命" },
  { key: "TEMPORARY", label: "临时任务" },
];

export const reportModes: readonly Choice[] = [
  { key: "PHOTO", label: "拍照上报" },
  { key: "ORDINARY", label: "普通上报" },
];

/** Stored keys of the two remembered choices: label first, key second. */
export const storedKeys = {
  type: ["REPORTTYPE", "REPORTTYPECIRCLE"],
  mode: ["SIGNMODE", "SIGNMODECIRCLE"],
} as const;

/** A stored pair is used as it stands when both values are there; otherwise the list's first entry. */
export function storedChoice(read: (key: string) => string, keys: readonly [string, string], list: readonly Choice[]): Choice {
  const label = read(keys[0]);
  const key = read(keys[1]);
  return label && key ? { key, label } : { ...list[0] };
}

export type ReportShift = ShiftKey;

/** A sign request with the report's type and remark. */
export interface ReportRequest extends SignRequest {
  SignReportType: string;
  SignRemark: string;
}

export function buildReportRequest(args: {
  shift: ReportShift;
  mode: string;
  reportType: string;
  remark: string;
  gps: GpsReading | null;
  wifi: WifiReading | null;
  /** The photo list's JSON text; only the photo mode sends it. */
  imgInfo?: string;
}): ReportRequest {
  const { shift, mode } = args;
  return {
    SentryID: shift.SentryID,
    DutyID: shift.DutyID,
    AttendanceDate: shift.AttendanceDate,
    SignMode: mode,
    ...readingFields(args.gps, args.wifi),
    SignIBeaconName: "",
    SignIBeaconIdentity: "",
    SignQRCode: "",
    SignImgInfo: mode === "PHOTO" ? args.imgInfo ?? "" : "",
    SignReportType: args.reportType,
    SignRemark: args.remark,
  };
}

export const NO_SHIFT_CHOSEN = "请选择班次";
export const SHIFT_LOADING = "班次信息加载中，请稍后";
export const NO_POSITION = "未获取到位置，请稍后重试";

const sameShift = (a: ReportShift, b: ReportShift | null) =>
  !!b && a.SentryID === b.SentryID && a.DutyID === b.DutyID && a.AttendanceDate === b.AttendanceDate;

/**
 * Why a report cannot go for the chosen shift, or null. The label must name the shift that is
 * reported: until the chosen shift's details have arrived nothing is sent.
 */
export function shiftBlocker(chosen: ReportShift, shown: ReportShift | null, loading: boolean): string | null {
  if (!chosen.SentryID || !chosen.DutyID) return NO_SHIFT_CHOSEN;
  if (sameShift(chosen, shown)) return null;
  return loading ? SHIFT_LOADING : NO_SHIFT_CHOSEN;
}
