// The login sequence: account server login, the user's organisations, then the team
// memberships in the chosen organisation. Each step stores its keys as its reply arrives.

import type { ReplyEnvelope } from "../../shared/types";
import type { SessionContextKey } from "../../dal/Type_List";
import { firstFailure } from "../../shared/form";
import { accepted as acceptedReply, hasTextFields, isRecord, listOf, messageOf, recordOf, textOf } from "../../shared/server";

export interface OrganizationMembership {
  OIdentifyID: string;
  DepartmentSpecID: string | number;
  OrganizationName: string;
  RoleSpecName: string;
}

export interface TeamMembership {
  DepartmentGroupID: string | number;
  DepartmentGroupName: string;
  ProjectID: string | number;
  ProjectName: string;
  ProjectType: string;
  RoleSpecKey: string;
  RoleSpecName: string;
}

export type LoginOperation = "BrennicPavroLogin" | "UserInfoGet" | "UserDepartmentGroupList";

export interface LoginDeps {
  /** The server call of the kit: one of the login's operations. */
  call(op: LoginOperation, param: Record<string, unknown>, fun: (reply: ReplyEnvelope) => void): void;
  setStorage(key: string, value: unknown): void;
  md5Hex(text: string): string;
  showError(message: string, seconds?: number): void;
  /** Shows the organisation chooser; `take` continues the sequence with the tapped row, calling `done` when it ends. */
  chooseOrganization(list: OrganizationMembership[], take: (org: OrganizationMembership, done?: () => void) => void): void;
  openMenu(): void;
}

/** Keys emptied whenever the login page opens; the names, role and file server stay. */
export const clearedAtStart = [
  "UIDENTIFY_ID",
  "SESSION_ID",
  "OIDENTIFY_ID",
  "DEPARTMENT_SPEC_ID",
  "DEPARTMENT_GROUP_ID",
  "PROJECT_ID",
  "PROJECT_TYPE",
] as const satisfies readonly SessionContextKey[];

export function clearSessionKeys(setStorage: LoginDeps["setStorage"]): void {
  for (const key of clearedAtStart) setStorage(key, "");
}

/** Every step of the login takes -301 like 1. */
const accepted = (reply: unknown): reply is ReplyEnvelope => acceptedReply(reply, { allow301: true });

export const isOrganization = (x: unknown): x is OrganizationMembership => hasTextFields(x, ["OIdentifyID", "DepartmentSpecID"]);
const isTeam = (x: unknown): x is Partial<TeamMembership> => isRecord(x);

/** A list field of an accepted reply: absent reads as empty, any other shape as a failed reply (null). */
function listField<T>(reply: ReplyEnvelope, field: string, isItem: (x: unknown) => x is T): T[] | null {
  return reply[field] === undefined ? [] : listOf(reply, field, isItem);
}

/** The chooser row text: the organisation, then the role in parentheses, no blank between. */
export const organizationRowText = (org: OrganizationMembership): string => `${textOf(org.OrganizationName)}(${textOf(org.RoleSpecName)})`;

export function loginFields(account: string, passwordDigest: string): Record<string, string> {
  return {
    Phone: account,
    Password: passwordDigest,
    IMEI: "",
    Longitude: "",
    Latitude: "",
    DeviceModel: "",
    OSVersion: "",
    NetType: "",
    MacAddr: "",
    Version: "3.6.7",
  };
}

/**
 * One login sequence, started by a tap on "登录". The password text is digested at once and not
 * kept. `done` runs once when the sequence stops: a failure, no organisation, the chooser shown,
 * or the launcher opened.
 */
export function startLogin(account: string, password: string, deps: LoginDeps, done: () => void = () => undefined): void {
  const missing = firstFailure([
    [!account, "请输入账号"],
    [!password, "请输入密码"],
  ]);
  if (missing) {
    deps.showError(missing, 1);
    return done();
  }
  const fail = (reply: ReplyEnvelope) => {
    deps.showError(messageOf(reply));
    done();
  };

  deps.call("BrennicPavroLogin", loginFields(account, deps.md5Hex(password)), (reply) => {
    if (!accepted(reply)) return fail(reply);
    const user = recordOf(reply, "UserInfo", isRecord);
    deps.setStorage("UIDENTIFY_ID", user?.UIdentifyID);
    deps.setStorage("SESSION_ID", reply.SessionID);
    deps.call("UserInfoGet", {}, (info) => {
      if (!accepted(info)) return fail(info);
      const list = listField(info, "OrganizationList", isOrganization);
      if (!list) return fail(info);
      if (list.length === 1) return takeOrganization(list[0], deps, done);
      if (list.length > 1) deps.chooseOrganization(list, (org, rowDone) => takeOrganization(org, deps, rowDone));
      // No organisation: the sequence ends here, silently.
      done();
    });
  });
}

/** The keys the first team membership fills, in the order they are written. */
const teamKeys = [
  ["DEPARTMENT_GROUP_ID", "DepartmentGroupID"],
  ["PROJECT_ID", "ProjectID"],
  ["PROJECT_TYPE", "ProjectType"],
  ["DEPARTMENT_GROUP_NAME", "DepartmentGroupName"],
  ["PROJECT_NAME", "ProjectName"],
  ["ROLE_ID", "RoleSpecKey"],
  ["ROLE_NAME", "RoleSpecName"],
] as const satisfies readonly (readonly [SessionContextKey, keyof TeamMembership])[];

/** The chosen organisation's team memberships, then the launcher. `done` runs once when it stops. */
export function takeOrganization(org: OrganizationMembership, deps: LoginDeps, done: () => void = () => undefined): void {
  deps.setStorage("OIDENTIFY_ID", org.OIdentifyID);
  deps.setStorage("DEPARTMENT_SPEC_ID", org.DepartmentSpecID);
  deps.call("UserDepartmentGroupList", {}, (reply) => {
    const teams = accepted(reply) ? listField(reply, "DepartmentGroupList", isTeam) : null;
    if (!teams) {
      deps.showError(messageOf(reply));
      return done();
    }
    // With no team the keys are written from the absent fields, as the switch page expects.
    const team: Partial<TeamMembership> = teams[0] ?? {};
    for (const [key, field] of teamKeys) deps.setStorage(key, team[field]);
    deps.openMenu();
    done();
  });
}
