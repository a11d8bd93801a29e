// `npm run bench`: start-up of every page in Chromium against the stand-in under a phone profile,
// each figure the median of several cold loads; Login, Menu and Clock against their chain floor,
// cold and warm, over HTTP/1.1 and HTTP/2. Printed as tables and written under bench/results/ as
// JSON with a markdown summary beside it. Extra figures are the files of bench/figures/.
import { chromium } from "@playwright/test";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startStandin, type RunningStandin } from "../standin/server";
import { findChromium } from "../test/e2e/chromium";
import { pageTable } from "../scripts/page-table";
import { median, newPhonePage, phoneProfile, type BenchContext, type BenchFigure } from "./profile";
import { measureLoad, type LoadFigures } from "./startup";
import { coldFigures, firstPosts, warmFigures, writeFloor, type ColdRow, type Servers, type WarmRow } from "./floor-compare";
import { summaryMarkdown } from "./summary";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * BENCH_RUNS governs the start-up loop over all pages and is passed to the extra figures;
 * BENCH_ROUNDS governs only the comparison with the floor.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 11);
/**
 * Narrows only the start-up loop; the floor comparison and extra figures still run in full. Names
 * are matched exactly and not trimmed, so "Login,Menu" works but a space after the comma loses
 * Menu.
 */
const only = process.env.BENCH_PAGES ? new Set(process.env.BENCH_PAGES.split(",")) : null;

type Row = Record<string, string | number>;

/**
 * The first row's keys decide the columns, so later rows need the same keys: a missing value has
 * no length and would throw, and an additional key is not shown.
 */
function printTable(title: string, rows: Row[]): void {
  if (!rows.length) return;
  const columns = Object.keys(rows[0]);
  // Numbers print whole, 12.35 as 12, so callers that need decimals pass text already formatted.
  const cell = (v: string | number) => (typeof v === "number" ? (Number.isFinite(v) ? String(Math.round(v)) : "-") : v);
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => cell(r[c]).length)));
  const line = (values: string[]) => values.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join("  ");
  console.log(`\n${title}`);
  console.log(line(columns));
  console.log(line(widths.map((w) => "-".repeat(w))));
  for (const r of rows) console.log(line(columns.map((c) => cell(r[c]))));
}

async function loadFigures(): Promise<BenchFigure[]> {
  const dir = join(here, "figures");
  const files = readdirSync(dir).filter((f) => f.endsWith(".ts")).sort();
  const figures: BenchFigure[] = [];
  for (const file of files) {
    // A file URL is needed because import() would read a Windows path such as C:\bench as a URL
    // with the scheme "c:".
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (mod.figure) figures.push(mod.figure as BenchFigure);
  }
  return figures;
}

