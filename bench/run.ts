// `npm run bench`: start-up of every page in Chromium against the stand-in under a phone profile,
// each figure the median of several cold loads, printed as a table and written under
// bench/results/. Extra figures are the files of bench/figures/ (see BenchFigure).
import { chromium } from "@playwright/test";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startStandin } from "../standin/server";
import { findChromium } from "../test/e2e/chromium";
import { pageTable } from "../scripts/page-table";
import { median, newPhonePage, phoneProfile, type BenchContext, type BenchFigure } from "./profile";
import { measureLoad, type LoadFigures } from "./startup";

const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_PAGES ? new Set(process.env.BENCH_PAGES.split(",")) : null;

type Row = Record<string, string | number>;

function printTable(title: string, rows: Row[]): void {
  if (!rows.length) return;
  const columns = Object.keys(rows[0]);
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
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (mod.figure) figures.push(mod.figure as BenchFigure);
  }
  return figures;
}

async function main() {
  const distDir = process.env.DIST_DIR ?? join(here, "..", "dist");
  const server = await startStandin({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  const baseURL = server.url + "/";
  const ctx: BenchContext = { browser, baseURL, runs, newPhonePage: () => newPhonePage(browser), median };
  const rows: Row[] = [];
  try {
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
      const m = (key: keyof LoadFigures) => median(loads.map((l) => l[key]));
      const row = {
        page: entry.name,
        firstStartMs: m("firstStartMs"),
        htmlMs: m("htmlMs"),
        requests: m("requests"),
        scriptKB: m("scriptBytes") / 1024,
        styleKB: m("styleBytes") / 1024,
      };
      rows.push(row);
      process.stderr.write(`${entry.name} `);
    }
    printTable(`start-up, median of ${runs} cold loads (ms; KB compressed)`, rows.map((r) => ({ ...r, scriptKB: Number(r.scriptKB).toFixed(1), styleKB: Number(r.styleKB).toFixed(1) })));
    const extra: Record<string, Row[]> = {};
    for (const figure of await loadFigures()) {
      extra[figure.name] = await figure.run(ctx);
      printTable(figure.name, extra[figure.name]);
    }
    const summary = {
      firstStartMs: median(rows.map((r) => Number(r.firstStartMs))),
      htmlMs: median(rows.map((r) => Number(r.htmlMs))),
      requests: median(rows.map((r) => Number(r.requests))),
      scriptKB: median(rows.map((r) => Number(r.scriptKB))),
      styleKB: median(rows.map((r) => Number(r.styleKB))),
    };
    console.log(`\nmedian over pages: first start ${Math.round(summary.firstStartMs)} ms, HTML ${Math.round(summary.htmlMs)} ms, ${summary.requests} requests, script ${summary.scriptKB.toFixed(1)} KB, style ${summary.styleKB.toFixed(1)} KB`);
    const outDir = join(here, "results");
    mkdirSync(outDir, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    const file = join(outDir, `startup-${stamp}.json`);
    const round = (v: unknown) => (typeof v === "number" ? Math.round(v * 10) / 10 : v);
    const clean = (r: Row) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v)]));
    writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), runs, profile: phoneProfile, summary: clean(summary), pages: rows.map(clean), figures: extra }, null, 2) + "\n");
    console.log(`figures written to ${file}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
