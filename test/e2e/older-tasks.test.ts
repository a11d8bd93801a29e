// The older task pages as the host opens them: the lists filtered by type, level and day, a
// task handled with a photo, a handled one confirmed, a record annotated, a task deleted (and a
// deletion cancelled), and a task published with a place picked on the map. A double tap on
// each action sends one request.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import { chenGang, dialog, liNa, localDay, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";
import { chooseInWheel, installWheelDouble } from "./wheel-double";

const keepScreenshot = screenshotsIn("older", 300);
/**
 * The buttons depend on the role: in these tests the guard handles a task, the captain assigns and
 * confirms, and the manager annotates, deletes and publishes.
 */
const captain = signedIn(liNa, "S-older-captain", { ROLE_ID: "CAPTAIN", UserName: "李娜" });
const guard = signedIn(zhangWei, "S-older-guard", { ROLE_ID: "MEMBER", UserName: "张伟" });
const manager = signedIn(chenGang, "S-older-manager", { ROLE_ID: "MANAGER", UserName: "陈刚" });

const today = () => localDay();
const yesterday = () => localDay(-1);
/**
 * Counts the page's requests to the host to go back, which is how a finished action is seen to
 * leave the page.
 */
const left = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === "returnLastPage").length;

test.describe("task lists", () => {
  test.use({ scenario: { stored: captain } });

  test("both lists load for today, filter by type, level and day, and a row opens its detail", async ({ page, standin }) => {
    // Playwright runs an init script in every new document before the page's own scripts, so it
    // has to be registered before goto. The array is passed to the function as its argument.
    await page.addInitScript(installWheelDouble, ["Temporary_Duty_List"]);
    await page.goto("Temporary_Duty_List.html");
    await expect(page.locator("#txtDay")).toHaveText(today());
    await expect(page.locator(".header-title")).toHaveText("任务追踪");
    await expect(page.locator("#traceList .duty-row")).toHaveCount(7);
    await expect(page.locator("#recordList .duty-row")).toHaveCount(2);
    // Both list operations send the same fields, so one helper reduces either to type, level, day,
    // start and size.
    const asked = (op: string) => sent(standin, op).map((e) => [e.fields.TaskType, e.fields.EmergencyLevel, e.fields.TaskDate, e.fields.BeginIndex, e.fields.DataCount]);
    // Opening the page asks for both lists once each, although only one tab shows at a time.
    expect(asked("DutyTraceList")).toEqual([["ALL", "ALL", today(), "0", "20"]]);
    expect(asked("DutyRecordList")).toEqual([["ALL", "ALL", today(), "0", "20"]]);
    // A deleted task is not dropped from the list: it is one of the seven rows and differs by its
    // status text.
    const deleted = page.locator("#traceList .duty-row", { hasText: "临时停车清理" });
    await expect(deleted.locator(".duty-row-status")).toHaveText("任务已删除");
    await expect(deleted.locator(".duty-row-level")).toHaveText("LEVEL1");
    await keepScreenshot(page, "task-lists");

    await page.tap("#typeCell");
    // Given an array, toHaveText checks the number and order of the rows as well as their texts.
    await expect(page.locator(".duty-panel-row")).toHaveText(["全部", "出警", "巡逻"]);
    await expect(page.locator(".duty-panel-chosen")).toHaveText("全部");
    await keepScreenshot(page, "task-lists-panel");
    await page.locator(".duty-panel-row", { hasText: "巡逻" }).tap();
    await expect(page.locator("#typeChoice")).toHaveText("(巡逻)");
    await expect(page.locator("#filterPanel")).toBeHidden();
    await expect(page.locator("#traceList .duty-row")).toHaveCount(4);
    await page.tap("#levelCell");
    await expect(page.locator(".duty-panel-row")).toHaveText(["全部", "非常紧急", "紧急"]);
    // hasText matches part of a text, so the shorter level name would fit two rows; the longer one
    // fits a single row.
    await page.locator(".duty-panel-row", { hasText: "非常紧急" }).tap();
    await expect(page.locator("#levelChoice")).toHaveText("(非常紧急)");
    // A row holds more than the task name, hence a pattern. The array of one also proves that no
    // other row is left.
    await expect(page.locator("#traceList .duty-row")).toHaveText([/监控室设备巡检/]);
    // The opening request is skipped. Each choice asks again from 0 and keeps the other filter, so
    // PATROL is still there when the level changes to LEVEL2.
    expect(asked("DutyTraceList").slice(1)).toEqual([
      ["PATROL", "ALL", today(), "0", "20"],
      ["PATROL", "LEVEL2", today(), "0", "20"],
    ]);

    // Both filters go back to everything before the day changes; otherwise PATROL and LEVEL2 would
    // go out with yesterday's request too.
    await page.tap("#typeCell");
    await page.locator(".duty-panel-row", { hasText: "全部" }).tap();
    await page.tap("#levelCell");
    await page.locator(".duty-panel-row", { hasText: "全部" }).tap();
    await chooseInWheel(page, "#dayLine", yesterday());
    await expect(page.locator("#traceList .duty-row")).toHaveText([/昨日访客登记抽查/]);
    // The resets sent requests of their own, so only the last one is compared. The record list
    // follows the day as well, though its tab is not showing.
    expect(asked("DutyRecordList").at(-1)).toEqual(["ALL", "ALL", yesterday(), "0", "20"]);

    // Tabs switch the lists without asking again.
    const before = standin.log.length;
    await page.tap("#tabRecord");
    await expect(page.locator(".header-title")).toHaveText("任务记录");
    await expect(page.locator("#traceList")).toBeHidden();
    await page.tap("#tabTrace");
    await expect(page.locator("#traceList")).toBeVisible();
    expect(standin.log.length).toBe(before);

    // The lists still show yesterday, so the day is put back before a row of today's records is
    // opened.
    await chooseInWheel(page, "#dayLine", today());
    await page.tap("#tabRecord");
    await page.locator("#recordList .duty-row", { hasText: "夜间消防通道检查" }).tap();
    // The address carries both ids and leaves one empty: a record has only TaskRecordID, while the
    // tasks opened below have only TaskID.
    await expect(page).toHaveURL(/Temporary_Duty_Record\.html\?TaskID=&TaskRecordID=OR-601$/);
    await expect(page.locator(".header-title")).toHaveText("任务记录详情");
  });

  test("a refused list says so", async ({ page, standin }) => {
    // Both lists are asked for on load, so the refusal is queued before goto. It hits the record
    // list alone, and the other list must still fill with its seven rows.
    standin.forced.push({ operation: "DutyRecordList", code: -7, message: "记录查询失败" });
    await page.goto("Temporary_Duty_List.html");
    await expect(page.getByText("记录查询失败")).toBeVisible();
    await expect(page.locator("#traceList .duty-row")).toHaveCount(7);
  });
});

