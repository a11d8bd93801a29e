// The host bridge operations: one entry per operation with its Android, iOS, mini-program and
// fallback branches. Outside the hosts every operation does nothing or answers a fixed value.
import type { AndroidHost, MiniProgramSdk } from "../../../shared/host-types";
import type { UploadReply } from "../../../shared/types";
import * as settings from "../../../shared/settings";
import { hostOperation } from "./routing";
import { textOf, isStrNull, readRecord } from "../../../shared/text";

/** Position as the hosts report it; numbers may arrive as texts. */
export interface PositionRecord {
  lon: string | number;
  lat: string | number;
  address?: string;
  altitude?: string;
  [field: string]: unknown;
}

/** WiFi reading; the host may wrap the name in double quotes. */
export interface WifiRecord {
  wifiName?: string;
  bassid?: string;
  [field: string]: unknown;
}

type HostRecord = Record<string, any>;

/** Calls a method of the Android host object; a missing method throws, so the operation falls back. */
function android(host: AndroidHost, method: string, ...args: unknown[]): any {
  const fn = host[method];
  if (typeof fn !== "function") throw new Error(`corvane.${method} is missing`);
  return fn.apply(host, args);
}

function fallbackLog(operation: string, args: unknown[]): void {
  console.debug(`${operation}: no host, nothing done`, ...args);
}

/** The leading decimal number of a text; not a number when there is none. */
export function readDecimal(answer: unknown): number {
  return parseFloat(answer == null ? "" : String(answer));
}

const text = textOf;

function fallbackPosition(): PositionRecord {
  return { lon: settings.fallbackLon, lat: settings.fallbackLat, address: "", altitude: "" };
}

function stored(key: string): string {
  const read = (window as unknown as { getAppStorage?: (name: string) => unknown }).getAppStorage;
  return typeof read === "function" ? text(read(key)) : "";
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return String(value);
  }
}

/** The mini-program's local image data as a data address. */
export function localImageDataUrl(localData: unknown): string {
  let data = text(localData);
  if (!data.startsWith("data:image")) data = "data:image/jpeg;base64," + data;
  return data.replace(/[\r\n]/g, "").replace("data:image/jgp", "data:image/jpeg");
}

/** A data address as a file named "filename.jpg"; null when it does not decode. */
export function dataURLtoFile(dataUrl: unknown): File | null {
  if (typeof dataUrl !== "string" || !dataUrl.startsWith("data:")) return null;
  const comma = dataUrl.indexOf(",");
  if (comma < 0) return null;
  const head = dataUrl.slice(0, comma);
  const semicolon = head.indexOf(";");
  const type = head.slice(head.indexOf(":") + 1, semicolon < 0 ? head.length : semicolon);
  let binary: string;
  try {
    binary = atob(dataUrl.slice(comma + 1));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], "filename.jpg", { type });
}

/** Every entry of a paths list as a file; null when the list or any entry does not decode. */
export function filesFromPaths(paths: unknown): File[] | null {
  let list: unknown = paths;
  if (typeof paths === "string") {
    try {
      list = JSON.parse(paths);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const files: File[] = [];
  for (const entry of list) {
    const file = dataURLtoFile(entry);
    if (!file) return null;
    files.push(file);
  }
  return files;
}

function deliverUpload(reply: UploadReply | "" | undefined): void {
  window.nativeFileUploadResult?.(reply === undefined ? "" : reply);
}

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    console.error(`${what} failed:`, err);
  }
}

function chooseImage(wx: MiniProgramSdk): void {
  if (typeof wx.chooseImage !== "function") throw new Error("wx.chooseImage is missing");
  wx.chooseImage({
    count: 1,
    sizeType: ["original", "compressed"],
    sourceType: ["album", "camera"],
    success: (chosen: { localIds?: string[] }) =>
      guarded("getLocalImgData", () => {
        wx.getLocalImgData({
          localId: chosen?.localIds?.[0],
          success: (image: { localData?: string }) =>
            guarded("nativePhotoResult", () => window.nativePhotoResult?.({ path: localImageDataUrl(image?.localData) })),
          fail: (err: unknown) => window.alert("getLocalImgData fail " + safeJson(err)),
        });
      }),
    fail: (err: unknown) => window.alert("chooseImage fail " + safeJson(err)),
  });
}

