// The attendance event form of both pages (`editState` "add" or "edit"), for either edition: the
// person, the rows of the type, the type and shift sheets, the wheels, the save, undo and restore.
import type { ListItem } from "../popup-types";

/**
 * The popup class is reached at run time through `unit("MPopUp")`, so its instance type is taken
 * from the constructor declared on `Window`.
 */
type MPopUp = InstanceType<Window["MPopUp"]>;
import type { DateWheel } from "../picker-types";
import { h, onTap, view, type View } from "../dom";
import { accepted, call, hasTextFields, isRecord, listOf, messageOf, textOf } from "../server";
import { confirm, getStored, hideLoad, showError, showLoad, showOk, unit, urlParam } from "../units";
import { isHeld, submitOnce, type Release } from "../form";
import { latestOnly } from "../latest";
import type { PageContext } from "../page";
import { bindKeyboardBar } from "../keyboard";
import { decodeRecord, eventTypes, isUndone, readEventRecord, readMonthReply, recordAt, typeEntry, type EventRecord } from "./records";
import {
  carryShift,
  dayLabel,
  endBeforeStart,
  fromRecord,
  initialForm,
  isReadOnly,
  olderStatusRequest,
  periods,
  pickedShift,
  reloadAddress,
  rowsFor,
  saveRequest,
  statusRequest,
  type Duty,
  type FormEdition,
  type FormMode,
  type FormState,
  type Period,
  type Target,
} from "./form-rules";

/**
 * What the next tap on the header button does: start editing, or ask to undo or restore. It moves
 * once, from "edit" to one of the other two. Nothing here sets it back; a successful change
 * reopens the page instead.
 */
type Stage = "edit" | "undo" | "restore";

const isDuty = (x: unknown): x is Record<string, unknown> => hasTextFields(x, ["DutyID"]);

/** The shifts of a `RecordDutyList` reply; null for a reply of the wrong shape. */
export function readDuties(reply: unknown): Duty[] | null {
  // A null from `listOf` passes through, while an empty list is truthy and maps to `[]`. Callers
  // rely on the difference: null is an unusable reply, `[]` is a day without shifts.
  const rows = listOf(reply, "DutyList", isDuty);
  return rows && rows.map((r) => ({ DutyID: textOf(r.DutyID), DutyInfo: textOf(r.DutyInfo), DutyBeginTime: textOf(r.DutyBeginTime), DutyEndTime: textOf(r.DutyEndTime) }));
}

function row(id: string, label: string, value: Node): HTMLElement {
  return h("div", { id, class: "att-row" }, h("span", { class: "att-label", text: label }), value, h("span", { class: "att-arrow" }));
}

/** The form's screen below the header, built once. */
function formMarkup(): HTMLElement {
  // A text field rather than a number field, because a number field reports "" for text it cannot
  // parse, and `bindInputs` needs the raw text to filter it.
  const input = (id: string, placeholder: string) =>
    h("input", { id, class: "att-input", attrs: { type: "text", inputmode: "decimal", placeholder, autocomplete: "off" } });
  // The ids and `data-period` values are the contract with the rest of the class: the bind methods
  // and `render` find elements only through them, so a rename here must be repeated there.
  return h(
    "div",
    { id: "formContent", class: "att-form" },
    h("div", { id: "undoBanner", class: "att-banner ui-hide", text: "此条记录已撤销" }),
    h("div", { id: "undoBlock", class: "att-block ui-hide" }, h("div", { class: "att-block-label", text: "撤销原因" }), h("div", { id: "txtUndoReason", class: "att-readonly" })),
    h("div", { class: "att-person" }, h("div", { id: "txtName", class: "att-name" }), h("div", { class: "att-no" }, "员工编号：", h("span", { id: "txtMemberNo" }))),
    h(
      "div",
      { class: "att-rows" },
      row("rowType", "类型", h("span", { id: "txtType", class: "att-value" })),
      row("rowDate", "日期", h("span", { id: "txtDate", class: "att-value" })),
      h("input", { id: "dateValue", attrs: { type: "hidden" } }),
      row("rowDuty", "班次", h("span", { id: "txtDuty", class: "att-value" })),
      row("rowMinutes", "时长(分钟)", input("inpMinutes", "请输入时长")),
      row("rowBegin", "开始时间", h("span", { id: "txtBegin", class: "att-value" })),
      row("rowEnd", "结束时间", h("span", { id: "txtEnd", class: "att-value" })),
      h(
        "div",
        { id: "rowPeriods", class: "att-row att-periods" },
        ...periods.map((p) => h("span", { class: "att-period", dataset: { period: p.period }, text: p.label })),
        h("span", { id: "hoursBox", class: "att-hours" }, input("inpHours", ""), h("span", { text: "小时" })),
      ),
    ),
    h(
      "div",
      { id: "remarkBlock", class: "att-block" },
      h("div", { class: "att-block-label", text: "备注" }),
      h("textarea", { id: "txtRemark", class: "att-remark", attrs: { rows: "4", placeholder: "请输入备注" } }),
    ),
  );
}

