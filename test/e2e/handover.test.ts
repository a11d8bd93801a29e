// Shift handover and takeover in the Android shell: a guard hands the east gate over with a
// checklist and two photos, the next guard takes it over and sees what was handed over; the
// newest pair's record wins over a slow one; a failed upload sends nothing; a double tap saves once.
import type { Browser, Page } from "@playwright/test";
import { test, expect, hostCalls, hostScript, userAgents } from "./fixtures";
import type { Standin } from "../../standin/core";
import { dateText } from "../../standin/handlers/attendance";
import { liNa, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

/** 张伟 hands over; 李娜 takes over. */
const outgoing = signedIn(zhangWei, "S-handover-from");
const incoming = signedIn(liNa, "S-handover-to");
/**
 * This address is what a save sends as PlaceName. The page's own address line shows 滨江花园东门岗亭, so
 * the two can be told apart.
 */
const atEastGate = { lon: "121.473701", lat: "31.239300", address: "滨江花园东门", altitude: "6" };

// Lets the sheet's fade and any notice settle first.
const picture = screenshotsIn("handover", 300);
/** A picture of the page scrolled to its top, or to its bottom (the page scrolls inside .ui-content). */
async function keepScreenshot(page: Page, name: string, at: "top" | "bottom" = "top") {
  // Setting scrollTop to the full scrollHeight overshoots, and the browser clamps it to the lowest
  // position.
  await page.locator(".ui-content").evaluate((el, bottom) => (el.scrollTop = bottom ? el.scrollHeight : 0), at === "bottom");
  await picture(page, name);
}
const today = () => dateText(new Date());
const yesterday = () => dateText(new Date(Date.now() - 86_400_000));

/** Opens the page and waits for the first pair's record. */
async function openHandover(page: Page, shiftType: string, standin: Standin) {
  // Counted before the navigation, so that the poll below waits for a record asked for by this
  // opening. With no earlier request, before is 0 and the first answered one ends the wait.
  const before = sent(standin, "ShiftInfoV2").length;
  await page.goto(`Duty_Handover.html?shiftType=${shiftType}`);
  await expect(page.locator("#DutyBox1")).toContainText(today());
  await expect.poll(() => sent(standin, "ShiftInfoV2").filter((e) => e.reply).length).toBeGreaterThan(before);
  await expect(page.locator(".handover-item").first()).toBeVisible();
}

/**
 * Sets one checklist item through its sheet. The list is ".from-list" or ".to-list" and the index
 * counts from 0. It waits for the label to show before it returns, so calls can follow one another
 * in a loop.
 */
async function pickState(page: Page, list: string, index: number, label: "正常" | "异常") {
  await page.locator(`${list} .handover-item`).nth(index).tap();
  await page.locator(".bpop-open .bpop-item", { hasText: label }).tap();
  await expect(page.locator(`${list} .handover-item`).nth(index).locator(".handover-item-state")).toHaveText(label);
  // The sheet is gone before the next tap.
  await expect(page.locator(".bpop-container:visible")).toHaveCount(0);
}

/**
 * Compares with the count found at the start, so it works with photos already there. Waiting for
 * the new tile also keeps two calls in a row from acting as a double tap, which adds only one
 * photo.
 */
async function addPhoto(page: Page, side: "From" | "To") {
  const tiles = page.locator(`#${side}Content .scene-img-item`);
  const count = await tiles.count();
  await page.locator(`#${side}Content .scene-img-add`).tap();
  await expect(tiles).toHaveCount(count + 1);
}

/** A second phone: its own context, host and signed-in user. */
async function otherPhone(browser: Browser, baseURL: string, standin: Standin, stored: Record<string, string>) {
  standin.newSession(stored.UIDENTIFY_ID, stored.SESSION_ID);
  // The baseURL lets openHandover use its relative address here too, and hasTouch is required for
  // tap.
  const context = await browser.newContext({ baseURL, userAgent: userAgents.android, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  await context.addInitScript(hostScript("android", { stored, position: atEastGate }));
  // The caller owns the context and has to close it.
  return { context, page: await context.newPage() };
}

// Runs after every test, so a call that failed authorization fails the test even if the screen
// looked right. Mapping to operation names makes the failure say which calls were rejected.
test.afterEach(({ standin }) => {
  const bad = standin.log.filter((e) => e.authOk === false).map((e) => e.operation);
  expect(bad).toEqual([]);
});

test.describe("hand over, then take over", () => {
  test.use({ edition: "android", scenario: { stored: outgoing, position: atEastGate } });

  test("the checklist, remark and two photos handed over show on the takeover side", async ({ page, standin, browser, baseURL }) => {
    await openHandover(page, "FROM", standin);
    await expect(page.locator(".header-title")).toHaveText("交班");
    await expect(page.locator("#SentryBox .sentry-name")).toHaveText("东门岗");
    await expect(page.locator("#DutyBox1")).toHaveText(`${today()}  白班(08:00-20:00)`);
    await expect(page.locator("#DutyBox2")).toHaveText(`${today()}  夜班(20:00-08:00)`);
    // The handover side shows neither the handing-over guard nor the takeover section; both belong
    // to the other side.
    await expect(page.locator("#Handover")).toBeHidden();
    await expect(page.locator("#ToContent")).toBeHidden();
    await expect(page.locator("#DutyAddress .place-name")).toHaveText("滨江花园东门岗亭");
    await keepScreenshot(page, "from-open");

    // The save is tried at two incomplete stages: first without item states, then with states but
    // no remark. Each must give its own notice and send nothing.
    await page.tap("#btn-save");
    await expect(page.getByText("请选择交接项状态")).toBeVisible();
    await page.locator(".from-list .handover-item").first().tap();
    await expect(page.locator(".bpop-open .bpop-item")).toHaveText(["正常", "异常"]);
    await keepScreenshot(page, "from-state-sheet");
    await page.locator(".bpop-open .bpop-cancle").tap();
    await expect(page.locator(".bpop-container:visible")).toHaveCount(0);
    // The one 异常 item is what makes the remark necessary: the last test in this file saves four 正常
    // items without one. It is also the first item, so the saved order can be checked below.
    for (const [i, label] of [[0, "异常"], [1, "正常"], [2, "正常"], [3, "正常"]] as const) await pickState(page, ".from-list", i, label);
    await page.tap("#btn-save");
    await expect(page.getByText("请填写备注")).toBeVisible();
    expect(sent(standin, "ShiftHandleV2")).toHaveLength(0);

    await page.locator("#FromRemark").fill("东侧路灯不亮，已报物业。");
    await addPhoto(page, "From");
    await addPhoto(page, "From");
    await keepScreenshot(page, "from-filled", "bottom");
    await page.tap("#btn-save");
    await expect(page.getByText("交班成功")).toBeVisible();
    const [save] = sent(standin, "ShiftHandleV2");
    // The place is the one the host reported. HandleStatus is S0I for a handover, while the
    // takeover below sends S0A.
    expect(save.fields).toMatchObject({ SentryID: "101", ShiftType: "FROM", HandleStatus: "S0I", Remard: "东侧路灯不亮，已报物业。", PlaceName: "滨江花园东门", PlaceLongitude: "121.473701" });
    // ContentList travels as a JSON string and keeps the order of the list on the screen, so the
    // 异常 set at index 0 comes first.
    expect(JSON.parse(save.fields.ContentList).map((c: any) => c.ContentStatus)).toEqual(["ABNORMAL", "NORMAL", "NORMAL", "NORMAL"]);
    // Kept for the other phone, whose images must carry these same ThumbUrl values in the same
    // order.
    const annexes = JSON.parse(save.fields.AnnexList);
    expect(annexes).toHaveLength(2);

    // The next guard's phone.
    const other = await otherPhone(browser, baseURL!, standin, incoming);
    try {
      const to = other.page;
      // The address takes the type in lower case here and in upper case for the handover; the save
      // sends TO either way.
      await openHandover(to, "to", standin);
      await expect(to.locator(".header-title")).toHaveText("接班");
      await expect(to.locator("#btn-save")).toHaveText("确认接班");
      await expect(to.locator("#Handover .handover-user")).toHaveText("张伟");
      await expect(to.locator("#DutyAddress .place-name")).toHaveText("滨江花园东门岗亭");
      await expect(to.locator("#FromRemark")).toHaveValue("东侧路灯不亮，已报物业。");
      await expect(to.locator("#FromRemark")).toHaveAttribute("readonly", "");
      await expect(to.locator(".from-list .handover-item-state")).toHaveText(["异常", "正常", "正常", "正常"]);
      // Together with the readonly remark and the hidden add tile, the missing arrows show that
      // the handed-over part can't be edited from this side.
      await expect(to.locator(".from-list .handover-arrow")).toHaveCount(0);
      await expect(to.locator("#FromContent .scene-img-item")).toHaveCount(2);
      expect(await to.locator("#FromContent .scene-img-item").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")))).toEqual(annexes.map((a: any) => a.ThumbUrl));
      await expect(to.locator("#FromContent .scene-img-add")).toBeHidden();
      // The takeover has its own checklist, which starts unset instead of copying the states
      // handed over.
      await expect(to.locator(".to-list .handover-item-state")).toHaveText(["请选择", "请选择", "请选择", "请选择"]);
      await keepScreenshot(to, "to-open");
      await keepScreenshot(to, "to-open-bottom", "bottom");

      for (const i of [0, 1, 2, 3]) await pickState(to, ".to-list", i, "正常");
      await to.locator("#ToRemark").fill("已确认路灯报修。");
      await keepScreenshot(to, "to-filled", "bottom");
      await to.tap("#btn-save");
      await expect(to.getByText("接班成功")).toBeVisible();
      const takeover = sent(standin, "ShiftHandleV2")[1];
      expect(takeover.fields).toMatchObject({ ShiftType: "TO", HandleStatus: "S0A", Remard: "已确认路灯报修。", AnnexList: "[]" });
      expect(takeover.reply).toMatchObject({ Code: 1 });
    } finally {
      // Closes the second phone even when a check above fails, because the fixtures don't know
      // about it.
      await other.context.close();
    }
  });
});

test.describe("on the handover side", () => {
  // The upload results matter to the second test: its first upload fails and the next one
  // succeeds. The first test adds no photo.
  test.use({ edition: "android", scenario: { stored: outgoing, position: atEastGate, upload: ["fail", "ok"] } });

  test("switching pairs while a slow record is under way keeps the newest pair's record", async ({ page, standin }) => {
    await openHandover(page, "FROM", standin);
    // Pushed after the page has its first record, so the delay falls on the next request, the one
    // for the second pair.
    standin.forced.push({ operation: "ShiftInfoV2", delay: 1500 });
    // The second pair of 东门岗 is the seeded record: 夜班 of yesterday to 白班 of today, with photos.
    await page.tap("#DutyBox");
    await expect(page.locator(".shift-pop-open .shift-pop-item")).toHaveCount(2);
    await keepScreenshot(page, "from-pair-popup");
    await page.locator(".shift-pop-open .shift-pop-item").nth(1).tap();
    await expect(page.locator("#DutyBox1")).toHaveText(`${yesterday()}  夜班(20:00-08:00)`);
    // Back to the first pair before the seeded record's slow reply lands.
    await page.tap("#DutyBox");
    await page.locator(".shift-pop-open .shift-pop-item").nth(0).tap();
    await expect(page.locator("#DutyBox1")).toHaveText(`${today()}  白班(08:00-20:00)`);
    // Three replies: the opening, the slow second pair and the return to the first pair. Only when
    // all three are in has the late reply had its chance to overwrite the screen.
    await expect.poll(() => sent(standin, "ShiftInfoV2").filter((e) => e.reply).length, { timeout: 5000 }).toBe(3);
    // A reply in the log may not be drawn yet. Without this pause the checks below could pass
    // before the late record reached the page.
    await page.waitForTimeout(200);
    // The seeded pair's photos and remark never land under the first pair.
    await expect(page.locator("#FromContent .scene-img-item")).toHaveCount(0);
    await expect(page.locator("#FromRemark")).toHaveValue("");
    await expect(page.locator(".from-list .handover-item-state")).toHaveText(["请选择", "请选择", "请选择", "请选择"]);
  });

  test("a failed upload sends nothing; the next tap uploads again and a double tap saves once", async ({ page, standin }) => {
    await openHandover(page, "FROM", standin);
    for (const i of [0, 1, 2, 3]) await pickState(page, ".from-list", i, "正常");
    // A double tap on the add tile opens the host's photo dialog once and adds one photo.
    await page.locator("#FromContent .scene-img-add").tap();
    await page.locator("#FromContent .scene-img-add").tap();
    await expect(page.locator("#FromContent .scene-img-item")).toHaveCount(1);
    expect((await hostCalls(page)).filter((c) => c.method === "openPhotoWin")).toHaveLength(1);
    await page.tap("#btn-save");
    await expect(page.getByText("请重新上传图片")).toBeVisible();
    // Gives a save sent by mistake time to reach the log; checking for zero at once could miss it.
    await page.waitForTimeout(300);
    expect(sent(standin, "ShiftHandleV2")).toHaveLength(0);

    // Holds the save open for 800 ms, so the second of the two taps lands while the first is still
    // under way.
    standin.forced.push({ operation: "ShiftHandleV2", delay: 800 });
    await page.tap("#btn-save");
    await page.tap("#btn-save");
    await expect(page.getByText("交班成功")).toBeVisible({ timeout: 5000 });
    expect(sent(standin, "ShiftHandleV2")).toHaveLength(1);
    const uploads = (await page.evaluate(() => (window as any).__hostCalls ?? [])).filter((c: any) => c.method === "fileUpload");
    // One upload is the failed one and the other is the retry. A third would mean that the double
    // tap had uploaded the photo again.
    expect(uploads).toHaveLength(2);
    // The failed attempt leaves no entry behind: the one photo is saved once.
    expect(JSON.parse(sent(standin, "ShiftHandleV2")[0].fields.AnnexList)).toHaveLength(1);
  });
});
