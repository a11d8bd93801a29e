/*
 * Covers two wrappers over Web Storage. The local store saves each value as a JSON record with its
 * expiry under a version-tagged name, and removes expired or unreadable entries when they are
 * read. The session store has no expiry and holds each value as escaped text in Base64.
 * MemoryStore and a settable clock replace the browser's storage and time, so full stores and
 * exact expiry moments can be produced at will.
 */
import { describe, expect, it } from "vitest";
import { StorageVersions, escapeText, getsec, localStore, sessionDecode, sessionEncode, sessionStore, unescapeText } from "../../../src/shared/storage";

/** A Web Storage that refuses writes beyond a number of entries. */
class MemoryStore implements Storage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable order and decides which entry
   * counts as the first one when room is needed.
   */
  private entries = new Map<string, string>();
  constructor(private capacity = Infinity) {}
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    // Overwriting an existing key is allowed even at capacity; only a new entry can be refused,
    // with the error name a browser uses for a full store.
    if (!this.entries.has(key) && this.entries.size >= this.capacity) throw new DOMException("full", "QuotaExceededError");
    this.entries.set(key, String(value));
  }
}

const t0 = 1_700_000_000_000;
const day = 86_400_000;

function clockedStore(capacity?: number) {
  const store = new MemoryStore(capacity);
  const clock = { now: t0 };
  // The store receives a function, not a number, so moving clock.now later changes the time it
  // sees.
  return { store, clock, local: localStore(store, () => clock.now) };
}

describe("getsec", () => {
  // A code is a unit letter followed by a count: m2 is 2 × 60,000 = 120,000 ms. The letter's case
  // does not matter, and an unknown letter or a missing count gives NaN.
  it.each([
    ["s30", 30_000],
    ["m2", 120_000],
    ["h1", 3_600_000],
    ["d1", day],
    ["w1", 7 * day],
    ["D2", 2 * day],
    ["x1", NaN],
    ["d", NaN],
    ["", NaN],
  ])("%j is %d ms", (code, ms) => {
    expect(getsec(code)).toBe(ms);
  });
});

describe("local store with expiry", () => {
  it("names the entry by the key and the version tag, once", () => {
    const { store, local } = clockedStore();
    expect(StorageVersions).toBe("·V0.1257");
    expect(StorageVersions).toHaveLength(8);
    local.setStorage("ROLE_ID", "MEMBER");
    // The key already carries the tag, so it is not added again and this write replaces the first
    // entry.
    local.setStorage("ROLE_ID·V0.1257", "CAPTAIN");
    expect(store.length).toBe(1);
    expect(store.key(0)).toBe("ROLE_ID\u00b7V0.1257");
    expect(local.getStorage("ROLE_ID")).toBe("CAPTAIN");
  });

  it("writes the record with value, ctime and a one-day time", () => {
    const { store, local } = clockedStore();
    expect(local.setStorage("PROJECT_ID", "P3")).toBe(true);
    // time is the moment of expiry, not a length: ctime plus 86,400,000 ms.
    expect(JSON.parse(store.getItem("PROJECT_ID" + StorageVersions) as string)).toEqual({ value: "P3", ctime: t0, time: t0 + day });
  });

  it("reads a value until its time inclusive, then removes it", () => {
    const { store, clock, local } = clockedStore();
    local.setStorage("SESSION_ID", "S9");
    clock.now = t0 + day;
    expect(local.getStorage("SESSION_ID")).toBe("S9");
    // One millisecond past the limit the value reads as empty, and the read itself deletes the
    // entry.
    clock.now = t0 + day + 1;
    expect(local.getStorage("SESSION_ID")).toBe("");
    expect(store.length).toBe(0);
  });

  it("keeps a value for the given life", () => {
    const { clock, local } = clockedStore();
    local.setStorageTime("CLOCKTYPE", "1", "m5");
    // m5 is 5 × 60,000 = 300,000 ms, so the value is still readable at exactly this moment and
    // gone one millisecond later.
    clock.now = t0 + 300_000;
    expect(local.getStorage("CLOCKTYPE")).toBe("1");
    clock.now += 1;
    expect(local.getStorage("CLOCKTYPE")).toBe("");
  });

  // Valid JSON is not enough: a text, a list, null, or a record without its time is treated like
  // broken JSON.
  it.each(["not json", '"a text"', "[1,2]", '{"value":"x"}', "null"])("reads the unreadable entry %j as empty and removes it", (raw) => {
    const { store, local } = clockedStore();
    store.setItem("K" + StorageVersions, raw);
    expect(local.getStorage("K")).toBe("");
    expect(store.getItem("K" + StorageVersions)).toBeNull();
  });

  it("reads a key never written as the empty text", () => {
    expect(clockedStore().local.getStorage("NEVER")).toBe("");
  });

  it("stores the empty text and reports true", () => {
    const { store, local } = clockedStore();
    // The empty text is also what a missing key reads as, so only the raw entry proves that it was
    // stored.
    expect(local.setStorage("EMPTY", "")).toBe(true);
    expect(JSON.parse(store.getItem("EMPTY" + StorageVersions) as string).value).toBe("");
  });

  it("makes room in a full store: first what has expired, then the first entry", () => {
    const { store, clock, local } = clockedStore(2);
    local.setStorageTime("OLD", "1", "s1");
    local.setStorage("KEEP", "2");
    // OLD lived for one second and has expired by now, so removing it frees the slot for NEW and
    // KEEP survives.
    clock.now = t0 + 5000;
    expect(local.setStorage("NEW", "3")).toBe(true);
    expect([local.getStorage("KEEP"), local.getStorage("NEW")]).toEqual(["2", "3"]);

    // nothing has expired now: the first entry in the store's order gives way
    expect(local.setStorage("NEWER", "4")).toBe(true);
    // KEEP was written before NEW, so it is first in order and is lost although it is still valid.
    // A write may therefore cost another key its value.
    expect(store.getItem("KEEP" + StorageVersions)).toBeNull();
    expect(local.getStorage("NEWER")).toBe("4");
  });

  it("reports false when nothing can be stored", () => {
    // With capacity 0 there is no entry to remove, so the attempt to make room must end and report
    // false instead of looping or throwing.
    const { store, local } = clockedStore(0);
    expect(local.setStorage("K", "v")).toBe(false);
    expect(store.length).toBe(0);
  });

  it("removes by full name, by version prefix and all", () => {
    const { store, local } = clockedStore();
    local.setStorage("A", "1");
    store.setItem("v2.A", "x");
    store.setItem("v2.B", "y");
    store.setItem("v20.C", "z");
    // by its full name only: the bare key names no entry
    local.delStorage("A");
    expect(local.getStorage("A")).toBe("1");
    local.delStorage("A" + StorageVersions);
    expect(local.getStorage("A")).toBe("");
    local.delStorageVer("v2");
    // The version must match as a whole: v2 removes v2.A and v2.B, but not v20.C, which merely
    // begins with the same characters.
    expect([store.getItem("v2.A"), store.getItem("v2.B"), store.getItem("v20.C")]).toEqual([null, null, "z"]);
    local.delStorageAll();
    expect(store.length).toBe(0);
  });
});

