// The script a page loads in the shells and the browser, as sent: start-up, the shared units, its own
// static scripts and its logic units, summed over the compressed files the build writes beside
// each script. Every page's compressed script stays within `pageScriptLimitKB`.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { pageTable } from "./page-table";
import { sharedUnits } from "../src/main/units";

export const pageScriptLimitKB = 40;

export interface PageBytes {
  page: string;
  gzip: number;
  brotli: number;
}

const size = (file: string) => (existsSync(file) ? statSync(file).size : 0);

/** Each built page's compressed script bytes in the built site `dist`, in the page table's order. */
export function pageScriptBytes(dist: string): PageBytes[] {
  return pageTable.filter((entry) => existsSync(join(dist, entry.name + ".html"))).map((entry) => {
    const html = readFileSync(join(dist, entry.name + ".html"), "utf8");
    const own = [...html.matchAll(/<script\b[^>]*\ssrc="([^"?]+)/g)].map((m) => m[1]);
    const loaded = new Set([...own, ...sharedUnits(false), ...entry.units.map((u) => u + ".js")]);
    const total = (suffix: string) => [...loaded].reduce((n, f) => n + size(join(dist, f + suffix)), 0);
    return { page: entry.name, gzip: total(".gz"), brotli: total(".br") };
  });
}

/** The pages whose script is over the limit in either encoding, as messages. */
export function overLimit(rows: readonly PageBytes[], limitKB = pageScriptLimitKB): string[] {
  const kb = (n: number) => (n / 1024).toFixed(1);
  return rows
    .filter((r) => Math.max(r.gzip, r.brotli) > limitKB * 1024)
    .map((r) => `${r.page}: ${kb(r.gzip)} KB gzip, ${kb(r.brotli)} KB brotli of script (at most ${limitKB} KB): move code out of its units or split what it loads`);
}
