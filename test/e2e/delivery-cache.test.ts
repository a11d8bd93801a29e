// How the stand-in delivers the pages over HTTP/1.1: tagged files come from the browser's cache on
// the next page, pages are revalidated, and each file goes in the encoding the client accepts.
import { request as httpGet } from "node:http";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { test as base, expect } from "./fixtures";
import { startStandin, type RunningStandin } from "../../standin/server";

/** Every file of dist/ the stand-in sent in this worker: address and status. */
const served: { url: string; status: number }[] = [];

const test = base.extend<{}, { server: RunningStandin }>({
  server: [
    async ({}, use) => {
      const server = await startStandin({ port: 0, onFileServed: (url, status) => served.push({ url, status }) });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
});

const path = (url: string) => url.split("?")[0].replace(/^\//, "");
const tagged = (url: string) => /[?&]v=/.test(url);
const sent = () => served.splice(0);

test.use({ edition: "browser" });

test("a second page takes the tagged files from the cache; pages and untagged units still reach the server", async ({ page }) => {
  sent();
  await page.goto("Login.html");
  await expect(page.locator(".login-title")).toHaveText("Lumidor平台");
  const first = sent();
  const firstTagged = first.filter((r) => tagged(r.url)).map((r) => path(r.url));
  // the positive control: a cold page asks for its tagged files
  expect(firstTagged).toEqual(expect.arrayContaining(["main.js", "css/base.css", "css/main.css", "css/page/login.css"]));

  await page.goto("Menu.html");
  await expect(page.locator("body")).toBeVisible();
  await page.waitForLoadState("networkidle");
  const second = sent();
  const secondTagged = second.filter((r) => tagged(r.url)).map((r) => path(r.url));
  expect(secondTagged).not.toContain("main.js");
  expect(secondTagged).not.toContain("css/base.css");
  expect(secondTagged).not.toContain("css/main.css");
  // what Login did not have is fetched, under its tag
  expect(secondTagged).toContain("css/page/menu.css");
  expect(second.map((r) => path(r.url))).toEqual(expect.arrayContaining(["Menu.html", "bll/App.js", "bll/App-Menu.js"]));

  // back to a page seen before: the page is revalidated and unchanged, its tagged files not asked for
  await page.goto("Login.html");
  await expect(page.locator(".login-title")).toHaveText("Lumidor平台");
  await page.waitForLoadState("networkidle");
  const third = sent();
  expect(third.find((r) => path(r.url) === "Login.html")?.status).toBe(304);
  expect(third.filter((r) => tagged(r.url))).toEqual([]);
});

function get(url: string, acceptEncoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpGet(url, { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

test("serves brotli, gzip or the plain file as accepted, with the caching each address earns", async ({ server }) => {
  const file = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "dist", "main.js"));
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
  for (const [accept, encoding] of [["gzip, deflate, br", "br"], ["gzip", "gzip"], ["", "none"]] as const) {
    const { headers, body } = await get(`${server.url}/main.js?v=1`, accept);
    expect(headers["content-encoding"] ?? "none", accept).toBe(encoding);
    expect(decode[encoding](body).equals(file), accept).toBe(true);
    expect(headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  }
  const untagged = await get(`${server.url}/main.js?_=0.5`, "br");
  expect(untagged.headers["cache-control"]).toBe("public, max-age=0");
  for (const address of ["/", "/Menu.html", "/Menu.html?v=1"]) {
    const pageReply = await get(server.url + address, "br");
    expect(pageReply.headers["cache-control"], address).toBe("no-cache");
    expect(pageReply.headers.etag, address).toBeTruthy();
  }
  expect(brotliDecompressSync((await get(server.url + "/", "br")).body).toString()).toContain("Lumidor平台");
});
