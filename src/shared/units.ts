// The other units as page logic sees them. The members are typed by each unit's own
// `declare global` block; all are optional, since a unit may have failed to load.
import type { ConfirmOptions } from "./notice-types";
import { request, textOf } from "./text";

/** The members lib/tool/Extend publishes: the unit a missing member not listed below is looked for in. */
type ExtendMember = Published<
  | "request"
  | "winOpen"
  | "winOpenRep"
  | "winBack"
  | "backAppPage"
  | "backToLogin"
  | "exitApp"
  | "getAppStorage"
  | "setAppStorage"
  | "controlClickEvent"
  | "judgeClickEvent"
  | "GetDistance"
  | "nativeOpenMap"
  | "nativeOpenMapWithButton"
  | "nativeOpenCamera"
  | "nativeOpenClockCamera"
  | "nativeOpenPhotoDialog"
  | "nativeQrCode"
  | "nativeFileUpload"
  | "nativeWifiInfo"
  | "nativeIBeaconInfo"
  | "nativeGpsInfo"
  | "nativeGetDistance"
  | "nativeCloseWebView"
  | "nativeShowTab"
  | "nativeHidenTab"
  | "nativeSelectPeople"
  | "nativeTrackMap"
  | "nativeSetAlarm"
  | "nativeBack"
  | "nativeChooseProject"
  | "nativePermissionSettings"
  | "getVersion"
  | "nativeQrCodeResultInstance"
  | "nativeGpsResultInstance"
  | "nativePhotoResultInstance"
  | "nativeFileUploadResultInstance"
  | "nativeFindIbeaconResultInstance"
>;
type Published<K extends keyof Window> = K;

/** The other units and the members each publishes, for the warning when one is missing. */
const otherUnits = {
  "bll/App": ["app", "registerPages"],
  "dal/Inte": ["inte"],
  "lib/tool/PageMsg": ["Msg", "Confirm"],
  "lib/tool/ExtendTime": ["TimeToStr", "DateAdd"],
  "lib/tool/WeiXin": ["WeiXinAttorney"],
  "lib/vendor/md5": ["md5Hex"],
  "lib/vendor/date-picker": ["DateWheel"],
  "lib/vendor/list-picker": ["ListWheel"],
  "lib/vendor/clipboard": ["ClipCopy"],
  "lib/util/BPopUp": ["BPopUp"],
  "lib/util/MPopUp": ["MPopUp"],
  "lib/util/PhotoBox": ["PhotoBox"],
  "lib/util/ImgPreview": ["ImgPreview"],
  "lib/util/schedule": ["Schedule", "scheduleAnimate"],
  main: ["ToClick", "OverScroll", "GlobalBasisSize", "showProjectType", "ServerAddr", "PlatformID", "AppName", "DynamicLoading"],
} as const satisfies Record<string, readonly (keyof Window)[]>;

type OtherMember = (typeof otherUnits)[keyof typeof otherUnits][number];

function unitOf(name: string): string {
  for (const [file, members] of Object.entries(otherUnits)) if ((members as readonly string[]).includes(name)) return file;
  return "lib/tool/Extend";
}

export type UnitMember = ExtendMember | OtherMember;
export type Units = Partial<Pick<Window, UnitMember>>;

/** Every unit member at once, each possibly missing. */
export const units = (): Units => window as unknown as Units;

const warned = new Set<string>();

/** One unit member; when it is missing, warns once and gives undefined so the caller does nothing. */
export function unit<K extends UnitMember>(name: K): Window[K] | undefined {
  const member = (window as unknown as Units)[name];
  if (member !== undefined && member !== null) return member as Window[K];
  if (!warned.has(name)) {
    warned.add(name);
    console.warn(`${name} is missing: check that the page loads ${unitOf(name)}.js and that it ran without an error`);
  }
  return undefined;
}

/** Forgets which members were already warned about (tests start from a clean page). */
export function resetUnitWarnings(): void {
  warned.clear();
}

/** The error notice; `then` runs when it closes (at once when the notice unit is missing). */
export function showError(text: string, seconds?: number, then?: () => void): void {
  const msg = unit("Msg");
  if (msg) msg.Error.Show(text, seconds, then);
  else then?.();
}

export function showOk(text: string, seconds?: number, then?: () => void): void {
  const msg = unit("Msg");
  if (msg) msg.OK.Show(text, seconds, then);
  else then?.();
}

export function showLoad(text?: string, seconds?: number): void {
  unit("Msg")?.Load.Show(text, seconds);
}

export function hideLoad(): void {
  unit("Msg")?.Load.Hide();
}

export type { ConfirmOptions };

export function confirm(options: ConfirmOptions, right?: () => void, left?: () => void): void {
  unit("Confirm")?.Show(options, right, left);
}

/** A stored context value as text; "" when none is stored or the storage unit is missing. */
export function getStored(key: string): string {
  return textOf(unit("getAppStorage")?.(key));
}

export function setStored(key: string, value: unknown): void {
  unit("setAppStorage")?.(key, value);
}

/** A key of the page's address, decoded; "" when absent. */
export function urlParam(key: string): string {
  return request(key);
}
