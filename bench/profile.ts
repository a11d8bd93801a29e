// The phone profile every figure is measured with, and the helpers figures share.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";

/** A mid-range phone on a slow mobile network, as lab tools model one. */
export const phoneProfile = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
  viewport: { width: 375, height: 667 },
  userAgent: "Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Keep the HTTP cache on, for the next page in the same tab (default off: every load cold). */
  cache?: boolean;
  /** Take the stand-in's self-signed certificate (HTTP/2 over TLS). */
  ignoreHTTPSErrors?: boolean;
}

/** A fresh context (empty cache) with one page under the phone profile. */
export async function newPhonePage(browser: Browser, opts: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: phoneProfile.viewport,
    userAgent: phoneProfile.userAgent,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: opts.ignoreHTTPSErrors ?? false,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: !opts.cache });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: phoneProfile.latencyMs,
    downloadThroughput: phoneProfile.downloadBitsPerSecond / 8,
    uploadThroughput: phoneProfile.uploadBitsPerSecond / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: phoneProfile.cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** What a figure gets to work with. */
export interface BenchContext {
  browser: Browser;
  /** The stand-in's address, ending with "/". */
  baseURL: string;
  runs: number;
  newPhonePage(): Promise<PhonePage>;
  median: typeof median;
}

/**
 * An extra figure: a file in bench/figures/ exporting `figure`. Its rows are printed as a table
 * and stored under its name in the results file.
 */
export interface BenchFigure {
  name: string;
  run(ctx: BenchContext): Promise<Array<Record<string, string | number>>>;
}

/** Runs one figure on its own (`tsx bench/<figure>.ts` after a build) and prints it as JSON. */
export async function runFigureAlone(measure: (page: Page, baseUrl: string) => Promise<unknown>): Promise<void> {
  const { startStandin } = await import("../standin/server");
  const { findChromium } = await import("../test/e2e/chromium");
  const server = await startStandin({ port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    console.log(JSON.stringify(await measure(await context.newPage(), server.url)));
  } finally {
    await browser.close();
    await server.close();
  }
}
