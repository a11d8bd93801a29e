// Attendance events in the Android shell: from the search to a person's month, a record changed,
// undone with a reason and restored, a leave span added, a slow month overtaken, the summary as
// the host opens it, a read-only role, and a double tap on save.
import type { Page } from "@playwright/test";
import type { Standin } from "../../standin/core";
import { test, expect } from "./fixtures";
import { dialog, liNa, screenshotsIn, sent, signedIn, touchDrag, zhangWei } from "./helpers";
import { chooseInWheel, installWheelDouble } from "./wheel-double";

const captain = signedIn(liNa, "S-events", { ROLE_ID: "CAPTAIN" });
const member = signedIn(zhangWei, "S-events-m", { ROLE_ID: "MEMBER" });
const keepScreenshot = screenshotsIn("attendance", 400);
/**
 * A Monday. It sets both clocks in atNoon and is also the MonthDate that the calendar sends with
 * its first request.
 */
const today = "2027-01-18";
const person = `TargetUIdentifyID=${zhangWei}&TargetDepartmentGroupID=11`;

/**
 * Finds a day by its title, so the day must be written in full as in 2027-01-05.
 */
const cell = (page: Page, day: string) => page.locator(`#schedule-box .currentDate[title="${day}"]`);
const cards = (page: Page) => page.locator("#cardList .att-card-title");
/**
 * Returns the second class name of each tip, so "small-tip late" gives "late"; the class order in
 * the page matters. evaluateAll does not wait, so call it after the month has been drawn.
 */
const tags = (page: Page, day: string) => cell(page, day).locator(".small-tip").evaluateAll((els) => els.map((e) => e.classList[1]));

/** The page and the server at noon on a Monday after the fixture's last day (the 17th): the whole month so far has its records. */
async function atNoon(page: Page, standin: Standin) {
  // The 3rd was a Sunday, the 5th a Tuesday with the day shift.
  await page.clock.setFixedTime(new Date(`${today}T12:00:00+08:00`));
  // The page and the server have separate clocks, and both need the same noon. The fixed time
  // holds the page's date still while its timers go on running, so delays and waits in the tests
  // keep working.
  standin.setClock(`${today} 12:00`);
  // An init script takes effect from the next navigation, so atNoon has to be called before the
  // first goto of a test.
  await page.addInitScript(installWheelDouble);
}

/**
 * The text matches as a part of an item's label, and the tap needs exactly one match. Waiting
 * until the sheet has closed keeps the next choice from finding an item in the old one.
 */
async function chooseInSheet(page: Page, text: string) {
  const item = page.locator(".shift-pop-open .shift-pop-item", { hasText: text });
  await expect(item).toBeVisible();
  await item.tap();
  await expect(page.locator(".shift-pop-open")).toHaveCount(0);
}

