// Leave: ask for leave with a picture, see it, withdraw it; the reviewer opens an unread request
// and approves it, and the requester sees the decision; the lists page to their end and ask a
// refused page again; a double tap sends one request and a failed upload sends nothing.
import type { Browser, Page } from "@playwright/test";
import { test, expect, hostScript, userAgents } from "./fixtures";
import { dialog, liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";
import { chooseInWheel, installWheelDouble } from "./wheel-double";
import type { HostScenario } from "../../standin/host/index";
import type { RunningStandin } from "../../standin/server";

/**
 * The 250 ms let a sheet, dialog or section finish moving before the picture is taken.
 */
const keepScreenshot = screenshotsIn("leave", 250);
const requester = signedIn(zhangWei, "S-leave-zw", { ROLE_ID: "MEMBER" });
const reviewer = signedIn(liNa, "S-leave-ln", { ROLE_ID: "CAPTAIN" });

/**
 * A locator is looked up again at each use, so it stays valid after the list is redrawn.
 */
const rows = (page: Page, list: "list1" | "list2") => page.locator(`#${list} .leave-item`);
/**
 * Reads the titles as they are at that moment without waiting, which is why callers poll it.
 */
const rowTitles = (page: Page, list: "list1" | "list2") => page.locator(`#${list} .leave-item-title`).allTextContents();

/** Picks the first leave type in the list wheel. */
async function pickFirstType(page: Page) {
  await page.tap("#rowType");
  const sheet = page.locator(".wheel-sheet");
  // A ratio of 1 means the whole panel is in view; a tap on a sheet still sliding in could miss
  // its button.
  await expect(sheet.locator(".wheel-panel")).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await sheet.getByText("确定").tap();
  // Confirming without turning the wheel takes its first row, 病假, which the save sends as `SICK`.
  await expect(page.locator("#txtType")).toHaveText("病假");
}

/**
 * Fills everything but the photos. The tests that use it install the wheel double before opening
 * the page, since the dates are chosen through it.
 */
async function fillNewRequest(page: Page, reason = "孩子发烧，需要陪护") {
  await pickFirstType(page);
  await chooseInWheel(page, "#rowBegin", "2027-01-21 08:00", "datetime");
  await chooseInWheel(page, "#rowEnd", "2027-01-22 20:00", "datetime");
  // From 08:00 on the 21st to 20:00 on the 22nd is 24 + 12 = 36 hours.
  await expect(page.locator("#txtHours")).toHaveText("36.00");
  await page.locator("#txtReason").fill(reason);
}

/** Two taps on 提交 while a slow save is out; back on the lists once it is answered. */
async function tapTwiceWhileSaving(page: Page, standin: RunningStandin["standin"]) {
  // Queued before the first tap: the reply takes 700 ms, so the second tap, about 150 ms later,
  // falls while the save is still out.
  standin.forced.push({ operation: "AttendanceEventReviewAlter", delay: 700 });
  await page.tap("#btnSubmit");
  await page.waitForTimeout(150);
  await page.tap("#btnSubmit");
  await expect(page.locator("#LeaveRecord")).toBeVisible();
  // Gives a wrongly sent second request time to reach the log before the caller counts.
  await page.waitForTimeout(300);
}

/** A second phone: another user's page on the same stand-in. */
async function otherPhone(browser: Browser, server: RunningStandin, stored: Record<string, string>, scenario: HostScenario = {}) {
  // A separate browser context shares no storage with the test's own page. `stored` is spread
  // last, so it replaces any `stored` in `scenario`. The caller closes the context.
  const context = await browser.newContext({
    baseURL: server.url + "/",
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents.android,
    timezoneId: "Asia/Shanghai",
  });
  // The fixtures do not know this second user, so the session is registered here, before the page
  // can post with it.
  server.standin.newSession(stored.UIDENTIFY_ID, stored.SESSION_ID);
  // Added before the page is created, so the host is in place when the page's own scripts start.
  await context.addInitScript(hostScript("android", { ...scenario, stored }));
  return { context, page: await context.newPage() };
}

test.describe("leave as the requester", () => {
  test.use({ scenario: { stored: requester } });

  test("ask for leave with a picture, see it in the list, then withdraw it", async ({ page, standin }) => {
    // An init script only affects later navigations, so this must come before `goto`.
    await page.addInitScript(installWheelDouble, ["Leave_Record"]);
    await page.goto("Leave_Record.html");
    await expect.poll(() => rowTitles(page, "list1")).toEqual(["张伟的请假", "张伟的请假"]);
    await expect(page.locator("#btnAdd")).toBeVisible();
    // The two sample requests cover both kinds of date: this one has a clock time, the next a half
    // day.
    await expect(rows(page, "list1").first()).toContainText("开始时间：2027-01-05 08:00");
    await expect(rows(page, "list1").nth(1)).toContainText("开始时间：2027-01-12 上午");
    await keepScreenshot(page, "Leave_Record-pending");

    await page.tap("#btnAdd");
    // The form and the lists are sections of one page, shown in turn without a navigation.
    await expect(page.locator("#ScrollInitAdd")).toBeVisible();
    await expect(page.locator("#LeaveRecord")).toBeHidden();
    await expect(page.locator("#txtType")).toHaveText("类型");
    await expect(page.locator("#txtBegin")).toHaveText("请选择日期");
    await expect(page.locator("#personBlock")).toBeHidden();
    await expect(page.locator("#btnSubmit")).toBeVisible();
    await expect(page.locator("#btnUndo")).toBeHidden();
    await keepScreenshot(page, "Leave-ADD-empty");

    // The checks, in order.
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("请选择请假类型");
    await pickFirstType(page);
    await chooseInWheel(page, "#rowBegin", "2027-01-21 08:00", "datetime");
    // An end equal to the start gives a length of 0.00 days, which the next submit must refuse.
    await chooseInWheel(page, "#rowEnd", "2027-01-21 08:00", "datetime");
    await expect(page.locator("#txtDays")).toHaveText("0.00");
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("请选择正确的请假日期");
    await chooseInWheel(page, "#rowEnd", "2027-01-22 20:00", "datetime");
    // A reason of spaces counts as empty, and the refused submit also clears the box.
    await page.locator("#txtReason").fill("   ");
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("请输入请假事由");
    await expect(page.locator("#txtReason")).toHaveValue("");
    await page.locator("#txtReason").fill("孩子发烧，需要陪护");

    await page.tap(".scene-img-add");
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(1);
    await keepScreenshot(page, "Leave-ADD-filled");
    await page.tap("#btnSubmit");
    // The lists come back only after the save is answered, so the log can be read straight away.
    await expect(page.locator("#LeaveRecord")).toBeVisible();
    const [save] = sent(standin, "AttendanceEventReviewAlter");
    // The length is sent in days with two decimals: 36 / 24 = 1.50. With clock times, both periods
    // are `DATE` and the time stays in the date field.
    expect(save.fields).toMatchObject({
      OperationType: "ADD",
      EventReviewID: "0",
      TargetUIdentifyID: zhangWei,
      TargetDepartmentGroupID: "11",
      EventSubtype: "SICK",
      EventBeginDate: "2027-01-21 08:00",
      EventBeginPeriod: "DATE",
      EventEndPeriod: "DATE",
      EventDuration: "1.50",
      EventReason: "孩子发烧，需要陪护",
    });
    // The pictures travel as JSON text inside one form field, so it is parsed before the check.
    const annexes = JSON.parse(save.fields.AnnexList);
    expect(annexes).toHaveLength(1);
    // A newly uploaded picture has a text number starting with HF, unlike the numeric ones of the
    // stored request in the next test.
    expect(annexes[0].FileNo).toMatch(/^HF/);
    expect(save.authOk).toBe(true);

    // The list is read again after a save, so its length is polled: two sample requests and the
    // new one.
    await expect.poll(() => rowTitles(page, "list1")).toHaveLength(3);
    // The new request comes first although its start, 21 January, is the latest of the three.
    await expect(rows(page, "list1").first()).toContainText("开始时间：2027-01-21 08:00");
    await rows(page, "list1").first().tap();
    await expect(page.locator("#btnUndo")).toBeVisible();
    await expect(page.locator("#btnAdd")).toBeHidden();
    await expect(page.locator("#txtType")).toHaveText("病假");
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(1);
    await keepScreenshot(page, "Leave-EDIT");

    // Back returns to the lists without reading them again; a second back leaves the page.
    const lists = sent(standin, "AttendanceEventReviewList").length;
    // The count of list requests was taken just before this tap, so one more read on the way back
    // would show.
    await page.tap("#btnBack");
    await expect(page.locator("#LeaveRecord")).toBeVisible();
    expect(sent(standin, "AttendanceEventReviewList")).toHaveLength(lists);

    await rows(page, "list1").first().tap();
    await page.tap("#btnUndo");
    await expect(dialog(page)).toContainText("确定撤销申请");
    // The question itself contains 确定, so only an exact match singles out the button.
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect.poll(() => rowTitles(page, "list1")).toHaveLength(2);
    const undo = sent(standin, "AttendanceEventReviewStatusAlter");
    // Comparing the whole array also proves that one confirmation sent one request. The
    // requester's own withdrawal is marked `APPLICATION`; a reviewer's decision is marked
    // `REVIEW`.
    expect(undo.map((e) => [e.fields.AlterStatusType, e.fields.EventStatus])).toEqual([["APPLICATION", "UNDO"]]);
  });

  test("a half-day request changed: the half-day rows, 1.5 days, and the halves sent", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble, ["Leave_Record"]);
    await page.goto("Leave_Record.html");
    await expect.poll(() => rowTitles(page, "list1")).toHaveLength(2);
    // The second row is the half-day request, number 3002.
    await rows(page, "list1").nth(1).tap();
    await expect(page.locator("#txtBegin")).toHaveText("2027-01-12 上午");
    await expect(page.locator("#txtEnd")).toHaveText("2027-01-13 下午");
    await expect(page.locator("#txtHours")).toHaveText("0");
    // Half-day requests need the wheel's other mode, with 上午 and 下午 in place of a clock time.
    await chooseInWheel(page, "#rowEnd", "2027-01-13 上午", "halfday");
    // Both halves of the 12th and the morning of the 13th make three halves, 1.5 days; the hours
    // stay at 0 for half-day requests.
    await expect(page.locator("#txtDays")).toHaveText("1.5");
    await expect(page.locator("#txtHours")).toHaveText("0");
    await page.tap("#btnSubmit");
    await expect(page.locator("#LeaveRecord")).toBeVisible();
    // The half goes into the period field and the date field holds only the day. A request without
    // pictures sends an empty JSON array, not an empty field.
    expect(sent(standin, "AttendanceEventReviewAlter")[0].fields).toMatchObject({
      OperationType: "EDIT",
      EventReviewID: "3002",
      EventBeginDate: "2027-01-12",
      EventBeginPeriod: "MORNING",
      EventEndDate: "2027-01-13",
      EventEndPeriod: "MORNING",
      EventDuration: "1.5",
      AnnexList: "[]",
    });
    await expect(rows(page, "list1").nth(1)).toContainText("结束时间：2027-01-13 上午");

    // A date-time request saved unchanged sends its stored length and its kept pictures.
    await rows(page, "list1").first().tap();
    await expect(page.locator("#txtDays")).toHaveText("1.42");
    await page.tap("#btnSubmit");
    await expect(page.locator("#LeaveRecord")).toBeVisible();
    // Index 1, because the half-day change above was the first save in the log.
    const unchanged = sent(standin, "AttendanceEventReviewAlter")[1].fields;
    expect(unchanged).toMatchObject({ EventReviewID: "3001", EventBeginDate: "2027-01-05 08:00", EventBeginPeriod: "DATE", EventDuration: "1.42" });
    // Kept pictures are sent again under their stored numbers; leaving them out would send a list
    // without them.
    expect(JSON.parse(unchanged.AnnexList).map((a: { FileNo: unknown }) => a.FileNo)).toEqual([5001, 5002]);
    // Opening one's own pending requests must not report anything as read.
    expect(sent(standin, "BadgeUpdate")).toHaveLength(0);
  });

  test("the decided list pages to its end, and a refused page is asked for again", async ({ page, standin }) => {
    await page.goto("Leave_Record.html");
    await page.tap("#tab2");
    await expect(page.locator("#list2")).toBeVisible();
    await expect(page.locator("#list1")).toBeHidden();
    // One page is 20 rows.
    await expect(rows(page, "list2")).toHaveCount(20);
    await keepScreenshot(page, "Leave_Record-done");
    // Queued after the first page has arrived, so it is the second page that is refused.
    standin.forced.push({ operation: "AttendanceEventReviewList", code: -1, message: "服务繁忙" });
    const scrollDown = () => page.locator("#list2").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scrollDown();
    await expect(page.locator(".msg-error")).toHaveText("服务繁忙");
    await expect(rows(page, "list2")).toHaveCount(20);
    // Scrolling to where the list already stands fires no scroll event, so it goes back to the top
    // to make the next scroll down a real one.
    await page.locator("#list2").evaluate((el) => el.scrollTo(0, 0));
    await scrollDown();
    // The second page adds the remaining six rows: 20 + 6 = 26.
    await expect(rows(page, "list2")).toHaveCount(26);
    await scrollDown();
    await expect(page.locator("#list2 .leave-more")).toHaveText("暂无更多内容");
    const done = sent(standin, "AttendanceEventReviewList").filter((e) => e.fields.EventReviewStatus === "DONE");
    // The start index is the number of rows held: 0 at first, 20 for the refused page, 20 again
    // for its repeat, then 26, which brings nothing more and marks the end.
    expect(done.map((e) => e.fields.BeginIndex)).toEqual(["0", "20", "20", "26"]);
    await scrollDown();
    await page.waitForTimeout(200);
    // Once the end is reached, another scroll asks for nothing, so the count stays at four.
    expect(sent(standin, "AttendanceEventReviewList").filter((e) => e.fields.EventReviewStatus === "DONE")).toHaveLength(4);

    // A rejected request opens read-only, with its reviewer's role.
    await rows(page, "list2").filter({ hasText: "事假" }).first().tap();
    await expect(page.locator("#txtState")).toHaveText("队长-已驳回");
    // The reason contains markup, and the tags must appear as text; if they were rendered, the
    // text would be 圣诞出游 without them.
    await expect(page.locator("#reasonText")).toHaveText("<b>圣诞</b>出游");
    await expect(page.locator("#btnSubmit")).toBeHidden();
    await expect(page.locator("#decideBar")).toBeHidden();
    await keepScreenshot(page, "Leave-DETAILS");
  });
});