async function main() {
  // The byte figures read the same DIST_DIR variable, so they measure the build served here.
  const distDir = process.env.DIST_DIR ?? join(here, "..", "dist");
  const floorDir = mkdtempSync(join(tmpdir(), "bench-floor-"));
  // Read before the servers and browser start, so it shows how busy the machine already was.
  const loadBefore = loadavg();
  const server = await startStandin({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  const baseURL = server.url + "/";
  const ctx: BenchContext = { browser, baseURL, runs, newPhonePage: () => newPhonePage(browser), median };
  const rows: Row[] = [];
  const others: RunningStandin[] = [];
  try {
    // The floor is built in this run from this build's pages, so it keeps their paths and tags.
    const posts = await firstPosts(browser, server);
    writeFloor(distDir, floorDir, posts);
    const started = async (dir: string, https: boolean) => {
      const s = await startStandin({ port: 0, distDir: dir, https });
      // Registered as soon as it is up, so the finally block closes it even if a later server
      // fails to start.
      others.push(s);
      return s;
    };
    const servers: Servers = {
      project: { "HTTP/1.1": server, "HTTP/2": await started(distDir, true) },
      floor: { "HTTP/1.1": await started(floorDir, false), "HTTP/2": await started(floorDir, true) },
    };
    const progress = (text: string) => process.stderr.write(`${text}\n`);
    const cold: ColdRow[] = await coldFigures(browser, servers, posts, rounds, progress);
    const fmt = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "-");
    // Formatted to text here because printTable would round a ratio of 1.532 to 2.
    printTable(`cold start against the chain floor, median of ${rounds} interleaved rounds (ms)`, cold.map((r) => ({ page: r.page, protocol: r.protocol, project: fmt(r.projectMs), floor: fmt(r.floorMs), "project/floor": fmt(r.ratio, 3), "+ms": fmt(r.extraMs), scriptKB: fmt(r.scriptKB, 1) })));
    const warm: WarmRow[] = await warmFigures(browser, servers, posts, rounds, cold, progress);
    printTable(`warm: the last page of the chain in the same tab, cache on, median of ${rounds} rounds (ms)`, warm.map((r) => ({ chain: r.chain, protocol: r.protocol, warm: fmt(r.warmMs), cold: fmt(r.coldMs), "warm/cold": fmt(r.warmOverCold, 3) })));

    for (const entry of pageTable) {
      if (only && !only.has(entry.name)) continue;
      const loads: LoadFigures[] = [];
      for (let i = 0; i < runs; i++) {
        server.standin.reset("default");
        const phone = await newPhonePage(browser);
        try {
          loads.push(await measureLoad(phone, `${baseURL}${entry.name}.html`));
        } finally {
          await phone.close();
        }
      }
      // Each column gets its own median, so the values in one row may come from different loads.
      const m = (key: keyof LoadFigures) => median(loads.map((l) => l[key]));
      const row = {
        page: entry.name,
        firstStartMs: m("firstStartMs"),
        htmlAloneMs: m("htmlMs"),
        requests: m("requests"),
        scriptKB: m("scriptBytes") / 1024,
        styleKB: m("styleBytes") / 1024,
      };
      rows.push(row);
      process.stderr.write(`${entry.name} `);
    }
    printTable(`start-up of every page over HTTP/1.1, median of ${runs} cold loads (ms; KB compressed)`, rows.map((r) => ({ ...r, scriptKB: Number(r.scriptKB).toFixed(1), styleKB: Number(r.styleKB).toFixed(1) })));
    const extra: Record<string, Row[]> = {};
    for (const figure of await loadFigures()) {
      // Keyed by name, so two figures sharing a name would leave only the later one in the
      // results.
      extra[figure.name] = await figure.run(ctx);
      printTable(figure.name, extra[figure.name]);
    }
    // These are medians over pages of values that are already medians over loads, so each page
    // weighs the same.
    const summary = {
      firstStartMs: median(rows.map((r) => Number(r.firstStartMs))),
      htmlAloneMs: median(rows.map((r) => Number(r.htmlAloneMs))),
      requests: median(rows.map((r) => Number(r.requests))),
      scriptKB: median(rows.map((r) => Number(r.scriptKB))),
      maxScriptKB: Math.max(...rows.map((r) => Number(r.scriptKB))),
      styleKB: median(rows.map((r) => Number(r.styleKB))),
    };
    console.log(`\nmedian over pages: first start ${Math.round(summary.firstStartMs)} ms, HTML alone ${Math.round(summary.htmlAloneMs)} ms, ${summary.requests} requests, script ${summary.scriptKB.toFixed(1)} KB (most ${summary.maxScriptKB.toFixed(1)} KB), style ${summary.styleKB.toFixed(1)} KB`);
    const outDir = join(here, "results");
    mkdirSync(outDir, { recursive: true });
    const date = new Date();
    // Colons are not allowed in Windows file names; 08:30:00.123Z becomes 08-30-00-123Z.
    const stamp = date.toISOString().replace(/[:.]/g, "-");
    const file = join(outDir, `startup-${stamp}.json`);
    // Keeps three decimals and passes text through; a NaN stays NaN and JSON.stringify writes it
    // as null.
    const round = (v: unknown) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v);
    const clean = (r: object) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v)]));
    const machine = { loadAverageBefore: loadBefore.map((v) => round(v)), loadAverageAfter: loadavg().map((v) => round(v)) };
    writeFileSync(file, JSON.stringify({ date: date.toISOString(), runs, rounds, profile: phoneProfile, machine, summary: clean(summary), floor: { posts, cold: cold.map(clean), warm: warm.map(clean) }, pages: rows.map(clean), figures: extra }, null, 2) + "\n");
    const md = file.replace(/\.json$/, ".md");
    // Found by the label that the unit-bytes figure writes, with the page name cut from its
    // parentheses: "heaviest page (Menu)" gives Menu. If that label changes, heaviestBodies
    // silently becomes undefined.
    const heaviestRow = Object.values(extra).flat().find((r) => String(r.script ?? "").startsWith("heaviest page"));
    const heaviestBodies = heaviestRow
      ? { page: String(heaviestRow.script).replace(/^heaviest page \((.*)\)$/, "$1"), gzip: Number(heaviestRow.gzip), brotli: Number(heaviestRow.brotli) }
      : undefined;
    writeFileSync(md, summaryMarkdown({ date, rounds, runs, machine, cold, warm, pages: rows.map((r) => ({ page: String(r.page), scriptKB: Number(r.scriptKB) })), heaviestBodies }));
    console.log(`figures written to ${file} and ${md}`);
  } finally {
    // The browser goes first so that no page is still connected, and the floor folder last, after
    // the servers that read from it have closed.
    await browser.close();
    for (const s of others) await s.close();
    await server.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

// By the time an error arrives here the finally block has finished, so exiting at once leaves no
// server or temporary folder behind.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
