/*
 * Checks the loader for scripts and style sheets, and the query reader. The loader works on a fake
 * document whose head is never attached, so each appended element stays pending until fire() sends
 * it load or error. The call count of the completion callback then shows when load() regards its
 * list as finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { alreadyPresent, load, loadTimeoutMs } from "../../../src/main/loader";
import { getUrlParams } from "../../../src/main/url";

// A detached head: appended elements stay unloaded until the test fires their events.
function fakeDocument(markup = "") {
  const head = document.createElement("div");
  head.innerHTML = markup;
  const doc = {
    head,
    documentElement: head,
    createElement: (tag: string) => document.createElement(tag),
    getElementsByTagName: (tag: string) => head.getElementsByTagName(tag),
  } as unknown as Document;
  // data-static marks elements that were in the page beforehand, so scripts() and links() return
  // only what the loader appended and has not removed.
  const scripts = () => Array.from(head.getElementsByTagName("script")).filter((e) => !e.hasAttribute("data-static")) as HTMLScriptElement[];
  const links = () => Array.from(head.getElementsByTagName("link")).filter((e) => !e.hasAttribute("data-static")) as HTMLLinkElement[];
  return { doc, scripts, links };
}

const fire = (el: Element, type: "load" | "error") => el.dispatchEvent(new Event(type));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("script loader", () => {
  it("requests each path with a fresh cache tag and completes once every one has loaded or failed", () => {
    const { doc, scripts } = fakeDocument();
    const fun = vi.fn();
    load("js", ["lib/a.js", "lib/b.js", "lib/c.js"], fun, { doc, random: () => 0.25 });
    // Taken before any event is fired: a failed element leaves the head, so a second scripts()
    // call would shift the indexes.
    const els = scripts();
    expect(els.map((s) => s.getAttribute("src"))).toEqual(["lib/a.js?_=0.25", "lib/b.js?_=0.25", "lib/c.js?_=0.25"]);
    fire(els[1], "load");
    fire(els[0], "error");
    expect(fun).not.toHaveBeenCalled();
    fire(els[2], "load");
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it("counts an element once even when it reports twice", () => {
    const { doc, scripts } = fakeDocument();
    const fun = vi.fn();
    load("js", ["a.js", "b.js"], fun, { doc });
    const [a, b] = scripts();
    // Three events from a leave b outstanding; a plain count of events would have reached two and
    // completed too early.
    fire(a, "load");
    fire(a, "error");
    fire(a, "load");
    expect(fun).not.toHaveBeenCalled();
    fire(b, "load");
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it("takes a failed element out, so a later request of its path tries again", () => {
    const { doc, scripts } = fakeDocument();
    const first = vi.fn();
    load("js", ["bll/App-Picker.js"], first, { doc });
    fire(scripts()[0], "error");
    expect([first.mock.calls.length, scripts().length]).toEqual([1, 0]);
    const again = vi.fn();
    load("js", ["bll/App-Picker.js"], again, { doc });
    // Had the failed element stayed in the head, the path would count as present and nothing would
    // be requested.
    expect(scripts()).toHaveLength(1);
    expect(again).not.toHaveBeenCalled();
    fire(scripts()[0], "load");
    expect(again).toHaveBeenCalledTimes(1);
    // A loaded one stays and is not requested again.
    load("js", ["bll/App-Picker.js"], vi.fn(), { doc });
    expect(scripts()).toHaveLength(1);
  });

  it("skips paths already in the page, empty paths and repeats, requesting each once", () => {
    // The query ?v=3 on the existing script must not keep its path from matching.
    const { doc, scripts } = fakeDocument(`<script data-static src="lib/tool/Extend.js?v=3"></script>`);
    const fun = vi.fn();
    load("js", ["lib/tool/Extend.js", "", "bll/App.js", "bll/App.js"], fun, { doc });
    // One request is left of four paths: the first is present, the second is empty and the fourth
    // repeats the third. One load event therefore completes the list.
    expect(scripts().map((s) => s.getAttribute("src")!.split("?")[0])).toEqual(["bll/App.js"]);
    expect(fun).not.toHaveBeenCalled();
    fire(scripts()[0], "load");
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it("compares paths with their extension: bll/App-Clock.js does not make bll/App.js present", () => {
    const { doc } = fakeDocument(`<script data-static src="bll/App-Clock.js"></script>`);
    expect(alreadyPresent(doc, "js", "bll/App.js")).toBe(false);
    expect(alreadyPresent(doc, "js", "bll/App-Clock.js")).toBe(true);
    // a positive control for the prefix case
    expect(alreadyPresent(doc, "js", "bll/App")).toBe(true);
  });

  it("completes at once when every path is present, and for an empty list", () => {
    const { doc, scripts } = fakeDocument(`<script data-static src="a.js"></script>`);
    const fun = vi.fn();
    load("js", ["a.js", ""], fun, { doc });
    expect(fun).toHaveBeenCalledTimes(1);
    load("js", [], fun, { doc });
    // The same spy serves both calls, so the count goes from 1 to 2.
    expect(fun).toHaveBeenCalledTimes(2);
    expect(scripts()).toHaveLength(0);
  });

  it("counts a path that neither loads nor fails as failed after the time-out", () => {
    vi.useFakeTimers();
    const { doc, scripts } = fakeDocument();
    const fun = vi.fn();
    load("js", ["slow.js", "quick.js"], fun, { doc });
    fire(scripts()[1], "load");
    // quick.js has settled, so only slow.js holds the callback back, up to the very last
    // millisecond.
    vi.advanceTimersByTime(loadTimeoutMs - 1);
    expect(fun).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fun).toHaveBeenCalledTimes(1);
    // a late answer after the time-out changes nothing
    fire(scripts()[0], "load");
    expect(fun).toHaveBeenCalledTimes(1);
  });
});

describe("style-sheet loader", () => {
  it("looks only at style-sheet links and appends links", () => {
    // The script has the same path as a requested sheet and must not make it count as present;
    // only css/main.css does.
    const { doc, links } = fakeDocument(`<script data-static src="css/page-msg.css"></script><link data-static rel="stylesheet" href="css/main.css">`);
    const fun = vi.fn();
    load("css", ["css/main.css", "css/page-msg.css"], fun, { doc });
    expect(links().map((l) => [l.rel, l.getAttribute("href")!.split("?")[0]])).toEqual([["stylesheet", "css/page-msg.css"]]);
    // A failed sheet settles the list just as a loaded one does.
    fire(links()[0], "error");
    expect(fun).toHaveBeenCalledTimes(1);
  });
});

describe("getUrlParams", () => {
  // Values stay undecoded, and only the part between the first and second equals sign is kept, so
  // b=2=3 gives 2 and Base64 loses its == padding. A key without an equals sign is left out, a
  // repeated key keeps its last value, and a fragment stays attached to that value. An address
  // beginning with the question mark gives nothing.
  it.each([
    ["http://h/Clock.html", {}],
    ["?a=1", {}],
    ["http://h/P.html?a=1&&b=2=3&c", { a: "1", b: "2" }],
    ["http://h/P.html?name=%E5%BC%A0&x=a+b", { name: "%E5%BC%A0", x: "a+b" }],
    ["http://h/P.html?a=1&a=2#top", { a: "2#top" }],
    ["http://h/P.html?info=eyJhIjoxfQ==", { info: "eyJhIjoxfQ" }],
    ["http://h/P.html?__proto__=x&k=v", { k: "v" }],
  ])("%s", (address, expected) => {
    expect(getUrlParams(address)).toEqual(expected);
  });
});
