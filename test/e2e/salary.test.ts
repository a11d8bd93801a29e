// Payslips: a guard's own year and bill (also with another member named in the address), and a
// finance user choosing a member in the picker, reading their year and bill, and copying the
// back-office address.
import type { Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { test, expect, hostScript, userAgents } from "./fixtures";
import { findChromium } from "./chromium";
import { chenGang, dialog, liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";
import { installWheelDouble, chooseInWheel } from "./wheel-double";
import { shownTree } from "./tree-helpers";

/**
 * The finance user's id. The page-cache test opens a session on the server for it and expects it
 * as the target of the first list request, before another member is chosen.
 */
const zhouFang = "f1a2b3c4d5e6f708192a3b4c5d6e7f80";
const keepScreenshot = screenshotsIn("salary", 250);
const guard = signedIn(zhangWei, "S-salary-guard", { ROLE_ID: "MEMBER" });
const finance = signedIn(zhouFang, "S-salary-finance", { ROLE_ID: "FINANCE" });

/** The pages run on 20 January 2027 (Shanghai), whatever the machine's date. */
async function onJanuary20(page: Page) {
  // Fixing the time holds what Date returns while timers keep running, so the pages' own delays
  // still pass. Call this before goto: the year list opens on the year it finds at its start, here
  // 2027 with January as its one card.
  await page.clock.setFixedTime(new Date("2027-01-20T10:00:00+08:00"));
}

/**
 * Reads the titles once, without waiting. After a change of year the old cards may still be there,
 * so callers either wait for a card count first or poll this.
 */
const cardTitles = (page: Page) => page.locator("#salaryList .salary-card-title").allTextContents();

/** Chooses a year in the list wheel: the sheet opens, the column is scrolled to the year, then 确定. */
async function pickYear(page: Page, year: number) {
  await page.tap("#btnYear");
  const sheet = page.locator(".wheel-sheet");
  // A ratio of 1 asks for the whole panel inside the screen, so the column isn't scrolled while
  // the sheet is partly out of view.
  await expect(sheet.locator(".wheel-panel")).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  // Row 0 stands for 2018, so 2026 gives index 8 and a scroll of eight row heights. The height is
  // measured from the first row in the page, so the helper holds at another row size. A year
  // before 2018 would give a negative scroll, which the browser clamps to the first row.
  await page.evaluate((index) => {
    const col = document.querySelector<HTMLElement>(".wheel-sheet .wheel-col")!;
    col.scrollTop = col.querySelector<HTMLElement>(".wheel-row")!.getBoundingClientRect().height * index;
  }, year - 2018);
  // The scroll position is set directly, so the wheel gets time to take up the new row before 确定
  // closes the choice.
  await page.waitForTimeout(400);
  await sheet.getByText("确定").tap();
}

test.describe("payslips of a guard", () => {
  test.use({ scenario: { stored: guard } });

  test("own year and bill only, whatever member the address or the storage names", async ({ page, standin }) => {
    await onJanuary20(page);
    // Init scripts have to be added before the first goto. The double is installed with
    // Salary_Bill named: the bill's month goes through chooseInWheel below, while the list's year
    // is scrolled on its own wheel by pickYear.
    await page.addInitScript(installWheelDouble, ["Salary_Bill"]);
    // An init script runs on every page load, so the storage names 李娜 again each time, on the bill
    // as well as on the list.
    await page.addInitScript((choice) => sessionStorage.setItem("SalaryChooseUser", choice), JSON.stringify({ TargetUIdentifyID: liNa, TargetUserName: "李娜" }));
    await page.goto(`Salary_List.html?TargetUIdentifyID=${liNa}`);
    await expect(page.locator(".salary-card-box")).toHaveCount(1);
    expect(await cardTitles(page)).toEqual(["1月"]);
    await expect(page.locator("#txtYear")).toHaveText("2027年");
    await expect(page.locator("#txtMember")).toHaveText("张伟");
    await expect(page.locator("#btnEdit")).toBeHidden();
    await expect(page.locator("#memberArrow")).toBeHidden();
    // Comparing the whole list proves two things: one request was sent for the year, and it
    // carried the guard's id although the address and the storage both named 李娜.
    expect(sent(standin, "UserSalaryList").map((e) => [e.fields.YearDate, e.fields.TargetUIdentifyID])).toEqual([["2027", zhangWei]]);
    await keepScreenshot(page, "Salary_List-guard-2027");

    // The member line opens nothing for a guard.
    await page.tap("#btnMember");
    // There is no event to wait for when nothing should happen. The pause gives an unwanted
    // navigation time to start before the address is checked.
    await page.waitForTimeout(200);
    expect(page.url()).toContain("Salary_List.html");

    await pickYear(page, 2026);
    await expect(page.locator("#txtYear")).toHaveText("2026年");
    // Polled because the single January card of 2027 stays until the reply for 2026 is drawn.
    // Months run newest first, so month m sits at index 12 - m: December at 0, June at 6, March at
    // 9.
    await expect.poll(() => cardTitles(page)).toHaveLength(12);
    expect((await cardTitles(page))[0]).toBe("12月");
    await expect(page.locator(".salary-card-box").nth(6)).toHaveText("暂无发放记录"); // June
    // December's card carries a time in the following January, so a payslip can be dated outside
    // the year it is listed under.
    await expect(page.locator(".salary-card-box").first()).toContainText("2027-01-15 10:30");
    await keepScreenshot(page, "Salary_List-guard-2026");
    // A month without a record gives a message and keeps the list open; the tap on March that
    // follows depends on still being there.
    await page.locator(".salary-card-box").nth(6).tap();
    await expect(page.locator(".msg-error")).toHaveText("暂无发放记录");

    await page.locator(".salary-card-box").nth(9).tap(); // March
    await page.waitForURL("**/Salary_Bill.html?**");
    // The list hands the month over as its first day, with the member's id beside it. For March
    // 2026 that is md=2026-03-01 and the guard's own id.
    const url = new URL(page.url());
    expect([url.searchParams.get("md"), url.searchParams.get("TargetUIdentifyID")]).toEqual(["2026-03-01", zhangWei]);
    await expect(page.locator("#txtMonth")).toHaveText("2026年3月");
    await expect(page.locator("#txtName")).toHaveText("张伟");
    const values = page.locator("#billList .bill-value");
    await expect(values.first()).toHaveText("4430.00");
    await keepScreenshot(page, "Salary_Bill-guard-folded");
    // The item groups start folded. Both are opened by position, so the row numbers below count
    // inside the first group.
    await page.locator(".bill-fold").first().tap();
    await page.locator(".bill-fold").nth(1).tap();
    await expect(page.locator(".bill-items").first()).toBeVisible();
    // A zero amount is written as 0.00, while the row at index 8 shows a dash. The two texts have
    // to stay distinct.
    await expect(page.locator(".bill-items").first().locator(".bill-row").nth(3)).toHaveText("职务工资0.00");
    await expect(page.locator(".bill-items").first().locator(".bill-row").nth(8)).toHaveText("节假日加班-");
    await keepScreenshot(page, "Salary_Bill-guard-open");

    // The month changes within the bill page, without a new address, so the test waits for the
    // month's text instead of a URL.
    await chooseInWheel(page, "#btnMonth", "2026-06");
    await expect(page.locator("#txtMonth")).toHaveText("2026年6月");
    await expect(page.locator("#billList .bill-row").nth(1)).toHaveText("发放时间未发放");
    // The exact list shows one request for the month opened from the card and one for the month
    // picked, in that order, with no repeat.
    expect(sent(standin, "UserSalaryInfo").map((e) => e.fields.MonthDate)).toEqual(["2026-03-01", "2026-06-01"]);

    // Another member in the address still gives the guard's own bill.
    await page.goto(`Salary_Bill.html?md=2026-12-01&TargetUIdentifyID=${liNa}`);
    // Waiting for the name first makes sure the new page has drawn its bill, so the last request
    // read below is the one for December.
    await expect(page.locator("#txtName")).toHaveText("张伟");
    expect(sent(standin, "UserSalaryInfo").at(-1)?.fields.TargetUIdentifyID).toBe(zhangWei);

    // The stand-in refuses another member's payslips to a guard, so no edited request gets them either.
    expect(sent(standin, "UserSalaryList").every((e) => e.fields.TargetUIdentifyID === zhangWei)).toBe(true);
  });
});

test.describe("payslips for finance", () => {
  test.use({ scenario: { stored: finance } });

  test("choose a member, read their year and bill, copy the back-office address", async ({ page, standin, context }) => {
    // The page writes to the clipboard and the test reads it back at the end. Without the grant,
    // the browser could refuse either one.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await onJanuary20(page);
    await page.goto("Salary_List.html");
    await expect(page.locator("#btnEdit")).toBeVisible();
    await expect(page.locator("#memberArrow")).toBeVisible();
    // With no member chosen yet, finance starts on their own payslips like anyone else.
    await expect(page.locator("#txtMember")).toHaveText("周芳");
    await keepScreenshot(page, "Salary_List-finance-own");

    await page.tap("#btnMember");
    await page.waitForURL("**/Salary_Search_People.html");
    await expect(page.locator(".header-title")).toHaveText("工资条-选择成员");
    // In shownTree's lines, v marks an open group and > a folded one. The whole order is compared,
    // so a person or group out of place fails too.
    await expect.poll(() => shownTree(page)).toEqual([
      "周芳（财务主管）",
      "v 恒安总部",
      "陈刚（总经理）",
      "> 一中队",
      "> 二中队",
      "> 二中队二班",
      "13900000007",
    ]);
    await keepScreenshot(page, "Salary_Search_People");
    // The exact match matters because names contain one another: 一中队 is also the start of 一中队一班,
    // which appears once its parent is open.
    const header = (name: string) => page.locator("#searchList [data-n]").filter({ has: page.getByText(name, { exact: true }) });
    await header("一中队").tap();
    await expect.poll(() => shownTree(page)).toEqual([
      "周芳（财务主管）",
      "v 恒安总部",
      "陈刚（总经理）",
      "v 一中队",
      "李娜（队长）",
      "张伟",
      "> 一中队一班",
      "> 二中队",
      "> 二中队二班",
      "13900000007",
    ]);
    await keepScreenshot(page, "Salary_Search_People-unfolded");
    await page.locator("#txtSearch").fill("李");
    // Typing a search folds the groups again, even 一中队, which was open a moment ago. It therefore
    // has to be tapped once more before 李娜 can be reached.
    await expect.poll(() => shownTree(page)).toEqual(["v 恒安总部", "> 一中队", "> 二中队", "> 二中队二班"]);
    await header("一中队").tap();
    await page.locator("#searchList .list-item", { hasText: "李娜" }).tap();
    await page.waitForURL("**/Salary_List.html");
    await expect(page.locator("#txtMember")).toHaveText("李娜");
    await expect(page.locator(".salary-card-box")).toHaveCount(1);
    expect(sent(standin, "UserSalaryList").at(-1)?.fields.TargetUIdentifyID).toBe(liNa);

    await pickYear(page, 2026);
    await expect(page.locator(".salary-card-box").first()).toContainText("2026年12月工资");
    await keepScreenshot(page, "Salary_List-finance-member-2026");
    await page.locator(".salary-card-box").first().tap();
    await page.waitForURL("**/Salary_Bill.html?**");
    await expect(page.locator("#txtName")).toHaveText("李娜");
    expect(sent(standin, "UserSalaryInfo").at(-1)?.fields).toMatchObject({ MonthDate: "2026-12-01", TargetUIdentifyID: liNa });

    await page.tap("#btnEdit");
    await expect(dialog(page).locator(".confirm-title")).toHaveText("请用电脑访问Kesvani后台网址");
    // A path starting with a slash replaces the page's own path and query and keeps its origin, so
    // the expected address follows whatever host and port the test server has.
    const address = new URL("/PavroManageV3/Web/Login", page.url()).href;
    await expect(dialog(page).locator(".confirm-content")).toHaveText(address);
    await keepScreenshot(page, "Salary_Bill-back-office");
    await dialog(page).getByText("复制", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("复制成功");
    // Reads the clipboard itself, since the success message alone wouldn't prove that the address
    // shown in the dialog is what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});

test.describe("payslips with the page cache", () => {
  // The cache depends on a launch argument, so this test takes the server alone and starts its own
  // browser. What the fixtures would otherwise prepare, such as screen, user agent, time zone,
  // session and host script, is set here by hand.
  test("a member chosen in the picker is read again when the year list comes back from the page cache", async ({ server }) => {
    // Test browsers keep pages out of the back-forward cache unless told otherwise.
    const browser = await chromium.launch({ executablePath: findChromium(), ignoreDefaultArgs: ["--disable-back-forward-cache"] });
    const context = await browser.newContext({ baseURL: server.url + "/", viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, userAgent: userAgents.android, timezoneId: "Asia/Shanghai" });
    // The server is reset first and the session opened after it, under the same session id that
    // the host script gives the page.
    server.standin.reset("default");
    server.standin.newSession(zhouFang, finance.SESSION_ID);
    await context.addInitScript(hostScript("android", { stored: finance }));
    const page = await context.newPage();
    await onJanuary20(page);
    await page.goto("Salary_List.html");
    await expect(page.locator("#txtMember")).toHaveText("周芳");
    // A mark on window lives as long as its document. A reload would start with a fresh window and
    // lose it, which is how the check further down tells a restored page from a new one.
    await page.evaluate(() => ((window as any).__sameDocument = true));
    await page.tap("#btnMember");
    await page.waitForURL("**/Salary_Search_People.html");
    await expect.poll(() => shownTree(page)).toContain("陈刚（总经理）");
    await page.locator("#searchList .list-item", { hasText: "陈刚" }).tap();
    // A page restored from the cache fires no load event.
    await page.waitForURL("**/Salary_List.html", { waitUntil: "commit" });
    // The same document came back from the cache, not a new start.
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
    await expect(page.locator("#txtMember")).toHaveText("陈刚");
    // Two requests in this order: the user's own list at the start, then 陈刚's after the return. A
    // page that loaded data at its start alone would still show 周芳.
    expect(sent(server.standin, "UserSalaryList").map((e) => e.fields.TargetUIdentifyID)).toEqual([zhouFang, chenGang]);
    await browser.close();
  });
});