test.describe("attendance events as a captain", () => {
  test.use({ edition: "android", scenario: { stored: captain } });

  test("from the search to a month; change, undo with a reason and restore a record; add a leave span", async ({ page, standin }) => {
    await atNoon(page, standin);
    await page.goto("Search_Index.html");
    // The exact match keeps out groups whose longer names contain the same text.
    await page.locator("#searchList [data-n]").filter({ has: page.getByText("一中队", { exact: true }) }).tap();
    await page.locator("#searchList .list-item", { hasText: "张伟" }).first().tap();
    await page.waitForURL("**/MonthlyA_Calendar.html?*");
    await expect(page.locator("#txtName")).toHaveText("张伟");
    await expect(page.locator("#txtTotals")).toHaveText("满勤天数：20、出勤天数：22、未休天数：2");
    await expect(page.locator("#btnAdd")).toBeVisible();
    // Two lates and an undone absence: the late tag only, the stamped absence card first.
    expect(await tags(page, "2027-01-03")).toEqual(["late"]);
    expect(await tags(page, "2027-01-13")).toEqual(["abnormal"]);
    // The comparison covers the order too: on a day with both, the leave tag comes before the
    // overtime tag.
    expect(await tags(page, "2027-01-10")).toEqual(["leave", "overtime"]);
    await cell(page, "2027-01-03").tap();
    await expect(cards(page)).toHaveText(["旷工", "迟到", "迟到"]);
    await expect(cards(page).first().locator(".att-stamp")).toHaveCount(1);
    // 65 minutes are shown on the card as one hour and 05 minutes; the summary shows the same
    // record as 65 minutes and the form as 65.00.
    await expect(page.locator("#cardList .att-card").nth(2)).toContainText("1小时05分");
    await keepScreenshot(page, "calendar");
    const grid = (await page.locator("#schedule-box").boundingBox())!;
    // An upward drag over the grid, from 80 to 20 percent of its height: on a grid 300 pixels high
    // the finger travels 180. It folds the month, which brings the third card into view.
    await touchDrag(page, grid.x + grid.width / 2, grid.y + grid.height * 0.8, grid.y + grid.height * 0.2);
    await expect(page.locator("#cardList .att-card").nth(2)).toBeInViewport();
    await keepScreenshot(page, "calendar-folded");
    // The chosen day is kept in the host's store, not just in the page.
    expect(await page.evaluate(() => window.__host!.values.get("MonthlyA_Calendar_date"))).toBe("2027-01-03");

    // The leave span of the 5th, on the day shift.
    await cell(page, "2027-01-05").tap();
    await expect(cards(page)).toHaveText(["请假"]);
    await page.locator("#cardList .att-card").tap();
    await page.waitForURL("**/Attendance_Code_Edit.html?*");
    await expect(page.locator("#txtName")).toHaveText("张伟");
    await expect(page.locator("#txtMemberNo")).toHaveText("HA0102");
    await expect(page.locator("#txtBegin")).toHaveText("2027-01-05 09:00");
    await expect(page.locator("#txtEnd")).toHaveText("2027-01-05 12:00");
    await expect(page.locator("#txtRemark")).toHaveValue("看病");
    await expect(page.locator("#btnSave")).toBeHidden();
    await keepScreenshot(page, "edit-record");
    // The record opens for reading, with no save button. The first tap on the header button starts
    // editing and turns its label into the undo command.
    await page.tap("#btnHeader");
    await expect(page.locator("#btnHeader")).toHaveText("撤销记录");
    await page.fill("#txtRemark", "看病复诊");
    await chooseInWheel(page, "#rowEnd", "2027-01-05 13:00");
    await page.tap("#btnSave");
    await page.waitForURL("**reload=1");
    const alter = sent(standin, "EventRecordAlter").at(-1)!.fields;
    // The span now runs from 09:00 to 13:00, which gives 4 hours. A changed record sends its date
    // with slashes, while an added one further down sends it with dashes.
    expect(alter).toMatchObject({ EventType: "LEAVE", EventDate: "2027/01/05", EventDurationType: "HOUR", EventDuration: "4", EventReason: "看病复诊", EventRecordStatus: "NORMAL" });
    // The page has loaded again by now, so the remark and the end time come from the stored record
    // and not from what was typed.
    await expect(page.locator("#txtRemark")).toHaveValue("看病复诊");
    await expect(page.locator("#txtEnd")).toHaveText("2027-01-05 13:00");

    // Undo with a reason, then restore.
    await page.tap("#btnHeader");
    // After the reload the form is back to reading, so it takes two taps: one to start editing and
    // this one to open the undo dialog.
    await page.tap("#btnHeader");
    await expect(dialog(page)).toContainText("撤销原因：");
    await dialog(page).locator("textarea").fill("已核实为误记");
    await keepScreenshot(page, "undo-dialog");
    // The header button carries the same label at this moment, so the search is limited to the
    // dialog.
    await dialog(page).getByText("撤销记录", { exact: true }).tap();
    await expect(page.locator("#undoBanner")).toBeVisible({ timeout: 5000 });
    await expect(page.locator("#txtUndoReason")).toHaveText("已核实为误记");
    expect(sent(standin, "EventRecordStatus").at(-1)!.fields).toMatchObject({ EventRecordStatus: "UNDO", EventUndoReason: "已核实为误记" });
    await keepScreenshot(page, "edit-undone");
    await page.tap("#btnHeader");
    // On an undone record the same first tap offers restoring in place of undoing.
    await expect(page.locator("#btnHeader")).toHaveText("恢复记录");
    await page.tap("#btnHeader");
    await expect(dialog(page)).toContainText("是否恢复记录?");
    await dialog(page).getByText("确定", { exact: true }).tap();
    // Undo and restore both go through EventRecordStatus, so the restore is the second entry.
    await expect.poll(() => sent(standin, "EventRecordStatus").length).toBe(2);
    await expect(page.locator("#undoBanner")).toBeHidden({ timeout: 5000 });
    await expect(page.locator("#btnHeader")).toHaveText("编辑");

    // Back to the month; its header button adds a leave span.
    await page.goto(`MonthlyA_Calendar.html?${person}`);
    await page.tap("#btnAdd");
    await page.waitForURL("**/Attendance_Code_Add.html?*");
    await expect(page.locator("#txtName")).toHaveText("张伟");
    await expect(page.locator("#btnSave")).toBeVisible();
    // Saving with no type chosen must be refused on the form; the steps after it go on filling in
    // the same page.
    await page.tap("#btnSave");
    await expect(page.locator(".msg-error, .page-msg").first()).toContainText("请选择类型");
    await page.tap("#rowType");
    await chooseInSheet(page, "请假");
    await chooseInWheel(page, "#rowDate", "2027-01-05");
    await expect(page.locator("#txtDate")).toHaveText("2027年01月05日");
    // Picking a date asks for the duties of that day, and the duty sheet depends on the answer.
    // The filter by date leaves out requests made for other days.
    await expect.poll(() => sent(standin, "RecordDutyList").filter((e) => e.fields.EventDate === "2027-01-05").length).toBe(1);
    await page.tap("#rowDuty");
    await chooseInSheet(page, "白班");
    // The chosen duty fills in its own begin time; the wheel then replaces it with 14:00.
    await expect(page.locator("#txtBegin")).toHaveText("2027-01-05 08:00");
    await chooseInWheel(page, "#rowBegin", "2027-01-05 14:00");
    await chooseInWheel(page, "#rowEnd", "2027-01-05 16:30");
    await page.fill("#txtRemark", "下午请假");
    await keepScreenshot(page, "add");
    await page.tap("#btnSave");
    await page.waitForURL("**/MonthlyA_Calendar.html?*");
    // From 14:00 to 16:30 is two and a half hours and goes out as "2": the duration is in whole
    // hours and the half is dropped. A new record has an empty EventRecordID, and the day shift is
    // sent as duty 1011.
    expect(sent(standin, "EventRecordAdd").at(-1)!.fields).toMatchObject({
      EventRecordID: "",
      EventType: "LEAVE",
      EventDate: "2027-01-05",
      EventDurationType: "HOUR",
      EventDuration: "2",
      TargetDutyID: "1011",
      EventBeginDate: "2027-01-05 14:00",
      EventEndDate: "2027-01-05 16:30",
    });
    // Loading the month afresh makes the cards come from the server. The two leaves are the record
    // changed earlier and the one just added.
    await page.reload();
    await cell(page, "2027-01-05").tap();
    await expect(cards(page)).toHaveText(["请假", "请假"]);
  });

  test("a month picked while a slow reply is under way never shows the earlier month", async ({ page, standin }) => {
    await atNoon(page, standin);
    // Queued before the page opens, so the delay falls on the first month's request, and December
    // is picked while that reply is still out.
    standin.forced.push({ operation: "MonthMemberDetails", delay: 1500 });
    await page.goto(`MonthlyA_Calendar.html?${person}`);
    await chooseInWheel(page, "#btnDate", "2026-12");
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    await expect(cell(page, "2026-12-03").locator(".small-tip")).toHaveCount(1);
    // Two replies mean the late January answer has arrived as well. The pause after it gives the
    // page time to draw that answer, should it wrongly do so, before the title is read again.
    await expect.poll(() => sent(standin, "MonthMemberDetails").filter((e) => e.reply).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.locator("#txtDate")).toHaveText("2026年12月");
    await expect(cell(page, "2026-12-01")).toHaveClass(/selected-style|currentDate/);
    // The opening request carries today's full date, while a picked month is sent as its first
    // day.
    expect(sent(standin, "MonthMemberDetails").map((e) => e.fields.MonthDate)).toEqual([today, "2026-12-01"]);
  });

  test("the month's name row keeps its own height below the header", async ({ page, standin }) => {
    await atNoon(page, standin);
    await page.goto(`MonthlyA_Calendar.html?${person}`);
    await expect(page.locator("#txtName")).toHaveText("张伟");
    const header = (await page.locator(".header-nav").boundingBox())!;
    const row = (await page.locator("#btnDate").boundingBox())!;
    // The row is as tall as the header and starts where it ends: the name is not pressed against its line.
    expect(row.y).toBeCloseTo(header.y + header.height, 0);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so 44.4 against 44
    // passes and 45 does not.
    expect(row.height).toBeCloseTo(header.height, 0);
    // The day list's top block grew with it: the grid starts below the week header.
    const week = (await page.locator("#week").boundingBox())!;
    // The one pixel taken off leaves room for rounding: with the week header ending at 200, a grid
    // starting at 199 still passes.
    expect((await page.locator("#schedule-box").boundingBox())!.y).toBeGreaterThanOrEqual(week.y + week.height - 1);
  });

  test("the summary as the host opens it", async ({ page, standin }) => {
    await atNoon(page, standin);
    // The address names no month, so January 2027 has to come from the fixed clock.
    await page.goto(`MonthlyA_Details.html?${person}`);
    await expect(page.locator("#txtName")).toHaveText("张伟");
    await expect(page.locator("#txtMonth")).toHaveText("2027年01月");
    await expect(page.locator("#val-late")).toHaveText("2次");
    await expect(page.locator("#val-late")).toHaveClass(/red/);
    await expect(page.locator("#val-leave")).toHaveText("2.1天");
    await page.tap("#fold-late");
    await expect(page.locator("#list-late .att-sum-item")).toHaveText(["01月03日15分钟", "01月03日65分钟"]);
    await page.tap("#fold-leave");
    await keepScreenshot(page, "summary");
    // The second late in the list. Its orderId counts from zero within the type, so it is 1 and
    // opens the record of 65 minutes.
    await page.locator("#list-late .att-sum-item").nth(1).tap();
    await page.waitForURL("**/Attendance_Code_Edit.html?*");
    const url = new URL(page.url());
    // Comparing the keys as a list fixes their order in the address as well as their names.
    expect([...url.searchParams.keys()]).toEqual(["TargetUIdentifyID", "TargetDepartmentGroupID", "MonthDate", "EventType", "orderId", "info", "user"]);
    expect(url.searchParams.get("orderId")).toBe("1");
    await expect(page.locator("#inpMinutes")).toHaveValue("65.00");
    // The summary asks with the first day of the month, whereas the calendar's opening request
    // carries today.
    expect(sent(standin, "MonthMemberDetails").at(-1)!.fields.MonthDate).toBe("2027-01-01");
  });

  test("an old-mode leave shows its period and keeps its hours when only the remark changes", async ({ page, standin }) => {
    await atNoon(page, standin);
    // This leave holds a period and a number of hours in place of a duty with begin and end times,
    // which is why the duty row is hidden.
    await page.goto(`Attendance_Code_Edit.html?${person}&MonthDate=2027-01&EventType=LEAVE&orderId=2`);
    await expect(page.locator(".att-period.chosen")).toHaveText("小时");
    await expect(page.locator("#inpHours")).toHaveValue("1.50");
    await expect(page.locator("#rowDuty")).toBeHidden();
    await page.tap("#btnHeader");
    await page.fill("#txtRemark", "家中有事，已补假条");
    await keepScreenshot(page, "edit-old-mode");
    await page.tap("#btnSave");
    await page.waitForURL("**reload=1");
    // The hours go back exactly as they were read, "1.50", and are not worked out anew as for a
    // leave with a span. The begin date and the duty stay empty.
    expect(sent(standin, "EventRecordAlter").at(-1)!.fields).toMatchObject({ EventDurationType: "HOUR", EventDuration: "1.50", EventBeginDate: "", TargetDutyID: "", EventReason: "家中有事，已补假条" });
  });

  test("a double tap on save sends one request", async ({ page, standin }) => {
    await atNoon(page, standin);
    standin.forced.push({ operation: "EventRecordAdd", delay: 800 });
    await page.goto(`Attendance_Code_Add.html?${person}&MonthDate=2027-01`);
    await page.tap("#rowType");
    await chooseInSheet(page, "离岗");
    await chooseInWheel(page, "#rowDate", "2027-01-05");
    await page.tap("#rowDuty");
    await chooseInSheet(page, "夜班");
    await page.fill("#txtRemark", "夜间离岗");
    // The dispatched click does not wait for the button to be ready for input, so it fires at
    // once. The two taps after it land while the 800 ms delay holds the reply.
    await page.locator("#btnSave").dispatchEvent("click");
    await page.locator("#btnSave").tap();
    await page.tap("#btnSave");
    await expect.poll(() => sent(standin, "EventRecordAdd").length).toBe(1);
    // Longer than the 800 ms delay, so a second request sent once the first reply is in would also
    // be counted.
    await page.waitForTimeout(1000);
    expect(sent(standin, "EventRecordAdd")).toHaveLength(1);
    // An absence from the post is counted by occurrence, one per record, and not in hours; the
    // night shift goes out as duty 1012.
    expect(sent(standin, "EventRecordAdd")[0].fields).toMatchObject({ EventType: "LEAVE_DUTY", EventDurationType: "FREQUENCY", EventDuration: "1", TargetDutyID: "1012" });
  });
});

