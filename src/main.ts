// The start-up unit, the last static script of every page: hides nothing itself (the main style
// sheet keeps the body hidden), loads the shared styles and units, fixes the settings and the
// platform, fits the screen, starts the page's logic and shows the body.
import type { BrowserFacts } from "./main/browser";
import { load, type LoadKind } from "./main/loader";
import { getUrlParams as urlParamsOf } from "./main/url";
import { AppendCss, AndroidCss, startPage } from "./main/start";
import { AddrInit, initBaseRequestParams, mpHeadFix, mpHeadFixArr, testRequestParam, type PlatformNumber } from "./main/platform";
import { BanCrossScreen, BasisSize, ClickInit, OverScroll, StorageInit } from "./main/screen";

type Completion = () => void;

const loader =
  (kind: LoadKind) =>
  (paths: string | readonly string[], fun?: Completion): void =>
    load(kind, typeof paths === "string" ? [paths] : paths, fun);

const DynamicLoading = { css: loader("css"), js: loader("js") };

function getUrlParams(): Record<string, string> {
  return urlParamsOf(location.href);
}

declare global {
  interface Window {
    Browser: BrowserFacts;
    dynamicJs: string[];
    DynamicLoading: typeof DynamicLoading;
    AndroidCss: typeof AndroidCss;
    AppendCss: typeof AppendCss;
    getUrlParams: typeof getUrlParams;
    AddrInit: typeof AddrInit;
    initBaseRequestParams: typeof initBaseRequestParams;
    mpHeadFix: typeof mpHeadFix;
    mpHeadFixArr: readonly string[];
    testRequestParam: typeof testRequestParam;
    BasisSize: typeof BasisSize;
    ClickInit: () => void;
    StorageInit: typeof StorageInit;
    BanCrossScreen: typeof BanCrossScreen;
    OverScroll: typeof OverScroll;
    /** Set by AddrInit once the shared units have loaded. */
    ServerAddr: string;
    AppName: string;
    PlatformID: PlatformNumber;
    PlatformID2: number;
    showProjectType: boolean;
    OneBasisSize: number;
    GlobalBasisSize: number;
    /** "tap" on a mobile user agent, else "click": every control binds its taps under this name. */
    ToClick: string;
    SalaryChooseYear: string;
    SalaryChooseUser: string;
    /** Defined by each page's inline start script. */
    AppPageInit?: () => void;
  }
}

Object.assign(window, {
  DynamicLoading,
  AndroidCss,
  AppendCss,
  getUrlParams,
  AddrInit,
  initBaseRequestParams,
  mpHeadFix,
  mpHeadFixArr,
  testRequestParam,
  BasisSize,
  ClickInit: () => ClickInit(window.Browser?.Versions.IsMobile === true),
  StorageInit,
  BanCrossScreen,
  OverScroll,
} satisfies Partial<Window>);

startPage();
