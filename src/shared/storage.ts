// The local store with expiry and the per-session store's encoding, over any Web Storage.
import { Base64, textOf } from "./text";

/** Appended to every local-store key; a new tag makes all earlier entries unreachable. */
export const StorageVersions = "\u00b7V0.1257";

export interface StoredRecord {
  value: unknown;
  /** Written at, ms since 1970-01-01 UTC. */
  ctime: number;
  /** Expires at, same unit; still valid at exactly this moment. */
  time: number;
}

const lifeUnits: Record<string, number> = {
  s: 1000,
  m: 60_000,
  h: 3_600_000,
  d: 86_400_000,
  w: 604_800_000,
};

/** Milliseconds of a life code such as "d1" or "h12"; NaN when unreadable. */
export function getsec(code: string): number {
  const m = typeof code === "string" ? /^([smhdw])(\d+(?:\.\d+)?)$/i.exec(code.trim()) : null;
  return m ? lifeUnits[m[1].toLowerCase()] * Number(m[2]) : NaN;
}

export function entryName(key: string): string {
  const name = String(key);
  return name.includes(StorageVersions) ? name : name + StorageVersions;
}


function isRecord(value: unknown): value is StoredRecord {
  return value !== null && typeof value === "object" && !Array.isArray(value) && typeof (value as StoredRecord).time === "number";
}

/** The local store with expiry over a persistent store. */
export function localStore(store: Storage, now: () => number = Date.now) {
  function getStorage(key: string): string {
    const name = entryName(key);
    let raw: string | null;
    try {
      raw = store.getItem(name);
    } catch {
      return "";
    }
    if (raw === null) return "";
    let record: unknown;
    try {
      record = JSON.parse(raw);
    } catch {
      record = undefined;
    }
    if (!isRecord(record) || now() > record.time) {
      delStorage(name);
      return "";
    }
    return textOf(record.value);
  }

  function tryWrite(name: string, text: string): boolean {
    try {
      store.setItem(name, text);
      return true;
    } catch {
      return false;
    }
  }

  function setStorageTime(key: string, value: unknown, life: string): boolean {
    const ms = getsec(life);
    if (!Number.isFinite(ms)) return false;
    const name = entryName(key);
    const ctime = now();
    const text = JSON.stringify({ value, ctime, time: ctime + ms } satisfies StoredRecord);
    if (!tryWrite(name, text)) {
      // Full: drop what has expired or cannot be read, then try again.
      for (const present of keys()) getStorage(present);
      if (!tryWrite(name, text)) {
        const first = keyAt(0);
        if (first !== null) delStorage(first);
        tryWrite(name, text);
      }
    }
    return getStorage(name) !== "" || textOf(value) === "";
  }

  function setStorage(key: string, value: unknown): boolean {
    return setStorageTime(key, value, "d1");
  }

  function delStorage(name: string): void {
    try {
      store.removeItem(name);
    } catch {
      // nothing to remove
    }
  }

  function delStorageAll(): void {
    try {
      store.clear();
    } catch {
      // nothing to clear
    }
  }

  function delStorageVer(version: string): void {
    const prefix = String(version) + ".";
    for (const name of keys()) if (name.startsWith(prefix)) delStorage(name);
  }

  function keyAt(index: number): string | null {
    try {
      return store.key(index);
    } catch {
      return null;
    }
  }

  function keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name !== null) out.push(name);
      }
    } catch {
      // an unreadable store has no keys
    }
    return out;
  }

  return { getStorage, setStorage, setStorageTime, delStorage, delStorageAll, delStorageVer };
}

const unescaped = /[A-Za-z0-9@*_+\-./]/;

/** The classic escape(): %XX below 256, %uXXXX above, upper-case hexadecimal. */
export function escapeText(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (unescaped.test(ch)) out += ch;
    else if (code < 256) out += "%" + code.toString(16).toUpperCase().padStart(2, "0");
    else out += "%u" + code.toString(16).toUpperCase().padStart(4, "0");
  }
  return out;
}

/** Reverses escapeText; a "%" that starts no escape stays as it is. */
export function unescapeText(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x) as string, 16)),
  );
}

export function sessionEncode(value: unknown): string {
  return Base64.encode(escapeText(String(value)));
}

export function sessionDecode(text: string): string {
  return unescapeText(Base64.decode(text));
}

/** The per-session store: each value escaped, then Base64. */
export function sessionStore(store: Storage) {
  function setSessionStorage(key: string, value: unknown): string {
    const encoded = sessionEncode(value);
    try {
      store.setItem(String(key), encoded);
    } catch {
      // a refused write stores nothing
    }
    return encoded;
  }

  function getSessionStorage(key: string): string {
    let raw: string | null = null;
    try {
      raw = store.getItem(String(key));
    } catch {
      return "";
    }
    return raw ? sessionDecode(raw) : "";
  }

  function getSessionStorageKey(index: number): string {
    try {
      return store.key(index) ?? "";
    } catch {
      return "";
    }
  }

  function delSessionStorage(key: string): void {
    try {
      store.removeItem(String(key));
    } catch {
      // nothing to remove
    }
  }

  function delSessionStorageAll(): void {
    try {
      store.clear();
    } catch {
      // nothing to clear
    }
  }

  return { setSessionStorage, getSessionStorage, getSessionStorageKey, delSessionStorage, delSessionStorageAll };
}
