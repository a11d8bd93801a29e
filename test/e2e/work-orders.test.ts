// Work orders in the Android shell, one road through the roles: the manager publishes an order to
// a team with two photos and a place picked on the map; its captain opens it from the calendar's
// red point and allots it to two people, one phone edited, with a search between the choices; a
// guard starts it and finishes it with a photo (a failed upload first); the manager annotates it.
import type { Browser, Page } from "@playwright/test";
import { test, expect, hostCalls, hostScript, userAgents } from "./fixtures";
import type { Standin } from "../../standin/core";
import type { HostScenario } from "../../standin/host/index";
import { chenGang, dialog, liNa, miniProgramKeys, screenshotsIn, sent, signedIn, signInInBrowser, zhangWei } from "./helpers";
import { chooseInWheel, installWheelDouble } from "./wheel-double";

const manager = signedIn(chenGang, "S-wo-manager", { ROLE_ID: "MANAGER" });
const captain = signedIn(liNa, "S-wo-captain", { ROLE_ID: "CAPTAIN" });
const guard = signedIn(zhangWei, "S-wo-guard", { ROLE_ID: "MEMBER" });

const keepScreenshot = screenshotsIn("work-orders", 300);

/** The server's today: the seeded orders count their days from it, and the phones share its zone. */
const today = (standin: Standin) => standin.clock.dateText(standin.now());

/** One phone of the road: its own context, host and signed-in user. */
async function phone(browser: Browser, baseURL: string, standin: Standin, stored: Record<string, string>, scenario: HostScenario = {}) {
  // The session is registered before the page exists, because the page's first request already
  // carries it and afterEach fails on any request logged with authOk false.
  standin.newSession(stored.UIDENTIFY_ID, stored.SESSION_ID);
  // A context of its own keeps this role's storage apart from the others'. The fixed time zone
  // makes the page count the same calendar day as the server's date text.
  const context = await browser.newContext({ baseURL, userAgent: userAgents.android, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, timezoneId: "Asia/Shanghai" });
  // Init scripts run ahead of the page's own scripts on each navigation, so both must be added
  // before the first goto. The scenario is spread last: a stored entry in it would replace the
  // parameter.
  await context.addInitScript(hostScript("android", { stored, ...scenario }));
  await context.addInitScript(installWheelDouble);
  const page = await context.newPage();
  return { context, page };
}

/** Two taps in a row, as an impatient thumb gives them. */
async function doubleTap(page: Page, selector: string) {
  // Both events are dispatched inside one evaluate call, so the second arrives before a network
  // reply can be handled. Two separate tap() calls would leave a round trip between them and might
  // miss a double submission. The page's own event name is used when window.ToClick is set.
  await page.locator(selector).evaluate((el) => {
    for (let i = 0; i < 2; i++) el.dispatchEvent(new Event(window.ToClick || "click", { bubbles: true, cancelable: true }));
  });
}

/**
 * hasText matches part of a text, so where several visible items contain it, the first in document
 * order is tapped. The visibility filter keeps items of closed sheets out of the match.
 */
async function sheetChoose(page: Page, text: string) {
  await page.locator(".bpop-container .bpop-item", { hasText: text }).filter({ visible: true }).first().tap();
}

const ok = (page: Page) => page.locator(".msg-ok");
const error = (page: Page) => page.locator(".msg-error");

// Runs after each test here. Only entries with authOk exactly false count, and mapping them to
// their operation makes a failure name the refused calls.
test.afterEach(({ standin }) => {
  expect(standin.log.filter((e) => e.authOk === false).map((e) => e.operation)).toEqual([]);
});

