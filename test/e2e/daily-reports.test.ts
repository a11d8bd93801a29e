// Daily reports: a guard writes today's report with two photos, reopens and edits it; a superior
// opens it from its dot and approves it; the guard then finds it locked and a second report of
// the day refused; the earlier calendars open on the same remembered day. A double tap sends one
// write, a failed upload sends nothing, and the mini-program's reload keeps its `base` whole.
import type { Browser, Page } from "@playwright/test";
import { test, expect, hostCalls, hostScript, userAgents } from "./fixtures";
import type { Standin } from "../../standin/core";
import type { HostKind } from "../../standin/host/index";
import { installWheelDouble } from "./wheel-double";
import { chenGang, dialog, liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

/**
 * The role decides what a report offers: the MEMBER writes and edits his own reports, the CAPTAIN
 * gets the approval form for them. The second argument is the session id, which the mini-program
 * test also puts into its address.
 */
const guard = signedIn(zhangWei, "S-daily-guard", { ROLE_ID: "MEMBER" });
const captain = signedIn(liNa, "S-daily-captain", { ROLE_ID: "CAPTAIN" });
const manager = signedIn(chenGang, "S-daily-manager", { ROLE_ID: "MANAGER" });
const now = "2027-01-04 10:00:00";
const today = "2027-01-04";

const keepScreenshot = screenshotsIn("daily-reports", 300);

const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);
const rows = (page: Page) => page.locator("#reportList .report-row");
/**
 * The function runs inside the page, where the test's variables do not exist, so the key is handed
 * over as an argument. It reads the values kept by the host double.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.values.get(k), key);

async function openCalendar(page: Page, standin: Standin, name = "Work_Daily_Calendar", query = "") {
  const before = sent(standin, name === "Work_Daily_Calendar_Old" ? "WorkingMonthRecordList" : "WorkingReportMonthList").length;
  // Fixed before the page loads, so that its first look at the date gives 4 January. The time
  // stands still but timers go on, which messages that vanish by themselves need. The offset makes
  // it ten o'clock in Shanghai whatever the zone of the machine.
  await page.clock.setFixedTime(new Date(`${today}T10:00:00+08:00`));
  await page.goto(`${name}.html${query}`);
  await expect(page.locator("#txtDate")).toHaveText(/\d{4}年\d{2}月/);
  await expect
    .poll(() => sent(standin, name === "Work_Daily_Calendar_Old" ? "WorkingMonthRecordList" : "WorkingReportMonthList").filter((e) => e.reply).length)
    .toBeGreaterThan(before);
}

/** Another phone: its own context, host and signed-in user. */
async function otherPhone(browser: Browser, baseURL: string, standin: Standin, stored: Record<string, string>, kind: HostKind = "android") {
  standin.newSession(stored.UIDENTIFY_ID, stored.SESSION_ID);
  // hasTouch is required for tap(), and the time zone must fit the +08:00 moment that openCalendar
  // sets, or this phone could be on another day. The caller closes the context when done.
  const context = await browser.newContext({ baseURL, userAgent: userAgents[kind], viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, timezoneId: "Asia/Shanghai" });
  await context.addInitScript(hostScript(kind, { stored }));
  return { context, page: await context.newPage() };
}

/**
 * Adds one photo and waits for its tile. The count is compared with the one before the tap, so
 * this also works beside stored photos: in the edit view with one left it goes from 1 to 2. The
 * write and the detail view both hold such tiles, hence the view in the selectors.
 */
async function addPhoto(page: Page, view: "#writeView" | "#detailView") {
  const tiles = page.locator(`${view} .scene-img-li`);
  const count = await tiles.count();
  await page.locator(`${view} .scene-img-add`).tap();
  await expect(tiles).toHaveCount(count + 1);
}

test.afterEach(({ standin }) => {
  // Compared with false exactly, so entries where authOk holds anything else pass. The operation
  // names are collected so that a failure shows which requests it was about.
  const bad = standin.log.filter((e) => e.authOk === false).map((e) => e.operation);
  expect(bad).toEqual([]);
});

