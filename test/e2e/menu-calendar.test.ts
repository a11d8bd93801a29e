// The launcher with the stand-in's unread counts, and the collapsible month calendar under touch.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { screenshotsIn, settled, signedIn, touchDrag, zhangWei as uid } from "./helpers";
import { launcherTiles } from "./launcher-tiles";

const context = signedIn(uid, "S-menu", { PROJECT_ID: "P1", ROLE_ID: "CAPTAIN" });

const keepScreenshot = screenshotsIn("menu-calendar");

/**
 * Navigation resolves at commit, before the page has finished loading, so the two retrying
 * assertions do the waiting. Zero hidden tiles also holds for a document with no tiles yet; the
 * count of 17 proves that they are there.
 */
async function openMenu(page: Page) {
  await page.goto("Menu.html", { waitUntil: "commit" });
  await expect(page.locator(".menu-tile.ui-hide")).toHaveCount(0);
  await expect(page.locator(".menu-tile")).toHaveCount(17);
}

/** The mark on each tile that has one, as [tile text, mark text]. */
async function marks(page: Page) {
  // Reads the page once, without retrying, so callers first wait for the expected number of marks.
  // Pairs come in document order, and a mark that is only a dot gives an empty string.
  return page.$$eval(".menu-tile", (tiles) =>
    tiles
      .filter((t) => t.querySelector(".point-red-2"))
      .map((t) => [t.querySelector(".menu-tile-text")!.textContent, t.querySelector(".point-red-2")!.textContent]),
  );
}

test.describe("launcher", () => {
  test.use({ scenario: { stored: context } });

  test("shows the stand-in's unread counts for the signed-in user, a dot for daily reports", async ({ page, standin }) => {
    await openMenu(page);
    // Waits for the counts to arrive and be drawn; marks() would otherwise read the tiles too
    // early.
    await expect(page.locator(".point-red-2")).toHaveCount(4);
    expect(await marks(page)).toEqual([
      ["排班", "2"],
      ["警情记录", "3"],
      ["工作日报", ""],
      ["工单", "1"],
    ]);
    // The expected list has one entry, so a second BadgeInfo request would fail here, as would one
    // for another key or user.
    const asked = standin.log.filter((e) => e.operation === "BadgeInfo");
    expect(asked.map((e) => [e.fields.BadgeKey, e.fields.UIdentifyID, e.authOk])).toEqual([["ALL", uid, true]]);
    await keepScreenshot(page, "launcher");
  });

  test("shows a large count as given and nothing after a failed request; the tiles still open", async ({ page, standin }) => {
    // Queued before the launcher opens, because the page asks for its counts while starting. Of
    // the three items, TASK shows 120 uncapped, WORKING_REPORT turns its 12 into a dot, and LEAVE
    // with 0 gets no mark, which leaves two marks.
    standin.forced.push({
      operation: "BadgeInfo",
      body: JSON.stringify({ Code: 1, Message: "", ItemList: [{ Key: "TASK", Num: 120 }, { Key: "WORKING_REPORT", Num: 12 }, { Key: "LEAVE", Num: 0 }] }),
    });
    await openMenu(page);
    await expect(page.locator(".point-red-2")).toHaveCount(2);
    expect(await marks(page)).toEqual([
      ["工作日报", ""],
      ["工单", "120"],
    ]);
    // The failed reply carries counts: only the failed status keeps them off the tiles.
    standin.forced.push({ operation: "BadgeInfo", status: 500, body: JSON.stringify({ Code: 1, Message: "", ItemList: [{ Key: "TASK", Num: 7 }] }) });
    // Starts listening before the navigation and is awaited only afterwards; a wait begun after
    // openMenu could miss a reply that had already come.
    const failed = page.waitForResponse((r) => r.url().includes("/Badge/BadgeInfo.api"));
    await openMenu(page);
    expect((await failed).status()).toBe(500);
    // Zero marks is also true before the reply has been handled, so a retrying assertion would
    // pass at once. The pause gives the page time to draw a wrong mark, and the count is then read
    // once.
    await page.waitForTimeout(300);
    expect(await page.locator(".point-red-2").count()).toBe(0);
    await page.tap("#alarm");
    await page.waitForURL("**/Alarm_Calendar.html");
  });

  // One test per tile, each waiting on what it needs: the address, then the page's own start
  // (its body is shown once the start has run), never on every picture of the page.
  for (const [text, address] of launcherTiles) {
    test(`the tile ${text} opens its page, which starts without a script error; back returns to the launcher`, async ({ page, server }) => {
      const errors: string[] = [];
      // Registered before the first navigation, so it gathers errors from the launcher, the opened
      // page and the return. The page address in each entry tells which of them failed.
      page.on("pageerror", (err) => errors.push(`${page.url()}: ${err.message}`));
      await openMenu(page);
      // A plain string would match any label that contains it. The anchored pattern demands the
      // whole label, so one tile's text cannot pick a longer one.
      await page.locator(".menu-tile-text", { hasText: new RegExp(`^${text}$`) }).tap();
      await page.waitForURL(server.url + "/" + address, { waitUntil: "commit" });
      await expect(page.locator("body")).toBeVisible();
      await page.goBack({ waitUntil: "commit" });
      await expect(page).toHaveURL(/\/Menu\.html$/);
      await expect(page.locator("#Login")).toBeVisible();
      // Checked last, so that errors thrown while coming back to the launcher count too.
      expect(errors).toEqual([]);
    });
  }
});

