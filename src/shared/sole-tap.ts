// A control with one tap handler at a time, whichever unit binds it: two views of one page (a
// calendar and its overlay, built by two units) hand the back control to each other. The
// handler is kept under a registry symbol, which every unit's bundle sees as the same key.
import { onTap } from "./dom";

const key = Symbol.for("page-kit.sole-tap");

type Holder = EventTarget & { [key]?: () => void };

/** Removes the handler bound by `setSoleTap`, if any. */
export function clearSoleTap(el: EventTarget | null): void {
  const holder = el as Holder | null;
  holder?.[key]?.();
  if (holder) delete holder[key];
}

/** Makes `handler` the control's only handler bound this way; the earlier one goes. */
export function setSoleTap(el: EventTarget | null, handler: (ev: Event) => void): void {
  if (!el) return;
  clearSoleTap(el);
  (el as Holder)[key] = onTap(el, handler);
}