test.beforeEach(({ standin }) => {
  // A full date here, where the clock-in tests set the time alone. The clock may run on during a
  // test, so later stamps are matched with a pattern, 10:0 and one more digit, not with an exact
  // time.
  standin.setClock(now);
});

test.describe("the guard's daily report, approved by a superior", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("write with two photos, reopen, edit; approve from the dot; then locked and a second report refused", async ({ page, standin, browser, baseURL }) => {
    await openCalendar(page, standin);
    // The whole badge key is read at opening.
    expect(JSON.parse(sent(standin, "BadgeUpdate")[0].fields.BadgeData)).toEqual([{ Key: "WORKING_REPORT" }]);
    await expect(page.locator("#txtDate")).toHaveText("2027年01月");
    await expect(page.locator("#dateDay")).toHaveText("1月4日");
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator(".report-empty")).toHaveText("当天没有工作日报");
    await expect(cell(page, "2027-01-01").locator(".point")).toHaveCount(1);
    await expect(cell(page, "2027-01-02").locator(".point")).toHaveCount(1);
    await expect(cell(page, "2027-01-04").locator(".point")).toHaveCount(0);
    await keepScreenshot(page, "live-list");

    // 写日报: today preset once the server said there is none.
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(0);
    await page.locator("#btnWrite").tap();
    await expect(page.locator("#writeView")).toBeVisible();
    await expect(page.locator("#txtAddDate")).toHaveText(today);
    await expect(page.locator("#btnWrite")).toBeHidden();
    await page.locator("#addContent").fill("东门岗白班：\n访客登记 8 人次，无异常。");
    await addPhoto(page, "#writeView");
    await addPhoto(page, "#writeView");
    await keepScreenshot(page, "live-write");
    // A double tap sends one write.
    await page.locator("#btnAddCommit").dispatchEvent("tap");
    // dispatchEvent skips the checks a real tap waits for, such as the button being uncovered, so
    // the second event arrives even if the first has already put something over the button.
    await page.locator("#btnAddCommit").dispatchEvent("tap");
    await expect(page.locator("#dateDay")).toHaveText("1月4日", { timeout: 10_000 });
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(1);
    const add = sent(standin, "WorkingReport")[0].fields;
    expect(add).toMatchObject({ OperateType: "ADD", ReportDate: today, WorkingReportID: "0", ContentToday: "东门岗白班：\n访客登记 8 人次，无异常。" });
    expect(JSON.parse(add.AnnexList)).toHaveLength(2);
    expect(add.ReportPlaceName).not.toBe("");

    // Reloaded on the remembered day: the new report is listed with a dot.
    await expect(cell(page, today).locator(".point")).toHaveCount(1);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator(".report-state-text")).toHaveText("待审核");
    await expect(rows(page).locator(".report-thumb")).toHaveCount(1);
    await expect(rows(page).locator(".report-foot")).toContainText(/提交时间：2027-01-04 10:0\d:\d\d/);

    // Reopen it.
    await rows(page).tap();
    await expect(page.locator("#detailView")).toBeVisible();
    await expect(page.locator("#txtAddTime")).toHaveText(/^提交时间：2027-01-04 10:0\d:\d\d$/);
    await expect(page.locator("#txtUserName")).toHaveText("张伟");
    await expect(page.locator("#txtRank")).toHaveText("保安员/队员");
    await expect(page.locator("#txtReportDay")).toHaveText(today);
    await expect(page.locator("#txtContent br")).toHaveCount(1);
    await expect(page.locator("#detailView .scene-img-li")).toHaveCount(2);
    await expect(page.locator("#btnEdit")).toBeVisible();
    await expect(page.locator("#approveForm")).toBeHidden();
    await keepScreenshot(page, "live-detail-own");

    // Edit: one stored photo deleted, one new added, the text changed.
    await page.locator("#btnEdit").tap();
    await expect(page.locator("#btnCancel")).toBeVisible();
    await expect(page.locator("#detailTop")).toBeHidden();
    await page.locator("#editContent").fill("东门岗白班：访客登记 9 人次。");
    await page.locator("#detailView .scene-img-li").first().tap();
    await page.locator(".img-delete").first().tap();
    await expect(page.locator("#detailView .scene-img-li")).toHaveCount(1);
    await addPhoto(page, "#detailView");
    await keepScreenshot(page, "live-edit");
    await page.locator("#btnEditCommit").tap();
    // The index below counts on this: had the double tap sent a second ADD, it would stand at
    // index 1 and the UPDATE check would fail.
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(2);
    const update = sent(standin, "WorkingReport")[1].fields;
    expect(update).toMatchObject({ OperateType: "UPDATE", ReportDate: today, ContentToday: "东门岗白班：访客登记 9 人次。" });
    expect(update.ReportDataID).not.toBe("");
    // The first stored photo was deleted, so the second one of the ADD, index 1 there, must be
    // what follows the new photo here.
    const sentPhotos = JSON.parse(update.AnnexList);
    expect(sentPhotos).toHaveLength(2);
    // The new photo first, then the stored one left.
    expect(sentPhotos[1].FileNo).toBe(JSON.parse(add.AnnexList)[1].FileNo);
    await expect(rows(page).locator(".report-text")).toHaveText("东门岗白班：访客登记 9 人次。", { timeout: 10_000 });

    // The superior opens it from its dot and approves it.
    const boss = await otherPhone(browser, baseURL!, standin, captain);
    await openCalendar(boss.page, standin);
    await cell(boss.page, today).tap();
    await expect(rows(boss.page)).toHaveCount(1);
    await rows(boss.page).tap();
    await expect(boss.page.locator("#approveForm")).toBeVisible();
    await expect(boss.page.locator("#btnEdit")).toBeHidden();
    await expect(boss.page.locator("#approveStates .choice:visible")).toHaveText(["已阅", "反馈-批准", "反馈-退回", "上报"]);
    await expect(boss.page.locator("#approveStates .chosen")).toHaveText("已阅");
    await expect(boss.page.locator("#approveScores .chosen")).toHaveText("3分正常");
    await boss.page.locator('#approveStates .choice[data-status="APPROVE"]').tap();
    await boss.page.locator('#approveScores .choice[data-score="5"]').tap();
    // No opinion is filled in yet, so this tap ends in a message. Nothing is sent by it: the first
    // approval logged further down already carries the opinion text.
    await boss.page.locator("#btnApprove").tap();
    await expect(boss.page.locator(".msg-error")).toContainText("请填写审批意见");
    await boss.page.locator("#approveOpinion").fill("很好\n继续保持");
    await expect(boss.page.locator(".msg-error")).toHaveCount(0, { timeout: 4000 });
    await keepScreenshot(boss.page, "live-detail-approve");
    await boss.page.locator("#btnApprove").tap();
    await expect(dialog(boss.page)).toContainText("反馈-批准操作");
    await expect(dialog(boss.page)).toContainText("确定当前操作？");
    // exact is needed: the question 确定当前操作？ contains the same two characters as the button, and a
    // loose match would find both.
    await dialog(boss.page).getByText("确定", { exact: true }).tap();
    await expect.poll(() => sent(standin, "WorkingReportApprove").length).toBe(1);
    expect(sent(standin, "WorkingReportApprove")[0].fields).toMatchObject({ ApproveStatus: "APPROVE", ApproveScore: "5", ApproveDesc: "很好\n继续保持" });
    await expect(rows(boss.page).locator(".report-state-text")).toHaveText("批准（5分优秀）", { timeout: 10_000 });
    await boss.context.close();

    // The guard: locked now, and a second report of the day refused.
    await openCalendar(page, standin);
    await expect(rows(page).locator(".report-state-text")).toHaveText("批准（5分优秀）");
    await rows(page).tap();
    await expect(page.locator("#approveRecord")).toBeVisible();
    await expect(page.locator("#txtApprover")).toHaveText("李娜");
    await expect(page.locator("#txtApproveScore")).toHaveText("5分优秀");
    await expect(page.locator("#txtApproveDesc br")).toHaveCount(1);
    await expect(page.locator("#btnEdit")).toBeHidden();
    await keepScreenshot(page, "live-detail-locked");
    await page.locator("#btnBack").tap();
    await expect(page.locator("#contentDiv")).toBeVisible();
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(2);
    await page.locator("#btnWrite").tap();
    // Today has its report now, so no day is preset. 提交 without a day is refused on the page, and
    // the count of writes stays at two, the ADD and the UPDATE.
    await expect(page.locator("#txtAddDate")).toHaveText("请选择日报日期");
    await page.locator("#addContent").fill("再写一份");
    await page.locator("#btnAddCommit").tap();
    // The prompt in the date row and the message use the same words, so last() takes one of the
    // two.
    await expect(page.getByText("请选择日报日期").last()).toBeVisible();
    expect(sent(standin, "WorkingReport")).toHaveLength(2);
  });
});