/**
 * One opened form. Handlers change `state` and then call `render`, which redraws labels, row
 * visibility and buttons from it. The text inputs work the other way: typing updates `state`, and
 * only `showRecord` writes their values from it. The sheets and wheels are bound once, and each
 * asks a gate method at every opening whether it may open.
 */
export class AttendanceForm {
  /**
   * `showRecord` replaces this object as a whole while the other handlers change it in place, so
   * callbacks that run later must read `this.state` afresh.
   */
  state: FormState;
  /**
   * Read once from the address and spread into the load requests, so the month and the shifts are
   * asked for the same person and department group.
   */
  readonly target: Target;
  /** The month reply has been applied (or, in the older edition, the record read from the address). */
  ready = false;
  /** The shifts of the chosen day; null while none are known. */
  duties: Duty[] | null = null;
  stage: Stage = "edit";
  /**
   * Decided from the stored role when the form is constructed; a role stored later has no effect
   * on this form.
   */
  readonly readOnly: boolean;
  private readonly v: View;
  /**
   * Shifts and month have separate wrappers because the month's reply handler itself starts a
   * shift load through `showRecord`. `stop` cancels both.
   */
  private readonly latestDuties = latestOnly();
  private readonly latestMonth = latestOnly();
  private typeSheet: MPopUp | undefined;
  private dutySheet: MPopUp | undefined;
  private dayWheel: DateWheel | undefined;
  /**
   * Only a flag: the wheels are bound in `bindWheels`. It is set when a type is first known, is
   * never cleared, and in add mode it is what lets the begin and end wheels open.
   */
  private wheelsAttached = false;
  /** The older edition's day row answers only once its wheel was asked for. */
  private dateComponentRan = false;
  /**
   * Kept apart from `saveBarWanted` so that a redraw while the keyboard is up does not bring the
   * save button back.
   */
  private keyboardUp = false;
  private unbindKeyboard: (() => void) | undefined;

  constructor(
    private readonly doc: Document,
    readonly mode: FormMode,
    readonly edition: FormEdition,
  ) {
    this.state = initialForm(mode);
    this.v = view(doc);
    this.target = { TargetUIdentifyID: urlParam("TargetUIdentifyID"), TargetDepartmentGroupID: urlParam("TargetDepartmentGroupID") };
    this.readOnly = isReadOnly(edition, getStored("ROLE_ID"));
  }

  private get mp(): boolean {
    return unit("PlatformID") === 4;
  }