test.describe("a guard handles an assigned task", () => {
  // The outcomes are used in order: the first upload fails and the next succeeds.
  test.use({ scenario: { stored: guard, upload: ["fail", "ok"] } });

  test("photos and the description are asked for, a failed upload sends nothing, and a double tap handles once", async ({ page, standin }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-102&TaskRecordID=");
    await expect(page.locator(".header-title")).toHaveText("任务追踪详情");
    await expect(page.locator("#taskName")).toHaveText("地库夜间巡逻");
    await expect(page.locator("#txtPerson")).toHaveText("张伟");
    await expect(page.locator("#dialRow")).toHaveAttribute("href", "tel://13800000001");
    await expect(page.locator("#btnConfirm")).toBeVisible();
    await expect(page.locator("#btnDelete")).toBeHidden();

    // Photos are checked before the description, and both before any upload, which is why the host
    // has seen no fileUpload call by the end of these checks.
    await page.tap("#btnConfirm");
    await expect(page.getByText("请上传图片")).toBeVisible();
    await page.locator("#photoList .scene-img-add").tap();
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(1);
    await page.tap("#btnConfirm");
    await expect(page.getByText("请填写描述")).toBeVisible();
    expect((await hostCalls(page)).filter((c) => c.method === "fileUpload")).toHaveLength(0);

    await page.fill("#txtHandling", "B1、B2层已巡逻，<b>通道畅通</b>");
    // The failed upload leaves the photo and the text in the form, so the next confirm goes
    // through without entering them again.
    await page.tap("#btnConfirm");
    await expect(page.getByText("上传失败")).toBeVisible();
    expect(sent(standin, "handleDuty")).toHaveLength(0);
    await keepScreenshot(page, "task-handle");

    // Holding the reply for 800 ms makes the second tap land while the first handling is still
    // under way.
    standin.forced.push({ operation: "handleDuty", delay: 800 });
    await page.tap("#btnConfirm");
    await page.tap("#btnConfirm");
    await expect(page.getByText("处理成功")).toBeVisible({ timeout: 5000 });
    // The call to the host need not have happened when the message appears, so it is polled.
    // Reading the log only afterwards gives a second request time to show.
    await expect.poll(() => left(page), { timeout: 4000 }).toBe(1);
    const handled = sent(standin, "handleDuty");
    expect(handled).toHaveLength(1);
    // The description goes out exactly as typed, tags included, and comes back as the same text
    // when the page is read again below.
    expect(handled[0].fields.HandleDescription).toBe("B1、B2层已巡逻，<b>通道畅通</b>");
    expect(JSON.parse(handled[0].fields.HandlAnnexList)).toHaveLength(1);
    // One failed upload and one good one make two; the second tap of the pair adds none.
    expect((await hostCalls(page)).filter((c) => c.method === "fileUpload")).toHaveLength(2);

    // The next read shows the handling, read-only.
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-102&TaskRecordID=");
    await expect(page.locator("#txtHandling")).toHaveValue("B1、B2层已巡逻，<b>通道畅通</b>");
    // readOnly is checked as a DOM property. With the button hidden as well, a handled task cannot
    // be sent again from this page.
    await expect(page.locator("#txtHandling")).toHaveJSProperty("readOnly", true);
    await expect(page.locator("#btnConfirm")).toBeHidden();
  });
});

