// The simulated shells as the patrol-point overlay meets them: the host asks the page to open its
// sheet, and counts the web views the page asked it to close.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHost } from "../../../../standin/host/index";

const w = window as any;

beforeEach(() => window.sessionStorage.clear());
afterEach(() => {
  delete w.nativeShowBpop;
  delete w.corvane;
});

describe("simulated Android host and the overlay", () => {
  it("counts each closeWebView, and the count goes on from page to page", () => {
    installHost("android");
    expect(w.__host.webViewClosed()).toBe(0);
    w.corvane.closeWebView();
    w.corvane.closeWebView();
    expect(w.__host.webViewClosed()).toBe(2);
    // The next page of the same test: the host keeps what it knew.
    installHost("android");
    expect(w.__host.webViewClosed()).toBe(2);
    expect(w.__hostCalls.filter((c: { method: string }) => c.method === "closeWebView")).toHaveLength(2);
  });

  it("showBpop calls the page's nativeShowBpop and records the call", () => {
    installHost("android");
    w.nativeShowBpop = vi.fn();
    w.__host.showBpop();
    expect(w.nativeShowBpop).toHaveBeenCalledTimes(1);
    expect(w.__hostCalls.at(-1)).toEqual({ channel: "page", method: "nativeShowBpop", args: [] });
  });

  it.each([
    ["android", true, 1],
    ["android", false, 0],
    ["mp", true, 0],
  ] as const)("%s with showBpop %s asks for the sheet %s times once the page has loaded", async (kind, showBpop, times) => {
    installHost(kind, { showBpop, showBpopDelayMs: 0 });
    w.nativeShowBpop = vi.fn();
    window.dispatchEvent(new Event("load"));
    await new Promise((r) => setTimeout(r, 20));
    expect(w.nativeShowBpop).toHaveBeenCalledTimes(times);
  });
});
