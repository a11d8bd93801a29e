// Small DOM helpers the widget units share (each unit bundles its own copy; they keep no state).

/** The tap event pages bind to: the start-up's choice, or "click" when start-up has not set one. */
export function tapEventName(): string {
  const name = (window as unknown as { ToClick?: unknown }).ToClick;
  return typeof name === "string" && name !== "" ? name : "click";
}

/** Binds a tap handler; returns the function that unbinds it. */
export function onTap(target: EventTarget, handler: (event: Event) => void): () => void {
  const name = tapEventName();
  target.addEventListener(name, handler);
  return () => target.removeEventListener(name, handler);
}

/** An element id made of the prefix and a random whole number below 100000, unused on the page. */
export function uniqueWidgetId(prefix: string): string {
  for (;;) {
    const id = prefix + Math.floor(Math.random() * 100000);
    if (!document.getElementById(id)) return id;
  }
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
