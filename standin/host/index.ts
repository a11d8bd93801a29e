// The simulated phone hosts, injected into every page of a test with page.addInitScript:
// installHost(kind, scenario) places the Android host object, the iOS shell or the mini-program SDK.
// Every call is recorded on window.__hostCalls as {channel, method, args}. The host's values and
// the call log live in the tab's session store, so they carry over from page to page.
// Operation files register their methods with `hosts` from ./registry and are imported at the end.
import { bridgeLoadSignal, type HostBridge } from "../../src/shared/host-types";
import { text } from "../values";
import { hosts, registered, type HostCall, type HostContext, type HostKind, type HostScenario } from "./registry";

export type { HostCall, HostContext, HostKind, HostScenario } from "./registry";
export { hosts } from "./registry";

const keepKey = "__standinHost";

interface Kept {
  values: Record<string, string>;
  calls: HostCall[];
}

function readKept(): Kept | null {
  try {
    const text = window.sessionStorage.getItem(keepKey);
    return text ? (JSON.parse(text) as Kept) : null;
  } catch {
    return null;
  }
}

function keep(kept: Kept): void {
  try {
    window.sessionStorage.setItem(keepKey, JSON.stringify(kept));
  } catch {
    // a page without storage keeps its log for itself
  }
}

/** Data as the log keeps it: plain JSON, callbacks left out. */
function loggable(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === "function" ? undefined : v))) as unknown[];
  } catch {
    return args.map(String);
  }
}

export interface HostControl {
  kind: HostKind;
  scenario: HostScenario;
  values: HostContext["values"];
  deliver: HostContext["deliver"];
  /** Names of the result handlers the page registered with the iOS bridge. */
  pageHandlers(): string[];
  /** The host asks the patrol-point overlay to open its sign sheet, as after opening it. */
  showBpop(): void;
  /** How often the page asked the host to close its web view, in this test. */
  webViewClosed(): number;
}

declare global {
  interface Window {
    __hostCalls?: HostCall[];
    __host?: HostControl;
  }
}

function installAndroid(ctx: HostContext, log: (call: HostCall) => void): void {
  const host: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [method, fn] of registered.androidMethods) {
    host[method] = (...args: unknown[]) => {
      log({ channel: "corvane", method, args: loggable(args) });
      return fn(ctx, ...args);
    };
  }
  Object.defineProperty(window, "corvane", { value: host, configurable: true, writable: true });
}

function installIos(ctx: HostContext, log: (call: HostCall) => void, pageHandlers: Map<string, (data: unknown) => void>): void {
  (window as { Tiskel?: unknown }).Tiskel = {};

  window.prompt = ((message?: string, payload?: string) => {
    const channel = String(message ?? "");
    const text = payload === undefined ? "" : String(payload);
    log({ channel: "prompt", method: channel, args: [text] });
    const fn = registered.iosPrompts.get(channel);
    const answer = fn ? fn(ctx, text) : null;
    return answer === undefined ? null : answer;
  }) as typeof window.prompt;

  const bridge: HostBridge = {
    callHandler(name, data, callback) {
      log({ channel: "bridge", method: name, args: loggable([data === undefined ? "" : data]) });
      const fn = registered.iosHandlers.get(name);
      const answer = fn ? fn(ctx, data) : undefined;
      if (typeof callback === "function") setTimeout(() => callback(answer), 0);
    },
    registerHandler(name, handler) {
      pageHandlers.set(name, (data) => handler(data, () => {}));
    },
  };

  // The shell injects the bridge when the page loads the bridge's signal address in a frame,
  // then runs the steps the page queued meanwhile.
  const inject = () => {
    if (window.HostBridge) return;
    window.HostBridge = bridge;
    const queued = window.HostBridgeCallbacks ?? [];
    window.HostBridgeCallbacks = [];
    for (const step of queued) step(bridge);
  };
  const isSignal = (node: Node) => node instanceof HTMLIFrameElement && node.src.startsWith(bridgeLoadSignal);
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (isSignal(node)) inject();
  }).observe(document, { childList: true, subtree: true });
}

