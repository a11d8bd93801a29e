// The "tap" event: fired on the touched element when a single touch ends close to where it
// started. Controls bind to `ToClick`, which is "tap" on a phone, so a tap answers at once.
// A tap whose default is cancelled also cancels the touch end, so the browser's own click that
// follows does not reach whatever lies under a dialog that the tap closed.

/** Movement in CSS pixels beyond which a touch is a drag, not a tap. */
export const tapSlop = 10;

interface TouchStart {
  target: EventTarget;
  x: number;
  y: number;
  moved: boolean;
}

export function installTap(root: Document = document): void {
  const marker = root as Document & { __tapInstalled?: boolean };
  if (marker.__tapInstalled) return;
  marker.__tapInstalled = true;
  let current: TouchStart | null = null;

  root.addEventListener(
    "touchstart",
    (ev) => {
      const touches = (ev as TouchEvent).touches;
      if (!touches || touches.length !== 1 || !ev.target) {
        current = null;
        return;
      }
      current = { target: ev.target, x: touches[0].clientX, y: touches[0].clientY, moved: false };
    },
    { capture: true, passive: true },
  );

  root.addEventListener(
    "touchmove",
    (ev) => {
      const touch = (ev as TouchEvent).touches?.[0];
      if (!current || !touch) return;
      if (Math.abs(touch.clientX - current.x) > tapSlop || Math.abs(touch.clientY - current.y) > tapSlop) current.moved = true;
    },
    { capture: true, passive: true },
  );

  root.addEventListener("touchcancel", () => (current = null), { capture: true, passive: true });

  root.addEventListener(
    "touchend",
    (ev) => {
      const start = current;
      current = null;
      if (!start || start.moved) return;
      const touch = (ev as TouchEvent).changedTouches?.[0];
      if (touch && (Math.abs(touch.clientX - start.x) > tapSlop || Math.abs(touch.clientY - start.y) > tapSlop)) return;
      const target = start.target as Node;
      // An element removed meanwhile (its dialog closed) gets no tap.
      if (!target.isConnected) return;
      const tap = new Event("tap", { bubbles: true, cancelable: true });
      target.dispatchEvent(tap);
      if (tap.defaultPrevented && ev.cancelable) ev.preventDefault();
    },
    { capture: true },
  );
}

installTap();
