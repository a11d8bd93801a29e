/*
 * Checks the page settings, the mini-program start record, the header fit and the default test
 * identities. The code under test reaches its host through functions on window, so the tests place
 * fakes there: getBrowserVersions chooses the platform and fakeStore logs storage writes in order.
 * AddrInit ties the parts together: on platform 4 it stores the record found in the base query
 * value and then fits the header, while on platform 0 it leaves both alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddrInit, mpHeadFix, readBaseRecord, testRequestParam } from "../../../src/main/platform";
import { Base64, request } from "../../../src/shared/text";
import { standinDefaults } from "../../../scripts/settings-env";

type W = Record<string, any>;
const w = window as unknown as W;
const hd = () => (window as any).happyDOM;

/** A store behind getAppStorage/setAppStorage that records the order of writes. */
function fakeStore(initial: Record<string, string> = {}) {
  const data = { ...initial };
  const writes: Array<[string, unknown]> = [];
  // A key that was never stored reads as empty text, the same as one stored empty.
  w.getAppStorage = (k: string) => data[k] ?? "";
  w.setAppStorage = (k: string, v: unknown) => {
    // The log keeps the value as it was passed and the store keeps its text form, so a test can
    // tell the number 1 from the text "1".
    writes.push([k, v]);
    data[k] = String(v);
  };
  return { data, writes };
}

function page(body: string, url = "http://localhost/Clock.html") {
  // The address matters as much as the markup: the base value comes from its query, and its page
  // name decides whether the header bar is hidden.
  hd().setURL(url);
  document.body.innerHTML = body;
}

const bar = `<header class="header-nav"><div id="btnBack" class="header-back"><span>返回</span></div><div class="header-title">我的</div></header>
  <div id="list" class="mp-fix mp-fix-h"></div>`;

const startRecord = {
  uid: "u1", oid: "o1", specid: "s1", groupid: "0", roleid: "MEMBER", projid: "p1", projtype: "T",
  projname: "项目一", sessionid: "sess", fileserver: "http://f/", lat: "31.2", lon: "121.4",
};

beforeEach(() => {
  // Globals on window outlive a test; a leftover getBrowserVersions, for one, would mask the case
  // where the bridge is missing.
  for (const k of ["getBrowserVersions", "getAppStorage", "setAppStorage", "WeiXinAttorney", "PlatformID", "AppName", "ServerAddr"]) delete w[k];
  // The host bridge unit's query reader and decoder, which the start record is read with.
  w.request = request;
  w.Base64 = Base64;
});
afterEach(() => vi.restoreAllMocks());

describe("AddrInit", () => {
  it("fixes the settings and takes the platform from the host bridge", () => {
    w.getBrowserVersions = () => 1;
    AddrInit();
    expect([w.ServerAddr, w.AppName, w.PlatformID, w.PlatformID2, w.showProjectType]).toEqual([
      standinDefaults.mainServer + "PavroServerV3/AppManage/", "Wendmark", 1, 0, true,
    ]);
  });

  it("treats the page as a plain browser when the bridge unit is missing", () => {
    // beforeEach has removed getBrowserVersions, so the platform falls back to 2.
    AddrInit();
    expect(w.PlatformID).toBe(2);
  });
});

