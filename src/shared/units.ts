// The other units as page logic sees them. The members are typed by each unit's own
// `declare global` block; all are optional, since a unit may have failed to load.
import type { ConfirmOptions } from "../lib/tool/pagemsg/confirm";
import { request } from "./text";

/** Where each member a page may use comes from, for the warning when it is missing. */
const unitOf = {
  app: "bll/App",
  registerPages: "bll/App",
  inte: "dal/Inte",
  Msg: "lib/tool/PageMsg",
  Confirm: "lib/tool/PageMsg",
  request: "lib/tool/Extend",
  winOpen: "lib/tool/Extend",
  winOpenRep: "lib/tool/Extend",
  winBack: "lib/tool/Extend",
  backAppPage: "lib/tool/Extend",
  backToLogin: "lib/tool/Extend",
  exitApp: "lib/tool/Extend",
  getAppStorage: "lib/tool/Extend",
  setAppStorage: "lib/tool/Extend",
  controlClickEvent: "lib/tool/Extend",
  judgeClickEvent: "lib/tool/Extend",
  GetDistance: "lib/tool/Extend",
  nativeOpenMap: "lib/tool/Extend",
  nativeOpenCamera: "lib/tool/Extend",
  nativeOpenClockCamera: "lib/tool/Extend",
  nativeOpenPhotoDialog: "lib/tool/Extend",
  nativeQrCode: "lib/tool/Extend",
  nativeFileUpload: "lib/tool/Extend",
  nativeWifiInfo: "lib/tool/Extend",
  nativeIBeaconInfo: "lib/tool/Extend",
  nativeGpsInfo: "lib/tool/Extend",
  nativeGetDistance: "lib/tool/Extend",
  nativeCloseWebView: "lib/tool/Extend",
  nativeShowTab: "lib/tool/Extend",
  nativeHidenTab: "lib/tool/Extend",
  nativeSelectPeople: "lib/tool/Extend",
  nativeTrackMap: "lib/tool/Extend",
  nativeSetAlarm: "lib/tool/Extend",
  nativeBack: "lib/tool/Extend",
  nativeChooseProject: "lib/tool/Extend",
  nativePermissionSettings: "lib/tool/Extend",
  getVersion: "lib/tool/Extend",
  nativeQrCodeResultInstance: "lib/tool/Extend",
  nativeGpsResultInstance: "lib/tool/Extend",
  nativePhotoResultInstance: "lib/tool/Extend",
  nativeFileUploadResultInstance: "lib/tool/Extend",
  nativeFindIbeaconResultInstance: "lib/tool/Extend",
  TimeToStr: "lib/tool/ExtendTime",
  DateAdd: "lib/tool/ExtendTime",
  md5Hex: "lib/vendor/md5",
  BPopUp: "lib/util/BPopUp",
  DateWheel: "lib/vendor/date-picker",
  ListWheel: "lib/vendor/list-picker",
  ClipCopy: "lib/vendor/clipboard",
  MPopUp: "lib/util/MPopUp",
  PhotoBox: "lib/util/PhotoBox",
  ImgPreview: "lib/util/ImgPreview",
  Schedule: "lib/util/schedule",
  scheduleAnimate: "lib/util/schedule",
  ToClick: "main",
  OverScroll: "main",
  GlobalBasisSize: "main",
  showProjectType: "main",
  WeiXinAttorney: "lib/tool/WeiXin",
  ServerAddr: "main",
  PlatformID: "main",
  AppName: "main",
} as const satisfies Partial<Record<keyof Window, string>>;

export type UnitMember = keyof typeof unitOf;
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
    console.warn(`${name} is missing: check that the page loads ${unitOf[name]}.js and that it ran without an error`);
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
  const value = unit("getAppStorage")?.(key);
  return value === undefined || value === null ? "" : String(value);
}

export function setStored(key: string, value: unknown): void {
  unit("setAppStorage")?.(key, value);
}

/** A key of the page's address, decoded; "" when absent. */
export function urlParam(key: string): string {
  return request(key);
}
