// Trying each edition by hand (development only; nothing of it is in dist/): /__dev/ lists the
// pages, the demo accounts and the editions. Opening a page there signs the account in, and from
// then on every page this browser opens runs as that edition: the stand-in puts the simulated
// host (standin/host/) and the edition's user agent in front of the page's own scripts. The
// mini-program edition opens a page with its start record, position keys included, as the real
// one does. "浏览器" (or /__dev/reset) returns to the plain browser.
import { buildSync } from "esbuild";
import { readFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Standin } from "./core";
import type { HostKind, HostScenario } from "./host/registry";
import { userAgents } from "./host/agents";
import { pageTable } from "../scripts/page-table";

const here = dirname(fileURLToPath(import.meta.url));

let bundle: string | undefined;
/** The simulated hosts as one classic script; `__standinHost.installHost(kind, scenario)` places one. */
export function hostBundle(): string {
  bundle ??= buildSync({
    entryPoints: [join(here, "host", "index.ts")],
    bundle: true,
    format: "iife",
    globalName: "__standinHost",
    write: false,
    target: "es2018",
  }).outputFiles[0].text;
  return bundle;
}

const cookieName = "standin_edition";
const hostKinds: readonly HostKind[] = ["android", "ios", "mp"];
const editionNames: Record<HostKind, string> = { android: "Android 壳", ios: "iOS 壳", mp: "小程序", browser: "浏览器" };

/** At the east gate post, on its network, with its code: clock-in works as at the post. */
export const devScenario: HostScenario = {
  position: { lon: "121.473701", lat: "31.239300", address: "滨江花园东门", altitude: "6" },
  wifi: { wifiName: '"BJHY-East"', bassid: "a4:56:02:3b:7c:10" },
  qrCode: "SENTRY-101-EAST-GATE",
};

