// What the simulated hosts read and deliver, from the test's scenario: readings answer at once,
// native actions (photo, upload, scan, beacon, map pick) answer later through the page's receivers.
import { distanceMetres } from "../values";
import type { HostContext } from "./registry";

/** How an upload (or the clock camera's upload) ends. */
export type UploadScript =
  /** Code 1 with one `UploadItem` per path (the default). */
  | "ok"
  /** A failure reply: Code 0 and a message. */
  | "fail"
  /** The host calls the receiver with nothing. */
  | "empty"
  /** The host sends a text that is not JSON. */
  | "garbled"
  /** This reply record, as the host's JSON text. */
  | Record<string, unknown>;

export interface Position {
  lon?: string | number;
  lat?: string | number;
  address?: string;
  altitude?: string;
}

declare module "./registry" {
  interface HostScenario {
    /** gpsInfo; null answers nothing. */
    position?: Position | null;
    /** wifiInfo; null answers nothing. */
    wifi?: { wifiName?: string; bassid?: string } | null;
    /** nativeGetDistance in metres; by default the great-circle distance of the two points. */
    distance?: number | string;
    /** inRange; 1 by default. */
    inRange?: number | string;
    /** getVersion; "2.3.0" by default. */
    version?: string;
    /** The text a scan reads; null cancels the scan (no result). */
    qrCode?: string | null;
    /** Whether the beacon search finds the beacon ("T") or not ("F"). */
    beaconFound?: boolean;
    /** The place picked on the map; null closes the map without a pick. */
    mapPick?: Position | null;
    /** Paths the photo dialog hands out in turn; generated pictures after these. */
    photos?: string[];
    /**
     * What the user picks where videos are offered: "IMG" (default) or "VIDEO", or one per pick in
     * turn (the last repeats). The Android dialog offers them only for showVideo 1.
     */
    photoType?: "IMG" | "VIDEO" | ("IMG" | "VIDEO")[];
    /** The user closes the photo dialog without choosing. */
    photoCancelled?: boolean;
    /** How uploads end: one script for all, or a list taken in turn (the last repeats). */
    upload?: UploadScript | UploadScript[];
    /** Mini-program: the local image data the SDK gives (Base64, with or without a header). */
    mpImageData?: string;
    /** Mini-program: which SDK step fails ("chooseImage" or "getLocalImgData"). */
    mpFail?: "chooseImage" | "getLocalImgData";
    /** Milliseconds before a later result arrives; 0 by default. */
    resultDelayMs?: number;
    /**
     * The host opened this page as its patrol-point overlay: once the page has loaded it asks it to
     * open its sign sheet (nativeShowBpop), after this many milliseconds (150 by default).
     */
    showBpop?: boolean;
    showBpopDelayMs?: number;
  }
}

/** Host actions with no result for the page: the simulators only log them. */
export const silentActions = ["openMap", "openCamera", "setAlarm", "showTab", "hidenTab", "selectPeople", "trackMap", "chooseProject", "toPermissionSettings"] as const;

export const defaultPosition: Required<Position> = { lon: "121.4737", lat: "31.2304", address: "上海市黄浦区人民广场", altitude: "4.5" };

export function positionAnswer(ctx: HostContext): string {
  const { position } = ctx.scenario;
  if (position === null) return "";
  return JSON.stringify({ ...defaultPosition, ...(position ?? {}) });
}

export function wifiAnswer(ctx: HostContext): string {
  const { wifi } = ctx.scenario;
  if (wifi === null) return "";
  return JSON.stringify(wifi ?? { wifiName: '"Guard-Post-5G"', bassid: "a4:56:02:11:7c:e0" });
}

/** A coordinate as the page hands it: a number, or its text; anything else is not a number. */
const degrees = (v: unknown): number => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v.trim()) : NaN);