function uploadFromMiniProgram(paths: unknown): void {
  const files = filesFromPaths(paths);
  const upload = window.inte?.Image_Upload;
  if (!files || typeof upload !== "function") {
    // Reported like a host's failed upload: later, as the empty value.
    if (!files) console.error("nativeFileUpload: a path is no data address", paths);
    setTimeout(() => deliverUpload(""), 0);
    return;
  }
  try {
    upload(files, (reply) => deliverUpload(reply));
  } catch (err) {
    // A throwing client would leave the page waiting for a result that never comes.
    console.error("nativeFileUpload: the upload failed to start", err);
    setTimeout(() => deliverUpload(""), 0);
  }
}

type Args = unknown[];

/**
 * The operations both shells know under one name: Android's method takes the first `arity`
 * arguments as given, iOS gets a bridge message whose data `data` makes of them (the empty text
 * when there is none); outside the hosts nothing is done. Operation: [method, arity, data].
 */
const messages: Record<string, [method: string, arity: number, data?: (...args: any[]) => unknown]> = {
  nativeOpenMap: ["openMap", 3, (lon, lat) => ({ lon, lat })],
  nativeOpenCamera: ["openCamera", 0],
  nativeOpenClockCamera: ["openClockCamera", 0],
  nativeSetAlarm: ["setAlarm", 1, text],
  nativeQrCode: ["qrCode", 0],
  nativeCloseWebView: ["closeWebView", 0],
  nativeShowTab: ["showTab", 0],
  nativeHidenTab: ["hidenTab", 0],
  nativeSelectPeople: ["selectPeople", 1, (json) => json],
  nativeTrackMap: ["trackMap", 1, (json) => json],
  nativeChooseProject: ["chooseProject", 2, (projectID, departmentGroupID) => ({ projectID, departmentGroupID })],
  nativePermissionSettings: ["toPermissionSettings", 0],
};

for (const [name, [method, arity, data = () => ""]] of Object.entries(messages)) {
  (window as unknown as Record<string, unknown>)[name] = hostOperation<Args, void>({
    android: (host, ...args) => android(host, method, ...Array.from({ length: arity }, (_, i) => args[i])),
    ios: (ios, ...args) => ios.call(method, data(...args)),
    fallback: (...args) => fallbackLog(name, args),
  });
}

/** Logs the call, then answers what `answer` gives. */
function noHost<R>(name: string, answer: () => R): (...args: Args) => R {
  return (...args) => {
    fallbackLog(name, args);
    return answer();
  };
}

const nothing = () => undefined;

export const nativeOpenMapWithButton = hostOperation<[lon?: unknown, lat?: unknown, title?: unknown], void>({
  android: (host, lon, lat, title) => {
    if (isStrNull(lon) || isStrNull(lat)) ({ lon, lat } = fallbackPosition());
    android(host, "openMapWithButton", lon, lat, title);
  },
  ios: (ios, _lon, _lat, title) => ios.call("openMapWithButton", text(title)),
  fallback: noHost("nativeOpenMapWithButton", nothing),
});

export const nativeOpenPhotoDialog = hostOperation<[photoImg?: unknown, showVideo?: unknown], void>({
  android: (host, photoImg, showVideo) => android(host, "openPhotoWin", photoImg, showVideo ?? 0),
  // The shell alone decides whether videos are offered.
  ios: (ios) => ios.call("openPhotoWin", ""),
  mp: (wx) => chooseImage(wx),
  fallback: noHost("nativeOpenPhotoDialog", nothing),
});

export const nativeFileUpload = hostOperation<[paths?: unknown, type?: unknown], void>({
  android: (host, paths, type) => android(host, "fileUpload", paths, type ?? "IMG"),
  ios: (ios, paths, type) => ios.call(type === "VIDEO" ? "videoUpload" : "fileUpload", paths),
  // Every file goes up as a picture: the upload declares "IMG" whatever the type.
  mp: (_wx, paths) => uploadFromMiniProgram(paths),
  fallback: noHost("nativeFileUpload", nothing),
});