test("the road of a work order through its roles", async ({ browser, baseURL, standin }) => {
  // Read once, so that the times chosen in the wheel, the published fields and the captain's
  // calendar cell all speak of the same date.
  const day = today(standin);
  // ---- the manager publishes to 一中队 ----
  const m = await phone(browser, baseURL!, standin, manager, { mapPick: { lon: 121.47, lat: 31.23, address: "滨江花园南门广场" } });
  await m.page.goto("Temp_Work_Calendar.html");
  await expect(m.page.locator("#btnPublish")).toBeVisible();
  // Without a tempid the detail page is the publish form; with one it shows that order, as the
  // later steps use it.
  await m.page.goto("Temp_Work_Detail.html");
  await expect(m.page.locator(".header-title")).toHaveText("发布工单");
  await expect(m.page.locator("#rowPublisher")).toBeHidden();
  // The tap returns the mapPick given to this phone's scenario. Its address fills the row at once,
  // and its longitude shows up again in the published fields.
  await m.page.locator("#rowPlace").tap();
  await expect(m.page.locator("#txtPlace")).toHaveText("滨江花园南门广场");
  await chooseInWheel(m.page, "#rowStart", `${day} 09:00`);
  await chooseInWheel(m.page, "#rowEnd", `${day} 17:00`);
  await m.page.locator("#rowLevel").tap();
  await sheetChoose(m.page, "非常紧急");
  await m.page.locator("#rowType").tap();
  await sheetChoose(m.page, "普通");
  await m.page.locator("#rowAssignee").tap();
  // A manager is offered people, squads and teams. The captain in the publishing test below gets
  // only the first two.
  await expect(m.page.locator(".bpop-item").filter({ visible: true })).toHaveText(["指派人员", "指派班组", "指派队伍"]);
  await sheetChoose(m.page, "指派队伍");
  await expect(m.page.locator(".header-title")).toHaveText("分配人员");
  const teams = m.page.locator("#selectList .detail-toggle");
  await expect(teams).toHaveText(["一中队", "二中队", "三中队"]);
  // When whole teams are being assigned, the squads inside them must stay out of sight.
  await expect(m.page.locator("#selectList .search-group").filter({ visible: true })).toHaveCount(0);
  await keepScreenshot(m.page, "chooser-teams");
  // The mark chooses the team. A tap on the team's name is what opens it, as the captain does
  // further down.
  await teams.nth(0).locator(".choose-mark").tap();
  await m.page.locator("#btnConfirm").tap();
  await expect(m.page.locator("#txtAssignee")).toHaveText("一中队;");
  await m.page.fill("#txtTaskDesc", "南门广场活动，一中队派人维持秩序。");
  // The count is awaited after each tap, so the second photo is asked for only once the first is
  // in the form.
  for (const count of [1, 2]) {
    await m.page.locator("#blockTask .scene-img-add").tap();
    await expect(m.page.locator("#blockTask .scene-img-item")).toHaveCount(count);
  }
  await keepScreenshot(m.page, "publish-form");
  await doubleTap(m.page, "#btnPublishTask");
  await expect(ok(m.page)).toHaveText("任务发布成功");
  // Two taps must leave one entry in the log, since a second one would mean a second order.
  await expect.poll(() => sent(standin, "PublishDutyV3").length).toBe(1);
  const published = sent(standin, "PublishDutyV3")[0].fields;
  // The fields travel as text: the picked longitude 121.47 arrives as "121.47", and the lists are
  // JSON strings. A team fills ExecutorGroupInfo and leaves ExecutorInfo as "[]"; an ordinary
  // order has no overtime, so DataBeginTime is empty.
  expect(published).toMatchObject({ TaskPlaceName: "滨江花园南门广场", TaskLongitude: "121.47", EmergencyLevel: "LEVEL2", TaskType: "NORMAL", ExecutorInfo: "[]", ExecutorGroupInfo: '[{"DepartmentGroupID":11}]', PublishTime: `${day} 09:00`, DataBeginTime: "" });
  expect(JSON.parse(published.TaskAnnexList)).toHaveLength(2);

  // ---- its captain opens it from the red point and allots it ----
  const c = await phone(browser, baseURL!, standin, captain);
  await c.page.goto("Temp_Work_Calendar.html");
  // The calendar's cells carry their date in the title attribute, which finds today's cell
  // whatever row it falls in. The point must show both on the day and on the order's row.
  await expect(c.page.locator(`#schedule-box .currentDate[title="${day}"] .point-red`)).toHaveCount(1);
  const row = c.page.locator(".task-row", { hasText: "滨江花园南门广场" });
  await expect(row.locator(".point-red")).toHaveCount(1);
  await expect(row.locator(".task-level")).toHaveText("非常紧急");
  await keepScreenshot(c.page, "calendar");
  await row.tap();
  // Badge=1 comes from the row's red point. The id is matched only as digits, because the server
  // gives it out on publishing.
  await c.page.waitForURL(/Temp_Work_Detail\.html\?tempid=\d+&Badge=1$/);
  await expect(c.page.locator("#txtPlace")).toHaveText("滨江花园南门广场");
  await expect.poll(() => sent(standin, "BadgeUpdate").length).toBe(1);
  // The id is taken from the address because the guard and the manager open the same order with it
  // later. It stays a string, which is also how DataID is expected in the badge update.
  const taskId = new URL(c.page.url()).searchParams.get("tempid")!;
  expect(JSON.parse(sent(standin, "BadgeUpdate")[0].fields.BadgeData)).toEqual([{ Key: "TASK", ItemDataList: [{ DataID: taskId }] }]);
  // The order was given to a team, so no person is named on it yet, and the first tap on the
  // button below has to be refused.
  await expect(c.page.locator("#txtAssignee")).toHaveText("请选择");
  await keepScreenshot(c.page, "detail-allot");
  await c.page.locator("#btnAllot").tap();
  await expect(error(c.page)).toHaveText("请选择人员");
  await c.page.locator("#rowAssignee").tap();
  // A locator is evaluated anew at each use, so this one follows the list as the team is opened
  // and as the search narrows it.
  const people = c.page.locator("#selectList .list-item").filter({ visible: true });
  await c.page.locator("#selectList .detail-toggle", { hasText: "一中队" }).locator(".group-name").tap();
  await people.filter({ hasText: "张伟" }).first().tap();
  await c.page.fill("#txtSearch", "刘");
  await c.page.locator("#txtSearch").dispatchEvent("input");
  // The search hides the person chosen a moment ago. That choice must survive being hidden, as the
  // names after confirming show.
  await expect(people).toHaveText(["刘洋"]);
  await people.first().tap();
  await keepScreenshot(c.page, "chooser-people");
  await c.page.locator("#btnConfirm").tap();
  // The people the search shows, then those chosen before it.
  await expect(c.page.locator("#txtAssignee")).toHaveText("刘洋;张伟;");
  await expect(c.page.locator("#peopleList .person-name")).toHaveText(["刘洋", "张伟"]);
  // The index counts from 0, so this is the second person, the one chosen before the search. Only
  // this phone is edited; the first must keep its number.
  await c.page.locator("#peopleList .person-row").nth(1).tap();
  await expect(dialog(c.page)).toContainText("张伟的联系电话：");
  await dialog(c.page).locator("input").fill("13612345678");
  await keepScreenshot(c.page, "phone-dialog");
  await dialog(c.page).getByText("修改", { exact: true }).tap();
  await expect(c.page.locator("#peopleList .person-phone")).toHaveText(["13900000111", "13612345678"]);
  await doubleTap(c.page, "#btnAllot");
  await expect(ok(c.page)).toHaveText("分配成功");
  // One entry in total covers two things: the attempt without people sent nothing, and the double
  // tap sent the allotment once.
  await expect.poll(() => sent(standin, "deliverDuty").length).toBe(1);
  // toEqual compares types as well: the untouched contact stays a number as the server gave it,
  // while the edited one is the string typed in the dialog. Each person also carries a group id of
  // their own, 111 and 11 here.
  expect(JSON.parse(sent(standin, "deliverDuty")[0].fields.ExecutorInfo)).toEqual([
    { DepartmentGroupID: 111, UIdentifyID: "u-liu-yang", Contact: 13900000111 },
    { DepartmentGroupID: 11, UIdentifyID: zhangWei, Contact: "13612345678" },
  ]);
  await expect(c.page.locator("#txtHandling")).toHaveText("已分配");
  // Before the allotment a tap on a row opened the phone dialog; afterwards the rows are links
  // that dial, and the second must dial the edited number.
  await expect(c.page.locator("#peopleList a.person-row")).toHaveCount(2);
  await expect(c.page.locator("#peopleList a.person-row").nth(1)).toHaveAttribute("href", "tel:13612345678");

  // ---- a guard starts and finishes it ----
  const g = await phone(browser, baseURL!, standin, guard, { upload: ["fail", "ok"] });
  // The upload results of this phone are used up in order. Starting sends no photo and takes none,
  // the first attempt to finish takes "fail", and the next one takes "ok".
  await g.page.goto(`Temp_Work_Detail.html?tempid=${taskId}&Badge=0`);
  await expect(g.page.locator("#btnHandle")).toHaveText("开始处理");
  await keepScreenshot(g.page, "detail-start");
  await doubleTap(g.page, "#btnHandle");
  await expect(ok(g.page)).toHaveText("已开始处理");
  // One button serves both steps and changes its label between them. The single TaskHandle entry
  // shows that the second of the two taps did not go on to the next step.
  await expect(g.page.locator("#btnHandle")).toHaveText("处理完成");
  expect(sent(standin, "TaskHandle")).toHaveLength(1);
  expect(sent(standin, "TaskHandle")[0].fields).toMatchObject({ HandleDescription: "", HandlAnnexList: "" });
  await g.page.fill("#txtHandleDesc", "人员已到位，秩序良好。");
  await g.page.locator("#btnHandle").tap();
  // The description alone is not enough to finish: a photo is required, and it is asked for before
  // anything is sent.
  await expect(error(g.page)).toHaveText("请上传描述图片");
  await g.page.locator("#blockHandle .scene-img-add").tap();
  await expect(g.page.locator("#blockHandle .scene-img-item")).toHaveCount(1);
  await keepScreenshot(g.page, "detail-finish");
  await g.page.locator("#btnHandle").tap();
  await expect(error(g.page)).toHaveText("上传失败");
  // Still only the start is logged. The photo has to be uploaded before the finish is reported, so
  // a failed upload must leave the order as it was.
  expect(sent(standin, "TaskHandle")).toHaveLength(1);
  await doubleTap(g.page, "#btnHandle");
  await expect(ok(g.page)).toHaveText("处理完成");
  // The two entries are one start and one finish. The refused tap, the failed upload and the
  // second of the last two taps add none.
  await expect.poll(() => sent(standin, "TaskHandle").length).toBe(2);
  await expect(g.page.locator("#txtHandling")).toHaveText("已完成");

  // ---- the manager annotates it ----
  await m.page.goto(`Temp_Work_Detail.html?tempid=${taskId}`);
  await expect(m.page.locator("#btnAnno")).toBeVisible();
  // The photo was added on the guard's phone, so finding it here shows that it came back through
  // the server.
  await expect(m.page.locator("#blockHandle .scene-img-item")).toHaveCount(1);
  await m.page.fill("#txtAnno", "处理得当。");
  await keepScreenshot(m.page, "detail-annotate");
  await doubleTap(m.page, "#btnAnno");
  await expect(ok(m.page)).toHaveText("批注成功");
  await expect.poll(() => sent(standin, "submitAnnotation").length).toBe(1);
  // An annotation is given once: the button goes, while the text stays readable in its field.
  await expect(m.page.locator("#btnAnno")).toBeHidden();
  await expect(m.page.locator("#txtAnno")).toHaveValue("处理得当。");
  await keepScreenshot(m.page, "detail-annotated");
  // Contexts opened by phone() are not the page fixture's, so the test closes them itself.
  for (const p of [m, c, g]) await p.context.close();
});

