// Pages can be zoomed: at 375 px a pinch enlarges a page without changing its layout, also when
// the web view reports the zoom as a resize.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { screenshotsIn, signedIn, zhangWei } from "./helpers";
import { pageTable } from "../../scripts/page-table";

test.use({ edition: "android", scenario: { stored: signedIn(zhangWei, "S-zoom") } });

const keepScreenshot = screenshotsIn("zoom");

/** What the layout is: the rem size, the widths and where the page's first blocks lie. */
const layoutOf = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    const blocks = [...document.querySelectorAll("article.ui-content > *")].slice(0, 4).map((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.width), Math.round(r.height)];
    });
    return { rem: root.style.fontSize, width: root.clientWidth, scrollWidth: root.scrollWidth, blocks };
  });

test("a pinch zoom keeps every page's layout", async ({ page }) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  for (const { name } of pageTable) {
    await page.goto(`${name}.html`);
    await page.waitForFunction(() => document.documentElement.style.fontSize !== "");
    const before = await layoutOf(page);
    expect(before.scrollWidth, name).toBeLessThanOrEqual(before.width);
    await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 2 });
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    expect(await page.evaluate(() => visualViewport!.scale), name).toBe(2);
    expect(await layoutOf(page), name).toEqual(before);
    if (name === "Menu" || name === "PrivacyPolicy") await keepScreenshot(page, `${name}-zoomed`);
    await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 1 });
  }
});
