// Incident details in the Android shell: a captain handles a pending incident with a picture and
// a video (two uploads, then the handling with the list in order), a failed upload sends nothing,
// a double tap sends one handling, and a guard only reads.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import type { Standin } from "../../standin/core";
import { dialog, liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

const captain = signedIn(liNa, "S-alarm-det", { ROLE_ID: "CAPTAIN" });
const keepScreenshot = screenshotsIn("incidents", 300);
const pendingId = "AL20270104001";

/**
 * The poll counts AlarmDetail entries that already carry a reply, so it does not pass while the
 * request is still out. A caller that gives its own keys replaces the whole query string and must
 * name AlarmID again.
 */
async function openDetail(page: Page, standin: Standin, keys = `AlarmID=${pendingId}`) {
  await page.goto(`Alarm_Details.html?${keys}`);
  await expect.poll(() => sent(standin, "AlarmDetail").filter((e) => e.reply).length).toBe(1);
  await expect(page.locator("#detailBody")).toBeVisible();
}

/**
 * The count is the total of tiles expected afterwards, not how many to add: addFile(page, 2) still
 * taps once. Waiting for the tile keeps two picks from overlapping, and the order checks on the
 * uploads rest on that.
 */
async function addFile(page: Page, count: number) {
  await page.locator("#resultFiles .scene-img-add").tap();
  await expect(page.locator("#resultFiles .scene-img-li")).toHaveCount(count);
}

/**
 * Takes the second argument of each recorded fileUpload call, in the order of the calls.
 */
const uploads = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === "fileUpload").map((c) => c.args[1]);

test.describe("handling an incident", () => {
  test.use({ scenario: { stored: captain, photoType: ["IMG", "VIDEO"] } });

  test("a picture and a video: IMG then VIDEO uploads, then AlarmHandle with the list in order; the host gets control back", async ({ page, standin }) => {
    await openDetail(page, standin, `AlarmID=${pendingId}&native=1`);
    await expect(page.locator("#txtState")).toHaveText("未处理");
    await expect(page.locator("#txtLevel")).toHaveText("紧急");
    await expect(page.locator("#alarmFiles .scene-img-item")).toHaveCount(3);
    await expect(page.locator("#alarmFiles video")).toHaveCount(1);
    await expect(page.locator("#alarmFiles .scene-img-add")).toBeHidden();
    // This query has no Badge key and the guard's query below has Badge=0; neither may lead to a
    // BadgeUpdate.
    expect(sent(standin, "BadgeUpdate")).toHaveLength(0);
    await addFile(page, 1);
    await addFile(page, 2);
    await expect(page.locator("#resultFiles video")).toHaveCount(1);
    await page.locator("#txtResultInput").fill("已更换岗亭玻璃");
    await keepScreenshot(page, "details-handling");

    // An empty result is refused before anything goes up.
    await page.locator("#txtResultInput").fill("   ");
    // Three spaces count as empty, but the refusal comes after the confirmation: the dialog still
    // opens and has to be answered first.
    await page.locator("#btnHandle").tap();
    await dialog(page).getByText("确定").tap();
    await expect(page.getByText("请填写处理结果")).toBeVisible();
    expect(await uploads(page)).toEqual([]);
    await page.waitForTimeout(2200);

    await page.locator("#txtResultInput").fill("已更换岗亭玻璃");
    await page.locator("#btnHandle").tap();
    await expect(dialog(page)).toContainText("该警情已处理？");
    await dialog(page).getByText("确定").tap();
    await expect.poll(() => sent(standin, "AlarmHandle").length).toBe(1);
    // No poll is needed here: the uploads go before the handling, and the poll above has already
    // seen the handling. Exactly two entries also means the refused try left none behind.
    expect(await uploads(page)).toEqual(["IMG", "VIDEO"]);
    const handling = sent(standin, "AlarmHandle")[0].fields;
    const tiles = await page.locator("#resultFiles .scene-img-item").evaluateAll((els) => els.map((el) => el.getAttribute("src")));
    // HandlAnnexList travels as a JSON string, so it is parsed first. Pairing each type with the
    // src of the tile at the same position makes a swapped order fail as well as a wrong type.
    expect(JSON.parse(handling.HandlAnnexList).map((f: { FileType: string; FileUrl: string }) => [f.FileType, f.FileUrl])).toEqual([
      ["IMG", tiles[0]],
      ["VIDEO", tiles[1]],
    ]);
    expect(handling.HandleDescription).toBe("已更换岗亭玻璃");
    await expect(page.getByText("处理成功")).toBeVisible();
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === "returnLastPage")).toBe(true);
  });
});

