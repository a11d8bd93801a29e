// The page `Temp_Work_Detail`: its start, the main view (the detail with its four actions, or
// the publish form without `tempid`), the "被指派人" row with the chosen people and their phones,
// and the bottom buttons. The chooser is an in-page view of its own (chooser-view.ts).
import { pageUrl } from "../../shared/address";
import { AttachmentList, type AnnexInfo } from "../../shared/attachments";
import { markReadOnOpen } from "../../shared/badge";
import { byId, clear, h, onTap, onTapWithin } from "../../shared/dom";
import { submitOnce, type Release } from "../../shared/form";
import { accepted, call, messageOf, showFailure, type ReplyEnvelope } from "../../shared/server";
import { unitOnDemand } from "../../shared/page";
import { setSoleTap } from "../../shared/sole-tap";
import { confirm, getStored, showError, showOk, unit, urlParam } from "../../shared/units";
import { annexListText, ImgUpload } from "../../shared/img-upload";
import { rowKey } from "../../shared/tree";
import type { ChooserHost, ChooserKey } from "./chooser-view";
import { PublishForm } from "./publish-view";
import type { AssigneeChoice, AssigneeKind } from "./publish-rules";
import {
  actionButtons,
  allotFailure,
  annotationFailure,
  detailView,
  executorInfo,
  finishFailure,
  handleRequest,
  readDetail,
  readPosition,
  type DetailAction,
  type DetailState,
  type TextBlock,
} from "./rules";

/** Photo lists of this page never fill up. */
export const photoLimit = 10000;
const noticeSeconds = 2;

export interface PageKeys {
  tempid: string;
  Badge: string;
  native: string;
}

export const readKeys = (param: (key: string) => string = urlParam): PageKeys => ({ tempid: param("tempid"), Badge: param("Badge"), native: param("native") });

/** The chooser is a unit of its own, loaded when it is first opened. */
const chooserUnit = "bll/App-Temp_Work_Detail_Choose.js";
const chooserKey: ChooserKey = "Temp_Work_Detail_Choose";
/** A chosen person's key, as the chooser keeps its rows. */
const personKey = (p: { uiid: string; groupid: number }) => rowKey(p.uiid, p.groupid);

export class WorkOrderPage implements ChooserHost {
  readonly keys: PageKeys;
  readonly role = getStored("ROLE_ID");
  readonly uid = getStored("UIDENTIFY_ID");
  /** The title of the main view: "工单详情", or "发布工单" once the form is set up. */
  title = "工单详情";
  allotLevel = 0;
  detail: DetailState | null = null;
  /** The choice last handed back by the chooser, with its names text; edited phones by person. */
  choice: AssigneeChoice | null = null;
  readonly editedPhones = new Map<string, string>();
  /** What a tap on "被指派人" does in the current view. */
  assigneeTap: (() => void) | null = null;
  /** The photos of "任务描述" and of "处理描述": pictures only. */
  readonly taskFiles: AttachmentList;
  readonly handleFiles: AttachmentList;
  /** Starts the chooser, its unit loaded the first time. */
  private readonly chooser = unitOnDemand(chooserUnit, chooserKey);
  publish: PublishForm | null = null;
  private readonly actionTaps: Record<DetailAction, () => void> = {
    allot: () => this.allotEvent(),
    start: () => this.startEvent(),
    finish: () => this.finishEvent(),
    annotate: () => this.annoEvent(),
  };

  constructor(readonly doc: Document = document, keys: PageKeys = readKeys()) {
    this.keys = keys;
    const list = (id: string) => new AttachmentList({ container: byId(id)!, limit: photoLimit, editable: false, videos: false });
    this.taskFiles = list("taskFiles");
    this.handleFiles = list("handleFiles");
  }

  el<T extends HTMLElement = HTMLElement>(id: string): T {
    return byId<T>(id)!;
  }

