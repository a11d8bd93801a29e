// The duty records month of a post: the post dropdown, the day tips, a day's shifts and the day
// detail with its photo, reason popup and track map; and a slow reply for an earlier post.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import { liNa, screenshotsIn, signedIn, touchDrag } from "./helpers";
import { installWheelDouble } from "./wheel-double";

/**
 * One stored session serves the groups below. The first two put it in storage through the
 * scenario, and the mini-program group copies its fields into the page address.
 */
const leader = signedIn(liNa, "S-duty", { ROLE_ID: "CAPTAIN" });

// Fades and the arrow's turn settle first.
const keepScreenshot = screenshotsIn("duty", 350);

/**
 * The dates are compared as plain strings, so a single digit needs its zero: pad(3) gives "03".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A day of the current month. */
const day = (d: number) => {
  // This is the clock of the test process, not the page's fixed one, so the month is the real
  // current month. getMonth counts from 0, hence the + 1: in March 2027 day(3) gives "2027-03-03".
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
};
/** The day the tests run on, in both clocks: the records reach today, and the days the tests read lie behind it. */
const today = 20;

// Both clocks must show the same moment before a test opens the page, because the page works out
// today by itself and its requests are answered by the other side. A test that needs another month
// sets both again.
test.beforeEach(async ({ page, standin }) => {
  expect(standin.setClock(`${day(today)} 10:00`)).toBe(true);
  // A fixed time only freezes what Date returns; timers go on running, so the page's delays still
  // elapse. The explicit +08:00 makes this the same instant whatever time zone the machine has.
  await page.clock.setFixedTime(new Date(`${day(today)}T10:00:00+08:00`));
});
/**
 * The title holds the full date, so a cell of a neighbouring month with the same day number cannot
 * match.
 */
const cell = (page: Page, d: number) => page.locator(`#schedule-box .currentDate[title="${day(d)}"]`);
/**
 * Returns the icon paths in document order. evaluateAll does not wait and gives an empty list when
 * nothing matches, so after a change of post the callers poll this instead of reading it once.
 */
const tipsOf = (page: Page, d: number) => cell(page, d).locator(".day-tip").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));

async function openPage(page: Page, query = "") {
  // An init script runs only in documents loaded after it is added, so this has to come before
  // goto.
  await page.addInitScript(installWheelDouble);
  await page.goto(`Onduty_Date.html${query}`);
  await expect(page.locator("#post-title")).toHaveText("东门岗");
}

/**
 * Returns once the dropdown has closed, without waiting for the month of the new post. The test of
 * the slow reply depends on that to choose twice in quick succession.
 */
async function choosePost(page: Page, name: string) {
  await page.locator("#post-choose").tap();
  await expect(page.locator("#postSelect")).toBeVisible();
  await page.locator(".post-row", { hasText: name }).tap();
  await expect(page.locator("#postSelect")).toBeHidden();
}

