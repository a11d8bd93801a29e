/*
 * Runs the whole page start under several user agents and checks what it requests and in which
 * order it prepares the page. setUp fakes the user agent, the host bridge and the storage; after
 * startPage, started() waits until the body is displayed, the sign that the sequence is through.
 * Requested files are reported as loaded without being run, so the page's own start function is
 * stood in for by AppPageInit on window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startPage } from "../../../src/main/start";

const w = window as unknown as Record<string, any>;
const uas = {
  android: "Mozilla/5.0 (Linux; Android 12; Pixel 5) Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148",
  mp: "Mozilla/5.0 (Linux; Android 12; Pixel 5) Mobile Safari/537.36 MicroMessenger/8.0.40 miniProgram",
  mpIphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8.0.40 miniProgram",
};
/**
 * Both mini-program entries share platform 4, so telling an iPhone from an Android phone there
 * depends on the user agent.
 */
const platforms = { android: 1, ios: 0, mp: 4, mpIphone: 4 } as const;
// The shared units in request order, written out here rather than read from the unit table under
// test. The input binders unit is left out of this build, hence 15 and 17.
const commonUnits = [
  "lib/vendor/tap.js",
  "lib/vendor/md5.js",
  "lib/vendor/date-picker.js",
  "lib/util/BPopUp.js",
  "lib/vendor/list-picker.js",
  "lib/util/MPopUp.js",
  "lib/util/ImgPreview.js",
  "lib/util/PhotoBox.js",
  "lib/tool/Extend.js",
  "lib/tool/ExtendTime.js",
  "lib/tool/Storage.js",
  "lib/tool/PageMsg.js",
  "dal/Type_List.js",
  "dal/Inte.js",
  "bll/App.js",
];
const miniProgramUnits = ["lib/vendor/weixin-sdk.js", "lib/tool/WeiXin.js"];
type Edition = keyof typeof uas;

/**
 * Cuts off the cache tag, which would otherwise keep the paths from comparing equal.
 */
const requested = (tag: "script" | "link") =>
  Array.from(document.head.getElementsByTagName(tag), (e) => (e.getAttribute(tag === "script" ? "src" : "href") ?? "").split("?_=")[0]);

function setUp(edition: Edition) {
  // Must be configurable, or the next setUp could not define a different user agent.
  Object.defineProperty(navigator, "userAgent", { value: uas[edition], configurable: true });
  w.getBrowserVersions = () => platforms[edition];
  const store: Record<string, string> = {};
  w.getAppStorage = (k: string) => store[k] ?? "";
  w.setAppStorage = (k: string, v: unknown) => (store[k] = String(v));
  return store;
}

async function started() {
  // Load events arrive asynchronously, so the style is polled; if the body never shows, the wait
  // ends with the failed assertion.
  await vi.waitFor(() => expect(document.body.style.display).toBe("block"));
}

beforeEach(() => {
  // Appended elements report "load" without running anything.
  (window as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
  document.head.innerHTML = "";
  // The previous test left the body displayed; with that style still in place started() would
  // return before anything had happened.
  document.body.removeAttribute("style");
  document.body.innerHTML = `<article class="ui-content"><header class="header-nav"><div class="header-title">记录</div></header></article>`;
  // A start function left by an earlier test would otherwise run in the case that expects none.
  delete w.AppPageInit;
});
afterEach(() => vi.restoreAllMocks());

describe("start sequence", () => {
  it.each([
    ["android", 15],
    ["ios", 15],
    ["mp", 17],
  ] as const)("as %s requests the shared style sheets and %i shared units", async (edition, count) => {
    setUp(edition);
    startPage();
    await started();
    const units = requested("script");
    // The comparison covers order too: the two mini-program units follow the 15 shared ones,
    // making 17.
    expect(units).toEqual(edition === "mp" ? [...commonUnits, ...miniProgramUnits] : commonUnits);
    expect(units).toHaveLength(count);
    // Only the first four links are compared, since an Android page adds its own sheet after them.
    expect(requested("link").slice(0, 4)).toEqual(["css/page-msg.css", "css/vendor/date-picker.css", "css/BPopUp.css", "css/vendor/list-picker.css"]);
  });

  it("starts the page after the settings and before the test identities, then shows the body", async () => {
    const store = setUp("android");
    const seen: unknown[] = [];
    // Captures the state at the moment of the call: settings and tap name are set, but there is no
    // user id yet and the body has no display style.
    w.AppPageInit = () => seen.push([w.PlatformID, w.ServerAddr !== undefined, w.ToClick, store.UIDENTIFY_ID, document.body.style.display]);
    startPage();
    await started();
    expect(seen).toEqual([[1, true, "tap", undefined, ""]]);
    expect(store.UIDENTIFY_ID).toMatch(/^[0-9a-f]{32}$/);
  });

  it("shows the body even when the page's start function throws", async () => {
    setUp("android");
    // Silences the expected error in the test output while still recording that it was reported.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    w.AppPageInit = () => {
      throw new Error("broken page");
    };
    startPage();
    await started();
    expect(error).toHaveBeenCalled();
  });

  it("shows the body when no page start function exists", async () => {
    setUp("ios");
    startPage();
    await started();
  });

  // The mini-program on an iPhone gets the iPhone font, and on Android it gets its own font
  // without the Android sheet. The sheet thus depends on the platform number, while the font also
  // depends on the phone.
  it.each([
    ["android", true, ""],
    ["ios", false, "sf-font"],
    ["mp", false, "Microsoft YaHei"],
    ["mpIphone", false, "sf-font"],
  ] as const)("as %s: Android style sheet %s, body font %j", async (edition, androidCss, font) => {
    setUp(edition);
    startPage();
    await started();
    const links = requested("link");
    expect(links.includes("css/android/main-android.css")).toBe(androidCss);
    // appended after the shared sheets, once the units have arrived
    if (androidCss) expect(links.indexOf("css/android/main-android.css")).toBeGreaterThan(3);
    // A font name containing a space may be returned in quotes, so these are removed before
    // comparing.
    expect(document.body.style.fontFamily.replace(/"/g, "")).toBe(font);
  });
});
