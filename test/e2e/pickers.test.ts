// The date wheel, list wheel and clipboard copy on a test page, driven by touch as on a phone.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";

const shots = "test-results/screens/pickers";

/**
 * The tests call the three globals straight from evaluate, so all of them must exist before any
 * bind.
 */
async function open(page: Page) {
  await page.goto("/__test/pickers.html");
  await page.waitForFunction(() => !!(window as any).DateWheel && !!(window as any).ListWheel && !!(window as any).ClipCopy);
}

/** Binds a wheel in the page; its choices are collected in window.chosen. */
async function bindDate(page: Page, options: Record<string, unknown>) {
  // The options are serialised on their way to the page and cannot carry a function, so onChoose
  // is created there. It stands after the spread and therefore wins over an option of the same
  // name. Each bind also empties the list of choices.
  await page.evaluate((o) => {
    const w = window as any;
    w.chosen = [];
    w.wheel = w.DateWheel.bind({ ...o, onChoose: (t: string) => w.chosen.push(t) });
  }, options);
}

const sheet = (page: Page) => page.locator(".wheel-sheet");
/**
 * Columns count from the left: in datetime mode 0 is the year, 2 the day and 4 the minute, while
 * in time mode 0 is the hour.
 */
const column = (page: Page, i: number) => page.locator(".wheel-col").nth(i);
/**
 * Reads the row each column names through aria-activedescendant, not the one that looks centred;
 * settled() checks that the two agree. A column that names no row yields no text instead of
 * throwing.
 */
const activeTexts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll(".wheel-col"), (c) => document.getElementById(c.getAttribute("aria-activedescendant") ?? "")?.textContent));

/** Waits until every column rests on a row: scroll position a whole number of rows, centre row marked. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>(".wheel-col")).every((c) => {
          // The height is measured because the rows scale with the screen width.
          const h = c.querySelector(".wheel-row")!.getBoundingClientRect().height;
          // With rows of 44 px, a scrollTop of 87.6 is 0.4 px from row 2 and passes; 100 is also
          // nearest to row 2 but 12 px away, so the column is still moving. The index is used on
          // c.children, so the rows must be the column's only children.
          const row = Math.round(c.scrollTop / h);
          return Math.abs(c.scrollTop - row * h) < 1 && c.getAttribute("aria-activedescendant") === c.children[row]?.id;
        }),
      ),
    )
    .toBe(true);
  // The settle timer after the last scroll event.
  await page.waitForTimeout(200);
}

/**
 * Every test that reads or drags a column comes through here, because the positions mean something
 * only once the panel has slid in completely and its columns have come to rest.
 */
async function openSheet(page: Page, trigger: string) {
  await page.locator(trigger).tap();
  await expect(sheet(page).locator(".wheel-panel")).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(250);
  await settled(page);
}

/** A touch drag on a column (positive rows move the wheel to later rows): held still before the
 * finger lifts, or a fast fling that lifts while moving. */
async function swipe(page: Page, col: number, rows: number, fling = false) {
  // boundingBox returns null for an element that is not visible, so the sheet must be open before
  // a swipe.
  const box = (await column(page, col).boundingBox())!;
  const rowHeight = await column(page, col).evaluate((c) => c.querySelector(".wheel-row")!.getBoundingClientRect().height);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger starts one row away from the centre, on the side it will move away from: below it
  // for positive rows, since the finger then travels upwards.
  const y = box.y + box.height / 2 + (rows > 0 ? rowHeight : -rowHeight);
  const steps = fling ? 4 : 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // The distance is spread evenly over the steps. For 3.3 rows of 44 px the finger covers 145.2 px
  // in 12 moves of 12.1 px; a fling makes the same journey in 4 moves without pauses.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - (rows * rowHeight * i) / steps }] });
    if (!fling) await page.waitForTimeout(16);
  }
  // Holding still lets the speed drop to nothing, so the column snaps to the nearest row instead
  // of running on.
  if (!fling) await page.waitForTimeout(300);
  // The protocol expects an empty list of touch points on touchEnd, as no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

