// The patrol-point overlay as the Android host opens it: the host asks for the sheet, the guard
// signs by QR code, photo or plainly, and the page closes the web view or shows the result page.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import { pageUrl } from "../../src/shared/address";
import { keepScreenshot, signedIn } from "./clock-screens";
import type { Standin } from "../../standin/core";

/** The east gate's first patrol point, 100 m radius. */
const point = { DutyID: "1001", SentryID: "101", RouteLocationID: "R101-1", Latitude: "31.239400", Longitude: "121.473701", EffectiveDistance: "100" };
/**
 * The latitude differs from the point's by 0.0004 degrees, about 44 m, and the longitude is equal,
 * so this lies inside the 100 m radius.
 */
const atPoint = { lon: "121.473701", lat: "31.239000", address: "滨江花园东门岗亭", altitude: "6" };
/** About 900 m south. */
const farAway = { lon: "121.473701", lat: "31.231300", address: "中山东二路", altitude: "4" };

/**
 * Filters the log anew on each call, so a count holds for that moment only. The tests wait for a
 * message, a page or the close before they count.
 */
const signs = (standin: Standin) => standin.log.filter((e) => e.operation === "DutySign");
/**
 * Asks the simulated host inside the page how often the web view was closed; the tests expect 1.
 */
const closed = (page: Page) => page.evaluate(() => window.__host!.webViewClosed());

/**
 * Returns once the sheet is open with exactly these three entries in this order, so a caller can
 * choose at once. The scenarios that use it set showBpop, which has the host ask for the sheet.
 */
async function openOverlay(page: Page, keys: Record<string, string> = point) {
  await page.goto(pageUrl("Sign_In", keys));
  await expect(page.locator(".bpop-open .bpop-item")).toHaveText(["二维码打点", "拍照打点", "普通打点"]);
}

const choose = (page: Page, label: string) => page.locator(".bpop-open .bpop-item", { hasText: label }).tap();