  /**
   * Call once, after construction. The markup must be appended before the binding steps, which
   * look elements up by id, and the person is drawn before loading so that the page is not blank
   * while the request runs. The closing `render` draws the state as it stands without waiting for
   * the month.
   */
  start(): void {
    const content = this.doc.querySelector(".ui-content");
    const header = this.doc.querySelector(".header-nav");
    // Added only when the header brings no such button of its own, and before the tap handler is
    // attached further down.
    if (header && !this.v.el("#btnHeader")) header.append(h("div", { id: "btnHeader", class: "header-right ui-hide" }));
    content?.append(formMarkup(), h("div", { id: "btnSave", class: "att-save ui-hide", text: "保存记录" }));
    // The header carries the edit button, so on platform 4 it stays for an edit by a role that may
    // change records, and goes for an add or a read-only view. An edition that reads its record
    // from the address hides it for read-only roles on every platform.
    const noHeader = (this.mp && (this.mode === "add" || this.readOnly)) || (this.edition.recordFromInfo && this.readOnly);
    this.v.show(".header-nav", !noHeader);
    this.doc.body.classList.toggle("att-no-header", noHeader);
    if (this.mp) this.v.text(".header-title", "");
    this.v.show("#rowBegin", false);
    this.v.show("#rowEnd", false);
    if (!this.edition.spans) this.v.show("#remarkBlock", false);

    onTap(this.v.el("#btnBack"), () => unit("winBack")?.());
    onTap(this.v.el("#btnSave"), () => this.save());
    onTap(this.v.el("#btnHeader"), () => this.headerTap());
    for (const el of Array.from(this.doc.querySelectorAll<HTMLElement>(".att-period"))) onTap(el, () => this.choosePeriod(el.dataset.period as Period));
    this.bindInputs();
    this.bindSheets();
    this.bindWheels();
    unit("OverScroll")?.(this.v.el("#formContent") ?? undefined);
    // The callback receives whether the bar is visible, so `keyboardUp` stores the inverse. The
    // last argument lets the helper ask whether the bar is wanted at all.
    this.unbindKeyboard = bindKeyboardBar(
      window,
      (visible) => {
        this.keyboardUp = !visible;
        this.v.show("#btnSave", visible);
      },
      () => this.saveBarWanted(),
    );
    this.showPerson(decodeRecord(urlParam("user")), this.mode === "edit" ? "-" : "");
    // The record in the address is the one the page was opened with. An address carrying `reload`
    // therefore goes to the server, so that a saved change is shown instead of the earlier copy.
    if (this.edition.recordFromInfo && !urlParam("reload")) this.fromAddress();
    else this.loadMonth();
    this.render();
  }

  stop(): void {
    this.latestDuties.cancel();
    this.latestMonth.cancel();
    this.unbindKeyboard?.();
  }

  // ---- loading

  private showPerson(user: Record<string, unknown>, empty: string | null): void {
    const name = textOf(user.UserName);
    const no = textOf(user.MemberNo);
    // A string in `empty` overwrites the field even when the name is missing, while null leaves
    // what is already drawn. With "-" a missing name shows as "-"; with null the earlier name
    // stays.
    if (empty !== null || name) this.v.text("#txtName", name || (empty ?? ""));
    if (empty !== null || no) this.v.text("#txtMemberNo", no || (empty ?? ""));
  }

  private loadMonth(): void {
    // The address's person shows until the month's own arrives.
    this.showPerson(decodeRecord(urlParam("user")), null);
    // The address holds the month without a day, and the request wants a date: "2024-05" is sent
    // as "2024-05-01", and a missing month as "".
    const month = urlParam("MonthDate");
    showLoad("正在加载中...", 600);
    call(
      "MonthMemberDetails",
      { MonthDate: month ? `${month}-01` : "", ...this.target },
      this.latestMonth((reply) => {
        hideLoad();
        const data = isRecord(reply) && reply.Code === 1 ? readMonthReply(reply) : null;
        if (data) this.showPerson(data.user, "-");
        // Set even when the reply failed. In add mode the type sheet can then still open; in edit
        // mode the record stays null, which keeps the rows and the header button hidden.
        this.ready = true;
        if (this.mode === "edit") {
          // The record is found by its type and its index in the reply. The label is first written
          // from the address, so a type shows even when no record is found; `showRecord` then
          // rewrites it from the record.
          const record = data ? recordAt(data, urlParam("EventType"), urlParam("orderId")) : null;
          this.v.text("#txtType", typeEntry(urlParam("EventType"))?.label ?? "");
          if (record) this.showRecord(record);
        }
        this.render();
      }),
    );
  }

  /** The older edition's first opening: the person and the record from the address, nothing asked of the server. */
  private fromAddress(): void {
    // An add needs nothing more and is ready at once. An edit becomes ready only when the address
    // yields a readable record; otherwise the header button stays hidden.
    this.ready = this.mode === "add";
    if (this.mode === "edit") {
      const record = readEventRecord(decodeRecord(urlParam("info")));
      if (record) {
        this.ready = true;
        this.showRecord(record);
      }
    }
  }

  private showRecord(record: EventRecord): void {
    // The new state must be in place before the lines below, which copy its values into the
    // inputs. `render` never writes those values, so later redraws leave typed text and the caret
    // alone.
    this.state = fromRecord(this.state, record, this.edition);
    this.v.text("#txtType", typeEntry(record.EventType)?.label ?? "");
    this.v.value("#inpMinutes", this.state.minutes);
    this.v.value("#inpHours", this.state.hours);
    this.v.value("#txtRemark", this.state.remark);
    this.v.text("#txtUndoReason", record.EventUndoReason);
    // Passing false keeps the record's own shift: the load only supplies the list to choose from
    // and, in the edition with spans, the shift's bounds.
    this.loadDuties(false);
  }

