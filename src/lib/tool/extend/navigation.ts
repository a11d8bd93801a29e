// Leaving a page: the host's way, the mini-program's way, or the web view's own history.
import { hostOperation } from "./routing";
import * as settings from "../../../shared/settings";

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The text as the browser's address parser reads it: no tab, LF or CR, no C0 or blank at either end. */
function asParsed(text: string): string {
  return text.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
}

/** Whether the browser would load the address as an http(s) page or one of this site's own. */
function safeTarget(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return false;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return true;
  // An opaque origin ("null": data:, file:) is no one's own.
  return location.origin !== "null" && url.origin === location.origin;
}

/**
 * The address to load: a page name ("Menu", "Clock_QrCode_Result?result=1") gets its file
 * extension; http(s) and this site's own addresses stay as given. Anything the browser would
 * load with another scheme (javascript:, data:, in any spelling the parser accepts) is refused,
 * since an address may carry outside text. Query values stay as written.
 */
export function pageAddress(address: string): string | null {
  if (typeof address !== "string" || asParsed(address) === "") return null;
  const text = address.trim();
  let target = text;
  if (!schemePattern.test(asParsed(text)) && !text.startsWith("/") && !text.startsWith(".")) {
    const cut = text.search(/[?#]/);
    const path = cut < 0 ? text : text.slice(0, cut);
    const rest = cut < 0 ? "" : text.slice(cut);
    target = (/\.[A-Za-z0-9]+$/.test(path) ? path : path + ".html") + rest;
  }
  return safeTarget(target) ? target : null;
}

function go(address: string, replace: boolean): void {
  const target = pageAddress(address);
  if (target === null) {
    console.error(`not opened: ${JSON.stringify(address)} is neither a page name nor an http(s) address`);
    return;
  }
  if (replace) window.location.replace(target);
  else window.location.assign(target);
}

/** Opens a page or address as a new history entry. */
export function winOpen(address: string): void {
  go(address, false);
}

/** Opens a page or address in place of the current history entry. */
export function winOpenRep(address: string): void {
  go(address, true);
}

/** Back in the web view's history; with no history, opens the fallback page in place of this one. */
export function winBack(num?: number | string, url?: string): void {
  let count = typeof num === "number" && Number.isFinite(num) && num >= 1 ? Math.trunc(num) : 1;
  let address = url;
  if (typeof num === "string") {
    address = num;
    count = 1;
  }
  if (window.history.length > 1) window.history.go(-count);
  else winOpenRep(address || settings.backFallbackPage);
}

export const backAppPage = hostOperation<[], void>({
  android: (host) => {
    host.returnLastPage!();
  },
  ios: (ios) => ios.call("back", ""),
  mp: (wx) => wx.miniProgram.navigateBack({ delta: 1 }),
  fallback: () => winBack(),
});

export const backToLogin = hostOperation<[], void>({
  android: (host) => {
    host.toLoginPage!();
  },
  ios: (ios) => ios.call("backToLogin", ""),
  mp: (wx) => wx.miniProgram.redirectTo({ url: "../index/index?data=logout" }),
  fallback: () => winOpen("Login"),
});

declare global {
  interface Window {
    winBack: typeof winBack;
    backAppPage: typeof backAppPage;
    backToLogin: typeof backToLogin;
  }
}

Object.assign(window, {
  winBack,
  backAppPage,
  backToLogin,
} satisfies Partial<Window>);
