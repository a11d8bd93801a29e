// The day editor of one post: its shifts with regular chips and temporary blocks, people added
// through the picker, and the save of the whole day. State lives here; the DOM is drawn from it.
import { byId, clear, h, onTap, onTapWithin, view } from "../../shared/dom";
import { submitOnce } from "../../shared/form";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, showFailure, textOf } from "../../shared/server";
import { showError, showOk, unit } from "../../shared/units";
import type { DateWheel } from "../../shared/picker-types";
import type { PageParam } from "../App";
import {
  dutyTimeListOf,
  enableText,
  executorNumText,
  mergeTemp,
  readDayInfo,
  readPeople,
  regularFrom,
  saveOf,
  type CrossDay,
  type DayInfo,
  type EditorShift,
  type TempBlock,
} from "./editor-rules";
import { backToCalendar, pageKeys, setBack, showPane, startView } from "../../shared/schedule/screen";

/**
 * Edits who is on duty at one post on one day, shift by shift, and saves the whole day in one
 * request. Opening loads the day into `info`, the state that the page is drawn from. Taps and
 * radio changes find their shift and person through positions in data attributes, change `info`,
 * and redraw where positions or people change. The picker's people are merged into the same state,
 * and saving turns it into the request. While `info` is null there is nothing to edit or save.
 */
export type PickerKind = "TEMP" | "REGULAR";

/**
 * One instance serves many openings. The constructor needs `duty-list` and `btnSave` in the
 * document and listens once on the list element itself; redraws replace its content but not the
 * element, so new chips and radios need no listeners of their own.
 */
export class DayEditor {
  /** The post and day of the last opening, as the calendar gave them. */
  sentryid: unknown = "";
  /**
   * Kept as text, because `picked` compares it with the date the picker sends back.
   */
  dutyDate = "";
  private dutyWeek = "";
  /** The day's shifts, once the reply for this opening has arrived; null before and after a failed read. */
  info: DayInfo | null = null;
  private readonly latestDay = latestOnly();
  /**
   * The time wheels of the blocks now drawn; they are destroyed before the labels they are bound
   * to go away.
   */
  private wheels: DateWheel[] = [];
  private readonly list: HTMLElement;
  private readonly save: HTMLElement;
  private readonly v = view(document);

  constructor() {
    this.list = byId("duty-list")!;
    this.save = byId("btnSave")!;
    onTap(this.save, () => this.saveDay());
    unit("OverScroll")?.(this.list);
    onTapWithin(this.list, "[data-act]", (el) => this.act(el));
    this.list.addEventListener("change", (ev) => this.choiceChanged(ev.target));
  }

  /** A start from the calendar: a post's day, read afresh; nothing of an earlier post stays. */
  open(param: PageParam): void {
    this.sentryid = param.sentryid;
    this.dutyDate = textOf(param.dutyDate);
    this.dutyWeek = textOf(param.dutyWeek);
    // Emptied before `draw`, so the shifts of the previous post disappear and the save button is
    // off until the new reply arrives.
    this.info = null;
    this.show();
    this.draw();
    this.load();
  }

  /** A start from the picker: its choice merged into the shift, when it is for the post and day shown. */
  picked(param: PageParam): void {
    this.show();
    // `DutyID` has no fixed type, so both sides are compared as text.
    const shift = this.info?.shifts.find((s) => String(s.DutyID) === textOf(param.dutyid));
    // The choice carries the post and day it was made for. If another day has been opened
    // meanwhile, the choice is dropped, even where a shift id happens to match.
    const sameDay = String(param.sentryid) === String(this.sentryid) && textOf(param.dutyDate) === this.dutyDate;
    if (!shift || !sameDay) return;
    const people = readPeople(isRecord(param.chooseparams) ? param.chooseparams.chooselist : null);
    // Temporary people are added, and those with a block keep the times already set. The regular
    // list is replaced whole, so a person unticked in the picker is gone afterwards.
    if (param.type === "TEMP") shift.temp = mergeTemp(shift.temp, people);
    else if (param.type === "REGULAR") shift.regular = regularFrom(people);
    this.draw();
  }

  stop(): void {
    this.latestDay.cancel();
    this.dropWheels();
  }

  private show(): void {
    showPane("editor");
    setBack(() => this.leave());
  }

  /** Back from the editor: the calendar again; a day reply still on its way is dropped. */
  leave(): void {
    this.latestDay.cancel();
    backToCalendar();
  }

  private load(): void {
    const asked = { SentryID: this.sentryid, DayDate: this.dutyDate };
    call(
      "SentryDutyDayDetails",
      asked,
      this.latestDay((reply) => {
        // A refused reply and one without a `SentryInfo` record both end as null; `info` then
        // stays null and saving stays off.
        const info = accepted(reply, { allow301: true }) ? readDayInfo(reply) : null;
        if (!info) return showFailure(reply);
        this.info = info;
        // Puts the shift times on the editor's entry in the `app` unit, under keys such as
        // "duty_12"; without such an entry this is skipped.
        const record = (unit("app") as unknown as Record<string, Record<string, unknown> | undefined> | undefined)?.[pageKeys.editor];
        if (record) record.dutyTimeList = dutyTimeListOf(info.shifts);
        this.draw();
      }),
    );
  }

