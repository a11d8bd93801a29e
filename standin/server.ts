// The stand-in of the workforce server and the file server: serves dist/, answers the handler
// addresses the client builds, checks every signature, and offers a control API to the tests.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";
import { Standin, fixtureExists, forcedReplyOf, isRecord, type LogEntry } from "./core";
import { authCheck } from "./auth";
import { answerPost } from "./answer";
import { resolveOperation } from "./paths";
import { handlerTable } from "./handlers/index";
import { readSettings, type Settings } from "../scripts/settings-env";
import { selfSignedCertificate } from "./tls";
import { registerDevEditions } from "./dev-editions";

export { basePaths, resolveOperation } from "./paths";

const here = dirname(fileURLToPath(import.meta.url));

/** An operation the stand-in has no handler for fails plainly, so no page takes it for a save. */
export const notBuiltReply = (operation: string) => ({ Code: -501, Message: `服务暂未提供此功能（${operation}）` });

export interface StandinOptions {
  port?: number;
  host?: string;
  distDir?: string;
  fixture?: string;
  settings?: Settings;
  logger?: boolean;
  /** The server's zone (default the SERVER_ZONE setting, Asia/Shanghai). */
  zone?: string;
  /** HTTP/2 over TLS with a certificate made at start (HTTP/1.1 over TLS still answers). */
  https?: boolean;
  /** Told of every file of dist/ the stand-in sends, with its status (200, or 304 for a revalidation). */
  onFileServed?: (url: string, status: number) => void;
}

/** Tagged files never change under their address; pages are checked every time; the rest as before. */
export function cacheControlOf(url: string, file: string): string | undefined {
  if (/\.html(\.br|\.gz)?$/.test(file)) return "no-cache";
  const query = url.includes("?") ? new URLSearchParams(url.slice(url.indexOf("?") + 1)) : undefined;
  return query?.has("v") ? "public, max-age=31536000, immutable" : undefined;
}

export interface RunningStandin {
  url: string;
  app: FastifyInstance;
  standin: Standin;
  close(): Promise<void>;
}


export async function startStandin(opts: StandinOptions = {}): Promise<RunningStandin> {
  const settings = opts.settings ?? readSettings();
  const standin = new Standin(opts.fixture, opts.zone);
  const secure = opts.https ? { http2: true, https: { allowHTTP1: true, ...selfSignedCertificate() } } : {};
  // The HTTP/2 server has its own request types; the routes only use what both kinds share.
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: false },
    bodyLimit: 50 * 1024 * 1024,
    ...(secure as object),
  }) as unknown as FastifyInstance;
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });

  const distDir = opts.distDir ?? process.env.DIST_DIR ?? join(here, "..", "dist");
  // Development only: the pages in each edition with its simulated host (/__dev/).
  if (process.env.NODE_ENV !== "production") registerDevEditions(app, standin, distDir);
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      preCompressed: true,
      index: ["Login.html"],
      setHeaders(reply, file) {
        const cacheControl = cacheControlOf(reply.request.url, file);
        if (cacheControl) reply.header("cache-control", cacheControl);
        opts.onFileServed?.(reply.request.url, reply.statusCode);
      },
    });
  }
  await app.register(fastifyStatic, { root: join(here, "..", "test", "e2e", "pages"), prefix: "/__test/", decorateReply: false });

  // Control API for the tests. A body it cannot use answers 400 and changes nothing.
  const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ ok: false, error });
  app.get("/__standin/health", async () => ({ ok: true, fixture: standin.fixture }));
  // Browsers ask for the icon on every page; the pages have none, so an empty answer, not a 404 in the console.
  app.get("/favicon.ico", async (_req, reply) => reply.code(204).header("cache-control", "public, max-age=86400").send());
  app.post("/__standin/reset", async (req, reply) => {
    const body = req.body === undefined ? {} : req.body;
    if (!isRecord(body)) return refuse(reply, "reset takes { fixture?: name }");
    const fixture = body.fixture ?? "default";
    if (typeof fixture !== "string" || !fixtureExists(fixture)) return refuse(reply, `no fixture named ${JSON.stringify(fixture)} in standin/fixtures/`);
    standin.reset(fixture);
    return { ok: true, fixture: standin.fixture };
  });
  app.post("/__standin/force", async (req, reply) => {
    const forced = forcedReplyOf(req.body);
    if (typeof forced === "string") return refuse(reply, forced);
    standin.forced.push(forced);
    return { ok: true };
  });
  app.get("/__standin/log", async () => standin.log);
  app.delete("/__standin/log", async () => {
    standin.log = [];
    return { ok: true };
  });
  app.post("/__standin/clock", async (req, reply) => {
    const body = req.body === undefined ? {} : req.body;
    if (!isRecord(body)) return refuse(reply, "clock takes { now?: milliseconds | time text }");
    if (!standin.setClock(body.now)) return refuse(reply, `cannot read the time ${JSON.stringify(body.now)}: give milliseconds, an ISO time with its zone, or "yyyy-MM-dd HH:mm[:ss]" of the server's zone`);
    return { ok: true, now: standin.now().toISOString(), wall: standin.clock.dateTimeText(standin.now()) };
  });
  app.get("/__standin/state", async () => standin.state);

  const { handlers, routes } = await handlerTable();
  for (const add of routes) await add(app, standin, settings);

  app.post("/*", async (req: FastifyRequest, reply) => {
    const ops = resolveOperation(req.url, settings);
    if (!ops.length) return reply.code(404).send({ Code: -404, Message: `no handler at ${req.url.split("?")[0]}` });
    const op = ops.find((o) => handlers[o.name]) ?? ops[0];
    const fields = Object.fromEntries(
      Object.entries((req.body ?? {}) as Record<string, unknown>).map(([k, v]) => [k, Array.isArray(v) ? String(v[v.length - 1]) : String(v ?? "")]),
    );
    const entry: LogEntry = { at: Date.now(), operation: op.name, path: op.path, fields, authOk: null, reply: null, status: 200 };
    standin.log.push(entry);

    const auth = authCheck(fields, op.unsigned, settings);
    entry.authOk = auth === "ok";
    if (auth === "tooManyEmpty") entry.authFault = auth;
    const handler = handlers[op.name];
    return answerPost(
      standin,
      entry,
      reply,
      (caller) => (handler ? handler({ operation: op.name, path: op.path, fields, caller }, standin) : notBuiltReply(op.name)),
      { withoutSession: handler?.withoutSession },
    );
  });

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? "127.0.0.1" });
  return { url: address.replace("127.0.0.1", "localhost"), app, standin, close: () => app.close() };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 8080);
  const https = process.env.HTTPS === "1";
  startStandin({ port, host: process.env.HOST ?? "0.0.0.0", https }).then(() => {
    const scheme = https ? "https" : "http";
    console.log(`stand-in serving dist/ on ${scheme}://localhost:${port}/ (open it for the login page)`);
    console.log(`every page in the Android shell, the iOS shell or the mini-program: ${scheme}://localhost:${port}/__dev/`);
    if (https) console.log("HTTP/2 over TLS with a certificate made at start: the browser asks once to accept it");
  });
}