  private get record(): EventRecord | null {
    return this.state.record;
  }

  private get undone(): boolean {
    return !!this.record && isUndone(this.record);
  }

  // ---- shifts

  private usesDuties(): boolean {
    // With spans, shifts are loaded for every type; without them, only for types measured in
    // minutes.
    return this.edition.spans || typeEntry(this.state.EventType)?.unit === "MINUTE";
  }

  /** The chosen day's shifts; `carry` keeps the held shift only when the new day lists it too. */
  private loadDuties(carry: boolean): void {
    const s = this.state;
    if (!s.EventDate || !this.usesDuties()) return;
    // Read before the next line may overwrite the id, so that the reply can look for the same
    // shift in the new day's list.
    const carried = s.TargetDutyID;
    if (carry) Object.assign(this.state, carryShift([], ""));
    // Null keeps the shift sheet shut while the request runs. A failed or malformed reply returns
    // early and leaves it null, so the sheet stays shut then too.
    this.duties = null;
    call(
      "RecordDutyList",
      { EventDate: s.EventDate, ...this.target },
      this.latestDuties((reply) => {
        const duties = isRecord(reply) && reply.Code === 1 ? readDuties(reply) : null;
        if (!duties) return;
        this.duties = duties;
        if (!duties.length) {
          // Editing in the edition with spans stays silent on an empty list, so the shift text
          // stored with the record remains visible. In the other cases the text is cleared and
          // another day is asked for.
          if (this.mode === "add" || !this.edition.spans) {
            showError("无可选班次,请选择其他日期");
            this.state.TargetDutyInfo = "";
          }
        } else if (carry) {
          // After a change of day, the edition without spans also drops the bounds and both times,
          // which belonged to the previous day's shift.
          Object.assign(this.state, this.edition.spans ? carryShift(duties, carried) : { ...carryShift(duties, carried), bounds: null, begin: "", end: "" });
        } else if (this.edition.spans) {
          // No day was changed here, so only the bounds are filled in. The begin and end times
          // already in the state are left as they are.
          const held = duties.find((d) => d.DutyID === this.state.TargetDutyID);
          if (held) this.state.bounds = { begin: held.DutyBeginTime, end: held.DutyEndTime };
        }
        this.render();
      }),
    );
    this.render();
  }

  /**
   * True keeps the sheet closed. The checks run from the missing day to the missing shifts, so the
   * message names the first thing to put right. The rows are filled at each opening because the
   * list and the chosen mark change with the day.
   */
  private dutyVeto(): boolean {
    const s = this.state;
    if (!s.EventDate) {
      showError("请先选择日期");
      return true;
    }
    if (this.mode === "edit" && !(this.edition.editAll && this.state.editing)) return true;
    if (!this.duties) return true;
    if (!this.duties.length) {
      if (this.edition.spans) showError("无可选班次,请选择其他日期");
      return true;
    }
    this.dutySheet?.setContent(this.duties.map((d): ListItem => ({ html: d.DutyInfo, data: d, choose: d.DutyID === s.TargetDutyID })));
    return false;
  }

  private chooseDuty(duty: Duty): void {
    Object.assign(this.state, { TargetDutyID: duty.DutyID, TargetDutyInfo: duty.DutyInfo }, this.edition.spans ? pickedShift(duty) : {});
    this.render();
  }

  // ---- type, day, period

  private typeOpens(): boolean {
    // `&&` binds tighter than `||`, so a read-only role blocks the sheet only in edit mode, while
    // an unready form blocks it in both.
    if (!this.ready || this.readOnly && this.mode === "edit") return false;
    if (this.mode === "add") return true;
    return this.edition.editAll && this.state.editing;
  }

  private chooseType(type: string): void {
    // A type outside `settableTypes` leaves the state untouched, yet the wheel step and the redraw
    // after this block still run.
    if (this.edition.settableTypes.includes(type)) {
      const entry = typeEntry(type)!;
      // An hour type without spans is measured by a period the user picks. A held value that is
      // one of `periods` survives the change of type; anything else becomes "", so that no period
      // is marked. Other types take their own unit.
      const byPeriod = entry.unit === "HOUR" && !this.edition.spans;
      const keepPeriod = periods.some((p) => p.period === this.state.EventDurationType);
      Object.assign(this.state, {
        EventType: type,
        EventDurationType: byPeriod ? (keepPeriod ? this.state.EventDurationType : "") : entry.unit,
        oldMode: false,
      });
      this.v.text("#txtType", entry.label);
      // Covers a day chosen under a type that needed no shifts: changing to one that does must
      // fetch them now, since no further day pick may follow.
      if (this.state.EventDate && !this.duties) this.loadDuties(false);
    }
    this.dateComponent();
    this.render();
  }

