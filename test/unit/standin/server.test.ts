// @vitest-environment node
import { describe, expect, it } from "vitest";
import { postForm, serveStandin, signed } from "./serve";

const server = serveStandin({ U1: "S1" });

// An operation no page calls, so no handler will ever answer it: the stand-in's plain failure.
const summaries = "/PavroServerV3/AppManage/Statistics/SummaryUserList.api";
const notBuilt = { Code: -501, Message: "服务暂未提供此功能（SummaryUserList）" };

async function post(path: string, fields: Record<string, string>) {
  const res = await postForm(server, path, fields);
  return { status: res.status, text: await res.text() };
}

const control = (path: string, body: unknown) =>
  fetch(server.url + "/__standin/" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

const request = { BadgeKey: "ALARM", T: "1", UIdentifyID: "U1", SessionID: "S1" };

describe("signed posts", () => {
  it("answers a good signature with the operation's reply and a bad one with a failure, both logged", async () => {
    expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);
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
    expect(JSON.parse((await post(summaries, signed({ ...request, SessionID: first }))).text).Code).toBe(-101);
    expect(JSON.parse((await post(summaries, signed({ ...request, SessionID: second }))).text)).toEqual(notBuilt);
  });
});

describe("browser requests", () => {
  it("answers the icon request with an empty success, not a 404", async () => {
    const res = await fetch(server.url + "/favicon.ico");
    expect([res.status, await res.text()]).toEqual([204, ""]);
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
    const next = await post(summaries, signed(request));
    expect([next.status, JSON.parse(next.text)]).toEqual([200, notBuilt]);
  });

  it("forces a delay, and only for the operation named", async () => {
    await control("force", { operation: "SummaryUserList", delay: 3000 });
    const start = Date.now();
    let delayedDone = false;
    const delayed = post(summaries, signed(request)).then((res) => ((delayedDone = true), res));
    // Order, not speed: the other operation, posted after, answers while the delayed one waits.
    await post("/PavroServerV3/AppManage/UserMyInfo.api", signed(request));
    expect(delayedDone).toBe(false);
    expect(JSON.parse((await delayed).text)).toEqual(notBuilt);
    // A timer never fires early, so this lower bound holds however loaded the machine is.
    expect(Date.now() - start).toBeGreaterThanOrEqual(2990);
  }, 20_000);

  it("reset empties the log and the forced replies", async () => {
    await control("force", { operation: "SummaryUserList", code: 0, times: 3 });
    expect(JSON.parse((await post(summaries, signed(request))).text).Code).toBe(0);
    expect(server.standin.log).toHaveLength(1);
    await control("reset", {});
    expect(await (await fetch(server.url + "/__standin/log")).json()).toEqual([]);
    server.standin.newSession("U1", "S1");
    expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);
  });
});

