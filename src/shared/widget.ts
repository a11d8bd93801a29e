// Small DOM helpers the widget units share (each unit bundles its own copy; only the id counter is kept).

/** The tap event pages bind to: the start-up's choice, or "click" when start-up has not set one. */
export function tapEventName(): string {
  const name = (window as unknown as { ToClick?: unknown }).ToClick;
  return typeof name === "string" && name !== "" ? name : "click";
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
  if (typeof target === "string" && target !== "") {
    try {
      return document.querySelector(target);
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether the page header bar is missing or hidden, so popups cover the full height. */
export function headerHidden(): boolean {
  const header = document.querySelector(".header-nav, #header-nav");
  if (!header) return true;
  if (header.classList.contains("ui-hide")) return true;
  return getComputedStyle(header).display === "none";
}

/** The patrol-point sign overlay: the page served as /Sign_In.html and nothing else. */
export function onSignInPage(): boolean {
  return location.pathname === "/Sign_In.html";
}

/** Hands an animation time to the layout: a change made after this call transitions. */
export function reflow(el: HTMLElement): void {
  void el.offsetWidth;
}

/**
 * The open/closed state of a popup that fades in and out: shown at once, hidden after its
 * fade. `maskEl` takes the full-height mask class when the page has no header bar.
 */
export class FadingLayer {
  private open = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /** `hiddenClass` hides the element by that class instead of its inline display. */
  constructor(
    private readonly el: HTMLElement,
    private readonly openClass: string,
    private readonly maskEl: HTMLElement,
    private readonly fadeMs: number,
    private readonly hiddenClass?: string,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  show(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.open = true;
    this.maskEl.classList.toggle("mask-mp", headerHidden());
    if (this.hiddenClass) this.el.classList.remove(this.hiddenClass);
    else this.el.style.display = "";
    reflow(this.el);
    this.el.classList.add(this.openClass);
  }

  hide(): void {
    if (!this.open) return;
    this.open = false;
    this.el.classList.remove(this.openClass);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.hiddenClass) this.el.classList.add(this.hiddenClass);
      else this.el.style.display = "none";
    }, this.fadeMs);
  }

  toggle(): void {
    if (this.open) this.hide();
    else this.show();
  }
}

/** Open, close and toggle for a popup whose fade state is a `FadingLayer` set by its constructor. */
export abstract class FadingPopup {
  protected abstract readonly layer: FadingLayer;

  get isOpen(): boolean {
    return this.layer.isOpen;
  }

  show(): void {
    this.layer.show();
  }

  hide(): void {
    this.layer.hide();
  }

  toggle(): void {
    this.layer.toggle();
  }
}