export const nativeWifiInfo = hostOperation<[], WifiRecord | false | undefined>({
  android: (host) => readRecord(android(host, "wifiInfo")),
  ios: (ios) => readRecord(ios.prompt("wifiInfo", "")),
  fallback: noHost("nativeWifiInfo", nothing),
});

export const nativeIBeaconInfo = hostOperation<[id?: unknown], HostRecord | false | undefined>({
  android: (host, id) => readRecord(android(host, "findIbeacon", id)),
  ios: (ios, id) => readRecord(ios.prompt("findIbeacon", text(id))),
  fallback: noHost("nativeIBeaconInfo", nothing),
});

export const nativeGpsInfo = hostOperation<[], PositionRecord | false | undefined>({
  android: (host) => readRecord(android(host, "gpsInfo")) as PositionRecord | false,
  ios: (ios) => readRecord(ios.prompt("gpsInfo", "")) as PositionRecord | false,
  // The mini-program hands its position in when it opens a page.
  mp: () => ({ lon: stored("GPS_LON"), lat: stored("GPS_LAT"), address: "", altitude: "" }),
  fallback: noHost("nativeGpsInfo", fallbackPosition),
});

export const nativeGetDistance = hostOperation<[lat1?: unknown, lng1?: unknown, lat2?: unknown, lng2?: unknown], unknown>({
  android: (host, lat1, lng1, lat2, lng2) => android(host, "nativeGetDistance", lat1, lng1, lat2, lng2),
  ios: (ios, lat1, lng1, lat2, lng2) => readDecimal(ios.prompt("nativeGetDistance", JSON.stringify({ lat1, lng1, lat2, lng2 }))),
  // No distance: the caller counts the user as out of range.
  fallback: noHost("nativeGetDistance", () => ""),
});

export const nativeInRange = hostOperation<[lat?: unknown, lng?: unknown], unknown>({
  android: (host, lat, lng) => android(host, "inRange", lat, lng),
  ios: (ios, lat, lng) => readDecimal(ios.prompt("inRange", JSON.stringify({ lat, lng }))),
  fallback: noHost("nativeInRange", () => 0),
});

export const getVersion = hostOperation<[], unknown>({
  android: (host) => android(host, "getVersion"),
  ios: (ios) => ios.prompt("getVersion", ""),
  fallback: noHost("getVersion", () => "1.0.0"),
});

/** Bridge messages: the data the shells get is described in `messages`. */
type Message<A extends unknown[]> = (...args: A) => void;

declare global {
  interface Window {
    nativeOpenMap: Message<[lon?: unknown, lat?: unknown, title?: unknown]>;
    nativeOpenMapWithButton: typeof nativeOpenMapWithButton;
    nativeOpenCamera: Message<[]>;
    nativeOpenClockCamera: Message<[]>;
    nativeOpenPhotoDialog: typeof nativeOpenPhotoDialog;
    nativeSetAlarm: Message<[time?: unknown]>;
    nativeQrCode: Message<[]>;
    nativeFileUpload: typeof nativeFileUpload;
    nativeWifiInfo: typeof nativeWifiInfo;
    nativeIBeaconInfo: typeof nativeIBeaconInfo;
    nativeGpsInfo: typeof nativeGpsInfo;
    nativeGetDistance: typeof nativeGetDistance;
    nativeInRange: typeof nativeInRange;
    nativeCloseWebView: Message<[]>;
    nativeShowTab: Message<[]>;
    nativeHidenTab: Message<[]>;
    getVersion: typeof getVersion;
    nativeSelectPeople: Message<[json?: unknown]>;
    nativeTrackMap: Message<[json?: unknown]>;
    nativeChooseProject: Message<[ProjectID?: unknown, DepartmentGroupID?: unknown]>;
    nativePermissionSettings: Message<[]>;
  }
}

Object.assign(window, {
  nativeOpenMapWithButton,
  nativeOpenPhotoDialog,
  nativeFileUpload,
  nativeWifiInfo,
  nativeIBeaconInfo,
  nativeGpsInfo,
  nativeGetDistance,
  nativeInRange,
  getVersion,
} satisfies Partial<Window>);