test.describe("attendance events as a member", () => {
  test.use({ edition: "android", scenario: { stored: member } });

  test("a read-only role sees no header button, and the server refuses its writes", async ({ page, standin }) => {
    await atNoon(page, standin);
    await page.goto(`MonthlyA_Calendar.html?${person}`);
    await expect(page.locator("#txtName")).toHaveText("张伟");
    await expect(page.locator("#btnAdd")).toBeHidden();
    await cell(page, "2027-01-12").tap();
    await page.locator("#cardList .att-card").tap();
    await page.waitForURL("**/Attendance_Code_Edit.html?*");
    await expect(page.locator("#inpMinutes")).toHaveValue("20.00");
    await expect(page.locator("#btnHeader")).toBeHidden();
    await expect(page.locator("#btnSave")).toBeHidden();
    await keepScreenshot(page, "edit-read-only");
    // With the buttons hidden, the call is made directly from the page. The promise resolves with
    // the reply passed to the callback.
    const refused = await page.evaluate(
      () => new Promise((done) => window.inte!.EventRecordStatus({ EventRecordID: "x", EventRecordStatus: "UNDO" }, done)),
    );
    expect(refused).toMatchObject({ Code: -4 });
    // The request did go out, so the refusal is the server's answer and not a check made in the
    // page.
    expect(sent(standin, "EventRecordStatus")).toHaveLength(1);
  });
});