test.describe("the captain", () => {
  test.use({ scenario: { stored: captain } });

  test("sees the executor of a task assigned to someone else, without handling", async ({ page }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-104&TaskRecordID=");
    await expect(page.locator("#txtPerson")).toHaveText("赵敏");
    await expect(page.locator("#txtPhone")).toHaveText("13800000004");
    await expect(page.locator("#handlingBox")).toBeHidden();
    await expect(page.locator("#btnConfirm")).toBeHidden();
  });

  test("assigns a waiting task to the one person chosen, once, and the guard sees it", async ({ page, standin }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-101&TaskRecordID=");
    await expect(page.locator("#btnAssign")).toBeVisible();
    // With nobody chosen the tap ends in a message, and the request list below shows that it sent
    // nothing.
    await page.tap("#btnAssign");
    await expect(page.getByText("请选择被指派人")).toBeVisible();
    await page.tap("#chooserRow");
    await expect(page.locator(".header-title")).toHaveText("被指派人");
    await page.locator(".duty-person", { hasText: "张伟" }).tap();
    await expect(page.locator("#txtChosen")).toHaveText("张伟");
    await keepScreenshot(page, "task-assign");
    standin.forced.push({ operation: "deliverDuty", delay: 800 });
    await page.tap("#btnAssign");
    await page.tap("#btnAssign");
    await expect(page.getByText("分配成功")).toBeVisible({ timeout: 5000 });
    // For arrays toMatchObject also requires equal length, so one entry proves one request for all
    // the taps, the early one included. Extra fields within the entry are ignored.
    expect(sent(standin, "deliverDuty").map((e) => e.fields)).toMatchObject([{ TaskID: "OT-101", ExecutorUIdentifyIDs: zhangWei }]);
    await expect.poll(() => left(page), { timeout: 4000 }).toBe(1);
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-101&TaskRecordID=");
    await expect(page.locator("#txtPerson")).toHaveText("张伟");
    await expect(page.locator("#btnAssign")).toBeHidden();
  });

  test("the stored photos go back without an upload, once, and the record appears", async ({ page, standin }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-103&TaskRecordID=");
    await expect(page.locator("#txtHandling")).toHaveValue("已到场，围栏临时用铁丝加固，已报物业维修");
    // This photo came with the stored task and was not taken here, so the add control is hidden
    // and confirming has nothing to upload.
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(1);
    await expect(page.locator("#photoList .scene-img-add")).toBeHidden();
    await keepScreenshot(page, "task-confirm");
    standin.forced.push({ operation: "handleDuty", delay: 800 });
    await page.tap("#btnConfirm");
    await page.tap("#btnConfirm");
    await expect(page.getByText("确认成功")).toBeVisible({ timeout: 5000 });
    const confirmed = sent(standin, "handleDuty");
    expect(confirmed).toHaveLength(1);
    // toEqual allows no differences: the stored photo must go back with the same number, type and
    // both paths.
    expect(JSON.parse(confirmed[0].fields.HandlAnnexList)).toEqual([
      { FileNo: 9301, FileType: "IMG", FilePath: "img/older/demo-photo-1.svg", FileThumbPath: "img/older/demo-photo-1.svg" },
    ]);
    expect((await hostCalls(page)).filter((c) => c.method === "fileUpload")).toHaveLength(0);

    await page.goto("Temporary_Duty_List.html");
    await page.tap("#tabRecord");
    // Confirming makes the task appear among the records. A count of exactly one also shows that
    // the double tap did not create two.
    await expect(page.locator("#recordList .duty-row", { hasText: "西门围栏破损处置" })).toHaveCount(1);
  });
});

