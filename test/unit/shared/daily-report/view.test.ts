// The daily report page over a fake window: the day cache, the newest day reply, today's answer
// before "写日报", the approval's opinion per report, and a refused approval.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/util/schedule";
import { DailyReportPage } from "../../../../src/shared/daily-report/view";
import { editions } from "../../../../src/shared/daily-report/rules";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../../bll/page-markup";

/**
 * Used both as the stored viewer and as the default author below, so the reports are the viewer's
 * own unless a test names another author.
 */
const me = "U-ME";
let fake: FakeWindow;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // January 4 is today for the whole file. The preset day and the end of the wheel's range depend
  // on it.
  vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 0));
  // The markup has to stand before a page is built on the document, and the viewer's identifier
  // must be stored before the page starts.
  loadPageMarkup("Work_Daily_Calendar");
  fake = installFakeWindow({ stored: { UIDENTIFY_ID: me } });
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

const report = (id: string, fields: Record<string, unknown> = {}) => ({ WorkingReportID: id, UIdentifyID: me, UserName: "张伟", ApproveStatus: "PENDING", ...fields });
const cell = (day: string) => document.querySelector<HTMLElement>(`.currentDate[title="${day}"]`)!;
const rowTexts = () => Array.from(document.querySelectorAll("#reportList .report-text")).map((el) => el.textContent);
/**
 * Gives undefined when the empty line is absent, which differs from a line without text.
 */
const empty = () => document.querySelector("#reportList .report-empty")?.textContent;
/**
 * Answered requests are counted too, so the length is the number of day loads since the test
 * began.
 */
const dayCalls = () => fake.calls.filter((c) => c.op === "WorkingReportDayList");

/**
 * Starts the page and answers its month request, after which today is the chosen day.
 * WorkingReportToday is left unanswered, so tests that depend on it must reply themselves.
 */
function open(monthDays: unknown[] = []) {
  const page = new DailyReportPage(document, editions.live);
  page.start();
  fake.last("WorkingReportMonthList").reply({ DayList: monthDays });
  return page;
}

describe("the day list", () => {
  it("asks a listed day once, an empty-listed day once, an unlisted day never", () => {
    open([
      { DayDate: "2027-01-02", WorkingReportList: [report("A")] },
      { DayDate: "2027-01-03", WorkingReportList: [] },
      { DayDate: "2027-01-05" },
    ]);
    // Today is not listed: nothing asked, the empty line.
    expect(dayCalls()).toHaveLength(0);
    expect(empty()).toBe("当天没有工作日报");
    expect(cell("2027-01-02").querySelector(".point")).not.toBeNull();
    // A day with an empty list gets no point, though it is still listed and may be asked for once.
    expect(cell("2027-01-03").querySelector(".point")).toBeNull();

    tapOn(cell("2027-01-03"));
    // A reply without DayInfo counts as an empty day and is cached as one, so the second tap sends
    // no request.
    fake.last("WorkingReportDayList").reply({});
    tapOn(cell("2027-01-03"));
    expect(dayCalls()).toHaveLength(1);

    tapOn(cell("2027-01-02"));
    fake.last("WorkingReportDayList").reply({ DayInfo: { WorkingReportList: [report("A", { ContentToday: "<b>巡逻</b>" })] } });
    expect(rowTexts()).toEqual(["<b>巡逻</b>"]);
    // The tags appear as text in the row and no element is made from them. Report text is written
    // by users and must not reach the page as markup.
    expect(document.querySelector("#reportList b")).toBeNull();
    tapOn(cell("2027-01-05"));
    tapOn(cell("2027-01-02"));
    // Two loads in all, one for the 3rd and one for the 2nd. The unlisted 5th added none, and
    // coming back to the 2nd was served by the cache.
    expect(dayCalls()).toHaveLength(2);
    expect(rowTexts()).toEqual(["<b>巡逻</b>"]);
  });

  it("clears the rows when the day changes; only the newest day's reply draws, the older is still cached", () => {
    open([
      { DayDate: "2027-01-02", WorkingReportList: [report("A")] },
      { DayDate: "2027-01-03", WorkingReportList: [report("B")] },
    ]);
    tapOn(cell("2027-01-02"));
    fake.last("WorkingReportDayList").reply({ DayInfo: { WorkingReportList: [report("A", { ContentToday: "二日" })] } });
    tapOn(cell("2027-01-03"));
    // Held back on purpose, to arrive after another day has been chosen.
    const slow = fake.last("WorkingReportDayList");
    // The earlier day's rows never stand under the new day's caption.
    expect(empty()).toBe("当天没有工作日报");
    tapOn(cell("2027-01-02"));
    expect(rowTexts()).toEqual(["二日"]);
    // The reply for the 3rd comes while the 2nd is shown. It must not replace the rows, but it is
    // stored under its own day, so the later tap draws it without a third request.
    slow.reply({ DayInfo: { WorkingReportList: [report("B", { ContentToday: "三日" })] } });
    expect(rowTexts()).toEqual(["二日"]);
    tapOn(cell("2027-01-03"));
    expect(rowTexts()).toEqual(["三日"]);
    expect(dayCalls()).toHaveLength(2);
  });

  it("a failed day load says so and caches nothing", () => {
    open([{ DayDate: "2027-01-02", WorkingReportList: [report("A")] }]);
    tapOn(cell("2027-01-02"));
    fake.last("WorkingReportDayList").reply({ Code: -1, Message: "查询失败" });
    expect(fake.errors).toEqual(["查询失败"]);
    tapOn(cell("2027-01-02"));
    // The second tap asks again. Had the failure been cached as an empty list, the day would stay
    // empty for as long as the page is open.
    expect(dayCalls()).toHaveLength(2);
  });
});

