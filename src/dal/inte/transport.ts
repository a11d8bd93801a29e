// The form post of the server client: one POST per request, the reply read as JSON, every failed
// exchange turned into the client's own failure reply, and the ended session handled here.
import type { ReplyEnvelope } from "../../shared/types";
import { failedExchange } from "../../shared/server";
import * as settings from "../../shared/settings";
import { env, isRecord } from "./env";
import { signedRecord, valueText, type RequestRecord } from "./sign";

export type Completion<R = ReplyEnvelope> = (reply: R) => void;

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
export function readReply(xhr: XMLHttpRequest, ok: (status: number) => boolean): ReplyEnvelope | null {
  if (!ok(xhr.status)) return null;
  try {
    const reply: unknown = JSON.parse(xhr.responseText);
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
 * One asynchronous POST that ends exactly once: `end` gets the reply `ok` accepts, or null for a
 * failed exchange. A lost reply must not leave the page waiting: after the time-out the request
 * has failed, and whatever arrives later is dropped. `prepare` runs between open and send.
 */
export function postOnce(
  url: string,
  body: XMLHttpRequestBodyInit,
  timeoutMs: number,
  ok: (status: number) => boolean,
  end: (reply: ReplyEnvelope | null) => void,
  prepare: (xhr: XMLHttpRequest) => void,
): void {
  const xhr = new XMLHttpRequest();
  let settled = false;
  const finish = (reply: ReplyEnvelope | null) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    end(reply);
  };
  const timer = setTimeout(() => {
    finish(null);
    try {
      xhr.abort();
    } catch {
      // Already finished or never opened.
    }
  }, timeoutMs);
  xhr.onload = () => finish(readReply(xhr, ok));
  xhr.onerror = xhr.onabort = xhr.ontimeout = () => finish(null);
  try {
    xhr.open("POST", cacheBreaking(url), true);
    prepare(xhr);
    xhr.send(body);
  } catch {
    // Completions never run inside the caller's own call.
    setTimeout(() => finish(null), 0);
  }
}

const formType = (xhr: XMLHttpRequest) => xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");

/**
 * Posts the record unchanged. Asynchronous: returns an empty record at once and later hands the
 * reply to `fun` (never a -101 one). Synchronous: returns the reply or the failure record.
 */
export function ajaxJsonPost(url: string, data: RequestRecord, isasync: boolean, fun?: Completion<any>): ReplyEnvelope | Record<string, never> {
  const body = formBody(data);
  if (isasync === true) {
    postOnce(url, body, settings.requestTimeoutMs, success, (reply) => complete(reply ?? failedExchange(), fun), formType);
    return {};
  }
  const xhr = new XMLHttpRequest();
  try {
    xhr.open("POST", cacheBreaking(url), false);
    formType(xhr);
    xhr.send(body);
  } catch {
    return failedExchange();
  }
  return readReply(xhr, success) ?? failedExchange();
}

/** The signed post: envelope, signature, then the transport. */
export function ajaxJsonPostSign(
  url: string,
  data: RequestRecord,
  isasync?: unknown,
  fun?: Completion<any>,
  notauth?: readonly string[],
): ReplyEnvelope | Record<string, never> {
  return ajaxJsonPost(url, signedRecord(data, Array.isArray(notauth) ? notauth : []), isasync === true, fun);
}