describe("mini-program start", () => {
  it("stores the twelve fields of base in order, sends Plinvet, starts the glue and fits the header", () => {
    const { writes } = fakeStore();
    const mpInit = vi.fn();
    w.WeiXinAttorney = { mpInit };
    // Platform 4 is the value that switches on the mini-program steps.
    w.getBrowserVersions = () => 4;
    page(bar, `http://localhost/Mine_Index.html?base=${Base64.encode(JSON.stringify(startRecord))}`);
    AddrInit();
    expect(w.AppName).toBe("Plinvet");
    // Comparing the whole log fixes the order and the number of writes as well as the values.
    expect(writes).toEqual([
      ["UIDENTIFY_ID", "u1"],
      ["OIDENTIFY_ID", "o1"],
      ["DEPARTMENT_SPEC_ID", "s1"],
      ["DEPARTMENT_GROUP_ID", "0"],
      ["ROLE_ID", "MEMBER"],
      ["PROJECT_ID", "p1"],
      ["PROJECT_TYPE", "T"],
      ["PROJECT_NAME", "项目一"],
      ["SESSION_ID", "sess"],
      ["FILE_SERVER_URL", "http://f/"],
      ["GPS_LAT", "31.2"],
      ["GPS_LON", "121.4"],
    ]);
    expect(mpInit).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".header-nav")!.classList.contains("ui-hide")).toBe(true);
  });

  // Each case fails at a different stage: no value, text that cannot be decoded, decoded text that
  // is not JSON, and JSON that is a list or a text instead of a record.
  it.each([
    ["no base key", ""],
    ["not Base64", "base=%%%"],
    ["Base64 of no JSON", `base=${Base64.encode("{uid:")}`],
    ["a JSON list", `base=${Base64.encode("[1,2]")}`],
    ["a JSON text", `base=${Base64.encode('"uid"')}`],
  ])("with %s stores nothing and still fits the header", (_case, query) => {
    const { writes } = fakeStore();
    w.getBrowserVersions = () => 4;
    page(bar, `http://localhost/Clock.html?${query}`);
    AddrInit();
    expect(writes).toEqual([]);
    expect(w.AppName).toBe("Plinvet");
    // The emptied title shows that the header step ran although the record was unusable.
    expect(document.querySelector(".header-title")!.textContent).toBe("");
  });

  it("leaves keys the record lacks untouched", () => {
    const { writes } = fakeStore();
    w.getBrowserVersions = () => 4;
    page(bar, `http://localhost/Clock.html?base=${Base64.encode(JSON.stringify({ uid: "u9", lat: 1 }))}`);
    AddrInit();
    // Only the two fields present are written, so values stored earlier under the other ten keys
    // are not blanked. lat arrives as a number and is passed on as one.
    expect(writes).toEqual([["UIDENTIFY_ID", "u9"], ["GPS_LAT", 1]]);
  });

  it("does nothing outside the mini-program", () => {
    const { writes } = fakeStore();
    w.getBrowserVersions = () => 0;
    page(bar, `http://localhost/Mine_Index.html?base=${Base64.encode(JSON.stringify(startRecord))}`);
    AddrInit();
    expect(writes).toEqual([]);
    // The title is still there, so the header step was skipped along with the storage writes.
    expect(document.querySelector(".header-title")!.textContent).toBe("我的");
  });

  it("reads a start record only from Base64 of a JSON record", () => {
    expect(readBaseRecord(Base64.encode('{"uid":"a"}'))).toEqual({ uid: "a" });
    expect(readBaseRecord(Base64.encode("null"))).toBeNull();
    expect(readBaseRecord("")).toBeNull();
    // Only the global decoder is removed; the imported Base64 still encodes the input, so the null
    // comes from the missing decoder and not from a bad record.
    delete w.Base64;
    expect(readBaseRecord(Base64.encode('{"uid":"a"}'))).toBeNull();
  });
});

describe("mpHeadFix", () => {
  it("hides the whole bar on a listed page and activates the fit classes", () => {
    // The address is in lower case here and in mixed case elsewhere, so the page name has to match
    // regardless of case.
    page(bar, "http://localhost/mine_index.html?x=1");
    mpHeadFix();
    expect(document.querySelector(".header-nav")!.classList.contains("ui-hide")).toBe(true);
    expect(document.getElementById("list")!.classList.contains("mp-fix-active")).toBe(true);
  });

  it("on another page empties the title and hides the back control but keeps the bar", () => {
    page(bar, "http://localhost/Clock.html");
    mpHeadFix();
    expect(document.querySelector(".header-title")!.textContent).toBe("");
    expect(document.getElementById("btnBack")!.classList.contains("ui-hide")).toBe(true);
    expect(document.querySelector(".header-nav")!.classList.contains("ui-hide")).toBe(false);
    // The fit classes are activated only where the whole bar is hidden, and here it stays.
    expect(document.getElementById("list")!.classList.contains("mp-fix-active")).toBe(false);
  });

  it("stops after the title on a page without a bar, even a listed one", () => {
    // The address alone would qualify for hiding the bar, but without a .header-nav element the
    // fit class must stay off too.
    page(`<div id="btnBack"></div><div class="header-title">执勤记录</div><div id="list" class="mp-fix"></div>`, "http://localhost/Mine_Index.html");
    mpHeadFix();
    expect(document.querySelector(".header-title")!.textContent).toBe("");
    expect(document.getElementById("list")!.classList.contains("mp-fix-active")).toBe(false);
  });
});

describe("testRequestParam", () => {
  it("fills only empty identity keys, in order; the text 0 is a value", () => {
    // The group holds the text "0", which is not empty, so just the user and the department spec
    // are left to fill.
    const { data, writes } = fakeStore({ OIDENTIFY_ID: "org-kept", DEPARTMENT_GROUP_ID: "0" });
    testRequestParam();
    expect(writes).toEqual([
      ["UIDENTIFY_ID", standinDefaults.testUserId],
      ["DEPARTMENT_SPEC_ID", "1"],
    ]);
    expect(data.OIDENTIFY_ID).toBe("org-kept");
  });

  it("fills an empty group with 0", () => {
    // The other three keys have values, so the empty group is the one key to be filled.
    const { data } = fakeStore({ UIDENTIFY_ID: "u", OIDENTIFY_ID: "o", DEPARTMENT_SPEC_ID: "2", DEPARTMENT_GROUP_ID: "" });
    testRequestParam();
    expect(data.DEPARTMENT_GROUP_ID).toBe("0");
  });
});
