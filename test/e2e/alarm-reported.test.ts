// The incident report form in the Android shell: the place from the phone's position, then a map
// pick, then a post (the last one wins), a level and a photo; opened with entry "home" it hands
// back to the host. A report without attachments sends "[]" once for a double tap.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import type { Standin } from "../../standin/core";
import { chooseOnWheel, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

const guard = signedIn(zhangWei, "S-alarm-rep", { ROLE_ID: "MEMBER" });
const keepScreenshot = screenshotsIn("incidents", 300);

/**
 * The server's clock is set before the page loads, so the form's first requests already see that
 * time. The helper returns once the post list has been answered, because the wheel needs its
 * posts. Unlike openDetail in the incident details test, keys must bring its own question mark.
 */
async function openForm(page: Page, standin: Standin, keys = "") {
  standin.setClock("2027-01-04 10:00:00");
  await page.goto(`Alarm_Reported.html${keys}`);
  await expect.poll(() => sent(standin, "TaskSentryList").filter((e) => e.reply).length).toBe(1);
}

test.describe("reporting an incident", () => {
  test.use({
    scenario: {
      stored: guard,
      position: { lon: "121.47001", lat: "31.23001", address: "滨江花园南门" },
      mapPick: { lon: "121.47555", lat: "31.24444", address: "滨江花园北门广场" },
    },
  });

  test("position, then map pick, then post: the post's place is sent; entry home hands back to the host", async ({ page, standin }) => {
    await openForm(page, standin, "?entry=home");
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园南门");
    await expect(page.locator("#txtSentry")).toHaveText("请选择");
    await page.locator("#btnPlace").tap();
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园北门广场");
    // The second tap is there for its arguments: it has to open the map at the picked point,
    // 121.47555, and no longer at the phone's position, 121.47001.
    await page.locator("#btnPlace").tap();
    const maps = (await hostCalls(page)).filter((c) => c.method === "openMapWithButton").map((c) => c.args);
    // The map opens where the place was kept last.
    expect(maps).toEqual([
      ["121.47001", "31.23001", "警情地点"],
      ["121.47555", "31.24444", "警情地点"],
    ]);
    await page.locator("#btnSentry").tap();
    // Choosing a post also replaces the place text, so the map pick made before it is overwritten.
    await chooseOnWheel(page, ["西门岗"]);
    await expect(page.locator("#txtSentry")).toHaveText("西门岗");
    await expect(page.locator("#txtPlace")).toHaveText("滨江花园西门岗亭");
    await page.locator("#btnLevel").tap();
    await page.locator(".bpop-container").getByText("紧急").tap();
    await expect(page.locator("#txtLevel")).toHaveText("紧急");
    await page.locator("#txtContent").fill("西门岗亭外有人翻越围墙");
    await page.locator("#alarmFiles .scene-img-add").tap();
    await expect(page.locator("#alarmFiles .scene-img-li")).toHaveCount(1);
    await keepScreenshot(page, "report-form");
    await page.locator("#btnSubmit").tap();
    await expect.poll(() => sent(standin, "AlarmReport").length).toBe(1);
    const report = sent(standin, "AlarmReport")[0].fields;
    // The coordinates match neither the phone's position nor the map pick, so the post has to
    // replace the name and both coordinates together. The level shown as 紧急 goes out as LEVEL1.
    expect(report).toMatchObject({
      ReportContent: "西门岗亭外有人翻越围墙",
      ReportPlaceName: "滨江花园西门岗亭",
      ReportLongitude: "121.47105",
      ReportLatitude: "31.23921",
      ReportEmergencyLevel: "LEVEL1",
      ProjectID: "501",
    });
    // The attachment list is sent as a JSON string; the one photo added makes one entry.
    expect(JSON.parse(report.AlarmAnnexList)).toHaveLength(1);
    await expect(page.getByText("上报成功")).toBeVisible();
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === "returnLastPage")).toBe(true);
  });

  test("an empty content is refused; a double tap sends one report with \"[]\"; a refused report keeps the form", async ({ page, standin }) => {
    await openForm(page, standin);
    await page.locator("#btnSubmit").tap();
    await expect(page.getByText("请填写警情内容")).toBeVisible();
    expect(sent(standin, "AlarmReport")).toHaveLength(0);
    await page.waitForTimeout(2200);
    await page.locator("#txtContent").fill("北门积水");
    // The 600 ms delay keeps the first report open while the second tap lands, and the refusal
    // then arrives as its reply.
    standin.forced.push({ operation: "AlarmReport", code: -301, message: "账号试用期即将结束", delay: 600 });
    await page.locator("#btnSubmit").tap();
    await page.locator("#btnSubmit").tap({ force: true });
    await expect(page.getByText("账号试用期即将结束")).toBeVisible();
    // Counted after the refusal is on screen, when the first request is finished, so a second one
    // sent during the delay would be in the record.
    expect(sent(standin, "AlarmReport")).toHaveLength(1);
    // With no attachments the field holds the text of an empty JSON array, not an empty string.
    expect(sent(standin, "AlarmReport")[0].fields.AlarmAnnexList).toBe("[]");
    await expect(page.locator("#txtContent")).toHaveValue("北门积水");
    await page.waitForTimeout(2200);
    // The forced refusal was used up by the first report, so this one gets the normal answer. The
    // total of two is the refused report and the accepted one.
    await page.locator("#btnSubmit").tap();
    await expect(page.getByText("上报成功")).toBeVisible();
    expect(sent(standin, "AlarmReport")).toHaveLength(2);
  });
});
