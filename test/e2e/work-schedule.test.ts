// The older assignment pages: the list of a date paged to its end, a date change, one
// assignment saved with executors and an alarm, and the posts' shift settings.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { liNa, screenshotsIn, signedIn } from "./helpers";
import { chooseInWheel, installWheelDouble } from "./wheel-double";

const leader = signedIn(liNa, "S-schedule", { ROLE_ID: "CAPTAIN" });

const keepScreenshot = screenshotsIn("duty", 300);

const pad = (n: number) => String(n).padStart(2, "0");
const today = () => {
  // Taken from the clock and zone of the machine running the test; the page's own date and the
  // DutyDate it sends are compared with it. getMonth counts from 0, so January needs the 1 added.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Host calls survive the page's own navigation: kept in the session's storage when it leaves. */
async function keepHostCallsOnLeave(page: Page) {
  // The recorded calls live on window and are lost with the document, so they are written to
  // sessionStorage as the page hides. This has to be set up before the tap that leaves the page.
  await page.evaluate(() => addEventListener("pagehide", () => sessionStorage.setItem("leftCalls", JSON.stringify((window as any).__hostCalls ?? []))));
}
/**
 * Read from the page that follows in the same tab. If nothing was kept, the result is an empty
 * list.
 */
const callsLeft = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem("leftCalls") ?? "[]") as { method: string; args: unknown[] }[]);