test.describe("launcher in the iOS shell and the plain browser", () => {
  for (const edition of ["ios", "browser"] as const) {
    // The edition is set through test.use, which applies to a whole describe block, so each
    // edition gets its own block.
    test.describe(edition, () => {
      test.use({ edition, scenario: { stored: context } });
      test(`reads the user's counts and opens a tile (${edition})`, async ({ page, standin, server }) => {
        if (edition === "browser") {
          // No host: the session lives in the browser's storage.
          await page.goto("/__test/blank.html");
          // Resolves once the script has loaded, so setSessionStorage exists when the next step
          // calls it.
          await page.addScriptTag({ url: "/lib/tool/Storage.js" });
          // Browser storage belongs to an origin, so it is filled from a page of the same origin
          // before the launcher starts and reads it. The context is passed as an argument because
          // the callback runs in the browser and cannot see the test's variables.
          await page.evaluate((ctx) => {
            for (const [k, v] of Object.entries(ctx)) window.setSessionStorage(k, v);
          }, context);
        }
        await openMenu(page);
        await expect(page.locator(".point-red-2")).toHaveCount(4);
        expect(standin.log.find((e) => e.operation === "BadgeInfo")?.fields.UIdentifyID).toBe(uid);
        // Phones answer the tap event, a desktop browser the click.
        if (edition === "ios") await page.locator("#clock").tap();
        else await page.locator("#clock").click();
        await page.waitForURL(server.url + "/Clock.html?DutyID=1&SentryID=1&AttendanceDate=2019-01-11&EffectiveDistance=500");
      });
    });
  }
});

