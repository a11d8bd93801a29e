// State, request log, forced replies and sessions of the stand-in server.
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import type { Caller } from "./session";

export type Reply = Record<string, unknown> & { Code?: number; Message?: string };

export interface OperationRequest {
  /** Operation name as the client's catalogue calls it (the handler path when unknown). */
  operation: string;
  /** Handler path after the base, without the suffix. */
  path: string;
  fields: Record<string, string>;
  /** The caller, checked against the session before the handler runs (read it with `callerOf`). */
  caller?: Caller;
}

export interface Handler {
  (req: OperationRequest, standin: Standin): Reply | Promise<Reply>;
  /** The roles `requireRoles` asks for; none means any signed-in user. */
  roles?: readonly string[];
  /** Set by `withoutSession`: the handler runs before any login (the login itself). */
  withoutSession?: boolean;
}

export interface ForcedReply {
  operation: string;
  code?: number;
  message?: string;
  status?: number;
  /** A raw body, sent as it stands (for replies that are not JSON). */
  body?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** How many replies to force (default 1). */
  times?: number;
}

export interface LogEntry {
  at: number;
  operation: string;
  path: string;
  fields: Record<string, string>;
  authOk: boolean | null;
  reply: unknown;
  status: number;
  /** File parts of an upload, in the order they came. */
  files?: { field: string; name: string; type: string; size: number }[];
}

/** A file the stand-in's file server keeps in memory. */
export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

export function loadFixture(name: string): Record<string, any> {
  const dir = join(fixturesDir, name);
  if (!/^[\w-]+$/.test(name) || !existsSync(dir)) throw new Error(`no fixture named ${name}`);
  const state: Record<string, any> = {};
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith(".json")) state[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), "utf8"));
  }
  return state;
}

export class Standin {
  state: Record<string, any> = {};
  fixture = "default";
  log: LogEntry[] = [];
  forced: ForcedReply[] = [];
  /** Server clock offset in ms, set by tests; handlers read `now()`. */
  clockOffset = 0;
  /** The newest session of each user; older ones answer -101. */
  sessions = new Map<string, string>();
  /** The user of each live session. */
  sessionUsers = new Map<string, string>();
  retiredSessions = new Set<string>();
  /** Uploaded files by their number. */
  files = new Map<string, StoredFile>();
  private sessionCount = 0;

  constructor(fixture = "default") {
    this.reset(fixture);
  }

  reset(fixture = "default") {
    this.state = loadFixture(fixture);
    this.fixture = fixture;
    this.log = [];
    this.forced = [];
    this.clockOffset = 0;
    this.sessions.clear();
    this.sessionUsers.clear();
    this.retiredSessions.clear();
    this.files.clear();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffset);
  }

  /**
   * A login: a new session for the user, which ends the user's earlier one. Tests that store a
   * context of their own pass the session id they stored.
   */
  newSession(uid: string, id = `S${Date.now().toString(36)}${(++this.sessionCount).toString(36)}`): string {
    const old = this.sessions.get(uid);
    if (old && old !== id) {
      this.retiredSessions.add(old);
      this.sessionUsers.delete(old);
    }
    const holder = this.sessionUsers.get(id);
    if (holder && holder !== uid) this.sessions.delete(holder);
    this.retiredSessions.delete(id);
    this.sessions.set(uid, id);
    this.sessionUsers.set(id, uid);
    return id;
  }

  /** The user a live session belongs to. */
  sessionUser(id: string): string | undefined {
    return id ? this.sessionUsers.get(id) : undefined;
  }

  takeForced(operation: string): ForcedReply | undefined {
    const i = this.forced.findIndex((f) => f.operation === operation);
    if (i < 0) return undefined;
    const f = this.forced[i];
    if ((f.times ?? 1) <= 1) this.forced.splice(i, 1);
    else f.times = (f.times ?? 1) - 1;
    return f;
  }
}
