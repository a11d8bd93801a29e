// The main road over HTTP/2 with the certificate the stand-in makes at start: sign in, the
// launcher, the clock-in screen and a sign.
import { test as base, expect } from "./fixtures";
import { startStandin, type RunningStandin } from "../../standin/server";

/**
 * Replaces the worker's plain HTTP server with an HTTPS one. The shared baseURL and standin
 * fixtures both derive from server, so page.goto("Login.html") and standin.log work on this same
 * instance.
 */
const test = base.extend<{}, { server: RunningStandin }>({
  server: [
    async ({}, use) => {
      const server = await startStandin({ port: 0, https: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
});

test.use({ edition: "browser", ignoreHTTPSErrors: true });

test("signs in, opens the clock-in screen and signs the start, every file over HTTP/2", async ({ page, standin, server }) => {
  expect(server.url).toMatch(/^https:\/\/localhost:\d+$/);
  // Ten minutes into the 08:00-20:00 shift, which is why the result at the end reads 迟到.
  expect(standin.setClock("08:10:00")).toBe(true);
  await page.goto("Login.html");
  await page.fill("#txtAccountName", "13800000002");
  await page.fill("#txtAccountPsw", "123456");
  await page.tap("#btnAccountLogin");
  await page.locator("#comList .com-item").first().tap();
  await page.waitForURL("**/Menu.html");
  await page.tap("#clock");
  await page.waitForURL("**/Clock.html?**");
  await expect(page.locator("#shiftBox .shift")).toContainText("东门岗-白班 (08:00-20:00)");
  await page.tap("#ClockBox");
  await page.locator(".bpop-open .bpop-item", { hasText: "普通打卡" }).tap();
  await page.tap(".clock-circle");
  const dialog = page.locator(".confirm-mask");
  await dialog.getByText("坚持打卡", { exact: true }).tap();
  await expect(dialog.locator(".confirm-title")).toHaveText("打卡成功");
  await dialog.getByText("知道了", { exact: true }).tap();
  await expect(page.locator("#clockResultTxt")).toHaveText("上班已打卡（迟到、超出位置范围）");

  // Performance entries belong to the current document, so this check and the next cover
  // Clock.html and its files, not the pages passed on the way. "h2" is the protocol name browsers
  // report for HTTP/2.
  const navigation = await page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).nextHopProtocol);
  expect(navigation).toBe("h2");
  const units = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.initiatorType === "script" || e.initiatorType === "link").map((e) => e.nextHopProtocol),
  );
  // Without a minimum, the comparison of protocols could pass on a page that loaded just one or
  // two files.
  expect(units.length).toBeGreaterThan(15);
  // The set keeps the distinct protocols, so a single file over http/1.1 adds a second member and
  // fails the test.
  expect(new Set(units)).toEqual(new Set(["h2"]));
  expect(standin.log.filter((e) => e.operation === "BrennicPavroLogin")).toHaveLength(1);
  expect(standin.log.filter((e) => e.authOk === false)).toEqual([]);
});
