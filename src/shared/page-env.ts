// What page logic uses of other units, through window. The units declare these members
// themselves; this view keeps a page independent of those declarations, and a call to a unit
// that failed to load does nothing instead of throwing.
import type { ReplyEnvelope } from "./types";
import { tapEventName } from "./widget";

export type ServerCall = (param: Record<string, unknown>, fun: (reply: ReplyEnvelope) => void) => void;

export interface ConfirmOptions {
  title?: string;
  warning?: boolean;
  content?: string | Node;
  txt?: boolean;
  btntxt?: string[];
  notCloseBtn?: boolean;
  notClose?: boolean;
}

interface Receiver<T> {
  setFun(f: (result: T) => void): void;
}

export interface BPopUpItem {
  title: string;
  data: string;
  color?: string;
}

export interface BPopUpSheet {
  show?: () => void;
  open?: () => void;
}

export interface PageEnvironment {
  ToClick?: string;
  inte?: Record<string, ServerCall | undefined>;
  Msg?: {
    Load?: { Show?: (message?: string, seconds?: number) => void; Hide?: (run?: boolean) => void };
    Error?: { Show?: (message?: string, seconds?: number, callback?: () => void, notTappable?: boolean) => void };
    OK?: { Show?: (message?: string, seconds?: number, callback?: () => void) => void };
  };
  Confirm?: { Show?: (options: ConfirmOptions, right?: () => void, left?: () => void) => unknown; Close?: () => void };
  controlClickEvent?: (control: Element, enabled: boolean) => void;
  judgeClickEvent?: (control: Element) => boolean;
  getAppStorage?: (key: string) => unknown;
  setAppStorage?: (key: string, value: unknown) => void;
  request?: (key: string) => string;
  winOpen?: (address: string) => void;
  winOpenRep?: (address: string) => void;
  backAppPage?: () => void;
  md5Hex?: (text: string) => string;
  nativeGpsInfo?: () => unknown;
  nativeWifiInfo?: () => unknown;
  nativeGetDistance?: (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) => unknown;
  nativeQrCode?: () => void;
  nativeOpenClockCamera?: () => void;
  nativeIBeaconInfo?: (id: string) => unknown;
  nativeQrCodeResultInstance?: Receiver<string>;
  nativeFileUploadResultInstance?: Receiver<unknown>;
  nativeFindIbeaconResultInstance?: Receiver<string>;
  BPopUp?: new (
    options: { trigger: Element | string; data: BPopUpItem[] },
    choose: (data: string, title: string) => void,
    veto?: () => boolean,
  ) => BPopUpSheet;
}

export const env = (): PageEnvironment => window as unknown as PageEnvironment;

/** Calls a server operation; a missing client answers like a failed exchange. */
export function callServer(name: string, param: Record<string, unknown>, fun: (reply: ReplyEnvelope) => void): void {
  const op = env().inte?.[name];
  if (typeof op === "function") op(param, fun);
  else fun({ Code: -1000, Message: "请求接口失败!" });
}

/** Binds a tap handler that cancels the tap's default action. */
export function onTap(el: Element | null, handler: (ev: Event) => void): void {
  el?.addEventListener(tapEventName(), (ev) => {
    ev.preventDefault();
    handler(ev);
  });
}

export const showError = (message: string, seconds?: number) => env().Msg?.Error?.Show?.(message, seconds);

export function showConfirm(options: ConfirmOptions, right?: () => void, left?: () => void): void {
  env().Confirm?.Show?.(options, right, left);
}

export const getStored = (key: string): string => {
  const v = env().getAppStorage?.(key);
  return v === undefined || v === null ? "" : String(v);
};

export const setStored = (key: string, value: unknown) => env().setAppStorage?.(key, value);

/** A centred block of server text for a confirm dialog's content. */
export function centredText(message: string): HTMLElement {
  const div = document.createElement("div");
  div.className = "confirm-center";
  div.style.textAlign = "center";
  div.textContent = message;
  return div;
}

/** Sets the guard flag of a control (busy true) and reads it before a request. */
export const guard = {
  busy(control: Element): boolean {
    const judge = env().judgeClickEvent;
    if (judge) return judge(control);
    return control.classList.contains("events-none");
  },
  hold(control: Element): void {
    const set = env().controlClickEvent;
    if (set) set(control, false);
    else control.classList.add("events-none");
  },
  free(control: Element): void {
    const set = env().controlClickEvent;
    if (set) set(control, true);
    else control.classList.remove("events-none");
  },
};
