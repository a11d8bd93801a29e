// Bottom action sheet: a list of rows sliding up from the bottom, with a cancel row.
import { onTap } from "../../shared/dom";
import { FadingLayer, FadingPopup, onClick, onSignInPage, resolveElement, uniqueWidgetId } from "../../shared/widget";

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

export class BPopUp extends FadingPopup {
  readonly id: string;
  /** The id as a selector. */
  readonly elid: string;
  readonly trigger: Element | null;
  readonly el: HTMLElement;
  private readonly shadow: HTMLElement;
  private readonly menu: HTMLElement;
  protected readonly layer: FadingLayer;

  constructor(options: BPopUpOptions, fun?: SheetChoice, veto?: () => unknown) {
    super();
    this.id = uniqueWidgetId("bpop");
    this.elid = "#" + this.id;
    this.trigger = resolveElement(options?.trigger);

    this.el = document.createElement("div");
    this.el.id = this.id;
    this.el.className = "bpop-container";
    this.el.style.display = "none";
    this.shadow = document.createElement("div");
    this.shadow.className = "bpop-shadow";
    this.menu = document.createElement("div");
    this.menu.className = "bpop-menu";
    this.layer = new FadingLayer(this.el, "bpop-open", this.el, animationMs);

    const items = Array.isArray(options?.data) ? options.data : [];
    for (const item of items) {
      const row = document.createElement("div");
      row.className = "bpop-item " + (item?.color === "red" ? "bpop-item-red" : "bpop-item-default");
      row.textContent = item?.title == null ? "" : String(item.title);
      onTap(row, (event) => {
        event.preventDefault();
        this.hide();
        if (typeof fun === "function") fun.call(this, item.data, row.textContent ?? "");
      });
      this.menu.appendChild(row);
    }
    const cancel = document.createElement("div");
    cancel.className = "bpop-cancle";
    cancel.textContent = "取消";
    this.menu.appendChild(cancel);

    // Rows, shadow and cancel answer the page's tap event: the browser's click that follows the
    // tap which opened the sheet lands on the shadow and must not close it again at once.
    const dismiss = (event: Event) => {
      event.preventDefault();
      this.hide();
      if (onSignInPage()) setTimeout(() => window.nativeCloseWebView?.(), closeWebViewDelayMs);
    };
    onTap(this.shadow, dismiss);
    onTap(cancel, dismiss);
    // The page behind must not scroll while the sheet is up.
    this.el.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });

    if (this.trigger) {
      // A click, not the page's tap event: the host opens the patrol-point sheet with click().
      onClick(this.trigger, () => {
        if (typeof veto === "function" && veto()) return;
        this.toggle();
      });
    }

    this.el.append(this.shadow, this.menu);
    document.body.appendChild(this.el);
  }
}

declare global {
  interface Window {
    BPopUp: typeof BPopUp;
  }
}

window.BPopUp = BPopUp;
