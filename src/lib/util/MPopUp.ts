// Centred choice list that marks the chosen item.
import { onTap } from "../../shared/dom";
import { FadingPopup, onClick, resolveElement, uniqueWidgetId } from "../../shared/widget";

import type { ListItem, MPopUpOptions } from "../../shared/popup-types";
export type { ListItem, MPopUpOptions };

export type ListChoice = (this: MPopUp, data: unknown, text: string) => void;

const animationMs = 100;

/** The toggle an earlier list bound to a trigger, so a new list on the same trigger replaces it. */
const triggerHandlers = new WeakMap<Element, () => void>();

function div(className: string): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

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
  private readonly box: HTMLElement;
  private data: ListItem[];
  private readonly fun: ListChoice | undefined;

  constructor(options: MPopUpOptions, fun?: ListChoice, veto?: () => unknown) {
    const el = div("shift-pop");
    const shadow = div("shift-pop-shadow");
    super(el, "shift-pop-open", shadow, animationMs);
    const { trigger, data } = options ?? {};
    this.id = el.id = uniqueWidgetId("mpop");
    this.elid = "#" + this.id;
    this.trigger = resolveElement(trigger);
    this.data = Array.isArray(data) ? data : [];
    this.fun = fun;

    el.style.display = "none";
    const container = div("shift-pop-container");
    const box = (this.box = div("shift-pop-box"));
    container.appendChild(box);
    el.append(shadow, container);

    // Items and shadow answer the page's tap event, so the click that follows the tap which
    // opened the list can neither close it nor choose the item under the finger.
    onTap(shadow, () => this.hide());
    // Touch moves stay inside the list, and only when it has something to scroll.
    let moveAllowed = false;
    el.addEventListener("touchstart", (event) => {
      const target = event.target as Node | null;
      moveAllowed = !!target && box.contains(target) && box.scrollHeight > box.clientHeight;
    });
    el.addEventListener(
      "touchmove",
      (event) => {
        if (!moveAllowed) event.preventDefault();
      },
      { passive: false },
    );

    if (this.trigger) {
      triggerHandlers.get(this.trigger)?.();
      const unbind = onClick(this.trigger, () => {
        if (typeof veto === "function" && veto()) return;
        this.toggle();
      });
      triggerHandlers.set(this.trigger, unbind);
    }

    this.setContent();
    document.body.appendChild(el);
  }

  /** Replaces the items when given; an empty list leaves the shown items as they are. */
  setContent(list?: ListItem[]): void {
    if (Array.isArray(list)) this.data = list;
    if (!this.data.length) return;
    this.box.replaceChildren();
    for (const item of this.data) {
      const el = div("shift-pop-item" + (item?.choose === true ? " item-choose" : ""));
      const data = item?.data;
      fillItem(el, item?.html);
      onTap(el, () => {
        for (const other of Array.from(this.box.children)) other.classList.remove("item-choose");
        el.classList.add("item-choose");
        this.hide();
        if (typeof this.fun === "function") this.fun.call(this, data, el.textContent ?? "");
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
