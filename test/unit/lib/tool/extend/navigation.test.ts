/*
 * Checks how a page name becomes an address and which navigation call follows when a page is
 * opened, left or given up for the login. The browser calls that would leave the test page are
 * spied on before each test, so the chosen move shows up as a recorded call. Host cases set a user
 * agent and put the matching object on window; the two together decide between the host and the
 * browser's own navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { backAppPage, backToLogin, pageAddress, winBack, winOpen, winOpenRep } from "../../../../../src/lib/tool/extend/navigation";
import { agents, setAgent } from "../agents";

const w = window as any;
let assign: MockInstance<(url: string | URL) => void>;
let replace: MockInstance<(url: string | URL) => void>;
let go: MockInstance<(delta?: number) => void>;

/**
 * Overrides the getter because history.length is read-only and cannot simply be assigned;
 * restoreAllMocks puts the real one back.
 */
function historyOf(length: number) {
  vi.spyOn(window.history, "length", "get").mockReturnValue(length);
}

beforeEach(() => {
  assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
  replace = vi.spyOn(window.location, "replace").mockImplementation(() => {});
  go = vi.spyOn(window.history, "go").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Plain assignments are not undone by restoreAllMocks, and a host object left behind could send
  // the next test down the wrong branch.
  delete w.corvane;
  delete w.Tiskel;
  delete w.wx;
  delete w.HostBridge;
});

describe("pageAddress", () => {
  // A null result means the address is refused. The suffix goes in front of a query or fragment,
  // so Menu#top gives Menu.html#top. URL parsers drop tabs and line breaks wherever they stand and
  // strip leading control characters and spaces, so a plain prefix comparison would miss several
  // of the refused rows.
  it.each([
    ["Menu", "Menu.html"],
    ["Clock_QrCode_Result?result=1&message=打卡成功", "Clock_QrCode_Result.html?result=1&message=打卡成功"],
    ["Login.html", "Login.html"],
    ["Menu#top", "Menu.html#top"],
    ["https://example.com/legal/privacy.html", "https://example.com/legal/privacy.html"],
    ["/legal/protocol.html", "/legal/protocol.html"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["", null],
    // Spellings the browser's parser turns into a script address.
    ["java\tscript:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["java\rscript:alert(1)", null],
    ["\u0001javascript:alert(1)", null],
    ["\u001fjavascript:alert(1)", null],
    [" \u0008 JavaScript:alert(1)", null],
    ["jav\tascript:alert(1)//Menu", null],
    ["javascript\t:alert(1)", null],
    ["vbscript:msgbox(1)", null],
    ["\t\n", null],
    // Beside them, what stays allowed.
    ["HTTPS://example.com/a", "HTTPS://example.com/a"],
    ["//example.com/a.html", "//example.com/a.html"],
    ["./Menu.html", "./Menu.html"],
  ])("%j loads %j", (address, expected) => {
    expect(pageAddress(address)).toBe(expected);
  });
});

describe("winOpen and winOpenRep", () => {
  it("open a page as a new entry or in place of this one", () => {
    winOpen("Clock_Warn");
    winOpenRep("Menu");
    expect(assign).toHaveBeenCalledWith("Clock_Warn.html");
    expect(replace).toHaveBeenCalledWith("Menu.html");
  });

  it("refuse an address of another scheme, and say so", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    winOpen("javascript:alert(1)");
    expect(assign).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});

describe("winBack", () => {
  // With 5 entries the argument 3 gives go(-3), while a name alone gives go(-1). With 1 entry
  // there is nothing to go back to, so a step count is ignored and the named page, or Menu without
  // a name, replaces this one.
  it.each([
    [2, [], "go", -1],
    [5, [3], "go", -3],
    [5, ["Clock"], "go", -1],
    [1, [], "replace", "Menu.html"],
    [1, ["Clock"], "replace", "Clock.html"],
    [1, [2, "Leave_Record"], "replace", "Leave_Record.html"],
  ] as const)("with a history of %d and arguments %j: %s %j", (length, args, how, target) => {
    historyOf(length);
    winBack(...(args as unknown as [number, string]));
    if (how === "go") {
      expect(go).toHaveBeenCalledWith(target);
      expect(replace).not.toHaveBeenCalled();
    } else {
      expect(replace).toHaveBeenCalledWith(target);
      expect(go).not.toHaveBeenCalled();
    }
  });
});

describe("backAppPage and backToLogin", () => {
  function bridgeCalls() {
    const calls: [string, unknown][] = [];
    w.HostBridge = { callHandler: (name: string, data: unknown) => calls.push([name, data]), registerHandler() {} };
    return calls;
  }

  it("use the Android host", () => {
    setAgent(agents.android);
    w.corvane = { returnLastPage: vi.fn(), toLoginPage: vi.fn() };
    backAppPage();
    backToLogin();
    expect(w.corvane.returnLastPage).toHaveBeenCalledTimes(1);
    expect(w.corvane.toLoginPage).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it("use the iOS handlers with the empty text", () => {
    setAgent(agents.iphone);
    // Its presence alone marks the iOS shell; the calls themselves travel through HostBridge.
    w.Tiskel = {};
    const calls = bridgeCalls();
    backAppPage();
    backToLogin();
    expect(calls).toEqual([
      ["back", ""],
      ["backToLogin", ""],
    ]);
  });

  it("use the mini-program's navigation, replacing the page for the login", () => {
    setAgent(agents.mp);
    w.wx = { miniProgram: { navigateBack: vi.fn(), redirectTo: vi.fn(), navigateTo: vi.fn() } };
    backAppPage();
    backToLogin();
    expect(w.wx.miniProgram.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(w.wx.miniProgram.redirectTo).toHaveBeenCalledWith({ url: "../index/index?data=logout" });
    expect(w.wx.miniProgram.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [1, "replace", "Menu.html"],
    [3, "go", -1],
  ] as const)("in a plain browser with a history of %d, backAppPage does %s %j", (length, how, target) => {
    setAgent(agents.windows);
    historyOf(length);
    backAppPage();
    expect(how === "go" ? go : replace).toHaveBeenCalledWith(target);
  });

  it("in a plain browser, backToLogin opens Login as a new entry whatever the history", () => {
    setAgent(agents.windows);
    // Four entries would allow a step back, so the untouched go spy shows that the history plays
    // no part here.
    historyOf(4);
    backToLogin();
    expect(assign).toHaveBeenCalledWith("Login.html");
    expect(go).not.toHaveBeenCalled();
  });

  it("take the fallback when the Android host lacks the method", () => {
    setAgent(agents.android);
    // The object exists, so the Android branch is tried, but the method is missing; with 2 entries
    // the fallback then steps back by 1.
    w.corvane = {};
    vi.spyOn(console, "debug").mockImplementation(() => {});
    historyOf(2);
    backAppPage();
    expect(go).toHaveBeenCalledWith(-1);
  });
});