test.describe("the manager", () => {
  test.use({ scenario: { stored: manager } });

  test("annotates a record once, and sees an annotated one read-only", async ({ page, standin }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=&TaskRecordID=OR-602");
    await expect(page.locator("#txtAnnotation")).toHaveValue("处理及时，下次注意拍照留档");
    await expect(page.locator("#btnConfirm")).toBeHidden();
    await expect(page.locator("#txtHandling")).toHaveValue("-");

    // The record before this one already had an annotation and offered no button; this one has
    // none yet, so it can be written once.
    await page.goto("Temporary_Duty_Record.html?TaskID=&TaskRecordID=OR-601");
    await expect(page.locator("#txtPerson")).toHaveText("李娜（队长）");
    await expect(page.locator("#btnConfirm")).toBeVisible();
    await page.fill("#txtAnnotation", "清理及时");
    await keepScreenshot(page, "task-record");
    standin.forced.push({ operation: "submitAnnotation", delay: 800 });
    await page.tap("#btnConfirm");
    await page.tap("#btnConfirm");
    await expect(page.getByText("标注成功")).toBeVisible({ timeout: 5000 });
    expect(sent(standin, "submitAnnotation").map((e) => e.fields)).toMatchObject([{ TaskRecordID: "OR-601", AnnotationContent: "清理及时" }]);
    // Opened again, the record shows the saved text and has lost its button, so the annotation was
    // stored and not just shown.
    await page.goto("Temporary_Duty_Record.html?TaskID=&TaskRecordID=OR-601");
    await expect(page.locator("#txtAnnotation")).toHaveValue("清理及时");
    await expect(page.locator("#btnConfirm")).toBeHidden();
  });

  test("deletes a task only after saying yes, once", async ({ page, standin }) => {
    await page.goto("Temporary_Duty_Record.html?TaskID=OT-101&TaskRecordID=");
    // Waiting for the person makes sure the task has loaded before delete is tapped.
    await expect(page.locator("#txtPerson")).toHaveText("李娜（队长）");
    await page.tap("#btnDelete");
    await expect(dialog(page)).toBeVisible();
    await keepScreenshot(page, "task-delete");
    // With exact set, only an element whose whole text is this word matches, not a sentence that
    // contains it.
    await dialog(page).getByText("取消", { exact: true }).tap();
    await expect(dialog(page)).toBeHidden();
    expect(sent(standin, "DutyDelete")).toHaveLength(0);

    standin.forced.push({ operation: "DutyDelete", delay: 800 });
    await page.tap("#btnDelete");
    await dialog(page).getByText("确定", { exact: true }).tap();
    // This second tap goes to the page's own delete button while the first deletion is still
    // pending; it must not lead to another request.
    await page.tap("#btnDelete");
    await expect(page.getByText("删除成功")).toBeVisible({ timeout: 5000 });
    expect(sent(standin, "DutyDelete").map((e) => e.fields)).toMatchObject([{ TaskID: "OT-101", TaskStatus: "S0D" }]);
    await expect.poll(() => left(page), { timeout: 4000 }).toBe(1);

    await page.goto("Temporary_Duty_Record.html?TaskID=OT-101&TaskRecordID=");
    await expect(page.locator("#btnDelete")).toBeVisible();
    // A deleted task can still be opened and still offers the button. The refusal comes only after
    // the dialog has been confirmed.
    await page.tap("#btnDelete");
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect(page.getByText("任务已完成或已删除，不能删除")).toBeVisible();
  });
});

