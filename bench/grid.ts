// Benchmark figure: the time to draw a month grid and to redraw it (median of 50 redraws), in
// Chromium on a 375x667 phone screen with the CPU slowed down four times.
// Call gridFigure(page, baseUrl) from the bench runner, or run `tsx bench/grid.ts` after a build.
import type { Page } from "@playwright/test";
import { median, runFigureAlone } from "./profile";
import { fileURLToPath } from "node:url";

export interface GridFigure {
  name: "month grid";
  /** First draw of the grid, layout included, ms. */
  drawMs: number;
  /** Median of the redraws (setDate to another month, layout included), ms. */
  redrawMedianMs: number;
  redraws: number;
  cpuSlowdown: number;
}

const calendarMarkup = `
  <div id="topDiv"><div class="top-spacer"></div><div class="month-line"><div id="btnDate"><span id="txtDate"></span></div></div>
    <ul id="week"><li>日</li><li>一</li><li>二</li><li>三</li><li>四</li><li>五</li><li>六</li></ul></div>
  <div id="contentDiv"><div id="schedule-box"></div>
    <div id="messagesDiv"><div id="divH"><span class="dateDay"></span><span class="weekDay"></span></div><div id="ScrollInit"></div></div></div>`;

/** Measures on a page of the stand-in at `baseUrl` (which serves the built client). */
export async function gridFigure(page: Page, baseUrl: string, redraws = 50, cpuSlowdown = 4): Promise<GridFigure> {
  const base = baseUrl.replace(/\/$/, "");
  await page.goto(base + "/__test/blank.html");
  await page.addStyleTag({ url: base + "/css/base.css" });
  await page.addStyleTag({ url: base + "/css/page/schedule.css" });
  await page.evaluate((html) => {
    document.body.innerHTML = html;
  }, calendarMarkup);
  await page.addScriptTag({ url: base + "/lib/util/schedule.js" });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  try {
    const times = await page.evaluate((count) => {
      const w = window as unknown as { Schedule: new (o: object) => { setDate(y: number, m: number): void } };
      const box = document.getElementById("schedule-box")!;
      let t = performance.now();
      const grid = new w.Schedule({ el: "#schedule-box", date: "2027/01/15" });
      void box.offsetHeight;
      const draw = performance.now() - t;
      const redraw: number[] = [];
      for (let i = 0; i < count; i++) {
        t = performance.now();
        grid.setDate(2027, (i + 1) % 12);
        void box.offsetHeight;
        redraw.push(performance.now() - t);
      }
      return { draw, redraw };
    }, redraws);
    const round = (n: number) => Math.round(n * 100) / 100;
    return { name: "month grid", drawMs: round(times.draw), redrawMedianMs: round(median(times.redraw)), redraws, cpuSlowdown };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runFigureAlone(gridFigure);