  private choosePeriod(period: Period): void {
    if (!this.periodsEditable()) return;
    this.state.EventDurationType = period;
    this.render();
  }

  private periodsEditable(): boolean {
    if (this.mode === "add") return !this.edition.spans;
    return this.state.editing && !this.readOnly;
  }

  /** Attaches the wheels once a type is known; before that the day row says so. */
  private dateComponent(): void {
    // Set ahead of the early return, so that after a type that cannot be set `dayOpens` gets as
    // far as asking for a type.
    this.dateComponentRan = true;
    if (!this.state.EventType || this.wheelsAttached) return;
    this.wheelsAttached = true;
  }

  private dayOpens(): boolean {
    if (!this.edition.editAll && this.mode === "edit") return false;
    if (this.edition.editAll && !this.dateComponentRan) return false;
    if (!this.state.EventType) {
      showError("请先选择类型");
      return false;
    }
    return this.mode === "add" || this.state.editing;
  }

  private pickDay(value: string): void {
    this.state.EventDate = value;
    this.loadDuties(true);
  }

  /** Add mode: once a type attached the wheels; edit mode (whose type the address gives): once editing. */
  private spanOpens(): boolean {
    return this.mode === "add" ? this.wheelsAttached : this.state.editing && !this.undone;
  }

  private pickSpan(which: "begin" | "end", value: string): void {
    this.state[which] = value;
    // This only warns; the picked value is kept either way. The wording follows the end that was
    // just moved, so the same overlap gives a different message from each wheel.
    if (endBeforeStart(this.state.begin, this.state.end)) showError(which === "begin" ? "开始时间不能大于结束时间" : "结束时间不能小于开始时间");
    this.render();
  }

  // ---- binding

  private bindInputs(): void {
    const filtered = (sel: string, key: "minutes" | "hours") => {
      const field = this.v.el<HTMLInputElement>(sel);
      if (!field) return;
      const apply = () => {
        const kept = this.edition.filter(field.value);
        // Written back only when the filter removed something, since assigning a field's value can
        // move the caret in the middle of typing.
        if (kept !== field.value) field.value = kept;
        this.state[key] = kept;
      };
      // The paste event fires before the text is inserted, so the filter waits for the next task;
      // the other events already see the new value.
      for (const name of ["input", "keyup", "paste"]) field.addEventListener(name, () => (name === "paste" ? setTimeout(apply, 0) : apply()));
    };
    filtered("#inpMinutes", "minutes");
    filtered("#inpHours", "hours");
    const remark = this.v.el<HTMLTextAreaElement>("#txtRemark");
    remark?.addEventListener("input", () => (this.state.remark = remark.value));
  }

  private bindSheets(): void {
    const List = unit("MPopUp");
    if (!List) return;
    this.typeSheet = new List(
      { trigger: this.v.el("#rowType"), data: [] },
      (data) => this.chooseType(String(data)),
      () => {
        if (!this.typeOpens()) return true;
        // Filled at each opening, so the chosen mark follows the current type.
        this.typeSheet?.setContent(eventTypes.map((t): ListItem => ({ html: t.label, data: t.type, choose: t.type === this.state.EventType })));
        return false;
      },
    );
    this.dutySheet = new List(
      { trigger: this.v.el("#rowDuty"), data: [] },
      (data) => {
        // Matched by object identity, because the sheet was given these very objects. If another
        // load has replaced the list since, nothing matches and the outdated choice is ignored.
        const duty = this.duties?.find((d) => d === data);
        if (duty) this.chooseDuty(duty);
      },
      () => this.dutyVeto(),
    );
  }