/** The guard's calendar and an order's detail, then back, in each edition. */
const editions = [
  ["ios", "ios", "back"],
  ["mp", "mp", "miniProgram.navigateBack"],
  ["browser", null, null],
] as const;

// test.use applies to a whole describe block, so each edition gets a block of its own. A null
// channel and back call mark the browser, which has no host to return to.
for (const [edition, channel, backCall] of editions) {
  test.describe(`in the ${edition} edition`, () => {
    test.use({ edition, scenario: { stored: guard } });

    test("the calendar lists the guard's orders and a row opens its detail; 返回 leaves as the edition does", async ({ page, standin }) => {
      // Each edition signs in its own way: the mini program through keys added to the address, the
      // browser by a sign-in beforehand, and ios from the stored values.
      const keys = edition === "mp" ? miniProgramKeys(guard, "MEMBER") : "";
      if (edition === "browser") await signInInBrowser(page, "13800000001");
      await page.goto(`Temp_Work_Calendar.html${keys}`);
      await expect(page.locator("#btnPublish")).toBeHidden();
      const row = page.locator(".task-row", { hasText: "滨江花园东门岗亭" });
      await expect(row.locator(".task-names .task-name")).toHaveText(["张伟", "刘洋"]);
      await expect(row.locator(".point-red")).toHaveCount(1);
      await keepScreenshot(page, `calendar-${edition}`);
      await row.tap();
      await page.waitForURL(/tempid=7001&Badge=1/);
      await expect(page.locator("#btnHandle")).toHaveText("开始处理");
      await expect.poll(() => sent(standin, "BadgeUpdate").length).toBe(1);
      // Here the page's own back button leads from the detail to the calendar. The mini program is
      // left out and is tested only through backAppPage below.
      if (edition !== "mp") {
        await page.locator("#btnBack").tap();
        await page.waitForURL(/Temp_Work_Calendar\.html/);
        // Marked read: no point any more.
        await expect(page.locator(".task-row", { hasText: "滨江花园东门岗亭" })).toHaveCount(1);
        // The row itself is awaited first, because on a list not yet drawn a count of zero points
        // would pass at once.
        await expect(page.locator(".task-row", { hasText: "滨江花园东门岗亭" }).locator(".point-red")).toHaveCount(0);
      }
      // The calendar is loaded afresh so that going back from it leaves the pages altogether and
      // reaches the host.
      if (channel && backCall) {
        await page.goto(`Temp_Work_Calendar.html${keys}`);
        if (edition === "mp") {
          await page.evaluate(() => (window as any).backAppPage());
        } else await page.locator("#btnBack").tap();
        // The host's record is polled, since the call may come after the tap has returned. Other
        // host calls may stand beside it.
        await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === backCall)).toBe(true);
      }
    });
  });
}