test.describe("leave guards", () => {
  // The host's upload answers in this order: the first attempt fails, the second succeeds.
  test.use({ scenario: { stored: requester, upload: ["fail", "ok"] } });

  test("a failed upload sends nothing; a double tap on submit sends one request", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble, ["Leave_Record"]);
    await page.goto("Leave_Record.html");
    await expect.poll(() => rowTitles(page, "list1")).toHaveLength(2);
    await page.tap("#btnAdd");
    await fillNewRequest(page);
    await page.tap(".scene-img-add");
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(1);
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("上传失败");
    // Photos go up before the request is saved, so a failed upload must stop the submit there. The
    // form stays open and filled, and the next submit uses it as it is.
    expect(sent(standin, "AttendanceEventReviewAlter")).toHaveLength(0);

    // The upload now succeeds; the save is slow, and a second tap meanwhile sends nothing more.
    await tapTwiceWhileSaving(page, standin);
    expect(sent(standin, "AttendanceEventReviewAlter")).toHaveLength(1);

    // Without photos too.
    await page.tap("#btnAdd");
    await fillNewRequest(page, "再请一天");
    await tapTwiceWhileSaving(page, standin);
    // The log still holds the first save, so one more request makes two; a doubled one would make
    // three.
    expect(sent(standin, "AttendanceEventReviewAlter")).toHaveLength(2);
  });
});

