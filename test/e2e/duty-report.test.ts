// The on-post report with the Android host: plain and photo reports, a failed upload, a refused
// report, the address's shift when the list offers none, and one report per tap.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import { pageUrl } from "../../src/shared/address";
import { keepScreenshot, signedIn } from "./clock-screens";
import type { Standin } from "../../standin/core";

/**
 * The place the simulated host reports. Its address comes back in the report as SignPlaceName and
 * its altitude as SignElevation.
 */
const atEastGate = { lon: "121.473701", lat: "31.239300", address: "滨江花园东门", altitude: "6" };
const serverDay = (standin: Standin) => standin.clock.dateText(standin.now());
const reports = (standin: Standin) => standin.log.filter((e) => e.operation === "DutyLocationReportSign");
const dialog = (page: Page) => page.locator(".confirm-mask");
/**
 * The sign mode is stored as a label and a code: the page shows 普通上报 and the report sends
 * ORDINARY. The quotes inside wifiName are deliberate input, as the report must carry BJHY-East
 * without them.
 */
const plain = { stored: { ...signedIn, SIGNMODE: "普通上报", SIGNMODECIRCLE: "ORDINARY" }, position: atEastGate, wifi: { wifiName: '"BJHY-East"', bassid: "a4:56:02:3b:7c:10" } };

/**
 * Opens the choice sheet by its row and taps an entry. The label matches as a substring, so it
 * must fit just one entry of the open sheet, or Playwright refuses the tap as ambiguous.
 */
async function pick(page: Page, row: string, label: string) {
  await page.tap(row);
  await page.locator(".bpop-open .bpop-item", { hasText: label }).tap();
}

test.describe("plain", () => {
  test.use({ scenario: plain });

  test("takes the current shift, reports with the chosen type and remark, and leaves through the host", async ({ page, standin }) => {
    // Ten o'clock lies inside the 08:00-20:00 shift, so the list has a current shift to offer.
    standin.setClock("10:00:00");
    const today = serverDay(standin);
    // The address names another shift: the current one is reported.
    await page.goto(pageUrl("DutyReport", { SentryID: "102", DutyID: "2001", AttendanceDate: today }));
    await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${today}东门岗-白班 (08:00-20:00)`);
    await expect(page.locator("#signModeWordEdit")).toHaveText("普通上报");
    // 巡逻 is the type the page starts with. Picking 站岗 below makes the later STAND check tell a
    // chosen type from the default, which would be PATROL.
    await expect(page.locator("#reportTypeWordEdit")).toHaveText("巡逻");
    await pick(page, "#reportTypeEdit", "站岗");
    await expect(page.locator("#reportTypeWordEdit")).toHaveText("站岗");
    // The line break and the tags must reach the server unchanged and later show as literal text
    // in the records view.
    await page.fill("#txtRemark", "东门车辆已清走\n<b>一切正常</b>");
    await keepScreenshot(page, "report-form");
    await page.tap("#btnSubmit");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("上报成功");
    await keepScreenshot(page, "report-success");
    expect(reports(standin)).toHaveLength(1);
    // SentryID 101 and DutyID 1001 show that the list's shift won over the 102 and 2001 in the
    // address. Fields not named here are not compared.
    expect(reports(standin)[0].fields).toMatchObject({
      SentryID: "101",
      DutyID: "1001",
      AttendanceDate: today,
      SignMode: "ORDINARY",
      SignReportType: "STAND",
      SignRemark: "东门车辆已清走\n<b>一切正常</b>",
      SignPlaceName: "滨江花园东门",
      SignWifiName: "BJHY-East",
      SignImgInfo: "",
      SignQRCode: "",
    });
    // The choice is kept in app storage as a pair, label and code, just like the sign mode.
    expect(await page.evaluate(() => [window.getAppStorage("REPORTTYPE"), window.getAppStorage("REPORTTYPECIRCLE")])).toEqual(["站岗", "STAND"]);
    await dialog(page).getByText("知道了", { exact: true }).tap();
    expect((await hostCalls(page)).map((c) => c.method)).toContain("returnLastPage");

    // The records view shows the report, its remark as text.
    await page.goto(pageUrl("Clock_Record", { SentryID: "101", DutyID: "1001", AttendanceDate: today }));
    await page.locator(".record-tab", { hasText: "在岗上报记录" }).tap();
    const card = page.locator("#Tab3-ScrollInit .clock-record-item");
    await expect(card.locator(".record-title")).toHaveText("普通上报(站岗)");
    await expect(card.locator(".record-line").last()).toHaveText("备注东门车辆已清走<b>一切正常</b>");
    // Had the remark been inserted as markup, the card would hold a b element.
    await expect(card.locator("b")).toHaveCount(0);
  });

  test("a refused report shows its message and keeps the entries; a second tap meanwhile sends nothing", async ({ page, standin }) => {
    standin.setClock("10:00:00");
    // Code 0 makes the reply a refusal, and the 800 ms delay keeps the first report open long
    // enough for the second tap to fall inside it. The entry serves one call: the report at the
    // end of the test goes through normally.
    standin.forced.push({ operation: "DutyLocationReportSign", code: 0, message: "当前不在岗位范围内", delay: 800 });
    await page.goto("DutyReport.html");
    await expect(page.locator("#shiftBox .shift")).toContainText("东门岗-白班");
    await page.fill("#txtRemark", "巡逻中");
    await page.tap("#btnSubmit");
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("正在提交数据，请不要重复点击");
    await expect(dialog(page).locator(".confirm-title")).toHaveText("上报失败");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("当前不在岗位范围内");
    // The notice about the repeated tap has to fade before the picture is taken, so that only the
    // dialog shows.
    await expect(page.locator(".msg-error")).toBeHidden({ timeout: 4000 });
    await keepScreenshot(page, "report-refused");
    // The one entry is the refused report; the second tap never became a request.
    expect(reports(standin)).toHaveLength(1);
    await dialog(page).getByText("知道了", { exact: true }).tap();
    await expect(page.locator("#txtRemark")).toHaveValue("巡逻中");
    // Freed after the reply: the next tap reports.
    await page.tap("#btnSubmit");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("上报成功");
    // Two in total: the refused report and this accepted one.
    expect(reports(standin)).toHaveLength(2);
  });

  test("with no current shift the address's shift is named and reported; a tap before its details sends nothing", async ({ page, standin }) => {
    standin.setClock("10:00:00");
    const today = serverDay(standin);
    // A successful reply with no shift in it, which leaves the page on 暂无班次 and makes it turn to
    // the shift in the address.
    standin.forced.push({ operation: "AttendanceList", code: 1 });
    // Holds the details back for 1.5 seconds, the window in which the first tap must be turned
    // away.
    standin.forced.push({ operation: "AttendanceDetails", delay: 1500 });
    await page.goto(pageUrl("DutyReport", { SentryID: "101", DutyID: "1001", AttendanceDate: today }));
    await expect(page.locator("#shiftBox .shift")).toHaveText("暂无班次");
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("班次信息加载中，请稍后");
    expect(reports(standin)).toHaveLength(0);
    await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${today}东门岗-白班 (08:00-20:00)`);
    await page.locator(".msg-error").tap();
    await page.tap("#btnSubmit");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("上报成功");
    // Comparing the whole mapped list checks the count as well as the shift: a report from the
    // early tap would be a second row.
    expect(reports(standin).map((e) => [e.fields.SentryID, e.fields.DutyID, e.fields.AttendanceDate])).toEqual([["101", "1001", today]]);
  });

  test("without a shift: 请选择班次", async ({ page, standin }) => {
    standin.setClock("10:00:00");
    // The list is empty and the address names no shift either, so nothing is loading and the page
    // asks for a choice instead of asking to wait.
    standin.forced.push({ operation: "AttendanceList", code: 1 });
    await page.goto("DutyReport.html");
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("请选择班次");
    expect(reports(standin)).toHaveLength(0);
  });
});

