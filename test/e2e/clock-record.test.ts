// The sign records and the task view with the Android host: a clock-in made on Clock shows in the
// records; tabs, shifts from the popup, a photo in the viewer; a slow reply to an earlier shift
// never fills the page.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { pageUrl } from "../../src/shared/address";
import { keepScreenshot, signedIn } from "./clock-screens";
import type { Standin } from "../../standin/core";

/**
 * The sign made in the first test comes back with these values: the address on the 位置 line, the
 * altitude as 海拔6米. The coordinates lead to the distance of 11米 expected there.
 */
const atEastGate = { lon: "121.473701", lat: "31.239300", address: "滨江花园东门", altitude: "6" };
const serverDay = (standin: Standin, days = 0) => standin.clock.addDays(standin.clock.dateText(standin.now()), days);
/**
 * A request is in the log before its answer, with reply null until then. The length of this list
 * therefore counts requests, and a filter on reply counts answers.
 */
const recordsOf = (standin: Standin) => standin.log.filter((e) => e.operation === "AttendanceAndDutyRecordInfo");

/**
 * Tabs 1, 2 and 3 each have their own list in the page. toHaveText does not need the list visible,
 * so a closed tab can be checked too.
 */
const list = (page: Page, tab: number) => page.locator(`#Tab${tab}-ScrollInit`);
const cards = (page: Page, tab: number) => list(page, tab).locator(".clock-record-item");

/**
 * The tap needs exactly one matching row, since Playwright refuses a locator that finds several;
 * date and post are therefore both given. The open class is awaited first so that the tap does not
 * go to a popup still closed.
 */
async function chooseShift(page: Page, date: string, post: string) {
  await page.tap("#shiftBox");
  await expect(page.locator(".shift-pop")).toHaveClass(/shift-pop-open/);
  await page.locator(".shift-pop-item").filter({ hasText: date }).filter({ hasText: post }).tap();
}

// The Wi-Fi name comes with double quotes inside the string, while the record line expected below
// reads WiFiBJHY-East without them.
test.use({ scenario: { stored: { ...signedIn, CLOCKTYPE: "普通打卡", CLOCKCIRCLE: "ORDINARY" }, position: atEastGate, wifi: { wifiName: '"BJHY-East"', bassid: "a4:56:02:3b:7c:10" } } });

