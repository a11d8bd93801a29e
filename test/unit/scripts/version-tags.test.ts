// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentTag, tagReferences } from "../../../scripts/version-tags";

describe("tagReferences", () => {
  const tags: Record<string, string> = { "main.js": "M1", "css/base.css": "B1", "img/back.svg": "I1", "lib/util/schedule.js": "S1" };
  // A path that is not in the map gives undefined, which stands for a file without a tag.
  const tagOf = (path: string) => tags[path];

  // The rest of the element has to survive unchanged, including single quotes and the other
  // attributes.
  it.each([
    ['<script src="main.js"></script>', '<script src="main.js?v=M1"></script>'],
    ['<link rel="stylesheet" href="css/base.css">', '<link rel="stylesheet" href="css/base.css?v=B1">'],
    ["<img class='x' src='img/back.svg' alt=''>", "<img class='x' src='img/back.svg?v=I1' alt=''>"],
    // a tag written before is replaced by the current one
    ['<script src="lib/util/schedule.js?v=old"></script>', '<script src="lib/util/schedule.js?v=S1"></script>'],
  ])("tags %s", (before, after) => {
    expect(tagReferences(before, tagOf)).toBe(after);
  });

  // A reference stays as it is when its path has no tag, when it is absolute, or when it already
  // has a query other than v. Text that merely resembles a src, in data-src or in script code, is
  // not a reference.
  it.each([
    ['<a href="Menu.html">'], // pages are revalidated, not tagged
    ['<link rel="stylesheet" href="Menu.html">'],
    ['<script src="https://example.test/main.js"></script>'],
    ['<script src="/main.js"></script>'],
    ['<script src="main.js?_=1"></script>'],
    ['<script src="missing.js"></script>'],
    ['<div data-src="main.js"></div><script>var s = {src:"main.js"};</script>'],
  ])("leaves %s alone", (html) => {
    expect(tagReferences(html, tagOf)).toBe(html);
  });

  it("tags every reference of a page and nothing in its inline script", () => {
    // main.js occurs twice: the string passed to the loader must stay, and only the src attribute
    // gets the tag.
    const page = `<link rel="stylesheet" href="css/base.css"><script>DynamicLoading.js(["main.js"])</script><script src="main.js"></script>`;
    expect(tagReferences(page, tagOf)).toBe(`<link rel="stylesheet" href="css/base.css?v=B1"><script>DynamicLoading.js(["main.js"])</script><script src="main.js?v=M1"></script>`);
  });
});

describe("contentTag", () => {
  it("follows the bytes", () => {
    // A string and a buffer with the same bytes must agree, so callers may pass either.
    expect(contentTag("a")).toBe(contentTag(Buffer.from("a")));
    expect(contentTag("a")).not.toBe(contentTag("b"));
    // The ten characters come from an alphabet that needs no escaping in a query or an HTML
    // attribute.
    expect(contentTag("a")).toMatch(/^[A-Za-z0-9_-]{10}$/);
  });
});
