/*
 * Checks the temporary duty list's rules: the filter names on screen become the codes of a
 * request, and an entry of the reply becomes a row that knows which list it belongs to. Everything
 * works on plain values.
 */
import { describe, expect, it } from "vitest";
import { choiceLabel, listRequest, rowOf } from "../../../../src/bll/temporary-duty-list/rules";

describe("the filters' request fields", () => {
  it.each([
    ["no choice", "", "", "ALL", "ALL"],
    ["全部 on both", "全部", "全部", "ALL", "ALL"],
    ["出警", "出警", "", "OUTPOLICE", "ALL"],
    ["巡逻 with 非常紧急", "巡逻", "非常紧急", "PATROL", "LEVEL2"],
    ["紧急 alone", "", "紧急", "ALL", "LEVEL1"],
    ["a name of the other filter", "紧急", "巡逻", "ALL", "ALL"],
  ])("%s", (_, type, level, TaskType, EmergencyLevel) => {
    // A name that its own filter does not know falls back to ALL, even if the other filter has it.
    // The paging is the same in each case: from 0, 20 entries.
    expect(listRequest({ type, level, day: "2027-01-04" })).toEqual({ TaskType, EmergencyLevel, TaskDate: "2027-01-04", BeginIndex: 0, DataCount: 20 });
  });

  // 全部 sends ALL just like no choice, but it still gets its label; an empty choice alone has none.
  it.each([
    ["", ""],
    ["巡逻", "(巡逻)"],
    ["全部", "(全部)"],
  ])("the label after a choice of %j is %j", (choice, label) => expect(choiceLabel(choice)).toBe(label));
});

describe("a row", () => {
  // An entry with a TaskRecordID goes to the record list, one with just a TaskID to the trace
  // list, and the absent ID becomes an empty text. toMatchObject checks the named fields alone, so
  // most entries here can stay incomplete.
  it.each([
    ["a task lands in the trace list", { TaskID: "T1", TaskStatus: "A0U" }, { list: "trace", status: "待分配队员", TaskRecordID: "" }],
    ["a record in the record list", { TaskRecordID: "R1", TaskStatus: "S0A" }, { list: "record", status: "任务已完成", TaskID: "" }],
    ["a deleted task", { TaskID: "T2", TaskStatus: "S0D" }, { status: "任务已删除" }],
    ["an unlisted status shows none", { TaskID: "T3", TaskStatus: "X9" }, { status: "" }],
    ["annotated", { TaskRecordID: "R2", AnnotationStatus: "S0A" }, { annotated: true }],
    ["not annotated", { TaskRecordID: "R3", AnnotationStatus: "S0C" }, { annotated: false }],
    ["a patrol icon", { TaskType: "PATROL" }, { icon: "patrol" }],
    ["no icon for other types", { TaskType: "DAILY" }, { icon: null }],
    ["the level as sent", { EmergencyLevel: "非常紧急" }, { level: "非常紧急" }],
    ["a markup name stays text", { TaskName: "<img src=x onerror=alert(1)>" }, { name: "<img src=x onerror=alert(1)>" }],
  ])("%s", (_, entry, expected) => expect(rowOf(entry)).toMatchObject(expected));
});
