import { describe, expect, it } from "vitest";
import { LeaveBadges, listRequest, readReviews, rowKind, rowLines, withDateTimes, type EventReview } from "../../../../src/bll/leave-record/rules";

const me = "u-me";
const row = (over: Partial<EventReview> = {}): EventReview => ({
  EventReviewID: 12,
  UIdentifyID: me,
  UserName: "张伟",
  AddTime: "2018-09-07 09:30:00",
  ReviewStatus: "S0I",
  HaveReview: "F",
  EventSubtype: "SICK",
  EventSubtypeName: "病假",
  EventBeginDate: "2018-09-09 08:00:00",
  EventBeginPeriod: "DATE",
  EventEndDate: "2018-09-10 20:00:00",
  EventEndPeriod: "DATE",
  ...over,
});

describe("the row kind and icon", () => {
  it.each([
    ["one's own pending request the viewer may decide opens to decide", { HaveReview: "T" }, "APPROVAL", "icon_pending"],
    ["one's own pending request", {}, "EDIT", "icon_pending"],
    ["someone else's pending request", { UIdentifyID: "u-other" }, "DETAILS", "icon_pending"],
    ["an approved one, even with the right to decide", { ReviewStatus: "S0A", HaveReview: "T" }, "DETAILS", "icon_passed"],
    ["a rejected one", { ReviewStatus: "S0R" }, "DETAILS", "icon_dismissed"],
    ["any other state", { ReviewStatus: "UNDO" }, "DETAILS", "icon_pending"],
  ] as const)("%s", (_name, over, kind, icon) => {
    expect(rowKind(row(over), me)).toEqual({ kind, icon });
  });
});

describe("the dates a row shows", () => {
  it.each([
    ["date-times are written to the minute", {}, ["开始时间：2018-09-09 08:00 ", "结束时间：2018-09-10 20:00 "]],
    [
      "a half-day record stays as sent",
      { EventBeginDate: "2018-09-09", EventBeginPeriod: "MORNING", EventEndDate: "2018-09-10", EventEndPeriod: "AFTERNOON" },
      ["开始时间：2018-09-09 上午", "结束时间：2018-09-10 下午"],
    ],
    [
      "a date-time start rewrites a half-day end too, which keeps its half",
      { EventEndDate: "2018-09-10", EventEndPeriod: "AFTERNOON" },
      ["开始时间：2018-09-09 08:00 ", "结束时间：2018-09-10 00:00 下午"],
    ],
  ] as const)("%s", (_name, over, [begin, end]) => {
    const lines = rowLines(withDateTimes(row(over)));
    expect([lines.begin, lines.end]).toEqual([begin, end]);
  });

  it("title, type (or -) and the day added as MM-dd", () => {
    expect(rowLines(row({ EventSubtypeName: "" }))).toMatchObject({ title: "张伟的请假", day: "09-07", type: "请假类型：-" });
  });
});

describe("the LEAVE unread marks", () => {
  const item = (DataID: unknown, DataIDKey = "EventReviewID") => ({ DataIDKey, DataID, DayDate: "" });

  it("matches in type and value: the text \"12\" marks no row whose id is the number 12", () => {
    const badges = new LeaveBadges();
    badges.reset([item("12")]);
    expect(badges.match(row({ EventReviewID: 12 }))).toBe(false);
    expect(badges.match(row({ EventReviewID: "12" }))).toBe(true);
  });

  it("an item marks one row for as long as the list is held; two items of one id mark two rows; a reset frees them", () => {
    const badges = new LeaveBadges();
    badges.reset([item(12), item(12), item(7)]);
    expect([row(), row(), row(), row({ EventReviewID: 7 })].map((r) => badges.match(r))).toEqual([true, true, false, true]);
    badges.reset([item(12)]);
    expect(badges.match(row())).toBe(true);
    badges.reset();
    expect(badges.match(row())).toBe(false);
  });

  it("compares the field the item names", () => {
    const badges = new LeaveBadges();
    badges.reset([item(me, "UIdentifyID")]);
    expect(badges.match(row())).toBe(true);
  });
});

describe("reading and asking", () => {
  it("keeps rows with an id, their id's type as sent", () => {
    const rows = readReviews([{ EventReviewID: 3, UserName: "a" }, { EventReviewID: "4" }, { UserName: "no id" }, "x"])!;
    expect(rows.map((r) => r.EventReviewID)).toEqual([3, "4"]);
    expect(readReviews({})).toBeNull();
  });

  it("asks 20 rows of a tab from an index", () => {
    expect(listRequest("DONE", 20)).toEqual({ EventType: "LEAVE", EventReviewStatus: "DONE", BeginIndex: 20, DataCount: 20 });
  });
});
