// The main road: a guard signs in, reaches the launcher, opens the clock-in screen and signs the
// start and the end of a shift, with the place and time checks, against the stand-in.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import type { Standin } from "../../standin/core";
import { defaultClock } from "../../standin/clock";
import { dialog, org, screenshotsIn, sent, signedIn, zhangWei as guard } from "./helpers";
/** At the east gate post (101): inside its 200 m radius. */
const atEastGate = { lon: "121.473701", lat: "31.239300", address: "滨江花园东门", altitude: "6" };
/** About a kilometre south of it. */
const farAway = { lon: "121.4737", lat: "31.2304", address: "人民广场", altitude: "4" };

/** The server's today, in the server's zone. */
const today = () => defaultClock.dateText(new Date());

/** Sets the stand-in's clock to a time of the server's today. */
function serverClock(standin: Standin, time: string) {
  expect(standin.setClock(time)).toBe(true);
}

/**
 * Pictures from this suite are kept under one shared name; each call adds only its own picture's
 * name.
 */
const keepScreenshot = screenshotsIn("login-clock");

/** Taps the dialog's button with this text and waits for the dialog to go. */
async function answer(page: Page, button: string) {
  // The exact match is needed because the dialog's content can begin with the button's words:
  // "坚持打卡" is also the start of "坚持打卡不影响打卡有效性", and a loose match would find two elements and
  // refuse to tap.
  await dialog(page).getByText(button, { exact: true }).tap();
}

/**
 * The assertions retry until the text appears, so this doubles as the wait for the dialog. A
 * string is compared with the whole text, not a part of it. Leave out the content when only the
 * title matters.
 */
async function expectDialog(page: Page, title: string, content?: string) {
  await expect(dialog(page).locator(".confirm-title")).toHaveText(title);
  if (content !== undefined) await expect(dialog(page).locator(".confirm-content")).toHaveText(content);
}

/** Opens the clock-in screen and waits until the automatic choice has shown a shift. */
async function openClock(page: Page, query = "") {
  await page.goto("Clock.html" + query);
  // The markup's own "暂无班次" holds no date: wait for a chosen shift's label.
  await expect(page.locator("#shiftBox .shift")).toContainText(/\d{4}-\d{2}-\d{2}/);
  // One box stands for a sign still due, the other for a sign already made. The count of one fails
  // both when neither has appeared yet and when the two show together.
  await expect(page.locator(".clock-box:visible, .clock-result-box:visible")).toHaveCount(1);
}

/**
 * Picks a mode from the sheet by its label, then waits until the screen shows that label, so that
 * a tap on the clock circle afterwards runs in the new mode and not the previous one.
 */
async function chooseMode(page: Page, label: string) {
  await page.tap("#ClockBox");
  await page.locator(".bpop-open .bpop-item", { hasText: label }).tap();
  await expect(page.locator(".clockType")).toHaveText(label);
}

/** Chooses the row of this date and post in the shift popup. */
async function chooseShift(page: Page, date: string, post: string, screenshot?: string) {
  await page.tap("#shiftBox");
  if (screenshot) {
    await expect(page.locator(".shift-pop")).toHaveClass(/shift-pop-open/);
    // Lets the fade finish before the picture is taken.
    await page.waitForTimeout(300);
    await keepScreenshot(page, screenshot);
  }
  // Both filters are needed: the basement post 地库岗 has a night shift for yesterday and another for
  // today, so the post alone can match two rows, and a tap on two matches is an error.
  await page.locator(".shift-pop-item").filter({ hasText: date }).filter({ hasText: post }).tap();
  // The label joins date and post with nothing between them. Text may stand before and after, as
  // in "当前班次 …东门岗-白班 (08:00-20:00)", hence contain and not equal.
  await expect(page.locator("#shiftBox .shift")).toContainText(`${date}${post}`);
}

