// The start sequence every page runs as its last static script. Each step is guarded, so one
// that throws is reported and the rest still run: the body is always shown in the end.
import { browserFacts, type BrowserFacts } from "./browser";
import { attach, cacheBusted, createElementFor, load, type LoaderOptions } from "./loader";
import { androidMainCss, sharedStyleSheets, sharedUnits } from "./units";
import { AddrInit, testRequestParam } from "./platform";
import { BanCrossScreen, BasisSize, ClickInit, StorageInit } from "./screen";

export interface StartGlobals {
  Browser?: BrowserFacts;
  dynamicJs?: string[];
  PlatformID?: number;
  AppPageInit?: () => void;
}

const g = (): StartGlobals => window as unknown as StartGlobals;

export function step(name: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`start-up step "${name}" failed; the page starts without it`, err);
  }
}

export function currentBrowser(): BrowserFacts {
  return browserFacts({
    userAgent: navigator.userAgent,
    appVersion: navigator.appVersion,
    language: navigator.language,
    location,
    width: () => window.innerWidth,
  });
}

export function AppendCss(path: string): void {
  attach(document, createElementFor(document, "css", cacheBusted(path)));
}

/** Appends the style sheet or sheets on the Android shell only. */
export function AndroidCss(paths: string | readonly string[]): void {
  if (g().PlatformID !== 1) return;
  for (const path of typeof paths === "string" ? [paths] : paths) AppendCss(path);
}

/** iOS gets the system face the main style sheet declares; Android in the mini-program a CJK face. */
export function setBodyFont(browser: BrowserFacts): void {
  const v = browser.Versions;
  if (v.IsIOS || v.IsIphoneOs || v.IsIpad) document.body.style.fontFamily = "sf-font";
  else if (v.IsAndroid && v.IsMiniProgram) document.body.style.fontFamily = "Microsoft YaHei";
}

export function whenReady(run: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

export function showBody(): void {
  if (document.body) document.body.style.display = "block";
}

/** Steps 5 to 9, once every shared unit has loaded, failed or timed out. */
export function afterSharedUnits(browser: BrowserFacts): void {
  step("settings", AddrInit);
  step("android style", () => AndroidCss(androidMainCss));
  step("body font", () => setBodyFont(browser));
  whenReady(() => {
    step("scroll guard", BanCrossScreen);
    step("page start", () => {
      const init = g().AppPageInit;
      if (typeof init === "function") init();
    });
    step("test identities", testRequestParam);
    showBody();
  });
}

export function startPage(opts: LoaderOptions = {}): void {
  let browser: BrowserFacts;
  try {
    browser = currentBrowser();
  } catch (err) {
    console.error("start-up could not read the user agent", err);
    browser = browserFacts({ userAgent: "", appVersion: "", language: "", location, width: () => 375 });
  }
  g().Browser = browser;
  step("shared styles", () => load("css", sharedStyleSheets, undefined, opts));
  // Sized before the units are requested, so they exist even when every unit is already present.
  step("rem size", () => BasisSize());
  step("tap event", () => ClickInit(browser.Versions.IsMobile));
  step("salary keys", StorageInit);
  const units = sharedUnits(browser.Versions.IsMiniProgram);
  g().dynamicJs = units;
  try {
    load("js", units, () => afterSharedUnits(browser), opts);
  } catch (err) {
    console.error("start-up could not request the shared units", err);
    afterSharedUnits(browser);
  }
}
