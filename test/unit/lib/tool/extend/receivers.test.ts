/*
 * Checks the path of a host result into the page: a global entry function takes the host's
 * argument, text is parsed where the kind calls for it, and the page-wide receiver of that kind
 * passes the outcome to the one callback set with setFun. The iOS handlers are a second way in and
 * end at the same receivers. Receivers live as long as the page and keep their callback between
 * tests, so each test sets its own before sending a result. The back key and the sign-mode trigger
 * are checked through real elements and their events.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/lib/tool/extend/receivers";

const w = window as any;

/** The handlers the page registers with the iOS bridge when the bridge unit loads. */
const iosHandlers = new Map<string, (data: unknown) => void>();
beforeAll(async () => {
  // The bridge must be on window before the import below, because the module registers its
  // handlers while it loads and a module body runs only once. Loaded without a bridge, it would
  // queue the registration and this map would stay empty.
  w.HostBridge = { registerHandler: (name: string, fn: (data: unknown) => void) => iosHandlers.set(name, fn), callHandler: () => undefined };
  await import("../../../../../src/lib/tool/extend/routing");
});

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Elements are found by id, so a back button or viewer left in the body could be picked up by
  // the next test.
  document.body.replaceChildren();
  // Undoes the path changes of the nativeShowBpop tests without loading a page.
  window.history.replaceState(null, "", "/");
});

/** Each kind: its receiver, its entry function, a valid host argument and what the callback gets. */
const kinds = [
  { receiver: "nativeQrCodeResultInstance", entry: "nativeQrCodeResult", args: ["SENTRY:1001"], gets: ["SENTRY:1001"] },
  { receiver: "nativeGpsResultInstance", entry: "nativeGpsResult", args: ['{"lon":"121.4","lat":"31.2","address":"人民广场"}'], gets: [{ lon: "121.4", lat: "31.2", address: "人民广场" }] },
  { receiver: "nativePhotoResultInstance", entry: "nativePhotoResult", args: ['{"path":"/sdcard/1.jpg"}', "VIDEO"], gets: [{ path: "/sdcard/1.jpg" }, "VIDEO"] },
  { receiver: "nativeFileUploadResultInstance", entry: "nativeFileUploadResult", args: ['{"Code":1,"FileList":[]}'], gets: [{ Code: 1, FileList: [] }] },
  { receiver: "nativeFindIbeaconResultInstance", entry: "nativeFindIbeaconResult", args: ["T"], gets: ["T"] },
];

