// The shared text, page-address and small number operations on window.
import { request, Base64, string2JSON, isStrNull, getCurrentTimer, GetDistance, toFixed2 } from "../../../shared/text";
import { winOpen, winOpenRep, backToLogin } from "./navigation";

interface ErrorNotice {
  Error: { Show(message: string, seconds?: number, done?: () => void): void };
}

/** Shows the message, then goes to the login screen when the notice closes. */
export function exitApp(message: string): void {
  const msg = (window as unknown as { Msg?: ErrorNotice }).Msg;
  if (msg?.Error?.Show) msg.Error.Show(message, 2, () => backToLogin());
  else backToLogin();
}

declare global {
  interface Window {
    request: typeof request;
    winOpen: typeof winOpen;
    winOpenRep: typeof winOpenRep;
    Base64: typeof Base64;
    string2JSON: typeof string2JSON;
    isStrNull: typeof isStrNull;
    getCurrentTimer: typeof getCurrentTimer;
    GetDistance: typeof GetDistance;
    toFixed2: typeof toFixed2;
    exitApp: typeof exitApp;
  }
}

Object.assign(window, {
  request,
  winOpen,
  winOpenRep,
  Base64,
  string2JSON,
  isStrNull,
  getCurrentTimer,
  GetDistance,
  toFixed2,
  exitApp,
} satisfies Partial<Window>);
