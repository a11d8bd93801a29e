// Trying each edition by hand: the stand-in's /__dev/ page opens any page in an edition with its
// simulated host, and every page opened after runs in it too.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { defaultClock } from "../../standin/clock";
import { dialog, sent } from "./helpers";

// The page under test gets no host from the fixtures: the stand-in puts it in.
test.use({ edition: "browser" });

async function openAs(page: Page, edition: string, pageName: string, query = "") {
  await page.goto("/__dev/");
  await page.selectOption("#edition", edition);
  await page.selectOption("#account", "13800000001");
  await page.selectOption("#page", pageName);
  await page.fill("#query", query);
  await page.locator("button[type=submit]").click();
  await page.waitForURL(new RegExp(`/${pageName}\\.html`));
}

test.beforeEach(({ standin }) => {
  expect(standin.setClock(`${defaultClock.dateText(new Date())} 07:50:00`)).toBe(true);
});

for (const [edition, platform, host] of [
  ["android", 1, "corvane"],
  ["ios", 0, "Tiskel"],
  ["mp", 4, "wx"],
] as const) {
  test(`opens the clock-in page in the ${edition} edition, where a guard at the post signs`, async ({ page, standin }) => {
    await openAs(page, edition, "Clock");
    expect(await page.evaluate((name) => [(window as any).PlatformID, typeof (window as any)[name]], host)).toEqual([platform, "object"]);
    await expect(page.locator("#shiftBox .shift")).toContainText("东门岗");
    if (edition === "mp") {
      // The mini-program hands in its position by the start record; it measures no distance and
      // scans no code, so the guard signs plainly after confirming, with that position.
      expect(new URL(page.url()).searchParams.get("base")).toBeTruthy();
      await page.tap("#ClockBox");
      await page.locator(".bpop-open .bpop-item", { hasText: "普通打卡" }).tap();
      await page.tap(".clock-circle");
      await dialog(page).getByText("坚持打卡", { exact: true }).tap();
    } else {
      await expect(page.locator(".clock-in-range")).toBeVisible();
      await page.tap(".clock-circle");
    }
    await expect(dialog(page).locator(".confirm-title")).toHaveText("打卡成功");
    expect(sent(standin, "AttendanceSign").map((e) => [e.fields.PlatformID, e.fields.SignPlaceLatitude])).toEqual([[String(platform), "31.239300"]]);
  });
}

test("the next page opened keeps the edition; the plain browser takes it off", async ({ page }) => {
  await openAs(page, "android", "Menu");
  await page.goto("/Mine_Index.html");
  expect(await page.evaluate(() => (window as any).PlatformID)).toBe(1);
  await expect(page.locator("#UserName")).toHaveText("张伟");
  await openAs(page, "browser", "Mine_Index");
  expect(await page.evaluate(() => [(window as any).PlatformID, typeof (window as any).corvane])).toEqual([2, "undefined"]);
  await expect(page.locator("#UserName")).toHaveText("张伟");
});