  private draw(): void {
    const info = this.info;
    // Goes first, while the labels of the old wheels are still in the list.
    this.dropWheels();
    clear(byId("div-date"), h("span", { text: this.dutyDate }), h("span", { text: this.dutyWeek }));
    this.v.text("#txtSentryName", info?.SentryName ?? "");
    this.v.text("#txtSentryType", info?.SentryTypeName ?? "");
    this.v.text("#txtExecutorNum", info ? executorNumText(info.ExecutorNumType) : "");
    this.v.text("#txtEnableTime", info ? enableText(info.EnableBeginTime, info.EnableEndTime) : "");
    // "保存" only for a day whose own reply has arrived.
    this.save.classList.toggle("is-off", !info);
    // No day yet leaves the list blank; a day that arrived without shifts gets a message instead.
    if (!info) return clear(this.list);
    if (!info.shifts.length) return clear(this.list, h("div", { class: "no-info", text: "没有信息" }));
    clear(this.list, ...info.shifts.map((shift, i) => this.shiftBlock(shift, i)));
  }

  /**
   * `index` is the shift's position in `info.shifts` and `k` the person's position in its list.
   * Both are written into the elements and hold until the next draw, so a removal has to be
   * followed by one.
   */
  private shiftBlock(shift: EditorShift, index: number): HTMLElement {
    const at = String(index);
    return h(
      "div",
      { class: "duty-block", dataset: { duty: at } },
      h("div", { class: "duty-title" }, h("span", { text: shift.DutyName }), h("span", { class: "duty-time", text: `${shift.DutyBeginTime}~${shift.DutyEndTime}` })),
      row("执勤闹铃", h("span", { text: shift.AlarmTime })),
      row("执勤队伍", h("span", { text: shift.groupNames.map((n) => `${n} `).join("") })),
      row(
        "执勤人员",
        h(
          "div",
          { class: "chips regular-chips" },
          ...shift.regular.map((c, k) =>
            h("span", { class: "chip", dataset: { uiid: c.uiid } }, c.name, h("i", { class: "chip-remove", dataset: { act: "remove-regular", duty: at, at: String(k) } })),
          ),
          h("span", { class: "btn-add", dataset: { act: "add", kind: "REGULAR", duty: at }, text: "添加人员" }),
        ),
      ),
      ...shift.temp.map((b, k) => this.tempBlockView(shift, b, at, k)),
      row("临时人员", h("span", { class: "btn-add", dataset: { act: "add", kind: "TEMP", duty: at }, text: "添加人员" })),
      h("div", { class: "duty-hint", text: "若无需设定临时人员，则留空" }),
    );
  }

  private tempBlockView(shift: EditorShift, b: TempBlock, duty: string, k: number): HTMLElement {
    // Shift 12 and person "u7" give "12-u7", and the radio group "radDutyType-12-u7". Without the
    // shift id, a person with blocks in two shifts would share one radio group, and a choice in
    // one would clear the other. Within a shift the id is unique, since reading and merging both
    // skip people who already have a block.
    const suffix = `${String(shift.DutyID)}-${b.uiid}`;
    const data = { duty, at: String(k) };
    const radio = (name: string, value: string, checked: boolean, text: string, field: string) => {
      const input = h("input", { attrs: { type: "radio", name: `${name}-${suffix}`, value }, dataset: { ...data, field } });
      input.checked = checked;
      return h("label", { class: "choice" }, input, h("span", { text }));
    };
    const dayChoice = (name: string, day: CrossDay, field: string) =>
      h("span", { class: "choice-group" }, radio(name, "0", day === 0, "当日", field), radio(name, "1", day === 1, "次日", field));
    // The overtime row is built for both subtypes, so a later switch needs no redraw, just the
    // `is-substitute` class.
    return h(
      "div",
      { class: `temp-block${b.subtype === "SUBSTITUTE" ? " is-substitute" : ""}`, id: suffix, dataset: data },
      row(
        "临时人员",
        h("span", { class: "chip", dataset: { uiid: b.uiid } }, b.name, h("i", { class: "chip-remove", dataset: { act: "remove-temp", ...data } })),
      ),
      row(
        "临时执勤",
        h("span", { class: "choice-group" }, radio("radDutyType", "SUBSTITUTE", b.subtype === "SUBSTITUTE", "顶班", "subtype"), radio("radDutyType", "OVERTIME", b.subtype === "OVERTIME", "加班", "subtype")),
      ),
      h(
        "div",
        { class: "duty-row overtime-row" },
        h("span", { class: "row-label", text: "加班时间" }),
        h(
          "div",
          { class: "row-value overtime-range" },
          dayChoice("radDayTypeBegin", b.beginDay, "beginDay"),
          this.timeLabel(b, "beginTime", suffix),
          h("span", { text: "至" }),
          h("span", { class: "overtime-end" }, dayChoice("radDayType", b.endDay, "endDay"), this.timeLabel(b, "endTime", suffix)),
        ),
      ),
    );
  }

