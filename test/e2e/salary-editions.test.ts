// The payslip pages in the iOS shell, the mini-program and the plain browser: a guard's own year,
// a bill opened from a card, and the way back.
import { test, expect } from "./fixtures";
import { screenshotsIn, sent, signedIn, zhangWei } from "./helpers";

const keepScreenshot = screenshotsIn("salary", 250);
const guard = signedIn(zhangWei, "S-salary-ed", { ROLE_ID: "MEMBER" });

for (const edition of ["ios", "mp", "browser"] as const) {
  test.describe(`payslips as ${edition}`, () => {
    test.use({ edition, scenario: { stored: guard } });

    test("a guard's year, a bill, and back", async ({ page, standin }) => {
      await page.clock.setFixedTime(new Date("2027-01-20T10:00:00+08:00"));
      if (edition === "browser") {
        // No host: the session lives in the browser's storage.
        await page.goto("/__test/blank.html");
        await page.addScriptTag({ url: "/lib/tool/Storage.js" });
        await page.evaluate((ctx) => {
          for (const [k, v] of Object.entries(ctx)) (window as any).setSessionStorage(k, v);
        }, guard);
      }
      // The mini-program hands its context over in the address.
      const base = { uid: zhangWei, oid: guard.OIDENTIFY_ID, specid: "1", groupid: "11", roleid: "MEMBER", projid: "501", sessionid: guard.SESSION_ID };
      await page.goto(edition === "mp" ? `Salary_List.html?base=${encodeURIComponent(Buffer.from(JSON.stringify(base)).toString("base64"))}` : "Salary_List.html");
      await expect(page.locator(".salary-card-box")).toHaveCount(1);
      await expect(page.locator("#txtMember")).toHaveText("张伟");
      if (edition === "mp") {
        // A guard's payslips take the header's room in the mini-program.
        await expect(page.locator(".header-nav")).toBeHidden();
        expect((await page.locator("#salaryBar").boundingBox())!.y).toBe(0);
        await keepScreenshot(page, "Salary_List-mp");
      }
      const card = page.locator(".salary-card-box").first();
      await (edition === "browser" ? card.click() : card.tap());
      await page.waitForURL("**/Salary_Bill.html?**");
      await expect(page.locator("#txtName")).toHaveText("张伟");
      expect(sent(standin, "UserSalaryInfo").at(-1)?.fields).toMatchObject({ MonthDate: "2027-01-01", TargetUIdentifyID: zhangWei });
      if (edition !== "mp") {
        const back = page.locator("#btnBack");
        await (edition === "browser" ? back.click() : back.tap());
        await page.waitForURL("**/Salary_List.html**");
      }
    });
  });
}
