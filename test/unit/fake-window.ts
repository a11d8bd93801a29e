// A fake page environment for page unit tests: a server client whose calls are recorded and
// answered by script or by the test, recording notices and dialogs, host readings and result
// receivers the test fires, the context storage and the address keys.
import { vi } from "vitest";
import { controlClickEvent, judgeClickEvent } from "../../src/lib/tool/extend/guard";
import { resetUnitWarnings } from "../../src/shared/units";
import type { ReplyEnvelope } from "../../src/shared/types";

export interface FakeCall {
  op: string;
  param: Record<string, unknown>;
  /** Completes the call with Code 1 and the given fields (they may override Code and Message). */
  reply(fields?: Record<string, unknown>): void;
  replied: boolean;
}

export interface ConfirmCall {
  options: Record<string, any>;
  right?: () => void;
  left?: () => void;
}

export class FakeReceiver<T = unknown> {
  fun: ((v: T) => void) | undefined;
  setFun(f: (v: T) => void): void {
    if (typeof f === "function") this.fun = f;
  }
  /** What the host does when its action ends. */
  fire(v: T): void {
    this.fun?.(v);
  }
}

type Script = Record<string, unknown> | ((param: Record<string, unknown>) => Record<string, unknown>);

export interface FakeWindowOptions {
  /** Keys of the page address, read by `request`. */
  params?: Record<string, string>;
  stored?: Record<string, string>;
  /** No host object: the page runs as in a plain browser (happy-dom's agent reads as Android). */
  hostless?: boolean;
}

const textOfContent = (m: unknown) => (m instanceof Node ? (m.textContent ?? "") : m === undefined || m === null ? "" : String(m));

export function installFakeWindow(options: FakeWindowOptions = {}) {
  const w = window as any;
  const set: string[] = [];
  const put = (name: string, value: unknown) => {
    set.push(name);
    w[name] = value;
  };
  const calls: FakeCall[] = [];
  const scripts = new Map<string, Script>();
  const errors: string[] = [];
  const oks: string[] = [];
  /** The closing callbacks of error notices still on show; `closeErrors()` closes them. */
  const errorCloses: (() => void)[] = [];
  const loads: string[] = [];
  const confirms: ConfirmCall[] = [];
  const stored: Record<string, string> = { ...options.stored };
  const params: Record<string, string> = { ...options.params };
  const opened: string[] = [];
  const replaced: string[] = [];
  const host = {
    gps: { lon: "121.4737", lat: "31.2394", address: "滨江花园东门", altitude: "8" } as Record<string, string> | false,
    wifi: false as Record<string, string> | false,
    distance: 50 as unknown,
    qrCode: vi.fn(),
    clockCamera: vi.fn(),
    beacon: vi.fn(),
    fileUpload: vi.fn(),
    photoDialog: vi.fn(),
    back: vi.fn(),
  };
  /** Every action sheet the page built with the fake `BPopUp`: its show() and the choice it hands back. */
  const sheets: { data: unknown; show: ReturnType<typeof vi.fn>; choose: (data: string, title: string) => void }[] = [];
  const receivers = {
    qr: new FakeReceiver<unknown>(),
    upload: new FakeReceiver<unknown>(),
    beacon: new FakeReceiver<unknown>(),
    photo: new FakeReceiver<unknown>(),
    gps: new FakeReceiver<unknown>(),
  };

  resetUnitWarnings();
  put("ToClick", "click");
  if (!options.hostless) put("corvane", {});
  put(
    "inte",
    new Proxy(
      {},
      {
        get: (_t, op: string) => (param: Record<string, unknown>, fun: (r: ReplyEnvelope) => void) => {
          const call: FakeCall = {
            op,
            param,
            replied: false,
            reply: (fields = {}) => {
              call.replied = true;
              fun({ Code: 1, Message: "", ...fields } as ReplyEnvelope);
            },
          };
          calls.push(call);
          const script = scripts.get(op);
          if (script) call.reply(typeof script === "function" ? script(param) : script);
        },
      },
    ),
  );
  put("Msg", {
    Error: { Show: (m: unknown, _s?: number, then?: () => void) => (errors.push(textOfContent(m)), then && errorCloses.push(then)), Hide: () => undefined },
    OK: { Show: (m: unknown, _s?: number, then?: () => void) => (oks.push(textOfContent(m)), then?.()), Hide: () => undefined },
    Load: { Show: (m: unknown) => loads.push(textOfContent(m)), Hide: () => undefined, InteShow: () => undefined },
  });
  put("Confirm", { Show: (o: Record<string, any>, right?: () => void, left?: () => void) => confirms.push({ options: o, right, left }), Close: () => undefined });
  put("judgeClickEvent", judgeClickEvent);
  put("controlClickEvent", controlClickEvent);
  put("getAppStorage", (k: string) => stored[k] ?? "");
  put("setAppStorage", (k: string, v: unknown) => (stored[k] = v === undefined || v === null ? "" : String(v)));
  put("request", (k: string) => params[k] ?? "");
  put("winOpen", (a: string) => opened.push(a));
  put("winOpenRep", (a: string) => replaced.push(a));
  put("backAppPage", host.back);
  put("nativeGpsInfo", () => host.gps);
  put("nativeWifiInfo", () => host.wifi);
  put("nativeGetDistance", () => host.distance);
  put("nativeQrCode", host.qrCode);
  put("nativeOpenClockCamera", host.clockCamera);
  put("nativeIBeaconInfo", host.beacon);
  put("nativeFileUpload", host.fileUpload);
  put("nativeOpenPhotoDialog", host.photoDialog);
  // A test that loaded the real sheet unit keeps it.
  if (!w.BPopUp) {
    put(
      "BPopUp",
      class {
        show = vi.fn();
        constructor(o: { data?: unknown }, choose: (data: string, title: string) => void) {
          sheets.push({ data: o?.data, show: this.show, choose });
        }
      },
    );
  }
  put("nativeQrCodeResultInstance", receivers.qr);
  put("nativeFileUploadResultInstance", receivers.upload);
  put("nativeFindIbeaconResultInstance", receivers.beacon);
  put("nativePhotoResultInstance", receivers.photo);
  put("nativeGpsResultInstance", receivers.gps);

  const pending = (op: string) => calls.filter((c) => c.op === op);
  const last = (op: string) => {
    const list = pending(op);
    if (!list.length) throw new Error(`no ${op} request was sent`);
    return list[list.length - 1];
  };
  return {
    calls,
    errors,
    oks,
    loads,
    confirms,
    stored,
    params,
    opened,
    replaced,
    host,
    receivers,
    sheets,
    pending,
    last,
    /** Closes the error notices on show, running their callbacks in order. */
    closeErrors() {
      for (const then of errorCloses.splice(0)) then();
    },
    /** Every later call of `op` is answered at once with these fields (over Code 1). */
    answer(op: string, script: Script) {
      scripts.set(op, script);
    },
    /** Takes a member away, as when its unit failed to load. */
    remove(name: string) {
      delete w[name];
    },
    restore() {
      for (const name of set) delete w[name];
    },
  };
}

export type FakeWindow = ReturnType<typeof installFakeWindow>;

/** A tap as the page binds it ("click" in the fake window). */
export function tapOn(el: Element | null): void {
  if (!el) throw new Error("tapOn: no element");
  el.dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));
}