  private bindWheels(): void {
    const wheels = unit("DateWheel");
    if (!wheels) return;
    // The wheel writes to the hidden field, while the visible day is drawn by `render` through
    // `dayLabel`. Binding happens once, and `dayOpens` decides at each tap.
    this.dayWheel = wheels.bind({
      trigger: "#rowDate",
      target: "#dateValue",
      mode: "date",
      title: "请选择日期",
      canOpen: () => this.dayOpens(),
      onChoose: (text) => this.pickDay(text),
    });
    if (!this.edition.spans) return;
    for (const which of ["begin", "end"] as const) {
      const id = which === "begin" ? "#rowBegin" : "#rowEnd";
      wheels.bind({
        trigger: id,
        target: which === "begin" ? "#txtBegin" : "#txtEnd",
        mode: "datetime",
        title: which === "begin" ? "请选择开始时间" : "请选择结束时间",
        canOpen: () => this.spanOpens(),
        onChoose: (text) => this.pickSpan(which, text),
      });
    }
  }

  // ---- header button, save, undo, restore

  private headerTap(): void {
    if (!this.ready || this.readOnly || !this.record) return;
    // The first tap sends nothing; it unlocks the form and turns the button into undo or restore.
    // Without `editAll`, an undone record is not unlocked: its only offer is to be restored.
    if (this.stage === "edit") {
      if (this.edition.editAll) {
        this.state.editing = true;
        this.stage = this.undone ? "restore" : "undo";
        this.dateComponent();
      } else if (this.undone) this.stage = "restore";
      else {
        this.state.editing = true;
        this.stage = "undo";
      }
      return this.render();
    }
    // In this edition both directions go through the alter request and no reason is asked. The
    // guard is taken inside the confirmation, so a cancelled dialog holds nothing.
    if (this.edition.undoByAlter) {
      const status = this.stage === "undo" ? "UNDO" : "NORMAL";
      confirm({ title: "提示", content: status === "UNDO" ? "是否撤销记录?" : "是否恢复记录?" }, () =>
        this.guarded(this.v.el("#btnHeader"), (release) =>
          call("EventRecordAlter", olderStatusRequest(this.state, this.target, status), (reply) => this.changed(reply, status, release)),
        ),
      );
      return;
    }
    if (this.stage === "restore") {
      confirm({ title: "提示", content: "是否恢复记录?" }, () => this.changeStatus("NORMAL", ""));
      return;
    }
    const reason = h("textarea", { class: "att-undo-reason", attrs: { rows: "3", placeholder: "请输入撤销原因" } });
    // The button labels are swapped here: undo stands first and cancel second. The action is
    // therefore the third argument and the second is left undefined. The reason is read when the
    // button is tapped, after the user has typed it.
    confirm(
      { content: h("div", { class: "att-undo" }, h("div", { class: "att-undo-label", text: "撤销原因：" }), reason), btntxt: ["撤销记录", "取消"] },
      undefined,
      () => this.changeStatus("UNDO", reason.value),
    );
  }

  /** One request at a time across the save, the undo and the restore, each held from its tap to its reply. */
  private guarded(control: Element | null, run: (release: Release) => void): void {
    // `submitOnce` is given only one control, so both buttons are checked first; otherwise an undo
    // could start while a save is still waiting for its reply.
    if (isHeld(this.v.el("#btnSave")) || isHeld(this.v.el("#btnHeader"))) return;
    submitOnce(control, run);
  }

  private changeStatus(status: "UNDO" | "NORMAL", reason: string): void {
    this.guarded(this.v.el("#btnHeader"), (release) => {
      const { op, fields } = statusRequest(this.state, this.target, status, reason);
      call(op, fields, (reply) => this.changed(reply, status, release));
    });
  }

  /**
   * A refusal shows the server's message and releases the guard for another try. A success does
   * not release it, because the page is about to reload and a second tap must not send the change
   * again.
   */
  private changed(reply: unknown, status: "UNDO" | "NORMAL", release: Release): void {
    if (!(isRecord(reply) && reply.Code === 1)) {
      showError(messageOf(reply));
      return release();
    }
    showOk(status === "UNDO" ? "已撤销记录" : "已恢复记录", 2, () => this.reload());
  }

  save(): void {
    this.guarded(this.v.el("#btnSave"), (release) => {
      if (this.mode === "add") this.state.oldMode = false;
      const outcome = saveRequest(this.state, this.edition, this.target);
      // `saveRequest` returns either a message or the fields to send. A failed check ends here
      // without a request and must release the guard, or the button would stay blocked after the
      // user corrects the form.
      if ("failure" in outcome) {
        showError(outcome.failure, 2);
        return release();
      }
      call(this.mode === "add" ? "EventRecordAdd" : "EventRecordAlter", outcome.fields, (reply) => {
        if (!(isRecord(reply) && reply.Code === 1)) {
          showError(messageOf(reply));
          return release();
        }
        // The page leaves either way, so the guard stays held.
        showOk("已保存", 2, () => (this.mode === "edit" ? this.reload() : unit("winBack")?.()));
      });
    });
  }

