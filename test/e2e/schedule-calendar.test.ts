// Schedule planning in the Android shell: the month with its marks and unread points, a post's
// day edited and saved, the executor picker, a slow month reply overtaken, and a failed save.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import type { Standin } from "../../standin/core";
import { chenGang, chooseOnWheel, miniProgramKeys, screenshotsIn, sent, signedIn, signInInBrowser, touchDrag } from "./helpers";

/** 陈刚 plans the schedule of 一中队 as its project manager. */
const planner = signedIn(chenGang, "S-schedule", { ROLE_ID: "MANAGER" });

const keepScreenshot = screenshotsIn("schedule", 300);

/** Drags the calendar up so the day list takes the screen (the fold), as a finger does. */
async function foldUp(page: Page) {
  // The drag starts at 80% of the calendar's height and moves up by 60% of it, ending at 20%. For
  // a box at y 100 and 400 high, the finger goes from 420 to 180. Both ends stay inside the box.
  // The calendar has to be visible, or there is no box to measure.
  const box = (await page.locator("#schedule-box").boundingBox())!;
  const from = box.y + box.height * 0.8;
  await touchDrag(page, box.x + box.width / 2, from, from - box.height * 0.6);
}

/**
 * Reads the key from the shell double's own store on window, not from the browser's storage, so it
 * needs a page where that host object exists.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__host!.values.get(k), key);
/**
 * Finds a day by its full date, such as 2027-01-02, so a day number shared with a neighbouring
 * month can't be mistaken for it.
 */
const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);
/** Per day cell with a mark: [day, dot, 临时, red point]. */
async function cellMarks(page: Page) {
  // Cells without a mark are dropped after reading. Comparing the result with a full list
  // therefore also proves that no other cell in the calendar is marked.
  return page.$$eval("#schedule-box .currentDate", (cells) =>
    cells
      .map((c) => [c.getAttribute("title"), !!c.querySelector(".point"), !!c.querySelector(".temp"), !!c.querySelector(".point-red")] as const)
      .filter(([, dot, temp, red]) => dot || temp || red),
  );
}

/**
 * The date is fixed before the page opens, so it starts on January 2027 with the 1st chosen. The
 * helper returns after a month request has been answered and the month's title is shown. Callers
 * can then read the requests and tap days.
 */
async function openMonth(page: Page, standin: Standin) {
  await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
  await page.goto("Work_Schedule_Calendar.html");
  // An entry without a reply is a request still under way, so only answered ones count here.
  await expect.poll(() => sent(standin, "SentryDutyMonthList").filter((e) => e.reply).length).toBeGreaterThan(0);
  await expect(page.locator("#txtDate")).toHaveText("2027年01月");
}

test.describe("schedule month", () => {
  test.use({ scenario: { stored: planner } });

  test("shows the month's marks and unread points, lists the chosen day and remembers it", async ({ page, standin }) => {
    await openMonth(page, standin);
    expect(sent(standin, "BadgeInfo")[0].fields.BadgeKey).toBe("DUTY_ASSIGN");
    expect(sent(standin, "SentryDutyMonthList")[0].fields.MonthDate).toBe("2027-01-01");
    // The order in each row is day, dot, temporary mark, red point. The three days all have a dot
    // and a temporary executor; the 2nd alone also has something unread.
    expect(await cellMarks(page)).toEqual([
      ["2027-01-01", true, true, false],
      ["2027-01-02", true, true, true],
      ["2027-01-05", true, true, false],
    ]);
    // Today is chosen: its posts, shifts and executors, the temporary one marked.
    await expect(page.locator("#dateDay")).toHaveText("1月1日");
    const cards = page.locator(".schedule-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator(".card-name")).toHaveText("东门岗");
    // A shift that ends after midnight carries 次日 before its end time, so 20:00 to 08:00 reads as
    // twelve hours into the next day.
    await expect(cards.nth(0).locator(".shift-time")).toHaveText(["08:00~20:00", "20:00~次日08:00"]);
    // The night shift has two executors but one temporary mark, so the mark belongs to one person
    // and not to the shift.
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".people")).toHaveText(["陈静", "赵磊"]);
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".temp-people .img-temporaries")).toHaveCount(1);
    await keepScreenshot(page, "month");

    await cell(page, "2027-01-02").tap();
    // Choosing a day stores it with the host at once. The reload after a save relies on this value
    // to come back to the same day.
    expect(await stored(page, "Work_Schedule_Calendar_date")).toBe("2027-01-02");
    // One unread item names a shift in each of the day's two posts.
    await expect(cards.nth(0).locator(".card-shift").nth(1).locator(".point-red")).toHaveCount(1);
    await expect(cards.nth(1).locator(".card-shift").nth(0).locator(".point-red")).toHaveCount(1);
    // The total equals the two points found just above, which rules out a point on any other
    // shift.
    await expect(page.locator(".schedule-card .point-red")).toHaveCount(2);

    // A day without anyone scheduled still lists the posts in force, to plan them.
    await cell(page, "2027-01-03").tap();
    await expect(cards).toHaveCount(2);
    await expect(page.locator(".schedule-card .people")).toHaveCount(0);

    // Folded up, the day's list takes the screen under the chosen week.
    await cell(page, "2027-01-02").tap();
    await foldUp(page);
    // Folding is judged by its effect: the second card, further down the day's list, has to reach
    // the screen.
    await expect(page.locator(".schedule-card").nth(1)).toBeInViewport();
    await keepScreenshot(page, "month-unread");
  });
});

