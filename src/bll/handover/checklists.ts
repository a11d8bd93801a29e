// The handover page's checklists: each side's items with their state, and the state sheet the
// saving side's rows open.
import type { BPopUp } from "../../lib/util/BPopUp";
import { clear, h, onTapWithin, type View } from "../../shared/dom";
import { unit } from "../../shared/units";
import { ownSide, statusLabel, statusSheet, type HandoverItem, type HandoverState, type ItemStatus, type Side } from "./rules";

/**
 * Rows on screen are rebuilt from the state by draw, and a tap carries only the row's index, so
 * the state stays the one source of each item's status. Call bind once the direction is set,
 * because it fixes the saving side for its tap handler.
 */
export class Checklists {
  private sheet: BPopUp | undefined;
  /** The checklist row whose state the open sheet sets. */
  private sheetTarget: { side: Side; index: number } | null = null;

  constructor(
    private readonly v: View,
    private readonly state: HandoverState,
  ) {}

  /**
   * Hands out the state's own array, not a copy: a status set on one of its items is what the save
   * later checks and sends.
   */
  itemsOf(side: Side): HandoverItem[] {
    return side === "from" ? this.state.fromItems : this.state.toItems;
  }

  private listOf(side: Side): HTMLElement | null {
    return this.v.el(side === "from" ? "#FromContent .from-list" : "#ToContent .to-list");
  }

  draw(side: Side): void {
    const editable = side === ownSide(this.state);
    const rows = this.itemsOf(side).map((item, index) => {
      const label = statusLabel(item.ContentStatus);
      return h(
        "div",
        { class: "handover-item" + (editable ? " handover-item-own" : ""), dataset: { index: String(index) } },
        h("span", { class: "handover-item-text" }, item.Content),
        h("span", { class: `handover-item-state state-${label.tone}` }, label.text),
        editable ? h("span", { class: "handover-arrow" }) : null,
      );
    });
    // Replacing the rows keeps data-index in step with the array positions that the tap handler
    // looks up.
    clear(this.listOf(side), ...rows);
  }

  /** The sheet, and the taps of the saving side's rows (the side is known at start). */
  bind(): void {
    const Sheet = unit("BPopUp");
    if (!Sheet) return;
    // Each row is copied because statusSheet is a shared readonly constant.
    this.sheet = new Sheet({ data: statusSheet.map((row) => ({ ...row })) }, (data) => {
      const target = this.sheetTarget;
      // The target is used up before the checks, so one tap on a row allows at most one change.
      this.sheetTarget = null;
      if (!target) return;
      const item = this.itemsOf(target.side)[target.index];
      // Narrows the sheet's value to the two ratings; anything else leaves the item as it was.
      if (!item || (data !== "NORMAL" && data !== "ABNORMAL")) return;
      item.ContentStatus = data satisfies ItemStatus;
      this.draw(target.side);
    });
    const side = ownSide(this.state);
    onTapWithin(this.listOf(side), ".handover-item-own", (row) => {
      const index = Number(row.dataset.index);
      // A missing index becomes NaN and fails the integer test; with three items, index 3 finds
      // nothing and opens no sheet.
      if (!Number.isInteger(index) || !this.itemsOf(side)[index]) return;
      this.sheetTarget = { side, index };
      this.sheet?.show();
    });
  }
}
