/*
 * Checks the helpers for page scale, tap naming and list scrolling, whose results show up in
 * globals on window and in element state. BasisSize sets GlobalBasisSize and the root font size
 * together, ClickInit sets ToClick, and OverScroll attaches touch handlers to a list. happy-dom
 * does no layout, so the tests supply widths, heights and scroll offsets themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { BasisSize, ClickInit, OverScroll } from "../../../src/main/screen";

const w = window as unknown as Record<string, any>;

describe("BasisSize", () => {
  // The size is the width divided by 3.75: 414 / 3.75 = 110.4 and 320 / 3.75 = 85.333.
  it.each([
    [375, 100],
    [414, 110.4],
    [320, 85.333],
  ])("a width of %i pixels gives %f pixels per rem", (width, perRem) => {
    (window as any).happyDOM.setViewport({ width, height: 667 });
    BasisSize();
    expect(w.GlobalBasisSize).toBeCloseTo(perRem, 2);
    expect(parseFloat(document.documentElement.style.fontSize)).toBeCloseTo(perRem, 2);
  });

  it("keeps the rem size under a pinch zoom, which narrows the visual viewport only", () => {
    (window as any).happyDOM.setViewport({ width: 375, height: 667 });
    const root = document.documentElement;
    // The root keeps its layout width of 375 while innerWidth is made to report 187.5; sizing from
    // the latter would give 50 instead of 100.
    Object.defineProperty(root, "clientWidth", { configurable: true, get: () => 375 });
    try {
      // A web view that reports the zoomed-in visual viewport as the window's inner width.
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(187.5);
      BasisSize();
      expect(w.GlobalBasisSize).toBeCloseTo(100, 5);
    } finally {
      // The own property would hide the inherited clientWidth from later tests; deleting it in
      // finally uncovers that even when the assertion fails.
      delete (root as any).clientWidth;
      vi.restoreAllMocks();
    }
  });

  it("binds its resize handler once and resizes with the window", () => {
    // Earlier tests have called BasisSize on this same window, so isResize is put back before
    // bindings are counted.
    w.isResize = false;
    const fun = vi.fn();
    BasisSize(fun);
    BasisSize(fun);
    expect(fun).toHaveBeenCalledTimes(2);
    // happy-dom reports the new size with a resize event
    (window as any).happyDOM.setViewport({ width: 750, height: 667 });
    // Two calls came from BasisSize itself and one from the resize; a handler bound twice would
    // have made it four.
    expect(fun).toHaveBeenCalledTimes(3);
    expect(w.GlobalBasisSize).toBeCloseTo(200, 5);
  });
});

it("ClickInit names the tap event on a mobile user agent and the click elsewhere", () => {
  ClickInit(true);
  expect(w.ToClick).toBe("tap");
  ClickInit(false);
  expect(w.ToClick).toBe("click");
});

describe("OverScroll", () => {
  // A list 100 pixels high over 300 pixels of content, inside an outer box that notes moves.
  function list(scrollTop: number) {
    const outer = document.createElement("div");
    const el = document.createElement("div");
    outer.appendChild(el);
    document.body.appendChild(outer);
    let top = scrollTop;
    // The accessors work on a local variable, so an offset written by OverScroll can be read back
    // through top().
    Object.defineProperty(el, "scrollTop", { get: () => top, set: (v) => (top = v), configurable: true });
    Object.defineProperty(el, "clientHeight", { value: 100, configurable: true });
    Object.defineProperty(el, "scrollHeight", { value: 300, configurable: true });
    const reached = vi.fn();
    outer.addEventListener("touchmove", reached);
    OverScroll(el);
    const touch = (type: string, pageY: number) => {
      const ev = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(ev, "touches", { value: [{ pageX: 0, pageY, clientX: 0, clientY: pageY }] });
      el.dispatchEvent(ev);
      return ev;
    };
    return { el, reached, touch, top: () => top };
  }

  it("moves a list at its very bottom up one pixel on touch start", () => {
    // Offset 200 plus the visible 100 equals the content height of 300, which is the very bottom.
    const l = list(200);
    l.touch("touchstart", 50);
    expect(l.top()).toBe(199);
    const middle = list(120);
    middle.touch("touchstart", 50);
    expect(middle.top()).toBe(120);
  });

  // Each touch starts at y 50, so 80 is a pull-down and 20 a push-up. Only a pull-down at offset 0
  // or 1 may reach the outer box; offset 1 counts as the top.
  it.each([
    ["a pull-down at offset 1 reaches the enclosing elements", 1, 80, true],
    ["a pull-down at the top reaches the enclosing elements", 0, 80, true],
    ["a pull-down in the middle stays in the list", 50, 80, false],
    ["a push-up at the top stays in the list", 0, 20, false],
    ["a push-up in the middle stays in the list", 50, 20, false],
  ])("%s", (_case, top, y, reaches) => {
    const l = list(top as number);
    l.touch("touchstart", 50);
    const ev = l.touch("touchmove", y as number);
    expect(l.reached).toHaveBeenCalledTimes(reaches ? 1 : 0);
    // A move is kept in the list by stopping its propagation, not by cancelling it, so the list's
    // native scrolling still works.
    expect(ev.defaultPrevented).toBe(false);
  });

  it("ignores a missing element", () => {
    expect(() => OverScroll(null)).not.toThrow();
  });
});