describe("写日报", () => {
  it("binds the report day's wheel to today and the 30 days before; a picked day is checked before it shows", () => {
    const bound: any[] = [];
    (window as any).DateWheel = { bind: (o: any) => (bound.push(o), { setDate: vi.fn() }) };
    try {
      open();
      const wheel = bound.find((o) => o.mode === "date");
      expect([wheel.trigger, wheel.range, wheel.value]).toEqual(["#rowAddDate", "2026-12-05,2027-01-04", "2027-01-04"]);
      wheel.onChoose("2027-01-01");
      expect(fake.last("WorkingReportToday").param).toEqual({ ReportDate: "2027-01-01" });
      // The prompt stays until the server says that the picked day is free. Code 1 then lets the
      // day be shown.
      expect(document.getElementById("txtAddDate")!.textContent).toBe("请选择日报日期");
      fake.last("WorkingReportToday").reply({ Code: 1 });
      expect(document.getElementById("txtAddDate")!.textContent).toBe("2027-01-01");
    } finally {
      // The finally block removes the global even when a check fails, as afterEach doesn't know
      // about it.
      delete (window as any).DateWheel;
    }
  });

  it.each([
    ["before today's answer", null, "请选择日报日期"],
    ["after a failed answer", { Code: -1000, Message: "请求接口失败!" }, "请选择日报日期"],
    ["when today has a report", { Code: 2, WorkingReportInfo: report("T") }, "请选择日报日期"],
    ["when today has none", { Code: 1 }, "2027-01-04"],
  ])("%s presets %s", (_name, answer, shown) => {
    open();
    // For null the request is left open, which is the case of a user who taps before the answer is
    // in.
    if (answer) fake.last("WorkingReportToday").reply(answer);
    tapOn(document.getElementById("btnWrite"));
    // Only a clear "none" presets today. An unknown or failed answer leaves the prompt, so the
    // user has to choose a day.
    expect(document.getElementById("txtAddDate")!.textContent).toBe(shown);
    tapOn(document.getElementById("btnAddCommit"));
    const sent = fake.calls.filter((c) => c.op === "WorkingReport");
    // The error shows how far the checks got: with a preset day the missing text is named, without
    // one the missing date. Nothing is sent in either case.
    if (shown === "2027-01-04") expect(fake.errors.at(-1)).toBe("请填写日报内容或上传图片");
    else expect(fake.errors.at(-1)).toBe("请选择日报日期");
    expect(sent).toHaveLength(0);
  });
});