  private reload(): void {
    unit("winOpenRep")?.(reloadAddress(location.href));
  }

  // ---- drawing

  private saveBarWanted(): boolean {
    if (this.mode === "add") return true;
    if (this.readOnly || !this.state.editing) return false;
    // An undone record keeps its save button only in the edition with `editAll`; in the other one
    // it can only be restored.
    return this.edition.editAll || !this.undone;
  }

  render(): void {
    const s = this.state;
    const v = this.v;
    const rows = rowsFor(this.edition, s.EventType, s.oldMode);
    // In edit mode the rows wait for the record itself, not just its type from the address, so no
    // empty rows show before it is loaded.
    const known = this.mode === "add" ? !!s.EventType : !!this.record;
    v.show("#rowDuty", known && rows.duty);
    v.show("#rowMinutes", known && rows.minutes);
    v.show("#rowBegin", known && rows.span);
    v.show("#rowEnd", known && rows.span);
    v.show("#rowPeriods", known && rows.periods);
    v.show("#hoursBox", s.EventDurationType === "HOUR");
    for (const el of Array.from(this.doc.querySelectorAll<HTMLElement>(".att-period"))) el.classList.toggle("chosen", el.dataset.period === s.EventDurationType);

    const hint = (sel: string, value: string, placeholder: string) => {
      v.text(sel, value || placeholder);
      v.toggle(sel, "att-hint", !value);
    };
    if (this.mode === "add") hint("#txtType", typeEntry(s.EventType)?.label ?? "", "请先选择类型");
    hint("#txtDate", dayLabel(s.EventDate), this.mode === "add" ? "请选择日期" : "");
    hint("#txtDuty", s.TargetDutyInfo, "请选择班次");
    hint("#txtBegin", s.begin, "请选择开始时间");
    hint("#txtEnd", s.end, "请选择结束时间");

    const editable = this.mode === "add" || (s.editing && !this.readOnly);
    for (const sel of ["#inpMinutes", "#inpHours", "#txtRemark"]) {
      const field = v.el<HTMLInputElement>(sel);
      if (field) field.disabled = !editable;
    }
    const arrows = this.mode === "add" || s.editing;
    // Mirrors the gates: without `editAll` an existing record's type, day and shift cannot be
    // changed, so those rows lose their arrow even while editing.
    const fixed = this.mode === "edit" && !this.edition.editAll;
    for (const [sel, on] of [
      ["#rowType", !fixed && (this.mode === "add" || s.editing)],
      ["#rowDate", !fixed && (this.mode === "add" || s.editing)],
      ["#rowDuty", !fixed && (this.mode === "add" || s.editing)],
      ["#rowMinutes", this.mode === "edit" && s.editing],
      ["#rowBegin", arrows],
      ["#rowEnd", arrows],
    ] as const) {
      v.toggle(sel, "att-row-go", on);
    }

    v.show("#undoBanner", this.undone);
    v.show("#undoBlock", this.edition.spans && this.undone && !!this.record?.EventUndoReason);
    v.show("#btnSave", this.saveBarWanted() && !this.keyboardUp);
    const headerShown = this.mode === "edit" && this.ready && !this.readOnly && !!this.record;
    v.show("#btnHeader", headerShown);
    v.text("#btnHeader", this.stage === "edit" ? "编辑" : this.stage === "undo" ? "撤销记录" : "恢复记录");
    // Only a full date is passed on, so an empty or partial day leaves the wheel where it stands.
    if (this.dayWheel && /^\d{4}-\d{2}-\d{2}$/.test(s.EventDate)) this.dayWheel.setDate(s.EventDate);
  }
}

/** The form's page start for an edition: `editState` "add" or "edit" from the start parameters. */
export function formStart(edition: FormEdition) {
  // The form is built on the page's first start only; a later start returns undefined and does not
  // append the markup and handlers again. Any `editState` other than "add" opens as an edit.
  return ({ isFirst, param }: PageContext): AttendanceForm | undefined => {
    if (!isFirst) return undefined;
    const form = new AttendanceForm(document, param.editState === "add" ? "add" : "edit", edition);
    form.start();
    return form;
  };
}