function installMp(ctx: HostContext, log: (call: HostCall) => void): void {
  const wx: Record<string, any> = {};
  for (const [path, fn] of registered.mpMembers) {
    const parts = path.split(".");
    let owner = wx;
    for (const part of parts.slice(0, -1)) owner = owner[part] ??= {};
    owner[parts[parts.length - 1]] = (...args: unknown[]) => {
      log({ channel: "wx", method: path, args: loggable(args) });
      return fn(ctx, ...args);
    };
  }
  Object.defineProperty(window, "wx", { value: wx, configurable: true, writable: true });
}

/** Places the simulated host of the given kind in this page; "browser" places none. */
export function installHost(kind: HostKind, scenario: HostScenario = {}): void {
  const kept: Kept = readKept() ?? { values: { ...(scenario.stored ?? {}) }, calls: [] };
  const calls: HostCall[] = kept.calls;
  window.__hostCalls = calls;
  // A plain browser has no host: nothing to keep, and its session store stays the page's own.
  const save = () => {
    if (kind !== "browser") keep(kept);
  };
  const log = (call: HostCall) => {
    calls.push(call);
    save();
  };
  const pageHandlers = new Map<string, (data: unknown) => void>();
  // The host's store is one for the whole app: a page shown again from the page cache takes up
  // what later pages stored (before the page's own handlers read it).
  window.addEventListener("pageshow", (ev) => {
    const latest = ev.persisted && kind !== "browser" ? readKept() : null;
    if (!latest) return;
    kept.values = latest.values;
    calls.splice(0, calls.length, ...latest.calls);
  });

  const ctx: HostContext = {
    kind,
    scenario,
    values: {
      get: (name) => (Object.prototype.hasOwnProperty.call(kept.values, name) ? kept.values[name] : undefined),
      set: (name, value) => {
        kept.values[name] = value;
        save();
      },
      all: () => ({ ...kept.values }),
    },
    deliver(name, ...args) {
      setTimeout(() => {
        if (kind === "ios") {
          pageHandlers.get(name)?.(args[0]);
          return;
        }
        const entry = (window as unknown as Record<string, unknown>)[name];
        if (typeof entry === "function") entry(...args);
      }, 0);
    },
  };

  if (kind === "android") installAndroid(ctx, log);
  else if (kind === "ios") installIos(ctx, log, pageHandlers);
  else if (kind === "mp") installMp(ctx, log);
  save();

  const showBpop = () => {
    log({ channel: "page", method: "nativeShowBpop", args: [] });
    const entry = (window as { nativeShowBpop?: unknown }).nativeShowBpop;
    if (typeof entry === "function") entry();
  };
  // The shells call into the page once it has loaded; the mini-program has no such call.
  if (scenario.showBpop && kind !== "mp" && kind !== "browser") {
    const delay = scenario.showBpopDelayMs ?? 150;
    window.addEventListener("load", () => setTimeout(showBpop, delay), { once: true });
  }

  window.__host = {
    kind,
    scenario,
    values: ctx.values,
    deliver: ctx.deliver,
    pageHandlers: () => [...pageHandlers.keys()],
    showBpop,
    webViewClosed: () => Number(ctx.values.get("__webViewClosed") ?? "0") || 0,
  };
}

// Storage and leaving the page: the host keeps the values; changing screens is the host's own business.

hosts.android("getValue", (ctx, name) => ctx.values.get(text(name)) ?? "");
hosts.android("setValue", (ctx, name, value) => {
  ctx.values.set(text(name), text(value));
});
hosts.android("returnLastPage", () => undefined);
hosts.android("toLoginPage", () => undefined);

hosts.iosPrompt("getStorage", (ctx, name) => ctx.values.get(name) ?? "");
hosts.iosPrompt("setStorage", (ctx, payload) => {
  try {
    const { name, value } = JSON.parse(payload) as { name?: unknown; value?: unknown };
    if (typeof name === "string") ctx.values.set(name, text(value));
  } catch {
    // an unreadable write stores nothing
  }
  return "";
});
hosts.iosHandler("back", () => undefined);
hosts.iosHandler("backToLogin", () => undefined);

hosts.mp("miniProgram.navigateBack", () => undefined);
hosts.mp("miniProgram.redirectTo", () => undefined);
hosts.mp("miniProgram.navigateTo", () => undefined);
hosts.mp("miniProgram.postMessage", () => undefined);

// The other host operations register themselves in their own files, imported below.
import "./android";
import "./ios";
import "./wx";
