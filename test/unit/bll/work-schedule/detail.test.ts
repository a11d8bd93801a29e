/*
 * Tests the page that assigns people to one duty: loading the assignment, choosing members, and
 * saving. The native functions for the alarm and for leaving are replaced by mocks that write to a
 * shared log, so that a test can check their order as well as their calls. Saving depends on the
 * detail having been read, and one guard covers the time from the tap to the reply. The detail and
 * the member list are two views of the same page, so the back button depends on which one is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { AssignDetailPage } from "../../../../src/bll/work-schedule/detail";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
/**
 * Shared log of native calls, emptied before each test; separate mocks alone would not show
 * readily which call came first.
 */
let order: string[];
const keys = { SentryID: "101", DutyID: "1011", SentryRouteID: "10100", DutyDate: "2027-01-05" };
/**
 * The server marks "a" and "c" as chosen with S0A. The three event types differ so that the tag
 * next to a name can be checked, including one that has none.
 */
const members = [
  { UIdentifyID: "a", UserName: "张伟", RoleSpecName: "队员", EventType: "NORMAL", ChooseStatus: "S0A" },
  { UIdentifyID: "b", UserName: "赵敏", RoleSpecName: "队员", EventType: "LATE", ChooseStatus: "" },
  { UIdentifyID: "c", UserName: "陈刚", RoleSpecName: "班长", EventType: "OVERTIME", ChooseStatus: "S0A" },
];

beforeEach(() => {
  loadPageMarkup("Work_Schedule_Detail");
  fake = installFakeWindow();
  order = [];
  (window as any).nativeSetAlarm = vi.fn((t: string) => order.push(`alarm ${t}`));
  (window as any).nativeBack = vi.fn(() => order.push("back"));
  (window as any).winBack = vi.fn();
  new AssignDetailPage(document, keys).start();
});
afterEach(() => {
  fake.restore();
  // These three were put on window by this file, so they are removed here to keep them from
  // reaching other tests.
  for (const name of ["nativeSetAlarm", "nativeBack", "winBack"]) delete (window as any)[name];
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Answers the detail request; without an argument the assignment has no alarm time.
 */
const load = (alarm = "") =>
  fake.last("DutyAssignDetails").reply({ DutyInfo: { SentryTypeName: "门岗", DutyAssignName: "东门岗 白班", ExecutorNumType: "TWO", DutyBeginTime: "08:00", DutyEndTime: "20:00", AlarmTime: alarm }, ExecutorList: members });

describe("assignment detail", () => {
  it("loads with the page's keys and shows the members the server marked", () => {
    expect(fake.last("DutyAssignDetails").param).toEqual(keys);
    load();
    // The codes are turned into words, TWO into 双岗, and the two times are joined. The empty alarm
    // shows a prompt instead of a blank.
    expect(["#txtType", "#txtName", "#txtNum", "#txtTime", "#txtAlarm", "#txtExecutors"].map((s) => $(s).textContent)).toEqual([
      "门岗", "东门岗 白班", "双岗", "08:00-20:00", "请选择时间", "张伟,陈刚",
    ]);
    // Compares text, selection and tag per row; the OVERTIME member has no tag image, hence null.
    expect([...document.querySelectorAll(".ws-member")].map((r) => [r.textContent, r.classList.contains("chosen"), r.querySelector(".ws-member-tag")?.getAttribute("src") ?? null])).toEqual([
      ["张伟(队员)", true, "img/tag-normal.svg"],
      ["赵敏(队员)", false, "img/tag-late.svg"],
      ["陈刚(班长)", true, null],
    ]);
  });

  it("saves the server's executors when the list was never opened, with an empty alarm; no alarm is set", () => {
    load();
    tapOn($("#btnAssign"));
    // The ids come from the server's marks, because no one has touched the list. Sending an empty
    // value here would remove the people already assigned.
    expect(fake.last("DutyAssignExecutor").param).toEqual({ ...keys, AlarmDate: "", ExecutorUIdentifyIDs: "a,c" });
    fake.last("DutyAssignExecutor").reply({ Message: "分配成功" });
    expect(fake.oks).toEqual(["分配成功"]);
    // An empty alarm time must not reach nativeSetAlarm, so the log holds nothing but the way
    // back.
    expect(order).toEqual(["back"]);
  });

  // The answers are functions because the table is built before beforeEach creates the fake; they
  // run inside the test, when the request exists. In the first two cases the executors are
  // unknown, and a save could overwrite them with nothing.
  it.each([
    ["still on its way", () => undefined, 0],
    ["refused", () => fake.last("DutyAssignDetails").reply({ Code: -1000, Message: "请求接口失败!" }), 0],
    ["read", () => load(), 1],
  ])("saves only an assignment it has read: %s", (_name, answer, sent) => {
    answer();
    tapOn($("#btnAssign"));
    expect(fake.pending("DutyAssignExecutor")).toHaveLength(sent);
  });

  it("sets the alarm before leaving, and sends the members chosen by 完成", () => {
    load("06:45");
    tapOn($("#executorRow"));
    expect([$("#memberView").classList.contains("ui-hide"), $("#btnDone").classList.contains("ui-hide"), $("#detailView").classList.contains("ui-hide")]).toEqual([false, false, true]);
    // Taps toggle: starting from a and c, the first removes a and the second adds b, leaving b and
    // c in list order.
    tapOn(document.querySelectorAll(".ws-member")[0]);
    tapOn(document.querySelectorAll(".ws-member")[1]);
    tapOn($("#btnDone"));
    expect($("#txtExecutors").textContent).toBe("赵敏,陈刚");
    tapOn($("#btnAssign"));
    expect(fake.last("DutyAssignExecutor").param).toMatchObject({ AlarmDate: "06:45", ExecutorUIdentifyIDs: "b,c" });
    fake.last("DutyAssignExecutor").reply({ Message: "分配成功" });
    // The alarm has to be set before the page is left, and only after the save succeeded.
    expect(order).toEqual(["alarm 06:45", "back"]);
  });

  it("back from the member list returns to the detail; the next back leaves", () => {
    load();
    tapOn($("#executorRow"));
    tapOn($("#btnBack"));
    expect([$("#memberView").classList.contains("ui-hide"), $("#detailView").classList.contains("ui-hide")]).toEqual([true, false]);
    // The first back only closes the member list; a native call here would lose the whole page.
    expect((window as any).winBack).not.toHaveBeenCalled();
    tapOn($("#btnBack"));
    expect((window as any).winBack).toHaveBeenCalledTimes(1);
  });

  // Both codes must behave alike: the message is shown, neither alarm nor back is called, and a
  // new attempt is possible.
  it.each([
    ["-301", -301],
    ["a refusal", -4],
  ])("holds the guard to the reply; %s shows the message and frees it", (_name, code) => {
    load();
    tapOn($("#btnAssign"));
    tapOn($("#btnAssign"));
    // The second tap came before the reply, so the guard has to swallow it.
    expect(fake.pending("DutyAssignExecutor")).toHaveLength(1);
    fake.last("DutyAssignExecutor").reply({ Code: code, Message: "不能分配" });
    expect(fake.errors).toContain("不能分配");
    expect(order).toEqual([]);
    tapOn($("#btnAssign"));
    expect(fake.pending("DutyAssignExecutor")).toHaveLength(2);
  });
});
