// A stand-in for the date wheel unit: pages bind it as they bind the real one, and a test makes a
// choice the way the sheet does (the text written into the target, then onChoose). It lets a
// page flow be driven without the sheet's own gestures, which the wheel's tests cover.
import type { Page } from "@playwright/test";

/** Installs the double on the pages named (all when none are), leaving the real wheel elsewhere. */
export function installWheelDouble(only?: string[]) {
  if (only && !only.some((name) => location.pathname.endsWith(`/${name}.html`))) return;
  type Options = { trigger: Element | string; target?: Element | string; onChoose?: (text: string) => void; mode: string };
  const bound: { options: Options; value: string }[] = [];
  const unit = {
    bind(options: Options & { value?: string }) {
      const wheel = {
        options,
        value: options.value ?? "",
        setDate(v: string) {
          wheel.value = v;
        },
        setRange() {},
        open() {},
        close() {},
        destroy() {},
      };
      bound.push(wheel);
      return wheel;
    },
  };
  Object.defineProperty(window, "DateWheel", { configurable: false, get: () => unit, set: () => undefined });
  const resolve = (ref: Element | string | undefined) => (typeof ref === "string" ? document.querySelector(ref) : (ref ?? null));
  (window as any).__wheel = {
    bound: () => bound.map((w) => ({ mode: w.options.mode, value: w.value })),
    /** Chooses `text` in the newest wheel bound to the element `selector` matches (of `mode`, when given). */
    choose(selector: string, text: string, mode?: string) {
      const el = document.querySelector(selector);
      const wheel = [...bound].reverse().find((w) => resolve(w.options.trigger) === el && (!mode || w.options.mode === mode));
      if (!wheel) throw new Error(`no wheel is bound to ${selector}`);
      const target = resolve(wheel.options.target) ?? el;
      if (target) target.textContent = text;
      wheel.value = text;
      wheel.options.onChoose?.(text);
    },
  };
}

export async function chooseInWheel(page: Page, selector: string, text: string, mode?: string) {
  await page.evaluate(([s, t, m]) => (window as any).__wheel.choose(s, t, m), [selector, text, mode] as const);
}