test.describe("writes that must not go out twice or half", () => {
  // Upload results in order of use: the first photo upload fails, the next one works. That makes
  // the first 提交 stop and the later one go on to the save.
  test.use({ edition: "android", scenario: { stored: guard, upload: ["fail", "ok"] } });

  test("a failed upload sends nothing; a day that has a report leads to it; a slow save sends once", async ({ page, standin }) => {
    // Installed before the page loads; it gives the tests window.__wheel.choose, which picks a
    // value by the row's selector without turning the wheel.
    await page.addInitScript(installWheelDouble);
    await openCalendar(page, standin);
    // 写日报 tapped before today's answer presets no day: the date check comes first.
    standin.forced.push({ operation: "WorkingReportToday", delay: 1500 });
    // The reload comes after the entry is queued, so its question about today waits 1500 ms and
    // 写日报 is tapped while the answer is still out.
    await page.reload();
    await page.locator("#btnWrite").tap();
    await expect(page.locator("#txtAddDate")).toHaveText("请选择日报日期");
    await page.locator("#btnBack").tap();
    // More than one means that the held answer is in too, after the one of the first opening. From
    // then on 写日报 presets today.
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(1);

    await page.locator("#btnWrite").tap();
    await expect(page.locator("#txtAddDate")).toHaveText(today);
    await page.locator("#addContent").fill("巡逻正常");
    await addPhoto(page, "#writeView");
    await page.locator("#btnAddCommit").tap();
    await expect(page.locator(".msg-error")).toHaveText("上传失败");
    expect(sent(standin, "WorkingReport")).toHaveLength(0);
    await expect(page.locator("#writeView .scene-img-li")).toHaveCount(1);
    await expect(page.locator(".msg-error")).toHaveCount(0, { timeout: 4000 });

    // A day that already has an open report: straight into its edit.
    await page.evaluate(() => (window as any).__wheel.choose("#rowAddDate", "2027-01-02"));
    await expect(dialog(page)).toContainText("【2027-01-02】已有日报，是否去重新编辑？");
    await keepScreenshot(page, "live-write-existing-day");
    await dialog(page).getByText("去重新编辑", { exact: true }).tap();
    await expect(page.locator("#btnCancel")).toBeVisible();
    // The text is that of the stored report of the 2nd, the day picked, not the 巡逻正常 typed in the
    // write view.
    await expect(page.locator("#editContent")).toHaveValue(/地库岗夜班/);
    await page.locator("#btnCancel").tap();
    await expect(page.locator("#btnEdit")).toBeVisible();
    await page.locator("#btnBack").tap();

    // A locked day: only its detail.
    await page.locator("#btnWrite").tap();
    await page.evaluate(() => (window as any).__wheel.choose("#rowAddDate", "2027-01-01"));
    await expect(dialog(page)).toContainText("【2027-01-01】已有日报并已被审批，无法编辑，是否查看？");
    await dialog(page).getByText("去查看", { exact: true }).tap();
    await expect(page.locator("#detailView")).toBeVisible();
    await expect(page.locator("#btnEdit")).toBeHidden();
    await expect(page.locator("#txtApproveState")).toHaveText("批准");
    await page.locator("#btnBack").tap();

    // The next tap uploads again; a slow save holds the button, so a second tap sends nothing more.
    await page.locator("#btnWrite").tap();
    // Nothing is filled in again: the text and photo from the failed try are still in the view.
    await expect(page.locator("#txtAddDate")).toHaveText(today);
    // Slow and failing at once: the delay holds the first save open for the second tap, and the
    // error message marks its end, after which the requests can be counted.
    standin.forced.push({ operation: "WorkingReport", delay: 1200, code: -1, message: "服务繁忙" });
    await page.locator("#btnAddCommit").tap();
    // The second tap waits until the first request is logged, so it falls within the 1200 ms in
    // which the button is held.
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(1);
    await page.locator("#btnAddCommit").tap();
    await expect(page.locator(".msg-error")).toHaveText("服务繁忙");
    expect(sent(standin, "WorkingReport")).toHaveLength(1);
  });
});

