import { describe, expect, it } from "vitest";
import {
  countsOf,
  decisionRequest,
  formFailure,
  layoutOf,
  modeOf,
  openingCounts,
  rowStart,
  saveRequest,
  stateLine,
  type SaveInputs,
} from "../../../../src/bll/leave/rules";

describe("the span and its length", () => {
  it.each([
    ["date-times: 36 hours are 1.50 days", "datetime", "2018-09-09 08:00", "2018-09-10 20:00", { days: "1.50", hours: "36.00", negative: false }],
    ["equal date-times give 0.00 days", "datetime", "2018-09-09 08:00", "2018-09-09 08:00", { days: "0.00", hours: "0.00", negative: false }],
    ["only the start picked: both 0", "datetime", "2018-09-09 08:00", "", { days: "0", hours: "0", negative: false }],
    ["an end before the start is below zero", "datetime", "2018-09-10 08:00", "2018-09-09 08:00", { days: "-1.00", hours: "-24.00", negative: true }],
    ["上午 to 上午, same day", "halfday", "2018-09-09 上午", "2018-09-09 上午", { days: "0.5", hours: "0", negative: false }],
    ["上午 to 下午, same day", "halfday", "2018-09-09 上午", "2018-09-09 下午", { days: "1", hours: "0", negative: false }],
    ["下午 to 上午, next day", "halfday", "2018-09-09 下午", "2018-09-10 上午", { days: "1", hours: "0", negative: false }],
    ["上午 to 下午, next day", "halfday", "2018-09-09 上午", "2018-09-10 下午", { days: "2", hours: "0", negative: false }],
    ["上午 to 上午, next day", "halfday", "2018-09-09 上午", "2018-09-10 上午", { days: "1.5", hours: "0", negative: false }],
    ["下午 to 上午, same day", "halfday", "2018-09-09 下午", "2018-09-09 上午", { days: "-1", hours: "0", negative: true }],
  ] as const)("%s", (_name, mode, begin, end, counts) => {
    expect(countsOf(mode, begin, end)).toEqual(counts);
  });

  it("opens with the stored length and the hours between the stored date-times; half days give 0 hours", () => {
    const stored = { EventBeginDate: "2018-09-09 08:00:00", EventBeginPeriod: "DATE", EventEndDate: "2018-09-10 20:00:00", EventEndPeriod: "DATE", EventDuration: "1.5" };
    expect(openingCounts(stored)).toMatchObject({ days: "1.5", hours: "36.00" });
    expect(openingCounts({ EventBeginDate: "2018-09-09", EventBeginPeriod: "MORNING", EventEndDate: "2018-09-10", EventEndPeriod: "AFTERNOON" })).toMatchObject({ days: "0", hours: 0 + "" });
  });
});

describe("the rows of each mode", () => {
  it.each([
    ["EDIT of a half-day start keeps the half-day rows", "EDIT", "MORNING", "halfday"],
    ["EDIT of a date-time start", "EDIT", "DATE", "datetime"],
    ["any other kind uses date-times", "DETAILS", "MORNING", "datetime"],
    ["ADD", "ADD", undefined, "datetime"],
  ] as const)("%s", (_name, kind, period, mode) => {
    expect(modeOf(kind, { EventBeginPeriod: period })).toBe(mode);
  });

  it.each([
    ["a date-time in the date-time rows", "datetime", "2018-09-09 08:00", "DATE", "2018-09-09 08:00"],
    ["a half day in the half-day rows", "halfday", "2018-09-10", "AFTERNOON", "2018-09-10 下午"],
    ["a half-day end in the date-time rows starts empty", "datetime", "2018-09-10 00:00", "AFTERNOON", ""],
    ["a date-time end in the half-day rows starts empty", "halfday", "2018-09-10 08:00", "DATE", ""],
    ["no date", "datetime", "", "DATE", ""],
  ] as const)("%s", (_name, mode, date, period, text) => {
    expect(rowStart(mode, date, period)).toBe(text);
  });
});

describe("the checks of 提交, in order", () => {
  it.each([
    ["no type comes first", { subtype: "", days: "0", reason: "" }, "请选择请假类型"],
    ["a length of 0.00", { subtype: "SICK", days: "0.00", reason: "" }, "请选择正确的请假日期"],
    ["an empty length", { subtype: "SICK", days: "", reason: "x" }, "请选择正确的请假日期"],
    ["a negative length", { subtype: "SICK", days: "-1", reason: "x" }, "请选择正确的请假日期"],
    ["a reason of blanks", { subtype: "SICK", days: "1.50", reason: "  \n " }, "请输入请假事由"],
    ["all given", { subtype: "SICK", days: "0.5", reason: "病" }, null],
  ])("%s", (_name, form, message) => {
    expect(formFailure(form)).toBe(message);
  });
});