test.describe("duty records", () => {
  test.use({ scenario: { stored: leader } });

  test("a post's month: change post, choose a day, open the detail, photo, reason, track map, back twice", async ({ page, standin }) => {
    await openPage(page);
    // First visit: the first post is chosen and stored, today is chosen and remembered.
    expect(await tipsOf(page, 3)).toEqual(["img/state-abnormal.svg", "img/state-late.svg"]);
    expect(await tipsOf(page, 6)).toEqual(["img/state-abnormal.svg"]);
    expect(await tipsOf(page, 8)).toEqual(["img/state-duty.svg"]);
    expect(await tipsOf(page, 13)).toEqual([]);
    await expect(page.locator("#schedule-box .selected-style .currentDate")).toHaveAttribute("title", day(today));
    expect(await page.evaluate(() => ["onduty_date_sentryID", "onduty_date_date"].map((k) => (window as any).getAppStorage(k)))).toEqual([
      "101",
      day(today),
    ]);
    await keepScreenshot(page, "month");

    await page.locator("#post-choose").tap();
    await expect(page.locator(".post-row")).toHaveCount(11);
    // The text assertion takes a single element, so it also fails if two rows are marked as
    // chosen.
    await expect(page.locator(".post-row.chosen")).toHaveText("东门岗");
    await keepScreenshot(page, "post-dropdown");
    await page.locator(".post-row", { hasText: "地库岗" }).tap();
    await expect(page.locator("#post-title")).toHaveText("地库岗");
    // The title can change before the new month has arrived, so the tips are polled. Once day 2
    // shows the new post's icon, one plain read is enough to see that day 3 has lost the old ones.
    await expect.poll(() => tipsOf(page, 2)).toEqual(["img/state-late.svg"]);
    expect(await tipsOf(page, 3)).toEqual([]);
    // The log covers the whole test, so this has to run before the first post is chosen again,
    // which may add to it. One request for each post shows that opening the dropdown asks for
    // nothing.
    const months = standin.log.filter((e) => e.operation === "DutyRecordMonthList").map((e) => e.fields.SentryID);
    expect(months).toEqual(["101", "102"]);

    await choosePost(page, "东门岗");
    await expect.poll(() => tipsOf(page, 3)).toEqual(["img/state-abnormal.svg", "img/state-late.svg"]);
    await cell(page, 3).tap();
    const card = page.locator(".duty-card");
    await expect(card).toHaveCount(1);
    await expect(card.locator(".duty-card-title")).toHaveText("白班 08:00-20:00");
    // A person's first entry is matched by either selector, and the two kinds together must come
    // to two elements.
    await expect(card.locator(".duty-person").first().locator("img, span.state-div-2")).toHaveCount(2);
    expect(await page.evaluate(() => (window as any).getAppStorage("onduty_date_date"))).toBe(day(3));
    // Folded to the chosen week, the list has the room.
    await touchDrag(page, 180, 420, 250);
    await expect(card).toBeInViewport();
    await keepScreenshot(page, "day-list");

    await card.tap();
    await expect(page.locator("#ondutyDetail")).toBeVisible();
    await expect(page.locator("#selecMonthContainer")).toBeHidden();
    await expect(page.locator("#detailTitle")).toHaveText("东门岗 白班");
    await expect(page.locator(".record-container")).toHaveCount(2);
    const zhang = page.locator(".record-container").first();
    // A string given to toHaveClass must equal the whole class attribute, so an extra or missing
    // class fails here.
    await expect(zhang.locator(".sign-column[data-side=Start] .sign-time")).toHaveClass("sign-time red");
    // Logged fields are strings, hence "1011" here, while the same id is a number in the track map
    // call further down.
    const details = standin.log.filter((e) => e.operation === "DutyRecordDayDetails").map((e) => [e.fields.DutyID, e.fields.DutyDate]);
    expect(details).toEqual([["1011", day(3)]]);
    await keepScreenshot(page, "detail");

    await zhang.locator(".sign-column[data-side=Start] .sign-photo").tap();
    await expect(page.locator("#img-show-big")).toBeVisible();
    await keepScreenshot(page, "photo");
    await page.locator("#img-show-big").tap();
    // A count of 0 demands that the viewer is removed from the document; merely hiding it would
    // not pass.
    await expect(page.locator("#img-show-big")).toHaveCount(0);

    await zhang.locator(".sign-column[data-side=Start] .sign-link").tap();
    await expect(page.locator(".reason-box")).toContainText("超出位置范围：862米");
    await keepScreenshot(page, "reason");
    await page.locator(".reason-layer").tap();
    await expect(page.locator(".reason-layer")).toHaveCount(0);
    // Neither the photo nor the reason popup may start the track map. The empty list also makes
    // the single call expected after the tap on the name attributable to that tap.
    expect((await hostCalls(page)).filter((c) => c.method === "trackMap")).toEqual([]);

    await zhang.locator(".record-name").tap();
    // The host receives one JSON string, so the comparison depends on key order as well as on the
    // values.
    expect((await hostCalls(page)).filter((c) => c.method === "trackMap").map((c) => c.args)).toEqual([
      [JSON.stringify({ dutyID: 1011, recordDate: day(3), uiid: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3" })],
    ]);

    // The first back closes the detail and must stay inside the page, with the chosen day's card
    // still there. Only the second one, from the month view, reaches the host as returnLastPage.
    await page.locator("#btnBack").tap();
    await expect(page.locator("#ondutyDetail")).toBeHidden();
    await expect(page.locator("#selecMonthContainer")).toBeVisible();
    await expect(page.locator(".duty-card")).toHaveCount(1);
    expect((await hostCalls(page)).filter((c) => c.method === "returnLastPage")).toEqual([]);
    await page.locator("#btnBack").tap();
    expect((await hostCalls(page)).filter((c) => c.method === "returnLastPage")).toHaveLength(1);
  });

  test("the month wheel's choice loads that month from its first day and chooses today in it", async ({ page, standin }) => {
    // openPage is bypassed so that the wheel double is not installed and the taps below work on
    // the sheet the page itself shows.
    await page.goto("Onduty_Date.html");
    await expect(page.locator("#post-title")).toHaveText("东门岗");
    // The first month request must be in the log before the wheel is used, or the order checked
    // below would not be certain.
    await expect.poll(() => standin.log.filter((e) => e.operation === "DutyRecordMonthList").length).toBe(1);
    await page.locator("#btnDate").tap();
    await expect(page.locator(".wheel-sheet .wheel-panel")).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, "month-wheel");
    await page.locator(".wheel-head button", { hasText: "确定" }).tap();
    // The first load carries today's date and the wheel's load the first of the month, for example
    // 2027-03-20 and then 2027-03-01. The selected day still ends up as the 20th.
    await expect.poll(() => standin.log.filter((e) => e.operation === "DutyRecordMonthList").map((e) => e.fields.MonthDate)).toEqual([day(today), day(1)]);
    await expect(page.locator("#txtDate")).toHaveText(`${new Date().getFullYear()}年${pad(new Date().getMonth() + 1)}月`);
    await expect(page.locator("#schedule-box .selected-style .currentDate")).toHaveAttribute("title", day(today));
  });

  test("a slow reply for the previous post, overtaken by a new post choice, changes nothing", async ({ page, standin }) => {
    await openPage(page);
    await expect.poll(() => tipsOf(page, 3)).toEqual(["img/state-abnormal.svg", "img/state-late.svg"]);
    // Added only after the first post's tips have appeared, so the delay falls on the load of 地库岗
    // and not on the opening one.
    standin.forced.push({ operation: "DutyRecordMonthList", delay: 1500 });
    await choosePost(page, "地库岗");
    await choosePost(page, "西门岗");
    await expect(page.locator("#post-title")).toHaveText("西门岗");
    // Wait for the slow reply of 地库岗 to have come back.
    await expect.poll(() => standin.log.filter((e) => e.operation === "DutyRecordMonthList" && e.reply !== null).length, { timeout: 5000 }).toBe(3);
    // A reply in the log does not yet mean that the page has handled it. The test expects nothing
    // to change, which cannot be polled for, so it gives a wrong update time to show.
    await page.waitForTimeout(200);
    // 西门岗 has no tips in this month, so any icon here would come from the late reply: 地库岗 has one
    // on day 2.
    await expect(page.locator(".day-tip")).toHaveCount(0);
    await expect(page.locator("#dutyList")).toHaveText("当天没有执勤记录");
    expect(await page.evaluate(() => (window as any).getAppStorage("onduty_date_sentryID"))).toBe("103");
  });
});

test.describe("the open month leaves room for the day", () => {
  test.use({ scenario: { stored: leader } });

  test("under a month of six rows the day's first shift shows in full", async ({ page, standin }) => {
    // January 2027 begins on a Friday: six rows.
    expect(standin.setClock("2027-01-20 10:00")).toBe(true);
    // Replaces the time set by beforeEach and has to precede openPage, since the page picks its
    // month while starting.
    await page.clock.setFixedTime(new Date("2027-01-20T10:00:00+08:00"));
    await openPage(page);
    // cell() builds its date from the real current month, so this fixed month needs the title
    // written out.
    await page.locator('#schedule-box .currentDate[title="2027-01-03"]').tap();
    // The six rows follow from weeks that begin on Sunday: five blank cells before Friday plus 31
    // days make 36, one more than five rows hold. Weeks from Monday would need exactly 35.
    await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
    await expect(page.locator(".duty-card").first()).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, "six-rows");
  });
});

test.describe("duty records in the mini-program", () => {
  test.use({ edition: "mp", scenario: { stored: leader } });

  test("no back control or title: the dropdown opens under the month bar, the overlay takes the screen", async ({ page }) => {
    // The mini-program hands the session in by the page address.
    const base = { uid: leader.UIDENTIFY_ID, oid: leader.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "CAPTAIN", projid: "501", sessionid: leader.SESSION_ID };
    // Base64 can contain +, / and =, which have a meaning of their own in a query, so the encoded
    // record is escaped once more.
    await openPage(page, `?base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}`);
    await expect(page.locator("#btnBack")).toBeHidden();
    const bar = (await page.locator("#selecMonthContainer").boundingBox())!;
    expect(bar.y).toBe(0);
    await page.locator("#post-choose").tap();
    // The dropdown's top edge must meet the bar's bottom edge exactly; a gap or an overlap of one
    // pixel fails.
    expect((await page.locator("#postSelect").boundingBox())!.y).toBe(bar.y + bar.height);
    await keepScreenshot(page, "mp-post-dropdown");
    await page.locator(".post-row", { hasText: "东门岗" }).tap();
    await cell(page, 1).tap();
    await page.locator(".duty-card").first().tap();
    await expect(page.locator("#detailTitle")).toHaveText("东门岗 白班");
    // The detail starts at the top of the screen and so covers the month bar, which also started
    // at 0.
    expect((await page.locator("#ondutyDetail").boundingBox())!.y).toBe(0);
    await keepScreenshot(page, "mp-detail");
  });
});
