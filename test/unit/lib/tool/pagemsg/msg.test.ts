import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMsg, type MsgObject } from "../../../../../src/lib/tool/pagemsg/msg";

let Msg: MsgObject;
const layers = (kind?: string) => Array.from(document.querySelectorAll(kind ? `.msg-layer.msg-${kind}` : ".msg-layer"));
const text = (el: Element) => el.querySelector(".msg-text")?.textContent;
const tap = (el: Element) => {
  const ev = new Event("click", { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<header class="header-nav">bar</header>`;
  (window as any).ToClick = "click";
  Msg = createMsg();
});
afterEach(() => vi.useRealTimers());

describe("Msg", () => {
  it.each([
    ["Load", "正在加载中...", 60],
    ["OK", "成功", 2],
    ["Error", "失败", 2],
  ] as const)("%s takes its default text and time for an empty message and 0 seconds", (kind, message, seconds) => {
    const fun = vi.fn();
    Msg[kind].Show("", 0, fun);
    expect(text(layers(kind.toLowerCase())[0])).toBe(message);
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it("keeps a 600-second loading notice up to ten minutes and a 0.1-second one 100 ms", () => {
    Msg.Load.Show("", 600);
    vi.advanceTimersByTime(599_999);
    expect(text(layers()[0])).toBe("正在加载中...");
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
    Msg.Load.Show("读取中", 0.1);
    vi.advanceTimersByTime(99);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });

  it("a second OK replaces the first at once; only the second callback runs, once", () => {
    const first = vi.fn();
    const second = vi.fn();
    Msg.OK.Show("一", 2, first);
    Msg.OK.Show("二", 2, second);
    expect(layers("ok").map(text)).toEqual(["二"]);
    tap(layers("ok")[0]);
    vi.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a tap closes OK and Error with their callbacks; an Error marked not tappable stays", () => {
    const ok = vi.fn();
    Msg.OK.Show("好", 2, ok);
    expect(tap(layers("ok")[0]).defaultPrevented).toBe(true);
    expect(ok).toHaveBeenCalledTimes(1);
    const err = vi.fn();
    Msg.Error.Show("错", 2, err, true);
    tap(layers("error")[0]);
    expect(layers("error")).toHaveLength(1);
    expect(err).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("a tap does not close the loading notice", () => {
    Msg.Load.Show();
    tap(layers("load")[0]);
    expect(layers("load")).toHaveLength(1);
  });

  it("Hide runs the callback only with the flag, and does nothing when the kind is hidden", () => {
    const fun = vi.fn();
    Msg.Load.Show("等", 60, fun);
    Msg.Load.Hide();
    expect(layers()).toHaveLength(0);
    expect(fun).not.toHaveBeenCalled();
    Msg.Load.Hide(true);
    Msg.OK.Hide(true);
    expect(fun).not.toHaveBeenCalled();
    Msg.Load.Show("等", 60, fun);
    Msg.Load.Hide(true);
    expect(fun).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it("hiding the loading notice removes an OK layer it took hold of; OK's timer still runs its callback", () => {
    const ok = vi.fn();
    Msg.OK.Show("已保存", 2, ok);
    Msg.Load.Show("提交中");
    expect(layers()).toHaveLength(2);
    Msg.Load.Hide();
    expect(layers()).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("puts a message in as text, and nodes as given", () => {
    Msg.Error.Show(`<img src=x onerror="window.hit=1">`);
    expect(text(layers("error")[0])).toBe(`<img src=x onerror="window.hit=1">`);
    expect(document.querySelector(".msg-layer img")).toBeNull();
    const b = document.createElement("b");
    b.textContent = "加粗";
    Msg.OK.Show(b);
    expect(layers("ok")[0].querySelector(".msg-text b")?.textContent).toBe("加粗");
  });

  it("covers the full height when the header bar is hidden", () => {
    Msg.OK.Show("好");
    expect(layers("ok")[0].classList.contains("mask-mp")).toBe(false);
    document.querySelector(".header-nav")!.classList.add("ui-hide");
    Msg.OK.Show("好");
    expect(layers("ok")[0].classList.contains("mask-mp")).toBe(true);
  });

  it("InteShow replaces the loading notice with a bare veil without timer, keeping its callback", () => {
    const fun = vi.fn();
    Msg.Load.Show("等", 1, fun);
    Msg.Load.InteShow();
    expect(layers().map((l) => l.className)).toEqual(["msg-layer msg-veil"]);
    expect(text(layers()[0])).toBeUndefined();
    vi.advanceTimersByTime(120_000);
    expect(layers()).toHaveLength(1);
    Msg.Load.Hide(true);
    expect(layers()).toHaveLength(0);
    expect(fun).toHaveBeenCalledTimes(1);
  });
});
