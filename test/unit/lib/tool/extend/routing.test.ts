/*
 * Checks how an operation finds its way to a host. The user agent gives a platform number, the
 * platform together with the host object on window gives a channel, and hostOperation runs the
 * branch for that channel or the fallback. The iOS side also has a message bridge that may arrive
 * late, so steps for it are queued until it exists. Host objects are shared through window and are
 * removed after each test, since one left over could change the next channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentChannel, getBrowserVersions, hostOperation, platformOf, withBridge } from "../../../../../src/lib/tool/extend/routing";
import type { HostBridge } from "../../../../../src/shared/host-types";
import { agents, setAgent } from "../agents";

const w = window as any;
// The queue the bridge unit made when it loaded, before any test touched it.
const startupQueue: ((bridge: HostBridge) => void)[] = [...(w.HostBridgeCallbacks ?? [])];

afterEach(() => {
  vi.restoreAllMocks();
  delete w.corvane;
  delete w.Tiskel;
  delete w.wx;
});

describe("platformOf", () => {
  // The rows fix the order of the checks. An iPhone text that also contains Linux gives 0, and one
  // with Linux, Android and miniprogram gives 4, so both win over Linux. The match is
  // case-sensitive: lower-case linux and android fall through to 2, as the empty text does.
  it.each([
    [agents.android, 1],
    [agents.iphone, 0],
    [agents.mp, 4],
    [agents.windows, 2],
    [agents.linuxDesktop, 1],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15", 0],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)", 0],
    ["Mozilla/5.0 (iPod; U; CPU iPhone OS 4_3 like Mac OS X)", 0],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 2],
    ["Mozilla/5.0 (iPhone; Linux) ...", 0],
    ["Mozilla/5.0 (Linux; Android 12) miniprogram", 4],
    ["Mozilla/5.0 (linux; android 12)", 2],
    ["", 2],
  ])("%s is platform %d", (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  it("is read from the user agent on every call", () => {
    setAgent(agents.android);
    expect(getBrowserVersions()).toBe(1);
    setAgent(agents.iphone);
    expect(getBrowserVersions()).toBe(0);
  });
});

describe("currentChannel", () => {
  // Agent and object must agree. Android with only the iOS and mini-program objects takes the
  // fallback, and so does Windows with all three, because it has no host of its own. A Linux
  // desktop counts as Android once corvane is there.
  it.each([
    ["android", { corvane: {} }, "android"],
    ["android", {}, "fallback"],
    ["android", { Tiskel: {}, wx: { miniProgram: {} } }, "fallback"],
    ["linuxDesktop", { corvane: {} }, "android"],
    ["linuxDesktop", {}, "fallback"],
    ["iphone", { Tiskel: {} }, "ios"],
    ["iphone", { corvane: {} }, "fallback"],
    ["mp", { wx: { miniProgram: {} } }, "mp"],
    ["mp", { corvane: {} }, "fallback"],
    ["windows", { corvane: {}, Tiskel: {}, wx: {} }, "fallback"],
  ] as const)("%s with %j takes %s", (agent, objects, channel) => {
    setAgent(agents[agent]);
    Object.assign(w, objects);
    expect(currentChannel()).toBe(channel);
  });
});

describe("hostOperation", () => {
  // There is no mini-program branch here, which a later test relies on. The exclamation mark after
  // echo only quiets the type checker; at run time the method may be missing, and the call then
  // throws inside the branch.
  const operation = hostOperation<[string], string>({
    android: (host, x) => host.echo!(x),
    ios: (ios, x) => ios.prompt("echo", x) ?? "none",
    fallback: (x) => `fallback ${x}`,
  });

  it("takes the branch of the current channel", () => {
    setAgent(agents.android);
    w.corvane = { echo: (x: string) => `android ${x}` };
    expect(operation("a")).toBe("android a");

    setAgent(agents.iphone);
    w.Tiskel = {};
    const prompt = vi.fn().mockReturnValue("ios answer");
    w.prompt = prompt;
    expect(operation("b")).toBe("ios answer");
    expect(prompt).toHaveBeenCalledWith("echo", "b");
    delete w.prompt;
  });

  it("takes the fallback without the host object, without a branch, or when the host lacks the method", () => {
    setAgent(agents.android);
    expect(operation("a")).toBe("fallback a");
    // An empty object still selects the Android channel, so this reaches the fallback by a failed
    // call and a debug entry, not by the choice of channel as above.
    w.corvane = {};
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(operation("a")).toBe("fallback a");
    expect(debug).toHaveBeenCalled();

    setAgent(agents.mp);
    w.wx = { miniProgram: {} };
    expect(operation("c")).toBe("fallback c");
  });

  it("never throws into its caller, even when the fallback fails", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = hostOperation<[], number>({
      fallback: () => {
        throw new Error("broken");
      },
    });
    setAgent(agents.windows);
    expect(() => broken()).not.toThrow();
    // Although the type promises a number, a failing fallback yields undefined, so callers cannot
    // rely on a value.
    expect(broken()).toBeUndefined();
  });
});

describe("iOS message bridge", () => {
  it("queued the registration of the result handlers at load and gave the load signal once", () => {
    // The queue was copied when this module loaded, because the withBridge tests delete the global
    // one. Its single entry performs all the registrations.
    expect(startupQueue).toHaveLength(1);
    const registered = new Map<string, (data: unknown) => void>();
    const bridge: HostBridge = {
      callHandler: vi.fn(),
      registerHandler: (name, handler) => registered.set(name, handler),
    };
    // Does what the shell does once its bridge is ready: it calls the queued step with the bridge.
    startupQueue[0](bridge);
    expect([...registered.keys()]).toEqual([
      "nativePhotoResult",
      "nativeVideoResult",
      "nativeFileUploadResult",
      "nativeGpsResult",
      "nativeQrCodeResult",
      "nativeFindIbeaconResult",
    ]);

    // each handler forwards the shell's data to the page's entry function of that kind
    w.nativePhotoResult = vi.fn();
    // Set after registration and still reached, which shows that handlers look the entry function
    // up on window at the time of the call.
    w.nativeQrCodeResult = vi.fn();
    registered.get("nativeVideoResult")!('{"path":"/v.mp4"}');
    registered.get("nativePhotoResult")!('{"path":"/p.jpg"}');
    registered.get("nativeQrCodeResult")!("QR-1");
    expect(w.nativePhotoResult.mock.calls).toEqual([
      ['{"path":"/v.mp4"}', "VIDEO"],
      ['{"path":"/p.jpg"}', "IMG"],
    ]);
    expect(w.nativeQrCodeResult).toHaveBeenCalledWith("QR-1");

    // a failing entry function stays inside the handler
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Typical of a page whose own code fails; the error must not travel back into the shell that
    // called the handler.
    w.nativeGpsResult = () => {
      throw new Error("page fault");
    };
    expect(() => registered.get("nativeGpsResult")!("{}")).not.toThrow();
    delete w.nativePhotoResult;
    delete w.nativeQrCodeResult;
    delete w.nativeGpsResult;
  });

  describe("withBridge", () => {
    beforeEach(() => {
      // Both must go: a bridge would run the step at once, and an earlier queue would hide whether
      // the first call creates one.
      delete w.HostBridge;
      delete w.HostBridgeCallbacks;
    });

    it("queues steps until the shell injects the bridge, signalling through a frame removed at once", async () => {
      // Fake timers have to be in place before the first withBridge call, or the frame's removal
      // would be scheduled on the real clock.
      vi.useFakeTimers();
      const first = vi.fn();
      const second = vi.fn();
      withBridge(first);
      const frames = () => [...document.querySelectorAll("iframe")].filter((f) => f.getAttribute("src") === "hostbridge://bridge-loaded");
      expect(frames()).toHaveLength(1);
      withBridge(second);
      // The second step joins the existing queue without another signal, so the count stays at 1.
      expect(frames()).toHaveLength(1);
      expect(w.HostBridgeCallbacks).toEqual([first, second]);
      // Fires timers with a delay of 0, which is when the frame is taken out again.
      vi.advanceTimersByTime(0);
      expect(frames()).toHaveLength(0);
      vi.useRealTimers();
      expect(first).not.toHaveBeenCalled();
    });

    it("runs a step at once when the bridge is there", () => {
      const bridge = { callHandler: vi.fn(), registerHandler: vi.fn() };
      w.HostBridge = bridge;
      const step = vi.fn();
      withBridge(step);
      expect(step).toHaveBeenCalledWith(bridge);
    });
  });

  it("sends handler calls through the bridge and only logs the answer", () => {
    setAgent(agents.iphone);
    w.Tiskel = {};
    const calls: unknown[] = [];
    w.HostBridge = {
      callHandler: (name: string, data: unknown, cb: (a: unknown) => void) => {
        calls.push([name, data]);
        // Answers at once with a text, and the operation still returns undefined: the answer goes
        // to the debug log and not to the caller.
        cb("handled");
      },
      registerHandler: vi.fn(),
    };
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const op = hostOperation<[], void>({ ios: (ios) => ios.call("showTab", ""), fallback: () => {} });
    expect(op()).toBeUndefined();
    expect(calls).toEqual([["showTab", ""]]);
    expect(debug).toHaveBeenCalledWith("showTab", "handled");
    delete w.HostBridge;
  });
});
