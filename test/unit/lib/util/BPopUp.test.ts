import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BPopUp } from "../../../../src/lib/util/BPopUp";

const w = window as any;
const items = [
  { title: "二维码打卡", data: "QR_CODE" },
  { title: "异常", data: "ABNORMAL", color: "red" },
  { title: "其他", data: "OTHER", color: "blue" },
];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<header class="header-nav">标题</header><div id="trigger">打卡方式</div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  window.history.replaceState(null, "", "/");
  delete w.nativeCloseWebView;
});

const trigger = () => document.getElementById("trigger")!;
const rows = (sheet: BPopUp) => Array.from(sheet.el.querySelectorAll<HTMLElement>(".bpop-menu > div"));
const visible = (sheet: BPopUp) => sheet.el.style.display !== "none";

describe("BPopUp", () => {
  it("builds a hidden sheet: one row per item in order, red only for color red, then 取消", () => {
    const sheet = new BPopUp({ trigger: "#trigger", data: items });
    expect(visible(sheet)).toBe(false);
    expect(sheet.id).toMatch(/^bpop\d{1,5}$/);
    expect(rows(sheet).map((r) => [r.textContent, r.className])).toEqual([
      ["二维码打卡", "bpop-item bpop-item-default"],
      ["异常", "bpop-item bpop-item-red"],
      ["其他", "bpop-item bpop-item-default"],
      ["取消", "bpop-cancle"],
    ]);
  });

  it("opens and closes on the trigger; the container hides 100 ms after closing starts", () => {
    const sheet = new BPopUp({ trigger: trigger(), data: items });
    trigger().click();
    expect(visible(sheet)).toBe(true);
    expect(sheet.el.classList.contains("bpop-open")).toBe(true);
    trigger().click();
    expect(sheet.el.classList.contains("bpop-open")).toBe(false);
    vi.advanceTimersByTime(99);
    expect(visible(sheet)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible(sheet)).toBe(false);
  });

  it("a veto that returns true keeps it closed; one that returns false lets it open", () => {
    let veto = true;
    const sheet = new BPopUp({ trigger: trigger(), data: items }, undefined, () => veto);
    trigger().click();
    expect(visible(sheet)).toBe(false);
    veto = false;
    trigger().click();
    expect(visible(sheet)).toBe(true);
  });

  it("a choice closes the sheet and calls back once with the code and title, the sheet as context", () => {
    const calls: unknown[][] = [];
    const sheet = new BPopUp({ trigger: trigger(), data: items }, function (this: BPopUp, data, title) {
      calls.push([this.trigger, data, title, this.isOpen]);
    });
    trigger().click();
    rows(sheet)[1].click();
    expect(calls).toEqual([[trigger(), "ABNORMAL", "异常", false]]);
  });

  it.each([".bpop-shadow", ".bpop-cancle"])("a click on %s closes without a choice", (selector) => {
    const fun = vi.fn();
    const sheet = new BPopUp({ trigger: trigger(), data: items }, fun);
    trigger().click();
    sheet.el.querySelector<HTMLElement>(selector)!.click();
    vi.advanceTimersByTime(500);
    expect(visible(sheet)).toBe(false);
    expect(fun).not.toHaveBeenCalled();
  });

  it.each([
    ["/Sign_In.html", 1],
    ["/Clock.html", 0],
  ])("dismissed on %s, closes the host web view 300 ms later %d times", (path, times) => {
    window.history.replaceState(null, "", path);
    w.nativeCloseWebView = vi.fn();
    const sheet = new BPopUp({ trigger: trigger(), data: items });
    trigger().click();
    sheet.el.querySelector<HTMLElement>(".bpop-cancle")!.click();
    vi.advanceTimersByTime(299);
    expect(w.nativeCloseWebView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(w.nativeCloseWebView).toHaveBeenCalledTimes(times);
  });

  it("covers the full height only when the page header is hidden", () => {
    const sheet = new BPopUp({ trigger: trigger(), data: items });
    trigger().click();
    expect(sheet.el.classList.contains("mask-mp")).toBe(false);
    trigger().click();
    document.querySelector<HTMLElement>(".header-nav")!.style.display = "none";
    trigger().click();
    expect(sheet.el.classList.contains("mask-mp")).toBe(true);
  });

  it("cancels touch moves so the page behind does not scroll", () => {
    const sheet = new BPopUp({ trigger: trigger(), data: items });
    const move = new Event("touchmove", { bubbles: true, cancelable: true });
    sheet.el.querySelector(".bpop-menu")!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });

  it("with the tap event, rows, shadow and cancel answer the tap and not the click that follows it", () => {
    w.ToClick = "tap";
    const fun = vi.fn();
    const sheet = new BPopUp({ trigger: trigger(), data: items }, fun);
    delete w.ToClick;
    sheet.show();
    const tap = (el: Element) => el.dispatchEvent(new Event("tap", { bubbles: true, cancelable: true }));
    for (const selector of [".bpop-shadow", ".bpop-cancle", ".bpop-item"]) sheet.el.querySelector<HTMLElement>(selector)!.click();
    expect([sheet.isOpen, fun.mock.calls.length]).toEqual([true, 0]);
    tap(rows(sheet)[0]);
    expect([sheet.isOpen, fun.mock.calls]).toEqual([false, [["QR_CODE", "二维码打卡"]]]);
    for (const selector of [".bpop-shadow", ".bpop-cancle"]) {
      sheet.show();
      tap(sheet.el.querySelector(selector)!);
      expect(sheet.isOpen).toBe(false);
    }
  });

  it("shows a markup-like title as text", () => {
    const sheet = new BPopUp({ trigger: trigger(), data: [{ title: '<img src=x onerror="window.__ran=1">', data: "X" }] });
    expect(rows(sheet)[0].textContent).toBe('<img src=x onerror="window.__ran=1">');
    expect(sheet.el.querySelector("img")).toBeNull();
  });
});
