// A page that only shows a text (the service agreement, the privacy policy): a back control and,
// where the text scrolls in its own box, the pass-through guard on that box.
import { byId, onTap } from "./dom";
import { backFromSubPage } from "./leave";
import { unit } from "./units";

export class TextPage {
  /** `scroller`: the selector of the box the text scrolls in, if it has one. */
  constructor(private readonly scroller?: string) {}

  start(): void {
    onTap(byId("btnBack"), backFromSubPage);
    if (this.scroller) unit("OverScroll")?.(document.querySelector(this.scroller));
  }
}
