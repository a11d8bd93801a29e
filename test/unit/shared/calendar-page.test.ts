/*
 * Drives the month calendar in a fixed January 2027 with a fake window that holds the server calls
 * until a test answers them. A page is started through page(), its month request is answered by
 * hand, and the outcome is read from the grid's cells and from what showDay recorded. With badges
 * configured, the first month request waits for the BadgeInfo answer, so those tests must reply to
 * BadgeInfo first. The document and the recorders are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/lib/util/schedule";
import { CalendarPage, readDay, type CalendarPageOptions, type MonthDay } from "../../../src/shared/calendar-page";
import { call } from "../../../src/shared/server";
import { installFakeWindow, type FakeWindow } from "../fake-window";

interface Rec {
  AlarmID: number | string;
}
type Day = MonthDay<Rec>;

let fake: FakeWindow;
/**
 * One entry per showDay call: the day and its record ids, with a star after an unread one. The
 * whole history is kept, so toEqual also catches an extra draw.
 */
let shown: [string, string[]][];
let clears: number;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so nothing here has to advance a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 15, 9, 0, 0));
  document.body.innerHTML =
    '<div id="topDiv"><span id="txtDate"></span></div><div id="contentDiv"><div id="schedule-box"></div>' +
    '<div id="messagesDiv"><div id="divH"></div><div id="ScrollInit"></div></div></div>';
  fake = installFakeWindow();
  shown = [];
  clears = 0;
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/** The page's rule for unread records: an item names the first record of any day with its id, in type and value. */
const alarmBadges = {
  key: "ALARM",
  // find takes the first record with the same id in type and value. Items that name no record of
  // this day give undefined and are filtered out, and the Set folds two items for one record into
  // one.
  match: (day: Day, items: readonly { DataID: unknown }[]) => new Set(items.map((i) => day.records.find((r) => r.AlarmID === i.DataID)).filter((r) => r !== undefined)),
};

const isDay = (x: any): x is Day => typeof x?.DayDate === "string";

/**
 * A test overrides only the options it is about. The start options are separate because loadMonth
 * belongs to start, not to the constructor.
 */
function page(over: Partial<CalendarPageOptions<Rec>> = {}, start: { loadMonth?: boolean } = {}) {
  const p = new CalendarPage<Rec>({
    dayKey: "Alarm_Calendar_date",
    requestMonth: (MonthDate, done) => call("AlarmMonthList", { MonthDate }, done),
    // Null marks the reply as malformed, which is not the same as an empty month. Entries without
    // a text DayDate are dropped, and a day without AlarmList still counts as listed, with no
    // records.
    readMonth: (reply: any) => (Array.isArray(reply.DayList) ? reply.DayList.filter(isDay).map((d: any) => ({ day: d.DayDate, records: d.AlarmList ?? [] })) : null),
    marksOf: (d) => [Object.assign(document.createElement("i"), { className: "tip" })],
    // isUnread is asked per record at drawing time, so the star shows the state at that moment.
    showDay: (day, records, isUnread) => shown.push([day, records.map((r) => `${r.AlarmID}${isUnread(r) ? "*" : ""}`)]),
    clearDay: () => clears++,
    ...over,
  });
  p.start(start);
  return p;
}

const cell = (day: string) => document.querySelector(`.currentDate[title="${day}"]`)!;
/**
 * Days come back in the order of the grid, not of the reply.
 */
const tipsOn = () => Array.from(document.querySelectorAll(".currentDate")).filter((c) => c.querySelector(".tip")).map((c) => c.getAttribute("title"));
const pointsOn = () => Array.from(document.querySelectorAll(".currentDate")).filter((c) => c.querySelector(".point-red")).map((c) => c.getAttribute("title"));