export function distanceAnswer(ctx: HostContext, lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | string {
  if (ctx.scenario.distance !== undefined) return ctx.scenario.distance;
  const [a, b, c, d] = [lat1, lng1, lat2, lng2].map(degrees);
  // Tenths of a metre, as the shells measure.
  return Math.round(distanceMetres(a, b, c, d) * 10) / 10;
}

export const inRangeAnswer = (ctx: HostContext) => ctx.scenario.inRange ?? 1;
export const versionAnswer = (ctx: HostContext) => ctx.scenario.version ?? "2.3.0";

/** A later result, after the scenario's delay (the host's own turn comes after that). */
export function later(ctx: HostContext, name: string, ...args: unknown[]): void {
  const delay = Number(ctx.scenario.resultDelayMs) || 0;
  if (delay > 0) setTimeout(() => ctx.deliver(name, ...args), delay);
  else ctx.deliver(name, ...args);
}

let photoCount = 0;

/** A picture the page can show: a numbered tile, as a data address. */
export function generatedPhoto(n: number): string {
  const hue = (n * 67) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},45%,62%)"/>` +
    `<circle cx="170" cy="70" r="28" fill="#fff" opacity=".7"/>` +
    `<path d="M0 200l70-80 50 50 40-30 80 60v40H0z" fill="#fff" opacity=".5"/>` +
    `<text x="20" y="52" font-size="36" font-family="sans-serif" fill="#fff">${n}</text></svg>`;
  return "data:image/svg+xml," + encodeURIComponent(svg);
}

/** The next path the photo dialog hands out. */
export function nextPhotoPath(ctx: HostContext): string {
  const scripted = ctx.scenario.photos ?? [];
  const n = photoCount++;
  return n < scripted.length ? scripted[n] : generatedPhoto(n + 1);
}

let uploadCount = 0;
let fileCount = 0;

function nextUploadScript(ctx: HostContext): UploadScript {
  const script = ctx.scenario.upload;
  if (!Array.isArray(script)) return script ?? "ok";
  if (!script.length) return "ok";
  return script[Math.min(uploadCount++, script.length - 1)];
}

function parsePaths(paths: unknown): string[] {
  if (Array.isArray(paths)) return paths.map(String);
  try {
    const list: unknown = JSON.parse(String(paths ?? ""));
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * The argument the host's upload receiver gets, or none: the stand-in keeps no local files,
 * so each uploaded path comes back as its own address.
 */
export function uploadResult(ctx: HostContext, paths: unknown, type: unknown): unknown[] {
  const script = nextUploadScript(ctx);
  if (script === "empty") return [];
  if (script === "garbled") return ["<html>502 Bad Gateway</html>"];
  if (script === "fail") return [JSON.stringify({ Code: 0, Message: "文件上传失败", FileList: [] })];
  if (script !== "ok") return [JSON.stringify(script)];
  const fileType = type === "VIDEO" ? "VIDEO" : "IMG";
  const FileList = parsePaths(paths).map((path) => ({
    FileNo: `HF${++fileCount}`,
    FileType: fileType,
    FileUrl: path,
    ThumbUrl: path,
  }));
  return [JSON.stringify({ Code: 1, Message: "上传成功", FileList })];
}

/** The photo result a shell sends for the next chosen photo; null when the user cancels. */
export function photoResult(ctx: HostContext): { text: string; type: "IMG" | "VIDEO" } | null {
  if (ctx.scenario.photoCancelled) return null;
  const path = nextPhotoPath(ctx);
  const types = ctx.scenario.photoType;
  const type = Array.isArray(types) ? types[Math.min(photoCount - 1, types.length - 1)] : types;
  return { text: JSON.stringify({ path }), type: type === "VIDEO" ? "VIDEO" : "IMG" };
}

export function mapPickResult(ctx: HostContext): string | null {
  const { mapPick } = ctx.scenario;
  if (mapPick === null) return null;
  const { lon, lat, address } = { ...defaultPosition, address: "上海市静安区南京西路1601号", ...(mapPick ?? {}) };
  return JSON.stringify({ lon, lat, address });
}

export const beaconResult = (ctx: HostContext) => (ctx.scenario.beaconFound === false ? "F" : "T");
export const qrResult = (ctx: HostContext) => (ctx.scenario.qrCode === undefined ? "SENTRY:1001" : ctx.scenario.qrCode);

/** The host closes the web view it opened over its own screen; the test reads how often it was asked. */
export function closeWebView(ctx: HostContext): void {
  const count = Number(ctx.values.get("__webViewClosed") ?? "0") || 0;
  ctx.values.set("__webViewClosed", String(count + 1));
}