// Runs after each test here, so a request with a wrong signature fails a test whose own assertions
// passed. Only an explicit false counts; log entries that carry no verdict are left alone.
test.afterEach(({ standin }) => {
  // The stand-in checked every request's signature on the way.
  const bad = standin.log.filter((e) => e.authOk === false).map((e) => e.operation);
  // Comparing the names with an empty list, instead of checking a length, makes the failure
  // message show which operations were refused.
  expect(bad).toEqual([]);
});

test.describe("plain browser", () => {
  test.use({ edition: "browser" });

  test("login refuses empty fields and a wrong password, and clears the session keys when it opens", async ({ page, standin }) => {
    await page.goto("Login.html");
    // A value is planted first and the page loaded again, so the empty string read below shows
    // that opening the page cleared the key, not that it was never set.
    await page.evaluate(() => window.setAppStorage("UIDENTIFY_ID", "someone"));
    await page.reload();
    await expect(page.locator(".login-title")).toHaveText("Lumidor平台");
    expect(await page.evaluate(() => window.getAppStorage("UIDENTIFY_ID"))).toBe("");

    await page.tap("#btnAccountLogin");
    await expect(page.locator(".msg-error")).toHaveText("请输入账号");
    await page.fill("#txtAccountName", "13800000001");
    await page.tap("#btnAccountLogin");
    await expect(page.locator(".msg-error")).toHaveText("请输入密码");
    // Both attempts so far had an empty field, and neither may reach the server. This also makes
    // entry 0 below the attempt with the wrong password.
    expect(sent(standin, "BrennicPavroLogin")).toHaveLength(0);

    await page.fill("#txtAccountPsw", "654321");
    await page.tap("#btnAccountLogin");
    await expect(page.locator(".msg-error")).toHaveText("账号或密码错误");
    const login = sent(standin, "BrennicPavroLogin")[0];
    // What travels is 32 lowercase hex digits, not the six digits typed above.
    expect(login.fields.Password).toMatch(/^[0-9a-f]{32}$/);
    // Searches the whole log as text, replies included, so the typed password would be found under
    // whatever field or operation it turned up.
    expect(JSON.stringify(standin.log)).not.toContain("654321");
    await expect(page).toHaveURL(/Login\.html$/);

    await page.tap("#chkAccountBear");
    await expect(page.locator("#chkAccountBear")).toHaveClass(/\bok\b/);
  });

  test("a guard of two organisations chooses one, reaches the launcher, signs the start, cancels it and signs again", async ({ page, standin }) => {
    // Ten minutes after the 08:00 start of the day shift: late enough to earn the 迟到 flag, with no
    // question about the valid time before the sign.
    serverClock(standin, "08:10:00");
    await page.goto("Login.html");
    await keepScreenshot(page, "login");
    await page.fill("#txtAccountName", "13800000002");
    await page.fill("#txtAccountPsw", "123456");
    await page.tap("#btnAccountLogin");
    const rows = page.locator("#comList .com-item");
    // An array checks the number of rows and their order as well as their text. The order matters
    // because the first row is tapped further down.
    await expect(rows).toHaveText(["恒安保安服务有限公司(队长)", "安泰物业安保公司(队员)"]);
    await keepScreenshot(page, "login-chooser");

    // Closing the chooser leaves the user signed in but no organisation chosen.
    await page.tap(".choose-com-close");
    await expect(page.locator("#divChooseCom")).toBeHidden();
    expect(await page.evaluate(() => [window.getAppStorage("UIDENTIFY_ID"), window.getAppStorage("OIDENTIFY_ID")])).toEqual([
      "a1b2c3d4e5f60718293a4b5c6d7e8f90",
      "",
    ]);

    // The form still holds the account and password from before, so signing in again brings the
    // chooser back. The rows locator is looked up anew at each use and finds the new list.
    await page.tap("#btnAccountLogin");
    await rows.first().tap();
    await page.waitForURL("**/Menu.html");
    // These values follow from the first row: its organisation, and the captain's role for 队长.
    // Choosing the second row would change what is expected here.
    expect(await page.evaluate(() => ["OIDENTIFY_ID", "DEPARTMENT_GROUP_ID", "ROLE_ID", "PROJECT_NAME"].map((k) => window.getAppStorage(k)))).toEqual([
      org,
      "11",
      "CAPTAIN",
      "滨江花园项目",
    ]);
    // The login page was replaced: back does not return to it.
    await page.goBack();
    expect(page.url()).not.toContain("Login.html");
    // Going back has left the launcher, so the test returns to it before carrying on to the
    // clock-in screen.
    await page.goForward();
    await page.waitForURL("**/Menu.html");

    await page.tap("#clock");
    await page.waitForURL("**/Clock.html?**");
    await expect(page.locator("#shiftBox .shift")).toHaveText(`当前班次 ${today()}东门岗-白班 (08:00-20:00)`);
    await expect(page.locator(".clock-time")).toHaveText("08:10");
    await chooseMode(page, "普通打卡");
    // The mode is stored twice, as the label shown and as a code. The code is the form that
    // reaches the server, as SignMode in the requests checked at the end of this test.
    expect(await page.evaluate(() => [window.getAppStorage("CLOCKTYPE"), window.getAppStorage("CLOCKCIRCLE")])).toEqual(["普通打卡", "ORDINARY"]);

    // No host measures the distance here: out of the post's radius, without a number. The
    // fallback position has no address either, so the place line is empty.
    await expect(page.locator(".clock-out-range")).toBeVisible();
    await expect(page.locator(".out-range-info")).toHaveText("");
    await keepScreenshot(page, "clock-due");
    await page.tap(".clock-circle");
    await expectDialog(page, "当前不在应打卡位置范围内", "坚持打卡不影响打卡有效性");
    await answer(page, "坚持打卡");
    await expectDialog(page, "打卡成功", "打卡成功");
    await answer(page, "知道了");
    await expect(page.locator("#clockResultTxt")).toHaveText("上班已打卡（迟到、超出位置范围）");
    // The flags sit in an element of their own inside the result text. Two apply: 08:10 is past
    // 08:00, and the position did not count as within the post's radius.
    await expect(page.locator("#clockResultTxt .clock-flag")).toHaveText("迟到、超出位置范围");
    await keepScreenshot(page, "clock-signed");

    await page.tap("#clockCancel");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("确定取消上班打卡？");
    await answer(page, "确定");
    await expectDialog(page, "取消成功");
    await answer(page, "知道了");
    // The box for a due sign is back, so cancelling makes the start open again and the same circle
    // can sign it a second time.
    await expect(page.locator(".clock-box")).toBeVisible();

    await page.tap(".clock-circle");
    await answer(page, "坚持打卡");
    await expectDialog(page, "打卡成功");
    await answer(page, "知道了");
    await expect(page.locator("#clockResultTxt")).toContainText("上班已打卡");
    // Two identical starts are expected, one before and one after the cancellation. The
    // cancellation itself is not among them, so it is sent as a different operation.
    expect(sent(standin, "AttendanceSign").map((e) => [e.fields.SignMode, e.fields.SignType, e.fields.SentryID, e.fields.AttendanceDate])).toEqual([
      ["ORDINARY", "START", "101", today()],
      ["ORDINARY", "START", "101", today()],
    ]);
  });

  test("without a host the QR and photo modes start nothing after their checks; 普通打卡 then signs", async ({ page, standin }) => {
    serverClock(standin, "07:50:00");
    await page.goto("Login.html");
    await page.fill("#txtAccountName", "13800000001");
    await page.fill("#txtAccountPsw", "123456");
    await page.tap("#btnAccountLogin");
    await page.waitForURL("**/Menu.html");
    await openClock(page);
    for (const mode of ["二维码打卡", "拍照打卡"]) {
      await chooseMode(page, mode);
      await page.tap(".clock-circle");
      await expectDialog(page, "当前不在应打卡位置范围内");
      await answer(page, "坚持打卡");
      // The range question is answered with "go on", yet no success dialog follows and the box
      // still shows a due sign: without a host to scan or photograph, the attempt ends there.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator(".clock-box")).toBeVisible();
    }
    // Must come before the switch to 普通打卡, whose sign would otherwise hide a request sent by one
    // of the two modes above.
    expect(sent(standin, "AttendanceSign")).toHaveLength(0);
    await chooseMode(page, "普通打卡");
    await page.tap(".clock-circle");
    await answer(page, "坚持打卡");
    await expectDialog(page, "打卡成功");
    expect(sent(standin, "AttendanceSign").map((e) => e.fields.SignMode)).toEqual(["ORDINARY"]);
  });

  test("a -301 account signs in like any other; an account with no team reaches the launcher without team keys", async ({ page, standin }) => {
    // The order counts. The member's role is stored in the first pass, so an empty role after the
    // second shows that the earlier account's value did not linger. It also leaves the account
    // without a team signed in for the checks below.
    for (const [account, role] of [
      ["13800000004", "MEMBER"],
      ["13800000003", ""],
    ]) {
      await page.goto("Login.html");
      await page.fill("#txtAccountName", account);
      await page.fill("#txtAccountPsw", "123456");
      await page.tap("#btnAccountLogin");
      await page.waitForURL("**/Menu.html");
      expect(await page.evaluate(() => window.getAppStorage("ROLE_ID"))).toBe(role);
    }
    // With no team the requests still name the member: 我的 shows who is signed in.
    await page.goto("Mine_Index.html");
    await expect(page.locator("#UserName")).toHaveText("王强");
    await expect(page.locator("#normal-company")).toContainText("恒安保安服务有限公司");
    await expect(page.locator("#UserContact")).toHaveText("13800000003");
    const fields = sent(standin, "MineInfo").map((e) => [e.fields.DepartmentGroupID, e.fields.ProjectID]);
    // The last entry is the one for the page just opened; the texts checked above have already
    // waited for its reply. Without a team the group goes as "0" but the project as an empty
    // string.
    expect(fields.at(-1)).toEqual(["0", ""]);
  });
});

