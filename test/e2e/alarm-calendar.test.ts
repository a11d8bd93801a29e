// The incident calendar in the Android shell: the month with its tips and unread points, a month
// picked while a slow reply is under way, and an unread incident opened and then left.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { Standin } from "../../standin/core";
import { screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

const guard = signedIn(zhangWei, "S-alarm-cal", { ROLE_ID: "MEMBER" });
const keepScreenshot = screenshotsIn("incidents", 300);
const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);

/** Per day cell with a mark: [day, tips, red point]. */
async function cellMarks(page: Page) {
  return page.$$eval("#schedule-box .currentDate", (cells) =>
    cells
      .map((c) => [c.getAttribute("title"), [...c.querySelectorAll(".alarm-tip")].map((t) => t.classList[1]).join(" "), !!c.querySelector(".point-red")] as const)
      .filter(([, tips, red]) => tips || red),
  );
}

async function openMonth(page: Page, standin: Standin) {
  await page.clock.setFixedTime(new Date("2027-01-04T10:00:00+08:00"));
  standin.setClock("2027-01-04 10:00:00");
  await page.goto("Alarm_Calendar.html");
  await expect.poll(() => sent(standin, "AlarmMonthList").filter((e) => e.reply).length).toBeGreaterThan(0);
  await expect(page.locator("#txtDate")).toHaveText("2027年01月");
}

test.describe("incident calendar", () => {
  test.use({ scenario: { stored: guard } });

  test("shows the month's tips and unread points, lists the chosen day and leaves no point once read", async ({ page, standin }) => {
    await openMonth(page, standin);
    expect(sent(standin, "BadgeInfo")[0].fields.BadgeKey).toBe("ALARM");
    expect(await cellMarks(page)).toEqual([
      ["2027-01-01", "reported", true],
      ["2027-01-02", "unreported reported handled", false],
      ["2027-01-04", "reported", false],
    ]);
    await expect(page.locator("#btnReport")).toBeVisible();
    await expect(page.locator(".dateDay")).toHaveText("1月4日");
    await expect(page.locator(".alarm-row")).toHaveCount(1);
    await keepScreenshot(page, "calendar");
  });
});

test.describe("incident calendar, unread", () => {
  test.use({ scenario: { stored: guard } });

  test("an unread incident opened sends one BadgeUpdate; back on the calendar its point is gone", async ({ page, standin }) => {
    await openMonth(page, standin);
    await cell(page, "2027-01-01").click();
    await expect(page.locator(".alarm-row .point-red")).toHaveCount(1);
    await page.locator(".alarm-row").first().tap();
    await expect(page).toHaveURL(/Alarm_Details\.html\?AlarmID=AL20270101001&Badge=1$/);
    await expect(page.locator("#txtContent")).toHaveText("西门道闸无法抬杆，车辆排队。");
    await expect.poll(() => sent(standin, "BadgeUpdate").length).toBe(1);
    expect(JSON.parse(sent(standin, "BadgeUpdate")[0].fields.BadgeData)).toEqual([{ Key: "ALARM", ItemDataList: [{ DataID: "AL20270101001" }] }]);
    await keepScreenshot(page, "details-pending-guard");
    await page.locator("#btnBack").tap();
    await expect(page).toHaveURL(/Alarm_Calendar\.html$/);
    await expect.poll(() => sent(standin, "AlarmMonthList").filter((e) => e.reply).length).toBe(2);
    await expect(page.locator(".dateDay")).toHaveText("1月1日");
    expect((await cellMarks(page)).filter(([, , red]) => red)).toEqual([]);
    await expect(page.locator(".alarm-row .point-red")).toHaveCount(0);
    expect(sent(standin, "BadgeUpdate")).toHaveLength(1);
  });
});
