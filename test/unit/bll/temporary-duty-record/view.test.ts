/*
 * Plays through the task detail page with a fake window that holds the stored role and user id.
 * Each test opens the page for one role, answers the detail request with a chosen status, and then
 * taps the buttons that this combination offers. The checks concern what is sent and how often,
 * and whether a refusal or a cancelled dialog lets the user try again. Native calls such as going
 * back are watched through the fake's host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { TaskDetailPage } from "../../../../src/bll/temporary-duty-record/view";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
const files = [{ FileNo: 7, FileType: "IMG", FilePath: "a.jpg", FileThumbPath: "a-t.jpg" }];
/**
 * Only the status varies between tests. The task name contains markup so that a test can tell text
 * from HTML.
 */
const detail = (TaskStatus: string) => ({
  TaskInfo: { TaskName: "<img src=x>", TaskStatus, EmergencyLevel: "LEVEL2", TaskType: "PATROL" },
  ExecutorList: [{ UIdentifyID: "e1", UserName: "张伟", UserPhone: "13800000001", HandleDescription: "已处理", Files: files }],
  ExecutorManagerList: [{ UIdentifyID: "m1", UserName: "李娜", UserPhone: "13800000002" }],
});

/**
 * The role and user id must be stored before start(). The user "u1" is neither executor "e1" nor
 * manager "m1", so what is offered follows from the role and status alone. The default TaskID
 * selects the trace view.
 */
function open(role: string, keys = { TaskID: "T1", TaskRecordID: "" }) {
  loadPageMarkup("Temporary_Duty_Record");
  fake = installFakeWindow({ stored: { ROLE_ID: role, UIDENTIFY_ID: "u1" } });
  new TaskDetailPage(document, keys).start();
}
afterEach(() => fake.restore());
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;

describe("the task detail", () => {
  it("one tap on 确认 confirms once, with the stored photos and no upload", () => {
    open("CAPTAIN");
    fake.last("DutyTraceDetails").reply(detail("S0I"));
    // Inserted as HTML, the name would become an image element and textContent would be empty.
    expect($("#taskName").textContent).toBe("<img src=x>");
    expect($("#txtLevel").textContent).toBe("非常紧急");
    tapOn($("#btnConfirm"));
    expect(fake.pending("handleDuty")).toHaveLength(1);
    // Confirming sends back the photos already stored with the executor, so nothing goes through
    // the native upload.
    expect(fake.host.fileUpload).not.toHaveBeenCalled();
    expect(JSON.parse(fake.last("handleDuty").param.HandlAnnexList as string)).toEqual(files);
    // The first request is unanswered, so this tap must not send another.
    tapOn($("#btnConfirm"));
    expect(fake.pending("handleDuty")).toHaveLength(1);
    fake.last("handleDuty").reply({ Code: -5, Message: "任务状态已变更" });
    expect(fake.errors.at(-1)).toBe("任务状态已变更");
    tapOn($("#btnConfirm"));
    // pending() still counts the answered request, so 2 means one new request: the refusal
    // released the button.
    expect(fake.pending("handleDuty")).toHaveLength(2);
    fake.last("handleDuty").reply({ Message: "确认成功" });
    expect(fake.oks).toEqual(["确认成功"]);
    expect(fake.host.back).toHaveBeenCalledTimes(1);
  });

  it("a refused detail offers no step", () => {
    open("CAPTAIN");
    fake.last("DutyTraceDetails").reply({ Code: -1, Message: "任务不存在" });
    expect(fake.errors).toEqual(["任务不存在"]);
    // Without a detail there is no status to build steps from, so the buttons and the handling box
    // must stay hidden.
    for (const id of ["#btnConfirm", "#btnDelete", "#btnAssign", "#handlingBox"]) expect($(id).classList.contains("ui-hide")).toBe(true);
  });

  it("assigns only a chosen person, once", () => {
    open("CAPTAIN");
    fake.last("DutyTraceDetails").reply(detail("A0U"));
    // Paging values are strings in this request, and toEqual would reject the numbers 0 and 20.
    expect(fake.last("ExecutorList").param).toEqual({ Type: "EXECUTOR", BeginIndex: "0", DataCount: "20" });
    fake.last("ExecutorList").reply({ ExecutorList: [{ UIdentifyID: "e1", UserName: "张伟" }, { UIdentifyID: "e2", UserName: "赵敏" }] });
    // Nobody is chosen yet, so this tap only shows the message; the single deliverDuty call at the
    // end proves that it sent nothing.
    tapOn($("#btnAssign"));
    expect(fake.errors).toEqual(["请选择被指派人"]);
    tapOn($("#chooserRow"));
    // The chooser shares the page's header, so the title changes while it is open and must change
    // back after a choice.
    expect($(".header-title").textContent).toBe("被指派人");
    tapOn(document.querySelectorAll(".duty-person")[1]);
    expect($("#txtChosen").textContent).toBe("赵敏");
    expect($(".header-title").textContent).toBe("任务追踪详情");
    tapOn($("#btnAssign"));
    tapOn($("#btnAssign"));
    expect(fake.pending("deliverDuty").map((c) => c.param)).toEqual([{ TaskID: "T1", ExecutorUIdentifyIDs: "e2" }]);
  });

  it("deletes only after a yes; a no or a dismissal frees the button", () => {
    open("MANAGER");
    fake.last("DutyTraceDetails").reply(detail("A0A"));
    tapOn($("#btnDelete"));
    // left is the refusal and right the consent. The dialogs at index 1 and 2 exist only if the
    // refusal and the dismissal each released the delete button.
    fake.confirms[0].left?.();
    tapOn($("#btnDelete"));
    fake.confirms[1].options.onDismiss?.();
    tapOn($("#btnDelete"));
    expect(fake.pending("DutyDelete")).toHaveLength(0);
    fake.confirms[2].right?.();
    // Deleting is sent as a request that carries the status S0D along with the task id.
    expect(fake.pending("DutyDelete").map((c) => c.param)).toEqual([{ TaskID: "T1", TaskStatus: "S0D" }]);
  });
});
