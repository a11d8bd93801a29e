// The incident calendar in the Android shell: the month with its tips and unread points, a month
// picked while a slow reply is under way, and an unread incident opened and then left.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { Standin } from "../../standin/core";
import { chooseOnWheel, signInInBrowser, screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

/**
 * The stored sign-in every suite here starts from. The role suites copy it and replace only
 * ROLE_ID, and the mini-program hand-over reads its user, organisation and session from it, so a
 * change here reaches all of them.
 */
const guard = signedIn(zhangWei, "S-alarm-cal", { ROLE_ID: "MEMBER" });
const keepScreenshot = screenshotsIn("incidents", 300);
const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);

/** Per day cell with a mark: [day, tips, red point]. */
async function cellMarks(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module. A tip's kind is
  // read as its second class, which makes the class order in the markup matter: "alarm-tip
  // reported" gives "reported". Several tips join in document order, and cells with neither a tip
  // nor a red point drop out.
  return page.$$eval("#schedule-box .currentDate", (cells) =>
    cells
      .map((c) => [c.getAttribute("title"), [...c.querySelectorAll(".alarm-tip")].map((t) => t.classList[1]).join(" "), !!c.querySelector(".point-red")] as const)
      .filter(([, tips, red]) => tips || red),
  );
}

async function openMonth(page: Page, standin: Standin) {
  // The page clock is set before the page loads, so its first reading of today is already 4
  // January. The server's clock gets the same wall time as text without a zone, which it reads in
  // its own zone.
  await page.clock.setFixedTime(new Date("2027-01-04T10:00:00+08:00"));
  standin.setClock("2027-01-04 10:00:00");
  await page.goto("Alarm_Calendar.html");
  // A request enters the log with a null reply before it is answered, so only entries with a reply
  // count as loaded.
  await expect.poll(() => sent(standin, "AlarmMonthList").filter((e) => e.reply).length).toBeGreaterThan(0);
  await expect(page.locator("#txtDate")).toHaveText("2027年01月");
}

test.describe("incident calendar", () => {
  test.use({ scenario: { stored: guard } });

  test("shows the month's tips and unread points, lists the chosen day and remembers it", async ({ page, standin }) => {
    await openMonth(page, standin);
    expect(sent(standin, "BadgeInfo")[0].fields.BadgeKey).toBe("ALARM");
    // The comparison covers the whole grid, so 3 January, whose only incident is revoked, is also
    // proved to carry no mark.
    expect(await cellMarks(page)).toEqual([
      ["2027-01-01", "reported", true],
      ["2027-01-02", "unreported reported handled", false],
      ["2027-01-04", "reported", false],
    ]);
    await expect(page.locator("#btnReport")).toBeVisible();
    await expect(page.locator(".dateDay")).toHaveText("1月4日");
    await expect(page.locator(".alarm-row")).toHaveCount(1);
    await keepScreenshot(page, "calendar");
    // A day of only a revoked incident: no tip, no row and no empty-day line.
    await cell(page, "2027-01-03").click();
    await expect(page.locator(".dateDay")).toHaveText("1月3日");
    await expect(page.locator("#alarmList")).toBeEmpty();
    await cell(page, "2027-01-02").click();
    await expect(page.locator(".alarm-row .alarm-tag")).toHaveClass(["alarm-tag unreported-div", "alarm-tag reported-div", "alarm-tag handled-div"]);
    await cell(page, "2027-01-05").click();
    await expect(page.locator("#alarmList")).toHaveText("当天没有警情记录");
    // The chosen day is kept in the host's store, not only in the page, which lets it outlast
    // leaving the calendar.
    expect(await page.evaluate(() => window.__host!.values.get("Alarm_Calendar_date"))).toBe("2027-01-05");
  });

  test("a month picked while a slow reply is under way: only the new month draws; its unread points show", async ({ page, standin }) => {
    // Queued before the page opens, so that January's request is the one held back for 1.5 seconds
    // while December is picked.
    standin.forced.push({ operation: "AlarmMonthList", delay: 1500 });
    await page.clock.setFixedTime(new Date("2027-01-04T10:00:00+08:00"));
    await page.goto("Alarm_Calendar.html");
    await expect.poll(() => sent(standin, "AlarmMonthList").length + standin.forced.length).toBe(1);
    await page.locator("#btnDate").tap();
    await chooseOnWheel(page, ["2026年", "12月"]);
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    await expect(page.locator(".dateDay")).toHaveText("12月1日");
    // Both replies must be in before the drawing is judged, the delayed January one included.
    await expect.poll(() => sent(standin, "AlarmMonthList").filter((e) => e.reply).length, { timeout: 5000 }).toBe(2);
    // Leaves the page time to act on the last reply; without the pause a stale January drawing
    // could appear just after the checks had passed.
    await page.waitForTimeout(300);
    // The month holding today is asked for by today's date, another month by its first day.
    expect(sent(standin, "AlarmMonthList").map((e) => e.fields.MonthDate)).toEqual(["2027-01-04", "2026-12-01"]);
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    // The prefix keeps only the 30th and 31st, since the 3rd is written "2026-12-03".
    expect((await cellMarks(page)).filter(([day]) => day!.startsWith("2026-12-3"))).toEqual([
      ["2026-12-30", "handled", true],
      ["2026-12-31", "unreported", true],
    ]);
    await expect(page.locator("#alarmList")).toHaveText("当天没有警情记录");
    // Back to January: its unread incident is pointed again.
    await page.locator("#btnDate").tap();
    await chooseOnWheel(page, ["2027年", "01月"]);
    // Returning to the current month selects today again, where December selected its first day.
    await expect(page.locator(".dateDay")).toHaveText("1月4日");
    await expect.poll(async () => (await cellMarks(page)).filter(([, , red]) => red).map(([day]) => day)).toEqual(["2027-01-01"]);
  });

});

