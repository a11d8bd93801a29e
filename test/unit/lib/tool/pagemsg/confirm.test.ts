import { beforeEach, describe, expect, it, vi } from "vitest";
import { createConfirm, type ConfirmObject } from "../../../../../src/lib/tool/pagemsg/confirm";

let Confirm: ConfirmObject;
const dialogs = () => Array.from(document.querySelectorAll(".confirm-mask"));
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const tap = (el: Element | null) => {
  const ev = new Event("click", { bubbles: true, cancelable: true });
  el!.dispatchEvent(ev);
  return ev;
};

beforeEach(() => {
  document.body.innerHTML = `<header class="header-nav">bar</header>`;
  (window as any).ToClick = "click";
  Confirm = createConfirm();
});

describe("Confirm", () => {
  it("shows the defaults: no title, the default content, 取消 left and 确定 right", () => {
    expect(Confirm.Show()).toBe(Confirm);
    expect(q(".confirm-title")).toBeNull();
    expect(q(".confirm-content")!.textContent).toBe("是否继续操作?");
    expect([q(".btn-close")!.textContent, q(".btn-ok")!.textContent]).toEqual(["取消", "确定"]);
  });

  it.each([
    ["right button runs the second argument", ".btn-ok", [1, 0]],
    ["left button runs the third argument", ".btn-close", [0, 1]],
    ["a tap on the text closes without an action", ".confirm-text", [0, 0]],
    ["a tap on the backdrop closes without an action", ".confirm-mask", [0, 0]],
  ])("%s and closes the dialog", (_case, selector, calls) => {
    const right = vi.fn();
    const left = vi.fn();
    Confirm.Show({ title: "提示", content: "确认?" }, right, left);
    expect(tap(q(selector)).defaultPrevented).toBe(true);
    expect([right.mock.calls.length, left.mock.calls.length]).toEqual(calls);
    expect(dialogs()).toHaveLength(0);
  });

  it("merges a one-text list into the default texts element by element", () => {
    Confirm.Show({ btntxt: ["坚持打卡"] });
    expect([q(".btn-close")!.textContent, q(".btn-ok")!.textContent]).toEqual(["坚持打卡", "确定"]);
  });

  it("notCloseBtn shows one button with the second text that runs the second argument", () => {
    const right = vi.fn();
    Confirm.Show({ notCloseBtn: true, btntxt: ["取消", "我知道了"] }, right);
    expect(document.querySelectorAll(".confirm-btns > div")).toHaveLength(1);
    tap(q(".btn-ok"));
    expect(right).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it("notClose keeps the dialog after its actions until Close", () => {
    const right = vi.fn();
    Confirm.Show({ notClose: true }, right);
    tap(q(".btn-ok"));
    tap(q(".confirm-mask"));
    expect(right).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    Confirm.Close();
    expect(dialogs()).toHaveLength(0);
  });

  it("a new Show replaces the open dialog; Close before any dialog is harmless", () => {
    Confirm.Close();
    Confirm.Show({ content: "一" });
    Confirm.Show({ content: "二" });
    expect(dialogs().map((d) => d.querySelector(".confirm-content")!.textContent)).toEqual(["二"]);
  });

  it("an action that opens the next dialog keeps it open", () => {
    Confirm.Show({ content: "第一步" }, () => Confirm.Show({ content: "第二步" }));
    tap(q(".btn-ok"));
    expect(dialogs().map((d) => d.querySelector(".confirm-content")!.textContent)).toEqual(["第二步"]);
  });

  it.each([
    ["the backdrop", () => tap(q(".confirm-mask")), 1],
    ["a newer dialog", () => Confirm.Show({ content: "next" }), 1],
    ["Close", () => Confirm.Close(), 1],
    ["the right button (an answer)", () => tap(q(".btn-ok")), 0],
    ["the left button (an answer)", () => tap(q(".btn-close")), 0],
  ])("onDismiss runs once when the dialog goes by %s, never after an answer", (_name, go, times) => {
    const onDismiss = vi.fn();
    Confirm.Show({ content: "x", onDismiss }, () => undefined, () => undefined);
    go();
    Confirm.Close();
    expect(onDismiss).toHaveBeenCalledTimes(times);
  });

  it("puts title and content in as text, takes nodes for structure, and styles warning and txt", () => {
    const block = document.createElement("div");
    block.className = "confirm-center";
    block.append("第一行", document.createElement("br"), "第二行");
    Confirm.Show({ title: "<b>x</b>", warning: true, content: block, txt: true });
    expect(q(".confirm-title")!.textContent).toBe("<b>x</b>");
    expect(q(".confirm-title b")).toBeNull();
    expect(q(".confirm-title")!.classList.contains("confirm-title-red")).toBe(true);
    expect(q(".confirm-content .confirm-center br")).not.toBeNull();
    expect(q(".confirm-content")!.classList.contains("confirm-txt-26")).toBe(true);
  });

  it("leaves out an empty content, and covers the full height without a visible header", () => {
    document.querySelector(".header-nav")!.remove();
    Confirm.Show({ title: "只有标题", content: "" });
    expect(q(".confirm-content")).toBeNull();
    expect(q(".confirm-mask")!.classList.contains("mask-mp")).toBe(true);
  });
});
