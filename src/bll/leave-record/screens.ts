// The two views of the leave page take turns on one screen; the back control follows the view shown.
import { setSoleTap } from "../../shared/sole-tap";
import { byId } from "../../shared/dom";
import { unit } from "../../shared/units";

const toggle = (id: string, shown: boolean) => byId(id)?.classList.toggle("ui-hide", !shown);

/** The request view in place of the lists; the back control returns to the lists. */
export function showRequestView(backToLists: () => void): void {
  toggle("LeaveRecord", false);
  toggle("ScrollInitAdd", true);
  setSoleTap(byId("btnBack"), backToLists);
}

/** The lists again, with 申请请假 and the header; the back control leaves the page. */
export function showLists(root: Document): void {
  toggle("LeaveRecord", true);
  toggle("ScrollInitAdd", false);
  toggle("btnUndo", false);
  toggle("btnAdd", true);
  showHeader(root, true);
  setSoleTap(byId("btnBack"), () => unit("backAppPage")?.());
}

/** The mini-program has no back control of its own: some views hide the header and move up into its place. */
export function showHeader(root: Document, shown: boolean): void {
  root.querySelector(".header-nav")?.classList.toggle("ui-hide", !shown);
  for (const el of Array.from(root.querySelectorAll(".mp-fix"))) el.classList.toggle("mp-fix-active", !shown);
}
