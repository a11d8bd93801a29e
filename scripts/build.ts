// Builds every unit of src/ into one IIFE script under dist/, copies pages and styles,
// and refuses outputs that carry another unit's source.
import { build, type Metafile } from "esbuild";
import { mkdirSync, readdirSync, statSync, copyFileSync, readFileSync, writeFileSync, rmSync, existsSync } from "node:fs";
import { join, relative, dirname, extname, sep } from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { availableParallelism } from "node:os";
import { createRequire } from "node:module";
import { readSettings } from "./settings-env";
import { contentTag, tagReferences } from "./version-tags";
import { windowImports } from "./window-imports";
import { overLimit, pageScriptBytes } from "./page-bytes";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Folders whose top-level .ts files are units; files in their subfolders are private to a unit. */
const unitFolders = ["", "lib/tool", "lib/util", "lib/vendor", "dal", "bll"];

export function findUnits(srcDir: string): string[] {
  const units: string[] = [];
  for (const folder of unitFolders) {
    const dir = join(srcDir, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isFile() && name.endsWith(".ts") && !name.endsWith(".d.ts")) units.push(file);
    }
  }
  return units.sort();
}

/**
 * Every source file outside src/shared/ belongs to exactly one unit. A value import between
 * units would bundle a second copy (two receiver tables, two notice states), so it fails here.
 */
export function checkUnitIsolation(meta: Metafile, srcPrefix = "src/"): string[] {
  const owners = new Map<string, string[]>();
  const entries = new Set<string>();
  for (const [out, info] of Object.entries(meta.outputs)) {
    if (info.entryPoint) entries.add(info.entryPoint);
    for (const input of Object.keys(info.inputs)) {
      if (!input.startsWith(srcPrefix) || input.startsWith(srcPrefix + "shared/")) continue;
      owners.set(input, [...(owners.get(input) ?? []), out]);
    }
  }
  const problems: string[] = [];
  for (const [out, info] of Object.entries(meta.outputs)) {
    for (const input of Object.keys(info.inputs)) {
      if (entries.has(input) && input !== info.entryPoint) {
        problems.push(`${out} bundles the unit ${input}: use "import type" and call it through window`);
      }
    }
  }
  for (const [input, outs] of owners) {
    if (outs.length > 1 && !entries.has(input)) {
      problems.push(`${input} is bundled into ${outs.join(", ")}: move it to src/shared/ or keep it in one unit`);
    }
  }
  return problems;
}

/** The layers above src/shared/: the units and their private files. */
const higherLayers = ["bll", "dal", "lib"];

const importSpecifiers = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s*)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function sharedFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? sharedFiles(file) : name.endsWith(".ts") ? [file] : [];
  });
}

/**
 * src/shared/ sits below every unit: it imports only itself and packages, types included, so a
 * kit module never depends on a page, the server client or a platform unit. The metafile cannot
 * see type imports, so this reads the sources.
 */
export function checkSharedImports(srcDir: string): string[] {
  const problems: string[] = [];
  const shown = (file: string) => "src/" + relative(srcDir, file).split(sep).join("/");
  for (const file of sharedFiles(join(srcDir, "shared")).sort()) {
    const source = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, "");
    for (const match of source.matchAll(importSpecifiers)) {
      const specifier = match[1] ?? match[2];
      if (!specifier.startsWith(".")) continue;
      const target = relative(srcDir, join(dirname(file), specifier)).split(sep).join("/");
      const layer = target.split("/")[0];
      if (!higherLayers.includes(layer)) continue;
      problems.push(
        `${shown(file)} imports "${specifier}" (src/${target}): src/shared/ imports nothing from src/bll, src/dal or src/lib, not even a type. ` +
          `Move what it needs from src/${target} into src/shared/ and have src/${target} import it from there (a re-export keeps its old path).`,
      );
    }
  }
  return problems;
}

function mergeMetafiles(metas: Metafile[]): Metafile {
  return { inputs: Object.assign({}, ...metas.map((m) => m.inputs)), outputs: Object.assign({}, ...metas.map((m) => m.outputs)) };
}

function copyTree(from: string, to: string, filter: (f: string) => boolean) {
  if (!existsSync(from)) return;
  for (const name of readdirSync(from)) {
    const src = join(from, name);
    const dst = join(to, name);
    if (statSync(src).isDirectory()) copyTree(src, dst, filter);
    else if (filter(src)) {
      mkdirSync(dirname(dst), { recursive: true });
      copyFileSync(src, dst);
    }
  }
}

const compressible = [".js", ".css", ".html", ".svg", ".json"];

/** The two encodings a server may send as they are: gzip for every browser, brotli where accepted. */
export function compressTree(dir: string) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) compressTree(file);
    else if (compressible.includes(extname(file))) {
      const bytes = readFileSync(file);
      writeFileSync(file + ".gz", gzipSync(bytes, { level: 9 }));
      writeFileSync(
        file + ".br",
        brotliCompressSync(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
    }
  }
}

