// The salary member picker as pure rules: the reply's organisations as one list of blocks, the
// row label, who gets a row, and the choice the picker stores.
import { isRecord, textOf, type ReplyEnvelope } from "../../shared/server";
import { readGroups, type DepartmentGroup, type DepartmentGroupMember, type TreeShape } from "../../shared/tree";
import type { SalaryMemberChoice } from "../../shared/salary";

/** The level given to an organisation's own members (a block without a header). */
export const organizationLevel = 0;

/** Organisation members, top groups, teams in a top group, squads in a team. */
export const salaryShape: TreeShape = { [organizationLevel]: [], 1: [], 2: [1], 3: [2] };

/** Top groups start unfolded; every team and squad starts folded, also after a search. */
export const openAtStart = (level: number): boolean => level === 1;

/** The organisations of a reply as blocks in drawing order; null when `OrganizationList` is not a list. */
export function readOrganizations(reply: ReplyEnvelope): DepartmentGroup[] | null {
  const list = reply.OrganizationList;
  if (!Array.isArray(list)) return null;
  const blocks: DepartmentGroup[] = [];
  for (const org of list.filter(isRecord)) {
    const [own] = readGroups([{ DepartmentGroupID: 0, DepartmentGroupName: "", DepartmentGroupLevel: organizationLevel, UpperDepartmentGroupID: 0, UserList: org.UserList }]) ?? [];
    blocks.push({ ...own, bare: true });
    const projects = Array.isArray(org.ProjectList) ? org.ProjectList.filter(isRecord) : [];
    for (const project of projects) blocks.push(...(readGroups(project.DepartmentGroupList) ?? []));
  }
  return blocks;
}

/** Only members in service get a row. */
export const inService = (member: DepartmentGroupMember): boolean => member.WorkStatus === "S0A";

/** The name (else the phone, else "-"), then the general manager's role name or the rank in full-width parentheses. */
export function memberLabel(member: DepartmentGroupMember): string {
  const name = textOf(member.UserName) || textOf(member.UserPhone) || "-";
  const rank = textOf(member.WorkRank);
  if (member.MainRoleKey === "GMANAGER") return `${name}（${textOf(member.MainRoleName)}）`;
  return rank ? `${name}（${rank}）` : name;
}

/** What a tap on a member stores: the id and the reply's own name, empty when it has none. */
export const choiceOf = (member: DepartmentGroupMember): SalaryMemberChoice => ({
  TargetUIdentifyID: member.UIdentifyID,
  TargetUserName: textOf(member.UserName),
});
