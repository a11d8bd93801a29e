/*
 * Runs the calendar page object on the page's real markup, with a fake window that holds its
 * requests until the test answers them. `start` loads the markup, installs the fake, puts the
 * globals on `window` and starts the page, which leaves the post list request waiting. Answering
 * that request sends the month request, and the month's reply draws the day tips and the shift
 * cards. `fake` and `page` are shared by the whole file and replaced on each start, so the page
 * must be stopped and the window restored before another start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { Schedule } from "../../../../src/lib/util/schedule/grid";
import { scheduleAnimate } from "../../../../src/lib/util/schedule/fold";
import { DutyCalendar } from "../../../../src/bll/onduty/calendar";
import { loadPageMarkup } from "./page-markup";

let fake: FakeWindow;
let page: DutyCalendar;
/**
 * One mock serves as `app.Init` for the whole file, so its recorded calls are reset before each
 * test; otherwise the exact call list checked in the card test would include earlier ones.
 */
const init = vi.fn();

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Read once, so that the expected dates in this file all derive from the same moment.
 */
const now = new Date();
/**
 * `month` counts from 0 as `Date` does, hence the `+ 1`: in March `getMonth()` is 2 and `day(1)`
 * ends in `-03-01`. The year is always that of `now`, so a day of another year cannot be written
 * with it.
 */
const day = (d: number, month = now.getMonth()) => `${now.getFullYear()}-${pad(month + 1)}-${pad(d)}`;
const todayText = day(now.getDate());
const posts = [
  { SentryID: 101, SentryName: "东门岗" },
  { SentryID: 102, SentryName: "地库岗" },
];
/**
 * The id is the length of the title, which keeps it predictable: "东门 白班" has five characters with
 * its space, so its `DutyID` is 5.
 */
const shift = (title: string, users: Record<string, unknown>[] = [{ UserName: "张伟" }]) => ({ DutyID: title.length, DutyTitle: title, UserList: users });

/**
 * The order matters: the markup must be in the document and the globals on `window` before the
 * page object is built and started.
 */
function start(stored: Record<string, string> = {}) {
  loadPageMarkup("Onduty_Date");
  fake = installFakeWindow({ stored });
  Object.assign(window as any, { Schedule, scheduleAnimate, app: { Init: init } });
  page = new DutyCalendar(document);
  page.start();
}