test.describe("assignments", () => {
  test.use({ scenario: { stored: leader } });

  test("the list pages to its end, changes date, and a detail saves executors with an alarm", async ({ page, standin }) => {
    // The detail page keeps the real time wheel.
    await page.addInitScript(installWheelDouble, ["Work_Schedule_List"]);
    await page.goto("Work_Schedule_List.html");
    await expect(page.locator("#txtDate")).toHaveText(today());
    await expect(page.locator(".ws-card")).toHaveCount(20);
    await keepScreenshot(page, "schedule-list");

    // A function and not a value, so each call reads the log as it stands then. Each request
    // becomes its date, start index and page size.
    const asked = () => standin.log.filter((e) => e.operation === "DutyAssignList").map((e) => [e.fields.DutyDate, e.fields.BeginIndex, e.fields.DataCount]);
    // scrollHeight is more than scrollTop can reach, so the browser stops it at the very bottom,
    // where the next page is asked for.
    const toBottom = () => page.locator("#assignList").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await toBottom();
    await expect(page.locator(".ws-card")).toHaveCount(21);
    await toBottom();
    await expect(page.locator("#listEnd")).toHaveText("暂无更多信息");
    await toBottom();
    // A request that should not happen cannot be awaited, so the test leaves a short time for a
    // stray one to reach the log.
    await page.waitForTimeout(300);
    // The start index is the number of cards already shown: 0 brings 20, 20 brings one more, and
    // 21 brings none and shows the end text. The last scroll adds no fourth request.
    expect(asked()).toEqual([
      [today(), "0", "20"],
      [today(), "20", "20"],
      [today(), "21", "20"],
    ]);
    await keepScreenshot(page, "schedule-list-end");

    await chooseInWheel(page, "#dateRow", "2027-02-10");
    await expect(page.locator("#txtDate")).toHaveText("2027-02-10");
    await expect(page.locator("#listEnd")).toBeHidden();
    await expect(page.locator(".ws-card")).toHaveCount(20);
    // The first three requests belong to the old date. After the change, paging starts again at 0
    // and the end text is gone.
    expect(asked().slice(3)).toEqual([["2027-02-10", "0", "20"]]);

    await page.locator(".ws-card").first().tap();
    await expect(page).toHaveURL(/Work_Schedule_Detail\.html\?SentryID=101&DutyID=1011&SentryRouteID=10100&DutyDate=2027-02-10$/);
    await expect(page.locator("#txtTime")).toHaveText("08:00-20:00");
    await expect(page.locator("#txtNum")).toHaveText("双岗");
    await expect(page.locator("#txtExecutors")).toHaveText("张伟,赵敏");
    await expect(page.locator("#txtAlarm")).toHaveText("请选择时间");
    await keepScreenshot(page, "schedule-detail");

    await page.locator("#alarmRow").tap();
    // The real wheel is used here, so its whole panel must be in view for its button to be
    // reached.
    await expect(page.locator(".wheel-sheet .wheel-panel")).toBeInViewport({ ratio: 1 });
    await page.locator(".wheel-head button", { hasText: "确定" }).tap();
    await expect(page.locator("#txtAlarm")).toHaveText(/^\d{2}:\d{2}$/);
    await expect(page.locator("#txtAlarm")).not.toHaveClass(/ws-grey/);
    // The wheel is confirmed as it opened, so the time is not known beforehand. It is read from
    // the page and later compared with both the saved field and the host's alarm.
    const alarm = (await page.locator("#txtAlarm").textContent())!;
    await page.locator("#executorRow").tap();
    await expect(page.locator("#memberView")).toBeVisible();
    await expect(page.locator("#btnDone")).toBeVisible();
    // The list opens with the current executors chosen. The first tap takes one of them out, the
    // second adds another, and the third person stays untouched.
    await page.locator(".ws-member", { hasText: "赵敏" }).tap();
    await page.locator(".ws-member", { hasText: "陈刚" }).tap();
    await keepScreenshot(page, "schedule-members");
    await page.locator("#btnDone").tap();
    await expect(page.locator("#detailView")).toBeVisible();
    await expect(page.locator("#txtExecutors")).toHaveText("张伟,陈刚");

    await keepHostCallsOnLeave(page);
    await page.locator("#btnAssign").tap();
    await expect(page.locator(".msg-ok")).toContainText("分配成功");
    await expect(page).toHaveURL(/Work_Schedule_List\.html/, { timeout: 5000 });
    const saved = standin.log.filter((e) => e.operation === "DutyAssignExecutor");
    // The changed date from the list reaches the save through the detail's address. The executors
    // go as ids joined by commas, in the order the page shows their names.
    expect(saved.map((e) => [e.fields.DutyDate, e.fields.AlarmDate, e.fields.ExecutorUIdentifyIDs, e.authOk])).toEqual([
      ["2027-02-10", alarm, "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3,u501000000000000000000000000003", true],
    ]);
    // The alarm is set once, with the same time that was saved. The call was made on the detail
    // page, so it is read from what that page left behind.
    expect((await callsLeft(page)).filter((c) => c.method === "setAlarm").map((c) => c.args)).toEqual([[alarm]]);
  });

  test("post settings: a chosen shift needs its times; saved, the post runs it", async ({ page, standin }) => {
    await page.addInitScript(installWheelDouble);
    await page.goto("Work_Schedule_Post.html");
    await expect(page.locator(".ws-post")).toHaveCount(11);
    await keepScreenshot(page, "schedule-posts");
    await page.locator(".ws-post", { hasText: "前台岗" }).tap();
    await expect(page.locator("#txtSentryName")).toHaveText("前台岗");
    await expect(page.locator(".ws-shift.chosen")).toHaveCount(1);
    const middle = page.locator('.ws-shift[data-type="MIDDLE"]');
    await middle.locator(".ws-shift-toggle").tap();
    await expect(middle.locator(".ws-shift-times")).toBeVisible();
    // The shift is chosen but has no times yet, so saving is refused in the page and the empty log
    // below shows that nothing was sent.
    await page.locator("#btnSave").tap();
    await expect(page.locator(".msg-error")).toContainText("请选择时间");
    expect(standin.log.filter((e) => e.operation === "DutySentrySetting")).toEqual([]);

    await chooseInWheel(page, '.ws-shift[data-type="MIDDLE"] .ws-time[data-edge="begin"]', "12:00");
    await chooseInWheel(page, '.ws-shift[data-type="MIDDLE"] .ws-time[data-edge="end"]', "18:00");
    // The refusal has to disappear first, so that it is not in the screenshot and does not stand
    // beside the message of the next save.
    await expect(page.locator(".msg-error")).toHaveCount(0, { timeout: 4000 });
    await keepScreenshot(page, "schedule-settings");
    await page.locator("#btnSave").tap();
    await expect(page.locator(".msg-ok")).toContainText("修改成功");
    await expect(page.locator("#postView")).toBeVisible({ timeout: 5000 });
    await expect(page.locator("#settingsView")).toBeHidden();
    const saved = standin.log.filter((e) => e.operation === "DutySentrySetting");
    // The save sends the full list of chosen shifts as JSON text, so the untouched day shift goes
    // along with the new one.
    expect(saved.map((e) => [e.fields.SentryID, JSON.parse(e.fields.DutyList)])).toEqual([
      [
        "110",
        [
          { DutyName: "白班", DutyShiftType: "DAY", DutyBeginTime: "08:00", DutyEndTime: "20:00" },
          { DutyName: "中班", DutyShiftType: "MIDDLE", DutyBeginTime: "12:00", DutyEndTime: "18:00" },
        ],
      ],
    ]);
    // Opening the post again shows that the saved settings come back: two chosen shifts where
    // there was one, with the time picked above.
    await page.locator(".ws-post", { hasText: "前台岗" }).tap();
    await expect(page.locator(".ws-shift.chosen")).toHaveCount(2);
    await expect(middle.locator('.ws-time[data-edge="begin"] .ws-time-value')).toHaveText("12:00");
  });
});

test.describe("a project with one post", () => {
  // The later keys win over the leader's own, which moves the same user to another project, group
  // and role.
  test.use({ scenario: { stored: { ...leader, DEPARTMENT_GROUP_ID: "12", PROJECT_ID: "502", ROLE_ID: "MONITOR" } } });

  test("opens that post's settings at once", async ({ page, standin }) => {
    await page.goto("Work_Schedule_Post.html");
    await expect(page.locator("#settingsView")).toBeVisible();
    await expect(page.locator("#txtSentryName")).toHaveText("科技园大门岗");
    await expect(page.locator("#postView")).toBeHidden();
    // No post is tapped, yet the details are asked for once, for post 201, and the list of posts
    // stays hidden.
    expect(standin.log.filter((e) => e.operation === "DutySentryDetails").map((e) => e.fields.SentryID)).toEqual(["201"]);
    await keepScreenshot(page, "schedule-single-post");
  });
});
