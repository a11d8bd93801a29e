// The settings every unit reads, the mini-program start and the test identities.
import * as settings from "../shared/settings";

export type PlatformNumber = 0 | 1 | 2 | 4;

/** The members of other units this module calls, all optional: a unit may have failed to load. */
export interface PlatformGlobals {
  ServerAddr?: string;
  AppName?: string;
  PlatformID?: PlatformNumber;
  PlatformID2?: number;
  showProjectType?: boolean;
  getBrowserVersions?: () => PlatformNumber;
  getAppStorage?: (key: string) => unknown;
  setAppStorage?: (key: string, value: unknown) => void;
  request?: (name: string) => string;
  Base64?: { decode(text: unknown): string };
  WeiXinAttorney?: { mpInit?: (done: () => void) => void };
}

const g = (): PlatformGlobals => window as unknown as PlatformGlobals;

export const serverPath = "PavroServerV3/AppManage/";

/** The mini-program's start record: field, then the stored key it goes to, in writing order. */
export const baseFields: ReadonlyArray<readonly [string, string]> = [
  ["uid", "UIDENTIFY_ID"],
  ["oid", "OIDENTIFY_ID"],
  ["specid", "DEPARTMENT_SPEC_ID"],
  ["groupid", "DEPARTMENT_GROUP_ID"],
  ["roleid", "ROLE_ID"],
  ["projid", "PROJECT_ID"],
  ["projtype", "PROJECT_TYPE"],
  ["projname", "PROJECT_NAME"],
  ["sessionid", "SESSION_ID"],
  ["fileserver", "FILE_SERVER_URL"],
  ["lat", "GPS_LAT"],
  ["lon", "GPS_LON"],
];

/** Pages whose whole header bar the mini-program hides. */
export const mpHeadFixArr: readonly string[] = ["Mine_Index", "Clock_QrCode_Result", "Clock_Record", "Search_Index", "Mine_ChooseTeam"];

export function AddrInit(): void {
  const w = g();
  w.showProjectType = true;
  w.ServerAddr = settings.mainServer + serverPath;
  w.AppName = "Wendmark";
  // Without the host bridge unit the page is treated as a plain browser.
  w.PlatformID = typeof w.getBrowserVersions === "function" ? w.getBrowserVersions() : 2;
  w.PlatformID2 = 0;
  initBaseRequestParams();
}

/**
 * The `base` start record, or null when the text is not Base64 of a JSON record. The decoder is
 * the host bridge unit's: only that unit tells the mini-program apart, and only it stores the record.
 */
export function readBaseRecord(text: string): Record<string, unknown> | null {
  const base64 = g().Base64;
  if (!text || typeof base64?.decode !== "function") return null;
  const json = base64.decode(text);
  if (!json) return null;
  try {
    const record: unknown = JSON.parse(json);
    // JSON gives plain records only, so any object that is no list is one.
    return record !== null && typeof record === "object" && !Array.isArray(record) ? (record as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function initBaseRequestParams(): void {
  const w = g();
  if (w.PlatformID !== 4) return;
  w.AppName = "Plinvet";
  const record = readBaseRecord(typeof w.request === "function" ? w.request("base") : "");
  if (record && typeof w.setAppStorage === "function") {
    for (const [field, key] of baseFields) {
      // A field the record lacks leaves its key as it was rather than storing "undefined".
      if (record[field] !== undefined) w.setAppStorage(key, record[field]);
    }
  }
  w.WeiXinAttorney?.mpInit?.(() => undefined);
  mpHeadFix();
}

export function mpHeadFix(): void {
  for (const title of Array.from(document.getElementsByClassName("header-title"))) title.textContent = "";
  document.getElementById("btnBack")?.classList.add("ui-hide");
  const header = document.querySelector(".header-nav");
  if (!header) return;
  const address = location.href.toLowerCase();
  const hit = mpHeadFixArr.find((name) => address.includes(name.toLowerCase() + ".html"));
  if (!hit) return;
  header.classList.add("ui-hide");
  for (const el of Array.from(document.getElementsByClassName("mp-fix"))) el.classList.add("mp-fix-active");
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Fills identity keys nothing has stored yet; the stored text "0" counts as a value. */
export function testRequestParam(): void {
  const w = g();
  if (typeof w.getAppStorage !== "function" || typeof w.setAppStorage !== "function") return;
  const defaults: Array<[string, string]> = [
    ["UIDENTIFY_ID", settings.testUserId],
    ["OIDENTIFY_ID", settings.testOrgId],
    ["DEPARTMENT_SPEC_ID", "1"],
    ["DEPARTMENT_GROUP_ID", "0"],
  ];
  for (const [key, value] of defaults) {
    // A production build has no test identities: an empty setting writes nothing.
    if (value !== "" && isEmpty(w.getAppStorage(key))) w.setAppStorage(key, value);
  }
}
