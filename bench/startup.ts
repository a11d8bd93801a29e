// Start-up figures of one page: navigation to the return of its first start operation, the
// requests made, the compressed bytes of script and style, and the HTML alone.
import type { Page } from "@playwright/test";
import type { PhonePage } from "./profile";
import { markStart } from "./chain";

export interface LoadFigures {
  /** ms from navigation start to the return of the first app.Init; NaN when none ran. */
  firstStartMs: number;
  /** ms from navigation start to the end of the HTML response. */
  htmlMs: number;
  requests: number;
  scriptBytes: number;
  styleBytes: number;
}


async function settle(page: Page, timeoutMs: number): Promise<void> {
  try {
    await page.waitForLoadState("networkidle", { timeout: timeoutMs });
  } catch {
    // a page that keeps polling still gives its figures
  }
}

export async function measureLoad(phone: PhonePage, url: string, timeoutMs = 30_000): Promise<LoadFigures> {
  const { page, cdp } = phone;
  const types = new Map<string, string>();
  let requests = 0;
  let scriptBytes = 0;
  let styleBytes = 0;
  cdp.on("Network.requestWillBeSent", () => (requests += 1));
  cdp.on("Network.responseReceived", (e: any) => types.set(e.requestId, e.type));
  cdp.on("Network.loadingFinished", (e: any) => {
    const type = types.get(e.requestId);
    if (type === "Script") scriptBytes += e.encodedDataLength;
    if (type === "Stylesheet") styleBytes += e.encodedDataLength;
  });
  await page.addInitScript({ content: markStart });
  await page.goto(url, { waitUntil: "commit", timeout: timeoutMs });
  let firstStartMs = NaN;
  try {
    const handle = await page.waitForFunction(() => (window as any).__firstStartMs, undefined, { timeout: timeoutMs });
    firstStartMs = Number(await handle.jsonValue());
  } catch {
    // no start operation returned: the registry did not load
  }
  await settle(page, 10_000);
  const htmlMs = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    return nav ? nav.responseEnd : NaN;
  });
  return { firstStartMs, htmlMs, requests, scriptBytes, styleBytes };
}