describe("month load", () => {
  it("asks for today's month, marks the days it lists, chooses today and remembers it", () => {
    page();
    expect(fake.last("AlarmMonthList").param).toEqual({ MonthDate: "2027-01-15" });
    // The 15th comes before the 3rd in the reply, and one day lies in February. The expected marks
    // are in grid order and without the February day.
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-01-15", AlarmList: [{ AlarmID: 1 }] }, { DayDate: "2027-01-03" }, { DayDate: "2027-02-01" }] });
    expect(tipsOn()).toEqual(["2027-01-03", "2027-01-15"]);
    expect(shown).toEqual([["2027-01-15", ["1"]]]);
    expect(cell("2027-01-15").parentElement!.classList.contains("selected-style")).toBe(true);
    expect(fake.stored.Alarm_Calendar_date).toBe("2027-01-15");
  });

  it("opens on the remembered day's month, asks for it and chooses that day", () => {
    fake.stored.Alarm_Calendar_date = "2026-11-20";
    const set = vi.fn();
    // set is given so that the picker can be seen to follow the restored day. bind does nothing
    // because no month is picked here.
    page({ monthPicker: { bind: () => undefined, set } });
    expect(document.getElementById("txtDate")!.textContent).toBe("2026年11月");
    expect(set).toHaveBeenCalledWith("2026-11-20");
    expect(fake.last("AlarmMonthList").param).toEqual({ MonthDate: "2026-11-20" });
    fake.last("AlarmMonthList").reply({ DayList: [] });
    expect(shown).toEqual([["2026-11-20", []]]);
  });

  it("a picked month clears the day first, and only the newest month's reply draws", () => {
    // The page hands its pick callback to bind, and keeping it lets the test act as the picker.
    let pick: (d: string) => void = () => undefined;
    page({ monthPicker: { bind: (p) => (pick = p) } });
    const first = fake.last("AlarmMonthList");
    // Starting may already have cleared the day, so only the difference counts.
    const before = clears;
    pick("2027-03-09");
    expect(clears).toBe(before + 1);
    // A picked month is asked for by its 1st, whichever day was picked: 2027-03-09 sends
    // 2027-03-01. The opening load sends the chosen day itself.
    expect(fake.last("AlarmMonthList").param).toEqual({ MonthDate: "2027-03-01" });
    const march = fake.last("AlarmMonthList");
    // The late answer to the first request names a March day on purpose. Had it been drawn, its
    // mark would show in the March grid now on screen.
    first.reply({ DayList: [{ DayDate: "2027-03-05", AlarmList: [{ AlarmID: 9 }] }] });
    expect([tipsOn(), shown]).toEqual([[], []]);
    march.reply({ DayList: [{ DayDate: "2027-03-05", AlarmList: [{ AlarmID: 5 }] }] });
    expect(tipsOn()).toEqual(["2027-03-05"]);
    // Not today's month: its 1st is chosen.
    expect(shown).toEqual([["2027-03-01", []]]);
  });

  it.each([
    ["a refused reply", { Code: 0, Message: "no" }],
    ["a malformed reply", { DayList: "x" }],
  ])("%s marks and chooses nothing, and tells the page", (_name, reply) => {
    const onFailure = vi.fn();
    page({ onFailure });
    fake.last("AlarmMonthList").reply(reply);
    // A server refusal and a reply that readMonth turns into null end the same way: no mark, no
    // chosen day and a single call of onFailure.
    expect([tipsOn(), shown, onFailure.mock.calls.length]).toEqual([[], [], 1]);
  });

  it("a reload drops the earlier marks before drawing the new ones", () => {
    const p = page();
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-01-03" }] });
    p.reload();
    // Read before the second reply, so the old marks must go when the request is sent, not when
    // its answer arrives.
    expect(tipsOn()).toEqual([]);
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-01-04" }] });
    expect(tipsOn()).toEqual(["2027-01-04"]);
  });
});