test.describe("handling, failures", () => {
  // The results are used in turn: the first upload fails and the second succeeds, so one picked
  // file is enough for both rounds.
  test.use({ scenario: { stored: captain, upload: ["fail", "ok"] } });

  test("a failed upload shows the notice and sends nothing; then a double tap sends one handling", async ({ page, standin }) => {
    await openDetail(page, standin);
    await addFile(page, 1);
    await page.locator("#txtResultInput").fill("已处理");
    await page.locator("#btnHandle").tap();
    await dialog(page).getByText("确定").tap();
    await expect(page.getByText("上传失败")).toBeVisible();
    // Checking for nothing right after the notice could pass too early; the pause gives a wrongly
    // sent handling time to show up.
    await page.waitForTimeout(300);
    expect(sent(standin, "AlarmHandle")).toHaveLength(0);
    await page.waitForTimeout(2000);

    // Has to be queued before the confirming tap. Holding the reply for 800 ms keeps the request
    // open while the two extra taps land.
    standin.forced.push({ operation: "AlarmHandle", delay: 800 });
    await page.locator("#btnHandle").tap();
    await dialog(page).getByText("确定").tap();
    // Taps while the handling is out open no dialog and send nothing.
    await page.locator("#btnHandle").tap({ force: true });
    // The force option skips Playwright's checks on the element, so the tap is made even if the
    // button is disabled or covered at that moment.
    await page.locator("#btnHandle").tap({ force: true });
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText("处理成功")).toBeVisible({ timeout: 5000 });
    // The record runs from the start of the test, so one entry covers both rounds: none from the
    // failed upload, one from the double tap.
    expect(sent(standin, "AlarmHandle")).toHaveLength(1);
    // The same picture goes up twice, once for the failed round and once for the retry.
    expect(await uploads(page)).toEqual(["IMG", "IMG"]);
  });
});

test.describe("a guard reads a finished incident", () => {
  test.use({ scenario: { stored: signedIn(zhangWei, "S-alarm-det2", { ROLE_ID: "MEMBER" }) } });

  test("shows the result and its files, with no way to change them", async ({ page, standin }) => {
    await openDetail(page, standin, "AlarmID=AL20261230001&Badge=0");
    await expect(page.locator("#txtState")).toHaveText("已处理");
    await expect(page.locator("#txtResult")).toHaveText("已联系双方车主协商处理，物业登记备案。");
    await expect(page.locator("#resultFilesView .scene-img-li")).toHaveCount(1);
    await expect(page.locator("#handlerRow")).toHaveAttribute("href", "tel:13800000002");
    await expect(page.locator("#resultForm")).toBeHidden();
    await expect(page.locator("#btnHandle")).toBeHidden();
    expect(sent(standin, "BadgeUpdate")).toHaveLength(0);
    await keepScreenshot(page, "details-finished");
    // A reader can still open a file large and play it, but the large view offers no delete
    // control.
    await page.locator("#alarmFiles video").first().tap({ force: true });
    await expect(page.locator("#img-show-big video")).toHaveAttribute("controls", "");
    await expect(page.locator("#img-show-big .img-delete")).toHaveCount(0);
  });
});
