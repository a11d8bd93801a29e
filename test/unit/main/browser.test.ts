/*
 * Checks how a user-agent string becomes a set of flags, a device text and a phone model.
 * versionsOf yields the flags, and phoneModel takes them together with the string and the width.
 * browserFacts is given its surroundings as an object, so the test needs no real navigator or
 * location.
 */
import { describe, expect, it } from "vitest";
import { browserFacts, versionsOf, phoneModel } from "../../../src/main/browser";

/**
 * Sorted names of the set flags, so a case fails on an extra flag as well as on a missing one.
 */
const on = (ua: string) => Object.entries(versionsOf(ua)).filter(([, v]) => v).map(([k]) => k).sort();

describe("user-agent flags", () => {
  it.each([
    ["iPhone in the mini-program", "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8 miniProgram", ["IsIOS", "IsIphoneOs", "IsMiniProgram", "IsMobile", "IsWeiXin"]],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", ["IsIOS", "IsIpad", "IsMobile"]],
    ["Android", "Mozilla/5.0 (Linux; Android 12; Pixel 5)", ["IsAndroid", "IsMobile"]],
    ["UC 7 pattern", "Mozilla/5.0 rv:1x2y3z4 Gecko", ["IsMobile", "IsUc7"]],
    ["desktop Linux", "Mozilla/5.0 (X11; Linux x86_64) Chrome/120", []],
    ["Windows Mobile", "Mozilla/4.0 (compatible; MSIE 6.0; Windows CE; IEMobile 7.11) Windows Mobile", ["IsCE", "IsMobile", "IsWM"]],
  ])("%s", (_case, ua, flags) => {
    expect(on(ua)).toEqual([...flags].sort());
  });
});

describe("facts", () => {
  const facts = browserFacts({
    userAgent: "Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A)",
    appVersion: "5.0 (Linux)",
    language: "zh-CN",
    location: { href: "https://h:8443/Clock.html?a=1", origin: "https://h:8443", pathname: "/Clock.html" },
    width: () => 375,
  });

  it("gives the device text, the language and the three address forms", () => {
    // The user agent and the language are lower-cased, while appVersion between them keeps its
    // capitals.
    expect(facts.Device).toBe("mozilla/5.0 (linux; android 12; sm-g9910 build/sp1a)|5.0 (Linux)|zh-cn");
    expect(facts.Language).toBe("zh-cn");
    expect([facts.Url(0), facts.Url(1), facts.Url(2)]).toEqual(["https://h:8443/Clock.html?a=1", "https://h:8443/Clock.html", "https://h:8443"]);
  });

  // For Android, "SM-G9910 Build/" gives G9910, and a string with no Build part gives an empty
  // model. The iPhone strings are identical, so only the width separates their models.
  it.each([
    ["Mozilla/5.0 (Linux; SM-G9910 Build/SP1A; Android 12)", 375, "G9910"],
    ["Mozilla/5.0 (Linux; Android 12; Pixel 5)", 375, ""],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16)", 414, "iPhone6 plus"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16)", 375, "iPhone6"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16)", 320, "iPhone5 or iPhone5s"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 16)", 300, "iPhone 4s"],
    ["Mozilla/5.0 (Windows NT 10.0)", 375, "不能识别手机系统"],
  ])("phone model of %j at %i pixels", (ua, width, model) => {
    expect(phoneModel(ua, versionsOf(ua), width)).toBe(model);
  });
});
