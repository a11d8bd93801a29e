// What the page flows share: the demo organisation's people and the sign-in the host stores for
// them, screenshots for people to look at, the stand-in's log of one operation, the dialog, and a
// finger drag.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type { Standin } from "../../standin/core";

/** The demo organisation of the stand-in's default fixture, and its people. */
export const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
/** 张伟, a guard of 一中队一班. */
export const zhangWei = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
/** 李娜, captain of 一中队. */
export const liNa = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
/** 陈刚, the general manager. */
export const chenGang = "c4e5f60718293a4b5c6d7e8f90a1b2c3";

/**
 * The context the host stores after a login: a user of the demo organisation, in 一中队 of
 * project 501, with a session the fixtures tell the stand-in of; `more` adds keys or replaces them.
 */
export function signedIn<More extends Record<string, string>>(uid: string, session: string, more?: More) {
  return { UIDENTIFY_ID: uid, SESSION_ID: session, OIDENTIFY_ID: org, DEPARTMENT_SPEC_ID: "1", DEPARTMENT_GROUP_ID: "11", PROJECT_ID: "501", ...more };
}

/**
 * Screenshots kept for people to look at (not compared), under test-results/screens/<folder>/;
 * `settleMs` lets fades and turns finish first.
 */
export function screenshotsIn(folder: string, settleMs = 0) {
  const screens = join("test-results", "screens", folder);
  return async (page: Page, name: string): Promise<void> => {
    mkdirSync(screens, { recursive: true });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    const path = join(screens, `${name}.png`);
    await page.screenshot({ path });
    await test.info().attach(name, { path, contentType: "image/png" });
  };
}

/** The stand-in's log entries of one operation, in the order they came. */
export const sent = (standin: Standin, operation: string) => standin.log.filter((e) => e.operation === operation);

/** The open confirm dialog. */
export const dialog = (page: Page) => page.locator(".confirm-mask");

/**
 * Waits until no transition or animation of the page runs, however long a busy machine makes them:
 * reading the animations brings the styles up to date first, so one just started counts.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished" || a.playState === "idle"));
}

/** A vertical finger drag at x, as the host's web view delivers it; then the snap settles. */
export async function touchDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + ((to - from) * i) / 8 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

/** Chooses texts on the open wheel sheet, one per column (a row is tapped and the column spins to it), then 确定. */
export async function chooseOnWheel(page: Page, texts: string[]): Promise<void> {
  const sheet = page.locator(".wheel-sheet.wheel-open");
  await expect(sheet.locator(".wheel-panel")).toBeInViewport({ ratio: 1 });
  for (const [i, text] of texts.entries()) {
    const col = sheet.locator(".wheel-col").nth(i);
    await col.locator(".wheel-row", { hasText: text }).dispatchEvent("click");
    // At rest on the row: a whole number of rows scrolled, that row the active one.
    await expect
      .poll(() =>
        col.evaluate((c) => {
          const h = c.querySelector(".wheel-row")!.getBoundingClientRect().height;
          const row = Math.round(c.scrollTop / h);
          return Math.abs(c.scrollTop - row * h) < 1 && c.getAttribute("aria-activedescendant") === c.children[row]?.id ? c.children[row].textContent : "";
        }),
      )
      .toBe(text);
    await page.waitForTimeout(200);
  }
  await sheet.locator(".wheel-ok").tap();
  await expect(page.locator(".wheel-sheet.wheel-open")).toHaveCount(0);
}

/** A day of the phone's calendar as yyyy-MM-dd, `offset` days from today. */
export function localDay(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A plain browser keeps its own session: it signs in on the login page first (password 123456). */
export async function signInInBrowser(page: Page, phone: string): Promise<void> {
  await page.goto("Login.html");
  await page.fill("#txtAccountName", phone);
  await page.fill("#txtAccountPsw", "123456");
  await page.tap("#btnAccountLogin");
  await page.waitForURL("**/Menu.html");
}

/** The address keys the mini-program opens a page with: the signed-in person's `base` record. */
export function miniProgramKeys(stored: ReturnType<typeof signedIn>, roleid: string): string {
  const base = { uid: stored.UIDENTIFY_ID, oid: stored.OIDENTIFY_ID, specid: "1", groupid: "11", roleid, projid: "501", sessionid: stored.SESSION_ID };
  return `?base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}`;
}