test.describe("leave as the reviewer", () => {
  test.use({ scenario: { stored: reviewer } });

  test("open an unread request, approve it, and the requester sees the decision", async ({ page, standin, browser, server }) => {
    await page.goto("Leave_Record.html");
    // The reviewer's pending list holds other people's requests, here from two guards.
    await expect.poll(() => rowTitles(page, "list1")).toEqual(["张伟的请假", "张伟的请假", "王强的请假"]);
    // Only one of the three carries the unread mark; opening it below must clear it.
    await expect(page.locator("#list1 .point-red")).toHaveCount(1);
    // A date-time start with a half-day end shows both as date-times, the end's half after it.
    await expect(rows(page, "list1").nth(2)).toContainText("结束时间：2027-01-08 00:00 下午");
    await keepScreenshot(page, "Leave_Record-reviewer");

    await rows(page, "list1").first().tap();
    await expect(page.locator("#btnAgree")).toBeVisible();
    await expect(page.locator("#btnReject")).toBeVisible();
    await expect(page.locator("#stateLine")).toBeHidden();
    await expect(page.locator("#txtUserName")).toHaveText("张伟");
    await expect(page.locator("#txtMemberNo")).toHaveText("HA0102");
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(2);
    // The reviewer sees the pictures but gets no control to add more.
    await expect(page.locator("#photoList .scene-img-add")).toBeHidden();
    // The read report goes out on its own after the request opens, so it is polled.
    await expect.poll(() => sent(standin, "BadgeUpdate").length).toBe(1);
    // The report names the request by number inside JSON text; 3001 is a number here and the text
    // "3001" in the review's form field.
    expect(JSON.parse(sent(standin, "BadgeUpdate")[0].fields.BadgeData)).toEqual([{ Key: "LEAVE", ItemDataList: [{ DataID: 3001 }] }]);
    await keepScreenshot(page, "Leave-APPROVAL");

    await page.tap("#btnAgree");
    await expect(dialog(page)).toContainText("确定同意申请");
    await keepScreenshot(page, "Leave-APPROVAL-confirm");
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect(page.locator("#LeaveRecord")).toBeVisible();
    // The decided request leaves the pending list, three rows becoming two, and the unread mark
    // goes with it.
    await expect.poll(() => rowTitles(page, "list1")).toHaveLength(2);
    await expect(page.locator("#list1 .point-red")).toHaveCount(0);
    // The array must hold exactly one entry, while `objectContaining` leaves that entry's other
    // fields, such as the signature, unchecked.
    expect(sent(standin, "AttendanceEventReviewStatusAlter").map((e) => e.fields)).toEqual([
      expect.objectContaining({ EventReviewID: "3001", AlterStatusType: "REVIEW", EventStatus: "S0A" }),
    ]);

    const phone = await otherPhone(browser, server, requester);
    await phone.page.goto("Leave_Record.html");
    await phone.page.tap("#tab2");
    const first = phone.page.locator("#list2 .leave-item").first();
    // The start time identifies it as the request approved above, now first in the decided list.
    await expect(first).toContainText("开始时间：2027-01-05 08:00");
    await expect(first.locator(".leave-item-icon")).toHaveAttribute("src", "img/icon_passed.svg");
    // The decision is news to the requester, so the request is marked unread on this side.
    await expect(first.locator(".point-red")).toHaveCount(1);
    await first.tap();
    await expect(phone.page.locator("#txtState")).toHaveText("李娜（队长）-已通过");
    // The fixtures did not make this context, so the test closes it itself.
    await phone.context.close();
  });
});

