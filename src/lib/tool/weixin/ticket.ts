// The signed ticket the relay hands out for a page address, and the sign-in fields kept beside it.
import * as settings from "../../../shared/settings";
import { isPlainRecord } from "../../../shared/merge";

/** The SDK interfaces the configuration asks for. */
export const jsApiList = ["checkJsApi", "chooseImage", "getLocalImgData"];

/** How long the page waits for the relay before it configures the SDK without a ticket. */
export const ticketTimeoutMs = 10_000;

export const ticketFailurePrefix = "微信API获取失败:";

export interface TicketRecord {
  noncestr?: unknown;
  timestamp?: unknown;
  share_appid?: unknown;
  Sign?: unknown;
  redirect_uri?: string;
  response_type?: string;
  scope_snsapi_base?: string;
  scope_snsapi_userinfo?: string;
  code?: string;
  [field: string]: unknown;
}

/** The relay address: a setting, by default under the main server. */
export function relayAddress(): string {
  return settings.mpTicketUrl;
}

export function ticketAddress(relay: string): string {
  return relay + "WeiXin_GetJsApiInfo" + settings.handlerSuffix;
}

/** The query keys of an address in their order, each value raw (everything after its first "="). */
export function queryPairs(address: string): Array<[string, string]> {
  const cut = address.indexOf("?");
  if (cut < 0) return [];
  const query = address.slice(cut + 1).split("#")[0];
  const pairs: Array<[string, string]> = [];
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    pairs.push([part.slice(0, eq), part.slice(eq + 1)]);
  }
  return pairs;
}

/**
 * Where the sign-in returns: the page without its query, then every key but `code` in address
 * order, the whole encoded as one address component.
 */
export function redirectUri(address: string): string {
  const path = address.split("#")[0].split("?")[0];
  const keys = queryPairs(address)
    .filter(([key]) => key !== "code")
    .map(([key, value]) => key + "=" + value)
    .join("&");
  return encodeURIComponent(path + "?" + keys);
}

/** The ticket as the SDK configuration needs it, plus the sign-in fields. */
export function ticketRecord(reply: unknown, address: string): TicketRecord {
  const ticket = isPlainRecord(reply) && isPlainRecord(reply.Ticket) ? { ...reply.Ticket } : {};
  const out: TicketRecord = {
    ...ticket,
    redirect_uri: redirectUri(address),
    response_type: "code",
    scope_snsapi_base: "snsapi_base",
    scope_snsapi_userinfo: "snsapi_userinfo",
  };
  const code = queryPairs(address).find(([key]) => key === "code");
  if (code) out.code = code[1];
  return out;
}

/** The reply's `Senior` record, or an empty one. */
export function seniorOf(reply: unknown): Record<string, unknown> {
  return isPlainRecord(reply) && isPlainRecord(reply.Senior) ? reply.Senior : {};
}

const fieldText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";

/** The configuration made from whatever ticket fields came; missing ones go as empty texts. */
export function sdkConfig(ticket: TicketRecord) {
  return {
    debug: false,
    appId: fieldText(ticket.share_appid),
    timestamp: fieldText(ticket.timestamp),
    nonceStr: fieldText(ticket.noncestr),
    signature: fieldText(ticket.Sign),
    jsApiList: [...jsApiList],
  };
}
