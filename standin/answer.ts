// The one place a logged post is answered: forced replies first (delay, HTTP status or raw body,
// then a forced code), then the signature, then the caller against the session, then the
// operation's own answer.
import type { FastifyReply } from "fastify";
import type { LogEntry, Reply, Standin } from "./core";
import { checkCaller, isCaller, type Caller } from "./session";
import { authFailure } from "./auth";

export { sessionEndedReply } from "./session";

export interface AnswerOptions {
  /** The login runs before there is a session to check. */
  withoutSession?: boolean;
}

/**
 * An account whose replies carry another success code (the demo's -301 account) gets it on every
 * success of its session, with the account's message where the reply has none.
 */
function accountCode(standin: Standin, uid: string, out: Reply): Reply {
  const users: { UIdentifyID: string; replyCode?: number; replyMessage?: string }[] = standin.state.accounts?.users ?? [];
  const user = users.find((u) => u.UIdentifyID === uid);
  if (out.Code !== 1 || user?.replyCode === undefined) return out;
  return { ...out, Code: user.replyCode, Message: out.Message || (user.replyMessage ?? "") };
}

export async function answerPost(
  standin: Standin,
  entry: LogEntry,
  reply: FastifyReply,
  run: (caller: Caller | undefined) => Reply | Promise<Reply>,
  options: AnswerOptions = {},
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
  else if (!entry.authOk) out = authFailure(entry.authFault ?? "bad");
  else if (options.withoutSession) out = await run(undefined);
  else {
    const caller = checkCaller(standin, entry.fields);
    out = isCaller(caller) ? accountCode(standin, caller.uid, await run(caller)) : caller;
  }
  entry.reply = out;
  return reply.send(out);
}