// Runs the same short visit once for each of the other editions; they differ in where the sign-in
// comes from and in how the page is left.
for (const edition of ["ios", "mp", "browser"] as const) {
  test.describe(`leave as ${edition}`, () => {
    test.use({ edition, scenario: { stored: requester } });

    test("the lists, a request opened and the way back", async ({ page }) => {
      if (edition === "browser") {
        // No host: the session lives in the browser's storage.
        await page.goto("/__test/blank.html");
        // A blank page of the same origin is opened first, because session storage belongs to an
        // origin and a tab. The page's own storage unit writes the values, so they have the form
        // the leave page reads back.
        await page.addScriptTag({ url: "/lib/tool/Storage.js" });
        await page.evaluate((ctx) => {
          for (const [k, v] of Object.entries(ctx)) (window as any).setSessionStorage(k, v);
        }, requester);
      }
      // The mini-program hands its context over in the address.
      const base = { uid: zhangWei, oid: requester.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "MEMBER", projid: "501", sessionid: requester.SESSION_ID };
      // Only the mini-program needs the address keys; the iOS host has the context stored, and the
      // browser's was written above.
      await page.goto(edition === "mp" ? `Leave_Record.html?base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}` : "Leave_Record.html");
      // A desktop browser answers the click, the phones the tap.
      const tap = (target: ReturnType<Page["locator"]>) => (edition === "browser" ? target.click() : target.tap());
      await tap(page.locator("#tab2"));
      await expect(rows(page, "list2")).toHaveCount(20);
      await tap(rows(page, "list2").first());
      await expect(page.locator("#ScrollInitAdd")).toBeVisible();
      await expect(page.locator("#txtState")).toContainText("已通过");
      if (edition === "mp") {
        // The mini-program has no back control: a read-only request takes the header's room.
        await expect(page.locator(".header-nav")).toBeHidden();
        await keepScreenshot(page, "Leave-DETAILS-mp");
        // With the header hidden there is no back button to tap, so this edition ends here.
        return;
      }
      await tap(page.locator("#btnBack"));
      await expect(page.locator("#LeaveRecord")).toBeVisible();
    });
  });
}

test.describe("Leave_Add", () => {
  test.use({ scenario: { stored: requester } });

  test("holds a new request alone and leaves after a save", async ({ page, standin }) => {
    // The double is installed for this page's name, not for `Leave_Record` as in the other tests.
    await page.addInitScript(installWheelDouble, ["Leave_Add"]);
    await page.goto("Leave_Add.html");
    // The form is open from the start, without a tap on an add button.
    await expect(page.locator("#btnSubmit")).toBeVisible();
    await keepScreenshot(page, "Leave_Add");
    await fillNewRequest(page);
    await page.tap("#btnSubmit");
    // There is no list here whose return would show that the save was answered, so the log is
    // polled.
    await expect.poll(() => sent(standin, "AttendanceEventReviewAlter").length).toBe(1);
    // Leaving means asking the host for the last page; that call comes after the save, so it is
    // polled as well.
    await expect.poll(async () => (await page.evaluate(() => (window as any).__hostCalls)).some((c: any) => c.method === "returnLastPage")).toBe(true);
  });
});
