// getAppStorage / setAppStorage: the store of the current platform, chosen on every call.
import { hostOperation } from "./routing";
import { textOf } from "../../../shared/text";

// The Storage unit's operations, reached when called: that unit publishes them, so no second copy
// is bundled here. Without it (it failed to load) nothing is read or kept.
const readStored = hostOperation<[string], unknown>({
  android: (host, name) => host.getValue(name),
  ios: (ios, name) => ios.prompt("getStorage", name),
  mp: (_wx, name) => window.getStorage?.(name),
  fallback: (name) => window.getSessionStorage?.(name),
});

const writeStored = hostOperation<[string, string], unknown>({
  android: (host, name, value) => host.setValue(name, value),
  ios: (ios, name, value) => ios.prompt("setStorage", JSON.stringify({ name, value })),
  mp: (_wx, name, value) => window.setStorage?.(name, value),
  fallback: (name, value) => window.setSessionStorage?.(name, value),
});

/** The stored text under a key; "" when nothing is stored. */
export function getAppStorage(name: string): string {
  return textOf(readStored(String(name)));
}

/**
 * Every value is stored as text: numbers as decimal text. An absent value (a reply field the
 * server did not send, or null) is stored as "", so it reads back as no value, never as the
 * text "undefined" that a request would then send.
 */
export function setAppStorage(name: string, value: unknown): void {
  writeStored(String(name), value === undefined || value === null ? "" : String(value));
}

declare global {
  interface Window {
    getAppStorage: typeof getAppStorage;
    setAppStorage: typeof setAppStorage;
  }
}

Object.assign(window, {
  getAppStorage,
  setAppStorage,
} satisfies Partial<Window>);
