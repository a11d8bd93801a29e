import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MPopUp } from "../../../../src/lib/util/MPopUp";

const list = () => [
  { html: "早班 08:00-16:00", data: { DutyID: 1 } },
  { html: "中班 16:00-24:00", data: { DutyID: 2 }, choose: true },
];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="shiftBox">班次</div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const trigger = () => document.getElementById("shiftBox")!;
const items = (pop: MPopUp) => Array.from(pop.el.querySelectorAll<HTMLElement>(".shift-pop-item"));
const visible = (pop: MPopUp) => pop.el.style.display !== "none";

describe("MPopUp", () => {
  it("builds the hidden list with the chosen item marked", () => {
    const pop = new MPopUp({ trigger: trigger(), data: list() });
    expect(visible(pop)).toBe(false);
    expect(pop.id).toMatch(/^mpop\d{1,5}$/);
    expect(pop.el.querySelector(".shift-pop-container > .shift-pop-box")).not.toBeNull();
    expect(items(pop).map((el) => [el.textContent, el.classList.contains("item-choose")])).toEqual([
      ["早班 08:00-16:00", false],
      ["中班 16:00-24:00", true],
    ]);
  });

  it("a choice moves the mark to that item alone, closes, and hands back the data unchanged", () => {
    const data = list();
    const fun = vi.fn();
    const pop = new MPopUp({ trigger: trigger(), data }, fun);
    trigger().click();
    expect(visible(pop)).toBe(true);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    items(pop)[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(items(pop).map((el) => el.classList.contains("item-choose"))).toEqual([true, false]);
    expect(fun).toHaveBeenCalledTimes(1);
    expect(fun.mock.calls[0][0]).toBe(data[0].data);
    expect(fun.mock.calls[0][1]).toBe("早班 08:00-16:00");
    vi.advanceTimersByTime(100);
    expect(visible(pop)).toBe(false);
  });

  it("the shadow closes it; the veto keeps it shut", () => {
    let veto = false;
    const pop = new MPopUp({ trigger: trigger(), data: list() }, undefined, () => veto);
    trigger().click();
    pop.el.querySelector<HTMLElement>(".shift-pop-shadow")!.click();
    vi.advanceTimersByTime(100);
    expect(visible(pop)).toBe(false);
    veto = true;
    trigger().click();
    expect(visible(pop)).toBe(false);
  });

  it("setContent replaces the items; an empty list leaves the shown ones", () => {
    const pop = new MPopUp({ trigger: trigger(), data: list() });
    pop.setContent([{ html: "夜班", data: 3 }]);
    expect(items(pop).map((el) => el.textContent)).toEqual(["夜班"]);
    pop.setContent([]);
    expect(items(pop).map((el) => el.textContent)).toEqual(["夜班"]);
  });

  it("a second list on the same trigger replaces the first one's handler", () => {
    const first = new MPopUp({ trigger: trigger(), data: list() });
    const second = new MPopUp({ trigger: trigger(), data: list() });
    trigger().click();
    expect(visible(first)).toBe(false);
    expect(visible(second)).toBe(true);
  });

  it("keeps touch moves inside a list that can scroll, and cancels the rest", () => {
    const pop = new MPopUp({ trigger: trigger(), data: list() });
    const box = pop.el.querySelector<HTMLElement>(".shift-pop-box")!;
    const move = (target: Element) => {
      target.dispatchEvent(new Event("touchstart", { bubbles: true }));
      const event = new Event("touchmove", { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    Object.defineProperty(box, "scrollHeight", { value: 600, configurable: true });
    Object.defineProperty(box, "clientHeight", { value: 298, configurable: true });
    expect(move(items(pop)[0])).toBe(false);
    expect(move(pop.el.querySelector(".shift-pop-shadow")!)).toBe(true);
    Object.defineProperty(box, "scrollHeight", { value: 298, configurable: true });
    expect(move(items(pop)[0])).toBe(true);
  });

  it("with the tap event, items and shadow answer the tap and not the click that follows it", () => {
    (window as any).ToClick = "tap";
    const fun = vi.fn();
    const pop = new MPopUp({ trigger: trigger(), data: list() }, fun);
    delete (window as any).ToClick;
    pop.show();
    const tap = (el: Element) => el.dispatchEvent(new Event("tap", { bubbles: true, cancelable: true }));
    items(pop)[0].click();
    pop.el.querySelector<HTMLElement>(".shift-pop-shadow")!.click();
    expect([pop.isOpen, fun.mock.calls.length]).toEqual([true, 0]);
    tap(items(pop)[0]);
    expect([pop.isOpen, fun.mock.calls.length, items(pop)[0].classList.contains("item-choose")]).toEqual([false, 1, true]);
    pop.show();
    tap(pop.el.querySelector(".shift-pop-shadow")!);
    expect(pop.isOpen).toBe(false);
  });

  it("shows markup-like item texts as text and keeps nodes a page built", () => {
    const strong = document.createElement("strong");
    strong.textContent = "岗位A";
    const pop = new MPopUp({
      trigger: trigger(),
      data: [{ html: '<img src=x onerror="window.__ran=1">', data: 1 }, { html: strong, data: 2 }],
    });
    expect(items(pop)[0].textContent).toBe('<img src=x onerror="window.__ran=1">');
    expect(pop.el.querySelector("img")).toBeNull();
    expect(items(pop)[1].firstChild).toBe(strong);
  });
});
