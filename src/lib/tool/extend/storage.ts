// getAppStorage / setAppStorage: the store of the current platform, chosen on every call.
import { hostOperation } from "./routing";

/** Every value is stored as text: numbers as decimal text, undefined and null as "undefined" and "null". */
function storedText(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

function answerText(answer: unknown): string {
  if (typeof answer === "string") return answer;
  return answer === undefined || answer === null ? "" : String(answer);
}

// The Storage unit's operations, reached when called: that unit publishes them, so no second copy
// is bundled here. Without it (it failed to load) nothing is read or kept.
const localGet = (key: string) => window.getStorage?.(key);
const localSet = (key: string, value: string) => window.setStorage?.(key, value);
const sessionGet = (key: string) => window.getSessionStorage?.(key);
const sessionSet = (key: string, value: string) => window.setSessionStorage?.(key, value);

const readStored = hostOperation<[string], unknown>({
  android: (host, name) => host.getValue(name),
  ios: (ios, name) => ios.prompt("getStorage", name),
  mp: (_wx, name) => localGet(name),
  fallback: (name) => sessionGet(name),
});

const writeStored = hostOperation<[string, string], void>({
  android: (host, name, value) => {
    host.setValue(name, value);
  },
  ios: (ios, name, value) => {
    ios.prompt("setStorage", JSON.stringify({ name, value }));
  },
  mp: (_wx, name, value) => {
    localSet(name, value);
  },
  fallback: (name, value) => {
    sessionSet(name, value);
  },
});

/** The stored text under a key; "" when nothing is stored. */
export function getAppStorage(name: string): string {
  return answerText(readStored(String(name)));
}

export function setAppStorage(name: string, value: unknown): void {
  writeStored(String(name), storedText(value));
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
