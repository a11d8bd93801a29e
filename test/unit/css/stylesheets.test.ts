// @vitest-environment node
// Every style sheet we serve is well formed: an unclosed comment or brace silently drops every
// rule after it, and the browser reports nothing.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const cssDir = join(__dirname, "..", "..", "..", "src", "css");

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

/** The first fault of a sheet's structure, or "" when comments, strings and braces all close. */
function structureFault(text: string): string {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      if (end < 0) return `comment opened at ${i} never closes`;
      i = end + 1;
    } else if (c === '"' || c === "'") {
      const end = text.indexOf(c, i + 1);
      if (end < 0 || text.slice(i, end).includes("\n")) return `string opened at ${i} never closes`;
      i = end;
    } else if (c === "{") depth++;
    else if (c === "}" && --depth < 0) return `unmatched } at ${i}`;
  }
  return depth === 0 ? "" : `${depth} unclosed {`;
}

describe("structureFault", () => {
  it.each([
    ["a closed comment and rule", "/* a */ .x { color: red; }", ""],
    ["a comment closed with a lone star", "/* a *\n.x { color: red; }", "comment opened at 0 never closes"],
    ["an unclosed rule", ".x { color: red;", "1 unclosed {"],
    ["an extra brace", ".x { } }", "unmatched } at 7"],
    ["braces inside a string", '.x::after { content: "{"; }', ""],
  ])("%s", (_case, text, fault) => {
    expect(structureFault(text)).toBe(fault);
  });
});

describe.each(sheets(cssDir).map((f) => [relative(cssDir, f), f]))("%s", (_name, file) => {
  it("closes every comment, string and rule", () => {
    expect(structureFault(readFileSync(file, "utf8"))).toBe("");
  });
});
