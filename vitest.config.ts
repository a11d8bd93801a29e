import { defineConfig } from "vitest/config";
import { readSettings } from "./scripts/settings-env";

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify(readSettings({})) },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["test/unit/setup.ts"],
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
  },
});
