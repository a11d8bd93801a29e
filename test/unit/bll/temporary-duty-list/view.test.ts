/*
 * Runs the page with two task lists inside a fake window, where no request is answered until a
 * test calls reply. Each test starts from fresh markup and a page dated 4 January 2027, so the
 * requests sent by start() are already waiting. Tests then tap real elements, answer requests in
 * an order of their choosing, and read the rows, the request parameters and the opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { TaskListsPage } from "../../../../src/bll/temporary-duty-list/view";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
beforeEach(() => {
  loadPageMarkup("Temporary_Duty_List");
  // The fake has to be in place before start(), because the tests answer requests the page sends
  // while starting.
  fake = installFakeWindow();
  new TaskListsPage(document, new Date(2027, 0, 4)).start();
});
afterEach(() => fake.restore());

const names = (list: string) => [...document.querySelectorAll(`${list} .duty-row-name`)].map((n) => n.textContent);
/**
 * Opens the panel through its cell, then finds the option by its data-name, so the cell must be
 * tapped first.
 */
const choose = (cell: string, row: string) => {
  tapOn(document.querySelector(cell));
  tapOn([...document.querySelectorAll<HTMLElement>(".duty-panel-row")].find((r) => r.dataset.name === row)!);
};

describe("the task lists", () => {
  it("a reply of an earlier filter never lands; rows go by whether they name a task", () => {
    // Both calls are kept before the filter changes, because last() afterwards gives the newer
    // pair.
    const early = { trace: fake.last("DutyTraceList"), record: fake.last("DutyRecordList") };
    choose("#typeCell", "巡逻");
    expect(fake.last("DutyTraceList").param).toMatchObject({ TaskType: "PATROL", EmergencyLevel: "ALL", TaskDate: "2027-01-04" });
    // T9 comes in the record reply but carries a TaskID, so it is expected in the trace list; R1
    // has only a TaskRecordID and stays a record.
    fake.last("DutyRecordList").reply({ TaskRecordList: [{ TaskID: "T9", TaskName: "带任务的记录" }, { TaskRecordID: "R1", TaskName: "记录" }] });
    fake.last("DutyTraceList").reply({ TaskList: [{ TaskID: "T1", TaskName: "巡逻一" }] });
    // The old replies arrive last on purpose: a page that drew whatever came latest would show T0
    // and R0.
    early.trace.reply({ TaskList: [{ TaskID: "T0", TaskName: "旧的" }] });
    early.record.reply({ TaskRecordList: [{ TaskRecordID: "R0", TaskName: "旧记录" }] });
    expect(names("#traceList")).toEqual(["带任务的记录", "巡逻一"]);
    expect(names("#recordList")).toEqual(["记录"]);
  });

  it("a row without a record opens the detail with an empty, encoded key", () => {
    // The space, & and = would split or change the query if left raw; the missing record id must
    // become an empty value, not the text "undefined".
    fake.last("DutyTraceList").reply({ TaskList: [{ TaskID: "T 1&x=2", TaskName: "一" }] });
    tapOn(document.querySelector("#traceList .duty-row"));
    expect(fake.opened).toEqual(["Temporary_Duty_Record.html?TaskID=T%201%26x%3D2&TaskRecordID="]);
  });

  it("the panel closes on a second tap of its cell and on the shade, choosing nothing", () => {
    tapOn(document.querySelector("#levelCell"));
    expect(document.querySelector("#filterPanel")!.classList.contains("ui-hide")).toBe(false);
    tapOn(document.querySelector("#levelCell"));
    expect(document.querySelector("#filterPanel")!.classList.contains("ui-hide")).toBe(true);
    tapOn(document.querySelector("#typeCell"));
    tapOn(document.querySelector("#panelShade"));
    expect(document.querySelector("#filterPanel")!.classList.contains("ui-hide")).toBe(true);
    // The single request is the one from start(); a choice in the panel would have added a second.
    expect(fake.pending("DutyTraceList")).toHaveLength(1);
  });
});
