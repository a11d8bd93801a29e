// The shift row and its popup list, shared by the clock-in, sign records, task and on-post
// report screens. The popup holds only its rows and mark; each screen keeps its chosen shift
// and gets the rows and the chosen row through the callbacks.
import { clear, h, lines, onTap, onTapWithin } from "./dom";
import { accepted, call, listOf, showFailure, textOf } from "./server";
import { CHOOSE_SHIFT, NO_SHIFT, automaticChoice, isAttendanceShift, shiftListRequest, type AttendanceShift } from "./shifts";
import { showError } from "./units";
import { FadingLayer } from "./widget";

export interface ShiftPopupOptions {
  /** The element holding `shiftBox` and the page's `shift-pop`. */
  root: ParentNode;
  /** Fields beside `BeginIndex` and `DataCount` (the on-post report asks only for current shifts). */
  extraRequest?: Record<string, string>;
  /** Rows marked at load (the record and task views). */
  isPremarked?: (row: AttendanceShift) => boolean;
  /** Whether the screen takes the current or today's shift by itself. */
  automatic: boolean;
  /** The rows of every successful load, before the automatic choice. */
  onRows?: (rows: AttendanceShift[]) => void;
  /** Before the automatic choice takes a row. */
  beforeAutomatic?: () => void;
  /** A chosen row: tapped (automatic false) or taken by the popup (automatic true). */
  onChoose: (row: AttendanceShift, automatic: boolean) => void;
  /** After every successful load. */
  onLoaded?: () => void;
  /** After a failed load (the error notice is shown already). */
  onFailed?: () => void;
}

const fadeMs = 100;

export class ShiftPopup {
  readonly box: HTMLElement | null;
  readonly label: HTMLElement | null;
  readonly pop: HTMLElement | null;
  readonly list: HTMLElement | null;
  rows: AttendanceShift[] = [];
  /** Whether a shift's details have written the label (it no longer reads "暂无班次"). */
  private labelWritten = false;
  private readonly layer: FadingLayer | null;

  constructor(private readonly opts: ShiftPopupOptions) {
    const root = opts.root;
    this.box = root.querySelector<HTMLElement>("#shiftBox, .shiftBox");
    this.label = this.box?.querySelector<HTMLElement>(".shift") ?? null;
    // The choice list widget shares the popup's class names; the page's own popup is marked.
    this.pop = root.querySelector<HTMLElement>(".shift-choose") ?? root.querySelector<HTMLElement>(".shift-pop");
    this.list = this.pop?.querySelector<HTMLElement>(".shift-pop-box") ?? null;
    const shadow = this.pop?.querySelector<HTMLElement>(".shift-pop-shadow") ?? null;
    this.layer = this.pop ? new FadingLayer(this.pop, "shift-pop-open", shadow ?? this.pop, fadeMs, "ui-hide") : null;
    onTap(this.box, () => this.open());
    onTap(shadow, () => this.close());
    onTapWithin(this.list, ".shift-pop-item", (item) => {
      const index = this.items().indexOf(item);
      const row = this.rows[index];
      if (!row) return;
      this.mark(index);
      this.close();
      this.opts.onChoose(row, false);
    });
  }

  /** Writes the shift label, one text per line. */
  setLabel(labelLines: readonly string[]): void {
    this.labelWritten = true;
    clear(this.label, ...lines(labelLines));
  }

  load(): void {
    call("AttendanceList", { ...shiftListRequest, ...this.opts.extraRequest }, (reply) => this.applyList(reply));
  }

  private applyList(reply: unknown): void {
    if (!accepted(reply, { allow301: true })) return this.failed(reply);
    // No list at all is an empty list; a list of something else is a failed reply.
    const given = reply.AttendanceList === undefined ? [] : listOf(reply, "AttendanceList", isAttendanceShift);
    if (!given) return this.failed(reply);
    const rows = given.slice(0, shiftListRequest.DataCount);
    this.rows = rows;
    clear(this.list, ...rows.map((row) => this.rowElement(row)));
    this.opts.onRows?.(rows);
    if (rows.length && !this.labelWritten) {
      const auto = this.opts.automatic ? automaticChoice(rows) : -1;
      if (auto >= 0) {
        this.opts.beforeAutomatic?.();
        this.mark(auto);
        this.opts.onChoose(rows[auto], true);
      } else {
        clear(this.label, CHOOSE_SHIFT);
      }
    }
    this.opts.onLoaded?.();
  }

  private failed(reply: unknown): void {
    showFailure(reply);
    this.opts.onFailed?.();
  }

  private rowElement(row: AttendanceShift): HTMLElement {
    // The selection mark is the row's own ring, drawn by the shared popup style.
    return h(
      "div",
      { class: this.opts.isPremarked?.(row) ? "shift-pop-item item-choose" : "shift-pop-item" },
      h("div", { class: "shift-pop-left" }, h("span", { class: "shift-pop-date", text: textOf(row.DutyDate) }), h("span", { class: "shift-pop-type", text: `(${textOf(row.DutyTypeName)})` })),
      h("div", { class: "shift-pop-right" }, `${textOf(row.SentryName)}-${textOf(row.DutyName)}`, h("br"), textOf(row.DutyWorkTime)),
    );
  }

  private items(): HTMLElement[] {
    return this.list ? Array.from(this.list.querySelectorAll<HTMLElement>(".shift-pop-item")) : [];
  }

  private mark(index: number): void {
    this.items().forEach((el, i) => el.classList.toggle("item-choose", i === index));
  }

  open(): void {
    if (!this.rows.length) return showError(NO_SHIFT);
    this.layer?.show();
  }

  close(): void {
    this.layer?.hide();
  }

  get isOpen(): boolean {
    return this.layer?.isOpen ?? false;
  }
}