  start(): void {
    this.mainPageShow();
    const taskText = this.el<HTMLTextAreaElement>("txtTaskDesc");
    onTap(this.el("rowAssignee"), () => this.assigneeTap?.());
    onTapWithin(this.el("peopleList"), ".person-edit", (row) => this.editPhone(Number(row.dataset.index)));
    if (this.keys.tempid) this.detailRender();
    else {
      this.publish = new PublishForm(this);
      this.publish.start();
    }
    const overScroll = unit("OverScroll");
    overScroll?.(this.el("mainView"));
    overScroll?.(this.el("selectList"));
    if (this.keys.tempid) markReadOnOpen("TASK", this.keys.Badge, this.keys.tempid);
    taskText.addEventListener("blur", () => window.scrollTo(0, 0));
  }

  setTitle(text: string): void {
    // The mini-program shows its own title bar.
    if (unit("PlatformID") === 4) return;
    const title = this.doc.querySelector(".header-title");
    if (title) title.textContent = text;
  }

  /** Back to the main view; "返回" leaves the page. */
  mainPageShow(): void {
    this.el("mainView").classList.remove("ui-hide");
    this.el("selectView").classList.add("ui-hide");
    this.el("btnConfirm").classList.add("ui-hide");
    this.setTitle(this.title);
    setSoleTap(this.el("btnBack"), () => this.leave());
  }

  leave(): void {
    if (this.keys.native === "1") unit("backAppPage")?.();
    else unit("winBack")?.();
  }

  /** The page's own address again, in place of this history entry. */
  reload(): void {
    const params: Record<string, string> = { tempid: this.keys.tempid };
    if (this.keys.Badge) params.Badge = this.keys.Badge;
    if (this.keys.native) params.native = this.keys.native;
    unit("winOpenRep")?.(pageUrl("Temp_Work_Detail", params));
  }

  /** Shows a row's value, or the grey "请选择" while there is none. */
  setValue(id: string, text: string, placeholder = true): void {
    const el = this.el(id);
    const empty = text === "";
    el.textContent = empty && placeholder ? "请选择" : text;
    el.classList.toggle("placeholder", empty && placeholder);
  }

  /** Places every visible bottom button under the blocks above it. */
  placeButtons(): void {
    for (const id of ["btnPublishTask", "btnAllot", "btnHandle", "btnAnno"]) {
      const btn = this.el(id);
      if (!btn.classList.contains("ui-hide")) buttonPosition(btn);
    }
  }

  // ---- the chooser's result ----

  /** The chooser's confirmed choice: the row's names text, the kept choice, the people under the row. */
  selectEvent(choice: AssigneeChoice, names: string): void {
    this.choice = choice;
    for (const key of Array.from(this.editedPhones.keys())) if (!choice.user.some((p) => personKey(p) === key)) this.editedPhones.delete(key);
    this.setValue("txtAssignee", names);
    this.selectUserEvent();
    this.mainPageShow();
    this.placeButtons();
  }

  /** Empties the choice (a new kind picked in the form). */
  dropChoice(): void {
    this.choice = null;
    this.editedPhones.clear();
    this.setValue("txtAssignee", "");
    this.selectUserEvent();
  }

  /** The chosen people under "被指派人", each row opening the phone dialog. */
  selectUserEvent(): void {
    const people = this.choice?.user ?? [];
    clear(
      this.el("peopleList"),
      ...people.map((p, index) =>
        h(
          "div",
          { class: "person-row person-edit", dataset: { index: String(index) } },
          h("span", { class: "person-name", text: p.name }),
          h("span", { class: "person-phone", text: String(p.phone) }),
          h("span", { class: "person-change", text: "修改" }),
          h("span", { class: "order-arrow" }),
        ),
      ),
    );
  }