test.describe("another month", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("a picked month loads its dots; a day listed empty asks once, a day not listed never", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble);
    await openCalendar(page, standin);
    await page.evaluate(() => (window as any).__wheel.choose("#btnDate", "2026-12"));
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    await expect.poll(() => sent(standin, "WorkingReportMonthList").at(-1)?.fields.ReportDate).toBe("2026-12-01");
    // December does not hold today: its 1st is chosen and remembered.
    await expect(page.locator("#dateDay")).toHaveText("12月1日");
    expect(await stored(page, "Work_Daily_Calendar_date")).toBe("2026-12-01");
    await expect(cell(page, "2026-12-31").locator(".point")).toHaveCount(1);
    // Another's report, not the guard's to read: listed, without a dot.
    await expect(cell(page, "2026-12-29").locator(".point")).toHaveCount(0);
    const asked = () => sent(standin, "WorkingReportDayList").map((e) => e.fields.ReportDate);
    await cell(page, "2026-12-29").tap();
    await expect.poll(asked).toEqual(["2026-12-29"]);
    await expect(page.locator(".report-empty")).toBeVisible();
    await cell(page, "2026-12-30").tap();
    await cell(page, "2026-12-29").tap();
    await cell(page, "2026-12-31").tap();
    await expect(rows(page)).toHaveCount(1);
    // Four taps, two requests. The second tap on the 29th is served from the empty answer it
    // already had, and the 30th, not in the month's list, needs none. The check comes after the
    // 31st has shown its row, when a request from an earlier tap would also be in the log.
    expect(asked()).toEqual(["2026-12-29", "2026-12-31"]);
    // CR LF in the report text: an empty line between.
    await rows(page).tap();
    await expect(page.locator("#txtContent")).toHaveText("东门岗白班正常。14:00 协助访客登记 12 人次。17:30 完成交接。");
    // Three lines of text with two gaps, and two breaks for each gap: one ends the line, one makes
    // the empty line.
    await expect(page.locator("#txtContent br")).toHaveCount(4);
  });
});