// A calendar page's layout with the real grid unit and styles: /__test/calendar.html.
test.describe("collapsible calendar", () => {
  // Coordinates are relative to the viewport, so boxes taken at different moments can be compared.
  // An element that is not visible has no box, and the caller then fails on null.
  const box = (page: Page, selector: string) => page.locator(selector).boundingBox().then((b) => b!);
  const chosenCount = (page: Page) => page.evaluate(() => (window as any).__calendar.chosen.length);

  test("a drag folds the grid to the chosen week and the list rises; a drag back unfolds; a tap chooses", async ({ page }) => {
    // Set before the page loads, so the calendar opens on January 2027 whatever day the test runs.
    // Only the clock reading is fixed; timers still run, so animations can finish.
    await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
    await page.goto("/__test/calendar.html");
    await expect(page.locator("#txtDate")).toHaveText("2027年01月");
    await expect(page.locator(".schedule-bd > li")).toHaveCount(54);

    await page.tap('[title="2027-01-20"]');
    await expect(page.locator(".selected-style .currentDate")).toHaveAttribute("title", "2027-01-20");
    await expect(page.locator(".dateDay")).toHaveText("1月20日");
    await expect(page.locator(".weekDay")).toHaveText("星期三");
    expect(await chosenCount(page)).toBe(1);
    // These boxes are taken while the grid is unfolded. The folded positions are measured against
    // them, and the unfolding must bring the list and the cell back to them.
    const week = await box(page, "#topDiv");
    const gridTop = (await box(page, "#schedule-box")).y;
    const cell = await box(page, '[title="2027-01-20"]');
    const listBefore = await box(page, "#messagesDiv");
    await keepScreenshot(page, "calendar-unfolded");

    // Drag up, starting on another day's cell: folds, and chooses nothing.
    await touchDrag(page, 60, cell.y + 20, cell.y - 120);
    expect(await chosenCount(page)).toBe(1);
    const folded = await box(page, ".selected-style");
    expect(Math.abs(folded.y - (week.y + week.height))).toBeLessThanOrEqual(1);
    const listFolded = await box(page, "#messagesDiv");
    expect(Math.abs(listFolded.y - (gridTop + folded.height))).toBeLessThanOrEqual(2);
    // January 2027 takes six rows and folding leaves one, so the list should rise by about five
    // row heights. Asking for more than four leaves room for rounding.
    expect(listFolded.y).toBeLessThan(listBefore.y - 4 * folded.height);
    const scroll = await box(page, "#ScrollInit");
    expect(Math.abs(scroll.y + scroll.height - 667)).toBeLessThanOrEqual(40);
    await expect(page.locator("#ScrollInit")).toHaveCSS("overflow-y", "auto");
    await keepScreenshot(page, "calendar-folded");

    // Drag down on the list: unfolds.
    await touchDrag(page, 180, listFolded.y + 80, listFolded.y + 260);
    const listAfter = await box(page, "#messagesDiv");
    expect(Math.abs(listAfter.y - listBefore.y)).toBeLessThanOrEqual(1);
    expect(Math.abs((await box(page, '[title="2027-01-20"]')).y - cell.y)).toBeLessThanOrEqual(1);
    // The list scrolls by itself only while the grid is folded; unfolded, its overflow is hidden
    // again.
    await expect(page.locator("#ScrollInit")).toHaveCSS("overflow-y", "hidden");

    await page.tap('[title="2027-01-06"]');
    await expect(page.locator(".dateDay")).toHaveText("1月6日");
    // The year and the month are numbers with the month counted from zero, so 0 is January, while
    // the day is a string.
    expect(await page.evaluate(() => (window as any).__calendar.chosen.at(-1))).toEqual([2027, 0, "6", "星期三"]);
  });

  test("folded, a month change keeps it folded on the row chosen in the new month", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
    await page.goto("/__test/calendar.html");
    await page.tap('[title="2027-01-20"]');
    const week = await box(page, "#topDiv");
    const gridBox = await box(page, "#schedule-box");
    await touchDrag(page, 300, gridBox.y + 200, gridBox.y + 100);
    const rise = await page.evaluate(() => (window as any).__calendar.fold.offsets.list);
    // The order matters: the February cell exists only after setDate, and the fold is recalculated
    // from the row chosen by the click.
    await page.evaluate(() => {
      const c = (window as any).__calendar;
      c.grid.setDate("2027", 1); // February 2027: five rows after January's six
      (document.querySelector('[title="2027-02-24"]') as HTMLElement).click();
      c.fold.updateSchedule();
    });
    await settled(page);
    const row = await box(page, ".selected-style");
    expect(Math.abs(row.y - (week.y + week.height))).toBeLessThanOrEqual(1);
    // The list's offset is the number of rows folded away times the row height rounded down. With
    // a row of 40.7 px, February's five rows give -4 * 40 = -160 and January's six give -5 * 40 =
    // -200.
    expect(await page.evaluate(() => (window as any).__calendar.fold.offsets.list)).toBe(-4 * Math.floor(row.height));
    expect(rise).toBe(-5 * Math.floor(row.height));
  });

  test("folded, scrolling the list past its end moves only the list, not the page under the header", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
    await page.goto("/__test/calendar.html");
    await page.tap('[title="2027-01-20"]');
    const week = await box(page, "#topDiv");
    const cell = await box(page, '[title="2027-01-20"]');
    await touchDrag(page, 60, cell.y + 20, cell.y - 80);
    const listTop = (await box(page, "#messagesDiv")).y;
    // Four drags of 350 px make 1400 px of finger travel, meant to run past the list's end, where
    // a browser may hand the scrolling on to the container around it.
    for (let i = 0; i < 4; i++) await touchDrag(page, 180, 600, 250);
    expect(await page.evaluate(() => document.getElementById("ScrollInit")!.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.querySelector(".ui-content")!.scrollTop)).toBe(0);
    expect(Math.abs((await box(page, ".selected-style")).y - (week.y + week.height))).toBeLessThanOrEqual(1);
    // Compared exactly: the content scrolls inside the list area while the area itself stays where
    // the fold put it.
    expect((await box(page, "#messagesDiv")).y).toBe(listTop);
  });
});
