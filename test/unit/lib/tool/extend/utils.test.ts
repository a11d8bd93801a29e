/*
 * Checks that exitApp shows its message first and leaves for the login once the notice closes, or
 * at once without the notice unit. It also checks that the shared helpers are published on window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { exitApp } from "../../../../../src/lib/tool/extend/utils";
import { agents, setAgent } from "../agents";

const w = window as any;

afterEach(() => {
  vi.restoreAllMocks();
  delete w.Msg;
  delete w.corvane;
});

describe("exitApp", () => {
  it("shows the message for 2 seconds and goes to the login screen only when the notice closes", () => {
    setAgent(agents.android);
    w.corvane = { toLoginPage: vi.fn() };
    let close: (() => void) | undefined;
    // Keeps the closing callback instead of running it, so the test can look at the state while
    // the notice is still open.
    w.Msg = { Error: { Show: vi.fn((_m: string, _s: number, done: () => void) => (close = done)) } };
    exitApp("您的账号已在其他设备登录");
    expect(w.Msg.Error.Show).toHaveBeenCalledWith("您的账号已在其他设备登录", 2, expect.any(Function));
    expect(w.corvane.toLoginPage).not.toHaveBeenCalled();
    close!();
    expect(w.corvane.toLoginPage).toHaveBeenCalledTimes(1);
  });

  it("goes to the login screen at once when the notices did not load", () => {
    setAgent(agents.android);
    w.corvane = { toLoginPage: vi.fn() };
    exitApp("x");
    expect(w.corvane.toLoginPage).toHaveBeenCalledTimes(1);
  });

  it("publishes the shared operations on window", () => {
    expect(w.request("x", "http://h/P.html?x=1")).toBe("1");
    expect(w.Base64.decode(w.Base64.encode("班长"))).toBe("班长");
    expect(w.string2JSON("nope")).toBe(false);
    // In binary 1.005 lies slightly below its decimal value, so the built-in toFixed(2) would give
    // 1.00; the helper has to round the decimal text up.
    expect(w.toFixed2("1.005")).toBe("1.01");
    expect(typeof w.winOpen).toBe("function");
  });
});
