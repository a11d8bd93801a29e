// Which channel serves a host call, decided anew on every call, and the iOS message bridge start-up.
import {
  bridgeLoadSignal,
  bridgeResultHandlers,
  type AndroidHost,
  type BridgeStep,
  type IosChannels,
  type MiniProgramSdk,
} from "../../../shared/host-types";

import { currentChannel, getBrowserVersions, platformOf, type Channel, type Platform } from "../../../shared/host-channel";

export { currentChannel, getBrowserVersions, platformOf, type Channel, type Platform };

/**
 * Hands a step to the iOS bridge: at once when the shell has injected it, else queued;
 * the first queued step gives the load signal the shell waits for.
 */
export function withBridge(step: BridgeStep): void {
  if (window.HostBridge) {
    step(window.HostBridge);
    return;
  }
  if (window.HostBridgeCallbacks) {
    window.HostBridgeCallbacks.push(step);
    return;
  }
  window.HostBridgeCallbacks = [step];
  const frame = document.createElement("iframe");
  frame.style.display = "none";
  frame.src = bridgeLoadSignal;
  document.documentElement.appendChild(frame);
  setTimeout(() => frame.remove(), 0);
}

const iosChannels: IosChannels = {
  call(handler, data) {
    withBridge((bridge) => bridge.callHandler(handler, data, (answer) => console.debug(handler, answer)));
  },
  prompt(channel, payload) {
    return window.prompt(channel, payload);
  },
};

export interface HostBranches<A extends unknown[], R> {
  android?: (host: AndroidHost, ...args: A) => R;
  ios?: (ios: IosChannels, ...args: A) => R;
  mp?: (wx: MiniProgramSdk, ...args: A) => R;
  fallback: (...args: A) => R;
}

/**
 * One entry per host operation: picks the channel per call; a missing branch, or a branch that
 * throws (a host object lacking the method), takes the fallback. Never throws into host code.
 */
export function hostOperation<A extends unknown[], R>(branches: HostBranches<A, R>): (...args: A) => R {
  return (...args: A): R => {
    try {
      const channel = currentChannel();
      if (channel === "android" && branches.android) return branches.android(window.corvane as AndroidHost, ...args);
      if (channel === "ios" && branches.ios) return branches.ios(iosChannels, ...args);
      if (channel === "mp" && branches.mp) return branches.mp(window.wx as MiniProgramSdk, ...args);
    } catch (err) {
      console.debug("host call failed, using the fallback:", err);
    }
    try {
      return branches.fallback(...args);
    } catch (err) {
      console.error("host operation fallback failed:", err);
      return undefined as R;
    }
  };
}

/** Each iOS result handler forwards to the page's entry function of that name. */
function forwarder(handler: (typeof bridgeResultHandlers)[number]): (data: unknown) => void {
  const [entry, extra] =
    handler === "nativeVideoResult" ? ["nativePhotoResult", ["VIDEO"]]
    : handler === "nativePhotoResult" ? ["nativePhotoResult", ["IMG"]]
    : [handler, []];
  return (data) => {
    const fn = (window as unknown as Record<string, unknown>)[entry];
    if (typeof fn !== "function") return;
    try {
      fn(data, ...extra);
    } catch (err) {
      console.error(`${entry} failed:`, err);
    }
  };
}

let bridgeStarted = false;

/** Registers the result handlers with the iOS bridge; runs once per page, on every platform. */
export function startBridge(): void {
  if (bridgeStarted) return;
  bridgeStarted = true;
  try {
    withBridge((bridge) => {
      for (const name of bridgeResultHandlers) bridge.registerHandler(name, forwarder(name));
    });
  } catch (err) {
    console.error("iOS bridge start-up failed:", err);
  }
}

declare global {
  interface Window {
    getBrowserVersions: typeof getBrowserVersions;
  }
}

window.getBrowserVersions = getBrowserVersions;
startBridge();