describe("session encoding", () => {
  // Each UTF-16 unit above 0xFF becomes %u and four hex digits, so an emoji gives two escapes.
  // Units up to 0xFF give %XX, as é gives %E9. The escaped text is plain ASCII, which Base64
  // encoding with btoa requires.
  it.each([
    ["班长", "%u73ED%u957F", "JXU3M0VEJXU5NTdG"],
    ["1", "1", "MQ=="],
    ["a b&c", "a%20b%26c", Base64Of("a%20b%26c")],
    ["@*_+-./", "@*_+-./", Base64Of("@*_+-./")],
    ["é", "%E9", Base64Of("%E9")],
    ["😀", "%uD83D%uDE00", Base64Of("%uD83D%uDE00")],
  ])("holds %j as escape %j, then Base64", (value, escaped, stored) => {
    expect(escapeText(value)).toBe(escaped);
    expect(sessionEncode(value)).toBe(stored);
    expect(sessionDecode(stored)).toBe(value);
  });

  it("keeps a percent sign that starts no escape", () => {
    expect(unescapeText("100%")).toBe("100%");
    // %u needs four hex digits; with only two the text is left as it is.
    expect(unescapeText("%u12")).toBe("%u12");
  });

  it("stores numbers, undefined and null as their texts and reads back", () => {
    const store = new MemoryStore();
    const session = sessionStore(store);
    expect(session.setSessionStorage("ROLE_NAME", "班长")).toBe("JXU3M0VEJXU5NTdG");
    session.setSessionStorage("N", 1);
    session.setSessionStorage("U", undefined);
    session.setSessionStorage("Z", null);
    expect(store.getItem("N")).toBe("MQ==");
    // The method is passed to map on its own, so it must work without its object. Undefined and
    // null come back as words, while a key never written gives the empty text.
    expect(["ROLE_NAME", "N", "U", "Z", "NEVER"].map(session.getSessionStorage)).toEqual(["班长", "1", "undefined", "null", ""]);
    expect(session.getSessionStorageKey(0)).toBe("ROLE_NAME");
    // An index past the end gives the empty text here, where Web Storage itself gives null.
    expect(session.getSessionStorageKey(9)).toBe("");
    session.delSessionStorage("N");
    expect(store.getItem("N")).toBeNull();
    session.delSessionStorageAll();
    expect(store.length).toBe(0);
  });

  it("reads an entry that is not its encoding as the empty text", () => {
    const store = new MemoryStore();
    // The exclamation marks are not Base64 characters, so decoding fails, and the read must absorb
    // that failure.
    store.setItem("K", "!!");
    expect(sessionStore(store).getSessionStorage("K")).toBe("");
  });
});

function Base64Of(text: string): string {
  return btoa(text);
}
