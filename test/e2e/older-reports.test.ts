// The older daily report pages as the host opens them: the list of a day paged to its end, two
// quick searches (the newest one's rows only), a report opened in place, the add button by role,
// and a report written with the older form, once for a double tap.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import { chenGang, liNa, localDay, miniProgramKeys, screenshotsIn, sent, signedIn, signInInBrowser } from "./helpers";

const keepScreenshot = screenshotsIn("older", 300);
const captain = signedIn(liNa, "S-reports-captain", { ROLE_ID: "CAPTAIN", UserName: "李娜" });
const manager = signedIn(chenGang, "S-reports-manager", { ROLE_ID: "MANAGER", UserName: "陈刚" });

const today = () => localDay();
/**
 * The list area scrolls, not the window. The browser limits scrollTop to the furthest position, so
 * scrollHeight always means the bottom.
 */
const toBottom = (page: Page) => page.locator("#listArea").evaluate((el) => (el.scrollTop = el.scrollHeight));
/**
 * Reduces each logged list request to start, size, day and search text, so a whole paging sequence
 * can be compared as plain arrays. The numbers are strings because they are compared as sent.
 */
const asked = (standin: { log: { operation: string; fields: Record<string, string> }[] }) =>
  sent(standin as never, "WorkingReportRecordList").map((e) => [e.fields.BeginIndex, e.fields.DataCount, e.fields.ReportDate, e.fields.SearchName]);

test.describe("report list", () => {
  test.use({ scenario: { stored: captain } });

  test("pages a day to its end, searches, and opens a report in place", async ({ page, standin }) => {
    await page.goto("Work_Daily_List.html");
    await expect(page.locator("#txtDay")).toHaveText(today());
    await expect(page.locator(".report-row")).toHaveCount(20);
    await expect(page.locator("#btnAdd")).toBeVisible();
    await keepScreenshot(page, "report-list");
    await toBottom(page);
    await expect(page.locator(".report-row")).toHaveCount(23);
    // A short page does not end the paging. The start is the number of rows already shown, so
    // after 20 and then 3 more rows the page asks once again from 23, and only after that does it
    // stop.
    await toBottom(page);
    await expect.poll(() => asked(standin).length).toBe(3);
    await toBottom(page);
    // A request that should not happen cannot be waited for, so a stray one gets 300 ms to show up
    // before the log is compared.
    await page.waitForTimeout(300);
    expect(asked(standin)).toEqual([
      ["0", "20", today(), ""],
      ["20", "20", today(), ""],
      ["23", "20", today(), ""],
    ]);
    await expect(page.locator("#emptyLine")).toBeHidden();

    // Two searches in quick succession: the slow first one never lands.
    standin.forced.push({ operation: "WorkingReportRecordList", delay: 800 });
    await page.fill("#txtSearch", "张");
    // The pause lets the first search go out as a request of its own; the log below must show
    // both.
    await page.waitForTimeout(150);
    await page.fill("#txtSearch", "赵敏");
    await expect(page.locator("#btnClear")).toBeVisible();
    await expect(page.locator(".report-row-name").first()).toHaveText("汇报人：赵敏");
    // The first reply is held for 800 ms, so by now it has had its chance to overwrite the newer
    // rows. Four rows of the second search must still stand.
    await page.waitForTimeout(1200);
    await expect(page.locator(".report-row-name")).toHaveText(Array(4).fill("汇报人：赵敏"));
    // The first three entries are the paging above. Each search starts again from 0 instead of
    // going on from 23.
    expect(asked(standin).slice(3)).toEqual([
      ["0", "20", today(), "张"],
      ["0", "20", today(), "赵敏"],
    ]);

    await page.fill("#txtSearch", "无此人");
    await expect(page.locator("#emptyLine")).toHaveText("没有信息");
    await page.tap("#btnClear");
    await expect(page.locator("#btnClear")).toBeHidden();
    await expect(page.locator("#txtSearch")).toHaveValue("");
    // Clearing loads the first page afresh, so there are 20 rows again and not the 23 reached by
    // scrolling.
    await expect(page.locator(".report-row")).toHaveCount(20);
    await expect(page.locator("#emptyLine")).toBeHidden();

    const first = page.locator(".report-row").first();
    // The name is read from the row with its label cut off, so the test does not depend on which
    // report comes first.
    const name = (await first.locator(".report-row-name").textContent())!.replace("汇报人：", "");
    await first.tap();
    await expect(page.locator("#detailView")).toBeVisible();
    await expect(page.locator("#detailName")).toHaveText(name);
    await keepScreenshot(page, "report-detail");
    // The back button has two meanings. From the detail it returns to the list within the page and
    // must not call the host; from the list it leaves through returnLastPage. The rows are still
    // there after the first.
    await page.tap("#btnBack");
    await expect(page.locator("#listArea")).toBeVisible();
    await expect(page.locator(".report-row")).toHaveCount(20);
    expect((await hostCalls(page)).filter((c) => c.method === "returnLastPage")).toHaveLength(0);
    await page.tap("#btnBack");
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === "returnLastPage").length).toBe(1);
  });

  test("a refused page says so and is asked again on the next scroll", async ({ page, standin }) => {
    await page.goto("Work_Daily_List.html");
    await expect(page.locator(".report-row")).toHaveCount(20);
    // Queued only after the first page has loaded, so the refusal falls on the second page.
    standin.forced.push({ operation: "WorkingReportRecordList", code: -7, message: "日报查询失败" });
    await toBottom(page);
    await expect(page.getByText("日报查询失败")).toBeVisible();
    // Setting scrollTop to the value it already has fires no scroll event, so the list goes to the
    // top first to make the next jump a real move.
    await page.locator("#listArea").evaluate((el) => (el.scrollTop = 0));
    await toBottom(page);
    await expect(page.locator(".report-row")).toHaveCount(23);
    // The refusal must not advance the start: 20 is asked for twice, and the second answer brings
    // the remaining 3 rows.
    expect(asked(standin).map((a) => a[0])).toEqual(["0", "20", "20"]);
  });
});

