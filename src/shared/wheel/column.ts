// One wheel column: a native scroller whose rows snap to the centre (CSS scroll-snap). The row
// is read from scrollTop when scrolling settles, so a fling costs no script per frame.
import { uniqueWidgetId } from "../widget";

/** A scroll that has gone quiet this long has settled (where the browser has no scrollend). */
const settleMs = 120;

const keyMoves: Record<string, (i: number, n: number) => number> = {
  ArrowUp: (i) => i - 1,
  ArrowDown: (i) => i + 1,
  PageUp: (i) => i - 5,
  PageDown: (i) => i + 5,
  Home: () => 0,
  End: (_, n) => n - 1,
};

export class WheelColumn {
  readonly el: HTMLElement;
  private rows: HTMLElement[] = [];
  /** The row the owner was last told about (or set). */
  private committed = 0;
  /** The row under the centre line now. */
  private shown = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly idBase = uniqueWidgetId("wheel");
  private height = 0;

  constructor(label: string, private readonly onSettle: (index: number) => void) {
    const el = (this.el = document.createElement("div"));
    el.className = "wheel-col";
    el.tabIndex = 0;
    el.setAttribute("role", "listbox");
    el.setAttribute("aria-label", label);
    el.addEventListener("scroll", () => {
      this.mark(this.rowAtCentre());
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.settle(), settleMs);
    }, { passive: true });
    el.addEventListener("scrollend", () => this.settle());
    el.addEventListener("keydown", (ev) => {
      const move = keyMoves[ev.key];
      if (!move) return;
      ev.preventDefault();
      this.moveTo(move(this.committed, this.rows.length));
    });
    // A tap on a row beside the centre spins to it.
    el.addEventListener("click", (ev) => {
      const i = this.rows.indexOf(ev.target as HTMLElement);
      if (i >= 0) this.moveTo(i);
    });
  }

  get index(): number {
    return this.committed;
  }

  /** Replaces the rows when their texts differ, and shows the row `index`; a column already there is left alone. */
  setItems(labels: readonly string[], index: number): void {
    const changed = labels.length !== this.rows.length || labels.some((t, i) => t !== this.rows[i].textContent);
    if (changed) {
      this.rows = labels.map((text, i) => {
        const row = document.createElement("div");
        row.className = "wheel-row";
        row.id = `${this.idBase}-${i}`;
        row.setAttribute("role", "option");
        row.textContent = text;
        return row;
      });
      this.el.replaceChildren(...this.rows);
      this.shown = -1;
    }
    const i = this.clamp(index);
    if (changed || i !== this.committed) {
      this.committed = i;
      this.sync();
    }
  }

  /** Puts the scroll position on the committed row (a hidden column has no layout, so after showing too). */
  sync(): void {
    const h = this.rowHeight(true);
    if (h > 0) this.el.scrollTop = this.committed * h;
    this.mark(this.committed);
  }

  /** Takes the row under the centre now, even mid-fling, and tells the owner when it moved. */
  settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.rowHeight() <= 0) return;
    const i = this.rowAtCentre();
    this.mark(i);
    if (i === this.committed) return;
    this.committed = i;
    this.onSettle(i);
  }

  /** A key or a tap: the owner hears of the row at once; the scroll follows. */
  private moveTo(i: number): void {
    const to = this.clamp(i);
    this.mark(to);
    if (to !== this.committed) {
      this.committed = to;
      this.onSettle(to);
    }
    const h = this.rowHeight();
    if (h > 0) this.el.scrollTo({ top: to * h, behavior: "smooth" });
  }

  private clamp(i: number): number {
    return Math.max(0, Math.min(this.rows.length - 1, Math.round(i) || 0));
  }

  /** Measured once per opening, so a scroll event reads no layout. */
  private rowHeight(fresh = false): number {
    if (fresh || !(this.height > 0)) this.height = this.rows[0]?.getBoundingClientRect().height ?? 0;
    return this.height;
  }

  private rowAtCentre(): number {
    const h = this.rowHeight();
    return h > 0 ? this.clamp(this.el.scrollTop / h) : this.committed;
  }

  private mark(i: number): void {
    if (i === this.shown && this.rows[i]?.classList.contains("wheel-on")) return;
    const old = this.rows[this.shown];
    old?.classList.remove("wheel-on");
    old?.removeAttribute("aria-selected");
    this.shown = i;
    const row = this.rows[i];
    if (!row) return this.el.removeAttribute("aria-activedescendant");
    row.classList.add("wheel-on");
    row.setAttribute("aria-selected", "true");
    this.el.setAttribute("aria-activedescendant", row.id);
  }
}