describe("control API bodies it cannot use", () => {
  const send = (path: string, body: string) =>
    fetch(server.url + "/__standin/" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body }).then(async (res) => ({ status: res.status, body: await res.json() }));
  const stillAnswers = async () => expect(JSON.parse((await post(summaries, signed(request))).text)).toEqual(notBuilt);

  it.each([
    ["force", "null"],
    ["force", "[]"],
    ["force", '{"code":0}'],
    ["force", '{"operation":"SummaryUserList","status":"500"}'],
    ["force", '{"operation":"SummaryUserList","delay":-5}'],
    ["clock", '{"now":"garbage"}'],
    ["clock", '{"now":"2027-13-01 08:00"}'],
    ["clock", '{"now":{}}'],
    ["clock", "null"],
    ["reset", '{"fixture":"../default"}'],
    ["reset", '{"fixture":".."}'],
    ["reset", '{"fixture":"nope"}'],
    ["reset", '{"fixture":7}'],
  ])("%s %s answers 400 and changes nothing", async (path, body) => {
    server.standin.setClock("2027-01-01 09:30");
    const before = server.standin.now().getTime();
    const res = await send(path, body);
    expect(res.status).toBe(400);
    expect(res.body.ok).toBe(false);
    expect(typeof res.body.error).toBe("string");
    expect(server.standin.forced).toEqual([]);
    expect(Math.abs(server.standin.now().getTime() - before)).toBeLessThan(1000);
    await stillAnswers();
  });

  it.each([
    ["force", '{"operation":"SummaryUserList","code":7,"message":"x"}', () => expect(server.standin.forced).toHaveLength(1)],
    ["clock", '{"now":"2027-01-01 08:00:00"}', () => expect(server.standin.clock.dateTimeText(server.standin.now())).toMatch(/^2027-01-01 08:00:0[0-2]$/)],
    ["clock", '{"now":"2027-01-01T00:00:00Z"}', () => expect(server.standin.clock.dateTimeText(server.standin.now())).toMatch(/^2027-01-01 08:00:0[0-2]$/)],
    ["clock", "{}", () => expect(Math.abs(server.standin.clockOffset)).toBe(0)],
    ["reset", '{"fixture":"default"}', () => expect(server.standin.fixture).toBe("default")],
  ])("the control: %s %s is taken", async (path, body, check) => {
    const res = await send(path, body);
    expect([res.status, res.body.ok]).toEqual([200, true]);
    check();
  });
});

describe("the signature check's work", () => {
  it("refuses a post with more empty fields than any operation has at once, with a failure reply", async () => {
    const empties = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`F${i}`, ""]));
    const start = Date.now();
    const res = await post(summaries, { ...request, ...empties, Auth: "0".repeat(32) });
    // The work itself is counted in the signature check's own tests (no digest at all); here a
    // bound generous enough for a loaded machine still catches a check that tries the readings.
    expect(Date.now() - start).toBeLessThan(5000);
    expect(JSON.parse(res.text)).toEqual({ Code: -2, Message: "签名验证失败：空字段过多" });
    expect(server.standin.log.at(-1)).toMatchObject({ authOk: false, authFault: "tooManyEmpty" });
    // Positive control: a login-sized post with a dozen empty fields, signed, passes.
    const dozen = { ...request, ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`F${i}`, ""])) };
    expect(JSON.parse((await post(summaries, signed(dozen))).text)).toEqual(notBuilt);
  }, 20_000);
});

describe("reset", () => {
  it("clears every store and counter, the file server's included", async () => {
    const upload = async () => {
      const body = new FormData();
      const text = signed({ T: "1", UIdentifyID: "U1", SessionID: "S1" });
      for (const [k, v] of Object.entries(text)) body.append(k, v);
      body.append("File0", new Blob([new Uint8Array([1])], { type: "image/jpeg" }), "a.jpg");
      return (await (await fetch(server.url + "/FileUpload.api", { method: "POST", body })).json()).FileList[0].FileNo as string;
    };
    const first = await upload();
    await upload();
    server.standin.forced.push({ operation: "BadgeInfo", code: 0 });
    server.standin.setClock("2027-01-01 08:00");
    server.standin.state.badge = {};
    const files = server.standin.files;
    expect([files.size, server.standin.log.length, server.standin.sessions.size]).toEqual([2, 2, 1]);

    server.standin.reset("default");
    expect([files.size, server.standin.log, server.standin.forced, server.standin.clockOffset]).toEqual([0, [], [], 0]);
    expect([server.standin.sessions.size, server.standin.sessionUsers.size, server.standin.retiredSessions.size]).toEqual([0, 0, 0]);
    // The fixture's users with unread items come back.
    expect(Object.keys(server.standin.state.badge)).toHaveLength(3);
    // The running numbers start again: the next file and session take the first numbers.
    server.standin.newSession("U1", "S1");
    expect((await upload()).slice(-1)).toBe(first.slice(-1));
    expect(server.standin.newSession("U2").slice(-1)).toBe("1");
  });
});
