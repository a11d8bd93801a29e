// The marker legend on screen: the sections drawn into the list, which fills the screen below
// the header and scrolls inside it.
import { byId, clear, h, onTap } from "../../shared/dom";
import { unit } from "../../shared/units";
import { legendPicture, legendSections, listHeightRem, type LegendItem } from "./rules";

function cell(entry: LegendItem): HTMLElement {
  if (!entry) return h("div", { class: "legend-item legend-empty" });
  return h(
    "div",
    { class: "legend-item" },
    h("img", { attrs: { src: legendPicture(entry.icon), alt: "" } }),
    h("div", null, entry.small ? h("div", { class: "legend-small" }, entry.small) : null, h("div", { class: "legend-caption" }, entry.caption)),
  );
}

export class LegendPage {
  start(): void {
    const list = byId("ScrollInit");
    if (!list) return;
    clear(
      list,
      ...legendSections.map((section) =>
        h("div", { class: "legend-section" }, h("div", { class: "legend-title" }, section.title), h("div", { class: "legend-grid" }, ...section.items.map(cell))),
      ),
    );
    const siblings = Array.from(list.parentElement?.children ?? []).filter((el) => el !== list && !(el instanceof HTMLScriptElement));
    const taken = siblings.reduce((sum, el) => sum + (el as HTMLElement).offsetHeight, 0);
    const basis = unit("GlobalBasisSize") || window.innerWidth / 3.75;
    list.style.height = listHeightRem(document.body.clientHeight, taken, basis) + "rem";
    unit("OverScroll")?.(list);
    // The host opens the legend, whoever shows it: back always goes through the host.
    onTap(byId("btnBack"), () => unit("backAppPage")?.());
  }
}
