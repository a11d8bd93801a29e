/*
 * Tests the month page from the two replies it needs, BadgeInfo for unread items and
 * SentryDutyMonthList for the days, to the red points on the cards and in the calendar. Tapping a
 * card opens the editor and sends BadgeUpdate for that post's unread shifts. The points are
 * checked after that call is answered. The tests reply to each call by hand, which also lets a
 * month reply come too late.
 */
import { describe, expect, it } from "vitest";
import { tapOn } from "../../fake-window";
import { fake, $, $$, texts, shown, sends, ex, night, wireSchedulePage } from "./wiring";

wireSchedulePage();

describe("month", () => {
  // Two days, the second without posts. The extra fields go on the first day.
  const month = (SentryList: unknown[], extra = {}) => ({
    DayList: [
      { DayDate: "2027-01-01", SentryNum: 1, TempNum: 1, SentryList, ...extra },
      { DayDate: "2027-01-02", SentryNum: 0, TempNum: 0, SentryList: [] },
    ],
  });
  // The name holds markup on purpose: it must appear as text and create no img element.
  const post = { SentryID: 11, SentryName: "东门岗<img src=x>", SentryTypeName: "固定岗", DutyList: [night({ TempExecutorList: [ex("u2", "赵磊")] })] };

  it("draws today's posts as text, and a post card hands the screen to the editor, marking its unread shift read", () => {
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataIDKey: "DutyID", DataID: 102, DayDate: "2027-01-01" }] }] });
    fake.last("SentryDutyMonthList").reply(month([post]));
    expect(texts(".card-name")).toEqual(["东门岗<img src=x>"]);
    expect($$(".schedule-card img")).toHaveLength(0);
    expect(texts(".people")).toEqual(["陈静", "赵磊"]);
    expect($$(".schedule-card .point-red")).toHaveLength(1);
    expect(shown("ondutyDetail")).toBe(false);

    tapOn($(".schedule-card"));
    expect(shown("ondutyDetail") && !shown("contentDiv") && !shown("topDiv")).toBe(true);
    // The update names a shift by DataID and day, without the DataIDKey that the badge item
    // carried.
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))).toEqual([{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: 102, DayDate: "2027-01-01" }] }]);
    expect(fake.last("SentryDutyDayDetails").param).toEqual({ SentryID: 11, DayDate: "2027-01-01" });
    fake.last("BadgeUpdate").reply();
    expect($$("#schedule-box .point-red, .schedule-card .point-red")).toHaveLength(0);
    // The first BadgeInfo request came with the page, and the second follows the answered update.
    expect(sends("BadgeInfo")).toBe(2);
  });

  it("an item naming a shift in two posts: opening one post clears the shift's points in both, and the day's point", () => {
    const item = (DataID: number) => ({ DataIDKey: "DutyID", DataID, DayDate: "2027-01-01" });
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "DUTY_ASSIGN", ItemDataList: [item(102), item(7)] }] });
    const other = { SentryID: 12, SentryName: "车库岗", SentryTypeName: "巡逻岗", DutyList: [night(), night({ DutyID: 7 })] };
    fake.last("SentryDutyMonthList").reply(month([post, other]));
    // Shift 102 is in both posts and shift 7 in the second alone, hence one point and two.
    expect($$(".schedule-card").map((c) => c.querySelectorAll(".point-red").length)).toEqual([1, 2]);
    tapOn($(".schedule-card"));
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))[0].ItemDataList).toEqual([{ DataID: 102, DayDate: "2027-01-01" }]);
    fake.last("BadgeUpdate").reply();
    // Shift 7 of the second post is still unread, and so is the day.
    expect($$(".schedule-card").map((c) => c.querySelectorAll(".point-red").length)).toEqual([0, 1]);
    // The day keeps its point as long as one of its shifts is unread.
    expect($$("#schedule-box .point-red")).toHaveLength(1);
    tapOn($("#btnBack"));
    expect(shown("contentDiv")).toBe(true);
    tapOn($$(".schedule-card")[1]);
    // Only 7 is sent: 102 was already marked read through the other post.
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))[0].ItemDataList).toEqual([{ DataID: 7, DayDate: "2027-01-01" }]);
    fake.last("BadgeUpdate").reply();
    expect($$("#schedule-box .point-red, .schedule-card .point-red")).toHaveLength(0);
  });

  it("a month reply for a month already left is dropped: it chooses no day and stores none", () => {
    fake.last("BadgeInfo").reply({});
    // Held back so that it can be answered after the month has changed.
    const january = fake.last("SentryDutyMonthList");
    const app = window.app as unknown as Record<string, { controller?: { calendar: { pickMonth(d: string): void } } }>;
    // The month wheel's pick.
    app.Work_Schedule_Calendar.controller!.calendar.pickMonth("2027-02-01");
    january.reply(month([post]));
    // Storing a January day here would override the month just picked.
    expect(fake.stored.Work_Schedule_Calendar_date).toBeUndefined();
    expect(texts(".schedule-card")).toEqual([]);
    // The reply for the month now shown does choose a day and store it.
    fake.last("SentryDutyMonthList").reply({ DayList: [{ DayDate: "2027-02-01", SentryNum: 1, TempNum: 0, SentryList: [post] }] });
    expect(fake.stored.Work_Schedule_Calendar_date).toBe("2027-02-01");
    expect(texts(".card-name")).toEqual(["东门岗<img src=x>"]);
  });
});

