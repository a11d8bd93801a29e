// The login sequence: account server login, the user's organisations, then the team
// memberships in the chosen organisation. Each step stores its keys as its reply arrives.

import type { ReplyEnvelope } from "../../shared/types";
import type { SessionContextKey } from "../../dal/Type_List";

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

type Call = (param: Record<string, unknown>, fun: (reply: ReplyEnvelope) => void) => void;

export interface LoginDeps {
  inte: { BrennicPavroLogin: Call; UserInfoGet: Call; UserDepartmentGroupList: Call };
  setStorage(key: string, value: unknown): void;
  md5Hex(text: string): string;
  showError(message: string, seconds?: number): void;
  /** Shows the organisation chooser; `take` continues the sequence with the tapped row. */
  chooseOrganization(list: OrganizationMembership[], take: (org: OrganizationMembership) => void): void;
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

export const accepted = (reply: ReplyEnvelope | null | undefined): boolean =>
  !!reply && (reply.Code === 1 || reply.Code === -301);

const messageOf = (reply: ReplyEnvelope | null | undefined) => (reply && typeof reply.Message === "string" ? reply.Message : "");

/** The chooser row text: the organisation, then the role in parentheses, no blank between. */
export const organizationRowText = (org: OrganizationMembership): string => `${org.OrganizationName ?? ""}(${org.RoleSpecName ?? ""})`;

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

/** One login sequence, started by a tap on "登录". The password text is digested at once and not kept. */
export function startLogin(account: string, password: string, deps: LoginDeps): void {
  if (!account) return deps.showError("请输入账号", 1);
  if (!password) return deps.showError("请输入密码", 1);
  const fail = (reply: ReplyEnvelope) => deps.showError(messageOf(reply));

  deps.inte.BrennicPavroLogin(loginFields(account, deps.md5Hex(password)), (reply) => {
    if (!accepted(reply)) return fail(reply);
    const user = (reply.UserInfo ?? {}) as { UIdentifyID?: unknown };
    deps.setStorage("UIDENTIFY_ID", user.UIdentifyID);
    deps.setStorage("SESSION_ID", reply.SessionID);
    deps.inte.UserInfoGet({}, (info) => {
      if (!accepted(info)) return fail(info);
      const list = Array.isArray(info.OrganizationList) ? (info.OrganizationList as OrganizationMembership[]) : [];
      if (list.length === 1) takeOrganization(list[0], deps);
      else if (list.length > 1) deps.chooseOrganization(list, (org) => takeOrganization(org, deps));
      // No organisation: the sequence ends here, silently.
    });
  });
}

export function takeOrganization(org: OrganizationMembership, deps: LoginDeps): void {
  deps.setStorage("OIDENTIFY_ID", org.OIdentifyID);
  deps.setStorage("DEPARTMENT_SPEC_ID", org.DepartmentSpecID);
  deps.inte.UserDepartmentGroupList({}, (reply) => {
    if (!accepted(reply)) return deps.showError(messageOf(reply));
    const teams = Array.isArray(reply.DepartmentGroupList) ? (reply.DepartmentGroupList as TeamMembership[]) : [];
    // With no team the keys are written from the absent fields, as the switch page expects.
    const team: Partial<TeamMembership> = teams[0] ?? {};
    deps.setStorage("DEPARTMENT_GROUP_ID", team.DepartmentGroupID);
    deps.setStorage("PROJECT_ID", team.ProjectID);
    deps.setStorage("PROJECT_TYPE", team.ProjectType);
    deps.setStorage("DEPARTMENT_GROUP_NAME", team.DepartmentGroupName);
    deps.setStorage("PROJECT_NAME", team.ProjectName);
    deps.setStorage("ROLE_ID", team.RoleSpecKey);
    deps.setStorage("ROLE_NAME", team.RoleSpecName);
    deps.openMenu();
  });
}
