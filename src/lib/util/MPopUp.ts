// Centred choice list that marks the chosen item.
import { onTap } from "../../shared/dom";
import { FadingLayer, FadingPopup, onClick, resolveElement, uniqueWidgetId } from "../../shared/widget";

export interface ListItem {
  /** The item's content: a text (shown as text, never read as markup) or nodes the page built. */
  html?: string | Node | readonly Node[];
  /** Handed back unchanged on choice. */
  data?: unknown;
  /** Marks the item as the current choice. */
  choose?: boolean;
}

export interface MPopUpOptions {
  trigger?: Element | string | null;
  data?: ListItem[];
}

export type ListChoice = (this: MPopUp, data: unknown, text: string) => void;

const animationMs = 100;

/** The toggle an earlier list bound to a trigger, so a new list on the same trigger replaces it. */
const triggerHandlers = new WeakMap<Element, () => void>();
const itemData = new WeakMap<Element, unknown>();

function fillItem(el: HTMLElement, content: ListItem["html"]): void {
  if (content instanceof Node) {
    el.appendChild(content);
  } else if (Array.isArray(content)) {
    for (const node of content) if (node instanceof Node) el.appendChild(node);
  } else {
    el.textContent = content == null ? "" : String(content);
  }
}

export class MPopUp extends FadingPopup {
  readonly id: string;
  readonly elid: string;
  readonly trigger: Element | null;
  readonly el: HTMLElement;
  private readonly shadow: HTMLElement;
  private readonly container: HTMLElement;
  private readonly box: HTMLElement;
  private data: ListItem[];
  private readonly fun: ListChoice | undefined;
  protected readonly layer: FadingLayer;
  private moveAllowed = false;

  constructor(options: MPopUpOptions, fun?: ListChoice, veto?: () => unknown) {
    super();
    this.id = uniqueWidgetId("mpop");
    this.elid = "#" + this.id;
    this.trigger = resolveElement(options?.trigger);
    this.data = Array.isArray(options?.data) ? options.data : [];
    this.fun = fun;

    this.el = document.createElement("div");
    this.el.id = this.id;
    this.el.className = "shift-pop";
    this.el.style.display = "none";
    this.shadow = document.createElement("div");
    this.shadow.className = "shift-pop-shadow";
    this.layer = new FadingLayer(this.el, "shift-pop-open", this.shadow, animationMs);
    this.container = document.createElement("div");
    this.container.className = "shift-pop-container";
    this.box = document.createElement("div");
    this.box.className = "shift-pop-box";
    this.container.appendChild(this.box);
    this.el.append(this.shadow, this.container);

    // Items and shadow answer the page's tap event, so the click that follows the tap which
    // opened the list can neither close it nor choose the item under the finger.
    onTap(this.shadow, (event) => {
      event.preventDefault();
      this.hide();
    });
    // Touch moves stay inside the list, and only when it has something to scroll.
    this.el.addEventListener("touchstart", (event) => {
      const target = event.target as Node | null;
      this.moveAllowed = !!target && this.box.contains(target) && this.box.scrollHeight > this.box.clientHeight;
    });
    this.el.addEventListener(
      "touchmove",
      (event) => {
        if (!this.moveAllowed) event.preventDefault();
      },
      { passive: false },
    );

    if (this.trigger) {
      const earlier = triggerHandlers.get(this.trigger);
      if (earlier) earlier();
      const unbind = onClick(this.trigger, () => {
        if (typeof veto === "function" && veto()) return;
        this.toggle();
      });
      triggerHandlers.set(this.trigger, unbind);
    }

    this.setContent();
    document.body.appendChild(this.el);
  }

  /** Replaces the items when given; an empty list leaves the shown items as they are. */
  setContent(list?: ListItem[]): void {
    if (Array.isArray(list)) this.data = list;
    if (!this.data.length) return;
    this.box.replaceChildren();
    for (const item of this.data) {
      const el = document.createElement("div");
      el.className = "shift-pop-item" + (item?.choose === true ? " item-choose" : "");
      fillItem(el, item?.html);
      itemData.set(el, item?.data);
      onTap(el, (event) => {
        event.preventDefault();
        for (const other of Array.from(this.box.children)) other.classList.remove("item-choose");
        el.classList.add("item-choose");
        this.hide();
        if (typeof this.fun === "function") this.fun.call(this, itemData.get(el), el.textContent ?? "");
      });
      this.box.appendChild(el);
    }
  }
}

declare global {
  interface Window {
    MPopUp: typeof MPopUp;
  }
}

window.MPopUp = MPopUp;
