// The form post: address, body, reply reading, failed exchanges, the ended session, the synchronous form.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ajaxJsonPost, ajaxJsonPostSign } from "../../../../src/dal/inte/transport";
import * as settings from "../../../../src/shared/settings";
import { createMsg } from "../../../../src/lib/tool/pagemsg/msg";
import { FakeXhr } from "../fake-xhr";
import { fakeEnvironment } from "../env";

const url = "/PavroServerV3/AppManage/Badge/BadgeInfo.api";
/**
 * Built by the client itself whenever an exchange gives no usable reply, so completions can treat
 * it like any other reply with a code.
 */
const failure = { Code: -1000, Message: "请求接口失败!" };

/**
 * Notices are collected instead of shown, and a test runs their callbacks by hand to play the
 * moment a notice closes.
 */
let notices: { message: string; seconds?: number; callback?: () => void }[];
let logins: number;

beforeEach(() => {
  FakeXhr.install();
  fakeEnvironment();
  notices = [];
  logins = 0;
  const w = window as any;
  // Replaces the shown notice like the page's notices do: only the newest one's callback runs.
  w.Msg = { Error: { Show: (message: string, seconds?: number, callback?: () => void) => notices.push({ message, seconds, callback }) } };
  w.backToLogin = () => logins++;
});
afterEach(() => vi.restoreAllMocks());

