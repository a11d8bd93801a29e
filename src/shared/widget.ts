// Small DOM helpers the widget units share; each unit bundles only the ones it imports.

/** The tap event pages bind to: the start-up's choice, or "click" when start-up has not set one. */
export function tapEventName(): string {
  const name = (window as { ToClick?: unknown }).ToClick;
  return typeof name === "string" && name ? name : "click";
}

/** Binds a click handler; returns the function that unbinds it. */
export function onClick(target: EventTarget, handler: (event: Event) => void): () => void {
  target.addEventListener("click", handler);
  return () => target.removeEventListener("click", handler);
}

let nextNumber = -1;

/**
 * An element id made of the prefix and a whole number below 100000, not yet used on the page.
 * Numbers count up from a random start; each unit has its own counter, so the page is checked too.
 */
export function uniqueWidgetId(prefix: string): string {
  if (nextNumber < 0) nextNumber = Math.floor(Math.random() * 100000);
  for (let tries = 0; tries < 100000; tries++) {
    const id = prefix + nextNumber;
    nextNumber = (nextNumber + 1) % 100000;
    if (!document.getElementById(id)) return id;
  }
  return prefix + Date.now();
}

/** An element given as itself or as a selector; null when there is none. */
export function resolveElement(target: unknown): Element | null {
  if (target instanceof Element) return target;
  try {
    return typeof target === "string" && target ? document.querySelector(target) : null;
  } catch {
    return null;
  }
}

/** Whether the page header bar is missing or hidden, so popups cover the full height. */
export function headerHidden(): boolean {
  const header = document.querySelector(".header-nav, #header-nav");
  return !header || header.classList.contains("ui-hide") || getComputedStyle(header).display === "none";
}

/** The patrol-point sign overlay: the page served as /Sign_In.html and nothing else. */
export function onSignInPage(): boolean {
  return location.pathname === "/Sign_In.html";
}

/**
 * The open/closed state of a popup that fades in and out: shown at once, hidden by its inline
 * display after its fade. `maskEl` takes the full-height mask class when the page has no header
 * bar. The widgets extend it, so their own `show`, `hide`, `toggle` and `isOpen` are these.
 */
export class FadingPopup {
  private opened = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly el: HTMLElement,
    private readonly openClass: string,
    private readonly maskEl: HTMLElement,
    private readonly fadeMs: number,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  show(): void {
    clearTimeout(this.hideTimer);
    this.opened = true;
    this.maskEl.classList.toggle("mask-mp", headerHidden());
    this.setHidden(false);
    // A layout between showing and the open class, so the change transitions.
    void this.el.offsetWidth;
    this.el.classList.add(this.openClass);
  }

  hide(): void {
    if (!this.opened) return;
    this.opened = false;
    this.el.classList.remove(this.openClass);
    this.hideTimer = setTimeout(() => this.setHidden(true), this.fadeMs);
  }

  toggle(): void {
    if (this.opened) this.hide();
    else this.show();
  }

  protected setHidden(hidden: boolean): void {
    this.el.style.display = hidden ? "none" : "";
  }
}

/** A fading popup in the page's markup, which may hide it by a class instead (`hiddenClass`). */
export class FadingLayer extends FadingPopup {
  constructor(el: HTMLElement, openClass: string, maskEl: HTMLElement, fadeMs: number, private readonly hiddenClass?: string) {
    super(el, openClass, maskEl, fadeMs);
  }

  protected override setHidden(hidden: boolean): void {
    if (this.hiddenClass) this.el.classList.toggle(this.hiddenClass, hidden);
    else super.setHidden(hidden);
  }
}
