// Schedule planning in the Android shell: the month with its marks and unread points, a post's
// day edited and saved, the executor picker, a slow month reply overtaken, and a failed save.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { Standin } from "../../standin/core";

/** 陈刚 plans the schedule of 一中队 as its project manager. */
const planner = {
  UIDENTIFY_ID: "c4e5f60718293a4b5c6d7e8f90a1b2c3",
  SESSION_ID: "S-schedule",
  OIDENTIFY_ID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f",
  DEPARTMENT_SPEC_ID: "1",
  DEPARTMENT_GROUP_ID: "11",
  PROJECT_ID: "501",
  ROLE_ID: "MANAGER",
};

const screens = join("test-results", "screens", "schedule");
async function keepScreenshot(page: Page, name: string) {
  mkdirSync(screens, { recursive: true });
  await page.waitForTimeout(300);
  const path = join(screens, `${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: "image/png" });
}

const sent = (standin: Standin, operation: string) => standin.log.filter((e) => e.operation === operation);
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.values.get(k), key);
const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);
/** Per day cell with a mark: [day, dot, 临时, red point]. */
async function cellMarks(page: Page) {
  return page.$$eval("#schedule-box .currentDate", (cells) =>
    cells
      .map((c) => [c.getAttribute("title"), !!c.querySelector(".point"), !!c.querySelector(".temp"), !!c.querySelector(".point-red")] as const)
      .filter(([, dot, temp, red]) => dot || temp || red),
  );
}

async function openMonth(page: Page, standin: Standin) {
  await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
  await page.goto("Work_Schedule_Calendar.html");
  await expect.poll(() => sent(standin, "SentryDutyMonthList").filter((e) => e.reply).length).toBeGreaterThan(0);
  await expect(page.locator("#txtDate")).toHaveText("2027年01月");
}

test.describe("schedule month", () => {
  test.use({ scenario: { stored: planner } });

  test("shows the month's marks and unread points, lists the chosen day and remembers it", async ({ page, standin }) => {
    await openMonth(page, standin);
    expect(sent(standin, "BadgeInfo")[0].fields.BadgeKey).toBe("DUTY_ASSIGN");
    expect(sent(standin, "SentryDutyMonthList")[0].fields.MonthDate).toBe("2027-01-01");
    expect(await cellMarks(page)).toEqual([
      ["2027-01-01", true, true, false],
      ["2027-01-02", true, true, true],
      ["2027-01-05", true, true, false],
    ]);
    // Today is chosen: its posts, shifts and executors, the temporary one marked.
    await expect(page.locator("#dateDay")).toHaveText("1月1日");
    const cards = page.locator(".schedule-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator(".card-name")).toHaveText("东门岗");
    await expect(cards.nth(0).locator(".shift-time")).toHaveText(["08:00~20:00", "22:00~次日06:00"]);
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".people")).toHaveText(["陈静", "赵磊"]);
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".temp-people .img-temporaries")).toHaveCount(1);
    await keepScreenshot(page, "month");

    await cell(page, "2027-01-02").tap();
    expect(await stored(page, "Work_Schedule_Calendar_date")).toBe("2027-01-02");
    // One unread item names a shift in each of the day's two posts.
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".point-red")).toHaveCount(1);
    await expect(cards.nth(1).locator(".card-shift").nth(0).locator(".point-red")).toHaveCount(1);
    await expect(page.locator(".schedule-card .point-red")).toHaveCount(2);
    await keepScreenshot(page, "month-unread");

    // A day without anyone scheduled still lists the posts in force, to plan them.
    await cell(page, "2027-01-03").tap();
    await expect(cards).toHaveCount(2);
    await expect(page.locator(".schedule-card .people")).toHaveCount(0);
  });
});