function editionOf(req: FastifyRequest): HostKind | null {
  const cookies = String(req.headers.cookie ?? "").split(";").map((c) => c.trim());
  const value = cookies.find((c) => c.startsWith(cookieName + "="))?.slice(cookieName.length + 1);
  return hostKinds.find((k) => k === value) ?? null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface DemoUser {
  Phone: string;
  UIdentifyID: string;
  UserName: string;
  organizations: string[];
}

/** The keys a host's own login stores for the account: its first organisation and first team. */
export function signedInContext(standin: Standin, user: DemoUser, sessionId: string): Record<string, string> {
  const accounts = standin.state.accounts ?? { organizations: [], memberships: [] };
  const oid = user.organizations[0] ?? "";
  const org = (accounts.organizations as { OIdentifyID: string; DepartmentSpecID: number }[]).find((o) => o.OIdentifyID === oid);
  const membership = (accounts.memberships as { UIdentifyID: string; OIdentifyID: string; teams?: Record<string, unknown>[] }[]).find(
    (m) => m.UIdentifyID === user.UIdentifyID && m.OIdentifyID === oid,
  );
  const team = membership?.teams?.[0] ?? {};
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  return {
    UIDENTIFY_ID: user.UIdentifyID,
    SESSION_ID: sessionId,
    OIDENTIFY_ID: oid,
    DEPARTMENT_SPEC_ID: text(org?.DepartmentSpecID),
    DEPARTMENT_GROUP_ID: text(team.DepartmentGroupID),
    DEPARTMENT_GROUP_NAME: text(team.DepartmentGroupName),
    PROJECT_ID: text(team.ProjectID),
    PROJECT_NAME: text(team.ProjectName),
    PROJECT_TYPE: text(team.ProjectType),
    ROLE_ID: text(team.RoleSpecKey),
    ROLE_NAME: text(team.RoleSpecName),
  };
}

/** The mini-program's start record of a context, with the position it read. */
export function mpStartRecord(context: Record<string, string>, scenario: HostScenario = devScenario): string {
  const position = (scenario.position ?? {}) as { lon?: string; lat?: string };
  const record = {
    uid: context.UIDENTIFY_ID,
    oid: context.OIDENTIFY_ID,
    specid: context.DEPARTMENT_SPEC_ID,
    groupid: context.DEPARTMENT_GROUP_ID,
    roleid: context.ROLE_ID,
    projid: context.PROJECT_ID,
    projtype: context.PROJECT_TYPE,
    projname: context.PROJECT_NAME,
    sessionid: context.SESSION_ID,
    fileserver: "",
    lat: position.lat ?? "",
    lon: position.lon ?? "",
  };
  return Buffer.from(JSON.stringify(record)).toString("base64");
}

/** The page with the host script first in its head. */
export function withHost(html: string): string {
  const tag = `<script src="/__dev/host.js"></script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + tag) : tag + html;
}

function indexPage(users: DemoUser[], edition: HostKind | null): string {
  const options = (items: [string, string][]) => items.map(([value, label]) => `<option value="${escapeHtml(value)}">${escapeHtml(label)}</option>`).join("");
  const editions = (["android", "ios", "mp", "browser"] as HostKind[]).map((k) => [k, editionNames[k]] as [string, string]);
  const accounts = users.map((u) => [u.Phone, `${u.Phone} ${u.UserName}`] as [string, string]);
  const pages = pageTable.map((p) => [p.name, p.header || p.title ? `${p.name} ${p.header || p.title}` : p.name] as [string, string]);
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>各版本页面</title>
<style>body{font:15px/1.5 sans-serif;margin:16px;max-width:420px}label{display:block;margin:10px 0 4px}select,input,button{width:100%;font-size:15px;padding:6px;box-sizing:border-box}button{margin-top:14px}p{color:#666}</style>
</head><body>
<h1>各版本页面</h1>
<p>当前：${escapeHtml(edition ? editionNames[edition] : editionNames.browser)}。选择版本、账号和页面后打开；之后此浏览器打开的每个页面都以该版本运行。请在浏览器的手机模式（触屏）中打开。</p>
<form id="open">
<label for="edition">版本</label><select id="edition" name="edition">${options(editions)}</select>
<label for="account">账号（密码 123456）</label><select id="account" name="account">${options(accounts)}</select>
<label for="page">页面</label><select id="page" name="page">${options(pages)}</select>
<label for="query">页面参数（可不填，如 shiftType=FROM）</label><input id="query" name="query">
<button type="submit">打开</button>
</form>
<script>
document.getElementById("edition").value = ${JSON.stringify(edition ?? "browser")};
document.getElementById("page").value = "Menu";
document.getElementById("open").addEventListener("submit", async (ev) => {
  ev.preventDefault();
  const form = new FormData(ev.target);
  const reply = await fetch("/__dev/open", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(Object.fromEntries(form)) });
  const answer = await reply.json();
  if (!answer.ok) return alert(answer.error);
  // A fresh host for this tab: its store starts from the account's keys.
  sessionStorage.clear();
  sessionStorage.setItem("__standinScenario", JSON.stringify(answer.scenario));
  if (answer.sessionValues) {
    const s = document.createElement("script");
    s.src = "/lib/tool/Storage.js";
    s.onload = () => {
      for (const [k, v] of Object.entries(answer.sessionValues)) window.setSessionStorage(k, v);
      location.href = answer.address;
    };
    document.head.appendChild(s);
  } else location.href = answer.address;
});
</script>
</body></html>`;
}

/** The script in front of every page of a host edition: the edition's user agent, then its host. */
function hostScriptFor(kind: HostKind): string {
  return `${hostBundle()}
(function () {
  Object.defineProperty(navigator, "userAgent", { configurable: true, get: function () { return ${JSON.stringify(userAgents[kind])}; } });
  var scenario = {};
  try { scenario = JSON.parse(sessionStorage.getItem("__standinScenario") || "{}"); } catch (e) {}
  __standinHost.installHost(${JSON.stringify(kind)}, scenario);
})();`;
}

export function registerDevEditions(app: FastifyInstance, standin: Standin, distDir: string): void {
  const users = (): DemoUser[] => standin.state.accounts?.users ?? [];

  app.get("/__dev/", async (req, reply) => reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(indexPage(users(), editionOf(req))));
  app.get("/__dev/reset", async (_req, reply) => reply.header("set-cookie", `${cookieName}=; Path=/; Max-Age=0`).redirect("/__dev/"));

  app.get("/__dev/host.js", async (req, reply) => {
    const kind = editionOf(req);
    reply.type("application/javascript; charset=utf-8").header("cache-control", "no-store");
    return reply.send(kind ? hostScriptFor(kind) : "");
  });

  app.post("/__dev/open", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const edition = (["android", "ios", "mp", "browser"] as HostKind[]).find((k) => k === body.edition);
    const user = users().find((u) => u.Phone === body.account);
    const page = pageTable.find((p) => p.name === body.page);
    if (!edition || !user || !page) return reply.code(400).send({ ok: false, error: "请选择版本、账号和页面" });
    const context = signedInContext(standin, user, standin.newSession(user.UIdentifyID));
    const query = new URLSearchParams(typeof body.query === "string" ? body.query : "");
    if (edition === "mp") query.set("base", mpStartRecord(context));
    const search = query.toString();
    const address = `/${page.name}.html${search ? "?" + search : ""}`;
    const cookie = edition === "browser" ? `${cookieName}=; Path=/; Max-Age=0` : `${cookieName}=${edition}; Path=/; SameSite=Strict`;
    reply.header("set-cookie", cookie);
    return {
      ok: true,
      address,
      scenario: { ...devScenario, stored: context },
      // The plain browser keeps the keys in its own per-session store, as its login would.
      sessionValues: edition === "browser" ? context : undefined,
    };
  });

  // Pages of a host edition: the page as built, with the host script first.
  app.addHook("onRequest", async (req, reply: FastifyReply) => {
    if (req.method !== "GET") return;
    const kind = editionOf(req);
    if (!kind) return;
    const path = decodeURIComponent(req.url.split("?")[0]);
    const name = path === "/" ? "Login.html" : path.slice(1);
    if (!/^[A-Za-z0-9_]+\.html$/.test(name)) return;
    const file = join(distDir, name);
    if (!existsSync(file)) return;
    const html = await readFile(file, "utf8");
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(withHost(html));
  });
}
