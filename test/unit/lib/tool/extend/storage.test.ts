/*
 * Checks where named values are kept on each kind of host. The Android shell uses its host object,
 * the iOS shell a prompt call, and the mini-program the local store with an expiry; elsewhere, or
 * when the Android host fails, the per-session store is used. The browser stores are reached
 * through functions the Storage unit puts on window, so that unit is imported for its effect. Both
 * stores are cleared before each test, which lets the tests assert that a store stayed empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/lib/tool/Storage";
import { getAppStorage, setAppStorage } from "../../../../../src/lib/tool/extend/storage";
import { agents, setAgent } from "../agents";

const w = window as any;
/**
 * Suffix that the local store adds to a name. Reading localStorage directly or calling delStorage
 * needs the full key, while getStorage and setStorage take the bare name.
 */
const tag = "\u00b7V0.1257";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  delete w.corvane;
  delete w.Tiskel;
  delete w.wx;
  delete w.prompt;
});

describe("getAppStorage and setAppStorage", () => {
  it("use the Android host's values on the Android shell", () => {
    setAgent(agents.android);
    const values = new Map<string, string>();
    w.corvane = {
      getValue: vi.fn((name: string) => values.get(name) ?? null),
      setValue: vi.fn((name: string, value: string) => values.set(name, value)),
    };
    setAppStorage("ROLE_ID", "MONITOR");
    setAppStorage("PROJECT_TYPE", 2);
    // The number 2 arrives as the text 2, so the host method only has to deal with strings.
    expect(w.corvane.setValue.mock.calls).toEqual([
      ["ROLE_ID", "MONITOR"],
      ["PROJECT_TYPE", "2"],
    ]);
    expect(getAppStorage("ROLE_ID")).toBe("MONITOR");
    // The host answers null for an unknown name, and the caller gets the empty text instead.
    expect(getAppStorage("NEVER")).toBe("");
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });

  it("use the prompt channel on the iOS shell", () => {
    setAgent(agents.iphone);
    w.Tiskel = {};
    const values = new Map<string, string>();
    // One synchronous prompt serves both directions. The first argument names the operation; the
    // second is the bare name for a read and a JSON text with name and value for a write, whose
    // answer is not used.
    w.prompt = vi.fn((channel: string, payload: string) => {
      if (channel === "getStorage") return values.get(payload) ?? null;
      const { name, value } = JSON.parse(payload);
      values.set(name, value);
      return "ignored";
    });
    setAppStorage("ROLE_NAME", "班长");
    expect(w.prompt).toHaveBeenCalledWith("setStorage", JSON.stringify({ name: "ROLE_NAME", value: "班长" }));
    expect(getAppStorage("ROLE_NAME")).toBe("班长");
    expect(w.prompt).toHaveBeenLastCalledWith("getStorage", "ROLE_NAME");
    expect(getAppStorage("NEVER")).toBe("");
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });

  it("use the local store with a one-day life in the mini-program", () => {
    setAgent(agents.mp);
    w.wx = { miniProgram: {} };
    vi.spyOn(Date, "now").mockReturnValue(1_000);
    setAppStorage("SESSION_ID", "S9");
    expect(JSON.parse(localStorage.getItem("SESSION_ID" + tag) as string)).toEqual({ value: "S9", ctime: 1_000, time: 1_000 + 86_400_000 });
    expect(getAppStorage("SESSION_ID")).toBe("S9");
    // Written at 1000, the value expires at 86401000. The clock now stands at 86401001, one
    // millisecond later, and the read is empty.
    vi.spyOn(Date, "now").mockReturnValue(1_001 + 86_400_000);
    expect(getAppStorage("SESSION_ID")).toBe("");
    expect(sessionStorage.length).toBe(0);
  });

  it("go through the Storage unit's operations: without that unit nothing is kept and reads are empty", () => {
    setAgent(agents.windows);
    setAppStorage("ROLE_NAME", "班长");
    expect(getAppStorage("ROLE_NAME")).toBe("班长");
    // Keeps the functions so that finally can put them back even if an assertion fails; later
    // tests use the same window.
    const published = ["getStorage", "setStorage", "getSessionStorage", "setSessionStorage"].map((k) => [k, w[k]] as const);
    try {
      for (const [k] of published) delete w[k];
      setAppStorage("ROLE_ID", "MONITOR");
      // The value is still in sessionStorage, as the last line of this test shows, but it cannot
      // be read without the published functions.
      expect(getAppStorage("ROLE_NAME")).toBe("");
      expect(sessionStorage.getItem("ROLE_ID")).toBeNull();
    } finally {
      for (const [k, f] of published) w[k] = f;
    }
    expect(getAppStorage("ROLE_NAME")).toBe("班长");
  });

  it.each([
    ["a plain browser", agents.windows, {}],
    ["the Android shell without its host object", agents.android, {}],
    ["a desktop on Linux", agents.linuxDesktop, {}],
    ["the iOS shell without its marker", agents.iphone, { corvane: {} }],
    ["the mini-program without its SDK", agents.mp, { corvane: {}, Tiskel: {} }],
  ])("use the per-session store in %s", (_name, agent, objects) => {
    setAgent(agent);
    Object.assign(w, objects);
    setAppStorage("ROLE_NAME", "班长");
    setAppStorage("N", 1);
    setAppStorage("U", undefined);
    setAppStorage("Z", null);
    // The raw item is an encoded form of the text, so code that reads sessionStorage directly does
    // not get the value itself.
    expect(sessionStorage.getItem("ROLE_NAME")).toBe("JXU3M0VEJXU5NTdG");
    expect(sessionStorage.getItem("N")).toBe("MQ==");
    // Values written as undefined or null read back as the empty text, just like a name that was
    // never written.
    expect(["ROLE_NAME", "N", "U", "Z", "NEVER"].map(getAppStorage)).toEqual(["班长", "1", "", "", ""]);
    expect(localStorage.length).toBe(0);
  });

  it("fall back to the per-session store when the Android host throws", () => {
    setAgent(agents.android);
    w.corvane = {
      getValue: () => {
        throw new Error("host gone");
      },
      setValue: () => {
        throw new Error("host gone");
      },
    };
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Write and read both fail at the host and both fall back to the same store, so the value is
    // found again.
    setAppStorage("K", "v");
    expect(getAppStorage("K")).toBe("v");
  });
});

describe("the Storage unit on window", () => {
  it("publishes the local store and the per-session store", () => {
    expect(w.StorageVersions).toBe(tag);
    expect(w.setStorage("A", "1")).toBe(true);
    expect(w.getStorage("A")).toBe("1");
    w.delStorage("A" + tag);
    expect(w.getStorage("A")).toBe("");
    expect(w.setSessionStorage("B", "班长")).toBe("JXU3M0VEJXU5NTdG");
    expect(w.getSessionStorage("B")).toBe("班长");
    // Two hours in milliseconds: 2 × 3600 × 1000.
    expect(w.getsec("h2")).toBe(7_200_000);
  });

  it("holds nothing and refuses writes when the web view denies the store", () => {
    // Makes the mere access to the property throw, as browsers do when storage is blocked, so the
    // failure comes before getItem or setItem is reached.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(w.setStorage("A", "1")).toBe(false);
    expect(w.getStorage("A")).toBe("");
  });
});
