// The older write form as the report list opens it: the checks in order, three photos at most,
// a failed upload that sends nothing, and a double tap that uploads once and reports once, with
// the position read when the form opened; then back to the list.
import { test, expect, hostCalls } from "./fixtures";
import { liNa, screenshotsIn, sent, signedIn } from "./helpers";

const keepScreenshot = screenshotsIn("older", 300);
const captain = signedIn(liNa, "S-write-captain", { ROLE_ID: "CAPTAIN", UserName: "李娜" });
/**
 * The same object feeds the scenario and the expected report fields, so the last check compares
 * the report with what the host handed over.
 */
const opened = { lon: "121.47412", lat: "31.23958", address: "滨江花园东门岗亭" };

test.describe("the older write form", () => {
  // Upload outcomes are used in order: the first complete submit gets the empty result, the next
  // one succeeds.
  test.use({ scenario: { stored: captain, position: opened, upload: ["empty", "ok"] } });

  test("checks, photos, one upload and one report for a double tap, then back to the list", async ({ page, standin }) => {
    await page.goto("Work_Daily_List.html");
    await expect(page.locator(".report-row")).toHaveCount(20);
    await page.tap("#btnAdd");
    await expect(page).toHaveURL(/Work_Daily_Add\.html$/);
    await expect(page.locator("#txtReporter")).toHaveText("李娜");
    await expect(page.locator("#txtTime")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // Each submit stops at the first thing missing, so filling one item at a time brings up the
    // next message.
    await page.tap("#btnSubmit");
    await expect(page.getByText("请填写今日工作")).toBeVisible();
    await page.fill("#txtToday", "东门岗值守，<b>访客</b>登记12人");
    await page.tap("#btnSubmit");
    await expect(page.getByText("请填写明日计划")).toBeVisible();
    await page.fill("#txtTomorrow", "继续东门岗值守");
    await page.tap("#btnSubmit");
    await expect(page.getByText("请上传图片")).toBeVisible();

    const add = page.locator("#photoList .scene-img-add");
    for (const n of [1, 2, 3]) {
      await add.tap();
      await expect(page.locator("#photoList .scene-img-li")).toHaveCount(n);
    }
    await expect(add).toBeHidden();
    // nth counts from zero, so this opens the middle photo. Deleting it leaves two, below the
    // limit, and the add control returns.
    await page.locator("#photoList .scene-img-li").nth(1).tap();
    await page.locator(".img-delete").tap();
    await expect(page.locator("#photoList .scene-img-li")).toHaveCount(2);
    await expect(add).toBeVisible();
    const dialogs = (await hostCalls(page)).filter((c) => c.method === "openPhotoWin");
    // A dialog call without a second argument counts as 0 here.
    expect(dialogs.map((c) => c.args[1] ?? 0)).toEqual([0, 0, 0]);
    await keepScreenshot(page, "report-write");

    // An empty upload result says so and sends nothing.
    await page.tap("#btnSubmit");
    await expect(page.getByText("上传失败")).toBeVisible();
    expect(sent(standin, "WorkingReport")).toHaveLength(0);

    // The delay keeps the first submit pending while the second tap lands, so it has to be queued
    // before either tap.
    standin.forced.push({ operation: "WorkingReport", delay: 800 });
    await page.tap("#btnSubmit");
    await page.tap("#btnSubmit");
    await expect(page.getByText("提交成功")).toBeVisible();
    // One upload belongs to the empty result and one to the double tap; a third would mean the
    // second tap got through.
    expect((await hostCalls(page)).filter((c) => c.method === "fileUpload")).toHaveLength(2);
    await expect(page).toHaveURL(/Work_Daily_List\.html$/, { timeout: 8000 });
    const reports = sent(standin, "WorkingReport");
    expect(reports).toHaveLength(1);
    expect(reports[0].fields).toMatchObject({
      ContentToday: "东门岗值守，<b>访客</b>登记12人",
      ContentTomorrow: "继续东门岗值守",
      ReportPlaceName: opened.address,
      ReportLongitude: opened.lon,
      ReportLatitude: opened.lat,
    });
    // toMatchObject ignores extra fields, so fields that must not be sent need a check of their
    // own.
    for (const absent of ["ReportDate", "OperationType", "ReportID", "WorkingReportID"]) expect(reports[0].fields).not.toHaveProperty(absent);
    // The photos travel as a JSON string: three added less one deleted gives two entries.
    expect(JSON.parse(reports[0].fields.AnnexList)).toHaveLength(2);
    // The list shows the new report first.
    await expect(page.locator(".report-row").first().locator(".report-row-content")).toHaveText("东门岗值守，<b>访客</b>登记12人");
    await expect(page.locator(".report-row").first().locator(".report-row-name")).toHaveText("汇报人：李娜");
  });
});