test.describe("QR code", () => {
  // The position is about 900 m from the point on purpose: if the QR way checked the range, the
  // question would appear instead of the result page.
  test.use({ scenario: { stored: signedIn, showBpop: true, qrCode: "POINT-R101-1", position: farAway } });

  test("signs without a range check and opens the result page", async ({ page, standin }) => {
    await openOverlay(page);
    await keepScreenshot(page, "sign-in-sheet");
    await choose(page, "二维码打点");
    await page.waitForURL("**/Clock_QrCode_Result.html?**");
    await expect(page.locator(".header-title")).toHaveText("打点成功");
    await expect(page.locator(".qrcode-tips")).toHaveText("打点成功");
    // Only the shape of the time is checked, since the value depends on when the test runs.
    await expect(page.locator(".qrcode-time")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(page).toHaveTitle("打点成功");
    await keepScreenshot(page, "result-point-success");
    const [sign] = signs(standin);
    // The place fields stay empty although the host has a position to give: a QR sign is sent with
    // the code and without a place.
    expect(sign.fields).toMatchObject({ SignMode: "QR_CODE", SignQRCode: "POINT-R101-1", SignPlaceName: "", SignPlaceLatitude: "", SignWifiName: "", RouteLocationID: "R101-1" });
    expect(signs(standin)).toHaveLength(1);
    // A point's result goes back through the host.
    await page.tap("#btnBack");
    expect((await hostCalls(page)).map((c) => c.method)).toContain("returnLastPage");
  });

  test("a refusal whose message holds & and # reaches the result page whole", async ({ page, standin }) => {
    // Put into the address unescaped, this text would end at "&", so the page would show just
    // "二维码不符", take "type=mp" for a key of its own and lose the rest as the fragment.
    const message = "二维码不符&type=mp#重新扫描";
    standin.forced.push({ operation: "DutySign", code: 0, message });
    await openOverlay(page);
    await choose(page, "二维码打点");
    await page.waitForURL("**/Clock_QrCode_Result.html?**");
    await expect(page.locator(".header-title")).toHaveText("打点失败");
    await expect(page.locator(".qrcode-tips")).toHaveText(message);
    // A refused sign has no time to show, and the success styling has to be missing too.
    await expect(page.locator(".qrcode-time")).toBeHidden();
    await expect(page.locator(".qrcode-block")).not.toHaveClass(/qrcode-success/);
    await keepScreenshot(page, "result-point-fail");
    await page.tap("#btnBack");
    expect((await hostCalls(page)).map((c) => c.method)).toContain("returnLastPage");
  });
});

test.describe("photo", () => {
  // The upload results are used in turn: the first photo fails, the second succeeds. The position
  // is in range, so no question comes between.
  test.use({ scenario: { stored: signedIn, showBpop: true, position: atPoint, upload: ["fail", "ok"] } });

  test("a failed upload sends nothing; the next try signs in range and closes the web view", async ({ page, standin }) => {
    await openOverlay(page);
    await choose(page, "拍照打点");
    await expect(page.locator(".msg-error")).toHaveText("请重新上传图片");
    await keepScreenshot(page, "sign-in-upload-failed");
    expect(signs(standin)).toHaveLength(0);
    // After the failed upload the page must still accept the host's request for the sheet, or the
    // guard could not try again.
    await page.evaluate(() => window.__host!.showBpop());
    await choose(page, "拍照打点");
    await expect(page.locator(".msg-ok")).toHaveText("东门岗亭打点成功");
    const [sign] = signs(standin);
    // SignImgInfo is a JSON text. One entry means the picture of the failed try was not carried
    // over into the second.
    expect(JSON.parse(sign.fields.SignImgInfo)).toHaveLength(1);
    expect(sign.fields).toMatchObject({ SignMode: "PHOTO", SignPlaceName: "滨江花园东门岗亭", SignElevation: "6" });
    // The success message appears before the web view closes, so the close is polled.
    await expect.poll(() => closed(page)).toBe(1);
    // The page signs once per opening: the sheet no longer opens.
    await page.evaluate(() => window.__host!.showBpop());
    await expect(page.locator(".bpop-open")).toHaveCount(0);
  });
});

test.describe("plain", () => {
  // Same point and radius as before, seen from about 900 m away, which is what brings up the
  // question.
  test.use({ scenario: { stored: signedIn, showBpop: true, position: farAway } });

  test("out of range asks; 坚持打点 signs once", async ({ page, standin }) => {
    await openOverlay(page);
    await choose(page, "普通打点");
    await expect(page.locator(".confirm-mask .confirm-title")).toHaveText("当前不在应打卡位置范围内");
    await expect(page.locator(".confirm-mask .confirm-content")).toHaveText("坚持打卡不影响打卡有效性");
    await keepScreenshot(page, "sign-in-out-of-range");
    await page.locator(".confirm-mask").getByText("坚持打点", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("东门岗亭打点成功");
    expect(signs(standin)).toHaveLength(1);
    // Insisting does not hide where the guard is: the place sent is the distant one the host
    // reported.
    expect(signs(standin)[0].fields).toMatchObject({ SignMode: "ORDINARY", SignPlaceName: "中山东二路", SignImgInfo: "" });
    await expect.poll(() => closed(page)).toBe(1);
  });

  test("暂不打点 closes the web view without a sign", async ({ page, standin }) => {
    await openOverlay(page);
    await choose(page, "普通打点");
    await page.locator(".confirm-mask").getByText("暂不打点", { exact: true }).tap();
    // The close is awaited before the count, so a sign sent on the way to closing would already be
    // in the log.
    await expect.poll(() => closed(page)).toBe(1);
    expect(signs(standin)).toHaveLength(0);
  });

  test("a radius of 0 means no range check; a failed sign shows the message, then closes", async ({ page, standin }) => {
    standin.forced.push({ operation: "DutySign", code: 0, message: "不在排班时间内" });
    // The guard is still about 900 m away; only the radius changes. If 0 were compared as a
    // distance, this position would be out of range and the question would come up.
    await openOverlay(page, { ...point, EffectiveDistance: "0" });
    await choose(page, "普通打点");
    await expect(page.locator(".msg-error")).toHaveText("不在排班时间内");
    // Checked after the server's refusal has been shown, when the moment for the question is
    // already past.
    await expect(page.locator(".confirm-mask")).toHaveCount(0);
    expect(signs(standin)).toHaveLength(1);
    // A refused sign ends the page as a successful one does, whereas after a failed upload the
    // sheet could be opened again.
    await expect.poll(() => closed(page)).toBe(1);
  });

  test("cancelling the sheet closes the web view", async ({ page, standin }) => {
    await openOverlay(page);
    await page.locator(".bpop-open .bpop-cancle").tap();
    await expect.poll(() => closed(page)).toBe(1);
    expect(signs(standin)).toHaveLength(0);
  });
});

test.describe("result page", () => {
  test.use({ edition: "browser" });
  test("without keys it is a failed clock-in that goes back in the history", async ({ page }) => {
    // Opened first so that the history has an entry for the back button to return to.
    await page.goto("Clock_Warn.html");
    await page.goto("Clock_QrCode_Result.html");
    // With no keys in the address the page falls back to the wording for clocking in, 打卡, not that
    // for a patrol point, 打点, and to failure rather than success.
    await expect(page.locator(".header-title")).toHaveText("打卡失败");
    await expect(page.locator(".qrcode-tips")).toHaveText("打卡失败");
    await expect(page.locator(".qrcode-img-type")).toHaveClass(/img-icon-clock-mark/);
    await keepScreenshot(page, "result-clock-fail");
    await page.tap("#btnBack");
    await page.waitForURL("**/Clock_Warn.html");
  });
});

test.describe("iOS shell", () => {
  test.use({ edition: "ios", scenario: { stored: signedIn, showBpop: true, position: atPoint } });

  test("the shell opens the sheet; a plain sign in range closes its web view", async ({ page, standin }) => {
    await openOverlay(page);
    await choose(page, "普通打点");
    await expect(page.locator(".msg-ok")).toHaveText("东门岗亭打点成功");
    await expect.poll(() => closed(page)).toBe(1);
    expect(signs(standin)[0].fields).toMatchObject({ SignMode: "ORDINARY", SignPlaceName: "滨江花园东门岗亭" });
    // On iOS the close has to go through the bridge channel, and a single entry means the page
    // asked for it once.
    expect((await hostCalls(page)).filter((c) => c.method === "closeWebView").map((c) => c.channel)).toEqual(["bridge"]);
  });
});