  /**
   * Null when the element names no existing shift. `block` is looked up among the temporary people
   * whatever was tapped, so for a regular chip only `index` is meaningful; an add button has no
   * position and gets no block.
   */
  private blockAt(el: HTMLElement): { shift: EditorShift; block?: TempBlock; index: number } | null {
    const shift = this.info?.shifts[Number(el.dataset.duty)];
    if (!shift) return null;
    const index = Number(el.dataset.at);
    return { shift, block: shift.temp[index], index };
  }

  private act(el: HTMLElement): void {
    const found = this.blockAt(el);
    if (!found) return;
    const { shift, index } = found;
    switch (el.dataset.act) {
      case "remove-regular":
        // Later chips move up by one, and the redraw gives them their new positions.
        shift.regular = shift.regular.filter((_, k) => k !== index);
        return this.draw();
      case "remove-temp":
        shift.temp = shift.temp.filter((_, k) => k !== index);
        return this.draw();
      case "add":
        return this.openPicker(shift, el.dataset.kind === "TEMP" ? "TEMP" : "REGULAR");
    }
  }

  private choiceChanged(target: EventTarget | null): void {
    // Of a radio pair, the newly checked one carries the value to store; changes from other inputs
    // are ignored.
    if (!(target instanceof HTMLInputElement) || target.type !== "radio" || !target.checked) return;
    const found = this.blockAt(target);
    const block = found?.block;
    if (!block) return;
    const field = target.dataset.field;
    if (field === "subtype") {
      block.subtype = target.value === "OVERTIME" ? "OVERTIME" : "SUBSTITUTE";
      // The radio already shows the choice, so the class is switched in place, and the block's
      // wheels stay alive.
      target.closest(".temp-block")?.classList.toggle("is-substitute", block.subtype === "SUBSTITUTE");
    } else if (field === "beginDay" || field === "endDay") block[field] = target.value === "1" ? 1 : 0;
  }

  /** A time of a block, with an hour-minute wheel on it: a pick writes the label and the block's time. */
  private timeLabel(b: TempBlock, field: "beginTime" | "endTime", suffix: string): HTMLElement {
    const label = h("span", { class: "time-label", id: `${field}-${suffix}`, text: b[field] });
    // The pick writes to the block object itself, not to a position, and saving reads the time
    // from there.
    const wheel = unit("DateWheel")?.bind({ trigger: label, mode: "time", title: "请选择时间", value: b[field], onChoose: (text) => (b[field] = text) });
    if (wheel) this.wheels.push(wheel);
    return label;
  }

  private dropWheels(): void {
    for (const w of this.wheels) w.destroy();
    this.wheels = [];
  }

  private openPicker(shift: EditorShift, type: PickerKind): void {
    // For a regular choice the present people go in as already chosen, because the result replaces
    // the list. For a temporary choice they go in as disabled and nothing is preselected, because
    // the result is only added.
    const ids = shift.regular.map((c) => ({ uiid: c.uiid, name: c.name }));
    // The picker shows itself once its unit is there; until then the editor stays.
    startView(pageKeys.picker, {
      sentryid: this.sentryid,
      dutyDate: this.dutyDate,
      dutyid: shift.DutyID,
      type,
      chooseparams: {
        search: "",
        chooselist: type === "REGULAR" ? ids : [],
        disabeldlist: type === "TEMP" ? ids.map((c) => ({ uiid: c.uiid })) : [],
      },
    });
  }

  private saveDay(): void {
    const info = this.info;
    if (!info) return;
    submitOnce(this.save, (release) => {
      // Overtime blocks are checked here against their shift. For 20:00 to 次日08:00 the bounds are
      // 2000 and 10800: 次日 01:00 ranks 10100 and lies inside, while 当日 01:00 ranks 100 and is
      // refused. Substitutes are not checked.
      const outcome = saveOf(info.shifts);
      if (!outcome.ok) {
        for (const n of outcome.notices) showError(n.text, n.seconds);
        // The paths that end without a save call `release` themselves; one that forgot it would
        // never hand the button back.
        return release();
      }
      // The shifts travel as one JSON text in `Executor`, not as nested fields.
      call("SentryDutyAssignExecutor", { SentryID: this.sentryid, DayDate: this.dutyDate, Executor: JSON.stringify(outcome.executor) }, (reply) => {
        if (!accepted(reply, { allow301: true })) {
          release();
          return showFailure(reply);
        }
        // Releases when the success message ends, not when the reply arrives; the reload then
        // discards the edited state.
        showOk("保存成功", 2, () => {
          release();
          window.location.reload();
        });
      });
    });
  }
}

/**
 * Lays out a label beside one node, so callers with several elements wrap them in a container
 * first.
 */
function row(label: string, value: Node): HTMLElement {
  return h("div", { class: "duty-row" }, h("span", { class: "row-label", text: label }), h("div", { class: "row-value" }, value));
}