test("a sign made on Clock shows in the records; tabs, another shift and its photo", async ({ page, standin }) => {
  standin.setClock("08:10:00");
  const today = serverDay(standin);
  const yesterday = serverDay(standin, -1);
  // The same three keys open both pages, so the records are asked for the very shift that was
  // signed.
  const keys = { SentryID: "101", DutyID: "1001", AttendanceDate: today };
  await page.goto(pageUrl("Clock", keys));
  await expect(page.locator(".clock-box")).toBeVisible();
  await page.tap(".clock-circle");
  // Wait for the success message before going on: leaving the page earlier could cut off the sign
  // request, and the records would then be empty.
  await expect(page.locator(".confirm-mask .confirm-title")).toHaveText("打卡成功");

  await page.goto(pageUrl("Clock_Record", keys));
  await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${today}东门岗-白班 (08:00-20:00)`);
  await expect(page.locator(".sentry-type")).toHaveText("按序巡查");
  await expect(cards(page, 1)).toHaveCount(1);
  await expect(cards(page, 1).locator(".record-title")).toHaveText("普通打卡");
  await expect(cards(page, 1).locator(".record-line")).toHaveText(["WiFiBJHY-East", "位置滨江花园东门", "距离 11米", "海拔6米"]);
  await expect(list(page, 2)).toHaveText("暂无巡逻打点记录");
  await keepScreenshot(page, "record-today");

  await page.locator(".record-tab", { hasText: "在岗上报记录" }).tap();
  await expect(list(page, 3)).toBeVisible();
  await expect(list(page, 1)).toBeHidden();
  await expect(list(page, 3)).toHaveText("暂无在岗上报记录");

  // Yesterday's night shift: the cross-day label, and the fixture's reports on the chosen tab.
  await chooseShift(page, yesterday, "地库岗");
  // At 08:10 the night shift is still the current one.
  await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${yesterday}地库岗-夜班 (20:00-次日08:00)`);
  await expect(page.locator(".sentry-type")).toHaveText("无序巡查");
  await expect(cards(page, 3).locator(".record-title")).toHaveText(["普通上报", "拍照上报(站岗)"]);
  // The remark breaks at each line mark, as text.
  await expect(cards(page, 3).first().locator(".record-line").last()).toHaveText("备注B2层照明两处不亮已报修明早复查");
  // A br adds nothing to the text, so the text check above would pass with the breaks gone. Two br
  // elements stand between the three parts of the remark.
  await expect(cards(page, 3).first().locator(".record-line").last().locator("br")).toHaveCount(2);
  await keepScreenshot(page, "record-reports");

  await page.locator(".record-tab", { hasText: "巡逻打点记录" }).tap();
  await expect(cards(page, 2).locator(".record-title")).toHaveText(["拍照打点", "拍照打点", "二维码打点"]);
  // A record without place data: address and distance fall back to a dash, the altitude to 0米, and
  // the Wi-Fi line keeps just its label.
  await expect(cards(page, 2).nth(2).locator(".record-line")).toHaveText(["WiFi", "位置-", "距离 -", "海拔0米"]);
  await keepScreenshot(page, "record-points");
  // A photo record without a picture has an empty tile that ignores taps; one with a picture opens the viewer.
  await cards(page, 2).nth(1).locator(".record-photo").tap();
  await expect(page.locator("#img-show-big")).toHaveCount(0);
  await cards(page, 2).nth(0).locator(".record-photo").tap();
  await expect(page.locator("#img-show-big img")).toHaveAttribute("src", /^data:image\/svg\+xml/);
  await keepScreenshot(page, "record-photo-viewer");
  await page.locator("#img-show-big").tap();
  await expect(page.locator("#img-show-big")).toHaveCount(0);

  await page.locator(".record-tab", { hasText: "考勤打卡记录" }).tap();
  await expect(cards(page, 1).locator(".record-title")).toHaveText(["二维码打卡", "拍照打卡"]);
  await expect(cards(page, 1).nth(1).locator(".record-line").nth(2)).toHaveText("距离 1260米");
});

test("a slow reply to an earlier shift, overtaken by a newer choice, does not show", async ({ page, standin }) => {
  // At ten the night shift is past, so its label reads 昨日班次, where the first test at 08:10 has
  // 当前班次 for it.
  standin.setClock("10:00:00");
  const today = serverDay(standin);
  const yesterday = serverDay(standin, -1);
  // Queued before the page opens, so the first records request takes it, the one for shift 101.
  // The 2500 ms hold leaves time to choose shift 102 and show its records before that reply
  // arrives.
  standin.forced.push({ operation: "AttendanceAndDutyRecordInfo", delay: 2500 });
  await page.goto(pageUrl("Clock_Record", { SentryID: "101", DutyID: "1001", AttendanceDate: today }));
  // The list arrives first: no shift shown yet.
  await expect(page.locator("#shiftBox .shift")).toHaveText("请选择班次");
  await chooseShift(page, yesterday, "地库岗");
  await expect(page.locator("#shiftBox .shift")).toHaveText(`昨日班次 ${yesterday}地库岗-夜班 (20:00-次日08:00)`);
  await expect(cards(page, 1)).toHaveCount(2);
  // The first request's reply has come back meanwhile and changed nothing.
  await expect.poll(() => recordsOf(standin).filter((e) => e.reply !== null).length, { timeout: 5000 }).toBe(2);
  // A logged reply does not mean that the page has dealt with it yet. The pause gives a wrong
  // redraw time to happen, so that the checks after it can catch it.
  await page.waitForTimeout(300);
  await expect(page.locator("#shiftBox .shift")).toContainText("地库岗");
  await expect(page.locator(".sentry-type")).toHaveText("无序巡查");
  await expect(cards(page, 1)).toHaveCount(2);
  expect(recordsOf(standin).map((e) => e.fields.SentryID)).toEqual(["101", "102"]);
});

