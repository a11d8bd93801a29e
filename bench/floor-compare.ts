// Login, Menu and Clock against their chain floor, cold (interleaved rounds, fresh context each
// load) and warm (the next page in the same tab with the cache on), over HTTP/1.1 and HTTP/2.
import type { Browser } from "@playwright/test";
import { pageTable, type PageEntry } from "../scripts/page-table";
import { buildFloor, firstPostOf, markStart, readyMs } from "./chain";
import { median, newPhonePage } from "./profile";
import type { RunningStandin } from "../standin/server";

/**
 * Loads the project's pages and their empty-bodied floor copies in the same way and reduces the
 * timings to median rows. The map from firstPosts is needed first: writeFloor puts each post's
 * address into the floor page, and openInTab uses it to choose which mark ends a load. The rows of
 * coldFigures are then passed to warmFigures, which sets every warm time against the cold one of
 * the same page and protocol. Loads run one after another, so they never compete for the machine.
 */
export const comparedPages = ["Login", "Menu", "Clock"] as const;
/**
 * Only the last page of a chain is reported; those before it fill the cache, and in the third
 * chain Menu itself has been loaded before. A last page must also be in comparedPages, or
 * warmFigures finds no cold row for it.
 */
export const warmChains: string[][] = [
  ["Login", "Menu"],
  ["Menu", "Clock"],
  ["Menu", "Clock", "Menu"],
];
export type Protocol = "HTTP/1.1" | "HTTP/2";

export interface Servers {
  project: Record<Protocol, RunningStandin>;
  floor: Record<Protocol, RunningStandin>;
}

export interface ColdRow {
  page: string;
  protocol: Protocol;
  projectMs: number;
  floorMs: number;
  /**
   * With projectMs 900 and floorMs 600, ratio is 1.5 and extraMs is 300.
   */
  ratio: number;
  extraMs: number;
  scriptKB: number;
}

export interface WarmRow {
  chain: string;
  protocol: Protocol;
  warmMs: number;
  /**
   * Taken from the cold rows, not measured again; NaN when no row has this page and protocol.
   */
  coldMs: number;
  warmOverCold: number;
}

const entryOf = (name: string): PageEntry => {
  const entry = pageTable.find((p) => p.name === name);
  if (!entry) throw new Error(`no page ${name} in scripts/page-table.ts`);
  return entry;
};

/** What each compared page posts first, read from one project load. */
export async function firstPosts(browser: Browser, server: RunningStandin): Promise<Record<string, string>> {
  const posts: Record<string, string> = {};
  for (const name of comparedPages) {
    const phone = await newPhonePage(browser);
    try {
      await phone.page.addInitScript({ content: markStart });
      await phone.page.goto(`${server.url}/${name}.html`);
      // Passes false because it is not yet known whether the page posts, so this waits for the
      // first start. The post may follow a little later, which firstPostOf allows for with its own
      // wait; if none comes, the entry is an empty string.
      await readyMs(phone.page, false);
      posts[name] = await firstPostOf(phone.page);
    } finally {
      await phone.close();
    }
  }
  return posts;
}

export function writeFloor(distDir: string, floorDir: string, posts: Record<string, string>): void {
  buildFloor(distDir, floorDir, comparedPages.map((name) => ({ name, post: posts[name] ?? "", entry: entryOf(name) })));
}

interface Load {
  ms: number;
  scriptBytes: number;
}

