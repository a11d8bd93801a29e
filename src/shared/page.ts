// The one way a logic unit registers a page key (the record `app.Init` starts, holding the
// controller the start function gave back), and the opener of a key a unit loaded on demand registers.
import { showError, unit } from "./units";

export type PageParam = Record<string, unknown>;

/** One page key's record as the registry (bll/App) keeps it: its start operation and its state members. */
export interface PageRecord {
  Init?: (this: PageRecord, isFirst: boolean, Param: PageParam) => void;
  [member: string]: unknown;
}

export interface PageContext {
  /** True on the page's first start; a page started again keeps what it built. */
  isFirst: boolean;
  /** The start parameters; always a record. */
  param: PageParam;
}

/** What a page keeps while it lives: `start` builds and binds it (`startOnce` calls it), `stop` ends its timers and pending work. */
export interface Controller {
  start?(): void;
  stop?(): void;
}

export interface DefinedPage<C extends Controller> extends PageRecord {
  controller?: C;
}

/** Registers `key` in `app`; each start that returns a controller replaces the kept one. */
export function definePage<C extends Controller = Controller>(key: string, start: (ctx: PageContext) => void | C): DefinedPage<C> {
  const record: DefinedPage<C> = {
    Init(this: PageRecord, isFirst: boolean, param: PageParam) {
      const controller = start({ isFirst: isFirst === true, param: param ?? {} });
      if (!controller) return;
      if (record.controller && record.controller !== controller) record.controller.stop?.();
      // The registry holds a copy of this record: both copies keep the controller.
      record.controller = controller;
      (this as DefinedPage<C>).controller = controller;
    },
  };
  unit("registerPages")?.({ [key]: record });
  return record;
}

/** The start of a page built once: on the first start `make` builds it, it starts and is kept. */
export function startOnce<C extends Controller & { start(): void }>(make: () => C): (ctx: PageContext) => C | undefined {
  return ({ isFirst }) => {
    if (!isFirst) return undefined;
    const page = make();
    page.start();
    return page;
  };
}

/**
 * The start of an in-page view of a page with several keys (a day's detail over its calendar, an
 * editor over a month): the page's first start builds the view with `make()` and keeps it as the
 * controller; each later start, which another view of the page asks for with
 * `app.Init(key, false, param)`, hands its parameters to `open` on that same view.
 */
export function inPageView<C extends Controller>(make: () => C, open: (view: C, param: PageParam) => void): (ctx: PageContext) => C {
  let built: C | undefined;
  return ({ isFirst, param }) => {
    built ??= make();
    if (!isFirst) open(built, param);
    return built;
  };
}


/** What a page says when a unit it loads on demand did not come. */
export const unitLoadFailedText = "加载失败，请重试";

/**
 * The opener of a key that a second unit registers, loaded the first time the page opens it (a
 * chooser or picker that would weigh down the page's start script). `open(param)` loads
 * `unitPath` once through the loader unit, then starts `key` as a later start with the record
 * (`app.Init(key, false, param)`); later opens start it at once. An open while the unit loads
 * replaces the record asked before it: the newest is the one started. A load that registers no
 * `key` (failed or timed out) shows `unitLoadFailedText` and starts nothing, so the page stays as
 * it was, and the next open loads again. A key already registered (its unit came late, or the
 * page loads it itself) is started without a load.
 */
export function unitOnDemand(unitPath: string, key: string): (param: PageParam) => void {
  let state: "idle" | "loading" | "ready" = "idle";
  let asked: PageParam = {};
  const start = (param: PageParam) => unit("app")?.Init(key, false, param);
  const registered = () => {
    const app = unit("app");
    const record = app && Object.prototype.hasOwnProperty.call(app, key) ? (app[key] as PageRecord | undefined) : undefined;
    return typeof record?.Init === "function";
  };
  const loaded = () => {
    if (state !== "loading") return;
    if (!registered()) {
      state = "idle";
      console.warn(`${unitPath} did not register ${JSON.stringify(key)}: it failed to load or ran with an error`);
      showError(unitLoadFailedText);
      return;
    }
    state = "ready";
    start(asked);
  };
  return (param) => {
    asked = param;
    if (state === "ready") return void start(param);
    if (state === "loading") return;
    state = "loading";
    // A unit already there (one that came after its load had timed out) is not loaded twice.
    const loader = registered() ? undefined : unit("DynamicLoading");
    if (loader) loader.js([unitPath], loaded);
    else loaded();
  };
}
