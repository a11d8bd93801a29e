import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { LeaveLists } from "../../../../src/bll/leave-record/view";

const markup = readFileSync("src/pages/Leave_Record.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
let fake: FakeWindow;
const inits: [string, boolean, unknown][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = markup;
  fake = installFakeWindow({ stored: { UIDENTIFY_ID: "u-me" } });
  inits.length = 0;
  Object.assign(window, { OverScroll: vi.fn(), app: { Init: (k: string, f: boolean, p: unknown) => inits.push([k, f, p]) } });
});
afterEach(() => {
  fake.restore();
  delete (window as any).OverScroll;
  delete (window as any).app;
  vi.useRealTimers();
});

const review = (id: number, over: Record<string, unknown> = {}) => ({
  EventReviewID: id, UIdentifyID: "u-me", UserName: "张伟", AddTime: "2018-09-07", ReviewStatus: "S0I", HaveReview: "F",
  EventSubtypeName: "病假", EventBeginDate: "2018-09-09", EventBeginPeriod: "MORNING", EventEndDate: "2018-09-09", EventEndPeriod: "AFTERNOON", ...over,
});
const listCalls = (status: string) => fake.pending("AttendanceEventReviewList").filter((c) => c.param.EventReviewStatus === status);
const items = (id: string) => document.querySelectorAll(`#${id} .leave-item`);

describe("Leave_Record lists", () => {
  it("badges first, then both lists; a pointed row opens, is marked read once per opening, and its point goes", () => {
    new LeaveLists(document).start();
    expect(fake.pending("AttendanceEventReviewList")).toHaveLength(0);
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "LEAVE", ItemDataList: [{ DataIDKey: "EventReviewID", DataID: 5 }, { DataIDKey: "EventReviewID", DataID: "6" }] }] });
    expect(fake.pending("AttendanceEventReviewList").map((c) => c.param.EventReviewStatus)).toEqual(["PENDING", "DONE"]);
    listCalls("PENDING")[0].reply({ ReviewList: [review(5), review(6, { HaveReview: "T" })] });
    listCalls("DONE")[0].reply({ ReviewList: [] });
    expect(document.querySelectorAll("#list1 .point-red")).toHaveLength(1);
    expect(document.querySelector("#list2")!.textContent).toBe("暂无内容");

    tapOn(items("list1")[0]);
    expect(inits[0]).toEqual(["Leave", false, expect.objectContaining({ EventReviewID: 5, Type: "EDIT", hasBadge: 1 })]);
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))).toEqual([{ Key: "LEAVE", ItemDataList: [{ DataID: 5 }] }]);
    fake.last("BadgeUpdate").reply({});
    expect(document.querySelectorAll("#list1 .point-red")).toHaveLength(0);
    tapOn(items("list1")[0]);
    expect(fake.pending("BadgeUpdate")).toHaveLength(2);
    tapOn(items("list1")[1]);
    expect(inits[2][2]).toMatchObject({ Type: "APPROVAL" });
    expect(fake.pending("BadgeUpdate")).toHaveLength(2);
  });

  it("a late page of the lists read before a reload never lands under the new lists", () => {
    const lists = new LeaveLists(document);
    lists.start();
    fake.last("BadgeInfo").reply({});
    const old = listCalls("PENDING")[0];
    lists.reload();
    fake.last("BadgeInfo").reply({});
    old.reply({ ReviewList: [review(1, { UserName: "旧" })] });
    expect(items("list1")).toHaveLength(0);
    listCalls("PENDING")[1].reply({ ReviewList: [review(2, { UserName: "新" })] });
    expect(Array.from(items("list1"), (e) => e.querySelector(".leave-item-title")!.textContent)).toEqual(["新的请假"]);
  });

  it("20 rows keep paging from 20; a refused page is asked for again; an empty page ends it", () => {
    new LeaveLists(document).start();
    fake.last("BadgeInfo").reply({});
    listCalls("PENDING")[0].reply({ ReviewList: Array.from({ length: 20 }, (_, i) => review(i + 1)) });
    const list = document.querySelector<HTMLElement>("#list1")!;
    const scroll = () => list.dispatchEvent(new Event("scroll"));
    scroll();
    expect(listCalls("PENDING")[1].param.BeginIndex).toBe(20);
    listCalls("PENDING")[1].reply({ Code: -1, Message: "忙" });
    expect(fake.errors).toEqual(["忙"]);
    scroll();
    expect(listCalls("PENDING")[2].param.BeginIndex).toBe(20);
    listCalls("PENDING")[2].reply({ ReviewList: [] });
    expect(list.querySelector(".leave-more")!.textContent).toBe("暂无更多内容");
    scroll();
    expect(listCalls("PENDING")).toHaveLength(3);
  });
});
