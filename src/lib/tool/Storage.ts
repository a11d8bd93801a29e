// The local store with expiry (mini-program edition) and the per-session store (plain browser) on window.
import { StorageVersions, getsec, localStore, sessionStore } from "../../shared/storage";

/** Stands in when the web view refuses access to a store: holds nothing, refuses writes. */
const refusingStore: Storage = {
  length: 0,
  clear() {},
  getItem: () => null,
  key: () => null,
  removeItem() {},
  setItem() {
    throw new Error("storage unavailable");
  },
};

function webStore(kind: "localStorage" | "sessionStorage"): Storage {
  try {
    return window[kind] ?? refusingStore;
  } catch {
    return refusingStore;
  }
}

// Looked up per call, so a store that becomes available later is used.
const local = () => localStore(webStore("localStorage"));
const session = () => sessionStore(webStore("sessionStorage"));

const setStorage = (key: string, value: unknown) => local().setStorage(key, value);
const setStorageTime = (key: string, value: unknown, life: string) => local().setStorageTime(key, value, life);
const getStorage = (key: string) => local().getStorage(key);
const delStorage = (name: string) => local().delStorage(name);
const delStorageAll = () => local().delStorageAll();
const delStorageVer = (version: string) => local().delStorageVer(version);
const setSessionStorage = (key: string, value: unknown) => session().setSessionStorage(key, value);
const getSessionStorage = (key: string) => session().getSessionStorage(key);
const getSessionStorageKey = (index: number) => session().getSessionStorageKey(index);
const delSessionStorage = (key: string) => session().delSessionStorage(key);
const delSessionStorageAll = () => session().delSessionStorageAll();

declare global {
  interface Window {
    StorageVersions: string;
    getsec: typeof getsec;
    setStorage: typeof setStorage;
    setStorageTime: typeof setStorageTime;
    getStorage: typeof getStorage;
    delStorage: typeof delStorage;
    delStorageAll: typeof delStorageAll;
    delStorageVer: typeof delStorageVer;
    setSessionStorage: typeof setSessionStorage;
    getSessionStorage: typeof getSessionStorage;
    getSessionStorageKey: typeof getSessionStorageKey;
    delSessionStorage: typeof delSessionStorage;
    delSessionStorageAll: typeof delSessionStorageAll;
  }
}

Object.assign(window, {
  StorageVersions,
  getsec,
  setStorage,
  setStorageTime,
  getStorage,
  delStorage,
  delStorageAll,
  delStorageVer,
  setSessionStorage,
  getSessionStorage,
  getSessionStorageKey,
  delSessionStorage,
  delSessionStorageAll,
} satisfies Partial<Window>);
