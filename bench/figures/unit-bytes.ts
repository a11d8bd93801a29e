// Benchmark figure: every unit's size as built and as sent (gzip and brotli, the files the build
// writes beside it), and the script a page loads: start-up, shared units, its own static scripts
// and its logic units.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../profile";
import { pageTable } from "../../scripts/page-table";
import { sharedUnits } from "../../src/main/units";

const dist = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), "..", "..", "dist");

const size = (file: string) => (existsSync(file) ? statSync(file).size : 0);

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return name.endsWith(".js") ? [relative(dist, file).split(sep).join("/")] : [];
  });
}

export const figure: BenchFigure = {
  name: "script bytes, as built and as sent",
  async run() {
    const units = scripts(dist).sort();
    const rows: Array<Record<string, string | number>> = units.map((unit) => ({
      script: unit,
      raw: size(join(dist, unit)),
      gzip: size(join(dist, unit + ".gz")),
      brotli: size(join(dist, unit + ".br")),
    }));
    const byName = new Map(rows.map((r) => [r.script as string, r]));
    let heaviest = { page: "", gzip: 0, brotli: 0 };
    for (const entry of pageTable) {
      const html = readFileSync(join(dist, entry.name + ".html"), "utf8");
      const own = [...html.matchAll(/<script\b[^>]*\ssrc="([^"?]+)/g)].map((m) => m[1]);
      const loaded = new Set([...own, ...sharedUnits(false), ...entry.units.map((u) => u + ".js")]);
      const total = (key: "gzip" | "brotli") => [...loaded].reduce((n, f) => n + Number(byName.get(f)?.[key] ?? 0), 0);
      const page = { page: entry.name, gzip: total("gzip"), brotli: total("brotli") };
      if (page.gzip > heaviest.gzip) heaviest = page;
      if (["Login", "Menu", "Clock"].includes(entry.name)) rows.push({ script: `page ${entry.name}`, raw: "", gzip: page.gzip, brotli: page.brotli });
    }
    rows.push({ script: `heaviest page (${heaviest.page})`, raw: "", gzip: heaviest.gzip, brotli: heaviest.brotli });
    return rows;
  },
};
