// The mini-program glue: asks the relay for a ticket signed for this page's address, configures
// the SDK with it, and tells its callers when the SDK is ready and what it can do. Loaded only in
// the mini-program web view. One fetch and one configuration per page start, shared by callers.
import * as settings from "../../shared/settings";
import { weixinSdk, sdkMember, type CheckResult } from "../../shared/weixin-sdk";
import type { ReplyEnvelope } from "../../shared/types";
import {
  jsApiList,
  relayAddress,
  sdkConfig,
  seniorOf,
  ticketAddress,
  ticketFailurePrefix,
  ticketRecord,
  ticketTimeoutMs,
  type TicketRecord,
} from "./weixin/ticket";

type SignedPost = (url: string, data: Record<string, unknown>, isasync: boolean, fun: (reply: ReplyEnvelope) => void, notauth: string[]) => unknown;

export interface WeiXinGlue {
  WeiXinData: TicketRecord;
  WeiXinUser: Record<string, unknown>;
  getLocationState: boolean;
  /** Fetches the ticket into `WeiXinData`; `done` gets the reply's `Senior` record. */
  Init(AppID: string, WxAddr: string, done?: (senior: Record<string, unknown>) => void): void;
  /** Configures the SDK once per page; `fun` gets the interface check when the SDK is ready. */
  mpInit(fun?: (check: CheckResult) => void): void;
}

const failure: ReplyEnvelope = { Code: -1000, Message: "请求接口失败!" };

function postTicketRequest(AppID: string, WxAddr: string, done: (reply: ReplyEnvelope) => void): void {
  let settled = false;
  const finish = (reply: ReplyEnvelope) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done(reply);
  };
  // A hanging relay must not hold the page's photo functions for ever; a late reply is dropped.
  const timer = setTimeout(() => finish(failure), ticketTimeoutMs);
  const post = (window as unknown as { ajaxJsonPostSign?: SignedPost }).ajaxJsonPostSign;
  if (typeof post !== "function") {
    console.warn("WeiXinAttorney: the server client (dal/Inte) is not loaded, so no ticket can be fetched");
    setTimeout(() => finish(failure), 0);
    return;
  }
  try {
    // Base64 is the host bridge unit's, which loads before this one.
    post(ticketAddress(WxAddr), { AppId: AppID, RequestUrl: window.Base64.encode(window.location.href) }, true, finish, []);
  } catch (err) {
    console.error("WeiXinAttorney: the ticket request failed to start", err);
    setTimeout(() => finish(failure), 0);
  }
}

let started = false;
let checked: CheckResult | undefined;
const waiting: Array<(check: CheckResult) => void> = [];

function ready(check: CheckResult): void {
  checked = check;
  for (const fun of waiting.splice(0)) {
    try {
      fun(check);
    } catch (err) {
      console.error("WeiXinAttorney: a ready callback failed", err);
    }
  }
}

function configure(ticket: TicketRecord): void {
  const sdk = weixinSdk();
  if (!sdk) {
    console.warn("WeiXinAttorney: the mini-program SDK object wx is missing; its script is supplied by the deployment");
    return;
  }
  try {
    sdkMember(sdk, "config")?.(sdkConfig(ticket));
    sdkMember(sdk, "ready")?.(() => {
      sdkMember(sdk, "checkJsApi")?.({ jsApiList: [...jsApiList], success: (result) => ready(result ?? {}) });
    });
  } catch (err) {
    console.error("WeiXinAttorney: the SDK configuration failed", err);
  }
}

export const WeiXinAttorney: WeiXinGlue = {
  WeiXinData: {},
  WeiXinUser: {},
  getLocationState: false,

  Init(AppID, WxAddr, done) {
    postTicketRequest(AppID, WxAddr, (reply) => {
      if (reply.Code !== 1) console.debug(ticketFailurePrefix + (typeof reply.Message === "string" ? reply.Message : ""));
      WeiXinAttorney.WeiXinData = ticketRecord(reply, window.location.href);
      done?.(seniorOf(reply));
    });
  },

  mpInit(fun) {
    if (typeof fun === "function") {
      if (checked) {
        const result = checked;
        setTimeout(() => fun(result), 0);
      } else waiting.push(fun);
    }
    if (started) return;
    started = true;
    WeiXinAttorney.Init(settings.mpAppId, relayAddress(), () => configure(WeiXinAttorney.WeiXinData));
  },
};

declare global {
  interface Window {
    WeiXinAttorney: WeiXinGlue;
  }
}

window.WeiXinAttorney = WeiXinAttorney;
