// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandin, type RunningStandin } from "../../../standin/server";
import { authOf, signedText } from "../../../standin/auth";
import { standinDefaults } from "../../../scripts/settings-env";

/**
 * One server serves all the tests here, so state left by one would reach the next without the
 * reset below.
 */
let server: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from server.url.
  server = await startStandin({ port: 0, distDir: "/nonexistent", settings: standinDefaults });
});
afterAll(() => server.close());
beforeEach(() => {
  server.standin.reset("default");
  // Opened after the reset, so that S1 is U1's current session when a test begins.
  server.standin.newSession("U1", "S1");
});

// An operation no page calls, so no handler will ever answer it: the stand-in's plain failure.
const summaries = "/PavroServerV3/AppManage/Statistics/SummaryUserList.api";
const notBuilt = { Code: -501, Message: "服务暂未提供此功能（SummaryUserList）" };

function signed(fields: Record<string, string>): Record<string, string> {
  // Auth is computed before it joins the fields, so it never signs itself. A field changed
  // afterwards makes the signature wrong, which the tests use on purpose.
  return { ...fields, Auth: authOf(signedText(fields), standinDefaults) };
}

async function post(path: string, fields: Record<string, string>) {
  // The query value stays outside the signed fields.
  const res = await fetch(server.url + path + "?_=0.5", {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  });
  // Hands back raw text because one forced reply is not JSON; callers parse it where they expect
  // JSON.
  return { status: res.status, text: await res.text() };
}

const control = (path: string, body: unknown) =>
  fetch(server.url + "/__standin/" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

const request = { BadgeKey: "ALARM", T: "1", UIdentifyID: "U1", SessionID: "S1" };

describe("signed posts", () => {
  it("answers a good signature with the operation's reply and a bad one with a failure, both logged", async () => {
    expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);
    // Changing BadgeKey after signing gives -2, and the log must still hold the request, with
    // authOk false.
    expect(JSON.parse((await post(summaries, { ...signed(request), BadgeKey: "TASK" })).text).Code).toBe(-2);
    const log = await (await fetch(server.url + "/__standin/log")).json();
    expect(log.map((e: { operation: string; authOk: boolean }) => [e.operation, e.authOk])).toEqual([
      ["SummaryUserList", true],
      ["SummaryUserList", false],
    ]);
    expect(log[0].fields.BadgeKey).toBe("ALARM");
  });

  it("answers -101 for a session that a newer login retired", async () => {
    const first = server.standin.newSession("U1");
    const second = server.standin.newSession("U1");
    // The signature is good, so -101 comes from the session alone: opening the second one for U1
    // retired the first.
    expect(JSON.parse((await post(summaries, signed({ ...request, SessionID: first }))).text).Code).toBe(-101);
    expect(JSON.parse((await post(summaries, signed({ ...request, SessionID: second }))).text)).toEqual(notBuilt);
  });
});

describe("control API", () => {
  it.each([
    ["a code", { code: -101, message: "别处登录" }, 200, (t: string) => expect(JSON.parse(t)).toEqual({ Code: -101, Message: "别处登录" })],
    ["an HTTP status", { status: 500 }, 500, () => undefined],
    ["a body that is not JSON", { body: "abc" }, 200, (t: string) => expect(t).toBe("abc")],
  ])("forces %s once", async (_, force, status, checkBody) => {
    await control("force", { operation: "SummaryUserList", ...force });
    const forced = await post(summaries, signed(request));
    expect(forced.status).toBe(status);
    checkBody(forced.text);
    // The second identical post shows that the forced reply was used up by the first.
    const next = await post(summaries, signed(request));
    expect([next.status, JSON.parse(next.text)]).toEqual([200, notBuilt]);
  });

  it("forces a delay, and only for the operation named", async () => {
    await control("force", { operation: "SummaryUserList", delay: 300 });
    let start = Date.now();
    // A different operation must answer quickly and leave the forced delay waiting for the one it
    // names.
    await post("/PavroServerV3/AppManage/UserMyInfo.api", signed(request));
    expect(Date.now() - start).toBeLessThan(250);
    start = Date.now();
    expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);
    // Ten milliseconds under the 300 asked for, which leaves room for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it("reset empties the log and the forced replies", async () => {
    // Three forced replies with one used leave two pending, so the normal answer at the end shows
    // that the reset dropped them.
    await control("force", { operation: "SummaryUserList", code: 0, times: 3 });
    expect(JSON.parse((await post(summaries, signed(request))).text).Code).toBe(0);
    expect(server.standin.log).toHaveLength(1);
    await control("reset", {});
    expect(await (await fetch(server.url + "/__standin/log")).json()).toEqual([]);
    // The session from beforeEach predates this second reset, so it is opened again before
    // posting.
    server.standin.newSession("U1", "S1");
    expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);
  });
});
