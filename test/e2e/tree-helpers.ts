// Helpers of the group tree flows: screenshots, what the tree shows, typing through the input method.
import type { Page } from "@playwright/test";
import { screenshotsIn } from "./helpers";

export const keepScreenshot = screenshotsIn("tree");

/** What the tree shows: headers as "> name" or "v name", member rows as their names. */
export async function shownTree(page: Page): Promise<string[]> {
  return page.$$eval("#searchList [data-n], #searchList .list-item, #searchList .no-info", (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        if (el.matches(".list-item")) return `${el.classList.contains("choose") ? "*" : ""}${el.textContent}`;
        if (el.matches(".no-info")) return el.textContent ?? "";
        const arrow = el.querySelector(".fold-arrow")!.classList.contains("search-left-icon") ? "v" : ">";
        const mark = el.querySelector(".choose-mark");
        const m = mark?.classList.contains("choose") ? "[x]" : mark?.classList.contains("choose-not-all") ? "[-]" : mark ? "[ ]" : "";
        return `${m}${arrow} ${el.textContent}`;
      }),
  );
}

/** Types through the input method, as a phone does for Chinese: a composition, then its text committed. */
export async function typeWithIme(page: Page, selector: string, pinyin: string, text: string) {
  await page.locator(selector).focus();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.imeSetComposition", { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
  await page.waitForTimeout(80);
  await cdp.send("Input.insertText", { text });
  await cdp.detach();
}

