// The mini-program SDK `wx` as this client calls it: the configuration with its ready step, the
// interface check, the picture choice with its local data, and the device functions of the test
// page. Every call takes one options record whose callbacks the SDK runs later.
import type { MiniProgramNavigation } from "./host-types";

export interface SdkCallbacks<R> {
  success?: (result: R) => void;
  fail?: (error: unknown) => void;
  complete?: (result: unknown) => void;
}

export interface SdkConfig {
  debug: boolean;
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface CheckResult {
  checkResult?: Record<string, boolean>;
  errMsg?: string;
}

export interface WeiXinSdk {
  config(options: SdkConfig): void;
  ready(fn: () => void): void;
  checkJsApi(options: { jsApiList: string[] } & SdkCallbacks<CheckResult>): void;
  chooseImage(
    options: { count: number; sizeType: string[]; sourceType: string[] } & SdkCallbacks<{ localIds?: string[] }>,
  ): void;
  getLocalImgData(options: { localId?: string } & SdkCallbacks<{ localData?: string }>): void;
  scanQRCode(options: { needResult: 0 | 1; scanType: string[] } & SdkCallbacks<{ resultStr?: string }>): void;
  getLocation(options: { type: "wgs84" | "gcj02" } & SdkCallbacks<Record<string, unknown>>): void;
  getNetworkType(options: SdkCallbacks<{ networkType?: string }>): void;
  startSearchBeacons(options: { ticket: string } & SdkCallbacks<unknown>): void;
  onSearchBeacons(options: { complete?: (result: unknown) => void }): void;
  stopSearchBeacons(options: SdkCallbacks<unknown>): void;
  miniProgram: MiniProgramNavigation;
}

/** The SDK object when the mini-program placed it in the page, else null. */
export function weixinSdk(): WeiXinSdk | null {
  const wx = (window as unknown as { wx?: unknown }).wx;
  return typeof wx === "object" && wx !== null ? (wx as WeiXinSdk) : null;
}

/** The SDK member of that name when it is a function; a missing one is reported once per call. */
export function sdkMember<K extends keyof WeiXinSdk>(sdk: WeiXinSdk, name: K): WeiXinSdk[K] | null {
  const member = sdk[name];
  if (typeof member === "function") return member.bind(sdk) as WeiXinSdk[K];
  console.warn(`wx.${String(name)} is missing: the mini-program SDK script did not provide it`);
  return null;
}
