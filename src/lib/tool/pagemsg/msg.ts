// The three notices: Load (work in progress), OK (success) and Error (failure or a refused input).
import { headerHidden, tapEventName } from "../../../shared/widget";
import { div, isGiven, type Content } from "./dom";

type Callback = (() => void) | undefined;

/**
 * What one kind has on screen; each kind keeps its own record, so showing an OK leaves an Error in
 * place.
 */
interface KindState {
  shown: boolean;
  elements: Element[];
  timer: ReturnType<typeof setTimeout> | undefined;
  Fun: Callback;
}

export interface NoticeKind {
  /**
   * An empty message or a `seconds` that is not above zero takes the kind's default; `fun` runs
   * when the time is up or the notice is tapped.
   */
  Show(message?: Content, seconds?: number, fun?: () => void, notTappable?: boolean): void;
  /**
   * Drops the callback unless `run` is exactly true.
   */
  Hide(run?: boolean): void;
}

export interface LoadKind extends NoticeKind {
  /** A bare veil without text or timer. */
  InteShow(): void;
}

export interface MsgObject {
  Load: LoadKind;
  OK: NoticeKind;
  Error: NoticeKind;
}

type KindName = "Load" | "OK" | "Error";

const defaults: Record<KindName, { message: string; seconds: number }> = {
  Load: { message: "正在加载中...", seconds: 60 },
  OK: { message: "成功", seconds: 2 },
  Error: { message: "失败", seconds: 2 },
};

const layerClass = "msg-layer";

function buildLayer(kind: KindName, message: Content): HTMLElement {
  const layer = div(`${layerClass} msg-${kind.toLowerCase()}`);
  if (headerHidden()) layer.classList.add("mask-mp");
  const box = div("msg-box");
  if (kind === "Load") box.appendChild(div("msg-spinner"));
  if (kind === "OK") box.appendChild(div("msg-tick"));
  box.appendChild(div("msg-text", message));
  layer.appendChild(box);
  return layer;
}

export function createMsg(): MsgObject {
  const state: Record<KindName, KindState> = {
    Load: { shown: false, elements: [], timer: undefined, Fun: undefined },
    OK: { shown: false, elements: [], timer: undefined, Fun: undefined },
    Error: { shown: false, elements: [], timer: undefined, Fun: undefined },
  };

  // Does nothing when the kind is not shown, so a second call cannot run the callback twice.
  function hide(kind: KindName, run: boolean): void {
    const s = state[kind];
    if (!s.shown) return;
    for (const element of s.elements) element.remove();
    if (s.timer !== undefined) clearTimeout(s.timer);
    s.shown = false;
    s.elements = [];
    s.timer = undefined;
    // Runs last, after the record is reset, so a callback that shows the same kind again keeps its
    // new notice.
    if (run && typeof s.Fun === "function") s.Fun();
  }

  function show(kind: KindName, message: Content, seconds: number | undefined, fun: Callback, notTappable: boolean): void {
    const text = isGiven(message) ? message : defaults[kind].message;
    // For an OK, 0 or -1 gives 2 seconds, while 5 gives 5, a timeout of 5000 ms.
    const time = isGiven(seconds) && Number(seconds) > 0 ? Number(seconds) : defaults[kind].seconds;
    // A notice replaced by a new one of its kind goes without its callback.
    hide(kind, false);
    const layer = buildLayer(kind, text);
    if (kind !== "Load" && !notTappable) {
      layer.addEventListener(tapEventName(), (ev) => {
        ev.preventDefault();
        // A tap on a layer this kind no longer holds must not close its successor.
        if (state[kind].elements.includes(layer)) hide(kind, true);
      });
    }
    document.body.appendChild(layer);
    const s = state[kind];
    // The loading notice takes hold of every notice layer showing, so hiding it clears the screen.
    s.elements = kind === "Load" ? Array.from(document.body.getElementsByClassName(layerClass)) : [layer];
    s.Fun = fun;
    s.shown = true;
    // The identity check lets a timer close only the notice it was started for.
    const timer = setTimeout(() => {
      if (state[kind].shown && state[kind].timer === timer) hide(kind, true);
    }, time * 1000);
    s.timer = timer;
  }

  // Starts no timer, so the veil stays until Load is hidden or shown again. It holds only itself,
  // so hiding it leaves other notices up.
  function inteShow(): void {
    hide("Load", false);
    const veil = div(`${layerClass} msg-veil`);
    if (headerHidden()) veil.classList.add("mask-mp");
    veil.appendChild(div("msg-spinner msg-spinner-white"));
    document.body.appendChild(veil);
    state.Load.elements = [veil];
    state.Load.shown = true;
  }

  return {
    Load: {
      // A loading notice never answers taps, and its layer gets no listener.
      Show: (message, seconds, fun) => show("Load", message, seconds, fun, true),
      Hide: (run = false) => hide("Load", run === true),
      InteShow: inteShow,
    },
    OK: {
      Show: (message, seconds, fun) => show("OK", message, seconds, fun, false),
      Hide: (run = false) => hide("OK", run === true),
    },
    Error: {
      Show: (message, seconds, fun, notTappable) => show("Error", message, seconds, fun, notTappable === true),
      Hide: (run = false) => hide("Error", run === true),
    },
  };
}
