// The double-submit guard: a control holds the flag `events-none` while its request is in flight.
// The flag has no style; only judgeClickEvent reads it.
import { resolveElement } from "../../../shared/widget";
import { awaitPhoneResult, isHeld, submitOnce } from "../../../shared/form";
import { onTap } from "../../../shared/dom";

const busyClass = "events-none";
export const guardMessage = "正在提交数据，请不要重复点击";

interface GuardNotices {
  Msg?: { Error?: { Show?: (message: string, seconds?: number, fun?: () => void, notTappable?: boolean) => void } };
}

/** `enabled` false marks the control busy, true frees it. */
export function controlClickEvent(control: unknown, enabled: boolean): void {
  const el = resolveElement(control);
  if (!el) return;
  if (enabled) el.classList.remove(busyClass);
  else el.classList.add(busyClass);
}

/** True, after telling the user, when the control's request is still in flight. */
export function judgeClickEvent(control: unknown): boolean {
  const el = resolveElement(control);
  if (!el || !el.classList.contains(busyClass)) return false;
  (window as unknown as GuardNotices).Msg?.Error?.Show?.(guardMessage, 2, undefined, true);
  return true;
}

declare global {
  interface Window {
    controlClickEvent: typeof controlClickEvent;
    judgeClickEvent: typeof judgeClickEvent;
    submitOnce: typeof submitOnce;
    isHeld: typeof isHeld;
    awaitPhoneResult: typeof awaitPhoneResult;
    onTap: typeof onTap;
  }
}

// The kit's guard, one-result wait and tap binding, once for every unit: the others call these
// (see scripts/window-imports.ts), so a control held by one unit is held for all.
Object.assign(window, {
  controlClickEvent,
  judgeClickEvent,
  submitOnce,
  isHeld,
  awaitPhoneResult,
  onTap,
} satisfies Partial<Window>);