test.describe("the -301 account", () => {
  // Every reply of 赵敏's session carries -301 where another account gets 1.
  test.use({ edition: "android", scenario: { stored: signedIn("9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b", "S-301"), position: atEastGate } });

  test("clock-in takes -301 like 1; 我的 takes only 1 and stays empty", async ({ page, standin }) => {
    serverClock(standin, "07:50:00");
    await openClock(page);
    await expect(page.locator("#shiftBox .shift")).toContainText("东门岗");
    await page.goto("Mine_Index.html");
    // Polls because the page may finish loading before its request is answered. An entry still
    // without a reply gives undefined instead of throwing, and the poll goes round again.
    await expect.poll(() => sent(standin, "MineInfo").map((e) => (e.reply as { Code?: number } | null)?.Code)).toEqual([-301]);
    // Checked only once the reply is logged: a dash seen earlier could simply mean that no answer
    // had come yet.
    await expect(page.locator("#UserName")).toHaveText("-");
  });
});

test.describe("Android shell", () => {
  // A stored session that the scenarios below spread into their own storage, so these tests open
  // the clock-in screen directly without passing through the login page.
  const androidGuard = signedIn(guard, "S-android");

  test.describe("QR", () => {
    test.use({ edition: "android", scenario: { stored: { ...androidGuard }, position: atEastGate, wifi: null, qrCode: "SENTRY-101-EAST-GATE" } });

    test("the scanned text signs, inside the range", async ({ page, standin }) => {
      serverClock(standin, "07:50:00");
      await openClock(page);
      // The scenario stores no mode, so this label is the one the screen picks for itself.
      await expect(page.locator(".clockType")).toHaveText("二维码打卡");
      await expect(page.locator(".clock-in-range")).toBeVisible();
      await page.tap(".clock-circle");
      await expectDialog(page, "打卡成功");
      await answer(page, "知道了");
      await expect(page.locator("#clockResultTxt")).toHaveText("上班已打卡");
      const sign = sent(standin, "AttendanceSign")[0];
      // The place name and elevation are the phone's own reading, the address and altitude of the
      // scenario's position. The beacon mode further down takes its place from the post instead.
      expect(sign.fields).toMatchObject({ SignMode: "QR_CODE", SignQRCode: "SENTRY-101-EAST-GATE", SignType: "START", SignPlaceName: "滨江花园东门", SignElevation: "6" });
    });
  });

  // The scanner runs in the mode the page starts in, when none is stored.
  for (const slow of [
    { name: "QR", stored: {} as Record<string, string>, method: "qrCode", position: atEastGate, at: "07:50:00", post: null, host: { wifi: null, qrCode: "SENTRY-101-EAST-GATE" } },
    { name: "photo", stored: { CLOCKTYPE: "拍照打卡", CLOCKCIRCLE: "PHOTO" }, method: "openClockCamera", position: atEastGate, at: "07:50:00", post: null, host: { beaconFound: true } },
    { name: "beacon", stored: { CLOCKTYPE: "iBeacon打卡", CLOCKCIRCLE: "IBEACON" }, method: "findIbeacon", position: farAway, at: "19:50:00", post: "地库岗", host: { beaconFound: true } },
  ]) {
    test.describe(`${slow.name}, a slow phone step`, () => {
      // The phone's result is held back for 600 ms, so the second tap, 250 ms after the first,
      // lands while the first phone step is still unanswered.
      test.use({ edition: "android", scenario: { stored: { ...androidGuard, ...slow.stored }, position: slow.position, resultDelayMs: 600, ...slow.host } });

      test("two taps 250 ms apart start the phone step once and send one sign", async ({ page, standin }) => {
        serverClock(standin, slow.at);
        await openClock(page);
        // Only the beacon case names a post: the shift chosen automatically at 19:50 has no beacon
        // set, so it could not start the search at all.
        if (slow.post) await chooseShift(page, today(), slow.post);
        await page.tap(".clock-circle");
        await page.waitForTimeout(250);
        await page.tap(".clock-circle");
        await expect(page.locator(".msg-error")).toHaveText("正在提交数据，请不要重复点击");
        await expectDialog(page, "打卡成功");
        // Longer than the 600 ms delay, so a second phone step or a second sign, had one been
        // started, would have had time to show up in the counts below.
        await page.waitForTimeout(800);
        expect((await hostCalls(page)).filter((c) => c.method === slow.method)).toHaveLength(1);
        expect(sent(standin, "AttendanceSign")).toHaveLength(1);
      });
    });
  }

  test.describe("photo", () => {
    // The uploads take these outcomes in turn: the first photo fails, the second goes through.
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "拍照打卡", CLOCKCIRCLE: "PHOTO" }, position: atEastGate, upload: ["fail", "ok"] } });

    test("a failed upload asks for a new photo and sends nothing; the next upload signs", async ({ page, standin }) => {
      serverClock(standin, "07:50:00");
      await openClock(page);
      await page.tap(".clock-circle");
      await expect(page.locator(".msg-error")).toHaveText("请重新上传图片");
      expect(sent(standin, "AttendanceSign")).toHaveLength(0);
      await page.locator(".msg-error").tap();
      await page.tap(".clock-circle");
      await expectDialog(page, "打卡成功");
      // The field holds JSON text, not an object. Exactly one entry is expected, so the failed
      // upload must leave nothing behind in the list sent with the second attempt.
      const info = JSON.parse(sent(standin, "AttendanceSign")[0].fields.SignImgInfo);
      expect(info).toEqual([expect.objectContaining({ FileNo: expect.any(String), FileType: "IMG" })]);
    });
  });

  test.describe("beacon", () => {
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "iBeacon打卡", CLOCKCIRCLE: "IBEACON" }, position: farAway, beaconFound: false } });

    test("a post without a beacon says so; a beacon not found opens the mode sheet", async ({ page, standin }) => {
      serverClock(standin, "19:50:00");
      await openClock(page);
      await page.tap(".clock-circle");
      // The post chosen automatically has no beacon set. The screen gives the message and opens
      // the mode sheet too, which has to be cancelled before the shift can be changed.
      await expect(page.locator(".msg-error")).toHaveText("后台未设置IBEACON");
      await expect(page.locator(".bpop-open")).toBeVisible();
      await page.locator(".bpop-open .bpop-cancle").tap();

      await chooseShift(page, today(), "地库岗");
      await expect(page.locator("#shiftBox .shift")).toContainText("地库岗-夜班 (20:00-次日08:00)");
      // At 19:50 the 20:00 start is still ahead, so the hint says before (之前). For the end of a
      // shift it says after (之后), as the test of the end of a shift shows.
      await expect(page.locator("#clockTxt")).toHaveText("请在20:00之前打卡");
      await page.tap(".clock-circle");
      // The beacon mode asks nothing about the range.
      await expect(page.locator(".bpop-open")).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(sent(standin, "AttendanceSign")).toHaveLength(0);
    });
  });

  test.describe("beacon found", () => {
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "iBeacon打卡", CLOCKCIRCLE: "IBEACON" }, position: farAway, beaconFound: true } });

    test("signs with the post's beacon and place", async ({ page, standin }) => {
      serverClock(standin, "19:50:00");
      await openClock(page);
      await chooseShift(page, today(), "地库岗");
      await page.tap(".clock-circle");
      await expectDialog(page, "打卡成功");
      await answer(page, "知道了");
      // No flag, although the phone is far from the post: finding the beacon stands in for the
      // range check.
      await expect(page.locator("#clockResultTxt")).toHaveText("上班已打卡");
      // The phone reports 人民广场, but the place sent is the post's own. Beacon identity and place
      // both belong to post 102, the shift picked by hand.
      expect(sent(standin, "AttendanceSign")[0].fields).toMatchObject({
        SignMode: "IBEACON",
        SentryID: "102",
        SignIBeaconIdentity: "FDA50693-A4E2-4FB1-AFCF-C6EB07647825",
        SignPlaceName: "滨江花园地下车库",
      });
    });
  });

  test.describe("out of range and out of time", () => {
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "普通打卡", CLOCKCIRCLE: "ORDINARY" }, position: farAway, wifi: null } });

    test("an out-of-range position asks first and signs on 坚持打卡, flagged", async ({ page, standin }) => {
      serverClock(standin, "08:10:00");
      await openClock(page);
      // The phone's address comes first, then the measured distance. The two positions at the top
      // differ by 0.0089 degrees of latitude, roughly 990 m, far beyond the 200 m radius. The
      // exact figure is left open.
      await expect(page.locator(".out-range-info")).toHaveText(/^人民广场-距离预设打卡位置范围\d+米$/);
      await page.tap(".clock-circle");
      await expectDialog(page, "当前不在应打卡位置范围内", "坚持打卡不影响打卡有效性");
      await answer(page, "暂不打卡");
      await expect(dialog(page)).toHaveCount(0);
      // Declining closes the question and sends nothing. The next tap must ask again, because the
      // refusal is not remembered as an answer.
      expect(sent(standin, "AttendanceSign")).toHaveLength(0);
      await page.tap(".clock-circle");
      await answer(page, "坚持打卡");
      await expectDialog(page, "打卡成功");
      await answer(page, "知道了");
      await expect(page.locator("#clockResultTxt")).toHaveText("上班已打卡（迟到、超出位置范围）");
    });

    test("a sign before the start window asks 当前不在有效时间内 first", async ({ page, standin }) => {
      serverClock(standin, "07:00:00");
      await openClock(page);
      // At seven the night shift of yesterday is the current one; the guard picks today's day shift.
      await expect(page.locator("#shiftBox .shift")).toContainText("地库岗-夜班");
      // The post alone would not do for the label check: the date shows that the shift is today's.
      // The extra name also keeps a picture of the open popup.
      await chooseShift(page, today(), "东门岗", "shift-popup");
      await page.tap(".clock-circle");
      await expectDialog(page, "当前不在有效时间内", "坚持打卡会被记为打卡无效");
      await answer(page, "坚持打卡");
      // The phone is out of range as well, but one answer is enough: the time question is followed
      // directly by the result. A range question in between would stay open and this title would
      // never appear.
      await expectDialog(page, "打卡成功", "打卡成功，不在有效时间内，本次打卡记为无效");
      expect(sent(standin, "AttendanceSign")[0].fields).toMatchObject({ SentryID: "101", SignType: "START" });
    });
  });

  test.describe("double tap", () => {
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "普通打卡", CLOCKCIRCLE: "ORDINARY" }, position: atEastGate } });

    test("a double tap on the clock circle sends one sign", async ({ page, standin }) => {
      serverClock(standin, "07:50:00");
      await openClock(page);
      // Here the server is slow, not the phone: the reply to the sign is held for 800 ms, so the
      // second tap comes while the first request is under way. It has to be queued before the
      // first tap.
      standin.forced.push({ operation: "AttendanceSign", delay: 800 });
      await page.tap(".clock-circle");
      await page.tap(".clock-circle");
      await expect(page.locator(".msg-error")).toHaveText("正在提交数据，请不要重复点击");
      await expectDialog(page, "打卡成功");
      expect(sent(standin, "AttendanceSign")).toHaveLength(1);
    });
  });

  test.describe("end of the shift", () => {
    // Within range, and at 07:55 within the start window too, so the start signs without a
    // question and the only one asked in this test is about leaving early.
    test.use({ edition: "android", scenario: { stored: { ...androidGuard, CLOCKTYPE: "普通打卡", CLOCKCIRCLE: "ORDINARY" }, position: atEastGate } });

    test("我要下班 on a signed start, then an early end asks 未到下班时间 and records 早退", async ({ page, standin }) => {
      serverClock(standin, "07:55:00");
      await openClock(page);
      await page.tap(".clock-circle");
      await answer(page, "知道了");
      await expect(page.locator("#clockOff")).toBeVisible();
      // Switches the same screen from the signed start to the end of the shift; from here the
      // circle signs the end.
      await page.tap("#clockOff");
      await expect(page.locator("#clockTypeTxt")).toHaveText("下班打卡");
      await expect(page.locator("#clockTxt")).toHaveText("请在20:00之后打卡");
      await page.tap(".clock-circle");
      // The time is still 07:55, about twelve hours short of the 20:00 end, so going on is
      // recorded as 早退.
      await expectDialog(page, "未到下班时间", "坚持打卡会被记为早退");
      await answer(page, "坚持打卡");
      await answer(page, "知道了");
      await expect(page.locator("#clockResultTxt")).toHaveText("下班已打卡（早退）");
      await expect(page.locator("#clockCancel")).toHaveText("取消下班打卡");
      await keepScreenshot(page, "clock-off-signed");
    });
  });
});

