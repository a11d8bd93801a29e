// The bottom sheet both wheels open in: a header with "取消", the page's title and "确定",
// the columns under a centre band, and a shadow whose tap cancels.
import { onTap } from "../dom";
import { FadingPopup, onClick, resolveElement, tapEventName } from "../widget";
import type { WheelColumn } from "./column";
import type { ElementRef } from "../picker-types";

/** The slide and fade time; the sheet hides once it has passed. */
const slideMs = 200;

const make = (cls: string, text = "", tag = "div") => {
  const e = document.createElement(tag);
  e.className = cls;
  e.textContent = text;
  return e;
};

export class WheelSheet extends FadingPopup {
  private readonly titleEl: HTMLElement;
  private readonly body: HTMLElement;
  private readonly panel: HTMLElement;
  private columns: WheelColumn[] = [];
  private returnFocus: HTMLElement | null = null;

  constructor(title: string, onConfirm: () => void, onCancel: () => void) {
    const el = make("wheel-sheet");
    super(el, "wheel-open", el, slideMs);
    el.style.display = "none";
    el.setAttribute("role", "dialog");
    el.setAttribute("aria-modal", "true");
    const shadow = make("wheel-shadow");
    const panel = (this.panel = make("wheel-panel"));
    panel.tabIndex = -1;
    const head = make("wheel-head");
    const cancel = make("wheel-cancel", "取消", "button");
    const ok = make("wheel-ok", "确定", "button");
    this.titleEl = make("wheel-title");
    head.append(cancel, this.titleEl, ok);
    this.body = make("wheel-body");
    panel.append(head, this.body);
    el.append(shadow, panel);
    this.setTitle(title);

    // The page's tap event, cancelled, so the click that follows reaches nothing beneath.
    const act = (run: () => void) => (ev: Event) => {
      ev.preventDefault();
      if (this.isOpen) run();
    };
    for (const [node, run] of [[shadow, onCancel], [cancel, onCancel], [ok, onConfirm]] as const) {
      onTap(node, act(run));
      // Keys reach the buttons as clicks, which a phone's tap event does not see.
      if (node !== shadow && tapEventName() !== "click") onClick(node, act(run));
    }
    el.addEventListener("keydown", (ev) => {
      if (ev.key === "Escape") act(onCancel)(ev);
    });
    // Drags outside the columns must not scroll the page behind.
    for (const node of [shadow, head]) node.addEventListener("touchmove", (ev) => ev.preventDefault(), { passive: false });
    document.body.appendChild(el);
  }

  setTitle(title: string): void {
    this.titleEl.textContent = title;
    this.el.setAttribute("aria-label", title || "请选择");
  }

  setColumns(columns: WheelColumn[]): void {
    this.columns = columns;
    this.body.replaceChildren(...columns.map((c) => c.el));
  }

  open(): void {
    this.returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.show();
    // Columns get their scroll positions once they have a layout.
    for (const c of this.columns) c.sync();
    // Focus inside the dialog for Escape and Tab, without a ring on a touch screen.
    this.panel.focus({ preventScroll: true });
  }

  /** Each column's row as it stands now, a fling still running included. */
  settle(): void {
    for (const c of this.columns) c.settle();
  }

  close(): void {
    if (!this.isOpen) return;
    this.hide();
    this.returnFocus?.focus({ preventScroll: true });
    this.returnFocus = null;
  }

  destroy(): void {
    this.el.remove();
  }
}

/**
 * Opens on each click of the trigger (the host may click it too), unless `canOpen` says no.
 * Returns the unbinding function; a missing trigger binds nothing.
 */
export function bindTrigger(trigger: ElementRef | undefined, open: () => void, canOpen?: () => boolean): () => void {
  const el = resolveElement(trigger);
  if (!el) {
    console.warn("wheel: no trigger element found for", trigger, "- bind after the page markup exists");
    return () => undefined;
  }
  return onClick(el, () => {
    if (typeof canOpen === "function" && !canOpen()) return;
    open();
  });
}

/** Writes a chosen text: an input gets its value, anything else its text. */
export function writeText(el: Element | null, text: string): void {
  if (!el) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = text;
  else el.textContent = text;
}
