// The older task detail: one task (trace view) or task record (record view), with the steps the
// caller's role and the task's state offer. Every step is guarded from the tap to its reply, and
// every success leaves the page.
import { AttachmentList } from "../../shared/attachments";
import { onTap, view, type View } from "../../shared/dom";
import { PersonChooser } from "../../shared/person-chooser";
import { submitOnce, type Release } from "../../shared/form";
import { ImgUpload } from "../../shared/img-upload";
import { positionTexts } from "../../shared/sign-readings";
import { accepted, call, isRecord, messageOf, recordOf, showFailure, type ReplyEnvelope } from "../../shared/server";
import { confirm, getStored, showError, showOk, unit } from "../../shared/units";
import {
  annotateRequest,
  assignCheck,
  assignRequest,
  confirmCheck,
  deleteRequest,
  emptyPlan,
  fieldsOf,
  firstPerson,
  handleChecks,
  handleRequest,
  planOf,
  titles,
  viewOf,
  type DetailKind,
  type Plan,
  type TaskFields,
} from "./rules";

export const deleteQuestion = "确定删除该任务吗？";

export interface DetailKeys {
  TaskID: string;
  TaskRecordID: string;
}

export class TaskDetailPage {
  readonly kind: DetailKind;
  plan: Plan = emptyPlan();
  fields: TaskFields | null = null;
  screen: "detail" | "chooser" = "detail";
  private readonly v: View;
  private readonly role = getStored("ROLE_ID");
  private readonly user = getStored("UIDENTIFY_ID");
  private photos: AttachmentList | undefined;
  private chooser: PersonChooser | undefined;

  constructor(
    private readonly root: Document,
    private readonly keys: DetailKeys,
  ) {
    this.v = view(root);
    this.kind = viewOf(keys.TaskID);
  }

  start(): void {
    this.v.text(".header-title", titles[this.kind]);
    if (this.kind === "trace") call("DutyTraceDetails", { TaskID: this.keys.TaskID }, (reply) => this.filled(reply, "TaskInfo"));
    else call("DutyRecordDetails", { TaskRecordID: this.keys.TaskRecordID }, (reply) => this.filled(reply, "TaskRecordInfo"));
    const list = this.v.el("#photoList");
    if (list) this.photos = new AttachmentList({ container: list, editable: false, videos: false });
    onTap(this.v.el("#btnBack"), () => (this.screen === "chooser" ? this.showScreen("detail") : unit("backAppPage")?.()));
    onTap(this.v.el("#placeRow"), () => {
      if (this.fields) unit("nativeOpenMap")?.(this.fields.longitude, this.fields.latitude, "任务地点");
    });
    onTap(this.v.el("#chooserRow"), () => this.showScreen("chooser"));
    this.chooser = new PersonChooser(this.v.el("#peopleList"), (person) => {
      this.v.text("#txtChosen", person.UserName);
      this.showScreen("detail");
    });
    // One binding: what "确认" does follows the plan the detail reply drew.
    const confirmButton = this.v.el("#btnConfirm");
    onTap(confirmButton, () => this.onConfirm(confirmButton));
    const assignButton = this.v.el("#btnAssign");
    onTap(assignButton, () => this.assign(assignButton));
    const deleteButton = this.v.el("#btnDelete");
    onTap(deleteButton, () => this.remove(deleteButton));
    unit("OverScroll")?.(this.v.el("#detailView"));
    this.chooser.load("EXECUTOR");
  }

  private filled(reply: ReplyEnvelope, field: "TaskInfo" | "TaskRecordInfo"): void {
    const info = accepted(reply, { allow301: true }) ? recordOf(reply, field, isRecord) : null;
    if (!info) {
      showFailure(reply);
      this.render();
      return;
    }
    this.fields = fieldsOf(info);
    this.plan = planOf({
      kind: this.kind,
      role: this.role,
      user: this.user,
      status: this.fields.status,
      annotation: this.fields.annotation,
      executor: firstPerson(reply.ExecutorList),
      manager: firstPerson(reply.ExecutorManagerList),
    });
    this.photos?.clear();
    this.photos?.keep(this.plan.photos.stored);
    this.render();
  }

