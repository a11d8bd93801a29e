// The chain floor: for a page, a synthetic site that makes exactly the start-up's chain of loads
// (the HTML, the start-up unit, the shared style sheets and units, the page logic, the first post)
// with the same paths in the same order and empty bodies. What the project costs above it is its
// bytes and its work. Also the "ready" time both are measured by.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { compressTree } from "../scripts/build";
import { sharedStyleSheets, sharedUnits } from "../src/main/units";
import type { PageEntry } from "../scripts/page-table";

export interface FloorPage {
  name: string;
  /** The address of the page's first post without its query, or "" when it posts nothing at start. */
  post: string;
}

const staticRef = /<(?:script|link|img)\b[^>]*?\s(?:src|href)="([^"]+)"[^>]*>/gi;
const startUnit = /^main\.js(\?|$)/;

/** The floor's start-up unit: the loader's chain with nothing run in between. */
const floorStart = `(function () {
  var F = window.__floor;
  function load(kind, paths, done) {
    var left = paths.length;
    paths.forEach(function (path) {
      var el = document.createElement(kind === "css" ? "link" : "script");
      el.onload = el.onerror = function () { el.onload = el.onerror = null; if (--left === 0) done(); };
      if (kind === "css") { el.rel = "stylesheet"; el.href = path + "?_=" + Math.random(); }
      else el.src = path + "?_=" + Math.random();
      document.head.appendChild(el);
    });
  }
  load("css", F.css, function () {});
  load("js", F.units, function () {
    load("js", F.logic, function () {
      window.__firstStartMs = performance.now();
      if (!F.post) return;
      var x = new XMLHttpRequest();
      x.open("POST", F.post + "?_=" + Math.random());
      x.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
      x.onloadend = function () { window.__firstReplyMs = performance.now(); };
      x.send("");
    });
  });
})();
`;

const empty = (dir: string, path: string) => {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, "");
};

/**
 * Writes the floor site of these pages into `outDir` from the built pages in `distDir`: each page
 * keeps its static references (tags included), in order, on empty files.
 */
export function buildFloor(distDir: string, outDir: string, pages: Array<FloorPage & { entry: PageEntry }>): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const units = sharedUnits(false);
  for (const { name, post, entry } of pages) {
    const html = readFileSync(join(distDir, name + ".html"), "utf8");
    const refs = [...html.matchAll(staticRef)].map((m) => m[0]);
    const head = refs.filter((r) => r.startsWith("<link"));
    const body = refs.filter((r) => !r.startsWith("<link")).map((r) => (r.startsWith("<script") ? r + "</script>" : r));
    const logic = entry.units.map((u) => u + ".js");
    for (const ref of refs) {
      const path = /(?:src|href)="([^"?]+)/.exec(ref)![1];
      if (startUnit.test(path)) writeFileSync(join(outDir, path), floorStart);
      else empty(outDir, path);
    }
    for (const path of [...sharedStyleSheets, ...units, ...logic]) empty(outDir, path);
    const setup = `<script>window.__floor=${JSON.stringify({ css: sharedStyleSheets, units, logic, post })};</script>`;
    writeFileSync(
      join(outDir, name + ".html"),
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">\n${head.join("\n")}\n</head><body>\n${setup}\n${body.join("\n")}\n</body></html>\n`,
    );
  }
  compressTree(outDir);
}

/**
 * Runs in the page before anything else: marks the return of the registry's first start and the
 * end of the first post, the two ends of a page's start. Plain text, so no build helper leaks in.
 */
export const markStart = `(function () {
  var registry;
  Object.defineProperty(window, "app", {
    configurable: true,
    get: function () { return registry; },
    set: function (value) {
      var start = value.Init;
      value.Init = function () {
        var result = start.apply(this, arguments);
        if (window.__firstStartMs === undefined) window.__firstStartMs = performance.now();
        return result;
      };
      registry = value;
    }
  });
  var open = XMLHttpRequest.prototype.open, send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__post = String(method).toUpperCase() === "POST" ? String(url) : "";
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    if (this.__post && window.__firstPost === undefined) {
      window.__firstPost = this.__post;
      this.addEventListener("loadend", function () { window.__firstReplyMs = performance.now(); });
    }
    return send.apply(this, arguments);
  };
})();`;

/** When the page's start ended: the first post's reply for a page that posts, else its first start. */
export async function readyMs(page: Page, posts: boolean, timeoutMs = 30_000): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (p) => (p ? (window as any).__firstReplyMs : (window as any).__firstStartMs),
      posts,
      { timeout: timeoutMs, polling: 20 },
    );
    return Number(await handle.jsonValue());
  } catch {
    return NaN;
  }
}

/** The first post's address without its query and origin, as the floor repeats it. */
export async function firstPostOf(page: Page, waitMs = 3000): Promise<string> {
  try {
    const handle = await page.waitForFunction(() => (window as any).__firstPost, undefined, { timeout: waitMs });
    const url = new URL(String(await handle.jsonValue()), page.url());
    return url.pathname.replace(/^\//, "");
  } catch {
    return "";
  }
}
