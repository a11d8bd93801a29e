// The form post of the server client: one POST per request, the reply read as JSON, every failed
// exchange turned into the client's own failure reply, and the ended session handled here.
import type { ReplyEnvelope } from "../../shared/types";
import { failedExchange, transportFailure } from "../../shared/server";
import * as settings from "../../shared/settings";
import { env, isRecord } from "./env";
import { AuthSign, valueText, writeEnvelope, type RequestRecord } from "./sign";

export type Completion<R = ReplyEnvelope> = (reply: R) => void;

export { failedExchange, transportFailure };
const sessionEnded = -101;

/** A fresh random value on every address, so that no cache answers a request. */
export function cacheBreaking(url: string): string {
  return url + "?_=" + Math.random();
}

/** Form encoding in the record's order; a blank becomes "+", null and no value an empty value. */
export function formBody(record: RequestRecord): string {
  const form = new URLSearchParams();
  for (const name of Object.keys(record)) form.append(name, valueText(record[name]));
  return form.toString();
}

/** The reply of a finished exchange, or null when it failed (status, or a body that is no JSON object). */
export function readReply(status: number, body: string, ok: (status: number) => boolean): ReplyEnvelope | null {
  if (!ok(status)) return null;
  try {
    const reply: unknown = JSON.parse(body);
    return isRecord(reply) ? (reply as ReplyEnvelope) : null;
  } catch {
    return null;
  }
}

const success = (status: number) => status >= 200 && status <= 299;

let sessionNotices = 0;
let leftWithoutNotice = false;

/**
 * The account was logged in elsewhere: the server's message, then the login screen. Replies that
 * arrive while the notice shows replace it, and only the newest notice leads to the login.
 */
function endSession(reply: ReplyEnvelope) {
  const show = env().Msg?.Error?.Show;
  const message = typeof reply.Message === "string" ? reply.Message : "";
  if (typeof show !== "function") {
    if (leftWithoutNotice) return;
    leftWithoutNotice = true;
    env().backToLogin?.();
    return;
  }
  const mine = ++sessionNotices;
  show(message, 2, () => {
    if (mine === sessionNotices) env().backToLogin?.();
  });
}

function complete(reply: ReplyEnvelope, fun: unknown) {
  if (reply.Code === sessionEnded) endSession(reply);
  else if (typeof fun === "function") fun(reply);
}

/**
 * Posts the record unchanged. Asynchronous: returns an empty record at once and later hands the
 * reply to `fun` (never a -101 one). Synchronous: returns the reply or the failure record.
 */
export function ajaxJsonPost(url: string, data: RequestRecord, isasync: boolean, fun?: Completion<any>): ReplyEnvelope | Record<string, never> {
  const async = isasync === true;
  const body = formBody(data);
  const xhr = new XMLHttpRequest();
  if (!async) {
    try {
      xhr.open("POST", cacheBreaking(url), false);
      xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
      xhr.send(body);
    } catch {
      return failedExchange();
    }
    return readReply(xhr.status, xhr.responseText, success) ?? failedExchange();
  }
  let settled = false;
  // A lost reply must not leave the page waiting: after the time-out the request has failed,
  // and whatever arrives later is dropped.
  const timer = setTimeout(() => {
    finish(failedExchange());
    try {
      xhr.abort();
    } catch {
      // Already finished or never opened.
    }
  }, settings.requestTimeoutMs);
  const finish = (reply: ReplyEnvelope) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    complete(reply, fun);
  };
  xhr.onload = () => finish(readReply(xhr.status, xhr.responseText, success) ?? failedExchange());
  xhr.onerror = xhr.onabort = xhr.ontimeout = () => finish(failedExchange());
  try {
    xhr.open("POST", cacheBreaking(url), true);
    xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
    xhr.send(body);
  } catch {
    // Completions never run inside the caller's own call.
    setTimeout(() => finish(failedExchange()), 0);
  }
  return {};
}

/** The signed post: envelope, signature, then the transport. */
export function ajaxJsonPostSign(
  url: string,
  data: RequestRecord,
  isasync?: unknown,
  fun?: Completion<any>,
  notauth?: readonly string[],
): ReplyEnvelope | Record<string, never> {
  const record = isRecord(data) ? data : {};
  writeEnvelope(record);
  AuthSign(record, settings.signToken, Array.isArray(notauth) ? notauth : []);
  return ajaxJsonPost(url, record, typeof isasync === "boolean" ? isasync : false, fun);
}
