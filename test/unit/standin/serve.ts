// The stand-in served on a free port for one test file (no pages), and the signed form posts a page sends.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startStandin, type RunningStandin } from "../../../standin/server";
import { authOf, signedText } from "../../../standin/auth";
import { standinDefaults } from "../../../scripts/settings-env";

/**
 * Starts a stand-in before the file's (or the describe block's) tests and closes it after them;
 * before each test it is reset to the default fixture and the given sessions (user → session) are opened.
 */
export function serveStandin(sessions: Record<string, string> = {}): RunningStandin {
  const server = {} as RunningStandin;
  beforeAll(async () => {
    Object.assign(server, await startStandin({ port: 0, distDir: "/nonexistent", settings: standinDefaults }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.standin.reset("default");
    for (const [user, session] of Object.entries(sessions)) server.standin.newSession(user, session);
  });
  return server;
}

/** The fields with their signature, as the server client signs them. */
export const signed = (fields: Record<string, string>): Record<string, string> => ({ ...fields, Auth: authOf(signedText(fields), standinDefaults) });

/** A form post to an address of the server (the client's cache-busting key added). */
export const postForm = (server: RunningStandin, address: string, fields: Record<string, string>, suffix = "?_=0.5"): Promise<Response> =>
  fetch(server.url + address + suffix, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  });
