// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { buildAll, checkSharedImports } from "../../../scripts/build";

/**
 * Directories created by the running test; project adds to it and the hook after each test empties
 * it.
 */
const made: string[] = [];

/** A tiny project: files under src/ by path, built into its own dist/. */
function project(files: Record<string, string>) {
  // The random suffix gives each project its own directory, so two projects in one test never
  // share sources or output.
  const dir = mkdtempSync(join(tmpdir(), "build-test-"));
  made.push(dir);
  for (const [path, text] of Object.entries(files)) {
    const file = join(dir, "src", path);
    // Recursive creation builds the nested folders and does not fail when an earlier file already
    // made them.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return { srcDir: join(dir, "src"), outDir: join(dir, "dist") };
}

afterEach(() => {
  // Calling splice(0) empties the list while handing over its entries, so no directory is visited
  // again after a later test.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * This helper goes into more than one unit in the first test, which shows that code from
 * src/shared/ may be bundled repeatedly.
 */
const shared = { "shared/pad.ts": 'export const pad = (n: number) => String(n).padStart(2, "0");\n' };
/**
 * The text "unit A body" serves as a marker: finding it in an output file means that A's code was
 * bundled there.
 */
const unitA = {
  "lib/tool/A.ts": 'import { pad } from "../../shared/pad";\nexport const a = () => "unit A body" + pad(1);\n(window as any).a = a;\n',
};

describe("build", () => {
  it("builds each unit into its own script in the served layout, pages and styles beside", async () => {
    // B imports only a type from A, which leaves no code behind, and takes the value from window
    // at run time.
    const p = project({
      ...shared,
      ...unitA,
      "lib/tool/B.ts": 'import type { a } from "./A";\nimport { pad } from "../../shared/pad";\nconst viaWindow = (window as any).a as typeof a;\n(window as any).b = () => pad(2) + viaWindow();\n',
      "main.ts": "(window as any).started = true;\n",
      "pages/Menu.html": "<!doctype html><title>Menu</title>\n",
      "css/base.css": "body{margin:0}\n",
    });
    // The three units are main, A and B; shared/pad.ts is a source file too but is not counted, as
    // it gets no script of its own.
    await expect(buildAll({ ...p, quiet: true })).resolves.toEqual({ units: 3 });
    // Pages move from src/pages/ to the top of the output, while scripts and styles keep their
    // folders.
    for (const out of ["main.js", "lib/tool/A.js", "lib/tool/B.js", "Menu.html", "css/base.css"]) {
      expect(existsSync(join(p.outDir, out)), out).toBe(true);
    }
    // B reaches A through window only: A's code is not in B
    expect(readFileSync(join(p.outDir, "lib/tool/A.js"), "utf8")).toContain("unit A body");
    expect(readFileSync(join(p.outDir, "lib/tool/B.js"), "utf8")).not.toContain("unit A body");
  });

  it("fails on a value import between two units and names the import", async () => {
    const p = project({
      ...shared,
      ...unitA,
      "lib/tool/B.ts": 'import { a } from "./A";\n(window as any).b = () => a();\n',
    });
    // Here B uses a as a value, so bundling would pull A's code into B. The message has to name
    // both the output and the source that caused it.
    await expect(buildAll({ ...p, quiet: true })).rejects.toThrow(/lib\/tool\/B\.js bundles the unit src\/lib\/tool\/A\.ts/);
  });

  it("fails when two units bundle the same private file, and allows it from src/shared/", async () => {
    // Both units import the same array. Bundled twice it would become two arrays, and what one
    // unit pushed the other would never see. C's import of pad shows that the complaint is about
    // state.ts, not about shared code.
    const p = project({
      ...shared,
      "lib/tool/extend/state.ts": "export const receivers: unknown[] = [];\n",
      "lib/tool/A.ts": 'import { receivers } from "./extend/state";\n(window as any).a = receivers;\n',
      "lib/util/C.ts": 'import { receivers } from "../tool/extend/state";\nimport { pad } from "../../shared/pad";\n(window as any).c = [receivers, pad(3)];\n',
    });
    await expect(buildAll({ ...p, quiet: true })).rejects.toThrow(/src\/lib\/tool\/extend\/state\.ts is bundled into/);
  });

  it("fails when a src/shared/ file imports from a unit's layer, a type included, and says what to move where", async () => {
    // A type import vanishes when TypeScript is compiled, so the bundle holds no trace of it and
    // the rule has to be checked on the source text.
    const p = project({
      ...shared,
      ...unitA,
      "bll/App.ts": "export type PageRecord = { Init?: () => void };\n(window as any).app = {};\n",
      "shared/page.ts": 'import type { PageRecord } from "../bll/App";\nexport const none: PageRecord = {};\n',
    });
    await expect(buildAll({ ...p, quiet: true })).rejects.toThrow(
      /src\/shared\/page\.ts imports "\.\.\/bll\/App" \(src\/bll\/App\): .*Move what it needs from src\/bll\/App into src\/shared\/ and have src\/bll\/App import it from there/,
    );
  });

  describe("the imports of src/shared/", () => {
    // These cases call the check directly, without a build. Each project holds just the importing
    // file, so the check must judge the path written in the import and cannot depend on the target
    // existing.
    it.each([
      ["a type import from bll", "shared/page.ts", 'import type { PageRecord } from "../bll/App";\n', "../bll/App"],
      ["a named type among values", "shared/server.ts", 'import { type SignedOperationName } from "../dal/inte/catalogue";\n', "../dal/inte/catalogue"],
      ["a re-export", "shared/units.ts", 'export type { ConfirmOptions } from "../lib/tool/pagemsg/confirm";\n', "../lib/tool/pagemsg/confirm"],
      ["an import type query", "shared/x.ts", 'export type Box = import("../lib/util/PhotoBox").PhotoBox;\n', "../lib/util/PhotoBox"],
      ["a side-effect import", "shared/y.ts", 'import "../lib/tool/Extend";\n', "../lib/tool/Extend"],
      ["from a subfolder", "shared/wheel/model.ts", 'import type { T } from "../../bll/clock/rules";\n', "../../bll/clock/rules"],
    ])("fail on %s", (_what, path, text, specifier) => {
      const p = project({ [path]: text });
      const problems = checkSharedImports(p.srcDir);
      // Exactly one problem is expected, so an import that fits several patterns must not be
      // reported twice.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(`src/${path} imports "${specifier}"`);
    });

    it("pass for imports of src/shared/ itself, packages and a path named in a comment", () => {
      // The forbidden path appears only in a comment, and bll/App.ts imports from shared, which is
      // the permitted direction.
      const p = project({
        "shared/a.ts": 'import type { B } from "./b";\nimport copy from "clipboard-copy";\n// once: import type { PageRecord } from "../bll/App";\nexport const a = (b: B) => copy(String(b));\n',
        "shared/b.ts": 'export type B = number;\n',
        "shared/wheel/c.ts": 'import { a } from "../a";\nexport const c = a;\n',
        "bll/App.ts": 'import type { B } from "../shared/b";\nexport const app: B = 1;\n',
      });
      expect(checkSharedImports(p.srcDir)).toEqual([]);
    });
  });

  it("tags each page reference with its file's content: a changed file gets a new tag, an unchanged one keeps its own", async () => {
    const files = {
      "main.ts": "(window as any).started = 1;\n",
      "lib/util/schedule.ts": "(window as any).grid = 1;\n",
      "css/base.css": "body{margin:0}\n",
      "pages/Menu.html": '<link rel="stylesheet" href="css/base.css">\n<script src="lib/util/schedule.js"></script>\n<script src="main.js"></script>\n',
    };
    // Collects quoted references of the form path?v=tag into an object from path to tag. A
    // reference that got no tag is missing from the result, not present with an empty value.
    const tagsOf = (outDir: string) =>
      Object.fromEntries([...readFileSync(join(outDir, "Menu.html"), "utf8").matchAll(/"([^"?]+)\?v=([^"]+)"/g)].map((m) => [m[1], m[2]]));
    const first = project(files);
    await buildAll({ ...first, quiet: true });
    const before = tagsOf(first.outDir);
    // This makes the later comparisons meaningful: if no tags were written, both sides would be
    // undefined and the "unchanged" checks would pass on nothing.
    expect(Object.keys(before).sort()).toEqual(["css/base.css", "lib/util/schedule.js", "main.js"]);

    // Only main.ts differs, but the project is built in a new directory. Equal tags for the other
    // two files therefore also show that a tag does not depend on where the build ran.
    const second = project({ ...files, "main.ts": "(window as any).started = 2;\n" });
    await buildAll({ ...second, quiet: true });
    const after = tagsOf(second.outDir);
    expect(after["main.js"]).not.toBe(before["main.js"]);
    expect(after["lib/util/schedule.js"]).toBe(before["lib/util/schedule.js"]);
    expect(after["css/base.css"]).toBe(before["css/base.css"]);

    // the compressed copies are of the tagged page
    const page = readFileSync(join(second.outDir, "Menu.html"));
    // Compressing before the tags are written would leave copies that unpack to the untagged page,
    // so both are compared with the final file byte for byte.
    expect(gunzipSync(readFileSync(join(second.outDir, "Menu.html.gz")))).toEqual(page);
    expect(brotliDecompressSync(readFileSync(join(second.outDir, "Menu.html.br")))).toEqual(page);
  });
});

describe("helpers a unit publishes on window", () => {
  // Of the two exported functions only TimeToStr is put on window. Each returns its own marker
  // text, so the outputs show which body was bundled where.
  const files = {
    "shared/time.ts": 'const pad = (n: number) => String(n).padStart(2, "0");\nexport function TimeToStr(n: number) { return "time body " + pad(n); }\nexport function twoDigitsOnly(n: number) { return "private body " + pad(n); }\n',
    "lib/tool/ExtendTime.ts": 'import { TimeToStr } from "../../shared/time";\n(window as any).TimeToStr = TimeToStr;\n',
    "bll/App-X.ts": 'import { TimeToStr, twoDigitsOnly } from "../shared/time";\n(window as any).x = () => TimeToStr(1) + twoDigitsOnly(2);\n',
    "main.ts": 'import { TimeToStr } from "./shared/time";\n(window as any).early = TimeToStr(3);\n',
  };

  it("are called through window by the other units, carried by the publisher and the start-up unit", async () => {
    const p = project(files);
    await buildAll({ ...p, quiet: true });
    const out = (path: string) => readFileSync(join(p.outDir, path), "utf8");
    // App-X must call the published function through window and carry no copy of its body.
    expect(out("bll/App-X.js")).toContain("window.TimeToStr(");
    expect(out("bll/App-X.js")).not.toContain("time body");
    // what is not published is still bundled
    expect(out("bll/App-X.js")).toContain("private body");
    expect(out("lib/tool/ExtendTime.js")).toContain("time body");
    // main.ts calls TimeToStr while it is loading, when the publishing unit may not have run yet,
    // so it carries its own copy and does not go through window.
    expect(out("main.js")).toContain("time body");
    expect(out("main.js")).not.toContain("window.TimeToStr(");
  });

  it("run the published function itself", async () => {
    const p = project(files);
    await buildAll({ ...p, quiet: true });
    const win: Record<string, any> = {};
    // Both scripts receive the same object as window, and the publisher runs first, so the
    // function is in place when x is called.
    for (const unit of ["lib/tool/ExtendTime.js", "bll/App-X.js"]) new Function("window", readFileSync(join(p.outDir, unit), "utf8"))(win);
    // The first half comes from the published TimeToStr(1) and the second from the bundled
    // twoDigitsOnly(2), joined without a separator.
    expect(win.x()).toBe("time body 01private body 02");
  });
});

describe("the page script budget", () => {
  it("names each page whose compressed script is over the limit, in either encoding", async () => {
    const { overLimit } = await import("../../../scripts/page-bytes");
    const kb = 1024;
    // The limit itself is allowed: Edge has exactly 40 × 1024 = 40960 bytes of gzip and passes,
    // while Heavy has 40961 and is named. The message rounds to one decimal, so it still prints
    // 40.0 KB for the page that is over.
    expect(
      overLimit(
        [
          { page: "Light", gzip: 39 * kb, brotli: 35 * kb },
          { page: "Edge", gzip: 40 * kb, brotli: 36 * kb },
          { page: "Heavy", gzip: 40 * kb + 1, brotli: 36 * kb },
        ],
        40,
      ),
    ).toEqual(["Heavy: 40.0 KB gzip, 36.0 KB brotli of script (at most 40 KB): move code out of its units or split what it loads"]);
  });
});
