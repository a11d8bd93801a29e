import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redirectUri, ticketRecord, sdkConfig } from "../../../../../src/lib/tool/weixin/ticket";
import { Base64 } from "../../../../../src/shared/text";

describe("redirectUri", () => {
  const page = "https://h5.example.cn/Mine_Index.html";
  it.each([
    ["keeps base and the other keys in order and drops code", "?base=eyJ1aWQiOiIxIn0&code=C1&state=9", "?base=eyJ1aWQiOiIxIn0&state=9"],
    ["code first", "?code=C1&base=QQ&x=1", "?base=QQ&x=1"],
    ["a value keeps its '=' padding", "?base=eyJ9fQ==&code=C", "?base=eyJ9fQ=="],
    ["no query", "", "?"],
    ["the fragment is not a key", "?a=1#top", "?a=1"],
  ])("%s", (_name, query, expected) => {
    expect(decodeURIComponent(redirectUri(page + query))).toBe(page + expected);
  });

  it("encodes the whole as one address component", () => {
    expect(redirectUri("https://h.cn/a.html?x=1&y=中")).toBe("https%3A%2F%2Fh.cn%2Fa.html%3Fx%3D1%26y%3D%E4%B8%AD");
  });
});

describe("ticketRecord", () => {
  it("a reply without a ticket leaves only the sign-in fields, and the configuration is still made of empties", () => {
    const record = ticketRecord({ Code: 0, Message: "x" }, "https://h.cn/p.html?code=AB&s=1");
    expect(record).toEqual({
      redirect_uri: encodeURIComponent("https://h.cn/p.html?s=1"),
      response_type: "code",
      scope_snsapi_base: "snsapi_base",
      scope_snsapi_userinfo: "snsapi_userinfo",
      code: "AB",
    });
    expect(sdkConfig(record)).toEqual({ debug: false, appId: "", timestamp: "", nonceStr: "", signature: "", jsApiList: ["checkJsApi", "chooseImage", "getLocalImgData"] });
  });

  it("takes the ticket's fields; a number time stamp goes as text", () => {
    const record = ticketRecord({ Code: 1, Ticket: { noncestr: "n1", timestamp: 1700000000, share_appid: "wxA", Sign: "s1" } }, "https://h.cn/p.html");
    expect(record.code).toBeUndefined();
    expect(sdkConfig(record)).toMatchObject({ appId: "wxA", timestamp: "1700000000", nonceStr: "n1", signature: "s1" });
  });
});

describe("WeiXinAttorney", () => {
  type Post = (url: string, data: Record<string, unknown>, isasync: boolean, fun: (reply: unknown) => void, notauth: string[]) => void;
  let posts: { url: string; data: Record<string, unknown>; fun: (reply: unknown) => void }[];
  let sdk: Record<string, ReturnType<typeof vi.fn>>;
  const w = window as any;

  async function loadGlue() {
    vi.resetModules();
    await import("../../../../../src/lib/tool/WeiXin");
    return w.WeiXinAttorney;
  }

  beforeEach(() => {
    // The host bridge unit's Base64, which the page address goes to the relay in.
    w.Base64 = Base64;
    posts = [];
    w.ajaxJsonPostSign = ((url, data, _isasync, fun) => posts.push({ url, data, fun })) as Post;
    sdk = {
      config: vi.fn(),
      ready: vi.fn((fn: () => void) => fn()),
      checkJsApi: vi.fn((o: { success: (r: unknown) => void }) => o.success({ checkResult: { chooseImage: true } })),
    };
    w.wx = sdk;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete w.ajaxJsonPostSign;
    delete w.wx;
    delete w.WeiXinAttorney;
  });

  it("asks the relay once for this address, configures with the ticket and reports the check to every caller", async () => {
    const glue = await loadGlue();
    const first = vi.fn();
    const second = vi.fn();
    glue.mpInit(first);
    glue.mpInit(second);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe("/ThirdParty/WeiXin_GetJsApiInfo.api");
    expect(Object.keys(posts[0].data)).toEqual(["AppId", "RequestUrl"]);
    expect(posts[0].data.AppId).toBe("wx0000000000000000");
    expect(atob(String(posts[0].data.RequestUrl))).toBe(location.href);
    expect(sdk.config).not.toHaveBeenCalled();
    posts[0].fun({ Code: 1, Ticket: { noncestr: "n", timestamp: "1", share_appid: "wxA", Sign: "sig" }, Senior: { level: 2 } });
    expect(sdk.config.mock.calls[0][0]).toMatchObject({ appId: "wxA", signature: "sig", jsApiList: ["checkJsApi", "chooseImage", "getLocalImgData"] });
    expect(first).toHaveBeenCalledWith({ checkResult: { chooseImage: true } });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("Init hands over Senior, or an empty record", async () => {
    const glue = await loadGlue();
    const got: unknown[] = [];
    glue.Init("wxA", "/r/", (senior: unknown) => got.push(senior));
    glue.Init("wxA", "/r/", (senior: unknown) => got.push(senior));
    posts[0].fun({ Code: 1, Ticket: {}, Senior: { a: 1 } });
    posts[1].fun({ Code: 1, Ticket: {} });
    expect(got).toEqual([{ a: 1 }, {}]);
  });

  it("a relay that never answers is given up after 10 s: logged, configured without a ticket, the late reply dropped", async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const glue = await loadGlue();
    glue.mpInit(vi.fn());
    vi.advanceTimersByTime(9_999);
    expect(sdk.config).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith("微信API获取失败:请求接口失败!");
    expect(sdk.config.mock.calls.map((c) => c[0].signature)).toEqual([""]);
    posts[0].fun({ Code: 1, Ticket: { Sign: "late" } });
    expect(sdk.config).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it("without the SDK object nothing is configured and no caller is told", async () => {
    delete w.wx;
    const glue = await loadGlue();
    const fun = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    glue.mpInit(fun);
    posts[0].fun({ Code: 1, Ticket: { Sign: "s" } });
    expect(fun).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // Positive control: with the SDK present the same reply reaches the caller.
    w.wx = sdk;
    const again = await loadGlue();
    again.mpInit(fun);
    posts[1].fun({ Code: 1, Ticket: { Sign: "s" } });
    expect(fun).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
