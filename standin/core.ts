// State, request log, forced replies and sessions of the stand-in server.
import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { ServerClock, serverZone } from "./clock";

export type Reply = Record<string, unknown> & { Code?: number; Message?: string };

/** One team of a user's membership, as the accounts fixture lists it. */
export interface TeamEntry {
  DepartmentGroupID: number | string;
  DepartmentGroupName?: string;
  ProjectID?: number | string;
  ProjectName?: string;
  ProjectType?: string;
  RoleSpecKey?: string;
  RoleSpecName?: string;
}

/** Who is calling, as the session check (session.ts) finds it. */
export interface Caller {
  sessionId: string;
  /** The session's user. */
  uid: string;
  /** The organisation and team the envelope names; empty when it names none. */
  oid: string;
  groupId: string;
  projectId: string;
  /** The user's role key in that team (the entry of the envelope's project first), or "". */
  role: string;
  /** Every role key the user holds in that team, and any the organisation gives. */
  roles: string[];
  team: TeamEntry | undefined;
}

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
  /** Why the signature failed, when it did for a reason of its own (too many empty fields). */
  authFault?: "tooManyEmpty";
  reply: unknown;
  status: number;
  /** File parts of an upload, in the order they came. */
  files?: { field: string; name: string; type: string; size: number }[];
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const wholeIn = (v: unknown, min: number, max: number) => typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** A forced reply as the control API takes it, or what is wrong with it. */
export function forcedReplyOf(body: unknown): ForcedReply | string {
  if (!isRecord(body)) return "force takes { operation, code?, message?, status?, body?, delay?, times? }";
  const { operation, code, message, status, body: raw, delay, times } = body;
  if (typeof operation !== "string" || !operation) return "force needs the operation's name";
  if (code !== undefined && !wholeIn(code, -1e9, 1e9)) return "code must be a whole number";
  if (message !== undefined && typeof message !== "string") return "message must be a text";
  if (status !== undefined && !wholeIn(status, 200, 599)) return "status must be an HTTP status from 200 to 599";
  if (raw !== undefined && typeof raw !== "string") return "body must be a text";
  if (delay !== undefined && !wholeIn(delay, 0, 600_000)) return "delay must be whole milliseconds up to 600000";
  if (times !== undefined && !wholeIn(times, 1, 1e6)) return "times must be a whole number from 1";
  return { operation, code, message, status, body: raw, delay, times } as ForcedReply;
}

/** A file the stand-in's file server keeps in memory. */
export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

/** A fixture is a folder of fixtures/ named by letters, digits, "_" and "-" alone. */
export const fixtureExists = (name: string) => /^[\w-]+$/.test(name) && existsSync(join(fixturesDir, name));

export function loadFixture(name: string): Record<string, any> {
  const dir = join(fixturesDir, name);
  if (!fixtureExists(name)) throw new Error(`no fixture named ${name}`);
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
  /** Running numbers (sessions, files), restarted by a reset. */
  private counters = new Map<string, number>();
  /** The server's wall clock, in the server's zone whatever the machine's. */
  readonly clock: ServerClock;

  constructor(fixture = "default", zone = serverZone) {
    this.clock = new ServerClock(zone);
    this.reset(fixture);
  }

  /** The next number of a running count. */
  next(counter: string): number {
    const n = (this.counters.get(counter) ?? 0) + 1;
    this.counters.set(counter, n);
    return n;
  }

  /**
   * Sets the server's clock from a test's time (see `ServerClock.parse`); undefined puts it
   * back to the machine's. Gives false, changing nothing, for a time it cannot read.
   */
  setClock(value: unknown): boolean {
    if (value === undefined || value === null) {
      this.clockOffset = 0;
      return true;
    }
    const at = this.clock.parse(value, this.now());
    if (!at) return false;
    this.clockOffset = at.getTime() - Date.now();
    return true;
  }

  /** Back to the fixture: state, log, forced replies, clock, sessions, files and counters. */
  reset(fixture = "default") {
    this.state = loadFixture(fixture);
    this.counters.clear();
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
  newSession(uid: string, id = `S${Date.now().toString(36)}${this.next("session").toString(36)}`): string {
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
