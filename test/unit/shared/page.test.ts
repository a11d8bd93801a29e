import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRegistry, registerInto } from "../../../src/bll/App";
import { definePage, inPageView, startOnce } from "../../../src/shared/page";

const w = window as any;
beforeEach(() => {
  w.app = createRegistry();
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
    expect(starts).toEqual([{ isFirst: true, param: { A: 1 } }, { isFirst: false, param: {} }]);
    expect(record.controller).toBe(controller);
    expect(w.app.Demo.controller).toBe(controller);
    expect(controller.stop).not.toHaveBeenCalled();
  });

  it("a second start with a new controller stops the old one", () => {
    const first = { stop: vi.fn() };
    const second = { stop: vi.fn() };
    const made = [first, second];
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
    expect(warn.mock.calls[0][0]).toContain('"Knwon"');
    warn.mockRestore();
  });
});