test.describe("the open month leaves room for the day", () => {
  test.use({ edition: "android", scenario: { stored: captain } });

  test("under the totals and a month of six rows the day's first card shows in full", async ({ page, standin }) => {
    // January 2027 begins on a Friday: six rows.
    await atNoon(page, standin);
    await page.goto(`MonthlyA_Calendar.html?${person}`);
    // Six rows mean that the week starts on Sunday: five cells before Friday the 1st and 31 days
    // make 36, one more than five rows hold. A week starting on Monday would need 35 and fit in
    // five.
    await expect(page.locator("#schedule-box .schedule-bd > .listart")).toHaveCount(6);
    // Waits until the totals are no longer all zero, so the position of the card is judged with
    // the loaded figures above it.
    await expect(page.locator("#txtTotals")).not.toHaveText("满勤天数：0、出勤天数：0、未休天数：0");
    await cell(page, "2027-01-05").tap();
    await expect(page.locator("#cardList .att-card").first().locator(".att-card-row")).toHaveCount(2);
    // A ratio of 1 asks for the whole card on screen; by default a visible part would be enough.
    await expect(page.locator("#cardList .att-card").first()).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, "six-rows");
  });
});

/** How each edition is signed in: the host's store, the mini-program's `base` key, or the browser's own store. */
async function openMonth(page: Page, edition: "ios" | "mp" | "browser", who: Record<string, string>) {
  let query = person;
  if (edition === "mp") {
    const base = { uid: who.UIDENTIFY_ID, oid: who.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: who.ROLE_ID, projid: "501", sessionid: who.SESSION_ID };
    // Base64 can contain plus, slash and equals signs, so the text is encoded again for the query
    // string; a bare plus would be read there as a space.
    query += `&base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}`;
  }
  if (edition === "browser") {
    // The browser's store belongs to the site's origin, so some page of the site has to be open
    // before the session can be written. The month opened afterwards then finds it.
    await page.goto("Image_Example.html");
    await page.evaluate((kv) => Object.entries(kv).forEach(([k, v]) => window.setAppStorage!(k, v)), who);
  }
  await page.goto(`MonthlyA_Calendar.html?${query}`);
}

