// The shift row and its popup list, as the clock-in, record, task and on-post report screens
// share them. Each screen passes what differs: extra request fields, pre-marked rows, whether
// it chooses by itself, and what a chosen row loads.
import { callServer, onTap, showError } from "../../shared/page-env";
import { CHOOSE_SHIFT, NO_SHIFT, automaticChoice, shiftListRequest, type AttendanceShift } from "./shifts";
import type { ReplyEnvelope } from "../../shared/types";

export interface ShiftPopupOptions {
  /** The element holding `shiftBox` and `shift-pop`. */
  root: ParentNode;
  /** Fields beside `BeginIndex` and `DataCount` (the on-post report asks only for current shifts). */
  extraRequest?: Record<string, string>;
  /** Rows marked at load (the record and task views). */
  isPremarked?: (row: AttendanceShift) => boolean;
  /** Whether the screen takes the current or today's shift by itself. */
  automatic: boolean;
  /** Called with the rows of every successful load, before the automatic choice. */
  onRows?: (rows: AttendanceShift[]) => void;
  /** Before the automatic choice takes a row. */
  beforeAutomatic?: () => void;
  /** A chosen row: tapped (automatic false) or taken by the screen (automatic true). */
  onChoose: (row: AttendanceShift, automatic: boolean) => void;
  /** After every successful load. */
  onLoaded?: () => void;
}

const FADE_MS = 100;

export class ShiftPopup {
  readonly box: HTMLElement | null;
  readonly label: HTMLElement | null;
  readonly pop: HTMLElement | null;
  readonly list: HTMLElement | null;
  rows: AttendanceShift[] = [];
  /** Whether a shift's details have written the label (it no longer reads "暂无班次"). */
  private labelWritten = false;
  private items: HTMLElement[] = [];
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly opts: ShiftPopupOptions) {
    const root = opts.root;
    this.box = root.querySelector<HTMLElement>("#shiftBox, .shiftBox");
    this.label = this.box?.querySelector<HTMLElement>(".shift") ?? null;
    // The choice list widget shares the popup's class names; the page's own popup is marked.
    this.pop = root.querySelector<HTMLElement>(".shift-choose") ?? root.querySelector<HTMLElement>(".shift-pop");
    this.list = this.pop?.querySelector<HTMLElement>(".shift-pop-box") ?? null;
    onTap(this.box, () => this.open());
    onTap(this.pop?.querySelector(".shift-pop-shadow") ?? null, () => this.close());
  }

  /** Writes the shift label, one text per line. */
  setLabel(lines: string[]): void {
    this.labelWritten = true;
    this.writeLabel(lines);
  }

  private writeLabel(lines: string[]): void {
    if (!this.label) return;
    this.label.replaceChildren();
    lines.forEach((line, i) => {
      if (i > 0) this.label!.appendChild(document.createElement("br"));
      this.label!.appendChild(document.createTextNode(line));
    });
  }

  load(): void {
    callServer("AttendanceList", { ...shiftListRequest, ...this.opts.extraRequest }, (reply) => this.applyList(reply));
  }

  private applyList(reply: ReplyEnvelope): void {
    if (!reply || (reply.Code !== 1 && reply.Code !== -301)) {
      showError(reply && typeof reply.Message === "string" ? reply.Message : "");
      return;
    }
    const rows = (Array.isArray(reply.AttendanceList) ? (reply.AttendanceList as AttendanceShift[]) : []).slice(0, shiftListRequest.DataCount);
    this.rows = rows;
    this.items = rows.map((row) => this.buildItem(row));
    this.list?.replaceChildren(...this.items);
    this.opts.onRows?.(rows);
    if (rows.length && !this.labelWritten) {
      const auto = this.opts.automatic ? automaticChoice(rows) : -1;
      if (auto >= 0) {
        this.opts.beforeAutomatic?.();
        this.mark(auto);
        this.opts.onChoose(rows[auto], true);
      } else {
        this.writeLabel([CHOOSE_SHIFT]);
      }
    }
    this.opts.onLoaded?.();
  }

  private buildItem(row: AttendanceShift): HTMLElement {
    const item = document.createElement("div");
    item.className = "shift-pop-item";
    if (this.opts.isPremarked?.(row)) item.classList.add("item-choose");
    const left = document.createElement("div");
    left.className = "shift-pop-left";
    const date = document.createElement("span");
    date.className = "shift-pop-date";
    date.textContent = String(row.DutyDate ?? "");
    const type = document.createElement("span");
    type.className = "shift-pop-type";
    type.textContent = `(${row.DutyTypeName ?? ""})`;
    // The selection mark is the row's own ring, drawn by the shared popup style.
    left.append(date, type);
    const right = document.createElement("div");
    right.className = "shift-pop-right";
    right.append(
      document.createTextNode(`${row.SentryName ?? ""}-${row.DutyName ?? ""}`),
      document.createElement("br"),
      document.createTextNode(String(row.DutyWorkTime ?? "")),
    );
    item.append(left, right);
    onTap(item, () => {
      this.mark(this.items.indexOf(item));
      this.close();
      this.opts.onChoose(row, false);
    });
    return item;
  }

  private mark(index: number): void {
    this.items.forEach((el, i) => el.classList.toggle("item-choose", i === index));
  }

  open(): void {
    if (!this.rows.length) {
      showError(NO_SHIFT);
      return;
    }
    if (!this.pop) return;
    clearTimeout(this.fadeTimer);
    this.pop.classList.remove("ui-hide");
    // Next frame, so that the fade runs from the hidden state.
    requestAnimationFrame(() => this.pop?.classList.add("shift-pop-open"));
  }

  close(): void {
    if (!this.pop) return;
    this.pop.classList.remove("shift-pop-open");
    clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => this.pop?.classList.add("ui-hide"), FADE_MS);
  }

  get isOpen(): boolean {
    return !!this.pop && !this.pop.classList.contains("ui-hide");
  }
}
