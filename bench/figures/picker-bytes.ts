// Benchmark figure: the bytes the wheel and clipboard units add to a page, as built (raw and
// gzip -9, the form the stand-in and a web server send).
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BenchFigure } from "../profile";

/**
 * Reads the five built files listed here, measures each raw and gzipped, and adds three subtotal
 * rows over chosen subsets of them. Every file is compressed on its own, so a gzip subtotal is the
 * sum of separate responses, not the size of one joined bundle. A file absent from the build makes
 * the read throw, and the figure fails instead of reporting zero.
 */
const dist = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), "..", "..", "dist");
const files = ["lib/vendor/date-picker.js", "lib/vendor/list-picker.js", "lib/vendor/clipboard.js", "css/vendor/date-picker.css", "css/vendor/list-picker.css"];

export const figure: BenchFigure = {
  name: "wheel and clipboard units (bytes)",
  async run() {
    const rows = files.map((file) => {
      const body = readFileSync(join(dist, file));
      return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
    const sum = (pick: (r: (typeof rows)[number]) => number, only: (f: string) => boolean) =>
      rows.filter((r) => only(r.file)).reduce((n, r) => n + pick(r), 0);
    // Matches date-picker.js and list-picker.js, but neither their .css files nor clipboard.js.
    const wheels = (f: string) => f.endsWith("picker.js");
    const scripts = (f: string) => f.endsWith(".js");
    return [
      ...rows,
      { file: "both wheels' scripts", raw: sum((r) => r.raw, wheels), gzip: sum((r) => r.gzip, wheels) },
      { file: "three units' scripts", raw: sum((r) => r.raw, scripts), gzip: sum((r) => r.gzip, scripts) },
      { file: "all five files", raw: sum((r) => r.raw, () => true), gzip: sum((r) => r.gzip, () => true) },
    ];
  },
};
