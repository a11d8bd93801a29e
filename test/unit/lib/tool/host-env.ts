// Fake phone hosts for unit tests: the user agent of an edition and the objects its host places.
import { vi } from "vitest";

export const agents = {
  android: "Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  mp: "Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0 miniProgram",
  browser: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36",
} as const;
export type Edition = keyof typeof agents;

export interface HostLog {
  android: { method: string; args: unknown[] }[];
  bridge: { handler: string; data: unknown }[];
  prompt: { channel: string; payload: string }[];
}

const w = window as any;

export function setUserAgent(ua: string): void {
  Object.defineProperty(window.navigator, "userAgent", { value: ua, configurable: true });
}

/**
 * Makes the page an edition: its user agent and, unless `withHost` is false, its host object.
 * `androidAnswers` gives what corvane's methods answer; a method named in `androidLacks` is absent.
 */
export function becomeEdition(
  edition: Edition,
  opts: { withHost?: boolean; androidAnswers?: Record<string, unknown>; androidLacks?: string[]; promptAnswers?: Record<string, string | null> } = {},
): HostLog {
  const log: HostLog = { android: [], bridge: [], prompt: [] };
  setUserAgent(agents[edition]);
  delete w.corvane;
  delete w.Tiskel;
  delete w.wx;
  const withHost = opts.withHost !== false;

  // Any method name answers, unless the host lacks it.
  w.corvane =
    edition === "android" && withHost
      ? new Proxy(
          {},
          {
            get(_t, method: string) {
              if (opts.androidLacks?.includes(method)) return undefined;
              return (...args: unknown[]) => {
                log.android.push({ method, args });
                return opts.androidAnswers?.[method];
              };
            },
          },
        )
      : undefined;
  if (w.corvane === undefined) delete w.corvane;

  if (edition === "ios" && withHost) w.Tiskel = {};
  w.HostBridge = {
    callHandler: (handler: string, data: unknown) => log.bridge.push({ handler, data }),
    registerHandler: vi.fn(),
  };
  w.prompt = (channel?: string, payload?: string) => {
    log.prompt.push({ channel: String(channel), payload: String(payload) });
    return opts.promptAnswers?.[String(channel)] ?? null;
  };

  if (edition === "mp" && withHost) w.wx = { miniProgram: {} };
  return log;
}