test.describe("publishing", () => {
  // The coordinates are strings and must arrive unchanged: as a number, 121.47500 would lose its
  // trailing zeros and the final comparison would fail.
  test.use({ scenario: { stored: manager, mapPick: { lon: "121.47500", lat: "31.23990", address: "滨江花园北门" } } });

  test("checks in order, picks the place on the map and publishes once", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble, ["Temporary_Duty_Send"]);
    await page.goto("Temporary_Duty_Send.html");
    // Only the time is left open in the pattern. The backslashes are doubled because the pattern
    // is built from a string.
    await expect(page.locator("#txtPublish")).toHaveText(new RegExp(`^${today()} \\d{2}:\\d{2}$`));
    // Each tap names only the first thing missing, in the order name, place, completion time,
    // assignee, urgency, type, so each item is filled right after its message.
    await page.tap("#btnPublish");
    await expect(page.getByText("请填写任务名称")).toBeVisible();
    await page.fill("#txtName", "北门积水处置");
    await page.fill("#txtDescription", "北门雨后积水，请设置警示");
    await page.tap("#btnPublish");
    await expect(page.getByText("请选择任务地点")).toBeVisible();
    await page.tap("#placeRow");
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园北门");
    await page.tap("#btnPublish");
    await expect(page.getByText("请选择完成时间")).toBeVisible();
    // A completion before the dispatch goes as picked.
    await chooseInWheel(page, "#finishRow", "2020-01-01 08:00");
    await page.tap("#btnPublish");
    await expect(page.getByText("请选择被指派人")).toBeVisible();

    await page.tap("#managerRow");
    await expect(page.locator(".header-title")).toHaveText("被指派人");
    await expect(page.locator(".duty-person")).toHaveText(["李娜（队长）", "王强（班长）"]);
    // The chooser is a view within the same page, so back returns to the form instead of leaving,
    // and the entries made so far remain.
    await page.tap("#btnBack");
    await expect(page.locator(".header-title")).toHaveText("发布工单");
    await page.tap("#managerRow");
    await page.locator(".duty-person", { hasText: "王强" }).tap();
    await expect(page.locator("#txtManager")).toHaveText("王强（班长）");
    await page.tap("#btnPublish");
    await expect(page.getByText("请选择任务紧急程度")).toBeVisible();
    await page.tap("#levelRow");
    await page.locator(".bpop-item", { hasText: "非常紧急" }).tap();
    await expect(page.locator("#txtLevel")).toHaveText("非常紧急");
    await page.tap("#btnPublish");
    await expect(page.getByText("请选择任务类型")).toBeVisible();
    await page.tap("#typeRow");
    await page.locator(".bpop-item", { hasText: "出警任务" }).tap();
    await keepScreenshot(page, "task-publish");

    standin.forced.push({ operation: "PublishDuty", delay: 800 });
    await page.tap("#btnPublish");
    await page.tap("#btnPublish");
    await expect(page.getByText("任务发布成功")).toBeVisible({ timeout: 5000 });
    const published = sent(standin, "PublishDuty");
    // Checked before the fields, because looking at the first entry alone would not reveal a
    // second publication.
    expect(published).toHaveLength(1);
    // Labels go out as codes: the chosen urgency becomes LEVEL2 and the chosen type OUTPOLICE. The
    // person picked is sent as the manager, and the executor stays empty.
    expect(published[0].fields).toMatchObject({
      TaskName: "北门积水处置",
      TaskPlaceType: "OUTDOOR",
      TaskPlaceName: "滨江花园北门",
      TaskLongitude: "121.47500",
      TaskLatitude: "31.23990",
      FinishTime: "2020-01-01 08:00",
      ManagerUIdentifyIDs: "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50",
      ExecutorUIdentifyIDs: "",
      TaskType: "OUTPOLICE",
      EmergencyLevel: "LEVEL2",
    });
    // The page loads anew: an empty form.
    await expect(page.locator("#txtName")).toHaveValue("", { timeout: 5000 });
    await expect(page.locator("#txtPlace")).toHaveText("");
    // goto can resolve to null, hence the optional chaining. The response is checked first, so a
    // page that failed to load is not mistaken for a missing task.
    const list = await page.goto("Temporary_Duty_List.html");
    expect(list?.ok()).toBe(true);
    await expect(page.locator("#traceList .duty-row", { hasText: "北门积水处置" })).toHaveCount(1);
  });
});