test.describe("opened by a push", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("返回 hands back to the host; a failed start keeps the state and frees the button", async ({ page, standin }) => {
    await page.goto("Temp_Work_Detail.html?tempid=7001&native=1");
    await expect(page.locator("#btnHandle")).toHaveText("开始处理");
    // Opened by a push, the address has no Badge=1, so no badge update is sent, unlike when the
    // row is tapped in the calendar.
    expect(sent(standin, "BadgeUpdate")).toHaveLength(0);
    await keepScreenshot(page, "detail-push");
    // One forced reply is queued, and it is used up by the first TaskHandle. The second tap gets
    // the normal answer and succeeds, which also shows that the failure did not leave the button
    // locked.
    standin.forced.push({ operation: "TaskHandle", code: 0, message: "网络繁忙" });
    await page.locator("#btnHandle").tap();
    await expect(error(page)).toHaveText("网络繁忙");
    await expect(page.locator("#btnHandle")).toHaveText("开始处理");
    await page.locator("#btnHandle").tap();
    await expect(ok(page)).toHaveText("已开始处理");
    // The address must keep native=1 after the start, because the return below is expected to
    // reach the host and not the calendar.
    await page.waitForURL(/tempid=7001&native=1$/);
    await expect(page.locator("#btnHandle")).toHaveText("处理完成");
    await page.locator("#btnBack").tap();
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === "returnLastPage")).toBe(true);
  });
});

