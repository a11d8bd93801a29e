/*
 * Drives the day editor through the page's DOM with a fake server: a test opens a post, answers
 * its SentryDutyDayDetails request, taps 保存 and looks at what was sent. Requests stay pending
 * until reply is called, so the tests decide the order of answers and can deliver one late. 保存
 * depends on that state: it is off until the open post's day has loaded, and a second tap is
 * ignored while a save is under way.
 */
import { describe, expect, it } from "vitest";
import { tapOn } from "../../fake-window";
import { fake, reload, $, $$, texts, sends, ex, night, dayReply, openEditor, saveOff, wireSchedulePage } from "./wiring";

wireSchedulePage();

describe("day editor", () => {
  it("clears at each opening and takes only the reply of the post now open; 保存 waits for it", () => {
    openEditor(11);
    const first = fake.last("SentryDutyDayDetails");
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night()]));
    expect($("#txtSentryName").textContent).toBe("东门岗");
    expect(saveOff()).toBe(false);

    openEditor(12);
    expect($("#txtSentryName").textContent).toBe("");
    expect($$("#duty-list .duty-block")).toHaveLength(0);
    expect(saveOff()).toBe(true);
    const second = fake.last("SentryDutyDayDetails");
    // Makes sure post 12 sent a request of its own. Otherwise the late reply below would go to a
    // call already answered and prove nothing.
    expect(second).not.toBe(first);
    openEditor(13);
    // The reply for post 12 arrives after post 13 was opened: dropped.
    second.reply(dayReply("车库岗", [night()]));
    expect($("#txtSentryName").textContent).toBe("");
    // Tapped although it is off: a save now would send a day that was never loaded.
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(0);

    // This reply does belong to the open post, but a failure loads no day, so 保存 must stay off
    // after the message.
    fake.last("SentryDutyDayDetails").reply({ Code: -1, Message: "该岗位当天不在执勤期内" });
    expect(fake.errors).toEqual(["该岗位当天不在执勤期内"]);
    expect(saveOff()).toBe(true);
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(0);
  });

  it("shows the day: post box, shift times, 没有信息 for a post without shifts, and saves [] for it", () => {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ TempExecutorList: [{ ...ex("u2", "赵磊"), ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "23:00", ExecutorEndTime: "05:00", ExecutorEndCrossDays: 1 }] })]));
    expect([$("#txtExecutorNum").textContent, $("#txtEnableTime").textContent]).toEqual(["双岗", "2026-10-01至"]);
    expect(texts(".duty-time")).toEqual(["22:00~次日06:00"]);
    expect(texts(".regular-chips .chip")).toEqual(["陈静"]);
    // The element id joins DutyID and the person's id. The radio names carry the same pair, which
    // keeps each block's radios a group of their own.
    const block = document.getElementById("102-u2")!;
    expect(block.querySelector<HTMLInputElement>('input[name="radDutyType-102-u2"][value="OVERTIME"]')!.checked).toBe(true);
    expect(block.querySelector<HTMLInputElement>('input[name="radDayType-102-u2"][value="1"]')!.checked).toBe(true);
    expect(document.getElementById("beginTime-102-u2")!.textContent).toBe("23:00");

    openEditor(12);
    fake.last("SentryDutyDayDetails").reply(dayReply("空岗", []));
    expect(texts("#duty-list .no-info")).toEqual(["没有信息"]);
    tapOn($("#btnSave"));
    // Executor is JSON text inside the parameters, so a day without shifts sends the string "[]"
    // and not an array.
    expect(fake.last("SentryDutyAssignExecutor").param).toEqual({ SentryID: 12, DayDate: "2027-01-02", Executor: "[]" });
  });

  it("holds 保存 from the tap to the reply and frees it on a failure; a success reloads the page", () => {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night()]));
    tapOn($("#btnSave"));
    // This second tap falls before the reply, so the count below stays at 1.
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(1);
    fake.last("SentryDutyAssignExecutor").reply({ Code: -1, Message: "保存失败了" });
    expect(fake.errors).toContain("保存失败了");
    expect(reload).not.toHaveBeenCalled();
    // The failed reply has released the button, so this tap sends the second request.
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(2);
    fake.last("SentryDutyAssignExecutor").reply();
    expect(fake.oks).toEqual(["保存成功"]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a bad overtime window sends nothing and frees 保存; set right, the day saves", () => {
    openEditor(11);
    // The overtime ends at 次日07:00, an hour after the shift, so the loaded data itself is what
    // fails at saving.
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ TempExecutorList: [{ ...ex("u2", "赵磊"), ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "23:00", ExecutorEndTime: "07:00", ExecutorEndCrossDays: 1 }] })]));
    tapOn($("#btnSave"));
    expect(fake.errors).toEqual(["加班时间段应在执勤时间段【22:00~次日06:00】内"]);
    expect(sends("SentryDutyAssignExecutor")).toBe(0);
    // 顶班 goes without times.
    const substitute = $<HTMLInputElement>('input[name="radDutyType-102-u2"][value="SUBSTITUTE"]');
    substitute.checked = true;
    // Setting checked from script fires no event, so the change has to be dispatched for the page
    // to notice it. It bubbles so that a listener higher up can receive it too.
    substitute.dispatchEvent(new Event("change", { bubbles: true }));
    tapOn($("#btnSave"));
    expect(JSON.parse(String(fake.last("SentryDutyAssignExecutor").param.Executor))[0].TempExecutorList).toEqual([{ DepartmentGroupID: 0, UIdentifyID: "u2", Subtype: "SUBSTITUTE" }]);
  });
});