test.describe("date wheel", () => {
  test.use({ edition: "android" });

  test.beforeEach(async ({ page }) => open(page));

  // Each test has its own page with its own binding, so they can run side by side in any order.
  test.describe.configure({ mode: "parallel" });

  // Each row gives the mode, the elements to tap and to fill, the title, the starting value, the
  // expected text of each column and the text written. The starting value and the written text are
  // equal, as these tests confirm without moving anything.
  for (const [mode, trigger, target, title, value, rows, written] of [
    ["date", "#rowDate", "#txtDate", "请选择日期", "2027-01-15", ["2027年", "01月", "15日"], "2027-01-15"],
    ["datetime", "#rowDateTime", "#txtDateTime", "请选择开始时间", "2027-01-15 08:30", ["2027年", "01月", "15日", "08时", "30分"], "2027-01-15 08:30"],
    ["halfday", "#rowHalf", "#txtHalf", "请选择日期", "2027-01-15 上午", ["2027年", "01月", "15日", "上午"], "2027-01-15 上午"],
    ["month", "#rowMonth", "#txtMonth", "请选择月份", "2027-01", ["2027年", "01月"], "2027-01"],
    ["time", "#rowTime", "#txtTime", "请选择时间", "08:30", ["08时", "30分"], "08:30"],
  ] as const) {
    test(`${mode}: opens on its value with the page's header, writes ${written} on 确定`, async ({ page }) => {
      await bindDate(page, { trigger, target, mode, title, value });
      await openSheet(page, trigger);
      await expect(sheet(page).locator(".wheel-title")).toHaveText(title);
      // An array makes the assertion check the number and order of the buttons as well as their
      // text.
      await expect(sheet(page).locator(".wheel-head button")).toHaveText(["取消", "确定"]);
      expect(await activeTexts(page)).toEqual(rows);
      // The chosen row sits on the centre band.
      const band = await page.evaluate(() => {
        // Both figures are measured from the top of the wheel body: the middle of the marked row
        // and the middle of the body.
        const body = document.querySelector(".wheel-body")!.getBoundingClientRect();
        const on = document.querySelector(".wheel-on")!.getBoundingClientRect();
        return [Math.round(on.top + on.height / 2 - body.top), Math.round(body.height / 2)];
      });
      // Each figure is rounded separately, so a perfectly centred row may still differ by one
      // pixel.
      expect(Math.abs(band[0] - band[1])).toBeLessThanOrEqual(1);
      await page.screenshot({ path: `${shots}/${mode}-375.png` });
      await sheet(page).getByText("确定").tap();
      await expect(sheet(page)).toBeHidden();
      await expect(page.locator(target)).toHaveText(written);
      // The callback receives the same text as the target, and exactly once.
      expect(await page.evaluate(() => (window as any).chosen)).toEqual([written]);
    });
  }

  test("a drag moves a column by whole rows; the choice is the centred row", async ({ page }) => {
    await bindDate(page, { trigger: "#rowDateTime", target: "#txtDateTime", mode: "datetime", title: "请选择开始时间", value: "2027-01-15 08:30" });
    await openSheet(page, "#rowDateTime");
    // Partial rows show the snapping: 3.3 rows take the 15th to the 18th, and -2.2 rows take 08 to
    // 06. The columns left alone must keep their values.
    await swipe(page, 2, 3.3);
    await swipe(page, 3, -2.2);
    expect(await activeTexts(page)).toEqual(["2027年", "01月", "18日", "06时", "30分"]);
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtDateTime")).toHaveText("2027-01-18 06:30");
  });

  test("a fling settles on a row, and the text is that row's", async ({ page }) => {
    await bindDate(page, { trigger: "#rowDate", target: "#txtDate", mode: "date", title: "请选择日期", value: "2027-01-01" });
    await openSheet(page, "#rowDate");
    await swipe(page, 2, 3.4, true);
    const [, , day] = await activeTexts(page);
    // The first two characters are the number, so "05日" gives 5.
    const n = Number(day!.slice(0, 2));
    // Released between rows while moving: at least the rows the finger passed (a loaded machine may
    // fling less far), and on a whole row, which settled() checked.
    expect(n).toBeGreaterThanOrEqual(1 + 3);
    await sheet(page).getByText("确定").tap();
    // How far the fling ran is not known beforehand, so the written date is checked against the
    // row that was read.
    await expect(page.locator("#txtDate")).toHaveText(`2027-01-${String(n).padStart(2, "0")}`);
  });

  test("取消 and a tap beside the sheet write nothing; 确定 after the same drag writes", async ({ page }) => {
    await bindDate(page, { trigger: "#rowDate", target: "#txtDate", mode: "date", title: "请选择日期", value: "2027-01-15" });
    // The two ways to close are functions, so each tap happens only when its pass of the loop gets
    // there. The point 180, 120 lies above the sheet.
    for (const close of [() => sheet(page).getByText("取消").tap(), () => page.touchscreen.tap(180, 120)]) {
      await openSheet(page, "#rowDate");
      await swipe(page, 2, 2);
      await close();
      await expect(sheet(page)).toBeHidden();
      // The target still shows its placeholder, so not even the bound starting value has been
      // written.
      await expect(page.locator("#txtDate")).toHaveText("请选择");
      expect(await page.evaluate(() => (window as any).chosen)).toEqual([]);
    }
    await openSheet(page, "#rowDate");
    // Two abandoned drags have left no trace: the sheet opens on the 15th again, and moving it by
    // two rows gives the 17th.
    expect(await activeTexts(page)).toEqual(["2027年", "01月", "15日"]);
    await swipe(page, 2, 2);
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtDate")).toHaveText("2027-01-17");
  });

  test("day and half: 下午 by a drag, 13 characters", async ({ page }) => {
    await bindDate(page, { trigger: "#rowHalf", target: "#txtHalf", mode: "halfday", title: "请选择日期", value: "2024-02-28 上午" });
    await openSheet(page, "#rowHalf");
    // One day after 28 February exists in this month only because 2024 is a leap year, so this
    // also tests the length of the day column.
    await swipe(page, 2, 1);
    await swipe(page, 3, 1);
    await page.screenshot({ path: `${shots}/halfday-pm-375.png` });
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtHalf")).toHaveText("2024-02-29 下午");
    // Ten characters for the date, one space and two for the half of the day make 13, so no other
    // white space has crept in.
    expect(await page.locator("#txtHalf").evaluate((e) => e.textContent!.length)).toBe(13);
  });

  test("a range that ends mid-month offers no day after it", async ({ page }) => {
    await bindDate(page, { trigger: "#rowDate", target: "#txtDate", mode: "date", title: "请选择日报日期", range: "2026-12-02,2027-01-01", value: "2026-12-28" });
    await openSheet(page, "#rowDate");
    // From the 28th only three later days are left, so a fling of ten rows has to stop at the
    // 31st.
    await swipe(page, 2, 10, true);
    expect(await activeTexts(page)).toEqual(["2026年", "12月", "31日"]);
    // December is the last month offered for 2026, as the range ends in the following January, so
    // this drag has nowhere to go.
    await swipe(page, 1, 1);
    expect(await activeTexts(page)).toEqual(["2026年", "12月", "31日"]);
    // Changing the year rebuilds the columns to its right. In 2027 the range holds a single day,
    // so month and day fall back from 12 and 31 to 01 and 01.
    await swipe(page, 0, 1);
    expect(await activeTexts(page)).toEqual(["2027年", "01月", "01日"]);
    expect(await column(page, 2).locator(".wheel-row").allTextContents()).toEqual(["01日"]);
    await page.screenshot({ path: `${shots}/date-range-375.png` });
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtDate")).toHaveText("2027-01-01");
  });

  test("arrow keys move the focused column", async ({ page }) => {
    await bindDate(page, { trigger: "#rowTime", target: "#txtTime", mode: "time", title: "请选择时间", value: "23:58" });
    await openSheet(page, "#rowTime");
    await column(page, 1).focus();
    await page.keyboard.press("ArrowDown");
    // From 58 the first press reaches 59, and the second must stay there without wrapping to 00 or
    // touching the hour.
    await page.keyboard.press("ArrowDown");
    await settled(page);
    expect(await activeTexts(page)).toEqual(["23时", "59分"]);
    // A single press up returns to 58, which shows that the surplus press down was not stored.
    await page.keyboard.press("ArrowUp");
    await settled(page);
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtTime")).toHaveText("23:58");
  });
});

