// An older edition's unit: built like every unit, registering its key, loaded by no page. Its
// test file calls `olderUnit(unit)` once for the setup and the build check, then loads the unit.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { createRegistry, registerInto } from "../../../src/bll/App";
import { findUnits } from "../../../scripts/build";
import { installFakeWindow, type FakeWindow } from "../fake-window";

export const w = window as any;
export let fake: FakeWindow;

/** Markup of a page's `<article>`, as the page gives it to its units. */
export const articleOf = (page: string) => readFileSync(`src/pages/${page}.html`, "utf8").match(/<article[\s\S]*<\/article>/)![0];

export function olderUnit(unit: string): void {
  beforeEach(() => {
    vi.resetModules();
    fake = installFakeWindow({ stored: { ROLE_ID: "STAFF" } });
    w.app = createRegistry();
    w.registerPages = (pages: any) => registerInto(w.app, pages);
    Object.assign(window, { OverScroll: vi.fn(), PlatformID: 1 });
  });
  afterEach(() => {
    fake.restore();
    for (const k of ["app", "registerPages", "OverScroll", "PlatformID"]) delete w[k];
  });

  it("is built as a unit of its own and no page loads it", () => {
    expect(findUnits("src").map((f) => f.replace(/\\/g, "/"))).toContain(`src/bll/${unit}.ts`);
    for (const page of readdirSync("src/pages")) expect(readFileSync(`src/pages/${page}`, "utf8")).not.toContain(unit);
  });
}