test.describe("report list for a manager", () => {
  test.use({ scenario: { stored: manager } });

  test("has no add button", async ({ page }) => {
    await page.goto("Work_Daily_List.html");
    await expect(page.locator(".report-row")).toHaveCount(20);
    await expect(page.locator("#btnAdd")).toBeHidden();
    await expect(page.locator("#listSpacer")).toBeHidden();
  });
});

/** How each edition is signed in: the iOS shell has the host's store, the mini-program hands its base over, the browser logs in (as the guard). */
const signIn: Record<"ios" | "mp" | "browser", (page: Page) => Promise<void>> = {
  ios: async () => undefined,
  mp: async (page) => {
    // The keys are part of this address only. Waiting for a row makes sure the sign-in has been
    // taken up before the test opens the next address without them.
    await page.goto(`Work_Daily_List.html${miniProgramKeys(captain, "CAPTAIN")}`);
    await expect(page.locator(".report-row").first()).toBeVisible();
  },
  browser: (page) => signInInBrowser(page, "13800000001"),
};

// The edition is set per describe block, hence one block for each. The const assertion keeps the
// names as literals, which lets them index signIn.
for (const edition of ["ios", "mp", "browser"] as const) {
  // Only the browser edition logs in as the guard, so its expected counts and its steps differ
  // from the other two.
  const asGuard = edition === "browser";
  test.describe(`the older pages in the ${edition} edition`, () => {
    test.use({ edition, scenario: { stored: captain } });

    test("the lists load and a task opens with its steps", async ({ page }) => {
      await signIn[edition](page);
      await page.goto("Work_Daily_List.html");
      // A guard reads their own reports; a captain everyone's.
      await expect(page.locator(".report-row")).toHaveCount(asGuard ? 4 : 20);
      await page.goto("Temporary_Duty_List.html");
      await expect(page.locator("#traceList .duty-row")).toHaveCount(asGuard ? 3 : 7);
      if (asGuard) {
        await page.locator("#traceList .duty-row", { hasText: "地库夜间巡逻" }).tap();
        await expect(page.locator("#btnConfirm")).toBeVisible();
        await expect(page.locator("#handlingBox")).toBeVisible();
        // A guard handles the task instead of assigning it, so the chooser steps below do not
        // apply.
        return;
      }
      await page.locator("#traceList .duty-row", { hasText: "东门可疑人员核查" }).tap();
      await expect(page.locator("#btnAssign")).toBeVisible();
      await page.tap("#chooserRow");
      await expect(page.locator(".duty-person")).toHaveCount(4);
      // The mini-program hides the header's back control: a choice returns to the detail.
      await page.locator(".duty-person", { hasText: "刘洋" }).tap();
      await expect(page.locator("#txtChosen")).toHaveText("刘洋");
      await expect(page.locator("#btnAssign")).toBeVisible();
    });
  });
}
