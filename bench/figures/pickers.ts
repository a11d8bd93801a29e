// Benchmark figure: from a tap on a wheel's trigger to the first painted frame with its sheet up,
// under the phone profile (4x CPU slowdown), against the same tap on the same page with no
// wheel bound. The first open builds the sheet; later opens reuse it.
import type { Page } from "@playwright/test";
import type { BenchContext, BenchFigure } from "../profile";

type Case = { name: string; bind: string; trigger: string; close: boolean };

const cases: Case[] = [
  { name: "tap, no wheel bound", bind: "", trigger: "#rowDate", close: false },
  { name: "date wheel (day)", bind: `DateWheel.bind({ trigger: "#rowDate", target: "#txtDate", mode: "date", title: "请选择日期" })`, trigger: "#rowDate", close: true },
  { name: "date wheel (day and time)", bind: `DateWheel.bind({ trigger: "#rowDateTime", target: "#txtDateTime", mode: "datetime", title: "请选择时间" })`, trigger: "#rowDateTime", close: true },
  {
    name: "list wheel (100 entries)",
    bind: `ListWheel.bind({ trigger: "#rowList", target: "#txtList", title: "选择岗位", entries: Array.from({ length: 100 }, (_, i) => ({ id: i, value: "岗位" + i })) })`,
    trigger: "#rowList",
    close: true,
  },
];

/** Milliseconds from the touch to the frame after the tap's handlers ran, as the page saw them. */
async function tapToFrame(page: Page, trigger: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: Promise<number> };
    w.__tap = new Promise<number>((resolve) => {
      let start = 0;
      document.addEventListener("touchstart", () => (start = performance.now()), { capture: true, once: true });
      document.addEventListener(
        "click",
        () =>
          requestAnimationFrame(() => {
            // After the frame's style, layout and paint: the next task.
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - start);
            ch.port2.postMessage(0);
          }),
        { once: true },
      );
    });
  });
  await page.locator(trigger).tap();
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

export const figure: BenchFigure = {
  name: "wheel sheet open (tap to first frame, ms, 4x CPU slowdown)",
  async run(ctx: BenchContext) {
    const rows = [];
    for (const c of cases) {
      const first: number[] = [];
      const again: number[] = [];
      for (let run = 0; run < ctx.runs; run++) {
        const phone = await ctx.newPhonePage();
        try {
          await phone.page.goto(ctx.baseURL + "__test/pickers.html");
          await phone.page.waitForFunction(() => !!(window as unknown as { ListWheel?: unknown }).ListWheel);
          if (c.bind) await phone.page.evaluate(c.bind);
          for (let i = 0; i < 4; i++) {
            (i === 0 ? first : again).push(await tapToFrame(phone.page, c.trigger));
            if (c.close) {
              await phone.page.locator(".wheel-sheet .wheel-panel").waitFor({ state: "visible" });
              await phone.page.waitForTimeout(300);
              await phone.page.locator(".wheel-cancel").tap();
              await phone.page.locator(".wheel-sheet").waitFor({ state: "hidden" });
            }
            await phone.page.waitForTimeout(100);
          }
        } finally {
          await phone.close();
        }
      }
      rows.push({ case: c.name, firstOpenMs: ctx.median(first), laterOpenMs: ctx.median(again) });
    }
    return rows;
  },
};