test.describe("the open month leaves room for the day", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  // The oldest calendar's rows have no approval line.
  for (const [name, approval] of [["Work_Daily_Calendar", 1], ["Work_Daily_Calendar_New", 1], ["Work_Daily_Calendar_Old", 0]] as const) {
    test(`${name}: under a month of six rows the day's first report shows in full, photo and foot too`, async ({ page, standin }) => {
      // January 2027 begins on a Friday: six rows.
      await openCalendar(page, standin, name);
      // Five empty cells before Friday in a week from Sunday, plus 31 days, make 36: one more than
      // five rows hold. No month needs more than six rows, so this leaves the least room below.
      await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
      await cell(page, "2027-01-02").tap();
      await expect(rows(page).first().locator(".report-state")).toHaveCount(approval);
      await expect(rows(page).first().locator(".report-thumb")).toHaveCount(1);
      await expect(rows(page).first()).toBeInViewport({ ratio: 1 });
      await keepScreenshot(page, `six-rows-${name}`);
    });
  }
});

test.describe("the soft keyboard", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("the fixed 提交 bars of the write and edit views go while the keyboard is up and come back after", async ({ page, standin }) => {
    await openCalendar(page, standin);
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(0);
    // The keyboard is played by a lower screen, 380 instead of 667 pixels high, at the same width.
    // The pause lets the page react to the resize before a check.
    const keyboard = async (up: boolean) => {
      await page.setViewportSize({ width: 375, height: up ? 380 : 667 });
      await page.waitForTimeout(200);
    };
    await page.locator("#btnWrite").tap();
    await page.locator("#addContent").tap();
    await keyboard(true);
    await expect(page.locator("#btnAddCommit")).toBeHidden();
    await keepScreenshot(page, "write-keyboard-up");
    await keyboard(false);
    await expect(page.locator("#btnAddCommit")).toBeVisible();

    // The guard's own pending report of the 2nd, in its edit view.
    await page.locator("#btnBack").tap();
    await cell(page, "2027-01-02").tap();
    await rows(page).tap();
    await page.locator("#btnEdit").tap();
    await expect(page.locator("#btnEditCommit")).toBeVisible();
    await keyboard(true);
    await expect(page.locator("#btnEditCommit")).toBeHidden();
    await keyboard(false);
    await expect(page.locator("#btnEditCommit")).toBeVisible();
    // Cancelled with the keyboard up, the bar stays with its view: hidden.
    await keyboard(true);
    await page.locator("#btnCancel").tap();
    await keyboard(false);
    await expect(page.locator("#btnEditCommit")).toBeHidden();
  });
});