  private editPhone(index: number): void {
    const person = this.choice?.user[index];
    if (!person) return;
    const input = h("input", { class: "phone-input", attrs: { type: "tel", maxlength: "11", placeholder: "请输入联系电话" } });
    input.value = String(person.phone);
    confirm(
      { title: "", content: h("div", { class: "phone-dialog" }, h("div", { class: "phone-title", text: `${person.name}的联系电话：` }), input), btntxt: ["修改", "取消"] },
      undefined,
      () => {
        // The text as typed, unchecked: an empty one too.
        person.phone = input.value;
        this.editedPhones.set(personKey(person), input.value);
        this.selectUserEvent();
      },
    );
  }

  // ---- the detail ----

  detailRender(): void {
    call("TaskDetails", { TaskID: this.keys.tempid }, (reply) => {
      if (!accepted(reply, { allow301: true })) return showFailure(reply);
      const detail = readDetail(reply);
      if (!detail) return showFailure(reply);
      this.detail = detail;
      this.allotLevel = detail.allotLevel;
      this.drawDetail(detail);
    });
  }

  private drawDetail(detail: DetailState): void {
    const v = detailView(detail, { uid: this.uid, role: this.role });
    const info = this.el("infoList");
    info.classList.add("order-readonly");
    for (const [id, text] of [
      ["txtPublisher", v.publisher],
      ["txtPlace", v.place],
      ["txtStart", v.start],
      ["txtEnd", v.end],
      ["txtType", v.type],
    ] as const)
      this.setValue(id, text, false);
    this.setValue("txtLevel", v.level.text, false);
    this.el("txtLevel").classList.toggle("very-urgent", v.level.veryUrgent);
    this.el("rowOtStart").classList.toggle("ui-hide", !v.overtime);
    this.el("rowOtEnd").classList.toggle("ui-hide", !v.overtime);
    if (v.overtime) {
      this.setValue("txtOtStart", v.overtime.start, false);
      this.setValue("txtOtEnd", v.overtime.end, false);
    }
    const assignee = this.el("rowAssignee");
    assignee.classList.toggle("order-link", v.assignee.chooser);
    this.setValue("txtAssignee", v.assignee.text, v.assignee.chooser);
    this.assigneeTap = v.assignee.chooser ? () => this.openChooser("STAFF") : null;
    clear(
      this.el("peopleList"),
      ...v.assignee.people.map((p) =>
        h("a", { class: "person-row person-dial", attrs: { href: `tel:${p.phone}` } }, h("span", { class: "person-name", text: p.name }), h("span", { class: "person-phone", text: p.phone })),
      ),
    );
    info.classList.remove("ui-hide");

    this.showBlock("blockTask", "txtTaskDesc", { kind: "readonly", text: v.description }, this.taskFiles, v.taskFiles);
    this.showLine("blockHandling", "txtHandling", v.handling);
    this.showLine("blockHandleTime", "txtHandleTime", v.handleTime);
    this.showLine("blockFinishTime", "txtFinishTime", v.finishTime);
    this.showBlock("blockHandle", "txtHandleDesc", v.handle, this.handleFiles, v.handleFiles);
    this.showBlock("blockAnno", "txtAnno", v.annotation);
    if (v.action) this.showAction(v.action);
  }

  private showLine(blockId: string, textId: string, text: string | null): void {
    this.el(blockId).classList.toggle("ui-hide", text === null);
    if (text !== null) this.el(textId).textContent = text;
  }

  /** A text block with its photos: hidden, editable and empty, or read-only with the given text and files. */
  private showBlock(blockId: string, textId: string, block: TextBlock, box?: AttachmentList, files: readonly AnnexInfo[] = []): void {
    this.el(blockId).classList.toggle("ui-hide", block.kind === "hidden");
    const text = this.el<HTMLTextAreaElement>(textId);
    if (block.kind === "hidden") return;
    text.readOnly = block.kind === "readonly";
    text.value = block.kind === "readonly" ? block.text : "";
    text.placeholder = block.kind === "readonly" ? "" : "请输入";
    if (!box) return;
    box.clear();
    box.setEditable(block.kind === "editable");
    if (block.kind === "readonly") box.keep(files);
  }

