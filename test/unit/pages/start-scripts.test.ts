// Every page's inline start function, run against a fake loader and registry, starts the keys
// of the page table with their records and loads the table's logic units.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pageTable, clipboardPages } from "../../../scripts/page-table";

/**
 * Three levels up from test/unit/pages is the project root, so the tests read the page sources
 * under src/pages and need no build first.
 */
const pagesDir = join(__dirname, "..", "..", "..", "src", "pages");
const html = (name: string) => readFileSync(join(pagesDir, name + ".html"), "utf8");

/**
 * The pattern matches only script tags without attributes, so tags with a src are left out and
 * just the inline code runs. Each fake records its arguments in an array, and the three arrays are
 * the whole result.
 */
function runStart(source: string) {
  const inline = [...source.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join("\n");
  const loaded: string[][] = [];
  const started: unknown[] = [];
  const css: string[] = [];
  // The fake loader calls its callback at once, so everything the page does after loading has
  // happened by the time runStart returns.
  const env = {
    DynamicLoading: { js: (paths: string[], fun: () => void) => (loaded.push(paths), fun()) },
    AndroidCss: (path: string) => css.push(path),
    app: { Init: (key: string, isFirst: boolean, param: unknown) => started.push([key, isFirst, param]) },
  };
  // The script gets a copy as its window, so a global it sets there cannot replace a fake in env
  // or leak into the next page's run.
  const win = { ...env } as Record<string, unknown>;
  // AppPageInit is local to the function body built here, so the call has to be part of the same
  // source. The newline before it keeps a trailing line comment in the page from swallowing the
  // call.
  new Function("window", "DynamicLoading", "AndroidCss", "app", `${inline}\nAppPageInit();`)(win, env.DynamicLoading, env.AndroidCss, env.app);
  return { loaded, started, css };
}

describe.each(pageTable.map((p) => [p.name, p] as const))("%s", (name, page) => {
  const source = html(name);

  it("starts its keys with the table's record after loading its logic units", () => {
    const { loaded, started, css } = runStart(source);
    // The outer array has one element, so the page must call the loader exactly once, with all
    // units in table order.
    expect(loaded).toEqual([page.units.map((u) => u + ".js")]);
    expect(started).toEqual(page.keys.map((k) => [k, true, page.record]));
    expect(css).toEqual(page.calendarCss ? ["css/android/onduty-date-android.css"] : []);
  });

  it("has the title, the header and the static references of the table", () => {
    // inert parse: nothing in a template loads
    const template = document.createElement("template");
    template.innerHTML = source;
    const doc = template.content;
    expect(doc.querySelector("title")!.textContent).toBe(page.title);
    const nav = doc.querySelector(".header-nav");
    const title = doc.querySelector(".header-title");
    const back = doc.getElementById("btnBack");
    // The order is nav, title, back: a "bar" header has all three, a "bare" one lacks only the
    // nav, and other kinds have none.
    expect([!!nav, !!title, !!back]).toEqual(
      page.headerKind === "bar" ? [true, true, true] : page.headerKind === "bare" ? [false, true, true] : [false, false, false],
    );
    if (title) expect(title.textContent).toBe(page.header);
    if (back) expect(back.textContent).toBe("返回");
    expect(doc.querySelector("article.ui-content")).not.toBeNull();
    // The query is cut off, so a version tag on a reference does not affect the comparison.
    const scripts = [...doc.querySelectorAll("script[src]")].map((s) => s.getAttribute("src")!.split("?")[0]);
    // The list is compared in order, so a library tag that moves below main.js fails as surely as
    // one that is missing.
    const expected = [
      ...(clipboardPages.includes(name) ? ["lib/vendor/clipboard.js"] : []),
      ...(page.schedule ? ["lib/util/schedule.js"] : []),
      "main.js",
      ...(name === "Duty_Handover" ? ["lib/util/MPopUp.js"] : []),
    ];
    expect(scripts).toEqual(expected);
    const sheets = [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute("href")!.split("?")[0]);
    expect(sheets.slice(0, 2)).toEqual(["css/base.css", "css/main.css"]);
    expect(sheets.includes("css/page/sign-in.css")).toBe(name === "Sign_In");
  });

  it("lets the user zoom: the viewport is at device width, with no scale limit", () => {
    // A page without the tag yields an empty string, which then fails the comparison with the two
    // expected parts.
    const viewport = /<meta name="viewport" content="([^"]*)">/.exec(source)?.[1] ?? "";
    expect(viewport.split(",").map((part) => part.trim()).slice(0, 2)).toEqual(["width=device-width", "initial-scale=1"]);
    expect(viewport).not.toMatch(/maximum-scale|minimum-scale|user-scalable/);
  });
});

it.each(["Protocol", "PrivacyPolicy"])("%s opens with its update and effective dates", (name) => {
  const template = document.createElement("template");
  template.innerHTML = html(name);
  const first = [...template.content.querySelector(".protocol")!.children].slice(0, 2).map((el) => el.textContent);
  expect(first).toEqual([expect.stringMatching(/^更新日期：2022年9月\d+日$/), expect.stringMatching(/^生效日期：2022年9月\d+日$/)]);
});

it("Work_Schedule_Detail's onDutyBack acts as a tap on the back control", () => {
  const source = html("Work_Schedule_Detail");
  const inline = [...source.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // The length check guards the index below: the function under test is in the second inline
  // script.
  expect(inline).toHaveLength(2);
  // The control must be in the document, with its listener, before the script runs, as the tap is
  // counted on this element.
  document.body.innerHTML = `<div id="btnBack"></div>`;
  (window as any).ToClick = "tap";
  let tapped = 0;
  document.getElementById("btnBack")!.addEventListener("tap", () => tapped++);
  new Function(`${inline[1]}\nonDutyBack();`)();
  expect(tapped).toBe(1);
});
