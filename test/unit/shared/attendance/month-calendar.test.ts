/*
 * Runs the month calendar on its real page markup with a fixed clock, a fake server and a stubbed
 * date wheel. `open` starts the page in one edition; the test then answers the month request and
 * reads the totals and cards, or taps a card and takes apart the address it opened. The clock and
 * the markup have to be set before `open`, since the page starts on the current day. The two
 * groups show where the editions differ in the remembered day, the totals, the cards shown and the
 * card's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import "../../../../src/lib/util/schedule";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { MonthCalendar } from "../../../../src/shared/attendance/month-calendar";
import { liveCalendar, olderCalendar, type CalendarEdition } from "../../../../src/shared/attendance/calendar-rules";
import { decodeRecord } from "../../../../src/shared/attendance/records";

const markup = readFileSync("src/pages/MonthlyA_Calendar.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
let fake: FakeWindow;
/**
 * The choice functions in the order the page bound its wheels, so `picks[0]` belongs to the first.
 */
let picks: ((t: string) => void)[] = [];

function open(edition: CalendarEdition, stored: Record<string, string> = {}) {
  window.history.replaceState(null, "", "/MonthlyA_Calendar.html?TargetUIdentifyID=u1&TargetDepartmentGroupID=11");
  // `stored` comes after the default role, so a test can replace CAPTAIN as well as add other
  // keys.
  fake = installFakeWindow({ stored: { ROLE_ID: "CAPTAIN", ...stored } });
  Object.assign(window, { OverScroll: vi.fn(), PlatformID: 1, DateWheel: { bind: (o: { onChoose: (t: string) => void }) => (picks.push(o.onChoose), { setDate: vi.fn() }) } });
  const page = new MonthCalendar(document, edition);
  page.start();
  return page;
}

/**
 * Both records fall on 3 January, so one day has two cards. The shift name holds tags in order to
 * show that a card writes it as text.
 */
const reply = {
  UserInfo: { UserName: "张伟", MemberNo: "HA01" },
  FullAttendanceDays: 20,
  ShouldAttendanceDays: 22,
  NotRestAttendanceDays: 2,
  LateList: [{ EventType: "LATE", EventDate: "2027/01/03 08:15", EventDurationType: "MINUTE", EventDuration: 15, TargetDutyInfo: "<b>白班</b>", RecordStatus: "NORMAL" }],
  OvertimeList: [{ EventType: "OVERTIME", EventDate: "2027/01/03 20:00", EventDurationType: "MINUTE", EventDuration: 30, RecordStatus: "NORMAL" }],
};
const cardTitles = () => Array.from(document.querySelectorAll("#cardList .att-card-title")).map((c) => c.textContent);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 15, 9, 0, 0));
  document.body.innerHTML = markup;
  picks = [];
});
afterEach(() => {
  fake.restore();
  for (const k of ["OverScroll", "PlatformID", "DateWheel"]) delete (window as any)[k];
  vi.useRealTimers();
});

describe("the live month calendar", () => {
  it("opens on the remembered day, writes totals, and a card opens the form with the month and the person", () => {
    // The remembered 3rd wins over today, the 15th, and is sent as a full date.
    open(liveCalendar, { MonthlyA_Calendar_date: "2027-01-03" });
    expect(fake.last("MonthMemberDetails").param).toEqual({ MonthDate: "2027-01-03", TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11" });
    fake.last("MonthMemberDetails").reply(reply);
    expect(document.querySelector("#txtTotals")!.textContent).toBe("满勤天数：20、出勤天数：22、未休天数：2");
    // Overtime stands first although its list comes second in the reply, so the second card is the
    // lateness used below.
    expect(cardTitles()).toEqual(["加班", "迟到"]);
    expect(Array.from(document.querySelectorAll("#cardList .att-card:nth-child(2) .att-card-value"), (v) => v.textContent)).toEqual(["15分钟", "<b>白班</b>"]);
    tapOn(document.querySelector("#cardList .att-card:nth-child(2)"));
    // The opened address is relative, and `URL` needs a base to parse it; the host has no meaning.
    const url = new URL(fake.opened[0], "http://h/");
    expect(url.pathname).toBe("/Attendance_Code_Edit.html");
    // `orderId` is the place within the type's own list: the second card on the page is still
    // entry 0 of `LateList`. The user is encoded, so it is decoded and compared separately.
    expect(Object.fromEntries([...url.searchParams].filter(([k]) => k !== "user"))).toEqual({ TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11", MonthDate: "2027-01", EventType: "LATE", orderId: "0" });
    expect(decodeRecord(url.searchParams.get("user")!)).toEqual(reply.UserInfo);
  });

  it("a picked month shows nothing of the last one before its reply, and after a failed one", () => {
    open(liveCalendar);
    fake.last("MonthMemberDetails").reply(reply);
    expect(fake.stored.MonthlyA_Calendar_date).toBe("2027-01-15");
    // No reply has come for this month yet, so the totals of January must already be gone. A
    // picked month is requested by its first day.
    picks[0]("2026-12");
    expect(document.querySelector("#txtTotals")!.textContent).toBe("满勤天数：0、出勤天数：0、未休天数：0");
    fake.last("MonthMemberDetails").reply({ Code: -2, Message: "失败" });
    expect(document.querySelector("#txtTotals")!.textContent).toBe("满勤天数：0、出勤天数：0、未休天数：0");
    expect(document.querySelector("#cardList")!.textContent).toBe("当天没有个人月考勤记录");
    expect(fake.last("MonthMemberDetails").param.MonthDate).toBe("2026-12-01");
  });
});

describe("the older month calendar", () => {
  it("neither reads nor writes the remembered day, keeps its start totals, and adds the record to the card's address", () => {
    open(olderCalendar, { MonthlyA_Calendar_date: "2026-05-03", ROLE_ID: "GMANAGER" });
    expect(fake.last("MonthMemberDetails").param.MonthDate).toBe("2027-01-15");
    expect(document.querySelector("#btnAdd")!.classList.contains("ui-hide")).toBe(true);
    fake.last("MonthMemberDetails").reply(reply);
    // Stays at the May date although the page opened on 15 January, so opening did not write it.
    // The same is checked again after a day is tapped.
    expect(fake.stored.MonthlyA_Calendar_date).toBe("2026-05-03");
    expect(document.querySelector("#txtTotals")!.textContent).toBe("满勤天数：0、出勤天数：0、未休天数：0");
    // The page opens on the 15th, which has no records, so the 3rd is tapped first. Of its two
    // records this edition shows the lateness alone.
    tapOn(document.querySelector('#schedule-box .currentDate[title="2027-01-03"]'));
    expect(fake.stored.MonthlyA_Calendar_date).toBe("2026-05-03");
    expect(cardTitles()).toEqual(["迟到"]);
    tapOn(document.querySelector("#cardList .att-card"));
    expect([...new URL(fake.opened[0], "http://h/").searchParams.keys()]).toEqual(["TargetUIdentifyID", "TargetDepartmentGroupID", "MonthDate", "EventType", "orderId", "info", "user"]);
  });
});
