// Daily report rules: the days offered, the lock, line breaks, the day cache's choice, the reload
// address, the editions' options, the approval states and scores, and the write requests.
import { describe, expect, it } from "vitest";
import {
  addRequest,
  approvalFailure,
  approvalRequest,
  approvalTitle,
  contentLines,
  daySource,
  editions,
  isLocked,
  mayEdit,
  offeredStates,
  openingState,
  readReport,
  readToday,
  recordPanel,
  reloadAddress,
  reportDayRange,
  stateLine,
  submitLineWithWeekday,
  textLines,
  updateRequest,
  writeFailure,
  writeTarget,
  type ApprovalForm,
  type ReportInfo,
} from "../../../../src/shared/daily-report/rules";
import { readDay } from "../../../../src/shared/calendar-page";

/**
 * Supplies the identifier that readReport insists on, so the non-null mark holds as long as a case
 * does not blank it out.
 */
const report = (fields: Record<string, unknown> = {}): ReportInfo => readReport({ WorkingReportID: "WR1", ApproveStatus: "PENDING", ...fields })!;

describe("the report day", () => {
  it.each([
    ["2027-01-04", "2026-12-05,2027-01-04"],
    ["2024-03-01", "2024-01-31,2024-03-01"],
    ["2027-03-30", "2027-02-28,2027-03-30"],
  ])("from %s offers 31 days: %s", (today, range) => {
    // The range is text, first and last day joined by a comma. From 2024-03-01 going back 30 days
    // crosses a leap February and ends on January 31.
    expect(reportDayRange(readDay(today)!)).toBe(range);
    const [first, last] = range.split(",").map((d) => readDay(d)!);
    // Both ends count, so 30 days apart makes 31. Rounding absorbs the hour that a clock change
    // between the two local midnights adds or takes away.
    expect(Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1).toBe(31);
  });
});

describe("the lock", () => {
  it.each([
    ["PENDING", false],
    ["READ", true],
    ["APPROVE", true],
    ["RETURN", false],
    ["REPORTED", true],
    ["", false],
    ["toString", false],
  ])("%s locks: %s", (status, locked) => {
    // The case "toString" is there because a plain object used as a lookup table would find its
    // inherited method under that name and read as locked. An unknown or empty status must stay
    // open.
    expect(isLocked(status)).toBe(locked);
    // Only with approvals does the lock keep the author out; never for another's report.
    expect(mayEdit(editions.live, true, status)).toBe(!locked);
    expect(mayEdit(editions.first, true, status)).toBe(true);
    expect(mayEdit(editions.live, false, status)).toBe(false);
  });
});

describe("line breaks", () => {
  // Each break character splits by itself, so "\r\n" leaves an empty line in between. The arrow
  // sign counts as a break as well, and tags come through as ordinary text.
  it.each([
    ["a\r\nb", ["a", "", "b"]],
    ["a\nb\rc", ["a", "b", "c"]],
    ["a↵b", ["a", "b"]],
    ["<b>x</b>", ["<b>x</b>"]],
  ])("%j gives %j", (text, lines) => expect(textLines(text)).toEqual(lines));

  // One blank instead of no lines gives the view something to draw for a report without text.
  it("shows an empty report text as one blank", () => expect(contentLines("")).toEqual([" "]));
});

describe("the day list's source", () => {
  const rows = [report()];
  it.each([
    ["a cached day draws its cache", editions.live, rows, undefined, "rows"],
    ["a listed day with an empty list asks once", editions.live, undefined, [], "load"],
    ["a listed day asks", editions.live, undefined, rows, "load"],
    ["after an empty load the cache serves it", editions.live, [], [], "rows"],
    ["an unlisted day asks nothing", editions.live, undefined, undefined, "empty"],
    ["the first edition draws the month's list", editions.first, undefined, rows, "rows"],
    ["the first edition never asks", editions.first, undefined, undefined, "empty"],
  ] as const)("%s", (_name, edition, cached, month, kind) => {
    // The cache is asked first, and undefined differs from an empty list: a cached [] means that
    // the day was loaded and had nothing. In the live edition the month's list only tells that the
    // day is listed, so even a filled one leads to a load. With monthRecords that list is drawn
    // directly and no load happens.
    expect(daySource(edition, cached, month).kind).toBe(kind);
  });
});

describe("the mini-program's reload address", () => {
  // A value with digits and letters of its own shows that only the query key v is rewritten.
  // Replacing text anywhere in the address would damage this value.
  const base = "eyJ1aWQiOiIxMjMiLCJ2IjoiMSJ9"; // holds "1" and "v" of its own
  // Whole keys are compared, so vv stays as it is, and the path's p1 and the fragment after # are
  // kept. Each v gets the new value, also a repeated one or one without an equals sign.
  it.each([
    ["without v, v is added", "https://h/Work_Daily_Calendar.html", "https://h/Work_Daily_Calendar.html?v=77"],
    ["an empty query", "https://h/a.html?", "https://h/a.html?v=77"],
    ["a 1 inside base stays", `https://h/p1/a.html?base=${base}1&v=1`, `https://h/p1/a.html?base=${base}1&v=77`],
    ["v first among several keys", "https://h/a.html?v=1&x=1&vv=1#top", "https://h/a.html?v=77&x=1&vv=1#top"],
    ["every v key", "https://h/a.html?v=1&y=2&v=3", "https://h/a.html?v=77&y=2&v=77"],
    ["a bare v key", "https://h/a.html?x=1&v", "https://h/a.html?x=1&v=77"],
  ])("%s", (_name, href, expected) => expect(reloadAddress(href, "77")).toBe(expected));
});