  private showAction(action: DetailAction): void {
    const id = action === "allot" ? "btnAllot" : action === "annotate" ? "btnAnno" : "btnHandle";
    const btn = this.el(id);
    btn.textContent = actionButtons[action];
    btn.classList.remove("ui-hide");
    onTap(btn, this.actionTaps[action]);
    buttonPosition(btn);
  }

  /** Success: the notice, then the page anew (the guard stays held). Failure: the message, the guard freed. */
  private actionDone(reply: ReplyEnvelope, release: Release, allow301: boolean): void {
    if (accepted(reply, { allow301 })) return showOk(messageOf(reply), noticeSeconds, () => this.reload());
    showError(messageOf(reply), noticeSeconds);
    release();
  }

  allotEvent(): void {
    const people = this.choice?.user;
    const failure = allotFailure(people);
    if (failure || !people) return showError(failure ?? "", noticeSeconds);
    submitOnce(this.el("btnAllot"), (release) => {
      call("deliverDuty", { TaskID: this.keys.tempid, ExecutorInfo: executorInfo(people) }, (reply) => this.actionDone(reply, release, false));
    });
  }

  startEvent(): void {
    submitOnce(this.el("btnHandle"), (release) => {
      const at = readPosition(unit("nativeGpsInfo")?.());
      call("TaskHandle", handleRequest(this.keys.tempid, at), (reply) => this.actionDone(reply, release, true));
    });
  }

  finishEvent(): void {
    const at = readPosition(unit("nativeGpsInfo")?.());
    const description = this.el<HTMLTextAreaElement>("txtHandleDesc").value.trim();
    const tiles = this.handleFiles.tiles();
    const failure = finishFailure(description, tiles.length);
    if (failure) return showError(failure, noticeSeconds);
    submitOnce(this.el("btnHandle"), (release) => {
      ImgUpload(tiles, release, (files) =>
        call("TaskHandle", handleRequest(this.keys.tempid, at, { description, files }), (reply) => this.actionDone(reply, release, true)),
      );
    });
  }

  annoEvent(): void {
    const text = this.el<HTMLTextAreaElement>("txtAnno").value;
    const failure = annotationFailure(text);
    if (failure) return showError(failure, noticeSeconds);
    submitOnce(this.el("btnAnno"), (release) => {
      call("submitAnnotation", { TaskRecordID: this.keys.tempid, AnnotationContent: text.trim() }, (reply) => this.actionDone(reply, release, false));
    });
  }

  /** Opens the chooser for a kind (the form's sheet, or the allot), its unit loaded first. */
  openChooser(kind: AssigneeKind): void {
    this.chooser({ host: this, kind });
  }
}

/**
 * Puts a bottom button under the last visible block above it: at least 15 px below it, and at
 * the screen's bottom when the blocks leave room, above the bottom safe area.
 */
export function buttonPosition(btn: HTMLElement): void {
  btn.style.marginTop = "0";
  btn.style.marginBottom = "0";
  let above = btn.previousElementSibling as HTMLElement | null;
  while (above && (above.classList.contains("ui-hide") || above.offsetParent === null)) above = above.previousElementSibling as HTMLElement | null;
  const scroller = btn.closest<HTMLElement>(".ui-content") ?? btn.ownerDocument.documentElement;
  // Measured in the scroller's content, whatever it is scrolled to.
  const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const bottomOfAbove = above ? above.getBoundingClientRect().bottom - top : 0;
  const room = scroller.clientHeight - bottomOfAbove - btn.offsetHeight - rootPx(btn) * 0.15;
  btn.style.marginTop = `${Math.max(15, Math.floor(room))}px`;
  btn.style.marginBottom = "calc(.15rem + env(safe-area-inset-bottom, 0px))";
}

/** One rem in px. */
function rootPx(el: HTMLElement): number {
  const size = Number.parseFloat(getComputedStyle(el.ownerDocument.documentElement).fontSize);
  return Number.isFinite(size) ? size : 100;
}