  private render(): void {
    const f = this.fields;
    const p = this.plan;
    this.v.text("#taskName", f?.name ?? "");
    this.v.text("#taskDescription", f?.description ?? "");
    this.v.text("#txtPlace", f?.place ?? "");
    this.v.text("#txtPublish", f?.publishTime ?? "");
    this.v.text("#txtFinish", f?.finishTime ?? "");
    this.v.text("#txtLevel", f?.level ?? "");
    this.v.text("#txtType", f?.type ?? "");
    this.v.show("#personRow", !p.chooser);
    this.v.text("#txtPerson", p.person?.UserName ?? "");
    this.v.show("#chooserRow", p.chooser);
    this.v.text("#txtChosen", this.chooser?.chosen?.UserName ?? "");
    const phone = p.dial ? (p.person?.UserPhone ?? "") : "";
    this.v.show("#phoneRow", !p.dial);
    this.v.show("#dialRow", p.dial);
    this.v.text("#txtPhone", phone);
    const dial = this.v.el("#dialRow");
    if (dial) {
      if (phone) dial.setAttribute("href", "tel://" + phone.replace(/[^\d+]/g, ""));
      else dial.removeAttribute("href");
    }
    this.v.show("#handlingBox", p.handling.shown);
    const handling = this.v.el<HTMLTextAreaElement>("#txtHandling");
    if (handling) {
      handling.value = p.handling.text;
      handling.readOnly = !p.handling.editable;
    }
    this.v.show("#photoBox", p.photos.shown);
    this.photos?.setEditable(p.photoPermission);
    this.v.show("#annotationBox", p.annotation.shown);
    const annotation = this.v.el<HTMLTextAreaElement>("#txtAnnotation");
    if (annotation) {
      annotation.value = p.annotation.text;
      annotation.readOnly = !p.annotation.editable;
    }
    this.v.show("#btnConfirm", p.confirm !== null);
    this.v.show("#btnDelete", p.remove);
    this.v.show("#btnAssign", p.assign);
  }

  private showScreen(screen: "detail" | "chooser"): void {
    this.screen = screen;
    this.v.show("#detailView", screen === "detail");
    this.v.show("#chooserView", screen === "chooser");
    this.v.text(".header-title", screen === "chooser" ? "被指派人" : titles[this.kind]);
  }

  private text(selector: string): string {
    return this.v.el<HTMLTextAreaElement>(selector)?.value ?? "";
  }

  private onConfirm(button: HTMLElement | null): void {
    const action = this.plan.confirm;
    if (action === "handle") this.handleWithPhotos(button);
    else if (action === "confirm") this.confirmHandling(button);
    else if (action === "annotate") this.annotate(button);
  }

  private handleWithPhotos(button: HTMLElement | null): void {
    const tiles = this.photos?.tiles() ?? [];
    const description = this.text("#txtHandling");
    const failed = handleChecks(tiles.length, description);
    if (failed) return showError(failed);
    submitOnce(button, (release) => ImgUpload(tiles, release, (files) => this.sendHandling(description, files, release)));
  }

  private confirmHandling(button: HTMLElement | null): void {
    const description = this.text("#txtHandling");
    const failed = confirmCheck(description);
    if (failed) return showError(failed);
    // The executor's stored photos go back as the reply gave them; nothing is uploaded.
    submitOnce(button, (release) => this.sendHandling(description, this.plan.person?.Files, release));
  }

  private sendHandling(description: string, files: unknown, release: Release): void {
    const at = positionTexts(unit("nativeGpsInfo")?.());
    call("handleDuty", handleRequest(this.keys.TaskID, description, files, at), (reply) => this.finished(reply, release));
  }

  private annotate(button: HTMLElement | null): void {
    const text = this.text("#txtAnnotation");
    submitOnce(button, (release) => call("submitAnnotation", annotateRequest(this.keys.TaskRecordID, text), (reply) => this.finished(reply, release)));
  }

  private assign(button: HTMLElement | null): void {
    const chosen = this.chooser?.chosen?.UIdentifyID ?? "";
    const failed = assignCheck(chosen);
    if (failed) return showError(failed);
    submitOnce(button, (release) => call("deliverDuty", assignRequest(this.keys.TaskID, chosen), (reply) => this.finished(reply, release)));
  }

  private remove(button: HTMLElement | null): void {
    submitOnce(button, (release) =>
      confirm(
        { content: deleteQuestion, onDismiss: release },
        () => call("DutyDelete", deleteRequest(this.keys.TaskID), (reply) => this.finished(reply, release)),
        release,
      ),
    );
  }

  /** A success shows its message and leaves; a failure keeps the page as it is and frees the step. */
  private finished(reply: ReplyEnvelope, release: Release): void {
    if (reply.Code !== 1) {
      release();
      return showError(messageOf(reply));
    }
    showOk(messageOf(reply), 2, () => unit("backAppPage")?.());
  }
}
