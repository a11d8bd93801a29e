// The built storage and routing units in Chromium, as each edition: a key written and read back,
// and where it went.
import { test, expect, hostCalls } from "./fixtures";
import type { Page } from "@playwright/test";

const harness = "/__test/harness.html";
/**
 * A local-store key is the plain key name followed by this text; the mini-program test builds
 * `SESSION_ID` plus the tag to find the record, so the two must match to the character.
 */
const tag = "\u00b7V0.1257";

/**
 * Runs both calls in one trip to the page and returns what the read gives, so a value changed by
 * storage shows: the number 2 comes back as "2". `evaluate` takes a single argument, hence the
 * pair.
 */
async function writeAndRead(page: Page, key: string, value: unknown) {
  return page.evaluate(
    ([k, v]) => {
      window.setAppStorage(k as string, v);
      return window.getAppStorage(k as string);
    },
    [key, value] as const,
  );
}

/**
 * Spreads each store into a plain object, which can be passed back to the test; a key that is not
 * there then reads as undefined.
 */
const webStores = (page: Page) =>
  page.evaluate(() => ({
    session: { ...sessionStorage } as Record<string, string>,
    local: { ...localStorage } as Record<string, string>,
  }));

test.describe("as the Android shell", () => {
  // This key is stored before the page opens, so reading it without a prior write shows that reads
  // reach the host.
  test.use({ edition: "android", scenario: { stored: { UIDENTIFY_ID: "U-host" } } });

  test("keeps values in the host object, across pages", async ({ page }) => {
    await page.goto(harness);
    expect(await page.evaluate(() => window.getBrowserVersions())).toBe(1);
    expect(await page.evaluate(() => window.getAppStorage("UIDENTIFY_ID"))).toBe("U-host");
    expect(await writeAndRead(page, "ROLE_NAME", "班长")).toBe("班长");
    expect(await writeAndRead(page, "PROJECT_TYPE", 2)).toBe("2");

    const calls = await hostCalls(page);
    // A number is turned into text before it reaches the host: 2 was written, "2" is the argument.
    expect(calls).toContainEqual({ channel: "corvane", method: "setValue", args: ["ROLE_NAME", "班长"] });
    expect(calls).toContainEqual({ channel: "corvane", method: "setValue", args: ["PROJECT_TYPE", "2"] });
    expect(calls).toContainEqual({ channel: "corvane", method: "getValue", args: ["ROLE_NAME"] });
    const stores = await webStores(page);
    expect(stores.session.ROLE_NAME).toBeUndefined();
    expect(Object.keys(stores.local)).toEqual([]);

    // A reload discards the page's script state, so a value that survives it was not merely held
    // in a variable.
    await page.reload();
    expect(await page.evaluate(() => window.getAppStorage("ROLE_NAME"))).toBe("班长");
  });
});

test.describe("as the iOS shell", () => {
  test.use({ edition: "ios" });

  test("keeps values through the prompt channel and starts the message bridge", async ({ page }) => {
    await page.goto(harness);
    expect(await page.evaluate(() => window.getBrowserVersions())).toBe(0);
    expect(await writeAndRead(page, "ROLE_NAME", "班长")).toBe("班长");
    // A key that was never written reads as an empty string, not null or undefined.
    expect(await page.evaluate(() => window.getAppStorage("NEVER"))).toBe("");

    const calls = await hostCalls(page);
    // The write packs name and value into one JSON string, while the read passes the bare name.
    expect(calls).toContainEqual({ channel: "prompt", method: "setStorage", args: [JSON.stringify({ name: "ROLE_NAME", value: "班长" })] });
    expect(calls).toContainEqual({ channel: "prompt", method: "getStorage", args: ["ROLE_NAME"] });
    expect((await webStores(page)).session.ROLE_NAME).toBeUndefined();

    // the shell answered the bridge's load signal: the page's result handlers are registered
    await expect
      .poll(() => page.evaluate(() => window.__host!.pageHandlers()))
      .toEqual(["nativePhotoResult", "nativeVideoResult", "nativeFileUploadResult", "nativeGpsResult", "nativeQrCodeResult", "nativeFindIbeaconResult"]);
    // Called only after the poll above, so the bridge has answered before the page uses it.
    await page.evaluate(() => window.backAppPage());
    expect(await hostCalls(page)).toContainEqual({ channel: "bridge", method: "back", args: [""] });
  });
});

test.describe("in a plain browser", () => {
  test.use({ edition: "browser" });

  test("keeps values in the per-session store, escaped and Base64", async ({ page }) => {
    await page.goto(harness);
    expect(await page.evaluate(() => window.getBrowserVersions())).toBe(2);
    expect(await writeAndRead(page, "ROLE_NAME", "班长")).toBe("班长");
    expect(await writeAndRead(page, "N", 1)).toBe("1");
    const stores = await webStores(page);
    // Compares the raw stored text, which pins the encoding itself; the round trip above would
    // pass with any reversible one.
    expect(stores.session.ROLE_NAME).toBe("JXU3M0VEJXU5NTdG");
    expect(stores.session.N).toBe("MQ==");
    // The order of a store's keys is not fixed, so they are sorted first; the exact list also
    // shows that nothing else was written.
    expect(Object.keys(stores.session).sort()).toEqual(["N", "ROLE_NAME"]);
    expect(Object.keys(stores.local)).toEqual([]);
    expect(await hostCalls(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).corvane ?? (window as any).Tiskel ?? null)).toBeNull();
  });

  test("has the date unit", async ({ page }) => {
    await page.goto(harness);
    // 3 May 2018 was a Thursday, so WW becomes 四.
    expect(await page.evaluate(() => window.TimeToStr("2018-05-03 08:07", "yyyy年MM月dd日 星期WW HH:mm"))).toBe("2018年05月03日 星期四 08:07");
    // a month picked on the year-and-month wheel reads as its first day
    expect(await page.evaluate(() => window.TimeToStr("2018-05", "yyyy-MM-dd"))).toBe("2018-05-01");
  });
});

test.describe("in the mini-program", () => {
  test.use({ edition: "mp" });

  test("keeps values in the local store with a one-day life", async ({ page }) => {
    await page.goto(harness);
    expect(await page.evaluate(() => window.getBrowserVersions())).toBe(4);
    expect(await writeAndRead(page, "SESSION_ID", "S9")).toBe("S9");
    const record = JSON.parse((await webStores(page)).local["SESSION_ID" + tag]);
    expect(record.value).toBe("S9");
    // 24 × 60 × 60 × 1000 ms is one day; comparing the record's two times with each other keeps
    // the check independent of the clock.
    expect(record.time - record.ctime).toBe(86_400_000);
    await page.evaluate(() => window.backToLogin());
    expect(await hostCalls(page)).toContainEqual({ channel: "wx", method: "miniProgram.redirectTo", args: [{ url: "../index/index?data=logout" }] });
  });
});
