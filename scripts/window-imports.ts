// Shared helpers that a shared unit already publishes on window are taken from there by every
// other unit instead of being bundled into each: the build swaps the module for a small one that
// calls window at call time. Units call one another only after all have loaded, so call time is
// always late enough; the start-up unit runs before the others and keeps its own copies.
import type { Plugin } from "esbuild";
import { join } from "node:path";

export interface PublishedModule {
  /** The shared module, relative to src/. */
  module: string;
  /** The unit that publishes its members, relative to src/. */
  unit: string;
  /** The functions it publishes on window under their own names. */
  names: readonly string[];
}

export const publishedModules: readonly PublishedModule[] = [
  {
    module: "shared/time.ts",
    unit: "lib/tool/ExtendTime.ts",
    names: ["toTime", "TimeCom", "TimeComStr", "TimeToStr", "DateDiff", "DateAdd", "DateDifferTimeDay", "DateDifferTime", "TimeToTimeStamp", "TimeStampToTime"],
  },
  {
    module: "shared/text.ts",
    unit: "lib/tool/Extend.ts",
    names: ["request", "string2JSON", "isStrNull", "getCurrentTimer", "GetDistance", "toFixed2"],
  },
  {
    module: "shared/form.ts",
    unit: "lib/tool/Extend.ts",
    names: ["submitOnce", "isHeld", "awaitPhoneResult"],
  },
  {
    module: "shared/dom.ts",
    unit: "lib/tool/Extend.ts",
    names: ["onTap"],
  },
];

/** The start-up unit runs before the others, so it carries every shared module itself. */
const startUnit = "main.ts";

/** The stand-in module: members published on window are called there, the rest come from the module itself. */
export function windowModule(realPath: string, names: readonly string[]): string {
  const calls = names.map((n) => `export function ${n}(...a) { return window.${n}(...a); }`);
  return [`export * from ${JSON.stringify(realPath)};`, ...calls].join("\n") + "\n";
}

/** The plugin for the unit `entry` (relative to src/). */
export function windowImports(srcDir: string, entry: string): Plugin {
  // a publisher carries its own module
  const byPath = new Map(publishedModules.filter((p) => p.unit !== entry).map((p) => [join(srcDir, p.module), p]));
  return {
    name: "window-imports",
    setup(b) {
      if (entry === startUnit) return;
      b.onResolve({ filter: /\/(time|text|form|dom)$/ }, async (args) => {
        if (args.pluginData === "real") return undefined;
        const resolved = await b.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, importer: args.importer, pluginData: "real" });
        if (resolved.errors.length || !byPath.has(resolved.path)) return undefined;
        return { path: resolved.path, namespace: "window-imports" };
      });
      b.onLoad({ filter: /.*/, namespace: "window-imports" }, (args) => ({
        contents: windowModule(args.path, byPath.get(args.path)!.names),
        resolveDir: srcDir,
        loader: "js",
      }));
    },
  };
}
