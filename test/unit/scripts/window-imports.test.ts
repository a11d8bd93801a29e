import { describe, expect, it } from "vitest";
import { publishedModules } from "../../../scripts/window-imports";

// Other units call these names on window in place of the module's own functions, so each must be
// exactly the module's function once its unit has run.
describe("members the build takes from window", () => {
  it.each(publishedModules.map((p) => [p.module, p]))("%s are the module's own functions", async (_, p) => {
    const real = await import(`../../../src/${p.module}`);
    await import(`../../../src/${p.unit}`);
    for (const name of p.names) {
      expect(typeof real[name], name).toBe("function");
      expect((window as any)[name], name).toBe(real[name]);
    }
  });
});
