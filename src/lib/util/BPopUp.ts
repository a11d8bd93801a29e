// Bottom action sheet: a list of rows sliding up from the bottom, with a cancel row.
import { onTap } from "../../shared/dom";
import { FadingPopup, onClick, onSignInPage, resolveElement, uniqueWidgetId } from "../../shared/widget";

export interface SheetItem {
  /** The row's text. */
  title: string;
  /** Code handed back on choice. */
  data?: unknown;
  /** "red" draws the row in red; anything else in the default colour. */
  color?: string;
}

export interface BPopUpOptions {
  trigger?: Element | string | null;
  data?: SheetItem[];
}

export type SheetChoice = (this: BPopUp, data: unknown, title: string) => void;

/** Fade and slide time, and the container's delay before it hides. */
const animationMs = 100;
/** The host web view closes this long after the sheet is dismissed on the patrol-point page. */
const closeWebViewDelayMs = 300;

function div(className: string, text?: string): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export class BPopUp extends FadingPopup {
  readonly id: string;
  /** The id as a selector. */
  readonly elid: string;
  readonly trigger: Element | null;

  constructor(options: BPopUpOptions, fun?: SheetChoice, veto?: () => unknown) {
    const el = div("bpop-container");
    super(el, "bpop-open", el, animationMs);
    const { trigger, data } = options ?? {};
    this.id = el.id = uniqueWidgetId("bpop");
    this.elid = "#" + this.id;
    this.trigger = resolveElement(trigger);
    el.style.display = "none";
    const shadow = div("bpop-shadow");
    const menu = div("bpop-menu");

    for (const item of Array.isArray(data) ? data : []) {
      const title = item?.title == null ? "" : String(item.title);
      const row = div("bpop-item " + (item?.color === "red" ? "bpop-item-red" : "bpop-item-default"), title);
      onTap(row, () => {
        this.hide();
        if (typeof fun === "function") fun.call(this, item.data, title);
      });
      menu.appendChild(row);
    }
    const cancel = div("bpop-cancle", "取消");
    menu.appendChild(cancel);

    // Rows, shadow and cancel answer the page's tap event: the browser's click that follows the
    // tap which opened the sheet lands on the shadow and must not close it again at once.
    const dismiss = () => {
      this.hide();
      if (onSignInPage()) setTimeout(() => window.nativeCloseWebView?.(), closeWebViewDelayMs);
    };
    onTap(shadow, dismiss);
    onTap(cancel, dismiss);
    // The page behind must not scroll while the sheet is up.
    el.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });

    if (this.trigger) {
      // A click, not the page's tap event: the host opens the patrol-point sheet with click().
      onClick(this.trigger, () => {
        if (typeof veto === "function" && veto()) return;
        this.toggle();
      });
    }

    el.append(shadow, menu);
    document.body.appendChild(el);
  }
}

declare global {
  interface Window {
    BPopUp: typeof BPopUp;
  }
}

window.BPopUp = BPopUp;