describe("unread points", () => {
  // The second item carries the text "7" while the record of the 16th holds the number 7, so under
  // the strict rule that day gets no point.
  const badges = { ItemList: [{ Key: "ALARM", Num: 2, ItemDataList: [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "2027-01-15" }, { DataIDKey: "AlarmID", DataID: "7", DayDate: "2027-01-16" }] }] };
  const month = { DayList: [{ DayDate: "2027-01-15", AlarmList: [{ AlarmID: 12 }, { AlarmID: 13 }] }, { DayDate: "2027-01-16", AlarmList: [{ AlarmID: 7 }] }] };

  it("reads the badges before the month, points the days of the records the page's rule matches, and matches again on every load", () => {
    const p = page({ badges: alarmBadges });
    expect(fake.pending("AlarmMonthList")).toHaveLength(0);
    fake.last("BadgeInfo").reply(badges);
    expect(fake.last("BadgeInfo").param).toEqual({ BadgeKey: "ALARM" });
    fake.last("AlarmMonthList").reply(month);
    expect(pointsOn()).toEqual(["2027-01-15"]);
    expect(shown).toEqual([["2027-01-15", ["12*", "13"]]]);
    // The same badge items serve the second load. If the first load had used them up, the point of
    // the 15th would be missing now.
    p.reload();
    fake.last("AlarmMonthList").reply(month);
    expect(pointsOn()).toEqual(["2027-01-15"]);
  });

  it.each([
    ["no remembered day", undefined],
    ["a remembered day of another month", "2026-11-20"],
  ])("a month picked while the first badge read is out is loaded once, after it, choosing its own day (%s)", (_name, remembered) => {
    if (remembered) fake.stored.Alarm_Calendar_date = remembered;
    let pick: (d: string) => void = () => undefined;
    page({ badges: alarmBadges, monthPicker: { bind: (p) => (pick = p) } });
    // Picked while BadgeInfo is unanswered, so no month request may go out yet. The pick is kept
    // and replaces the month the page opened with.
    pick("2027-03-09");
    expect(fake.pending("AlarmMonthList")).toHaveLength(0);
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "ALARM", ItemDataList: [{ DataIDKey: "AlarmID", DataID: 5, DayDate: "2027-03-05" }] }] });
    // Comparing the whole list proves that a single request follows, for March, and that the
    // opening month is never asked for.
    expect(fake.pending("AlarmMonthList").map((c) => c.param)).toEqual([{ MonthDate: "2027-03-01" }]);
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-03-05", AlarmList: [{ AlarmID: 5 }] }] });
    expect(shown).toEqual([["2027-03-01", []]]);
    // The picked month's 1st also replaces the remembered day, so 2026-11-20 can't come back in
    // the second case.
    expect(fake.stored.Alarm_Calendar_date).toBe("2027-03-01");
    expect(pointsOn()).toEqual(["2027-03-05"]);
    // Once the badges are in, a pick loads at once.
    pick("2027-04-01");
    expect(fake.last("AlarmMonthList").param).toEqual({ MonthDate: "2027-04-01" });
  });

  it("a failed badge reading still loads the month, without points", () => {
    page({ badges: alarmBadges });
    fake.last("BadgeInfo").reply({ Code: -1000, Message: "请求接口失败!" });
    fake.last("AlarmMonthList").reply(month);
    // The badges only add points. Without them both days still get their marks, so a failed badge
    // read must not hold back the month.
    expect([pointsOn(), tipsOn()]).toEqual([[], ["2027-01-15", "2027-01-16"]]);
  });
});

