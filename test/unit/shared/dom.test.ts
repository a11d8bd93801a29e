/*
 * Checks the element builder, the selector-based view and the tap binders by reading back real
 * markup, attributes and class names. Each test starts with a new fake window and an empty body,
 * because selector lookups and bubbling taps all work on the one shared document. The tap tests
 * bind a handler, tap, unbind and tap again, so a handler left bound shows up as an extra call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clear, h, lines, onTap, onTapWithin, view } from "../../../src/shared/dom";
import { installFakeWindow, tapOn, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
beforeEach(() => {
  fake = installFakeWindow();
  document.body.replaceChildren();
});
afterEach(() => fake.restore());

describe("h", () => {
  it("builds props and children; markup in a text stays text", () => {
    const el = h("div", { class: "row a", id: "r1", dataset: { id: "7" }, attrs: { title: "t" }, style: { color: "red" } }, "<b>x</b>", 0, null, false, h("span", { text: "y" }));
    // The exact string pins several rules at once: a string child is escaped, the number 0 is kept
    // as text, and null and false leave nothing behind. It also fixes the order in which the
    // attributes are set, since outerHTML lists them in that order.
    expect(el.outerHTML).toBe('<div class="row a" id="r1" data-id="7" title="t" style="color: red;">&lt;b&gt;x&lt;/b&gt;0<span>y</span></div>');
    expect(el.querySelector("b")).toBeNull();
  });

  it("refuses an event attribute and takes any other", () => {
    // The attribute's name decides, not its value: onerror as a name throws, while the same word
    // as an alt text passes.
    expect(() => h("img", { attrs: { onerror: "alert(1)" } })).toThrow(/onTap/);
    expect(h("img", { attrs: { alt: "onerror" } }).getAttribute("alt")).toBe("onerror");
  });

  it("drops a link address the browser would run as script, in any spelling, and keeps web, phone and own ones", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const link = (href: string) => h("a", { attrs: { href } }).getAttribute("href");
    // URL parsing drops tabs and newlines, strips leading control characters and spaces, and
    // ignores the case of the scheme, so a plain prefix comparison would catch only the first
    // spelling. A null here means that the attribute is missing, not empty.
    expect(["javascript:alert(1)", "java\tscript:alert(1)", "\u0001javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,<b>x</b>"].map(link)).toEqual([null, null, null, null, null]);
    expect(h("iframe", { attrs: { src: "java\nscript:alert(1)" } }).getAttribute("src")).toBeNull();
    // Unlike a bad address, which is dropped quietly, srcdoc throws, because its value is markup
    // and not an address.
    expect(() => h("iframe", { attrs: { srcdoc: "<b>x</b>" } })).toThrow(/markup/);
    expect(["tel:13800000000", "https://example.com/a", "Menu.html?x=1"].map(link)).toEqual(["tel:13800000000", "https://example.com/a", "Menu.html?x=1"]);
    // A picture is no script: its address stays whatever it is.
    expect(h("img", { attrs: { src: "data:image/png;base64,AA==" } }).getAttribute("src")).toBe("data:image/png;base64,AA==");
    warn.mockRestore();
  });

  it("lines puts a <br> between lines, and clear replaces the children", () => {
    const box = h("p", null, "old");
    clear(box, ...lines("当前班次 2027-01-02\n<i>东门岗</i>"));
    expect(box.innerHTML).toBe("当前班次 2027-01-02<br>&lt;i&gt;东门岗&lt;/i&gt;");
  });
});

describe("view", () => {
  it("sets text, value, visibility and a class on the first match, and skips a missing element", () => {
    document.body.append(h("span", { class: "t ui-hide" }), h("input", { id: "i" }));
    const v = view(document);
    v.text(".t", "<a>");
    // The span starts with ui-hide, so the final class name "t on" proves both that show removed
    // that class and that toggle added the other.
    v.show(".t", true);
    v.value("#i", "abc");
    v.toggle(".t", "on", true);
    expect(() => v.text(".none", "x")).not.toThrow();
    const t = document.querySelector(".t")!;
    expect([t.innerHTML, t.className, (document.getElementById("i") as HTMLInputElement).value]).toEqual(["&lt;a&gt;", "t on", "abc"]);
    v.show(".t", false);
    expect(t.classList.contains("ui-hide")).toBe(true);
  });
});

describe("onTap and onTapWithin", () => {
  it("onTap cancels the default and its unbind stops the handler", () => {
    const el = h("a");
    const handler = vi.fn();
    const unbind = onTap(el, handler);
    // Without cancelable, defaultPrevented would stay false even after preventDefault, and the
    // check below could not pass.
    const ev = new Event("click", { bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    expect([handler.mock.calls.length, ev.defaultPrevented]).toEqual([1, true]);
    unbind();
    tapOn(el);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("onTapWithin hands over the matching row of a tap inside it, and ignores taps outside any row", () => {
    const list = h("div", { class: "list" }, h("div", { class: "row", dataset: { id: "1" } }, h("span", { text: "a" })), h("div", { class: "gap" }));
    document.body.append(list);
    const got: string[] = [];
    const unbind = onTapWithin(list, ".row", (row) => got.push(row.dataset.id!));
    // The tap lands on the span, yet the handler gets the enclosing row, read through its data-id.
    tapOn(list.querySelector("span"));
    tapOn(list.querySelector(".gap"));
    tapOn(list);
    expect(got).toEqual(["1"]);
    unbind();
    tapOn(list.querySelector("span"));
    expect(got).toEqual(["1"]);
  });
});
