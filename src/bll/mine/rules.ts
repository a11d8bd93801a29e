// The personal page as data: the profile reply read into what the rows show, the project block,
// the addresses the page opens, and the texts of its dialogs.
import { projectLabel, telAddress } from "../../shared/profile-text";
import { isRecord, textOf } from "../../shared/server";
import { isMiniProgram } from "../../shared/host-channel";

export { telAddress };

const text = textOf;

/** A stored project name counts when it is neither empty nor the text a missing value reads back as. */
export function hasProject(projectName: string): boolean {
  return projectName !== "" && projectName !== "undefined";
}

export function projectLine(projectName: string, projectType: string, showType: boolean): string {
  return projectLabel(projectName, projectType, showType);
}

export interface SuperiorRow {
  title: string;
  name: string;
  phone: string;
}

export interface Profile {
  name: string;
  contact: string;
  organizationName: string;
  roleName: string;
  memberNo: string;
  workRank: string;
  roleKey: string;
  superiors: SuperiorRow[];
}

/** What the profile reply shows; null unless it is a success (Code 1 only). */
export function readProfile(reply: unknown): Profile | null {
  if (!isRecord(reply) || reply.Code !== 1) return null;
  const user = isRecord(reply.UserInfo) ? reply.UserInfo : {};
  const orgs = Array.isArray(reply.OrganizationList) ? reply.OrganizationList : [];
  const org = isRecord(orgs[0]) ? orgs[0] : {};
  const uppers = Array.isArray(reply.UpperUserList) ? reply.UpperUserList.filter(isRecord) : [];
  return {
    name: text(user.Name),
    contact: text(user.Contact),
    organizationName: text(org.OrganizationName),
    roleName: text(org.RoleSpecName),
    memberNo: text(org.MemberNo),
    workRank: text(org.WorkRank) || "员工",
    roleKey: text(org.RoleSpecKey),
    superiors: uppers.map((u, i) => ({ title: i === 0 ? "上级" : "", name: text(u.Name), phone: text(u.UserPhone) })),
  };
}

export function companyPrompt(roleKey: string): string {
  return roleKey === "GMANAGER" ? "确定解散企业?" : "确定退出企业?";
}

export interface Addresses {
  backOfficeApp: string;
  backOfficeMp: string;
  legalRoot: string;
}

export function backOffice(platform: number, a: Addresses): { title: string; address: string } {
  return isMiniProgram(platform) ? { title: "Tormello后台网址", address: a.backOfficeMp } : { title: "Kesvani后台网址", address: a.backOfficeApp };
}

/** The phone shells open the copies hosted on the server; elsewhere the client's own pages. */
export function legalPage(page: "Protocol" | "PrivacyPolicy", platform: number, a: Addresses): string {
  return platform === 0 || platform === 1 ? a.legalRoot + "ClientsWeb/" + page : page;
}