describe("unread points a page matches, and marking read", () => {
  const twoUnread = {
    ItemList: [{ Key: "ALARM", ItemDataList: [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "2027-01-15" }, { DataIDKey: "AlarmID", DataID: 13, DayDate: "2027-01-15" }] }],
  };
  const month = { DayList: [{ DayDate: "2027-01-15", AlarmList: [{ AlarmID: 12 }, { AlarmID: 13 }, { AlarmID: 14 }] }] };
  /** The page's own rule: an item names a record of its own day only. */
  const sameDayOnly = (day: Day, items: readonly { DataID: unknown; DayDate: string }[]) =>
    new Set(day.records.filter((r) => items.some((i) => i.DayDate === day.day && i.DataID === r.AlarmID)));

  it("the page's rule decides which records are unread", () => {
    page({ badges: { key: "ALARM", match: sameDayOnly } });
    // Item 12 is dated the 16th while its record stands on the 15th, so the same-day rule refuses
    // it. Matching by id alone would have starred it as well.
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "ALARM", ItemDataList: [{ DataIDKey: "AlarmID", DataID: 12, DayDate: "2027-01-16" }, { DataIDKey: "AlarmID", DataID: 14, DayDate: "2027-01-15" }] }] });
    fake.last("AlarmMonthList").reply(month);
    expect(shown).toEqual([["2027-01-15", ["12", "13", "14*"]]]);
    expect(pointsOn()).toEqual(["2027-01-15"]);
  });

  it("markRead: once accepted the records lose their points, the day's point goes with its last unread record, and the badges are read again", () => {
    const p = page({ badges: alarmBadges });
    fake.last("BadgeInfo").reply(twoUnread);
    fake.last("AlarmMonthList").reply(month);
    // The records are taken from the page, not rebuilt. The match rule returns a Set of record
    // objects, and a Set knows an object by identity, so an equal copy would not be found.
    const [r12, r13] = p.recordsOf("2027-01-15");
    p.markRead("2027-01-15", [r12], [{ DataID: 12, DayDate: "2027-01-15" }]);
    // The DayDate given to markRead is not sent, because an ALARM entry is named by its number
    // alone.
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))).toEqual([{ Key: "ALARM", ItemDataList: [{ DataID: 12 }] }]);
    fake.last("BadgeUpdate").reply();
    // The day is drawn again with 12 read, though no month reply has come since. Record 13 still
    // holds the day's point.
    expect(shown.at(-1)).toEqual(["2027-01-15", ["12", "13*", "14"]]);
    expect(pointsOn()).toEqual(["2027-01-15"]);
    expect(fake.pending("BadgeInfo")).toHaveLength(2);
    expect(fake.pending("AlarmMonthList")).toHaveLength(1);

    p.markRead("2027-01-15", [r13], [{ DataID: 13 }]);
    fake.last("BadgeUpdate").reply({ Code: -1, Message: "no" });
    // A refused update changes nothing: 13 stays unread, and the same call can be made again.
    expect(pointsOn()).toEqual(["2027-01-15"]);
    p.markRead("2027-01-15", [r13], [{ DataID: 13 }]);
    fake.last("BadgeUpdate").reply();
    expect(pointsOn()).toEqual([]);
    expect(shown.at(-1)).toEqual(["2027-01-15", ["12", "13", "14"]]);
  });
});

describe("readDay", () => {
  it.each([
    ["2027-01-05", new Date(2027, 0, 5)],
    ["2027-1-5 08:00:00", new Date(2027, 0, 5)],
    ["2027-02-30", null],
    ["", null],
    [5, null],
  ])("%j reads as %s", (text, expected) => {
    // Unpadded parts are accepted and a time is cut off. February 30 gives null, where the Date
    // constructor alone would have rolled it over to March 2. A number is no text and gives null
    // too.
    expect(readDay(text)).toEqual(expected);
  });
});

describe("a month that waits for the page", () => {
  it("starts without a load, restores the day, and the page's reload asks for it", () => {
    fake.stored.Alarm_Calendar_date = "2026-11-20";
    // With loadMonth false, start restores the day and its caption but leaves the request to the
    // page, which sends it through reload.
    const p = page({}, { loadMonth: false });
    expect(fake.pending("AlarmMonthList")).toHaveLength(0);
    expect(document.getElementById("txtDate")!.textContent).toBe("2026年11月");
    p.reload("2026-11-20");
    expect(fake.last("AlarmMonthList").param).toEqual({ MonthDate: "2026-11-20" });
  });

  it("a reload for another subject clears the day list at once; without clear it stays", () => {
    const p = page();
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-01-15", AlarmList: [{ AlarmID: 1 }] }] });
    const before = clears;
    p.reload("2027-01-15");
    // Without clear the old list may stay until the answer comes. With clear, as for another
    // person's data, it has to go at once.
    expect(clears).toBe(before);
    p.reload("2027-01-15", { clear: true });
    expect(clears).toBe(before + 1);
  });

  it("drops the month's records when the request goes, so a failed reload lists nothing", () => {
    const p = page();
    fake.last("AlarmMonthList").reply({ DayList: [{ DayDate: "2027-01-03", AlarmList: [{ AlarmID: 7 }] }] });
    expect(p.recordsOf("2027-01-03")).toEqual([{ AlarmID: 7 }]);
    p.reload();
    // The records go when the request is sent. After the failed answer a click on the 3rd
    // therefore lists nothing, not record 7 of the earlier load.
    expect(p.recordsOf("2027-01-03")).toEqual([]);
    fake.last("AlarmMonthList").reply({ Code: -1, Message: "" });
    // Emptied here so that the click's own call is the only one compared.
    shown = [];
    (cell("2027-01-03") as HTMLElement).click();
    expect(shown).toEqual([["2027-01-03", []]]);
  });
});