test.describe("iOS shell", () => {
  const stored = { ...signedIn(guard, "S-ios"), CLOCKTYPE: "二维码打卡", CLOCKCIRCLE: "QR_CODE" };
  // The shell reports the WiFi name wrapped in double quotes, which must be gone both on the
  // screen and in the request. Its key "bassid" is the host's spelling; the value is sent as
  // SignWifiBSSID.
  test.use({ edition: "ios", scenario: { stored, position: atEastGate, wifi: { wifiName: '"BJHY-East"', bassid: "a4:56:02:3b:7c:10" }, qrCode: "SENTRY-101-EAST-GATE" } });

  test("reads the position and WiFi through the shell and signs with the scanned text", async ({ page, standin }) => {
    serverClock(standin, "07:50:00");
    await openClock(page);
    await expect(page.locator(".clock-in-range")).toBeVisible();
    await expect(page.locator(".clock-wifi-name")).toHaveText("BJHY-East");
    await page.tap(".clock-circle");
    await expectDialog(page, "打卡成功");
    expect(sent(standin, "AttendanceSign")[0].fields).toMatchObject({ SignQRCode: "SENTRY-101-EAST-GATE", SignWifiName: "BJHY-East", SignWifiBSSID: "a4:56:02:3b:7c:10" });
  });
});