test.describe("the open month leaves room for the day", () => {
  test.use({ scenario: { stored: planner } });

  test("under a month of six rows the first post and its first shift show in full", async ({ page, standin }) => {
    await openMonth(page, standin);
    // January 2027 starts on a Friday. With weeks counted from Sunday, five cells come before it,
    // and 5 + 31 = 36 is one more than five rows hold. That makes this month a tight case for the
    // room left below the calendar.
    await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
    await cell(page, "2027-01-02").tap();
    const card = page.locator("#ScrollInit .schedule-card").first();
    // A ratio of 1 means fully on screen. A card cut off at the lower edge would pass the default
    // check, which accepts any visible part.
    await expect(card.locator(".card-title")).toBeInViewport({ ratio: 1 });
    await expect(card.locator(".card-shift").first()).toBeInViewport({ ratio: 1 });
  });
});

test.describe("schedule day editor and executor picker", () => {
  test.use({ scenario: { stored: planner } });

  // The second block is the 20:00 to 08:00 shift, saved as DutyID 102. It is found by position, so
  // it relies on the shifts keeping their order.
  const nightShift = (page: Page) => page.locator("#duty-list .duty-block").nth(1);
  // Rows in folded groups, or filtered out by a search, can be in the document without being
  // shown, so hidden ones are left out. Taking the first match allows for a person listed in more
  // than one place.
  const pickerRow = (page: Page, name: string) => page.locator("#select-people-list .list-item:visible", { hasText: name }).first();

  test("plans a post's day: a temporary executor on overtime, regular executors chosen with a search between, saved and shown again", async ({ page, standin }) => {
    await openMonth(page, standin);
    await cell(page, "2027-01-03").tap();
    await page.locator(".schedule-card", { hasText: "东门岗" }).tap();
    // The editor replaces the calendar inside the same page. No navigation takes place, so the
    // test checks which of the two is shown.
    await expect(page.locator("#ondutyDetail")).toBeVisible();
    await expect(page.locator("#schedule-box")).toBeHidden();
    await expect(page.locator("#txtSentryName")).toHaveText("东门岗");
    await expect(page.locator("#txtExecutorNum")).toHaveText("双岗");
    await expect(page.locator("#div-date")).toHaveText(/2027-01-03\s*星期日/);
    await expect(nightShift(page).locator(".duty-time")).toHaveText("20:00~次日08:00");

    // A temporary executor for the night shift.
    await nightShift(page).locator('.btn-add[data-kind="TEMP"]').tap();
    await expect(page.locator("#selectPeople")).toBeVisible();
    await expect(page.locator("#select-people-list .detail-toggle").first()).toBeVisible();
    // The group has to be unfolded first, because pickerRow finds visible rows alone.
    await page.locator("#select-people-list .detail-toggle", { hasText: "一中队" }).first().tap();
    await pickerRow(page, "赵磊").tap();
    await expect(pickerRow(page, "赵磊")).toHaveClass(/choose/);
    await keepScreenshot(page, "picker");
    // Back is what hands the choice over: there is no separate confirm step, and the chip appears
    // in the editor right after it.
    await page.locator("#btnBack").tap();
    await expect(page.locator("#ondutyDetail")).toBeVisible();
    const block = nightShift(page).locator(".temp-block");
    await expect(block.locator(".chip")).toHaveText("赵磊");
    await block.locator(".choice", { hasText: "加班" }).tap();
    // The ids of the time fields have a varying end, so they are matched by their beginning and
    // kept apart by searching inside this block.
    await block.locator('[id^="beginTime-"]').tap();
    await chooseOnWheel(page, ["23时", "00分"]);
    // The end falls on the next day: 23:00 to 05:30 is six and a half hours. Without 次日 the end
    // would lie before the beginning. In the saved data this choice becomes EndCrossDays 1, while
    // BeginCrossDays stays 0.
    await block.locator(".overtime-end .choice", { hasText: "次日" }).tap();
    await block.locator('[id^="endTime-"]').tap();
    await chooseOnWheel(page, ["05时", "30分"]);
    await expect(block.locator(".time-label")).toHaveText(["23:00", "05:30"]);

    // Regular executors: one from the whole tree, one found by a search.
    await nightShift(page).locator('.btn-add[data-kind="REGULAR"]').tap();
    await page.locator("#select-people-list .detail-toggle", { hasText: "一中队" }).first().tap();
    await pickerRow(page, "陈静").tap();
    // 陈静 is already chosen when the search starts. The filter then removes her row from view, and
    // her choice has to survive that.
    await page.locator("#txtSearch").fill("刘洋");
    await expect(page.locator("#btnClose")).toBeVisible();
    await expect(page.locator("#select-people-list .list-item:visible")).toHaveText(["刘洋"]);
    await pickerRow(page, "刘洋").tap();
    await keepScreenshot(page, "picker-search");
    await page.locator("#btnBack").tap();
    // The chips don't follow the order of choice: 陈静 was picked first but stands second. The saved
    // data and the day's card below keep this same order.
    await expect(nightShift(page).locator(".regular-chips .chip")).toHaveText(["刘洋", "陈静"]);
    await keepScreenshot(page, "editor");
    // Brings the overtime block to the middle of the screen so that the next screenshot shows it.
    await nightShift(page).locator(".temp-block").evaluate((el) => el.scrollIntoView({ block: "center" }));
    await keepScreenshot(page, "editor-overtime");

    await page.locator("#btnSave").tap();
    await expect(page.locator(".msg-ok")).toHaveText("保存成功");
    const saved = sent(standin, "SentryDutyAssignExecutor");
    // One tap on 保存 has to give one request, so the count is checked before its content.
    expect(saved).toHaveLength(1);
    expect(saved[0].fields.SentryID).toBe("11");
    expect(saved[0].fields.DayDate).toBe("2027-01-03");
    // Executor is a JSON text inside a form field. It holds the post's whole day: shift 101, which
    // nobody touched, goes along with two empty lists. The temporary executor carries a group id
    // of 112 while the regular ones carry 0, and the overtime times travel with the person they
    // belong to.
    expect(JSON.parse(saved[0].fields.Executor)).toEqual([
      { DutyID: 101, RegularExecutorList: [], TempExecutorList: [] },
      {
        DutyID: 102,
        RegularExecutorList: [
          { DepartmentGroupID: 0, UIdentifyID: "u-liu-yang" },
          { DepartmentGroupID: 0, UIdentifyID: "u-chen-jing" },
        ],
        TempExecutorList: [{ DepartmentGroupID: 112, UIdentifyID: "u-zhao-lei", Subtype: "OVERTIME", BeginTime: "23:00", BeginCrossDays: 0, EndCrossDays: 1, EndTime: "05:30" }],
      },
    ]);

    // The page reloads at the remembered day, which now lists them; opening it again shows the saved day.
    await expect(page.locator("#dateDay")).toHaveText("1月3日");
    const card = page.locator(".schedule-card", { hasText: "东门岗" });
    await expect(card.locator(".card-shift").nth(1).locator(".people")).toHaveText(["刘洋", "陈静", "赵磊"]);
    // One dot and one temporary mark make two. This day had neither when the month was first read,
    // so the count also shows that the month was loaded afresh.
    await expect(cell(page, "2027-01-03").locator(".point, .temp")).toHaveCount(2);
    await card.tap();
    await expect(nightShift(page).locator(".regular-chips .chip")).toHaveText(["刘洋", "陈静"]);
    await expect(nightShift(page).locator(".temp-block .time-label")).toHaveText(["23:00", "05:30"]);
    // Opening the day again tests the way back from saved data to controls: Subtype selects the
    // overtime radio, and EndCrossDays 1 selects the next-day radio, whose value is 1.
    await expect(nightShift(page).locator('.temp-block input[value="OVERTIME"]')).toBeChecked();
    await expect(nightShift(page).locator('.temp-block input[name^="radDayType-"][value="1"]')).toBeChecked();
    // Back gives the calendar again, as it was.
    await page.locator("#btnBack").tap();
    await expect(page.locator("#schedule-box")).toBeVisible();
    await expect(page.locator("#ondutyDetail")).toBeHidden();
  });

  test("a month picked while the first month's reply is slow: the late reply moves nothing", async ({ page, standin }) => {
    // The delay is queued before the page opens so that it falls on January's request. February's
    // has none queued, so its reply can overtake the one held back for 1.5 seconds.
    standin.forced.push({ operation: "SentryDutyMonthList", delay: 1500 });
    await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
    await page.goto("Work_Schedule_Calendar.html");
    await expect.poll(() => sent(standin, "SentryDutyMonthList").length + standin.forced.length).toBe(1);
    await page.locator("#btnDate").tap();
    await chooseOnWheel(page, ["2027年", "02月"]);
    await expect(page.locator("#txtDate")).toHaveText("2027年02月");
    await expect(page.locator("#dateDay")).toHaveText("2月1日");
    expect(await stored(page, "Work_Schedule_Calendar_date")).toBe("2027-02-01");
    // The January reply comes in after February's.
    await expect.poll(() => sent(standin, "SentryDutyMonthList").filter((e) => e.reply).length, { timeout: 5000 }).toBe(2);
    // The late reply has reached the page by now, but the page may not have dealt with it yet.
    // Without the pause, the checks below could pass too early.
    await page.waitForTimeout(300);
    await expect(page.locator("#txtDate")).toHaveText("2027年02月");
    await expect(page.locator("#dateDay")).toHaveText("2月1日");
    // The stored day matters as much as the screen: a late January reply that wrote it back would
    // send the next reload to the wrong month.
    expect(await stored(page, "Work_Schedule_Calendar_date")).toBe("2027-02-01");
    // Entries are in the order the requests were sent, January first. A third entry would mean the
    // late reply had caused another load.
    expect(sent(standin, "SentryDutyMonthList").map((e) => e.fields.MonthDate)).toEqual(["2027-01-01", "2027-02-01"]);
    // February's posts: the west gate is in force there.
    await expect(page.locator(".schedule-card .card-name")).toHaveText(["东门岗", "地下车库及东区停车场巡逻岗", "西门岗"]);
  });

  test("a save the server refuses keeps the editor as it was, and 保存 works again", async ({ page, standin }) => {
    await openMonth(page, standin);
    // No day is tapped here, so the editor opens on the chosen day, 1 January, where the night
    // shift already has 陈静 as regular and 赵磊 as temporary executor.
    await page.locator(".schedule-card", { hasText: "东门岗" }).tap();
    await expect(nightShift(page).locator(".temp-block .chip")).toHaveText("赵磊");
    // Removing the single regular chip makes an unsaved change. It is what shows later whether the
    // editor kept its state or was filled again from the server.
    await nightShift(page).locator(".regular-chips .chip-remove").first().tap();
    await expect(nightShift(page).locator(".regular-chips .chip")).toHaveCount(0);
    // The forced answer applies to one request: the first save gets it and the second is handled
    // normally.
    standin.forced.push({ operation: "SentryDutyAssignExecutor", code: -1, message: "排班冲突，保存失败" });
    await page.locator("#btnSave").tap();
    await expect(page.locator(".msg-error")).toHaveText("排班冲突，保存失败");
    await expect(page.locator("#ondutyDetail")).toBeVisible();
    await expect(nightShift(page).locator(".temp-block .chip")).toHaveText("赵磊");
    await expect(nightShift(page).locator(".regular-chips .chip")).toHaveCount(0);
    // The message has to go before the second save, so that the old error can't be confused with
    // the new result.
    await expect(page.locator(".msg-error")).toHaveCount(0, { timeout: 4000 });
    await page.locator("#btnSave").tap();
    await expect(page.locator(".msg-ok")).toHaveText("保存成功");
    // The refused save is recorded too, so the two entries are the failed attempt and the one that
    // worked.
    expect(sent(standin, "SentryDutyAssignExecutor")).toHaveLength(2);
    // 陈静 is gone from the shift and 赵磊 is still there: the change made before the refusal was what
    // the second save sent.
    await expect(page.locator(".schedule-card", { hasText: "东门岗" }).locator(".card-shift").nth(1).locator(".people")).toHaveText(["赵磊"]);
  });
});

