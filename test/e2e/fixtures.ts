// Shared e2e fixtures: one stand-in per worker, the edition's user agent, and the simulated host.
import { test as base, expect, type Page } from "@playwright/test";
import { startStandin, type RunningStandin } from "../../standin/server";
import { hostBundle } from "../../standin/dev-editions";
import type { HostKind, HostScenario } from "../../standin/host/index";
import { userAgents } from "../../standin/host/agents";

export { userAgents };

/** The simulated hosts as one script for page.addInitScript. */
export function hostScript(kind: HostKind, scenario: HostScenario = {}): string {
  return `${hostBundle()}\n__standinHost.installHost(${JSON.stringify(kind)}, ${JSON.stringify(scenario)});`;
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