test.describe("the open month leaves room for the day", () => {
  test.use({ scenario: { stored: guard } });

  test("under a month of six rows the day's first incident shows in full, its photo too", async ({ page, standin }) => {
    // January 2027 begins on a Friday: six rows.
    await openMonth(page, standin);
    // With weeks starting on Sunday, five leading cells and 31 days make 36, one more than five
    // rows of seven hold.
    await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
    await cell(page, "2027-01-01").tap();
    await expect(page.locator(".alarm-row .alarm-row-thumb")).toHaveCount(1);
    await expect(page.locator(".alarm-row").first()).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, "six-rows");
  });
});

for (const [role, shown] of [["MANAGER", false], ["STAFF", true]] as const) {
  test.describe(`incident calendar as ${role}`, () => {
    test.use({ scenario: { stored: { ...guard, ROLE_ID: role } } });
    test(`新增警情 ${shown ? "shown" : "hidden"}`, async ({ page, standin }) => {
      await openMonth(page, standin);
      // With visible set to false the check passes for a button that is hidden and for one that is
      // absent.
      await expect(page.locator("#btnReport")).toBeVisible({ visible: shown });
      if (shown) {
        await page.locator("#btnReport").tap();
        await expect(page).toHaveURL(/Alarm_Reported\.html$/);
      }
    });
  });
}

test.describe("incident calendar, unread", () => {
  test.use({ scenario: { stored: guard } });

  test("an unread incident opened sends one BadgeUpdate; back on the calendar its point is gone", async ({ page, standin }) => {
    await openMonth(page, standin);
    await cell(page, "2027-01-01").click();
    await expect(page.locator(".alarm-row .point-red")).toHaveCount(1);
    await page.locator(".alarm-row").first().tap();
    await expect(page).toHaveURL(/Alarm_Details\.html\?AlarmID=AL20270101001&Badge=1$/);
    await expect(page.locator("#txtContent")).toHaveText("西门道闸无法抬杆，车辆排队。");
    await expect.poll(() => sent(standin, "BadgeUpdate").length).toBe(1);
    // The field carries JSON as text; parsing it keeps spacing and key order out of the
    // comparison.
    expect(JSON.parse(sent(standin, "BadgeUpdate")[0].fields.BadgeData)).toEqual([{ Key: "ALARM", ItemDataList: [{ DataID: "AL20270101001" }] }]);
    await keepScreenshot(page, "details-pending-guard");
    await page.locator("#btnBack").tap();
    await expect(page).toHaveURL(/Alarm_Calendar\.html$/);
    // The calendar asks for the month again on return. Waiting for this second reply keeps the
    // marks below from being read before the fresh data arrives.
    await expect.poll(() => sent(standin, "AlarmMonthList").filter((e) => e.reply).length).toBe(2);
    // The clock still says 4 January, so the 1st can only come from the remembered choice.
    await expect(page.locator(".dateDay")).toHaveText("1月1日");
    expect((await cellMarks(page)).filter(([, , red]) => red)).toEqual([]);
    await expect(page.locator(".alarm-row .point-red")).toHaveCount(0);
    // Counted again at the end: coming back to the calendar must not send a second update.
    expect(sent(standin, "BadgeUpdate")).toHaveLength(1);
  });
});

/** How each edition is signed in before the calendar opens: the shells have the host's store, the mini-program hands its base over, the browser logs in. */
const signIn: Record<"ios" | "mp" | "browser", (page: Page) => Promise<void>> = {
  ios: async () => undefined,
  mp: async (page) => {
    // User and session must belong together, because the server refuses an envelope whose user is
    // not the session's own.
    const base = { uid: guard.UIDENTIFY_ID, oid: guard.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "MEMBER", projid: "501", sessionid: guard.SESSION_ID };
    // Base64 may contain "+", "/" and "=", and a bare "+" in a query reads as a space, hence the
    // encoding.
    await page.goto(`Alarm_List.html?base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}`);
    // A listed record shows that the hand-over has worked before the test moves on to an address
    // without the base.
    await expect(page.locator(".alarm-record").first()).toBeVisible();
  },
  browser: (page) => signInInBrowser(page, "13800000001"),
};

for (const edition of ["ios", "mp", "browser"] as const) {
  test.describe(`incident pages in the ${edition} edition`, () => {
    test.use({ edition, scenario: { stored: guard } });

    test("the month lists its day, a row opens the detail, and the report form loads its posts", async ({ page, standin }) => {
      // Signing in may open pages before openMonth sets the clock, so the time is fixed here
      // first.
      await page.clock.setFixedTime(new Date("2027-01-04T10:00:00+08:00"));
      await signIn[edition](page);
      await openMonth(page, standin);
      await expect(page.locator(".alarm-row")).toHaveCount(1);
      await page.locator(".alarm-row").first().tap();
      await expect(page.locator("#txtContent")).toHaveText("东门岗亭玻璃被撞裂，需要更换。");
      await page.goto("Alarm_Reported.html");
      await expect.poll(() => sent(standin, "TaskSentryList").length).toBe(1);
      await page.locator("#btnSentry").tap();
      await chooseOnWheel(page, ["地库岗"]);
      // The test never types a place; the text follows from the post picked on the wheel.
      await expect(page.locator("#txtPlace")).toHaveText("滨江花园地下车库");
    });
  });
}
