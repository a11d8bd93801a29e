// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import {
  assignOlderTask,
  DutyDelete,
  DutyRecordList,
  DutyTraceDetails,
  DutyTraceList,
  ExecutorList,
  handleDuty,
  PublishDuty,
  annotateOlderRecord as submitAnnotation,
} from "../../../../standin/handlers/older-tasks";
import { WorkingReportRecordList } from "../../../../standin/handlers/older-reports";
import { WorkingReport } from "../../../../standin/handlers/daily-reports";
import { deliverDuty, submitAnnotation as annotateAnyRecord } from "../../../../standin/handlers/work-orders";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
/**
 * Identities the cases act as. What a request may do follows from the one it sends: below, the
 * guard is refused assigning and the captain deleting.
 */
const people = {
  guard: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3",
  captain: "a1b2c3d4e5f60718293a4b5c6d7e8f90",
  manager: "c4e5f60718293a4b5c6d7e8f90a1b2c3",
  otherGuard: "9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b",
};
type Who = keyof typeof people;

let standin: Standin;
// Most cases here change tasks or records, so each starts from a newly built fixture. With a
// shared one, OT-101 would already be assigned by the time the refusal table needs it waiting.
beforeEach(() => {
  standin = new Standin("default");
});

/**
 * Sends one request as the chosen person. The case's fields are spread last, so they add to the
 * organisation, team and project defaults or replace them.
 */