describe("the editions", () => {
  // Whole objects are compared, so an option added to an edition has to be entered here too.
  it.each([
    ["live", editions.live, { approval: true, reportDate: true, monthRecords: false }],
    ["with approval", editions.withApproval, { approval: true, reportDate: false, monthRecords: false }],
    ["first", editions.first, { approval: false, reportDate: false, monthRecords: true }],
  ])("%s", (_name, edition, options) => expect(edition).toEqual(options));

  // The live edition ignores today's report here, as the report day can be chosen. The other two
  // go by that report, and in the first edition a READ status doesn't lock, since it has no
  // approvals. This agrees with mayEdit.
  it.each([
    ["live: always the write view", editions.live, report({ WorkingReportID: 5 }), "write"],
    ["no report of today: the write view", editions.withApproval, null, "write"],
    ["an open report of today: its edit", editions.withApproval, report({ ApproveStatus: "RETURN" }), "edit"],
    ["a locked report of today: its detail", editions.withApproval, report({ ApproveStatus: "READ" }), "detail"],
    ["no lock without approvals", editions.first, report({ ApproveStatus: "READ" }), "edit"],
  ] as const)("写日报, %s", (_name, edition, today, target) => expect(writeTarget(edition, today)).toBe(target));

  it("the write checks: the date first where there is one, then text or photo", () => {
    // Two blanks count as no text. With the date missing as well, the live edition names the date
    // first, while an edition without a report date goes straight to the text.
    const blank = { date: "", content: "  ", photos: 0 };
    expect(writeFailure(editions.live, blank)).toBe("请选择日报日期");
    expect(writeFailure(editions.withApproval, blank)).toBe("请填写日报内容或上传图片");
    expect(writeFailure(editions.live, { ...blank, date: "2027-01-04" })).toBe("请填写日报内容或上传图片");
    expect(writeFailure(editions.live, { ...blank, date: "2027-01-04", photos: 1 })).toBeNull();
  });

  it("the requests carry the report date and its keys only where the edition has them", () => {
    const place = { address: "东门", lon: "121.4", lat: "31.2" };
    const r = report({ ReportTime: "2027-01-02 00:00:00", ReportDataID: 88, ReportType: "DAY", WorkingReportID: 7 });
    const files = [{ FileNo: "F1", FileType: "IMG", FileUrl: "u", ThumbUrl: "t" }];
    // The text is trimmed and the photos travel as JSON text, so no photos are sent as "[]", not
    // left out. A new report goes with the identifier 0.
    expect(addRequest(editions.live, { date: "2027-01-04", content: " x " }, place, [])).toEqual({
      ContentToday: "x",
      ContentTomorrow: "",
      ReportPlaceName: "东门",
      ReportLongitude: "121.4",
      ReportLatitude: "31.2",
      AnnexList: "[]",
      WorkingReportID: 0,
      OperateType: "ADD",
      ReportDate: "2027-01-04",
    });
    expect(addRequest(editions.withApproval, { date: "2027-01-04", content: "x" }, place, [])).not.toHaveProperty("ReportDate");
    // ReportDate comes from the report's own ReportTime with the time cut off, so an edit can't
    // move a report to another day. toMatchObject leaves the remaining keys unchecked.
    expect(updateRequest(editions.live, r, "y", place, files)).toMatchObject({
      WorkingReportID: 7,
      OperateType: "UPDATE",
      ReportDataID: 88,
      ReportType: "DAY",
      ReportDate: "2027-01-02",
      AnnexList: JSON.stringify(files),
    });
    const older = updateRequest(editions.first, r, "y", place, files);
    for (const key of ["ReportDataID", "ReportType", "ReportDate"]) expect(older).not.toHaveProperty(key);
  });

  it("the older top line puts the weekday after the date", () => {
    // The stamp is split at its blank and the weekday set between the parts. The blank at the end
    // belongs to the line, and an empty stamp must not leave a lone weekday.
    expect(submitLineWithWeekday("2027-01-04 10:00:00", "星期一")).toBe("2027-01-04 星期一 10:00:00 ");
    expect(submitLineWithWeekday("", "星期一")).toBe("");
  });
});

