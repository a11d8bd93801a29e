// Role keys and the rights a handler asks of its caller. The caller's roles come from the
// server's own membership records for the team the envelope names, never from the client.
import type { Handler, Reply } from "./core";
import { callerOf } from "./session";

export const roleKeys = [
  "MEMBER", "STAFF", "MONITOR", "CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D", "MANAGER", "GMANAGER", "ADMIN_A", "CLERICAL_STAFF", "FINANCE",
] as const;
export type RoleKey = (typeof roleKeys)[number];

/** May open an attendance event but change, undo or restore none. */
export const AttendanceReadOnlyRoles: readonly RoleKey[] = ["MEMBER", "STAFF", "MONITOR", "FINANCE"];
/** May read and edit other members' payslips. */
export const SalaryManagerRoles: readonly RoleKey[] = ["GMANAGER", "FINANCE"];
/** Leaders of people: everyone above a guard. */
export const LeaderRoles: readonly RoleKey[] = ["MONITOR", "CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D", "MANAGER", "GMANAGER", "ADMIN_A", "CLERICAL_STAFF"];

export const noRightReply: Reply = { Code: -4, Message: "您没有此操作的权限" };

/** Whether the caller holds one of the roles in the team the envelope names. */
export const hasRole = (roles: readonly string[], allowed: readonly string[]) => roles.some((r) => allowed.includes(r));

/**
 * A handler only callers with one of the roles may run; anyone else gets a failure reply and
 * the handler does not run. The roles stay readable on the handler for the tests.
 */
export function requireRoles(allowed: readonly RoleKey[], handler: Handler): Handler {
  const guarded: Handler = (req, standin) => (hasRole(callerOf(req, standin).roles, allowed) ? handler(req, standin) : noRightReply);
  guarded.roles = allowed;
  return guarded;
}

/** A handler that runs without a session: the login alone. */
export function withoutSession(handler: Handler): Handler {
  const open: Handler = (req, standin) => handler(req, standin);
  open.withoutSession = true;
  return open;
}