for (const edition of ["ios", "mp", "browser"] as const) {
  test.describe(`attendance events as ${edition}`, () => {
    test.use({ edition, scenario: { stored: captain } });

    test("a card opens its record, and 返回 leaves back to the month", async ({ page, standin }) => {
      await atNoon(page, standin);
      await openMonth(page, edition, captain);
      await expect(page.locator("#txtName")).toHaveText("张伟");
      // The mini-program keeps the header for a captain, without its title and back control.
      await expect(page.locator("#btnAdd")).toBeVisible();
      await cell(page, "2027-01-12").tap();
      await page.locator("#cardList .att-card").tap();
      await page.waitForURL("**/Attendance_Code_Edit.html?*");
      await expect(page.locator("#inpMinutes")).toHaveValue("20.00");
      await expect(page.locator("#btnHeader")).toHaveText("编辑");
      // The mini-program's header has no back control for the page, so the way back goes through
      // the browser history; the other editions use the page's own button.
      if (edition === "mp") {
        await expect(page.locator(".header-title")).toHaveText("");
        await page.evaluate(() => history.back());
      } else {
        await expect(page.locator(".header-title")).toHaveText("考勤记录");
        await page.tap("#btnBack");
      }
      await page.waitForURL("**/MonthlyA_Calendar.html?*");
      // The edition is part of the name, so the three runs do not write over each other's picture.
      await keepScreenshot(page, `calendar-${edition}`);
    });
  });
}

test.describe("attendance events as a member in the mini-program", () => {
  test.use({ edition: "mp", scenario: { stored: member } });

  test("the month has no header bar; the form's header is hidden too", async ({ page, standin }) => {
    await atNoon(page, standin);
    await openMonth(page, "mp", member);
    await expect(page.locator("#txtName")).toHaveText("张伟");
    // Here the header is absent from the page altogether, while on the form below it exists but is
    // hidden. A captain in the same edition keeps it, because the add button sits there.
    await expect(page.locator(".header-nav")).toHaveCount(0);
    await cell(page, "2027-01-12").tap();
    await page.locator("#cardList .att-card").tap();
    await page.waitForURL("**/Attendance_Code_Edit.html?*");
    // A hidden check also passes before the page is drawn, so the loaded minutes are awaited
    // first.
    await expect(page.locator("#inpMinutes")).toHaveValue("20.00");
    await expect(page.locator(".header-nav")).toBeHidden();
  });
});