describe("receivers", () => {
  it.each(kinds)("$entry reaches only the callback set last, once per result", ({ receiver, entry, args, gets }) => {
    const first = vi.fn();
    const last = vi.fn();
    w[receiver].setFun(first);
    w[receiver].setFun(last);
    w[entry](...args);
    // The second, equal call shows that a result does not use up the callback: it stays set until
    // another function replaces it.
    w[entry](...args);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(2);
    expect(last).toHaveBeenLastCalledWith(...gets);
  });

  it.each(kinds)("$receiver: setFun with a value that is no function keeps the callback", ({ receiver, entry, args }) => {
    const kept = vi.fn();
    w[receiver].setFun(kept);
    // Each of these is ignored rather than stored, so a page cannot clear its callback by passing
    // null or undefined.
    for (const notAFunction of [undefined, null, "f", {}]) w[receiver].setFun(notAFunction);
    w[entry](...args);
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("a result arriving before any callback is set changes nothing", () => {
    // A fresh receiver of each class: the page-wide ones may hold callbacks of other tests.
    for (const [cls, method, arg] of [
      ["NativeQrCodeResult", "nativeQrCodeResult", "x"],
      ["NativePhotoResult", "nativePhotoResult", { path: "p" }],
      ["NativeFileUploadResult", "nativeFileUploadResult", ""],
    ] as const) {
      const receiver = new w[cls]();
      expect(() => receiver[method](arg)).not.toThrow();
      // The dropped result is not kept for a callback set later.
      const cb = vi.fn();
      receiver.setFun(cb);
      expect(cb).not.toHaveBeenCalled();
      // The same receiver now delivers the same argument, and the count of 1 shows that the
      // earlier result was neither queued nor counted.
      receiver[method](arg);
      expect(cb).toHaveBeenCalledTimes(1);
    }
  });

  it("a callback that throws does not reach the host", () => {
    const failing = vi.fn(() => {
      throw new Error("page bug");
    });
    w.nativeQrCodeResultInstance.setFun(failing);
    expect(() => w.nativeQrCodeResult("x")).not.toThrow();
    // The callback did run and fail: the entry function caught its error.
    expect(failing).toHaveBeenCalledWith("x");
  });
});

describe("what the entry functions hand on", () => {
  // An expected undefined means the callback must not run at all. The list [1,2] is valid JSON but
  // no record, so it is dropped just like text that cannot be parsed.
  it.each([
    ["a JSON text", '{"lon":1,"lat":2,"address":"a"}', { lon: 1, lat: 2, address: "a" }],
    ["a parsed record", { lon: 1, lat: 2, address: "a" }, { lon: 1, lat: 2, address: "a" }],
    ["a text that is not JSON", "lon=1", undefined],
    ["the empty text", "", undefined],
    ["a JSON list", "[1,2]", undefined],
    ["nothing", undefined, undefined],
  ])("a map pick given %s", (_name, arg, expected) => {
    const cb = vi.fn();
    w.nativeGpsResultInstance.setFun(cb);
    w.nativeGpsResult(arg);
    if (expected === undefined) expect(cb).not.toHaveBeenCalled();
    else expect(cb).toHaveBeenCalledWith(expected);
  });

  // Stricter than parsing alone: {} is a valid record, yet without content it is dropped and the
  // callback does not run. A record that arrives already parsed passes through with the type added
  // as second argument.
  it.each([
    ["a JSON text", '{"path":"/a.jpg"}', [{ path: "/a.jpg" }, "IMG"]],
    ["the record the mini-program hands in", { path: "data:image/jpeg;base64,QQ==" }, [{ path: "data:image/jpeg;base64,QQ==" }, "IMG"]],
    ["an empty record", "{}", undefined],
    ["a malformed text", '{"path":', undefined],
    ["nothing", undefined, undefined],
  ])("a photo result given %s", (_name, arg, expected) => {
    const cb = vi.fn();
    w.nativePhotoResultInstance.setFun(cb);
    w.nativePhotoResult(arg, "IMG");
    if (expected === undefined) expect(cb).not.toHaveBeenCalled();
    else expect(cb).toHaveBeenCalledWith(...expected);
  });

  it("a photo result without a type hands on no type", () => {
    const cb = vi.fn();
    w.nativePhotoResultInstance.setFun(cb);
    w.nativePhotoResult({ path: "p" });
    // The second argument is undefined and not a default such as IMG, so a callback has to cope
    // with a missing type.
    expect(cb.mock.calls[0]).toEqual([{ path: "p" }, undefined]);
  });

  // Unlike a map pick or a photo, an upload reply is never dropped. Whatever cannot be read as a
  // record arrives as the empty text, so a callback must be ready for a string as well as a
  // record. A reply with Code 0 is handed on like one with Code 1.
  it.each([
    ["a JSON text", '{"Code":1,"Message":"","FileList":[{"FileNo":"F1"}]}', { Code: 1, Message: "", FileList: [{ FileNo: "F1" }] }],
    ["a parsed record", { Code: 0, Message: "失败" }, { Code: 0, Message: "失败" }],
    ["no argument", undefined, ""],
    ["the empty text", "", ""],
    ["a text that is not JSON", "<html>502</html>", ""],
    ["null", null, ""],
  ])("an upload reply given %s always reaches the callback", (_name, arg, expected) => {
    const cb = vi.fn();
    w.nativeFileUploadResultInstance.setFun(cb);
    // Leaves the argument out altogether, as a host that passes nothing would; null takes the
    // other branch and is sent explicitly.
    if (arg === undefined) w.nativeFileUploadResult();
    else w.nativeFileUploadResult(arg);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  // No parsing or filtering applies to this kind, so even undefined reaches the callback.
  it.each(["T", "F", "", undefined])("a beacon result %j goes on unchanged", (arg) => {
    const cb = vi.fn();
    w.nativeFindIbeaconResultInstance.setFun(cb);
    w.nativeFindIbeaconResult(arg);
    expect(cb).toHaveBeenCalledWith(arg);
  });
});

describe("iOS result handlers", () => {
  // Photo and video share one receiver. The shell sends only the data, and the handler supplies
  // the second argument, IMG or VIDEO, by which the callback can tell them apart.
  it.each([
    ["nativePhotoResult", '{"path":"/a.jpg"}', "nativePhotoResultInstance", [{ path: "/a.jpg" }, "IMG"]],
    ["nativeVideoResult", '{"path":"/v.mp4"}', "nativePhotoResultInstance", [{ path: "/v.mp4" }, "VIDEO"]],
    ["nativeFileUploadResult", '{"Code":1}', "nativeFileUploadResultInstance", [{ Code: 1 }]],
    ["nativeGpsResult", '{"lon":1,"lat":2}', "nativeGpsResultInstance", [{ lon: 1, lat: 2 }]],
    ["nativeQrCodeResult", "Q1", "nativeQrCodeResultInstance", ["Q1"]],
    ["nativeFindIbeaconResult", "T", "nativeFindIbeaconResultInstance", ["T"]],
  ])("the handler %s reaches its receiver", (handler, data, receiver, expected) => {
    const cb = vi.fn();
    w[receiver].setFun(cb);
    // Looks the handler up in the map filled in beforeAll; a name that was not registered makes
    // this line throw and fails the row.
    iosHandlers.get(handler)!(data);
    expect(cb).toHaveBeenCalledWith(...expected);
  });
});

describe("nativeBack", () => {
  // Adds a back button and returns the spy that counts its clicks. The listener is on the click
  // event, which nativeBack uses as long as window.ToClick is not set.
  function page() {
    const back = document.createElement("div");
    back.id = "btnBack";
    const taps = vi.fn();
    back.addEventListener("click", taps);
    document.body.appendChild(back);
    return taps;
  }

  it("closes a shown viewer first; the next back key taps the back button", () => {
    const taps = page();
    const viewer = document.createElement("div");
    viewer.id = "img-show-big";
    document.body.appendChild(viewer);
    w.nativeBack();
    expect(document.getElementById("img-show-big")).toBeNull();
    expect(taps).not.toHaveBeenCalled();
    // With the viewer removed by the first call, this one gets through to the button, so the total
    // is 1 tap for 2 back keys.
    w.nativeBack();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("uses the page's tap event for the back button", () => {
    const back = document.createElement("div");
    back.id = "btnBack";
    const tap = vi.fn();
    back.addEventListener("tap", tap);
    document.body.appendChild(back);
    // Names the event to send. The button listens for tap alone, so a click would leave the spy at
    // 0.
    w.ToClick = "tap";
    w.nativeBack();
    // Removed before the assertion, so a failed expectation does not carry the tap setting into
    // later tests.
    delete w.ToClick;
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("a hidden viewer does not hold the back key", () => {
    const taps = page();
    const viewer = document.createElement("div");
    viewer.id = "img-show-big";
    // The element is still in the document, so being present is not enough to hold the back key;
    // it has to be visible.
    viewer.style.display = "none";
    document.body.appendChild(viewer);
    w.nativeBack();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a page without a back button", () => {
    expect(() => w.nativeBack()).not.toThrow();
  });
});

describe("nativeShowBpop", () => {
  function trigger() {
    const el = document.createElement("div");
    el.id = "ShowBpop";
    const clicks = vi.fn();
    el.addEventListener("click", clicks);
    document.body.appendChild(el);
    return clicks;
  }

  // The whole path has to match: a folder in front or an extra ending gives 0 clicks, although
  // both contain the page name.
  it.each([
    ["/Sign_In.html", 1],
    ["/Clock.html", 0],
    ["/app/Sign_In.html", 0],
    ["/Sign_In.html.bak", 0],
  ])("on %s clicks the sign-mode trigger %d times", (path, times) => {
    // Changes location.pathname in place; a real navigation would end the test page.
    window.history.replaceState(null, "", path);
    const clicks = trigger();
    w.nativeShowBpop();
    expect(clicks).toHaveBeenCalledTimes(times);
  });
});
