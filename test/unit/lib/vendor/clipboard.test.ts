/*
 * Checks copying to the clipboard from a bound button and from a direct call. The browser's
 * clipboard API is tried first, and document.execCommand serves when it is absent or refuses. Both
 * are replaced on the global objects for each test, so a case can set the outcome of either path.
 * Results arrive through promises, so a test clicks, waits one timer turn and then reads the
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/vendor/clipboard";

const nav = navigator as unknown as { clipboard?: unknown };
let original: PropertyDescriptor | undefined;
let exec: ReturnType<typeof vi.fn>;

function setClipboard(writeText: ((t: string) => Promise<void>) | undefined) {
  // The property stays configurable, so later calls can redefine it and the cleanup can remove it.
  // An undefined value acts as a browser without the API.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: writeText ? { writeText } : undefined });
}

beforeEach(() => {
  // Looks at navigator's own property. If the API is inherited this is undefined, and the cleanup
  // then deletes the test's property to uncover the inherited one.
  original = Object.getOwnPropertyDescriptor(navigator, "clipboard");
  // The fallback refuses by default, so a test has to ask for its success.
  exec = vi.fn(() => false);
  (document as unknown as { execCommand: unknown }).execCommand = exec;
  document.body.innerHTML = '<button id="copy">复制</button>';
});
afterEach(() => {
  if (original) Object.defineProperty(navigator, "clipboard", original);
  else delete nav.clipboard;
  document.body.replaceChildren();
});

/**
 * A zero timer runs after the promise callbacks already queued, so a chain of settled promises has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ClipCopy", () => {
  // The columns are the case, the API's behaviour, what execCommand returns, whether success is
  // expected and how often the fallback runs.
  it.each<[string, ((t: string) => Promise<void>) | undefined, boolean, boolean, number]>([
    ["the clipboard API", async () => undefined, false, true, 0],
    ["a refused permission, with the fallback refused too", () => Promise.reject(new DOMException("denied", "NotAllowedError")), false, false, 1],
    ["a refused permission, the fallback copying", () => Promise.reject(new DOMException("denied", "NotAllowedError")), true, true, 1],
    ["no clipboard API, the fallback copying", undefined, true, true, 1],
    ["no clipboard API, the fallback refused", undefined, false, false, 1],
  ])("%s", async (_case, writeText, execResult, ok, execCalls) => {
    setClipboard(writeText);
    exec.mockReturnValue(execResult);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    window.ClipCopy.bind("#copy", { text: "https://admin.example/", onSuccess, onError });
    document.getElementById("copy")!.click();
    await settle();
    // Comparing both call lists at once shows that one callback ran, once, with the text, and that
    // the other stayed silent.
    expect([onSuccess.mock.calls, onError.mock.calls]).toEqual(ok ? [[["https://admin.example/"]], []] : [[], [["https://admin.example/"]]]);
    expect(exec.mock.calls).toEqual(Array(execCalls).fill(["copy"]));
    // The fallback leaves nothing behind on the page.
    expect(document.body.children).toHaveLength(1);
  });

  it("reads a text function at each click and copies that", async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard(writeText);
    let n = 0;
    // The counter makes each reading visible: a text read once at binding would be copied twice as
    // the same value.
    const unbind = window.ClipCopy.bind(document.getElementById("copy")!, { text: () => `第${++n}次` });
    document.getElementById("copy")!.click();
    document.getElementById("copy")!.click();
    await settle();
    expect(writeText.mock.calls).toEqual([["第1次"], ["第2次"]]);
    unbind();
    document.getElementById("copy")!.click();
    await settle();
    // The third click comes after unbinding, so the count stays at 2.
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it("a text function that throws is a failure, not an exception", async () => {
    setClipboard(async () => undefined);
    const onError = vi.fn();
    window.ClipCopy.bind("#copy", { text: () => { throw new Error("no address"); }, onError });
    expect(() => document.getElementById("copy")!.click()).not.toThrow();
    await settle();
    // The error callback running once shows that the throw was caught and turned into an ordinary
    // failure.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("copy() resolves true or false and never rejects", async () => {
    setClipboard(async () => undefined);
    await expect(window.ClipCopy.copy("a")).resolves.toBe(true);
    setClipboard(() => Promise.reject(new Error("denied")));
    // The fallback refuses here too, so both ways fail and the result is false instead of a
    // rejection.
    await expect(window.ClipCopy.copy("a")).resolves.toBe(false);
  });

  it("a missing element binds nothing and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The result is called at once, so a missing element must still give back a function that can
    // be called.
    expect(() => window.ClipCopy.bind("#none", { text: "x" })()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
