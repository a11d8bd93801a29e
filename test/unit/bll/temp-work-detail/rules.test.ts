/*
 * Checks how a work order's reply becomes what the detail page shows. readDetail turns the raw
 * reply into a state, detailView combines that state with the viewer's ID and role into one action
 * and the visible blocks, and the remaining functions build or check what is sent back. The long
 * table is the heart of it: status, annotation and viewer together decide everything on the page.
 */
import { describe, expect, it } from "vitest";
import { detailView, executorInfo, finishFailure, handleRequest, readDetail } from "../../../../src/bll/temp-work-detail/rules";

/**
 * This ID stands in the reply's manager list and the guard's in its executor list. The view
 * matches the viewer against these lists, so the IDs count and not just the role.
 */
const captain = "u-captain";
const guard = "u-guard";

/**
 * Both handling times are filled in whatever the status, so a view that hides them does so because
 * of the status and not for lack of data. The executor list is empty just for A0U, where nobody is
 * assigned yet; more overrides fields of TaskInfo.
 */
function reply(TaskStatus: string, AnnotationStatus = "S0C", more: Record<string, unknown> = {}) {
  return {
    Code: 1,
    TaskInfo: { TaskStatus, AnnotationStatus, TaskType: "NORMAL", EmergencyLevel: "LEVEL1", HandleTime: "2027-01-04 08:00", HandleFinishTime: "2027-01-04 09:00", HandleDescription: "", AnnotationContent: "好", ...more },
    ExecutorManagerList: [{ UIdentifyID: captain }],
    ExecutorGroupList: [{ DepartmentGroupName: "一中队", DepartmentGroupLevel: 2 }, { DepartmentGroupName: "一班", DepartmentGroupLevel: 3 }],
    ExecutorList: TaskStatus === "A0U" ? [] : [{ UIdentifyID: guard, UserName: "张伟", UserPhone: "138" }, { UIdentifyID: "u-2", UserName: "刘洋", UserContact: "139", UserPhone: "137" }],
  };
}
const state = (status: string, annotation?: string) => readDetail(reply(status, annotation))!;