/** The picker is a unit of its own, loaded the first time the editor opens it. */
const pickerUnit = "**/bll/App-Work_Schedule_Calendar_Picker.js*";

/** The east gate's day of 2027-01-03 in the editor, in an edition without the Android shell's keys. */
async function openEditorIn(page: Page, standin: Standin, edition: "browser" | "mp") {
  // The browser edition has no host to supply a session, so it signs in on its own first. The
  // mini-program gets its keys in the address instead, which is why the query is added for that
  // edition alone.
  if (edition === "browser") await signInInBrowser(page, "13800000005");
  await page.clock.setFixedTime(new Date("2027-01-01T10:00:00+08:00"));
  await page.goto(`Work_Schedule_Calendar.html${edition === "mp" ? miniProgramKeys(planner, "MANAGER") : ""}`);
  // The day is tapped after a month reply has come, since the posts listed for it depend on that
  // data.
  await expect.poll(() => sent(standin, "SentryDutyMonthList").filter((e) => e.reply).length).toBeGreaterThan(0);
  await cell(page, "2027-01-03").tap();
  await page.locator(".schedule-card", { hasText: "东门岗" }).tap();
  await expect(page.locator("#ondutyDetail")).toBeVisible();
}

/** The header's back control; the mini-program hides it under its own bar, so there it is tapped as the page binds it. */
const tapBack = (page: Page, edition: "browser" | "mp") =>
  edition === "mp" ? page.locator("#btnBack").dispatchEvent("tap") : page.locator("#btnBack").tap();