describe("the request", () => {
  it("posts the form to the address with a fresh cache-breaking fraction", () => {
    // Two different fractions show that one is drawn for each request instead of being kept.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.25).mockReturnValueOnce(0.5);
    ajaxJsonPost(url, { A: "1" }, true);
    ajaxJsonPost(url, { A: "1" }, true);
    expect(FakeXhr.sent.map((x) => [x.method, x.url, x.async])).toEqual([
      ["POST", url + "?_=0.25", true],
      ["POST", url + "?_=0.5", true],
    ]);
    expect(FakeXhr.last.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("writes every field in the record's order, blanks as +, UTF-8, null and no value as empty", () => {
    ajaxJsonPost(url, { Name: "张 三", Empty: null, Unset: undefined, N: 0.5, Mark: "a&b=c+d" }, true);
    // A blank becomes + while a real plus becomes %2B, so the two stay distinct. Both null and
    // undefined leave a bare "name=" in the form.
    expect(FakeXhr.last.body).toBe("Name=%E5%BC%A0+%E4%B8%89&Empty=&Unset=&N=0.5&Mark=a%26b%3Dc%2Bd");
  });
});

describe("the asynchronous reply", () => {
  // The HTTP 500 case carries a body with Code 1 to show that the status decides before the body
  // is looked at. An array and null are valid JSON, yet only an object counts as a reply.
  it.each([
    ["HTTP 500", { status: 500, body: '{"Code":1}' }],
    ["HTTP 404", { status: 404, body: "" }],
    ["no network", { network: true }],
    ["a body that is not JSON", { status: 200, body: "abc" }],
    ["JSON that is not an object", { status: 200, body: "[1,2]" }],
    ["JSON null", { status: 200, body: "null" }],
  ])("%s reaches the completion as the client's failure record", (_, answer) => {
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    expect(fun).not.toHaveBeenCalled();
    FakeXhr.last.answer(answer);
    expect(fun.mock.calls).toEqual([[failure]]);
  });

  it("hands any other reply to the completion once, in the order the replies arrive", () => {
    const got: unknown[] = [];
    ajaxJsonPostSign(url, {}, true, (r) => got.push(["first", r]));
    const first = FakeXhr.last;
    ajaxJsonPostSign(url, {}, true, (r) => got.push(["second", r]));
    // The second request is answered first, so completions must not wait for earlier ones. Status
    // 201 counts as success, and Code 0 is passed on for the caller to judge.
    FakeXhr.last.answer({ status: 201, body: '{"Code":0,"Message":"no"}' });
    first.answer({ status: 200, body: '{"Code":1,"Message":"","ItemList":[]}' });
    // An error event after the reply must not complete the first request a second time.
    first.onerror?.();
    expect(got).toEqual([
      ["second", { Code: 0, Message: "no" }],
      ["first", { Code: 1, Message: "", ItemList: [] }],
    ]);
  });

  it("returns an empty record at once", () => {
    // The asynchronous form has nothing to return yet; the reply comes only through the
    // completion.
    expect(ajaxJsonPostSign(url, {}, true, () => undefined)).toEqual({});
  });

  it("turns a send that throws into a later failure, never inside the caller's call", async () => {
    // Replaced on the prototype because the transport creates the request object itself.
    vi.spyOn(FakeXhr.prototype, "send").mockImplementation(() => {
      throw new Error("blocked");
    });
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    expect(fun).not.toHaveBeenCalled();
    // Real timers run here, so a short wait lets the postponed failure arrive. Completing inside
    // the call would surprise callers that finish their own set-up after posting.
    await new Promise((r) => setTimeout(r, 5));
    expect(fun.mock.calls).toEqual([[failure]]);
  });
});

describe("the time-out", () => {
  it("a request without a reply completes with the failure record at the time-out, once; the late reply is dropped", () => {
    // Switched on before posting, otherwise the time-out would be set on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    // Stops one millisecond short, so the next step pins the exact moment of the failure.
    vi.advanceTimersByTime(settings.requestTimeoutMs - 1);
    expect(fun).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fun.mock.calls).toEqual([[failure]]);
    expect(FakeXhr.last.aborted).toBe(true);
    // The fake still delivers to onload after an abort, so dropping this reply is up to the
    // transport.
    FakeXhr.last.answer({ status: 200, body: '{"Code":1,"Message":"迟到"}' });
    expect(fun).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("a reply just before the time-out is delivered, and no failure follows", () => {
    vi.useFakeTimers();
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    vi.advanceTimersByTime(settings.requestTimeoutMs - 1);
    FakeXhr.last.answer({ status: 200, body: '{"Code":1,"Message":"ok"}' });
    // Moves well past the original deadline to show that the reply cancelled the time-out: no
    // second call and no abort.
    vi.advanceTimersByTime(settings.requestTimeoutMs);
    expect(fun.mock.calls).toEqual([[{ Code: 1, Message: "ok" }]]);
    expect(FakeXhr.last.aborted).toBe(false);
    vi.useRealTimers();
  });
});

describe("an ended session (-101)", () => {
  it("shows the server's message, then goes to the login screen; the completion never runs", () => {
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    FakeXhr.last.answer({ body: '{"Code":-101,"Message":"您的账号已在其他设备登录"}' });
    expect(notices.map((n) => [n.message, n.seconds])).toEqual([["您的账号已在其他设备登录", 2]]);
    // Showing the notice alone must not leave the page; the login follows from the notice's
    // callback, so the user gets to read the message first.
    expect(logins).toBe(0);
    notices[0].callback?.();
    expect(logins).toBe(1);
    expect(fun).not.toHaveBeenCalled();
  });

  it("passes an empty message on empty, for the notice's own default text", () => {
    ajaxJsonPostSign(url, {}, true, vi.fn());
    FakeXhr.last.answer({ body: '{"Code":-101,"Message":""}' });
    ajaxJsonPostSign(url, {}, true, vi.fn());
    FakeXhr.last.answer({ body: '{"Code":-101}' });
    // A missing Message is also handed on as an empty text, not as undefined.
    expect(notices.map((n) => n.message)).toEqual(["", ""]);
  });

  it("two replies in a row lead to the login screen once", () => {
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    const first = FakeXhr.last;
    ajaxJsonPostSign(url, {}, true, fun);
    first.answer({ body: '{"Code":-101,"Message":"a"}' });
    FakeXhr.last.answer({ body: '{"Code":-101,"Message":"b"}' });
    expect(notices.map((n) => n.message)).toEqual(["a", "b"]);
    // Runs whatever callbacks both notices carry, although a page would run only the newest. The
    // login must still come once, so the transport can't lean on the notices replacing each other.
    notices.forEach((n) => n.callback?.());
    expect(logins).toBe(1);
    expect(fun).not.toHaveBeenCalled();
  });
});

describe("an ended session with the page's own notices", () => {
  // Runs after the outer set-up and swaps its collecting Msg for the real notices. The body is
  // emptied so that notices left from an earlier test aren't counted, and the fake clock comes
  // first so the notices' timers use it.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    (window as any).Msg = createMsg();
  });
  afterEach(() => vi.useRealTimers());

  it("shows the default 失败 for an empty message, one notice for two replies, and logs in once after 2 s", () => {
    const fun = vi.fn();
    ajaxJsonPostSign(url, {}, true, fun);
    const first = FakeXhr.last;
    ajaxJsonPostSign(url, {}, true, fun);
    first.answer({ body: '{"Code":-101,"Message":""}' });
    vi.advanceTimersByTime(1000);
    // The second reply arrives at 1000 ms and its notice replaces the first, which starts the 2 s
    // again. At 1000 + 1999 = 2999 ms there is still no login; at 3000 ms there is one. Counting
    // from the first notice would give a login at 2000 ms.
    FakeXhr.last.answer({ body: '{"Code":-101,"Message":""}' });
    expect([...document.querySelectorAll(".msg-layer")].map((e) => e.textContent)).toEqual(["失败"]);
    vi.advanceTimersByTime(1999);
    expect(logins).toBe(0);
    vi.advanceTimersByTime(1);
    expect(logins).toBe(1);
    // Waits far longer to show that the replaced notice left no timer behind that would log in
    // again.
    vi.advanceTimersByTime(10000);
    expect(logins).toBe(1);
    expect(fun).not.toHaveBeenCalled();
  });
});

describe("the synchronous form", () => {
  // The result is returned, not passed to the completion, and code -101 comes back like any other
  // reply without a notice. With no network, send itself throws, and that too must become the
  // failure record.
  it.each([
    ["a reply", { status: 200, body: '{"Code":1,"Message":"","Ticket":"t"}' }, { Code: 1, Message: "", Ticket: "t" }],
    ["-101, not treated apart", { status: 200, body: '{"Code":-101,"Message":"x"}' }, { Code: -101, Message: "x" }],
    ["HTTP 500", { status: 500, body: "" }, failure],
    ["no network", { network: true }, failure],
    ["a body that is not JSON", { status: 200, body: "abc" }, failure],
  ])("returns %s", (_, answer, result) => {
    // Has to be set before the call, because a synchronous send is answered on the spot.
    FakeXhr.syncAnswer = answer;
    const fun = vi.fn();
    expect(ajaxJsonPostSign(url, {}, false, fun)).toEqual(result);
    expect(FakeXhr.last.async).toBe(false);
    expect(fun).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  // Only the boolean true makes a request asynchronous. Values that merely look true, such as 1 or
  // the text "true", block until the reply is there, and so does leaving the argument undefined.
  it.each([["undefined", undefined], ["1", 1], ['"true"', "true"]])("takes isasync %s as synchronous", (_, isasync) => {
    ajaxJsonPostSign(url, {}, isasync);
    expect(FakeXhr.last.async).toBe(false);
  });
});
