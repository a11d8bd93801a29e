// The older incident list in the Android shell: paged to its end (a short page is the last), a
// refused page asked again at the next scroll, the in-page detail, and the empty first page.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { Standin } from "../../standin/core";
import { liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

const keepScreenshot = screenshotsIn("incidents", 300);
const rows = (page: Page) => page.locator(".alarm-record");
/**
 * The browser limits scrollTop to the largest possible offset. When the list is already at its
 * end, the assignment changes nothing and no scroll event follows.
 */
const scrollToEnd = (page: Page) => page.locator("#ScrollInit").evaluate((el) => (el.scrollTop = el.scrollHeight));
/**
 * Refused requests are counted too, so a page asked for twice appears twice.
 */
const asked = (standin: Standin) => sent(standin, "AlarmRecordList").map((e) => Number(e.fields.BeginIndex));

test.describe("older incident list", () => {
  test.use({ scenario: { stored: signedIn(zhangWei, "S-alarm-list", { ROLE_ID: "MEMBER" }) } });

  test("pages to its end, asks a refused page again at the next scroll, and opens a detail in place", async ({ page, standin }) => {
    await page.goto("Alarm_List.html");
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText("汇报人：张伟");
    await expect(page.locator("#btnReport")).toBeVisible();
    await keepScreenshot(page, "list");

    // Queued after the first page has arrived, so that the refusal meets the request for the
    // second page.
    standin.forced.push({ operation: "AlarmRecordList", code: -1, message: "服务繁忙，请稍后再试" });
    await scrollToEnd(page);
    await expect(page.getByText("服务繁忙，请稍后再试")).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    // The list still stands at its end after the refusal. Moving up 200 pixels first makes the
    // next scrollToEnd a real movement, which is what asks for the page again.
    await page.locator("#ScrollInit").evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
    await scrollToEnd(page);
    // 20 rows from the first page and 4 from the second; a page of 4 is short and so ends the
    // list.
    await expect(rows(page)).toHaveCount(24);
    await scrollToEnd(page);
    // Going to the top and back gives one more real scroll to the end, so a further request would
    // have its chance to appear.
    await page.locator("#ScrollInit").evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // The short page was the last: nothing more is asked.
    expect(asked(standin)).toEqual([0, 20, 20]);
    await expect(page.getByText("没有信息")).toHaveCount(0);

    await rows(page).first().tap();
    await expect(page.locator("#alarmDetail")).toBeVisible();
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园东门岗亭");
    await expect(page.locator("#alarmFiles .scene-img-li")).toHaveCount(3);
    await expect(page.locator("#btnReport")).toBeHidden();
    await keepScreenshot(page, "list-detail");
    await page.locator("#alarmFiles .scene-img-li").first().tap();
    await expect(page.locator("#img-show-big .img-delete")).toHaveCount(0);
    await page.locator("#img-show-big").tap();
    await page.locator("#btnBack").tap();
    await expect(page.locator("#alarmDetail")).toBeHidden();
    // Still 24 rows and not 20: closing the detail returns to the list as it was, without starting
    // again from the first page.
    await expect(rows(page)).toHaveCount(24);
    await expect(page.locator("#btnReport")).toBeVisible();
  });
});

test.describe("older incident list, empty", () => {
  test.use({ scenario: { stored: signedIn(liNa, "S-alarm-list2", { ROLE_ID: "MANAGER", DEPARTMENT_GROUP_ID: "12", PROJECT_ID: "502" }) } });

  test("an empty first page shows 没有信息; a manager sees no report button", async ({ page, standin }) => {
    await page.goto("Alarm_List.html");
    await expect(page.getByText("没有信息")).toBeVisible();
    await expect(page.locator("#btnReport")).toBeHidden();
    await scrollToEnd(page);
    await page.waitForTimeout(200);
    // An empty first page ends the paging as well: the scroll to the end adds no second request.
    expect(asked(standin)).toEqual([0]);
  });
});