test.describe("photo", () => {
  // Upload results are used up in order: the first upload fails, the second succeeds. No sign mode
  // is added to the stored values here, and the page comes up in 拍照上报.
  test.use({ scenario: { stored: { ...signedIn }, position: atEastGate, upload: ["fail", "ok"] } });

  test("a failed upload sends nothing; the next report carries the photo and the place read at the tap", async ({ page, standin }) => {
    standin.setClock("10:00:00");
    await page.goto("DutyReport.html");
    await expect(page.locator("#shiftBox .shift")).toContainText("东门岗-白班");
    await expect(page.locator("#signModeWordEdit")).toHaveText("拍照上报");
    // Uses up the "fail" result. The photo is uploaded before the report is sent, so a failed
    // upload must leave the log empty.
    await page.tap("#btnSubmit");
    await expect(page.locator(".msg-error")).toHaveText("请重新上传图片");
    expect(reports(standin)).toHaveLength(0);
    await page.locator(".msg-error").tap();
    await page.tap("#btnSubmit");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("上报成功");
    const [report] = reports(standin);
    // SignImgInfo is a JSON string holding an array, here with exactly one image; a plain report
    // sends an empty string instead.
    expect(JSON.parse(report.fields.SignImgInfo)).toEqual([expect.objectContaining({ FileType: "IMG", FileNo: expect.any(String) })]);
    expect(report.fields).toMatchObject({ SignMode: "PHOTO", SignReportType: "PATROL", SignPlaceName: "滨江花园东门", SignElevation: "6", SignRemark: "" });
    // A tap beside the button closes the dialog and stays on the page.
    await dialog(page).tap({ position: { x: 10, y: 10 } });
    // Unlike 知道了, which closes the dialog and has the host leave the page, this tap must only
    // close it.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/DutyReport\.html/);
  });
});
