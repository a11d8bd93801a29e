// The one place a logged post is answered: forced replies first (delay, HTTP status or raw body,
// then a forced code), then the signature and session checks, then the operation's own answer.
import type { FastifyReply } from "fastify";
import type { LogEntry, Reply, Standin } from "./core";

export const sessionEndedReply: Reply = { Code: -101, Message: "您的账号已在其他设备登录，请重新登录" };

export async function answerPost(
  standin: Standin,
  entry: LogEntry,
  reply: FastifyReply,
  sessionId: string | undefined,
  run: () => Reply | Promise<Reply>,
): Promise<FastifyReply> {
  const forced = standin.takeForced(entry.operation);
  if (forced?.delay) await new Promise((r) => setTimeout(r, forced.delay));
  if (forced && (forced.status || forced.body !== undefined)) {
    entry.status = forced.status ?? 200;
    entry.reply = forced.body ?? null;
    reply.code(entry.status);
    if (forced.body !== undefined) return reply.type("application/json").send(forced.body);
    return reply.send({ Code: -500, Message: "服务器错误" });
  }
  let out: Reply;
  if (forced && forced.code !== undefined) out = { Code: forced.code, Message: forced.message ?? "" };
  else if (!entry.authOk) out = { Code: -2, Message: "签名验证失败" };
  else if (sessionId && standin.retiredSessions.has(sessionId)) out = sessionEndedReply;
  else out = await run();
  entry.reply = out;
  return reply.send(out);
}
