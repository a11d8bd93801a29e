// The page registry: logic units merge their page records into `app` when they load; a page's
// start function then starts its keys through `app.Init`.
import { isPlainRecord, mergeInto } from "../shared/merge";

import type { PageParam, PageRecord } from "../shared/page";

export type { PageParam, PageRecord };

export interface AppRegistry {
  /** Starts the record registered under `url`; with none, warns and does nothing else. */
  Init(url: string, IsFirst?: boolean, Param?: PageParam): void;
  [key: string]: unknown;
}

export function createRegistry(): AppRegistry {
  const registry: AppRegistry = {
    Init(url: string, IsFirst?: boolean, Param?: PageParam): void {
      const record = url === "Init" || !Object.prototype.hasOwnProperty.call(registry, url) ? undefined : registry[url];
      if (!isPlainRecord(record) || typeof record.Init !== "function") {
        console.warn(`app.Init: no page is registered under ${JSON.stringify(url)}; check the key and that the page loads its logic unit (bll/App-<Page>.js)`);
        return;
      }
      (record as PageRecord).Init!.call(record as PageRecord, IsFirst === true, isPlainRecord(Param) ? Param : {});
    },
  };
  return registry;
}

/** Merges a record of page records (keyed by page key) into the registry; later units win. */
export function registerInto(registry: AppRegistry, pages: Record<string, PageRecord>): void {
  if (!isPlainRecord(pages)) return;
  const { Init: _ignored, ...rest } = pages;
  mergeInto(registry, rest);
}

const app = createRegistry();

/** Called by every logic unit when it loads: `registerPages({ Clock: { Init() {...} } })`. */
function registerPages(pages: Record<string, PageRecord>): void {
  registerInto(window.app, pages);
}

declare global {
  interface Window {
    app: AppRegistry;
    registerPages: (pages: Record<string, PageRecord>) => void;
  }
}

window.app = app;
window.registerPages = registerPages;