const call = (handler: typeof DutyTraceList, who: Who, fields: Record<string, string> = {}) =>
  handler({ operation: "", path: "", fields: { OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501", UIdentifyID: people[who], ...fields } }, standin) as Record<string, any>;
/**
 * Reads the status back through the details handler rather than from state, so it checks what a
 * client would see. A reply without TaskInfo gives undefined, which fails the comparison instead
 * of throwing.
 */
const status = (TaskID: string) => call(DutyTraceDetails, "captain", { TaskID }).TaskInfo?.TaskStatus;
/**
 * The upload shape, sent as JSON text. Reads rename its parts: FileUrl "/files/F1" comes back as
 * FilePath.
 */
const photo = JSON.stringify([{ FileNo: "F1", FileType: "IMG", FileUrl: "/files/F1", ThumbUrl: "/files/F1/thumb" }]);
const today = () => standin.clock.dateText(standin.now());

describe("the older task flow", () => {
  // One task goes the whole way, and the order of calls matters: only an assigned task can be
  // handled, only a handled one confirmed, and the confirmed task then yields the record that the
  // manager annotates.
  it("runs assign, handle, confirm and annotate, each step shown by the next read", () => {
    expect(call(assignOlderTask, "captain", { TaskID: "OT-101", ExecutorUIdentifyIDs: people.guard }).Code).toBe(1);
    expect(status("OT-101")).toBe("A0A");
    expect(call(handleDuty, "guard", { TaskID: "OT-101", HandleDescription: "已核查", HandlAnnexList: photo }).Code).toBe(1);
    expect(call(DutyTraceDetails, "captain", { TaskID: "OT-101" }).ExecutorList[0]).toMatchObject({ HandleDescription: "已核查", Files: [{ FileNo: "F1", FilePath: "/files/F1" }] });
    // The same handler serves two steps. The guard's call above stores the handling; the captain's
    // call with the same fields confirms it and finishes the task.
    expect(call(handleDuty, "captain", { TaskID: "OT-101", HandleDescription: "已核查", HandlAnnexList: photo }).Code).toBe(1);
    expect(status("OT-101")).toBe("S0A");
    const records = call(DutyRecordList, "manager", { TaskType: "ALL", EmergencyLevel: "ALL", TaskDate: today() }).TaskRecordList;
    // The record is looked up by task name because records carry no TaskID, as the check below
    // pins down. Annotating therefore goes by the record's own TaskRecordID.
    const added = records.find((r: any) => r.TaskName === "东门可疑人员核查");
    expect(added).toMatchObject({ AnnotationStatus: "S0C" });
    expect(added.TaskID).toBeUndefined();
    expect(call(submitAnnotation, "manager", { TaskRecordID: added.TaskRecordID, AnnotationContent: "好" }).Code).toBe(1);
    // An annotation is final: the second one is refused with -5 even though the same manager sends
    // it.
    expect(call(submitAnnotation, "manager", { TaskRecordID: added.TaskRecordID, AnnotationContent: "再标" }).Code).toBe(-5);
  });

  // Each row is one refused request. The codes separate the reasons: -4 when the caller's role may
  // not do this at all, -5 when the task's state or the input does not allow it, and -1 when the
  // task is not the caller's to see. Keep that split when adding rows.
  it.each<[string, typeof DutyTraceList, Who, Record<string, string>, number]>([
    ["a guard may not assign", assignOlderTask, "guard", { TaskID: "OT-101", ExecutorUIdentifyIDs: people.guard }, -4],
    ["an assigned task is not assigned again", assignOlderTask, "captain", { TaskID: "OT-102", ExecutorUIdentifyIDs: people.guard }, -5],
    ["an executor outside the project", assignOlderTask, "captain", { TaskID: "OT-101", ExecutorUIdentifyIDs: "u-zhou-jie" }, -5],
    ["another guard may not handle", handleDuty, "otherGuard", { TaskID: "OT-102", HandleDescription: "x", HandlAnnexList: photo }, -1],
    ["handling needs a photo", handleDuty, "guard", { TaskID: "OT-102", HandleDescription: "x", HandlAnnexList: "[]" }, -5],
    ["handling needs a description", handleDuty, "guard", { TaskID: "OT-102", HandleDescription: "", HandlAnnexList: photo }, -5],
    ["a guard may not confirm", handleDuty, "guard", { TaskID: "OT-103", HandleDescription: "x", HandlAnnexList: photo }, -4],
    ["a waiting task is not handled", handleDuty, "captain", { TaskID: "OT-101", HandleDescription: "x", HandlAnnexList: photo }, -5],
    ["a captain may not delete", DutyDelete, "captain", { TaskID: "OT-101", TaskStatus: "S0D" }, -4],
    ["a finished task is not deleted", DutyDelete, "manager", { TaskID: "OT-106", TaskStatus: "S0D" }, -5],
    ["deleting asks for S0D", DutyDelete, "manager", { TaskID: "OT-101", TaskStatus: "S0A" }, -5],
    ["a captain may not annotate", submitAnnotation, "captain", { TaskRecordID: "OR-601", AnnotationContent: "x" }, -4],
    ["an annotated record is not annotated again", submitAnnotation, "manager", { TaskRecordID: "OR-602", AnnotationContent: "x" }, -5],
    ["a guard may not publish", PublishDuty, "guard", {}, -4],
  ])("%s", (_, handler, who, fields, code) => {
    status("OT-101"); // the fixture's days become dates on the first read
    // The snapshot is text because a handler may change the task objects in place; a kept
    // reference would change along with them and the comparison would prove nothing.
    const before = JSON.stringify(standin.state.olderTasks);
    expect(call(handler, who, fields).Code).toBe(code);
    // A refusal must leave no trace: every older task has to be exactly as it was, not just the
    // one named in the request.
    expect(JSON.stringify(standin.state.olderTasks)).toBe(before);
  });

  it("the handlers both task flows post to answer the older page's assign and annotation", () => {
    // deliverDuty comes from the newer work-order handlers, yet it accepts an OT id and the older
    // ExecutorUIdentifyIDs field. The result is then read through the older details handler, so
    // both must work on the same task.
    expect(call(deliverDuty, "captain", { TaskID: "OT-101", ExecutorUIdentifyIDs: people.otherGuard }).Code).toBe(1);
    expect(call(DutyTraceDetails, "captain", { TaskID: "OT-101" }).ExecutorList.map((p: any) => p.UserName)).toEqual(["赵敏"]);
    // The second assignment gets -5, the code assignOlderTask gives for a task already assigned,
    // so the older page sees the same answer whichever handler it posts to.
    expect(call(deliverDuty, "captain", { TaskID: "OT-101", ExecutorUIdentifyIDs: people.guard }).Code).toBe(-5);
    expect(call(annotateAnyRecord, "manager", { TaskRecordID: "OR-601", AnnotationContent: "及时" }).Code).toBe(1);
    expect(call(DutyRecordList, "manager", { TaskType: "ALL", EmergencyLevel: "ALL", TaskDate: today() }).TaskRecordList.find((r: any) => r.TaskRecordID === "OR-601").AnnotationStatus).toBe("S0A");
  });

  it("deletes a task a manager may delete", () => {
    expect(call(DutyDelete, "manager", { TaskID: "OT-102", TaskStatus: "S0D" }).Code).toBe(1);
    // Deleting marks the task rather than removing it: the details still answer, now with status
    // S0D.
    expect(status("OT-102")).toBe("S0D");
  });

  it("lists by type, level and day; a guard sees only the tasks given to them", () => {
    const names = (who: Who, f: Record<string, string>) => call(DutyTraceList, who, { TaskType: "ALL", EmergencyLevel: "ALL", TaskDate: today(), ...f }).TaskList.map((t: any) => t.TaskID);
    // The order is part of the contract and is not simply by id: OT-104 down to OT-101 come first,
    // then OT-105 to OT-107 upwards. OT-108 is absent because it belongs to the day before.
    expect(names("captain", {})).toEqual(["OT-104", "OT-103", "OT-102", "OT-101", "OT-105", "OT-106", "OT-107"]);
    // Type and level apply together, and "ALL" switches either one off.
    expect(names("captain", { TaskType: "PATROL", EmergencyLevel: "LEVEL2" })).toEqual(["OT-104"]);
    expect(names("captain", { TaskDate: standin.clock.addDays(today(), -1) })).toEqual(["OT-108"]);
    // The guard's list is the captain's with other people's tasks left out, in the same relative
    // order.
    expect(names("guard", {})).toEqual(["OT-103", "OT-102", "OT-106"]);
    // A task hidden from the guard's list cannot be opened by its id either.
    expect(call(DutyTraceDetails, "guard", { TaskID: "OT-104" }).Code).toBe(-1);
  });

  it("publishes to a manager of the project, and the list shows it", () => {
    // FinishTime lies years before PublishTime. The older publish accepts that and the list
    // returns it unchanged, whereas PublishDutyV3 refuses an end before the start.
    const task = { TaskName: "北门积水", TaskDescription: "警示", TaskPlaceName: "北门", TaskLongitude: "121", TaskLatitude: "31", PublishTime: `${today()} 09:00`, FinishTime: "2020-01-01 08:00", TaskType: "OUTPOLICE", EmergencyLevel: "LEVEL2" };
    expect(call(PublishDuty, "manager", { ...task, ManagerUIdentifyIDs: "u-zhou-jie" }).Code).toBe(-5);
    expect(call(PublishDuty, "manager", { ...task, ManagerUIdentifyIDs: people.captain }).Code).toBe(1);
    // The list filters by day, so the new task shows up here only because its PublishTime was
    // built from today().
    const listed = call(DutyTraceList, "captain", { TaskType: "ALL", EmergencyLevel: "ALL", TaskDate: today() }).TaskList;
    expect(listed.find((t: any) => t.TaskName === "北门积水")).toMatchObject({ TaskStatus: "A0U", FinishTime: "2020-01-01 08:00" });
  });

  it("offers the project's people by kind", () => {
    expect(call(ExecutorList, "manager", { Type: "MANAGER" }).ExecutorList.map((p: any) => p.UserName)).toEqual(["李娜（队长）", "王强（班长）"]);
    // BeginIndex and DataCount cut a window from the people found; a count of 2 gives two entries.
    expect(call(ExecutorList, "captain", { Type: "EXECUTOR", BeginIndex: "0", DataCount: "2" }).ExecutorList).toHaveLength(2);
  });
});

describe("the older report list", () => {
  const list = (who: Who, f: Record<string, string> = {}) => call(WorkingReportRecordList, who, { BeginIndex: "0", DataCount: "20", ReportDate: today(), SearchName: "", ...f });

  it("pages a day's reports, searches by name or number, and a guard reads their own", () => {
    // The day holds 23 reports: a page of 20 from index 0, the remaining 3 from index 20, and
    // nothing from index 23. A start past the end gives an empty list rather than an error.
    expect(list("captain").WorkingReportList).toHaveLength(20);
    expect(list("captain", { BeginIndex: "20" }).WorkingReportList).toHaveLength(3);
    expect(list("captain", { BeginIndex: "23" }).WorkingReportList).toHaveLength(0);
    expect(list("captain", { SearchName: "HA0103" }).WorkingReportList.map((r: any) => r.UserName)).toEqual(Array(4).fill("赵敏"));
    // The set folds the guard's several reports into one name, so any report by someone else would
    // make it fail.
    expect(new Set(list("guard").WorkingReportList.map((r: any) => r.UserName))).toEqual(new Set(["张伟"]));
  });

  it("shows a report the older write form sends, first, to its writer and their superior", () => {
    const sentReport = { ContentToday: "东门值守", ContentTomorrow: "继续", ReportPlaceName: "东门", ReportLongitude: "121", ReportLatitude: "31", AnnexList: photo };
    // The report is written through the daily-report handler and read through the older list, so
    // the two must share their store.
    expect(call(WorkingReport, "guard", sentReport).Code).toBe(1);
    // Index 0 matters: the newest report must come before the fixture's reports of the same day,
    // for the writer and for the captain alike.
    for (const who of ["guard", "captain"] as const) expect(list(who).WorkingReportList[0]).toMatchObject({ UserName: "张伟", ContentToday: "东门值守" });
    expect(list("captain", { SearchName: "HA0102" }).WorkingReportList[0]).toMatchObject({ ContentToday: "东门值守" });
  });
});