test.describe("the earlier calendars", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("open on the same remembered day; _New's 写日报 edits today's report; _Old asks no day and edits a read report", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble);
    await openCalendar(page, standin);
    await cell(page, "2027-01-02").tap();
    await expect(rows(page)).toHaveCount(1);
    // The day is kept under this one name for the three calendars: the steps below open _New and
    // then _Old and find the 2nd chosen again, not today.
    expect(await stored(page, "Work_Daily_Calendar_date")).toBe("2027-01-02");

    await openCalendar(page, standin, "Work_Daily_Calendar_New");
    await expect(page.locator("#dateDay")).toHaveText("1月2日");
    await expect(rows(page).locator(".report-foot")).toHaveText(/^张伟2027-01-02 19:02:00$/);
    await keepScreenshot(page, "new-list");
    await rows(page).tap();
    await expect(page.locator("#txtAddTime")).toHaveText("2027-01-02 星期六 19:02:00 ");
    await expect(page.locator("#rowReportDay")).toBeHidden();
    await expect(page.locator("#btnEdit")).toBeVisible();
    await keepScreenshot(page, "new-detail");
    await page.locator("#btnBack").tap();
    // No report today: the write view without a date.
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(1);
    await page.locator("#btnWrite").tap();
    // _New writes for the current day alone: no date row here, and no ReportDate in the request.
    await expect(page.locator("#rowAddDate")).toBeHidden();
    await page.locator("#addContent").fill("元月四日：岗位交接正常。");
    await keepScreenshot(page, "new-write");
    await page.locator("#btnAddCommit").tap();
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(1);
    expect(sent(standin, "WorkingReport")[0].fields).not.toHaveProperty("ReportDate");
    // Reloaded on the remembered day; 写日报 now edits today's report, back goes straight to the list.
    await expect(page.locator("#dateDay")).toHaveText("1月2日", { timeout: 10_000 });
    // Code 2 is the answer when today has its report. Counting answers alone would not do, as
    // those logged before the write came without it, and 写日报 tapped too early would not open the
    // edit.
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => (e.reply as { Code?: number } | null)?.Code === 2).length).toBeGreaterThan(0);
    await page.locator("#btnWrite").tap();
    await expect(page.locator("#btnCancel")).toBeVisible();
    await expect(page.locator("#editContent")).toHaveValue("元月四日：岗位交接正常。");
    await keepScreenshot(page, "new-edit");
    // Opened straight from the list, this edit goes back to the list; cancel in the second round
    // stops at the report's detail instead.
    await page.locator("#btnBack").tap();
    await expect(page.locator("#contentDiv")).toBeVisible();
    await page.locator("#btnWrite").tap();
    await page.locator("#btnCancel").tap();
    await expect(page.locator("#detailView")).toBeVisible();
    await expect(page.locator("#btnEdit")).toBeVisible();

    // _Old: the day lists come with the month; a read report still offers 编辑 to its author.
    const report = standin.state["daily-reports"].reports.find((r: any) => r.WorkingReportID === "WR1203");
    Object.assign(report, { ApproveStatus: "READ", ApproveScore: 3 });
    // Taken before _Old opens and compared further down: choosing days there sends no day request.
    const days = sent(standin, "WorkingReportDayList").length;
    await openCalendar(page, standin, "Work_Daily_Calendar_Old");
    await expect(page.locator("#dateDay")).toHaveText("1月2日");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator(".report-state")).toHaveCount(0);
    await cell(page, "2027-01-01").tap();
    await expect(rows(page).locator(".report-text")).toContainText("元旦值守");
    await keepScreenshot(page, "old-list");
    await cell(page, "2027-01-02").tap();
    await rows(page).tap();
    await expect(page.locator("#btnEdit")).toBeVisible();
    await expect(page.locator("#approveRecord")).toBeHidden();
    await expect(page.locator("#approveForm")).toBeHidden();
    await keepScreenshot(page, "old-detail");
    expect(sent(standin, "WorkingReportDayList").length).toBe(days);
    expect(sent(standin, "WorkingReportDetail")).toHaveLength(1);
    await page.locator("#btnEdit").tap();
    await keepScreenshot(page, "old-edit");
    // This edit was opened from the detail, so it takes two steps to the list: first to the
    // detail, then out of it. The edit opened by 写日报 below needs one.
    await page.locator("#btnBack").tap();
    await page.locator("#btnBack").tap();
    await page.locator("#btnWrite").tap();
    // Today has its report (written in _New): 写日报 edits it.
    await expect(page.locator("#btnCancel")).toBeVisible();
    await page.locator("#btnBack").tap();
    await cell(page, today).tap();
    await expect(rows(page)).toHaveCount(1);
    await keepScreenshot(page, "old-list-today");
  });
});