describe("approval states and scores", () => {
  it.each([
    ["APPROVE", 4, "批准", false, "（4分良好）"],
    ["PENDING", 0, "待审核", false, ""],
    ["RETURN", 0, "退回", true, ""],
    ["READ", 1, "已阅", false, "（1分极差）"],
    ["REPORTED", 0, "已上报", false, ""],
  ])("%s with score %i: %s", (status, score, text, red, scoreText) => {
    // Score 0 means not scored and gives no text, not a "0" in brackets. RETURN is the one state
    // shown in red.
    expect(stateLine(report({ ApproveStatus: status, ApproveScore: score }))).toEqual({ text, red, score: scoreText });
  });

  it.each([
    ["READ,APPROVE,RETURN,REPORTED", ["READ", "APPROVE", "RETURN", "REPORTED"], "READ"],
    ["REPORTED,READ", ["READ", "REPORTED"], "REPORTED"],
    ["RETURN", ["RETURN"], "RETURN"],
    ["PENDING,APPROVE", ["APPROVE"], "APPROVE"],
    ["", [], null],
  ])("ApprovePower %j offers %j, opening on %s", (power, offered, opening) => {
    // The offered states follow a fixed order, whatever the order in ApprovePower, and PENDING is
    // never offered. The opening state is the first offerable one in the power's own order:
    // "REPORTED,READ" lists READ first but opens on REPORTED.
    expect(offeredStates(power)).toEqual(offered);
    expect(openingState(power)).toBe(opening);
  });

  // The form keeps its score when the state changes, so a RETURN can still hold 3. The request has
  // to drop it, not the form.
  const form = (status: ApprovalForm["status"], score: number, opinion: string): ApprovalForm => ({ status, score, opinion });
  it.each([
    ["READ at 3 without opinion", form("READ", 3, ""), null, 3],
    ["APPROVE at 5 without opinion", form("APPROVE", 5, ""), "请填写审批意见", 5],
    ["APPROVE at 5 with blanks only", form("APPROVE", 5, "  "), "请填写审批意见", 5],
    ["APPROVE at 5 with opinion", form("APPROVE", 5, "好"), null, 5],
    ["RETURN without opinion", form("RETURN", 3, ""), "请填写审批意见", 0],
    ["RETURN with opinion", form("RETURN", 3, "补充"), null, 0],
    ["REPORTED after score 5", form("REPORTED", 5, ""), null, 0],
  ])("%s", (_name, f, failure, sentScore) => {
    // The opinion depends on more than the state: READ at 3 and REPORTED pass without one, while
    // APPROVE at 5 and RETURN need one. Blanks alone do not count as an opinion.
    expect(approvalFailure(f)).toBe(failure);
    // RETURN and REPORTED send score 0 whatever the form holds. The opinion goes as typed, without
    // trimming.
    expect(approvalRequest({ WorkingReportID: "WR1" }, f)).toEqual({ WorkingReportID: "WR1", ApproveDesc: f.opinion, ApproveScore: sentScore, ApproveStatus: f.status });
  });

  it.each([
    ["READ", "已阅操作"],
    ["APPROVE", "反馈-批准操作"],
    ["RETURN", "反馈-退回操作"],
    ["REPORTED", "上报操作"],
  ] as const)("confirm title of %s: %s", (status, title) => expect(approvalTitle(status)).toBe(title));

  // Null means that no panel is shown, either because nothing was recorded or because the report
  // is still pending. An unscored record still gets its panel, with an empty score and no opinion
  // lines.
  it.each([
    ["no records", { ApproveStatus: "APPROVE", ApproveList: [] }, null],
    ["pending with records", { ApproveStatus: "PENDING", ApproveList: [{}] }, null],
    [
      "score 0 and no opinion",
      { ApproveStatus: "RETURN", ApproveList: [{}], ApproveUserName: "陈刚", ApproveScore: 0, ApproveDesc: "" },
      { approver: "陈刚", state: "退回", red: true, score: "", opinion: [] },
    ],
    [
      "score and opinion lines",
      { ApproveStatus: "READ", ApproveList: [{}], ApproveUserName: "李娜", ApproveScore: 4, ApproveDesc: "a↵b" },
      { approver: "李娜", state: "已阅", red: false, score: "4分良好", opinion: ["a", "b"] },
    ],
  ])("record panel: %s", (_name, fields, panel) => expect(recordPanel(report(fields))).toEqual(panel));
});

describe("replies", () => {
  // Code 2 alone decides "exists", so that answer does not promise a report to go with it. Failure
  // is kept apart from "none", because only "none" may free the day for a new report.
  it.each([
    [{ Code: 2, WorkingReportInfo: { WorkingReportID: 9 } }, "exists"],
    [{ Code: 2 }, "exists"],
    [{ Code: 1 }, "none"],
    [{ Code: -301 }, "failed"],
    [{ Code: -1000, Message: "请求接口失败!" }, "failed"],
  ])("WorkingReportToday %j: %s", (reply, kind) => expect(readToday(reply).kind).toBe(kind));

  it("a report needs its identifier; a score out of range reads as none", () => {
    expect(readReport({ UserName: "x" })).toBeNull();
    // Numeric text is accepted, so "4" gives 4. A 9 becomes 0, which reads as unscored, and the
    // report itself is kept.
    expect(report({ ApproveScore: "4" }).ApproveScore).toBe(4);
    expect(report({ ApproveScore: 9 }).ApproveScore).toBe(0);
  });
});
