// Screenshots of the clock-in family's pages, kept under test-results/screens/clock/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { test } from "./fixtures";

const screens = join("test-results", "screens", "clock");

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screens, { recursive: true });
  const path = join(screens, `${name}.png`);
  // Fades and slides take 100 ms; the picture waits for them.
  await page.waitForTimeout(250);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: "image/png" });
}

const pad = (n: number) => String(n).padStart(2, "0");
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = () => dayText(new Date());
export const yesterday = () => dayText(new Date(Date.now() - 86_400_000));

/** The demo guard signed in by the host (the stand-in knows the session). */
export const guardId = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
export const signedIn = {
  UIDENTIFY_ID: guardId,
  OIDENTIFY_ID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f",
  SESSION_ID: "S-clock-pages",
  DEPARTMENT_SPEC_ID: "1",
  DEPARTMENT_GROUP_ID: "11",
  PROJECT_ID: "501",
};
