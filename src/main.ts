// The start-up unit, the last static script of every page: hides nothing itself (the main style
// sheet keeps the body hidden), loads the shared styles and units, fixes the settings and the
// platform, fits the screen, starts the page's logic and shows the body.
import type { BrowserFacts } from "./main/browser";
import { load } from "./main/loader";
import { getUrlParams as urlParamsOf } from "./main/url";
import { AppendCss, AndroidCss, startPage } from "./main/start";
import { AddrInit, initBaseRequestParams, mpHeadFix, mpHeadFixArr, testRequestParam, type PlatformNumber } from "./main/platform";
import { BanCrossScreen, BasisSize, ClickInit, OverScroll, StorageInit } from "./main/screen";

type Completion = () => void;

const DynamicLoading = {
  css(paths: string | readonly string[], fun?: Completion): void {
    load("css", typeof paths === "string" ? [paths] : paths, fun);
  },
  js(paths: string | readonly string[], fun?: Completion): void {
    load("js", typeof paths === "string" ? [paths] : paths, fun);
  },
};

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

window.DynamicLoading = DynamicLoading;
window.AndroidCss = AndroidCss;
window.AppendCss = AppendCss;
window.getUrlParams = getUrlParams;
window.AddrInit = AddrInit;
window.initBaseRequestParams = initBaseRequestParams;
window.mpHeadFix = mpHeadFix;
window.mpHeadFixArr = mpHeadFixArr;
window.testRequestParam = testRequestParam;
window.BasisSize = BasisSize;
window.ClickInit = () => ClickInit(window.Browser?.Versions.IsMobile === true);
window.StorageInit = StorageInit;
window.BanCrossScreen = BanCrossScreen;
window.OverScroll = OverScroll;

startPage();
