// Notices, the confirm dialog and the guard on a real page, driven by touch as on a phone.
import { test, expect } from "./fixtures";

test.describe("on the Android shell", () => {
  test.use({ edition: "android" });

  test.beforeEach(async ({ page, standin }) => {
    // Naming standin in the parameters is what makes Playwright set that fixture up before this
    // hook runs; void marks the unused name as intended.
    void standin;
    await page.goto("Protocol.html");
    await expect(page.locator("body")).toBeVisible();
    // The body can be visible before the page's scripts have set these globals, and the tests call
    // them straight from evaluate.
    await page.waitForFunction(() => (window as any).Confirm && (window as any).Msg && (window as any).judgeClickEvent);
    // A control under the dialog's right button that counts what reaches it.
    await page.evaluate(() => {
      const under = document.createElement("div");
      under.id = "under";
      under.style.cssText = "position:fixed;left:50%;right:0;top:0;bottom:0;z-index:1";
      (window as any).underHits = 0;
      // Both listeners feed one total. A tap event is not native, so only page script can raise
      // it, while click also catches the one the browser sends after a touch.
      under.addEventListener("click", () => (window as any).underHits++);
      under.addEventListener("tap", () => (window as any).underHits++);
      document.body.appendChild(under);
    });
  });

  test("a tap on the right button runs its action once, closes the dialog and reaches nothing beneath", async ({ page }) => {
    await page.evaluate(() => {
      (window as any).okRuns = 0;
      (window as any).Confirm.Show({ title: "提示", content: "确定提交?" }, () => (window as any).okRuns++);
    });
    await page.locator(".btn-ok").tap();
    // A stray click or second run would come late, so the counters are read after 400 ms.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => [(window as any).okRuns, (window as any).underHits])).toEqual([1, 0]);
    await expect(page.locator(".confirm-mask")).toHaveCount(0);
  });

  test("a tapped success notice closes with its callback; a server text shows as text", async ({ page }) => {
    await page.evaluate(() => {
      (window as any).okClosed = 0;
      (window as any).Msg.OK.Show(`<img src=x onerror="window.hacked=1">`, 10, () => (window as any).okClosed++);
    });
    await expect(page.locator(".msg-ok .msg-text")).toHaveText(`<img src=x onerror="window.hacked=1">`);
    await page.locator(".msg-ok").tap();
    await expect(page.locator(".msg-ok")).toHaveCount(0);
    // Parsed as HTML, the broken image would run its onerror and set hacked to 1. Left undefined
    // it reads as 0 here.
    expect(await page.evaluate(() => [(window as any).okClosed, (window as any).hacked ?? 0])).toEqual([1, 0]);
  });

  test("a busy control shows the guard notice, which a tap does not close", async ({ page }) => {
    const busy = await page.evaluate(() => {
      (window as any).controlClickEvent("#under", false);
      return (window as any).judgeClickEvent("#under");
    });
    expect(busy).toBe(true);
    const notice = page.locator(".msg-error");
    await expect(notice).toHaveText("正在提交数据，请不要重复点击");
    await notice.tap();
    // This passes at the first match, so it shows the notice outlasting the tap; the next line
    // gives it three seconds to go by itself.
    await expect(notice).toHaveCount(1);
    await expect(notice).toHaveCount(0, { timeout: 3000 });
  });
});