/** Opens the pages one after the other in one tab; the figures are those of the last. */
async function openInTab(browser: Browser, server: RunningStandin, names: string[], posts: Record<string, string>, cache: boolean): Promise<Load> {
  const phone = await newPhonePage(browser, { cache, ignoreHTTPSErrors: server.url.startsWith("https:") });
  try {
    await phone.page.addInitScript({ content: markStart });
    let scriptBytes = 0;
    // The loadingFinished event carries the size but not the resource type, so the type is kept by
    // request id from the earlier responseReceived event.
    const types = new Map<string, string>();
    phone.cdp.on("Network.responseReceived", (e: any) => types.set(e.requestId, e.type));
    phone.cdp.on("Network.loadingFinished", (e: any) => {
      if (types.get(e.requestId) === "Script") scriptBytes += e.encodedDataLength;
    });
    let ms = NaN;
    for (const name of names) {
      server.standin.reset("default");
      // Zeroed before every navigation, so for Menu then Clock only Clock's scripts are counted.
      scriptBytes = 0;
      // Returns once the navigation is committed, so readyMs polls while the page is still
      // loading. The marks are performance.now() values counted from the page's own navigation, so
      // polling delay does not enter the figure.
      await phone.page.goto(`${server.url}/${name}.html`, { waitUntil: "commit" });
      ms = await readyMs(phone.page, !!posts[name]);
      // the next page starts from a quiet tab, as a guard's next tap would
      await phone.page.waitForLoadState("load").catch(() => undefined);
    }
    return { ms, scriptBytes };
  } finally {
    await phone.close();
  }
}

const protocols: Protocol[] = ["HTTP/1.1", "HTTP/2"];

export async function coldFigures(browser: Browser, servers: Servers, posts: Record<string, string>, rounds: number, progress: (s: string) => void): Promise<ColdRow[]> {
  const loads = new Map<string, { project: Load[]; floor: Load[] }>();
  for (let round = 0; round < rounds; round++) {
    for (const name of comparedPages) {
      for (const protocol of protocols) {
        const key = `${name} ${protocol}`;
        if (!loads.has(key)) loads.set(key, { project: [], floor: [] });
        const slot = loads.get(key)!;
        // alternate which goes first, so neither always meets a warmer machine
        const order = round % 2 ? (["floor", "project"] as const) : (["project", "floor"] as const);
        for (const side of order) slot[side].push(await openInTab(browser, servers[side][protocol], [name], posts, false));
      }
    }
    progress(`cold round ${round + 1}/${rounds}`);
  }
  const rows: ColdRow[] = [];
  for (const name of comparedPages) {
    for (const protocol of protocols) {
      const { project, floor } = loads.get(`${name} ${protocol}`)!;
      // A load that timed out is NaN, which median drops; the result is NaN only if every load
      // failed.
      const projectMs = median(project.map((l) => l.ms));
      const floorMs = median(floor.map((l) => l.ms));
      rows.push({ page: name, protocol, projectMs, floorMs, ratio: projectMs / floorMs, extraMs: projectMs - floorMs, scriptKB: median(project.map((l) => l.scriptBytes)) / 1024 });
    }
  }
  return rows;
}

export async function warmFigures(browser: Browser, servers: Servers, posts: Record<string, string>, rounds: number, cold: ColdRow[], progress: (s: string) => void): Promise<WarmRow[]> {
  const loads = new Map<string, number[]>();
  for (let round = 0; round < rounds; round++) {
    for (const chain of warmChains) {
      for (const protocol of protocols) {
        // The reading loop below rebuilds this exact text, so both places must change together or
        // the lookup gives undefined and median throws.
        const key = `${chain.join(" → ")}|${protocol}`;
        const list = loads.get(key) ?? [];
        list.push((await openInTab(browser, servers.project[protocol], chain, posts, true)).ms);
        loads.set(key, list);
      }
    }
    progress(`warm round ${round + 1}/${rounds}`);
  }
  const rows: WarmRow[] = [];
  for (const chain of warmChains) {
    for (const protocol of protocols) {
      const warmMs = median(loads.get(`${chain.join(" → ")}|${protocol}`)!);
      const last = chain[chain.length - 1];
      const coldMs = cold.find((r) => r.page === last && r.protocol === protocol)?.projectMs ?? NaN;
      rows.push({ chain: chain.join(" → "), protocol, warmMs, coldMs, warmOverCold: warmMs / coldMs });
    }
  }
  return rows;
}
