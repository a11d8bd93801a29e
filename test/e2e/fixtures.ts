// Shared e2e fixtures: one stand-in per worker, the edition's user agent, and the simulated host.
import { test as base, expect, type Page } from "@playwright/test";
import { buildSync } from "esbuild";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { startStandin, type RunningStandin } from "../../standin/server";
import type { HostKind, HostScenario } from "../../standin/host/index";

const here = dirname(fileURLToPath(import.meta.url));

export const userAgents: Record<HostKind, string> = {
  android: "Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  mp: "Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.40 miniProgram",
  browser: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
};

let hostBundle: string | undefined;
/** The simulated hosts as one script for page.addInitScript. */
export function hostScript(kind: HostKind, scenario: HostScenario = {}): string {
  hostBundle ??= buildSync({
    entryPoints: [join(here, "..", "..", "standin", "host", "index.ts")],
    bundle: true,
    format: "iife",
    globalName: "__standinHost",
    write: false,
    target: "es2018",
  }).outputFiles[0].text;
  return `${hostBundle}\n__standinHost.installHost(${JSON.stringify(kind)}, ${JSON.stringify(scenario)});`;
}

interface WorkerFixtures {
  server: RunningStandin;
}
interface TestFixtures {
  /** Which edition the page runs as; set with test.use({ edition: "ios" }). */
  edition: HostKind;
  scenario: HostScenario;
  /** Control API helpers bound to this worker's stand-in. */
  standin: RunningStandin["standin"];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startStandin({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  edition: ["android", { option: true }],
  scenario: [{}, { option: true }],
  baseURL: async ({ server }, use) => use(server.url + "/"),
  userAgent: async ({ edition }, use) => use(userAgents[edition]),
  isMobile: async ({ edition }, use) => use(edition !== "browser"),
  standin: async ({ server }, use) => {
    server.standin.reset("default");
    await use(server.standin);
  },
  page: async ({ page, edition, scenario, standin }, use) => {
    // A stored signed-in context stands for a login the host made: the stand-in knows its session.
    const stored = (scenario.stored ?? {}) as Record<string, unknown>;
    if (typeof stored.UIDENTIFY_ID === "string" && typeof stored.SESSION_ID === "string" && stored.SESSION_ID) {
      standin.newSession(stored.UIDENTIFY_ID, stored.SESSION_ID);
    }
    await page.addInitScript(hostScript(edition, scenario));
    await use(page);
  },
});

/** The calls the simulated host recorded. */
export async function hostCalls(page: Page): Promise<{ channel: string; method: string; args: unknown[] }[]> {
  return page.evaluate(() => (window as any).__hostCalls ?? []);
}

export { expect };
