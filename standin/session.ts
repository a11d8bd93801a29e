// Who is calling: the session names the user, and the envelope's organisation and team must be
// that user's. Handlers read the caller from here, never from the posted identity fields.
import type { Caller, OperationRequest, Reply, Standin, TeamEntry } from "./core";

import { text } from "./values";

export type { Caller, TeamEntry };
interface Membership {
  UIdentifyID: string;
  OIdentifyID: string;
  RoleSpecName?: string;
  /** A role the user holds across the whole organisation, beside the team roles. */
  RoleSpecKey?: string;
  teams?: TeamEntry[];
}

/** The client writes an absent team as an empty text, and the mini-program's default as 0. */
const noTeam = (groupId: string) => groupId === "" || groupId === "0";

function memberships(standin: Standin): Membership[] {
  return standin.state.accounts?.memberships ?? [];
}

function organisationsOf(standin: Standin, uid: string): string[] {
  const user = (standin.state.accounts?.users ?? []).find((u: { UIdentifyID: string }) => u.UIdentifyID === uid);
  return user?.organizations ?? [];
}

/** The caller the envelope fields describe, with the roles the server's records give them. */
export function describeCaller(standin: Standin, fields: Record<string, string>, uid = fields.UIdentifyID ?? ""): Caller {
  const oid = text(fields.OIdentifyID);
  const groupId = text(fields.DepartmentGroupID);
  const projectId = text(fields.ProjectID);
  const membership = memberships(standin).find((m) => m.UIdentifyID === uid && m.OIdentifyID === oid);
  const entries = noTeam(groupId) ? [] : (membership?.teams ?? []).filter((t) => text(t.DepartmentGroupID) === groupId);
  const team = entries.find((t) => text(t.ProjectID) === projectId) ?? entries[0];
  const roles = [...new Set([...entries.map((t) => text(t.RoleSpecKey)), text(membership?.RoleSpecKey)].filter(Boolean))];
  return { sessionId: text(fields.SessionID), uid, oid, groupId, projectId, role: text(team?.RoleSpecKey) || roles[0] || "", roles, team };
}

export const sessionEndedReply: Reply = { Code: -101, Message: "您的账号已在其他设备登录，请重新登录" };
export const noSessionReply: Reply = { Code: -101, Message: "登录已失效，请重新登录" };
export const notYoursReply: Reply = { Code: -3, Message: "请求身份与登录账号不符" };

/**
 * Checks the envelope against the session: a live session, its own user, and an organisation
 * and team of that user. Gives the caller, or the failure reply to send instead.
 */
export function checkCaller(standin: Standin, fields: Record<string, string>): Caller | Reply {
  const sessionId = text(fields.SessionID);
  if (standin.retiredSessions.has(sessionId)) return sessionEndedReply;
  const uid = standin.sessionUser(sessionId);
  if (!uid) return noSessionReply;
  if (text(fields.UIdentifyID) !== uid) return notYoursReply;
  const caller = describeCaller(standin, fields, uid);
  if (caller.oid && !organisationsOf(standin, uid).includes(caller.oid)) return notYoursReply;
  if (!noTeam(caller.groupId) && !caller.team) return notYoursReply;
  return caller;
}

export const isCaller = (v: Caller | Reply): v is Caller => typeof (v as Caller).uid === "string" && Array.isArray((v as Caller).roles);

/**
 * The caller of a request. The server checked it against the session before the handler ran;
 * a handler called directly (a unit test) gets the caller its envelope fields describe.
 */
export function callerOf(req: OperationRequest, standin: Standin): Caller {
  return req.caller ?? describeCaller(standin, req.fields);
}