beforeEach(() => init.mockReset());
afterEach(() => {
  page.stop();
  fake.restore();
  for (const name of ["Schedule", "scheduleAnimate", "app"]) delete (window as any)[name];
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const cards = () => [...document.querySelectorAll(".duty-card-title")].map((c) => c.textContent);
/**
 * Parameters of the month requests sent so far, oldest first. Answered requests stay in the list,
 * so tests take the newest with `at(-1)` or `slice(-2)`.
 */
const months = () => fake.pending("DutyRecordMonthList").map((c) => c.param);
const tips = (d: string) => [...document.querySelectorAll(`.currentDate[title="${d}"] .day-tip`)].map((i) => i.getAttribute("src"));

describe("first visit and restore", () => {
  it("chooses the first post, loads today's month, lists today's shifts and stores both", () => {
    start();
    expect(fake.last("DutyRecordSentryList").param).toEqual({ BeginIndex: 0, DataCount: 100 });
    // The month request carries a post id, so none may go out before the post list has been
    // answered.
    expect(months()).toEqual([]);
    fake.last("DutyRecordSentryList").reply({ SentryList: posts });
    expect($("#post-title").textContent).toBe("东门岗");
    expect(months()).toEqual([{ SentryID: "101", MonthDate: todayText }]);
    // Both counters are 1 and late is written first, yet the leave picture must come first: the
    // order belongs to the rules, not to the reply.
    fake.last("DutyRecordMonthList").reply({ DayList: [{ RecordTime: todayText, LateNum: 1, LeaveNum: 1, DutyList: [shift("白班")] }] });
    expect(tips(todayText)).toEqual(["img/state-leave.svg", "img/state-late.svg"]);
    expect(cards()).toEqual(["白班"]);
    expect(fake.stored).toMatchObject({ onduty_date_sentryID: "101", onduty_date_date: todayText });
  });

  // Post ids are numbers in the reply but text in storage, so "102" has to match 102. The stored
  // value must also end up as the post really chosen: a stored "999" is replaced by "101".
  it.each([
    ["the stored post when offered", "102", "地库岗", "102"],
    ["the first when the stored one is gone", "999", "东门岗", "101"],
  ])("chooses %s", (_name, stored, title, id) => {
    start({ onduty_date_sentryID: stored });
    fake.last("DutyRecordSentryList").reply({ SentryList: posts });
    expect([$("#post-title").textContent, fake.stored.onduty_date_sentryID, months()[0].SentryID]).toEqual([title, id, id]);
  });

  it("returns to a stored day of an earlier month and chooses it after the load", () => {
    // `Date` rolls month -1 over to December of the year before, so the stored text takes its year
    // from `earlier` and not from `now`. Day 9 exists in every month, so the date cannot spill
    // into the next one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 9);
    const stored = `${earlier.getFullYear()}-${pad(earlier.getMonth() + 1)}-09`;
    start({ onduty_date_date: stored });
    expect($("#dutyList").textContent).toBe("当天没有执勤记录");
    fake.last("DutyRecordSentryList").reply({ SentryList: posts });
    // The stored day itself goes out as `MonthDate`, so the month loaded is the one that contains
    // it.
    expect(months()).toEqual([{ SentryID: "101", MonthDate: stored }]);
    fake.last("DutyRecordMonthList").reply({ DayList: [{ RecordTime: stored, DutyList: [shift("夜班")] }] });
    expect($("#schedule-box .selected-style .currentDate").title).toBe(stored);
    expect(cards()).toEqual(["夜班"]);
  });

  it("an empty post list shows 沒有信息 and loads the month without a post; a failed one loads nothing", () => {
    start();
    fake.last("DutyRecordSentryList").reply({ SentryList: [] });
    expect($("#postList").textContent).toBe("沒有信息");
    expect(months()).toEqual([{ SentryID: "", MonthDate: todayText }]);
    // The second start happens inside one test, so the first page and its window are put away by
    // hand here; `afterEach` deals only with the last pair.
    page.stop();
    fake.restore();
    start();
    fake.last("DutyRecordSentryList").reply({ Code: -1000, Message: "请求接口失败!" });
    expect(fake.errors).toEqual(["请求接口失败!"]);
    // A failed post list differs from an empty one: no month is requested, and the title keeps the
    // prompt to choose a post.
    expect([months(), $("#post-title").textContent]).toEqual([[], "岗位选择"]);
  });
});

describe("changing post", () => {
  // Each test here begins on the first post with the 1st of the month chosen by a tap, so the
  // chosen day and the `MonthDate` of the request can differ.
  beforeEach(() => {
    start();
    fake.last("DutyRecordSentryList").reply({ SentryList: posts });
    fake.last("DutyRecordMonthList").reply({ DayList: [{ RecordTime: day(1), LateNum: 1, DutyList: [shift("东门 白班")] }] });
    tapOn($(`.currentDate[title="${day(1)}"]`));
    expect(cards()).toEqual(["东门 白班"]);
  });

  // Opens the post panel, taps row `i` and checks that the panel closed. Row 0 is 东门岗 and row 1 is
  // 地库岗.
  const choose = (i: number) => {
    tapOn($("#post-choose"));
    expect($("#postSelect").classList.contains("open")).toBe(true);
    tapOn(document.querySelectorAll(".post-row")[i]);
    expect($("#postSelect").classList.contains("open")).toBe(false);
  };

  it("clears the earlier post's shifts when the request goes; a failure leaves them cleared", () => {
    choose(1);
    expect(months().at(-1)).toEqual({ SentryID: "102", MonthDate: todayText });
    // Checked before the month request is answered, so the clearing comes from the change of post
    // and not from a reply.
    expect([cards(), $("#dutyList").textContent, tips(day(1))]).toEqual([[], "当天没有执勤记录", []]);
    fake.last("DutyRecordMonthList").reply({ Code: -1000, Message: "请求接口失败!" });
    tapOn($(`.currentDate[title="${day(1)}"]`));
    // A failed month load reports nothing in `fake.errors`, unlike a failed post list. Tapping the
    // day again proves that the earlier post's shifts are gone from the data as well, not just
    // from the screen.
    expect([cards(), fake.errors]).toEqual([[], []]);
  });

  it("a late reply for the earlier post is dropped; the remembered day is chosen again", () => {
    choose(1);
    choose(0);
    // The setup already sent one month request, so the last two are those of `choose(1)` and
    // `choose(0)`. Answering the newer one first makes the other late.
    const [slow, newest] = fake.pending("DutyRecordMonthList").slice(-2);
    newest.reply({ DayList: [{ RecordTime: day(1), EarlyNum: 1, DutyList: [shift("东门 夜班")] }] });
    // If this reply were drawn, the card would read 地库 白班 and the tip would be the absence
    // picture, so both would show the mistake.
    slow.reply({ DayList: [{ RecordTime: day(1), AbsenceNum: 1, DutyList: [shift("地库 白班")] }] });
    expect([cards(), tips(day(1)), $("#post-title").textContent]).toEqual([["东门 夜班"], ["img/state-early.svg"], "东门岗"]);
    expect($("#schedule-box .selected-style .currentDate").title).toBe(day(1));
  });

  it("a card opens the detail with the chosen day, not the month date, and hands it the back control", () => {
    // With no detail open, back goes to the host. The same tap after the card is opened must leave
    // the count at 1, which shows that the calendar no longer answers it.
    tapOn($("#btnBack"));
    expect(fake.host.back).toHaveBeenCalledTimes(1);
    tapOn(document.querySelector(".duty-card"));
    // 5 is the length of "东门 白班". The date is the tapped 1st, although the month was requested
    // with today's date.
    expect(init.mock.calls).toEqual([["Onduty_Detail", false, { dutyID: 5, dutyDate: day(1) }]]);
    expect([$("#ondutyDetail").classList.contains("ui-hide"), $("#selecMonthContainer").classList.contains("ui-hide"), $("#contentDiv").classList.contains("body-folded")]).toEqual([false, true, true]);
    tapOn($("#btnBack"));
    expect(fake.host.back).toHaveBeenCalledTimes(1);
  });

  it("draws each person's tags as text and pictures, one 异地 for both flags", () => {
    choose(0);
    fake.last("DutyRecordMonthList").reply({
      DayList: [{ RecordTime: day(1), DutyList: [shift("白班", [{ UserName: "<i>张伟</i>", FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND", FinalOffSignBeyondStatus: "OFF_SIGN_BEYOND" }])] }],
    });
    const person = $(".duty-person");
    // The start and off flags are both set but give a single 异地, placed after the late picture.
    // The name keeps its angle brackets as plain characters, and the next check confirms that no
    // `<i>` element was made from it.
    expect([...person.children].map((c) => c.getAttribute("src") ?? c.textContent)).toEqual(["<i>张伟</i>", "img/tag-late.svg", "异地"]);
    expect(person.querySelector("i")).toBeNull();
  });
});
