/*
 * Tests the report list: loading pages while scrolling, searching, opening a report in place, and
 * the add button by role. The fake window keeps the requests unanswered, so a test can place a
 * reply before or after a new search. Scrolling is replaced by calling more(), and a search by
 * setting search and then calling restart(). The next start index follows from the rows already
 * listed, which several tests prove by looking at the whole series of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { ReportListPage } from "../../../../src/bll/work-daily-list/view";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
let page: ReportListPage;
const day = new Date(2027, 0, 4, 10, 0);
/**
 * Makes n reports numbered from the given offset, so a second page can continue where the first
 * ended: reports(3, 20) gives 人20 to 人22.
 */
const reports = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ UserName: `人${from + i}`, AddTime: "2027-01-04 09:00", ContentToday: "巡逻", ContentTomorrow: "值守", AnnexList: [] }));

/**
 * The role must be stored before the page starts, since it decides whether the add button is
 * shown.
 */
function open(role = "CAPTAIN") {
  loadPageMarkup("Work_Daily_List");
  fake = installFakeWindow({ stored: { ROLE_ID: role } });
  page = new ReportListPage(document, day);
  page.start();
}
afterEach(() => fake.restore());

const rows = () => document.querySelectorAll(".report-row").length;
/**
 * Answered requests stay in pending(), so this is the full history of start index and search text,
 * in the order sent.
 */
const asked = () => fake.pending("WorkingReportRecordList").map((c) => [c.param.BeginIndex, c.param.SearchName]);
const shown = (sel: string) => !document.querySelector(sel)!.classList.contains("ui-hide");

describe("the report list's paging", () => {
  beforeEach(() => open());

  it("asks from 0 for today, pages exactly 20, and stops after an empty page without a line", () => {
    expect(fake.last("WorkingReportRecordList").param).toEqual({ BeginIndex: 0, DataCount: 20, ReportDate: "2027-01-04", SearchName: "" });
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(20) });
    page.more();
    // An empty page marks the end of the list: the call to more() after it sends nothing, and the
    // history stops at [20, ""].
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: [] });
    page.more();
    expect(asked()).toEqual([[0, ""], [20, ""]]);
    expect(rows()).toBe(20);
    // The line for an empty list belongs to an empty first page; with 20 rows on screen it must
    // stay hidden.
    expect(shown("#emptyLine")).toBe(false);
  });

  it("asks a refused page again on the next scroll, keeping the rows", () => {
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(20) });
    page.more();
    // A refusal neither ends the list nor moves the start index, so the next more() asks from 20
    // again and the three new rows bring the total to 23.
    fake.last("WorkingReportRecordList").reply({ Code: -7, Message: "日报查询失败" });
    expect(fake.errors).toEqual(["日报查询失败"]);
    expect(rows()).toBe(20);
    page.more();
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(3, 20) });
    expect(asked()).toEqual([[0, ""], [20, ""], [20, ""]]);
    expect(rows()).toBe(23);
  });

  it("an empty first page says so; a later search with rows removes the line", () => {
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: [] });
    expect(shown("#emptyLine")).toBe(true);
    page.search = "张";
    // Setting search alone sends nothing that the test relies on; restart() starts the list over
    // from index 0.
    page.restart();
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(2) });
    expect(shown("#emptyLine")).toBe(false);
    expect(rows()).toBe(2);
  });

  it("a reply of an earlier search never lands, and the next page follows the newest search", () => {
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(20) });
    page.more();
    // Holds the request for the second page of the old search, so that it can be answered after
    // the new search has begun.
    const late = fake.last("WorkingReportRecordList");
    page.search = "赵";
    page.restart();
    // The old rows vanish at once, before the new search is answered.
    expect(rows()).toBe(0);
    // If these 20 rows landed, they would mix two searches and push the next start index from 4 to
    // 24.
    late.reply({ WorkingReportList: reports(20, 20) });
    expect(rows()).toBe(0);
    fake.last("WorkingReportRecordList").reply({ WorkingReportList: reports(4) });
    // Four rows are fewer than a page, yet the list goes on from 4: only an empty page ends it.
    page.more();
    expect(asked()).toEqual([[0, ""], [20, ""], [0, "赵"], [4, "赵"]]);
    expect(rows()).toBe(4);
  });

  it("a report opens in place with its photos, and 返回 comes back to the same rows before leaving", () => {
    fake.last("WorkingReportRecordList").reply({
      WorkingReportList: [{ UserName: "<b>张伟</b>", AddTime: "09:00", ContentToday: "巡逻", ContentTomorrow: "值守", AnnexList: [{ AnnexNo: 1, FilePath: "a.jpg", FileThumbPath: "a-t.jpg" }] }],
    });
    // The list row uses the small picture, not the full-size file.
    expect(document.querySelector(".report-row-pic")!.getAttribute("src")).toBe("a-t.jpg");
    tapOn(document.querySelector(".report-row"));
    // The name holds tags and must appear literally; parsed as HTML, textContent would lack them.
    expect(document.querySelector("#detailName")!.textContent).toBe("<b>张伟</b>");
    expect(document.querySelectorAll("#detailPhotos .scene-img-li")).toHaveLength(1);
    // The same button has two meanings: from the open report it returns to the list without a
    // native call, and only from the list does it leave the page.
    tapOn(document.querySelector("#btnBack"));
    expect(shown("#listView")).toBe(true);
    expect(fake.host.back).not.toHaveBeenCalled();
    tapOn(document.querySelector("#btnBack"));
    expect(fake.host.back).toHaveBeenCalledTimes(1);
  });
});

describe("the add button by role", () => {
  it.each([
    ["MEMBER", true],
    ["STAFF", true],
    ["CAPTAIN", true],
    ["MANAGER", false],
    ["GMANAGER", false],
    ["ADMIN_A", false],
    ["CLERICAL_STAFF", false],
  ])("%s: %s", (role, visible) => {
    open(role);
    // The spacer goes together with the button, so both must be shown or hidden for the same
    // roles.
    expect([shown("#btnAdd"), shown("#listSpacer")]).toEqual([visible, visible]);
    if (visible) {
      tapOn(document.querySelector("#btnAdd"));
      expect(fake.opened).toEqual(["Work_Daily_Add"]);
    }
  });
});
