// The window members the server client reads, faked for one test.
import { vi } from "vitest";

export const storedContext: Record<string, string | null> = {
  UIDENTIFY_ID: "U5",
  OIDENTIFY_ID: "O1",
  DEPARTMENT_SPEC_ID: "D2",
  DEPARTMENT_GROUP_ID: "G7",
  PROJECT_ID: "P3",
  SESSION_ID: "S9",
};

export const now = 1700000000000;

/** Sets the stored context (a key missing from `store` reads as ""), the platform facts and the clock. */
export function fakeEnvironment(store: Record<string, string | null> = storedContext, platform = { PlatformID: 1, AppName: "Wendmark" }) {
  const w = window as any;
  const reads: string[] = [];
  w.getAppStorage = (key: string) => {
    reads.push(key);
    return key in store ? store[key] : "";
  };
  w.PlatformID = platform.PlatformID;
  w.AppName = platform.AppName;
  vi.spyOn(Date, "now").mockReturnValue(now);
  return { reads };
}