test("from the launcher, without keys: no records request until a shift is chosen", async ({ page, standin }) => {
  standin.setClock("10:00:00");
  await page.goto("Clock_Record.html");
  await expect(page.locator("#shiftBox .shift")).toHaveText("请选择班次");
  // Empty means no 暂无 text either: that line comes once a shift's records have been asked for, as
  // the end of this test shows.
  await expect(list(page, 1)).toBeEmpty();
  expect(recordsOf(standin)).toHaveLength(0);
  // Below the header bar the list reaches the foot of the screen.
  const box = (await list(page, 1).boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(667);
  await keepScreenshot(page, "record-no-shift");
  await chooseShift(page, serverDay(standin), "东门岗");
  await expect(list(page, 1)).toHaveText("暂无考勤打卡记录");
});

test("the task view shows the shift, its sign place and the duty type; a chosen shift replaces them", async ({ page, standin }) => {
  standin.setClock("10:00:00");
  const today = serverDay(standin);
  const yesterday = serverDay(standin, -1);
  await page.goto(pageUrl("Clock_Task", { SentryID: "101", DutyID: "1001", AttendanceDate: today }));
  await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${today}东门岗-白班 (08:00-20:00)`);
  await expect(page.locator(".sign-place")).toHaveText("滨江花园东门岗亭");
  await expect(page.locator(".sentry-type")).toHaveText("门岗");
  await expect(page.locator(".shift-pop-item.item-choose")).toHaveCount(1);
  await keepScreenshot(page, "task");
  await chooseShift(page, yesterday, "地库岗");
  await expect(page.locator("#shiftBox .shift")).toHaveText(`昨日班次 ${yesterday}地库岗-夜班 (20:00-次日08:00)`);
  // The same class carries the duty type on this page, 门岗 or 巡逻岗, where the records page puts the
  // patrol order in it.
  await expect(page.locator(".sentry-type")).toHaveText("巡逻岗");
  await expect(page.locator(".sign-place")).toHaveText("滨江花园地下车库");
});

test.describe("in the mini-program", () => {
  test.use({ edition: "mp", scenario: { stored: signedIn } });

  test("no header: the rows start at the top, the list fills the screen and the popup's backdrop covers it all", async ({ page, standin }) => {
    standin.setClock("10:00:00");
    // The mini-program edition gets the session in the address, as base64 of this JSON.
    // encodeURIComponent is needed because base64 can hold + and =, and a bare + in a query is
    // read as a space.
    const base = { uid: signedIn.UIDENTIFY_ID, oid: signedIn.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "MEMBER", projid: "501", sessionid: signedIn.SESSION_ID };
    const keys = `SentryID=102&DutyID=2001&AttendanceDate=${serverDay(standin, -1)}`;
    await page.goto(`Clock_Record.html?${keys}&base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}`);
    await expect(cards(page, 1)).toHaveCount(2);
    await expect(page.locator(".header-nav")).toBeHidden();
    expect((await page.locator("#shiftBox").boundingBox())!.y).toBe(0);
    const listBox = (await list(page, 1).boundingBox())!;
    expect(Math.round(listBox.y + listBox.height)).toBe(667);
    await page.tap("#shiftBox");
    await expect(page.locator(".shift-pop-shadow")).toHaveClass(/mask-mp/);
    expect((await page.locator(".shift-pop-shadow").boundingBox())!.y).toBe(0);
    await keepScreenshot(page, "record-mini-program-popup");
  });
});
