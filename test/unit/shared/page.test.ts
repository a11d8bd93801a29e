/*
 * Drives pages through the registry the way the application does: definePage puts a start function
 * under a key, and app.Init runs it with a first-start flag and a param. startOnce and inPageView
 * wrap such functions so that the page is built once and kept as the record's controller.
 * unitOnDemand adds a script load in front: it starts a registered key directly, and otherwise
 * loads the unit, whose code must register the key before the completion runs. All tests share the
 * window globals, which are set up before and deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRegistry, registerInto } from "../../../src/bll/App";
import { definePage, inPageView, startOnce, unitOnDemand, unitLoadFailedText } from "../../../src/shared/page";

const w = window as any;
beforeEach(() => {
  // A fresh registry per test lets the same keys, such as "Demo" or "Picker", be registered again
  // without meeting an earlier test's record.
  w.app = createRegistry();
  // w.app is read at call time, so pages land in the registry the current test created.
  w.registerPages = (pages: any) => registerInto(w.app, pages);
});
afterEach(() => {
  delete w.app;
  delete w.registerPages;
});

describe("definePage", () => {
  it("registers the key; app.Init starts it with the flag and the param, and keeps its controller", () => {
    const starts: unknown[] = [];
    const controller = { stop: vi.fn() };
    const record = definePage("Demo", (ctx) => {
      starts.push(ctx);
      return controller;
    });
    w.app.Init("Demo", true, { A: 1 });
    w.app.Init("Demo");
    // The second Init passes neither flag nor param, and the start function still receives false
    // and an empty object, so pages need no check for undefined.
    expect(starts).toEqual([{ isFirst: true, param: { A: 1 } }, { isFirst: false, param: {} }]);
    expect(record.controller).toBe(controller);
    expect(w.app.Demo.controller).toBe(controller);
    // Both starts return the same object. A controller is stopped only when a different one
    // replaces it, or a page that returns its existing controller would be shut down by its own
    // restart.
    expect(controller.stop).not.toHaveBeenCalled();
  });

  it("a second start with a new controller stops the old one", () => {
    const first = { stop: vi.fn() };
    const second = { stop: vi.fn() };
    const made = [first, second];
    // Each start takes the next controller from the list: the first Init gets first, the second
    // gets second, and only that change stops first.
    definePage("Demo", () => made.shift());
    w.app.Init("Demo", true);
    expect(first.stop).not.toHaveBeenCalled();
    w.app.Init("Demo", true);
    expect([first.stop.mock.calls.length, second.stop.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("startOnce", () => {
  it("builds and starts the page on the first start only, and keeps it as the controller", () => {
    const page = { start: vi.fn(), stop: vi.fn() };
    const make = vi.fn(() => page);
    const record = definePage("Demo", startOnce(make));
    w.app.Init("Demo", false);
    // A start without the first-start flag builds nothing here, so the controller stays undefined.
    // inPageView differs: it builds on such a start too.
    expect([make.mock.calls.length, record.controller]).toEqual([0, undefined]);
    w.app.Init("Demo", true);
    w.app.Init("Demo", false);
    expect([make.mock.calls.length, page.start.mock.calls.length, page.stop.mock.calls.length]).toEqual([1, 1, 0]);
    expect(record.controller).toBe(page);
  });
});

describe("inPageView", () => {
  it("builds the view once on the first start, opens it with each later start's param, and never stops it", () => {
    const viewOf = { stop: vi.fn(), opened: [] as unknown[] };
    const make = vi.fn(() => viewOf);
    const record = definePage("Detail", inPageView(make, (v, param) => v.opened.push(param)));
    w.app.Init("Detail", true, {});
    // The first start only builds the view. Nothing has been opened yet, although a param object
    // was passed.
    expect([make.mock.calls.length, viewOf.opened, record.controller]).toEqual([1, [], viewOf]);
    w.app.Init("Detail", false, { dutyID: 7 });
    w.app.Init("Detail", false, { dutyID: 8 });
    expect(make).toHaveBeenCalledTimes(1);
    expect(viewOf.opened).toEqual([{ dutyID: 7 }, { dutyID: 8 }]);
    expect(viewOf.stop).not.toHaveBeenCalled();
  });

  it("a view asked for before the page's first start is built then, and opened", () => {
    const opened: unknown[] = [];
    definePage("Detail", inPageView(() => ({}), (_v, param) => opened.push(param)));
    // No Init with true came before, so this one call has to do both steps: build the view, then
    // open it with its param.
    w.app.Init("Detail", false, { A: 1 });
    expect(opened).toEqual([{ A: 1 }]);
  });
});

describe("app.Init with a key", () => {
  it("warns for an unregistered key and not for a registered one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    definePage("Known", () => undefined);
    w.app.Init("Known", true);
    expect(warn).not.toHaveBeenCalled();
    w.app.Init("Knwon", true);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning must quote the key as it was passed, which makes a misspelt key easy to find in
    // the console.
    expect(warn.mock.calls[0][0]).toContain('"Knwon"');
    warn.mockRestore();
  });
});

describe("unitOnDemand", () => {
  /** A loader whose loads finish when the test says; `arrive` runs the unit (it registers the key) before the completion. */
  function loader() {
    const loads: { paths: string[]; done: () => void }[] = [];
    // Loads are only recorded, not completed, so a test can open the unit again while a load is
    // still pending.
    w.DynamicLoading = { js: (paths: string[], done: () => void) => loads.push({ paths, done }) };
    const arrive = (n: number) => {
      // opened is declared further down, which works because arrive is only called after loader
      // has returned. Registering before done mirrors a script that runs before its load callback.
      definePage("Picker", inPageView(() => ({}), (_v, param) => opened.push(param)));
      loads[n].done();
    };
    const opened: unknown[] = [];
    return { loads, arrive, opened };
  }
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // Error texts are collected in order, so a test can compare both their number and their
    // content.
    w.Msg = { Error: { Show: (text: string) => errors.push(text) } };
  });
  afterEach(() => {
    delete w.DynamicLoading;
    delete w.Msg;
    vi.restoreAllMocks();
  });

  it("loads the unit once: opens while it loads keep the newest record, later opens start at once", () => {
    const { loads, arrive, opened } = loader();
    const open = unitOnDemand("bll/App-Picker.js", "Picker");
    open({ n: 1 });
    open({ n: 2 });
    expect(loads.map((l) => l.paths)).toEqual([["bll/App-Picker.js"]]);
    expect(opened).toEqual([]);
    arrive(0);
    // Two opens were made during one load, with n 1 and n 2. Only the newest record is kept, so
    // the completion opens the page once with n 2, and n 1 is dropped.
    expect(opened).toEqual([{ n: 2 }]);
    open({ n: 3 });
    expect(loads).toHaveLength(1);
    expect([opened, errors]).toEqual([[{ n: 2 }, { n: 3 }], []]);
  });

  it("a load that registers nothing says so, starts nothing, and the next open loads again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { loads, arrive, opened } = loader();
    const open = unitOnDemand("bll/App-Picker.js", "Picker");
    open({ n: 1 });
    // done is called without arrive, so the load completes while the key is still unregistered.
    // That counts as a failure, and the pending record is discarded with it.
    loads[0].done();
    expect([errors, opened]).toEqual([[unitLoadFailedText], []]);
    open({ n: 2 });
    // The failed load must not be remembered as done or as still running, otherwise this second
    // open would wait forever.
    expect(loads).toHaveLength(2);
    arrive(1);
    expect([errors, opened]).toEqual([[unitLoadFailedText], [{ n: 2 }]]);
  });

  it("a completion that comes twice starts the key once", () => {
    const { loads, arrive, opened } = loader();
    unitOnDemand("bll/App-Picker.js", "Picker")({ n: 1 });
    arrive(0);
    // The first completion consumed the pending record, so a repeated one finds nothing to start.
    loads[0].done();
    expect(opened).toEqual([{ n: 1 }]);
  });

  it("starts a key already registered without a load", () => {
    const { loads, opened } = loader();
    definePage("Picker", inPageView(() => ({}), (_v, param) => opened.push(param)));
    unitOnDemand("bll/App-Picker.js", "Picker")({ n: 1 });
    expect([loads, opened, errors]).toEqual([[], [{ n: 1 }], []]);
  });

  it("without the loader unit, says so for a key nobody registered", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only loader() installs DynamicLoading, so it is absent here and the failure text has to
    // appear at once, with no completion to wait for.
    unitOnDemand("bll/App-Other.js", "Other")({ n: 2 });
    expect(errors).toEqual([unitLoadFailedText]);
  });
});
