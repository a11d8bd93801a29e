// The patrol-point sign: the point from the page address, the range test in metres, the sign's
// fields and the result page's keys.
import { GetDistance } from "../../shared/text";
import { hasPosition, readingFields, type GpsReading, type WifiReading } from "../../shared/sign-readings";

export const signInModes = [
  { key: "QR_CODE", label: "二维码打点" },
  { key: "PHOTO", label: "拍照打点" },
  { key: "ORDINARY", label: "普通打点" },
] as const;

export type SignInMode = (typeof signInModes)[number]["key"];

export interface PatrolPoint {
  DutyID: string;
  SentryID: string;
  RouteLocationID: string;
  Latitude: string;
  Longitude: string;
  EffectiveDistance: string;
}

export const pointKeys: readonly (keyof PatrolPoint)[] = ["DutyID", "SentryID", "RouteLocationID", "Latitude", "Longitude", "EffectiveDistance"];

export function pointOf(read: (key: string) => string): PatrolPoint {
  const point = {} as PatrolPoint;
  for (const key of pointKeys) point[key] = read(key);
  return point;
}

/** The point's radius in metres; null when there is none (empty, unreadable, 0 or less): no range check. */
export function radiusOf(point: PatrolPoint): number | null {
  const r = parseFloat(point.EffectiveDistance);
  return Number.isFinite(r) && r > 0 ? r : null;
}

/**
 * Whether a sign here is in range. Without a radius there is no check; without a position the
 * last judgement stands. GetDistance gives kilometres, the radius is in metres.
 */
export function judgeRange(point: PatrolPoint, gps: GpsReading | null, last: boolean): boolean {
  const radius = radiusOf(point);
  if (radius === null) return true;
  if (!hasPosition(gps)) return last;
  const metres = GetDistance(gps.lat, gps.lon, point.Latitude, point.Longitude) * 1000;
  return metres < radius;
}

export function buildDutySign(args: {
  point: PatrolPoint;
  mode: SignInMode;
  gps: GpsReading | null;
  wifi: WifiReading | null;
  qrCode?: string;
  imgInfo?: string;
}) {
  const { point, mode } = args;
  // The QR path takes no readings.
  const readings = mode === "QR_CODE" ? readingFields(null, null) : readingFields(args.gps, args.wifi);
  return {
    SentryID: point.SentryID,
    DutyID: point.DutyID,
    SignMode: mode,
    SignWifiName: readings.SignWifiName,
    SignWifiBSSID: readings.SignWifiBSSID,
    SignQRCode: mode === "QR_CODE" ? args.qrCode ?? "" : "",
    SignElevation: readings.SignElevation,
    SignImgInfo: mode === "PHOTO" ? args.imgInfo ?? "" : "",
    SignPlaceName: readings.SignPlaceName,
    SignPlaceLongitude: readings.SignPlaceLongitude,
    SignPlaceLatitude: readings.SignPlaceLatitude,
    RouteLocationID: point.RouteLocationID,
  };
}

/** The result page's keys after a QR sign. */
export function qrResultKeys(ok: boolean, message: string): { result: string; message: string; type: string } {
  return ok ? { result: "success", message: "打点成功", type: "point" } : { result: "fail", message, type: "point" };
}

export const OUT_OF_RANGE = { title: "当前不在应打卡位置范围内", content: "坚持打卡不影响打卡有效性", buttons: ["坚持打点", "暂不打点"] } as const;
