import { defineConfig } from "@playwright/test";
import { findChromium } from "./test/e2e/chromium";

// The tests' own "today" must be the phones' today: between 16:00 and 24:00 UTC the two differ.
// Set before any test computes a date; the workers load this file too.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  testDir: "test/e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  use: {
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    // The phones are in the server's zone; the machine running the tests need not be.
    timezoneId: "Asia/Shanghai",
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    trace: "off",
    screenshot: "only-on-failure",
  },
  outputDir: "test-results/artifacts",
});
