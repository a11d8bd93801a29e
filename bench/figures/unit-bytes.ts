// Benchmark figure: every unit's size as built and as sent (gzip and brotli, the files the build
// writes beside it), and the script a page loads: start-up, shared units, its own static scripts
// and its logic units.
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../profile";
import { pageScriptBytes } from "../../scripts/page-bytes";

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
    let heaviest = { page: "", gzip: 0, brotli: 0 };
    for (const page of pageScriptBytes(dist)) {
      if (page.gzip > heaviest.gzip) heaviest = page;
      if (["Login", "Menu", "Clock"].includes(page.page)) rows.push({ script: `page ${page.page}`, raw: "", gzip: page.gzip, brotli: page.brotli });
    }
    rows.push({ script: `heaviest page (${heaviest.page})`, raw: "", gzip: heaviest.gzip, brotli: heaviest.brotli });
    return rows;
  },
};