// One worker per core: the denser deflate is slow (about 35 KB/s each).
const gzipWorker = `
const { parentPort } = require("node:worker_threads");
const { readFileSync, writeFileSync } = require("node:fs");
const { gzipAsync } = require(require("node:worker_threads").workerData);
parentPort.on("message", async (file) => {
  writeFileSync(file + ".gz", await gzipAsync(readFileSync(file), { numiterations: 5 }));
  parentPort.postMessage(file);
});
`;

/**
 * Rewrites each built file's .gz with a denser deflate (2–3 % smaller than level 9; every gzip
 * reader takes it), for the browsers that are not sent brotli: over plain HTTP that is all of them.
 */
export async function denserGzip(dir: string): Promise<void> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (compressible.includes(extname(file))) files.push(file);
    }
  };
  walk(dir);
  // largest first, so no worker is left with a big file at the end
  files.sort((a, b) => statSync(b).size - statSync(a).size);
  const count = Math.max(1, Math.min(availableParallelism(), files.length));
  await Promise.all(
    Array.from({ length: count }, async () => {
      const worker = new Worker(gzipWorker, { eval: true, workerData: createRequire(import.meta.url).resolve("@gfx/zopfli") });
      try {
        for (let file = files.shift(); file; file = files.shift()) {
          const next = file;
          await new Promise<void>((resolve, reject) => {
            const done = (err?: Error) => {
              worker.off("message", ok).off("error", done);
              if (err) reject(err);
              else resolve();
            };
            const ok = () => done();
            worker.on("message", ok).on("error", done);
            worker.postMessage(next);
          });
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
}

/** Writes the content tag of each built file a page references into the built pages. */
export function tagPages(outDir: string) {
  const tags = new Map<string, string | undefined>();
  const tagOf = (file: string) => {
    if (!tags.has(file)) tags.set(file, existsSync(file) && statSync(file).isFile() ? contentTag(readFileSync(file)) : undefined);
    return tags.get(file);
  };
  for (const name of readdirSync(outDir)) {
    const page = join(outDir, name);
    if (!name.endsWith(".html") || !statSync(page).isFile()) continue;
    const html = readFileSync(page, "utf8");
    const tagged = tagReferences(html, (path) => {
      const file = join(dirname(page), path);
      return file.startsWith(outDir + sep) ? tagOf(file) : undefined;
    });
    if (tagged !== html) writeFileSync(page, tagged);
  }
}

export async function buildAll(opts: { srcDir?: string; outDir?: string; quiet?: boolean } = {}) {
  const srcDir = opts.srcDir ?? join(root, "src");
  const outDir = opts.outDir ?? process.env.DIST_DIR ?? join(root, "dist");
  rmSync(outDir, { recursive: true, force: true });
  const units = findUnits(srcDir);
  const settingsDefines = Object.fromEntries(Object.entries(readSettings()).map(([key, value]) => [`__SETTINGS__.${key}`, JSON.stringify(value)]));
  // One build per unit, so each can take the published helpers from window or keep its own.
  const results = await Promise.all(
    units.map((unit) =>
      build({
        entryPoints: [unit],
        outbase: srcDir,
        outdir: outDir,
        bundle: true,
        format: "iife",
        // web views of recent years (Chrome 80, iOS 13.4 and later) run ES2020 as written; lowering it only adds bytes
        target: "es2020",
        // Chinese texts as UTF-8 rather than \u escapes: fewer bytes, before and after compression
        charset: "utf8",
        minify: true,
        sourcemap: false,
        metafile: true,
        logLevel: opts.quiet ? "silent" : "warning",
        absWorkingDir: dirname(srcDir),
        define: settingsDefines,
        plugins: [windowImports(srcDir, relative(srcDir, unit).split(sep).join("/"))],
      }),
    ),
  );
  const result = { metafile: mergeMetafiles(results.map((r) => r.metafile)) };
  const problems = [...checkSharedImports(srcDir), ...checkUnitIsolation(result.metafile, relative(dirname(srcDir), srcDir).split(sep).join("/") + "/")];
  if (problems.length) throw new Error("unit isolation:\n  " + problems.join("\n  "));
  copyTree(join(srcDir, "pages"), outDir, (f) => f.endsWith(".html"));
  copyTree(join(srcDir, "css"), join(outDir, "css"), () => true);
  copyTree(join(srcDir, "img"), join(outDir, "img"), () => true);
  tagPages(outDir);
  compressTree(outDir);
  await denserGzip(outDir);
  const heavy = overLimit(pageScriptBytes(outDir));
  if (heavy.length) throw new Error("page script over its byte budget:\n  " + heavy.join("\n  "));
  return { units: units.length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildAll()
    .then(({ units }) => console.log(`built ${units} units into dist/`))
    .catch((err) => {
      console.error(err.message ?? err);
      process.exit(1);
    });
}