describe("the approval", () => {
  function openReport(fields: Record<string, unknown>) {
    tapOn(cell("2027-01-02"));
    const day = fake.last("WorkingReportDayList");
    // The second report opened in a test finds the day cached, so the last day request is already
    // answered and must not be answered again.
    if (!day.replied) day.reply({ DayInfo: { WorkingReportList: [report("A"), report("B")] } });
    const index = fields.WorkingReportID === "B" ? 1 : 0;
    tapOn(document.querySelectorAll("#reportList .report-row")[index]);
    // The detail names another author, because an approval concerns someone else's report. It also
    // overrides the viewer set by report().
    fake.last("WorkingReportDetail").reply({ WorkingReportInfo: report(String(fields.WorkingReportID), { UIdentifyID: "U-OTHER", ...fields }) });
  }
  const visibleStates = () => Array.from(document.querySelectorAll("#approveStates .choice:not(.ui-hide)")).map((el) => el.textContent);
  const opinion = () => document.getElementById("approveOpinion") as HTMLTextAreaElement;

  it("offers the viewer's states in order, empties the opinion for each report, and shows a refusal's message", () => {
    open([{ DayDate: "2027-01-02", WorkingReportList: [report("A"), report("B")] }]);
    openReport({ WorkingReportID: "A", ApprovePower: "RETURN,READ" });
    // The power names RETURN first, yet the choices keep their fixed order. Its first entry
    // decides the chosen state, and as RETURN carries no score, the score block is hidden.
    expect(visibleStates()).toEqual(["已阅", "反馈-退回"]);
    expect(document.querySelector("#approveStates .chosen")!.textContent).toBe("反馈-退回");
    expect(document.getElementById("scoreBlock")!.classList.contains("ui-hide")).toBe(true);
    expect(document.getElementById("btnEdit")!.classList.contains("ui-hide")).toBe(true);
    opinion().value = "请补充";
    // Setting value from a script fires no event, so the input event is sent by hand for a page
    // that listens to it.
    opinion().dispatchEvent(new Event("input"));

    tapOn(document.getElementById("btnBack"));
    openReport({ WorkingReportID: "B", ApprovePower: "READ,APPROVE" });
    // The opinion typed for A must not go out with B's approval.
    expect(opinion().value).toBe("");
    // READ with score 2 and no opinion is refused, and score 3 lets the same form through, so a
    // low score needs a reason.
    tapOn(document.querySelector('#approveScores .choice[data-score="2"]'));
    tapOn(document.getElementById("btnApprove"));
    expect(fake.errors.at(-1)).toBe("请填写审批意见");
    tapOn(document.querySelector('#approveScores .choice[data-score="3"]'));
    tapOn(document.getElementById("btnApprove"));
    const ask = fake.confirms.at(-1)!;
    expect([ask.options.title, ask.options.content, ask.options.btntxt]).toEqual(["已阅操作", "确定当前操作？", ["确定", "取消"]]);
    // The request goes out only after the confirm button's callback runs. Until then the tap has
    // merely opened the question.
    ask.left!();
    const approve = fake.last("WorkingReportApprove");
    expect(approve.param).toEqual({ WorkingReportID: "B", ApproveDesc: "", ApproveScore: 3, ApproveStatus: "READ" });
    // Held until the reply: a second tap asks nothing.
    tapOn(document.getElementById("btnApprove"));
    expect(fake.confirms).toHaveLength(1);
    approve.reply({ Code: -1, Message: "无权审批" });
    expect(fake.errors.at(-1)).toBe("无权审批");
    // The refusal releases the button, so this tap opens a second question and the user can try
    // again.
    tapOn(document.getElementById("btnApprove"));
    expect(fake.confirms).toHaveLength(2);
  });

  it("a pending report with records shows no record panel, also right after another's panel", () => {
    open([{ DayDate: "2027-01-02", WorkingReportList: [report("A"), report("B")] }]);
    // A's panel has to be visible first. Otherwise the hidden panel for B could simply be the
    // page's starting state.
    openReport({ WorkingReportID: "A", ApproveStatus: "READ", ApproveScore: 4, ApproveList: [{}], ApproveUserName: "李娜", ApproveDesc: "" });
    const panel = document.getElementById("approveRecord")!;
    expect(panel.classList.contains("ui-hide")).toBe(false);
    expect(document.getElementById("txtApproveScore")!.textContent).toBe("4分良好");
    expect(document.getElementById("blockApproveDesc")!.classList.contains("ui-hide")).toBe(true);
    tapOn(document.getElementById("btnBack"));
    openReport({ WorkingReportID: "B", ApproveStatus: "PENDING", ApproveList: [{}] });
    expect(panel.classList.contains("ui-hide")).toBe(true);
  });
});