test.describe("publishing", () => {
  // Two upload results for two attempts: the first publish with a photo takes "empty" and fails,
  // the second takes "ok". The earlier refusal for a missing overtime start comes before any photo
  // is added.
  test.use({ edition: "android", scenario: { stored: captain, upload: ["empty", "ok"] } });

  test("a captain assigns squads, not teams; a failed upload sends nothing and the next tap publishes", async ({ page, standin }) => {
    // This test uses the fixture's page instead of phone(), so the wheel double has to be added
    // here, before the page loads.
    await page.addInitScript(installWheelDouble);
    await page.goto("Temp_Work_Detail.html");
    await page.locator("#rowAssignee").tap();
    await expect(page.locator(".bpop-item").filter({ visible: true })).toHaveText(["指派人员", "指派班组"]);
    await sheetChoose(page, "指派班组");
    const squads = page.locator("#selectList .search-group").filter({ visible: true });
    await page.locator("#selectList .detail-toggle .group-name").first().tap();
    await expect(squads).toHaveText(["一中队一班", "一中队二班"]);
    // An opened team shows its squads but no people, as only squads can be chosen in this mode.
    await expect(page.locator("#selectList .list-item").filter({ visible: true })).toHaveCount(0);
    await keepScreenshot(page, "chooser-squads");
    await squads.nth(1).locator(".choose-mark").tap();
    await page.locator("#btnConfirm").tap();
    await expect(page.locator("#txtAssignee")).toHaveText("一中队二班;");
    // A post gives the place; a later map pick replaces it.
    await page.locator("#rowSentry").tap();
    // The wheel is confirmed without being turned, so the post it opened on is taken, and that
    // post fills in the place too.
    await page.locator(".wheel-sheet.wheel-open .wheel-ok").tap();
    await expect(page.locator("#txtSentry")).toHaveText("东门岗");
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园东门岗亭");
    await page.locator("#rowPlace").tap();
    // This scenario names no mapPick, so the host's default place comes back. Its longitude,
    // 121.4737, is checked in the published fields.
    await expect(page.locator("#txtPlace")).toHaveText("上海市静安区南京西路1601号");
    const day = today(standin);
    await chooseInWheel(page, "#rowStart", `${day} 13:00`);
    await chooseInWheel(page, "#rowEnd", `${day} 18:00`);
    await page.locator("#rowLevel").tap();
    await sheetChoose(page, "紧急");
    await page.locator("#rowType").tap();
    await sheetChoose(page, "加班");
    await expect(page.locator("#rowOtStart")).toBeVisible();
    await page.locator("#btnPublishTask").tap();
    await expect(error(page)).toHaveText("请选择加班开始时间");
    await page.locator("#rowType").tap();
    await sheetChoose(page, "顶班");
    // Leaving the overtime type hides its start row and lifts the demand for it. The order then
    // goes out with DataBeginTime empty.
    await expect(page.locator("#rowOtStart")).toBeHidden();
    await page.fill("#txtTaskDesc", "北门顶班");
    await page.locator("#blockTask .scene-img-add").tap();
    await expect(page.locator("#blockTask .scene-img-item")).toHaveCount(1);
    await page.locator("#btnPublishTask").tap();
    await expect(error(page)).toHaveText("上传失败");
    expect(sent(standin, "PublishDutyV3")).toHaveLength(0);
    await page.locator("#btnPublishTask").tap();
    await expect(ok(page)).toHaveText("任务发布成功");
    // Comparing the whole mapped list also proves that exactly one order was sent. The second
    // squad appears as 112, and place and longitude are the map's, not the post's.
    expect(sent(standin, "PublishDutyV3").map((e) => [e.fields.ExecutorGroupInfo, e.fields.TaskType, e.fields.DataBeginTime, e.fields.TaskPlaceName, e.fields.TaskLongitude])).toEqual([
      ['[{"DepartmentGroupID":112}]', "SUBSTITUTE", "", "上海市静安区南京西路1601号", "121.4737"],
    ]);
  });
});

