/*
 * Drives the monthly attendance page from its address parameters to the forms it opens. The clock,
 * the address, the markup and the fake window are prepared before each test, because the page
 * reads them once it is created and started. Requests stay open until a test replies, which makes
 * it possible to look at the page between choosing a month and getting its data, and to deliver
 * replies out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { MonthDetails } from "../../../../src/bll/monthly-details/view";

const markup = readFileSync("src/pages/MonthlyA_Details.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
let fake: FakeWindow;

/**
 * Three late records of 10, 20 and 30 minutes; their position in this list is what a tapped row
 * passes on as orderId.
 */
const lates = [1, 2, 3].map((n) => ({ EventType: "LATE", EventDate: `2027/03/0${n} 08:00`, EventDurationType: "MINUTE", EventDuration: n * 10 }));
const reply = { UserInfo: { UserName: "张伟" }, ShouldAttendanceDays: 22, ActualAttendanceDays: 19, LateTotalTimes: 3, AbsenceTotalDays: 0.5, LeaveTotalDays: 2, LateList: lates };
const value = (key: string) => document.querySelector(`#val-${key}`)!;
const open = (key: string) => !document.querySelector(`#list-${key}`)!.classList.contains("ui-hide");

beforeEach(() => {
  // Fakes only Date, so real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 4 is May and the first request asks for 2027-05-01.
  vi.setSystemTime(new Date(2027, 4, 15, 9, 0, 0));
  window.history.replaceState(null, "", "/MonthlyA_Details.html?TargetUIdentifyID=u1&TargetDepartmentGroupID=11");
  document.body.innerHTML = markup;
  fake = installFakeWindow({ stored: { ROLE_ID: "CLERICAL_STAFF" } });
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

describe("MonthlyA_Details", () => {
  it("a picked month: totals and lists reset at once, a row opens the form on that month, 新增考勤 too", () => {
    const page = new MonthDetails(document);
    page.start();
    expect(fake.last("MonthMemberDetails").param).toEqual({ MonthDate: "2027-05-01", TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11" });
    tapOn(document.querySelector("#fold-late"));
    // No reply has come yet, so the list is empty and the tap must not unfold it.
    expect(open("late")).toBe(false);
    fake.last("MonthMemberDetails").reply(reply);
    expect([value("late").textContent, value("late").classList.contains("red"), value("absence").textContent, value("leave").textContent]).toEqual(["3次", true, "0.5天", "2.0天"]);
    tapOn(document.querySelector("#fold-late"));
    expect(open("late")).toBe(true);

    page.pick("2027-03");
    // Checked before the new reply: the old month's total, its red colour and the open list must
    // be gone at once.
    expect([value("late").textContent, value("late").classList.contains("red"), open("late"), document.querySelector("#txtMonth")!.textContent]).toEqual(["0次", false, false, "2027年03月"]);
    fake.last("MonthMemberDetails").reply(reply);
    tapOn(document.querySelector("#fold-late"));
    tapOn(document.querySelectorAll("#list-late .att-sum-item")[2]);
    // The opened address is relative, so a dummy base is needed to parse it.
    const url = new URL(fake.opened[0], "http://h/");
    expect([url.searchParams.get("MonthDate"), url.searchParams.get("EventType"), url.searchParams.get("orderId")]).toEqual(["2027-03", "LATE", "2"]);
    tapOn(document.querySelector("#btnAdd"));
    const add = new URL(fake.opened[1], "http://h/");
    // The month is the picked one, and the name comes from UserInfo in the reply.
    expect([add.pathname, add.searchParams.get("MonthDate"), add.searchParams.get("TargetName")]).toEqual(["/Attendance_Code_Add.html", "2027-03", "张伟"]);
  });

  it("an empty list never opens; a failed month leaves the reset totals with the server's message", () => {
    const page = new MonthDetails(document);
    page.start();
    fake.last("MonthMemberDetails").reply(reply);
    // The reply has no list for this group, so it has nothing to unfold.
    tapOn(document.querySelector("#fold-early"));
    expect(open("early")).toBe(false);
    page.pick("2027-04");
    fake.last("MonthMemberDetails").reply({ Code: -2, Message: "查询失败" });
    expect([fake.errors, value("late").textContent, document.querySelectorAll("#list-late .att-sum-item").length]).toEqual([["查询失败"], "0次", 0]);
  });

  it("a reply for a month no longer shown is dropped", () => {
    const page = new MonthDetails(document);
    page.start();
    const first = fake.last("MonthMemberDetails");
    page.pick("2027-03");
    fake.last("MonthMemberDetails").reply({ ...reply, LateTotalTimes: 1 });
    // The May reply arrives after March's; taking it would turn the total from 1 into 3 under the
    // wrong month.
    first.reply(reply);
    expect(value("late").textContent).toBe("1次");
  });
});
