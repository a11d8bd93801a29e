// The host's place readings as the sign and report requests carry them; the clock-in, on-post
// report and patrol-point pages all read them the same way.
import { textOf } from "./text";
import type { ShiftKey } from "./shifts";

export interface GpsReading {
  lon?: string | number;
  lat?: string | number;
  address?: string;
  altitude?: string | number;
}

export interface WifiReading {
  wifiName?: string;
  bassid?: string;
}

const text = textOf;
const recordOf = <T>(v: unknown): T | null => (v && typeof v === "object" && !Array.isArray(v) ? (v as T) : null);

/** A host reading handed in as a record or as JSON text; null for anything else. */
export function readingOf<T>(answer: unknown): T | null {
  if (typeof answer === "string") {
    if (!answer) return null;
    try {
      return recordOf<T>(JSON.parse(answer));
    } catch {
      return null;
    }
  }
  return recordOf<T>(answer);
}

/** A reading without a latitude is no position. */
export function hasPosition(gps: GpsReading | null | undefined): gps is GpsReading {
  return !!gps && typeof gps === "object" && text(gps.lat) !== "";
}

/** Hosts may wrap the network name in double quotes: the first two are dropped, wherever they stand. */
export function stripQuotes(name: unknown): string {
  return text(name).replace('"', "").replace('"', "");
}

/** The reading fields of a sign request; each empty where the reading or the field is missing. */
export function readingFields(gps: GpsReading | null | undefined, wifi: WifiReading | null | undefined) {
  const g = gps ?? {};
  const w = wifi ?? {};
  return {
    SignWifiName: stripQuotes(w.wifiName),
    SignWifiBSSID: text(w.bassid),
    SignElevation: text(g.altitude),
    SignPlaceName: text(g.address),
    SignPlaceLongitude: text(g.lon),
    SignPlaceLatitude: text(g.lat),
  };
}

/** The fields of every sign request. */
export interface SignRequest extends ShiftKey {
  SignMode: string;
  SignWifiName: string;
  SignWifiBSSID: string;
  SignIBeaconName: string;
  SignIBeaconIdentity: string;
  SignQRCode: string;
  SignElevation: string;
  SignImgInfo: string;
  SignPlaceName: string;
  SignPlaceLongitude: string;
  SignPlaceLatitude: string;
}