test.describe("the same look on narrow and wide phones", () => {
  test.use({ edition: "android" });
  for (const width of [320, 375, 414]) {
    test(`${width} px`, async ({ page }) => {
      // Only the width changes between the runs; the height stays the same, so sizes tied to the
      // height would break the ratio checked below.
      await page.setViewportSize({ width, height: 667 });
      await open(page);
      await bindDate(page, { trigger: "#rowDate", target: "#txtDate", mode: "date", title: "请选择日期", value: "2027-01-15" });
      await openSheet(page, "#rowDate");
      // Both heights are taken as whole percentages of the window width: 2.68 / 3.75 is 0.715 and
      // rounds to 71, and 0.44 / 3.75 is 0.117 and rounds to 12.
      const ratio = await page.evaluate(() => {
        const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        return [r(".wheel-panel").height / window.innerWidth, r(".wheel-row").height / window.innerWidth].map((v) => Math.round(v * 100));
      });
      // 2.68rem and 0.44rem of a 3.75rem width, whatever the width.
      expect(ratio).toEqual([71, 12]);
      await page.screenshot({ path: `${shots}/date-${width}.png` });
    });
  }
});

test.describe("list wheel", () => {
  test.use({ edition: "android" });

  test("title, entries as text, data-id and the callback; empty opens nothing", async ({ page }) => {
    await open(page);
    // Inserted as markup, this entry would create an image that fails to load and sets
    // window.__ran. Inserted as text, it only shows its characters.
    const hostile = '<img src=x onerror="window.__ran=1">';
    await page.evaluate((hostile) => {
      const w = window as any;
      w.chosen = [];
      w.list = w.ListWheel.bind({
        trigger: "#rowList",
        target: "#txtList",
        title: "选择岗位",
        entries: [{ id: "S1", value: "东门岗" }, { id: "S2", value: hostile }, { id: "S3", value: "地下车库入口岗（夜班，含周末及节假日）" }, { id: "S4", value: "西门岗" }],
        openOn: "S1",
        // The callback gets the whole entry, id and value, unlike the date wheel's, which gets a
        // text.
        onChoose: (e: unknown) => w.chosen.push(e),
      });
    }, hostile);
    await openSheet(page, "#rowList");
    expect(await activeTexts(page)).toEqual(["东门岗"]);
    await swipe(page, 0, 2);
    expect(await activeTexts(page)).toEqual(["地下车库入口岗（夜班，含周末及节假日）"]);
    await page.screenshot({ path: `${shots}/list-375.png` });
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtList")).toHaveText("地下车库入口岗（夜班，含周末及节假日）");
    await expect(page.locator("#txtList")).toHaveAttribute("data-id", "S3");

    await openSheet(page, "#rowList");
    // The second opening starts from the last confirmed entry and no longer from openOn, so one
    // row back leads from S3 to S2.
    expect(await activeTexts(page)).toEqual(["地下车库入口岗（夜班，含周末及节假日）"]);
    await swipe(page, 0, -1);
    await sheet(page).getByText("确定").tap();
    await expect(page.locator("#txtList")).toHaveText(hostile);
    await expect(page.locator("#txtList")).toHaveAttribute("data-id", "S2");
    // Two signs that the entry stayed text: its handler never ran, and the main element holds no
    // image.
    expect(await page.evaluate(() => [(window as any).__ran, document.querySelectorAll("main img").length])).toEqual([undefined, 0]);
    expect(await page.evaluate(() => (window as any).chosen)).toEqual([
      { id: "S3", value: "地下车库入口岗（夜班，含周末及节假日）" },
      { id: "S2", value: hostile },
    ]);

    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.evaluate(() => (window as any).list.setEntries([]));
    await page.locator("#rowList").tap();
    // toBeHidden passes at once while the sheet is still closed, so the pause gives a sheet opened
    // by mistake time to appear.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe("clipboard copy", () => {
  test.use({ edition: "android" });
  // The text holds ?, &, = and Chinese characters, so any escaping or loss on the way to the
  // clipboard would show in the comparison.
  const address = "https://admin.example.test/guard?org=12&from=手机";

  async function bindCopy(page: Page) {
    // The text is passed as an argument because code run in the page cannot see the variables of
    // the test. Both callbacks write to one list, so a copy that reported success and failure
    // would show two entries.
    await page.evaluate((text) => {
      const w = window as any;
      w.copies = [];
      w.ClipCopy.bind("#btnCopy", { text: () => text, onSuccess: (t: string) => w.copies.push(["ok", t]), onError: (t: string) => w.copies.push(["error", t]) });
    }, address);
  }

  test("a tap copies the text when the clipboard is granted", async ({ page, context }) => {
    // Writing is what the page needs; reading is granted for the test itself, which checks the
    // real clipboard afterwards.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await open(page);
    await bindCopy(page);
    await page.locator("#btnCopy").tap();
    await expect.poll(() => page.evaluate(() => (window as any).copies)).toEqual([["ok", address]]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  test("a web view without the clipboard API copies through the fallback", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // The real object must be kept before the next statement hides it, because the test reads
      // the clipboard through it at the end.
      (window as any).__clipboard = navigator.clipboard;
      // navigator.clipboard is an accessor on the prototype, so it is replaced there; the page
      // then finds undefined, as in a web view without the API.
      Object.defineProperty(Navigator.prototype, "clipboard", { configurable: true, get: () => undefined });
    });
    await open(page);
    await bindCopy(page);
    await page.locator("#btnCopy").tap();
    await expect.poll(() => page.evaluate(() => (window as any).copies)).toEqual([["ok", address]]);
    expect(await page.evaluate(() => (window as any).__clipboard.readText())).toBe(address);
  });

  test("a refused clipboard is a reported failure, not an exception", async ({ page }) => {
    // The permission refused, and a web view that refuses the fallback too.
    await page.addInitScript(() => {
      // Both ways of copying must fail, or the fallback would turn the refusal into a success: the
      // API rejects its promise and execCommand reports failure by returning false.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
      document.execCommand = () => false;
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await open(page);
    await bindCopy(page);
    await page.locator("#btnCopy").tap();
    // The failure callback receives the text that could not be copied, and no success entry stands
    // beside it.
    await expect.poll(() => page.evaluate(() => (window as any).copies)).toEqual([["error", address]]);
    expect(errors).toEqual([]);
  });
});
