// The "tap" event: fired on the touched element when a single touch ends close to where it
// started. Controls bind to `ToClick`, which is "tap" on a phone, so a tap answers at once.
// A tap whose default is cancelled also cancels the touch end, so the browser's own click that
// follows does not reach whatever lies under a dialog that the tap closed.

/** Movement in CSS pixels beyond which a touch is a drag, not a tap. */
export const tapSlop = 10;

export function installTap(root: Document = document): void {
  const marker = root as Document & { __tapInstalled?: boolean };
  if (marker.__tapInstalled) return;
  marker.__tapInstalled = true;
  /** Where the current touch began; cleared once it can no longer be a tap. */
  let start: { target: EventTarget; x: number; y: number } | null = null;
  const away = (touch: Touch) => Math.abs(touch.clientX - start!.x) > tapSlop || Math.abs(touch.clientY - start!.y) > tapSlop;
  const watch = { capture: true, passive: true };

  root.addEventListener(
    "touchstart",
    (ev) => {
      const touches = (ev as TouchEvent).touches;
      start = touches?.length === 1 && ev.target ? { target: ev.target, x: touches[0].clientX, y: touches[0].clientY } : null;
    },
    watch,
  );

  root.addEventListener(
    "touchmove",
    (ev) => {
      const touch = (ev as TouchEvent).touches?.[0];
      if (start && touch && away(touch)) start = null;
    },
    watch,
  );

  root.addEventListener("touchcancel", () => (start = null), watch);

  root.addEventListener(
    "touchend",
    (ev) => {
      const touch = (ev as TouchEvent).changedTouches?.[0];
      const target = start && !(touch && away(touch)) ? (start.target as Node) : null;
      start = null;
      // An element removed meanwhile (its dialog closed) gets no tap.
      if (!target?.isConnected) return;
      const tap = new Event("tap", { bubbles: true, cancelable: true });
      target.dispatchEvent(tap);
      if (tap.defaultPrevented && ev.cancelable) ev.preventDefault();
    },
    { capture: true },
  );
}

installTap();