test.describe("the month", () => {
  // The remembered date is added to the manager's stored values, so the page finds it when it
  // opens.
  test.use({ edition: "android", scenario: { stored: { ...manager, Temp_Work_Calendar_date: "2026-12-15" } } });

  test("opens on the remembered month; a month picked while that reply is late loads, chooses today in it and lists its orders", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble);
    // Only the first month request is held back, by 1.5 seconds. That leaves time to pick another
    // month while the December reply is still on its way.
    standin.forced.push({ operation: "TaskMonthList", delay: 1500 });
    await page.goto("Temp_Work_Calendar.html");
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    // Noon at +08:00 is 04:00 UTC, so the local parts of the date give the same day in UTC as in
    // Shanghai. getMonth counts from 0, hence the 1 added below.
    const now = new Date(`${today(standin)}T12:00:00+08:00`);
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    await chooseInWheel(page, "#btnDate", month);
    // Both replies must be in before the checks that follow; otherwise the late December reply
    // could still arrive and change the page after they had passed.
    await expect.poll(() => sent(standin, "TaskMonthList").filter((e) => e.reply).length).toBe(2);
    // Opening asks with the full remembered date, while a month picked in the wheel asks with its
    // first day.
    expect(sent(standin, "TaskMonthList").map((e) => e.fields.TaskDate)).toEqual(["2026-12-15", `${month}-01`]);
    // The month of today chooses today, even after the late December reply.
    await expect(page.locator("#schedule-box .selected-style .currentDate")).toHaveAttribute("title", today(standin));
    expect(await page.evaluate(() => window.__host!.values.get("Temp_Work_Calendar_date"))).toBe(today(standin));
    await expect(page.locator(".task-row .task-place")).toHaveText(["滨江花园东门岗亭", "滨江花园北门"]);
  });
});

test.describe("the open month leaves room for the day", () => {
  test.use({ edition: "android", scenario: { stored: guard } });

  test("under a month of six rows the day's first order shows in full, both its people too", async ({ page, standin }) => {
    // January 2027 begins on a Friday: six rows. The seeded orders count from the server's today.
    standin.setClock("2027-01-20 10:00:00");
    // The page's clock is set to the same moment as the server's, before loading, so both agree on
    // which day is today.
    await page.clock.setFixedTime(new Date("2027-01-20T10:00:00+08:00"));
    await page.goto("Temp_Work_Calendar.html");
    // In weeks that begin on Sunday, five days come before the 1st; with January's 31 that makes
    // 36 cells, one more than five rows of seven can hold.
    await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
    await page.locator('#schedule-box .currentDate[title="2027-01-20"]').tap();
    const first = page.locator(".task-row").first();
    await expect(first.locator(".task-name")).toHaveText(["张伟", "刘洋"]);
    // A ratio of 1 demands the whole row in view. The names are awaited first, so that the row is
    // measured with its content in place.
    await expect(first).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, "six-rows");
  });
});
