// Which host serves the page: decided from the user agent and the host objects on every call,
// so the host operations and the page kit agree on it.
import type {} from "./host-types";

export type Platform = 0 | 1 | 2 | 4;
export type Channel = "android" | "ios" | "mp" | "fallback";

const iosPattern = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Platform number of a user agent: 0 iOS shell, 1 Android shell, 2 plain browser, 4 mini-program. */
export function platformOf(userAgent: string): Platform {
  const ua = typeof userAgent === "string" ? userAgent : "";
  if (ua.includes("miniProgram") || ua.includes("miniprogram")) return 4;
  if (ua.includes("iPhone") || ua.includes("iPad") || iosPattern.test(ua)) return 0;
  // A desktop browser on Linux counts as the Android shell.
  if (ua.includes("Android") || ua.includes("Linux")) return 1;
  return 2;
}

/** Read from the user agent on every call; never cached. */
export function getBrowserVersions(): Platform {
  return platformOf(typeof navigator === "undefined" ? "" : navigator.userAgent);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The platform number of the mini-program web view. */
export const miniProgramPlatform: Platform = 4;

/**
 * The one test a page makes of its platform: true in the mini-program web view. It reads the
 * number start-up set (`PlatformID`) unless one is given.
 */
export function isMiniProgram(platform: number | undefined = (window as { PlatformID?: number }).PlatformID): boolean {
  return platform === miniProgramPlatform;
}

export function currentChannel(): Channel {
  const platform = getBrowserVersions();
  if (platform === 1 && present(window.corvane)) return "android";
  if (platform === 0 && present(window.Tiskel)) return "ios";
  if (isMiniProgram(platform) && present(window.wx)) return "mp";
  return "fallback";
}