test.describe("in the mini-program", () => {
  test.use({ edition: "mp", scenario: { stored: guard } });

  test("each view sets its header; a write with a photo uploads it itself and the reload keeps base whole", async ({ page, standin }) => {
    // What the page gets through its address in this edition: the user and session it starts with,
    // as JSON in base64.
    const start = { uid: guard.UIDENTIFY_ID, oid: guard.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "MEMBER", projid: "501", sessionid: guard.SESSION_ID };
    const base = Buffer.from(JSON.stringify(start)).toString("base64");
    expect(base).toContain("1");
    // base goes in as it is, without percent-encoding, and v=1 is a mark that the reload after the
    // write changes.
    await openCalendar(page, standin, "Work_Daily_Calendar", `?base=${base}&v=1`);
    await expect(page.locator(".header-nav")).toBeVisible();
    await expect(page.locator("#btnWrite")).toBeVisible();
    await expect(page.locator("#btnBack")).toBeHidden();
    await keepScreenshot(page, "mp-list");

    await cell(page, "2027-01-02").tap();
    await rows(page).tap();
    await expect(page.locator("#detailView")).toBeVisible();
    // The user's own report: the header shows, with 编辑.
    await expect(page.locator(".header-nav")).toBeVisible();
    await expect(page.locator("#btnEdit")).toBeVisible();
    await keepScreenshot(page, "mp-detail");
    // Back comes through the page's nativeBack function here, not through a button, and must lead
    // from the detail to the list.
    await page.evaluate(() => (window as any).nativeBack());
    await expect(page.locator("#contentDiv")).toBeVisible();
    await expect(page.locator(".header-nav")).toBeVisible();

    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(1);
    await page.locator("#btnWrite").tap();
    await expect(page.locator(".header-nav")).toBeHidden();
    expect((await page.locator("#writeView").boundingBox())!.y).toBe(0);
    await page.locator("#addContent").fill("小程序里写的日报");
    await addPhoto(page, "#writeView");
    await keepScreenshot(page, "mp-write");
    await page.locator("#btnAddCommit").tap();
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(1);
    // In this edition the photo goes to the server as a request of its own, and AnnexList then
    // lists it. Exactly one upload, since the view held one photo.
    expect(sent(standin, "Image_Upload")).toHaveLength(1);
    expect(JSON.parse(sent(standin, "WorkingReport")[0].fields.AnnexList)).toHaveLength(1);
    await expect.poll(() => new URL(page.url()).searchParams.get("v"), { timeout: 10_000 }).not.toBe("1");
    expect(new URL(page.url()).searchParams.get("base")).toBe(base);
    // searchParams decodes what it returns, so the raw address is checked as well: base unescaped,
    // in full, with v right after it.
    expect(page.url()).toContain(`base=${base}&v=`);
    // The page starts again on the remembered day; today now holds the new report.
    await expect(page.locator("#dateDay")).toHaveText("1月2日");
    await cell(page, today).tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator(".report-text")).toHaveText("小程序里写的日报");
  });
});

