/*
 * Tests the list of duty assignments for one date: paging, the closing line, and the change of
 * date. Requests wait in the fake window until a test answers them, and more() stands for
 * scrolling to the end. The number of cards on screen and the series of requests together show
 * whether a page was added, repeated or dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { AssignListPage } from "../../../../src/bll/work-schedule/list";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
let page: AssignListPage;
/**
 * Ids grow with the position, so a tapped card can be recognised in the opened address: rows(50,
 * 2) has 151 and 1051 as its second entry.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ SentryID: 100 + from + i, DutyID: 1000 + from + i, SentryRouteID: 7, SentryTypeName: "门岗", DutyAssignName: `岗${from + i}`, ExecutorInfo: "张伟" }));

beforeEach(() => {
  loadPageMarkup("Work_Schedule_List");
  fake = installFakeWindow();
  page = new AssignListPage(document, new Date(2027, 0, 5));
  page.start();
});
afterEach(() => {
  // The page is stopped while the fake window is still installed, and only then is the real one
  // restored.
  page.stop();
  fake.restore();
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const asked = () => fake.pending("DutyAssignList").map((c) => [c.param.DutyDate, c.param.BeginIndex, c.param.DataCount]);
const cards = () => document.querySelectorAll(".ws-card").length;
/**
 * Gives null while the line is hidden, so that text left in a hidden element doesn't count as
 * shown.
 */
const endLine = () => ($("#listEnd").classList.contains("ui-hide") ? null : $("#listEnd").textContent);

describe("assignment list", () => {
  it.each([
    ["an empty first page", [[]], "沒有信息", 0],
    ["a full page, then an empty one", [rows(0, 20), []], "暂无更多信息", 20],
    ["a short page, then an empty one", [rows(0, 3), []], "暂无更多信息", 3],
  ])("%s", (_name, pages, line, count) => {
    pages.forEach((list, i) => {
      // start() has already asked for the first page, so more() is needed only from the second one
      // on.
      if (i > 0) page.more();
      fake.last("DutyAssignList").reply({ DutyList: list });
    });
    expect([endLine(), cards()]).toEqual([line, count]);
    // After an empty page nothing more may be sent. The row with 3 cards also shows that a short
    // page does not end the list by itself.
    page.more();
    expect(fake.pending("DutyAssignList")).toHaveLength(pages.length);
  });

  it("asks from the rows listed so far, and a failed page is asked again", () => {
    fake.last("DutyAssignList").reply({ DutyList: rows(0, 20) });
    page.more();
    // The failed page added no rows, so the retry asks from 20 again and nothing is skipped.
    fake.last("DutyAssignList").reply({ Code: -1000, Message: "请求接口失败!" });
    expect(fake.errors).toEqual(["请求接口失败!"]);
    page.more();
    expect(asked()).toEqual([
      ["2027-01-05", 0, 20],
      ["2027-01-05", 20, 20],
      ["2027-01-05", 20, 20],
    ]);
  });

  it("a new date clears the list at once, starts from 0 and drops the earlier date's late page", () => {
    fake.last("DutyAssignList").reply({ DutyList: rows(0, 20) });
    page.more();
    // Kept so that the old date's second page can be answered after the new date was picked.
    const late = fake.last("DutyAssignList");
    page.pickDate("2027-02-01");
    expect(cards()).toBe(0);
    // Five cards of the old date would appear under the new one if this reply were accepted.
    late.reply({ DutyList: rows(20, 5) });
    expect(cards()).toBe(0);
    fake.last("DutyAssignList").reply({ DutyList: rows(50, 2) });
    expect(cards()).toBe(2);
    expect(asked().at(-1)).toEqual(["2027-02-01", 0, 20]);
    tapOn(document.querySelectorAll(".ws-card")[1]);
    // The address carries the newly picked date, not the one the page started with.
    expect(fake.opened).toEqual(["Work_Schedule_Detail.html?SentryID=151&DutyID=1051&SentryRouteID=7&DutyDate=2027-02-01"]);
  });
});
