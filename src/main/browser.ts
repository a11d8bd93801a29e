// User-agent facts, computed once at start-up from the user agent, the language and the address.

export interface Versions {
  IsIpad: boolean;
  IsIphoneOs: boolean;
  IsIOS: boolean;
  IsWeiXin: boolean;
  IsMidp: boolean;
  IsUc7: boolean;
  IsUc: boolean;
  IsAndroid: boolean;
  IsCE: boolean;
  IsWM: boolean;
  IsMobile: boolean;
  IsMiniProgram: boolean;
}

export interface BrowserFacts {
  Versions: Versions;
  Device: string;
  Language: string;
  /** 0 the whole address, 1 origin and path, 2 the origin alone. */
  Url(Tab: 0 | 1 | 2): string;
  OSV(): string;
}

export function versionsOf(userAgent: string): Versions {
  const ua = String(userAgent ?? "").toLowerCase();
  const has = (mark: string) => ua.includes(mark);
  const IsIpad = has("ipad");
  const IsIphoneOs = has("iphone os");
  const IsMidp = has("midp");
  const IsUc7 = /rv:1.2.3.4/.test(ua);
  const IsUc = has("ucweb");
  const IsAndroid = has("android");
  const IsCE = has("windows ce");
  const IsWM = has("windows mobile");
  return {
    IsIpad,
    IsIphoneOs,
    IsIOS: IsIpad || IsIphoneOs,
    IsWeiXin: has("micromessenger"),
    IsMidp,
    IsUc7,
    IsUc,
    IsAndroid,
    IsCE,
    IsWM,
    IsMobile: IsIpad || IsIphoneOs || IsMidp || IsUc7 || IsUc || IsAndroid || IsCE || IsWM,
    IsMiniProgram: has("miniprogram"),
  };
}

/** The phone model text; nothing depends on it. */
export function phoneModel(userAgent: string, versions: Versions, width: number): string {
  if (versions.IsAndroid) {
    const piece = String(userAgent).split(";")[1] ?? "";
    const from = piece.indexOf("-");
    const to = piece.toLowerCase().indexOf("build", from + 1);
    return from < 0 ? "" : piece.slice(from + 1, to < 0 ? undefined : to).trim();
  }
  if (versions.IsIphoneOs) {
    if (width > 400) return "iPhone6 plus";
    if (width > 370) return "iPhone6";
    if (width > 315) return "iPhone5 or iPhone5s";
    return "iPhone 4s";
  }
  return "不能识别手机系统";
}

export interface BrowserEnvironment {
  userAgent: string;
  appVersion: string;
  language: string;
  location: { href: string; origin: string; pathname: string };
  width: () => number;
}

export function browserFacts(env: BrowserEnvironment): BrowserFacts {
  const versions = versionsOf(env.userAgent);
  const language = String(env.language ?? "").toLowerCase();
  return {
    Versions: versions,
    Device: `${String(env.userAgent).toLowerCase()}|${env.appVersion}|${language}`,
    Language: language,
    Url(Tab) {
      const { href, origin, pathname } = env.location;
      if (Tab === 1) return origin + pathname;
      if (Tab === 2) return origin;
      return href;
    },
    OSV: () => phoneModel(env.userAgent, versions, env.width()),
  };
}
