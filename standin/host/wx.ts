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

let readyWaiting: (() => void)[] = [];
let configured = false;

hosts.mp("config", () => {
  configured = true;
  const waiting = readyWaiting;
  readyWaiting = [];
  setTimeout(() => waiting.forEach((fn) => fn()), 0);
});
hosts.mp("ready", (_ctx, fn) => {
  if (typeof fn !== "function") return;
  if (configured) setTimeout(fn, 0);
  else readyWaiting.push(fn);
});
hosts.mp("error", () => undefined);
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