for (const edition of ["ios", "browser"] as const) {
  test.describe(`in the ${edition}`, () => {
    // The browser edition gets no stored session, since the test signs in on the login page; the
    // ios host starts with the guard's.
    test.use({ edition, scenario: edition === "ios" ? { stored: guard } : {} });

    test("lists a day, opens a report and comes back; back leaves the page", async ({ page, standin }) => {
      if (edition === "browser") {
        // No host keeps a session here: the guard signs in and opens it from the launcher.
        await page.clock.setFixedTime(new Date(`${today}T10:00:00+08:00`));
        await page.goto("Login.html");
        await page.fill("#txtAccountName", "13800000001");
        await page.fill("#txtAccountPsw", "123456");
        await page.tap("#btnAccountLogin");
        await expect(page).toHaveURL(/Menu\.html/);
        await page.getByText("工作日报", { exact: true }).first().tap();
        await expect(page).toHaveURL(/Work_Daily_Calendar\.html/);
        await expect(page.locator("#txtDate")).toHaveText("2027年01月");
      } else {
        await openCalendar(page, standin);
      }
      await cell(page, "2027-01-02").tap();
      await expect(rows(page)).toHaveCount(1);
      await rows(page).tap();
      await expect(page.locator("#txtReportDay")).toHaveText("2027-01-02");
      await expect(page.locator("#detailView .scene-img-li")).toHaveCount(2);
      await keepScreenshot(page, `${edition}-detail`);
      await page.locator("#btnBack").tap();
      await expect(page.locator("#contentDiv")).toBeVisible();
      // Leaving the list is the host's task, seen as a back call. The browser edition has no host
      // to ask, so its run ends at the list.
      if (edition === "ios") {
        await page.locator("#btnBack").tap();
        await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === "back")).toBe(true);
      }
    });
  });
}

test.describe("the first calendar's write", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("writes today's report without a date; its 提交 sits in the flow below the text", async ({ page, standin }) => {
    await openCalendar(page, standin, "Work_Daily_Calendar_Old");
    await expect.poll(() => sent(standin, "WorkingReportToday").filter((e) => e.reply).length).toBeGreaterThan(0);
    await page.locator("#btnWrite").tap();
    await expect(page.locator("#rowAddDate")).toBeHidden();
    await page.locator("#addContent").fill("夜间巡逻三次，无异常。");
    await addPhoto(page, "#writeView");
    await keepScreenshot(page, "old-write");
    const block = (await page.locator("#writeView .detail-block").boundingBox())!;
    const button = (await page.locator("#btnAddCommit").boundingBox())!;
    // Measured from the foot of the text block to the top of the button: with the block ending at
    // 400 the button must start at 415 or lower on the screen. A bar lying over the block would
    // give a negative number.
    expect(button.y - (block.y + block.height)).toBeGreaterThanOrEqual(15);
    await page.locator("#btnAddCommit").tap();
    await expect.poll(() => sent(standin, "WorkingReport").length).toBe(1);
    const add = sent(standin, "WorkingReport")[0].fields;
    expect(add.OperateType).toBe("ADD");
    expect(add).not.toHaveProperty("ReportDate");
    await expect(cell(page, today).locator(".point")).toHaveCount(1, { timeout: 10_000 });
    await expect(rows(page).locator(".report-text")).toHaveText("夜间巡逻三次，无异常。");
  });
});