for (const edition of ["browser", "mp"] as const) {
  test.describe(`the executor picker in the ${edition} edition`, () => {
    test.use({ edition, scenario: { stored: planner } });

    test("loads the picker's unit on its first opening only, and the choice comes back to the editor", async ({ page, standin }) => {
      const loads: string[] = [];
      // Listening starts before the page opens, so a load of the unit during start-up would be
      // caught as well. Requests are matched by part of their address, which leaves a query at the
      // end free to vary.
      page.on("request", (r) => {
        if (r.url().includes("bll/App-Work_Schedule_Calendar_Picker.js")) loads.push(r.url());
      });
      await openEditorIn(page, standin, edition);
      // Up to here the month and the editor have been opened, and neither may ask for the picker's
      // unit.
      expect(loads).toEqual([]);
      const night = page.locator("#duty-list .duty-block").nth(1);
      await night.locator('.btn-add[data-kind="TEMP"]').tap();
      // This wait also covers fetching and starting the unit, which the first tap sets off.
      await expect(page.locator("#selectPeople")).toBeVisible();
      await page.locator("#select-people-list .detail-toggle", { hasText: "一中队" }).first().tap();
      await page.locator("#select-people-list .list-item:visible", { hasText: "赵磊" }).first().tap();
      await keepScreenshot(page, `picker-${edition}`);
      await tapBack(page, edition);
      await expect(page.locator("#ondutyDetail")).toBeVisible();
      await expect(night.locator(".temp-block .chip")).toHaveText("赵磊");
      // The second opening asks for the other kind of executor, to show that one loaded unit
      // serves both.
      await night.locator('.btn-add[data-kind="REGULAR"]').tap();
      await expect(page.locator("#selectPeople")).toBeVisible();
      // The groups have to be drawn before the loads are counted. Counting sooner could miss a
      // second request that was still to come.
      await expect(page.locator("#select-people-list .detail-toggle").first()).toBeVisible();
      expect(loads).toHaveLength(1);
      // Back from the picker goes to the editor, and back from the editor to the month: one action each.
      await tapBack(page, edition);
      await expect(page.locator("#ondutyDetail")).toBeVisible();
      await tapBack(page, edition);
      await expect(page.locator("#schedule-box")).toBeVisible();
    });
  });
}

