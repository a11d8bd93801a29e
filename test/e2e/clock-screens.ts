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