describe("work order detail", () => {
  it("reads the lists: names texts, phones, the level of the first group", () => {
    const s = state("A0A");
    expect(s.groupNames).toBe("一中队;一班;");
    expect(s.peopleNames).toBe("张伟;刘洋;");
    // 刘洋 has both numbers and shows 139, so UserContact goes before UserPhone; 张伟 has no contact
    // and falls back to 138.
    expect(s.people.map((p) => p.phone)).toEqual(["138", "139"]);
    // The level comes from the first group, 2, and not from the 3 of the second. Without groups it
    // is 0, as the next line shows.
    expect(s.allotLevel).toBe(2);
    expect(readDetail({ ...reply("A0U"), ExecutorGroupList: [] })!.allotLevel).toBe(0);
    expect(readDetail({ ...reply("A0U"), ExecutorGroupList: [{ DepartmentGroupLevel: 3 }] })!.allotLevel).toBe(3);
    // A reply with a good Code but no TaskInfo is no order: null, not a half-filled state.
    expect(readDetail({ Code: 1 })).toBeNull();
  });

  // state, annotation, viewer, role → action, handling, handle block, annotation block, the row's text
  it.each([
    ["A0U", "S0C", captain, "CAPTAIN", "allot", null, "hidden", "hidden", ""],
    ["A0U", "S0C", guard, "MANAGER", null, null, "hidden", "hidden", "一中队;一班;"],
    ["A0A", "S0C", guard, "MEMBER", "start", "已分配", "hidden", "hidden", "张伟;刘洋;"],
    ["A0A", "S0C", captain, "CAPTAIN", null, "已分配", "hidden", "hidden", "张伟;刘洋;"],
    ["S0I", "S0C", guard, "MEMBER", "finish", "处理中", "editable", "hidden", "张伟;刘洋;"],
    ["S0I", "S0C", "u-other", "MANAGER", null, "处理中", "hidden", "hidden", "张伟;刘洋;"],
    ["S0A", "S0C", "u-other", "MANAGER", "annotate", "已完成", "readonly", "editable", "张伟;刘洋;"],
    ["S0A", "S0C", "u-other", "GMANAGER", "annotate", "已完成", "readonly", "editable", "张伟;刘洋;"],
    ["S0A", "S0C", guard, "CAPTAIN", null, "已完成", "readonly", "hidden", "张伟;刘洋;"],
    ["S0A", "S0A", "u-other", "MANAGER", null, "已完成", "readonly", "readonly", "张伟;刘洋;"],
    ["S0D", "S0C", guard, "MANAGER", null, null, "hidden", "hidden", "张伟;刘洋;"],
  ])("%s / annotation %s seen by %s as %s: %s", (status, annotation, uid, role, action, handling, handle, anno, assignee) => {
    // Allotting, starting and finishing go by membership in the lists: at A0A the guard may start,
    // while the captain gets no action. Annotating goes by role: MANAGER and GMANAGER may do it on
    // a finished order, a CAPTAIN may not, and once the annotation itself is S0A nobody in the
    // table can.
    const v = detailView(state(status, annotation), { uid, role });
    expect(v.action).toBe(action);
    expect(v.handling).toBe(handling);
    expect(v.handle.kind).toBe(handle);
    expect(v.annotation.kind).toBe(anno);
    expect(v.assignee.text).toBe(assignee);
    // The chooser appears exactly with the allot action; that viewer's row text is empty, whereas
    // others see the group names.
    expect(v.assignee.chooser).toBe(action === "allot");
    expect(v.assignee.people.length > 0).toBe(status !== "A0U");
  });

  it("shows the start time from handling on, the finish time once handled; empty texts show '-' or a blank", () => {
    // FinishTime is the planned end and HandleFinishTime the real one. Emptying the first must
    // turn just the end into a dash and leave the finish time alone.
    const s = readDetail(reply("S0A", "S0C", { FinishTime: "", TaskType: "OVERTIME", DataBeginTime: "2027-01-04 18:00", DataEndTime: "", TaskDescription: "" }))!;
    const v = detailView(s, { uid: guard, role: "MEMBER" });
    expect([v.end, v.overtime, v.description, v.handleTime, v.finishTime]).toEqual(["-", { start: "2027-01-04 18:00", end: "-" }, " ", "2027-01-04 08:00", "2027-01-04 09:00"]);
    expect(v.handle).toEqual({ kind: "readonly", text: " " });
    const started = detailView(state("A0A"), { uid: guard, role: "MEMBER" });
    // At A0A nobody has started, so both times stay null although the reply carries them.
    expect([started.handleTime, started.finishTime, started.overtime]).toEqual([null, null, null]);
  });

  it.each([
    ["LEVEL0", "紧急", false],
    ["LEVEL1", "紧急", false],
    ["LEVEL2", "非常紧急", true],
  ])("urgency %s reads %s", (EmergencyLevel, text, veryUrgent) => {
    // LEVEL0 reads 紧急 here, while a row of the month shows no urgency for it; the two pages keep
    // separate rules.
    expect(detailView(readDetail(reply("A0A", "S0C", { EmergencyLevel }))!, { uid: "", role: "" }).level).toMatchObject({ text, veryUrgent });
  });

  it("the allot's ExecutorInfo keeps the choice's order and the phone's JSON form", () => {
    // The phone is written as it is held: a number without quotes, an empty one as "". The name is
    // left out.
    expect(executorInfo([{ uiid: "a", groupid: 11, phone: 13800000001, name: "甲" }, { uiid: "b", groupid: 111, phone: "", name: "乙" }])).toBe(
      '[{"DepartmentGroupID":11,"UIdentifyID":"a","Contact":13800000001},{"DepartmentGroupID":111,"UIdentifyID":"b","Contact":""}]',
    );
  });

  it("the start sends no description and no files; the finish checks text before photos", () => {
    const at = { address: "东门", lon: "121.1", lat: "31.2" };
    // Starting and finishing share one request. Without the third argument the annex list is an
    // empty text, not the text of an empty list.
    expect(handleRequest("7", at)).toEqual({ TaskID: "7", HandleDescription: "", HandlAnnexList: "", HandlePlaceName: "东门", HandleLongitude: "121.1", HandleLatitude: "31.2" });
    expect(handleRequest("7", at, { description: "好", files: [{ FileNo: "1", FileType: "IMG", FileUrl: "u", ThumbUrl: "t" }] }).HandlAnnexList).toBe('[{"FileNo":"1","FileType":"IMG","FileUrl":"u","ThumbUrl":"t"}]');
    expect(finishFailure("  ", 1)).toBe("请填写处理描述");
    // With both the text and the photos missing, the text is asked for first.
    expect(finishFailure("  ", 0)).toBe("请填写处理描述");
    expect(finishFailure("好", 0)).toBe("请上传描述图片");
    expect(finishFailure("好", 2)).toBeNull();
  });
});