test.describe("the executor picker's unit does not come", () => {
  test.use({ scenario: { stored: planner } });

  test("says so and keeps the editor; the next opening loads it", async ({ page, standin }) => {
    // The block is in place before the picker is first opened, so the unit's first request is the
    // one that fails.
    await page.route(pickerUnit, (route) => route.abort());
    await openMonth(page, standin);
    await cell(page, "2027-01-03").tap();
    await page.locator(".schedule-card", { hasText: "东门岗" }).tap();
    const night = page.locator("#duty-list .duty-block").nth(1);
    await night.locator('.btn-add[data-kind="TEMP"]').tap();
    await expect(page.locator(".msg-error")).toHaveText("加载失败，请重试");
    await expect(page.locator("#ondutyDetail")).toBeVisible();
    // A failed load must not leave an empty picker on top: the editor stays shown and the picker
    // stays hidden.
    await expect(page.locator("#selectPeople")).toBeHidden();
    // With the block lifted, the same button has to work in the same page, without a reload.
    await page.unroute(pickerUnit);
    await expect(page.locator(".msg-error")).toHaveCount(0, { timeout: 4000 });
    // The first failure must not be remembered: this tap has to request the unit again, and the
    // visible groups below prove that it arrived and ran.
    await night.locator('.btn-add[data-kind="TEMP"]').tap();
    await expect(page.locator("#selectPeople")).toBeVisible();
    await expect(page.locator("#select-people-list .detail-toggle").first()).toBeVisible();
  });
});