describe("the save request", () => {
  const base: SaveInputs = {
    kind: "ADD",
    reviewId: 77,
    groupId: "11",
    uid: "u-me",
    subtype: "SICK",
    days: "1.50",
    reason: " 发烧 ",
    mode: "datetime",
    begin: "2018-09-09 08:00",
    end: "2018-09-10 20:00",
    annexes: [],
  };

  it("ADD sends id 0, the dates whole with DATE, the reason untrimmed, no pictures as []; fields in order", () => {
    const request = saveRequest(base);
    expect(Object.keys(request)).toEqual([
      "OperationType", "EventReviewID", "TargetDepartmentGroupID", "TargetUIdentifyID", "TargetDutyID", "EventType", "EventSubtype", "EventReason",
      "EventBeginDate", "EventBeginPeriod", "EventEndDate", "EventEndPeriod", "EventDurationType", "EventDuration", "EventApplicationStatus", "AnnexList",
    ]);
    expect(request).toMatchObject({ OperationType: "ADD", EventReviewID: 0, TargetDutyID: 0, EventReason: " 发烧 ", EventBeginPeriod: "DATE", EventEndDate: "2018-09-10 20:00", EventDuration: "1.50", AnnexList: "[]" });
  });

  it("EDIT of half days sends the dates and their halves; the pictures in the order given", () => {
    const annexes = [{ FileNo: "N1", FileType: "IMG", FileUrl: "a", ThumbUrl: "a" }, { FileNo: 12, FileType: "IMG", FileUrl: "k", ThumbUrl: "kt" }];
    const request = saveRequest({ ...base, kind: "EDIT", mode: "halfday", begin: "2018-09-09 上午", end: "2018-09-10 上午", days: "1.5", annexes });
    expect(request).toMatchObject({ OperationType: "EDIT", EventReviewID: 77, EventBeginDate: "2018-09-09", EventBeginPeriod: "MORNING", EventEndDate: "2018-09-10", EventEndPeriod: "MORNING", EventDuration: "1.5" });
    expect(JSON.parse(String(request.AnnexList)).map((a: { FileNo: unknown }) => a.FileNo)).toEqual(["N1", 12]);
  });
});

describe("decisions and the state line", () => {
  it.each([
    ["agree", 5, { EventReviewID: 5, AlterStatusType: "REVIEW", EventStatus: "S0A" }],
    ["reject", "5", { EventReviewID: "5", AlterStatusType: "REVIEW", EventStatus: "S0R" }],
    ["withdraw", 5, { EventReviewID: 5, AlterStatusType: "APPLICATION", EventStatus: "UNDO" }],
    ["agree", 0, null],
    ["agree", -3, null],
    ["agree", undefined, null],
  ] as const)("%s of id %s", (decision, id, request) => {
    expect(decisionRequest(decision, id)).toEqual(request);
  });

  it.each([
    [{ ReviewStatus: "S0I" }, "未审核", true],
    [{ ReviewStatus: "S0A", ReviewUserName: "李娜", ReviewUserRoleName: "队长" }, "李娜（队长）-已通过", false],
    [{ ReviewStatus: "S0A", ReviewUserName: "", ReviewUserRoleName: "队长" }, "队长-已通过", false],
    [{ ReviewStatus: "S0R", ReviewUserName: "李娜", ReviewUserRoleName: "" }, "李娜-已驳回", true],
    [{ ReviewStatus: "UNDO" }, "-", false],
  ])("%o reads %s", (record, text, red) => {
    expect(stateLine(record)).toEqual({ text, red });
  });

  it.each([
    ["ADD", false, { editable: true, person: false, stateLine: false, submit: true, decide: false, withdraw: false }],
    ["EDIT", false, { editable: true, person: false, stateLine: false, submit: true, decide: false, withdraw: true }],
    ["APPROVAL", true, { editable: false, person: true, stateLine: false, submit: false, decide: true, withdraw: false }],
    ["DETAILS", true, { editable: false, person: true, stateLine: true, submit: false, decide: true, withdraw: false }],
    ["DETAILS", false, { editable: false, person: true, stateLine: true, submit: false, decide: false, withdraw: false }],
  ] as const)("%s (may decide: %s)", (kind, haveReview, layout) => {
    expect(layoutOf(kind, haveReview)).toEqual(layout);
  });
});
