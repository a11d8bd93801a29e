// The mini-program SDK: configuration with its ready step, and the photo choice with the local
// image data. Success and failure callbacks run later, as the SDK's do.
import { hosts } from "./registry";
import type { HostContext } from "./registry";

type Callbacks = { success?: (result: unknown) => void; fail?: (error: unknown) => void; complete?: (result: unknown) => void };

/** A small picture without a data header, as the SDK hands it on Android. */
const defaultImageData =
  "iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAALUlEQVR4nGN4ti8KK4rqOYEV4VLPMGrQiDaIVA241I8aNLINGnwpe9SgIWgQAPfjK73Vw0GGAAAAAElFTkSu\nQmCC";

function answer(options: unknown, ok: boolean, result: unknown): void {
  const callbacks = (options && typeof options === "object" ? options : {}) as Callbacks;
  setTimeout(() => {
    if (ok) callbacks.success?.(result);
    else callbacks.fail?.(result);
    callbacks.complete?.(result);
  }, 0);
}

declare module "./registry" {
  interface HostScenario {
    /** Mini-program device functions of the test page. */
    mpScan?: string;
    mpLocation?: { latitude: number; longitude: number };
    mpNetwork?: string;
  }
}

let readyWaiting: (() => void)[] = [];
let errorWaiting: ((err: unknown) => void)[] = [];
let configured = false;

// The SDK gets ready only with a signed configuration: a ticket that never came leaves it failed.
hosts.mp("config", (_ctx, options: { appId?: string; signature?: string; timestamp?: string; nonceStr?: string }) => {
  const signed = !!(options?.appId && options.signature && options.timestamp && options.nonceStr);
  const waiting = signed ? readyWaiting : [];
  const failing = signed ? [] : errorWaiting;
  configured = signed;
  readyWaiting = signed ? [] : readyWaiting;
  errorWaiting = [];
  setTimeout(() => {
    waiting.forEach((fn) => fn());
    failing.forEach((fn) => fn({ errMsg: "config:invalid signature" }));
  }, 0);
});
hosts.mp("ready", (_ctx, fn) => {
  if (typeof fn !== "function") return;
  if (configured) setTimeout(fn, 0);
  else readyWaiting.push(fn);
});
hosts.mp("error", (_ctx, fn) => {
  if (typeof fn === "function") errorWaiting.push(fn);
});
hosts.mp("checkJsApi", (_ctx, options: { jsApiList?: string[] }) => {
  const checkResult = Object.fromEntries((options?.jsApiList ?? []).map((name) => [name, true]));
  answer(options, true, { checkResult, errMsg: "checkJsApi:ok" });
});

let localCount = 0;

hosts.mp("chooseImage", (ctx: HostContext, options) => {
  if (ctx.scenario.mpFail === "chooseImage") {
    answer(options, false, { errMsg: "chooseImage:fail cancel" });
    return;
  }
  answer(options, true, { localIds: [`wxLocalResource://image${++localCount}`], errMsg: "chooseImage:ok" });
});

hosts.mp("getLocalImgData", (ctx: HostContext, options) => {
  if (ctx.scenario.mpFail === "getLocalImgData") {
    answer(options, false, { errMsg: "getLocalImgData:fail" });
    return;
  }
  answer(options, true, { localData: ctx.scenario.mpImageData ?? defaultImageData, errMsg: "getLocalImgData:ok" });
});

hosts.mp("scanQRCode", (ctx: HostContext, options) => {
  answer(options, true, { resultStr: ctx.scenario.mpScan ?? "QR-TEST-001", errMsg: "scanQRCode:ok" });
});
hosts.mp("getLocation", (ctx: HostContext, options) => {
  const at = ctx.scenario.mpLocation ?? { latitude: 31.2304, longitude: 121.4737 };
  answer(options, true, { ...at, speed: 0, accuracy: 30, errMsg: "getLocation:ok" });
});
hosts.mp("getNetworkType", (ctx: HostContext, options) => {
  answer(options, true, { networkType: ctx.scenario.mpNetwork ?? "wifi", errMsg: "getNetworkType:ok" });
});

let beaconListener: ((result: unknown) => void) | undefined;
hosts.mp("startSearchBeacons", (_ctx, options) => {
  answer(options, true, { errMsg: "startSearchBeacons:ok" });
  // Beacons are reported a moment after the search started, to whoever listens by then.
  setTimeout(() => beaconListener?.({ beacons: [{ uuid: "FDA50693-A4E2-4FB1-AFCF-C6EB07647825", major: "10", minor: "7", proximity: "1", accuracy: "0.8", rssi: "-60" }] }), 20);
});
hosts.mp("onSearchBeacons", (_ctx, options: { complete?: (result: unknown) => void }) => {
  beaconListener = typeof options?.complete === "function" ? options.complete : undefined;
});
hosts.mp("stopSearchBeacons", (_ctx, options) => {
  beaconListener = undefined;
  answer(options, true, { errMsg: "stopSearchBeacons:ok" });
});
