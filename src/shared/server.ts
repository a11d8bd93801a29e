// Server calls for page logic: operations typed by the catalogue, and replies read through
// checked readers, so a field of the wrong shape is a failure the page shows, never a cast.
import type { SignedOperationName } from "./catalogue";
import type { ReplyEnvelope } from "./types";
import { textOf } from "./text";
import { showError, unit } from "./units";

export type { ReplyEnvelope, SignedOperationName };
/** The one value-as-text reader (src/shared/text.ts), beside the other checked readers. */
export { textOf };
export type Param = Record<string, unknown>;
export type Done = (reply: ReplyEnvelope) => void;

export const transportFailure = "请求接口失败!";

/** The reply the client makes up for an exchange that failed or never finished. */
export function failedExchange(): ReplyEnvelope {
  return { Code: -1000, Message: transportFailure };
}

/** Calls a signed server operation; without the server client it completes as a failed exchange. */
export function call(op: SignedOperationName, param: Param, done: Done): void {
  const operation = unit("inte")?.[op];
  if (typeof operation !== "function") {
    done(failedExchange());
    return;
  }
  operation(param, done);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A success: `Code` 1, or -301 where the caller accepts it. */
export function accepted(reply: unknown, options: { allow301?: boolean } = {}): reply is ReplyEnvelope {
  if (!isRecord(reply)) return false;
  return reply.Code === 1 || (options.allow301 === true && reply.Code === -301);
}

export function messageOf(reply: unknown): string {
  return isRecord(reply) && typeof reply.Message === "string" ? reply.Message : "";
}


/** A record whose listed fields are each a string or a number. */
export function hasTextFields<K extends string>(value: unknown, keys: readonly K[]): value is Record<K, string | number> & Record<string, unknown> {
  if (!isRecord(value)) return false;
  return keys.every((key) => typeof value[key] === "string" || typeof value[key] === "number");
}

/** The reply's list field when it is an array of T; null for anything else (a missing field too). */
export function listOf<T>(reply: unknown, field: string, isItem: (item: unknown) => item is T): T[] | null {
  if (!isRecord(reply)) return null;
  const list = reply[field];
  return Array.isArray(list) && list.every((item) => isItem(item)) ? (list as T[]) : null;
}

/** The reply's record field when it is a T; null otherwise. */
export function recordOf<T>(reply: unknown, field: string, isT: (value: unknown) => value is T): T | null {
  if (!isRecord(reply)) return null;
  const value = reply[field];
  return isT(value) ? value : null;
}

/** The error notice with the reply's message, or the fallback when the reply has none. */
export function showFailure(reply: unknown, fallback = ""): void {
  showError(messageOf(reply) || fallback);
}
