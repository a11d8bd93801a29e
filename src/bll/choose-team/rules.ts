// The project and role switch as data: the user's team memberships grouped by project, the rows
// each step shows, which row starts marked, and what "完成" stores or posts.
import { projectLabel } from "../../shared/profile-text";
import { listOf, textOf, type ReplyEnvelope } from "../../shared/server";

export interface TeamMembership {
  DepartmentGroupID: string;
  DepartmentGroupName: string;
  ProjectID: string;
  ProjectName: string;
  ProjectType: string;
  RoleSpecKey: string;
  RoleSpecName: string;
}

export interface ProjectEntry {
  projectId: string;
  projectName: string;
  projectType: string;
  groupList: TeamMembership[];
}

const text = textOf;

/** A membership record as the reply gives it, each field read as text; null for a non-record. */
export function readMembership(item: unknown): TeamMembership | null {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return null;
  const r = item as Record<string, unknown>;
  return {
    DepartmentGroupID: text(r.DepartmentGroupID),
    DepartmentGroupName: text(r.DepartmentGroupName),
    ProjectID: text(r.ProjectID),
    ProjectName: text(r.ProjectName),
    ProjectType: text(r.ProjectType),
    RoleSpecKey: text(r.RoleSpecKey),
    RoleSpecName: text(r.RoleSpecName),
  };
}

const isMembershipRecord = (item: unknown): item is Record<string, unknown> => readMembership(item) !== null;

/** The projects of a `TeamList` reply; only a full success counts (-301 is a failure here), else null. */
export function readProjects(reply: ReplyEnvelope): ProjectEntry[] | null {
  const list = reply.Code === 1 ? listOf(reply, "DepartmentGroupList", isMembershipRecord) : null;
  return list && projectList(list.map((item) => readMembership(item) as TeamMembership));
}

const wholeNumber = /^(0|[1-9]\d*)$/;

/**
 * Projects in list order: identities that are whole numbers first, rising, then the others in the
 * order they first appear. Memberships without a project are dropped; a project's name and type
 * come from its first membership.
 */
export function projectList(memberships: readonly TeamMembership[]): ProjectEntry[] {
  const byId = new Map<string, ProjectEntry>();
  for (const m of memberships) {
    if (m.ProjectID === "") continue;
    let entry = byId.get(m.ProjectID);
    if (!entry) {
      entry = { projectId: m.ProjectID, projectName: m.ProjectName, projectType: m.ProjectType, groupList: [] };
      byId.set(m.ProjectID, entry);
    }
    entry.groupList.push(m);
  }
  const all = [...byId.values()];
  const numeric = all.filter((p) => wholeNumber.test(p.projectId)).sort((a, b) => Number(a.projectId) - Number(b.projectId));
  return [...numeric, ...all.filter((p) => !wholeNumber.test(p.projectId))];
}

export function projectRowText(project: Pick<ProjectEntry, "projectName" | "projectType">, showType: boolean): string {
  return projectLabel(project.projectName, project.projectType, showType);
}

/** The parts of a role row: the team name (none when empty), then the role name. */
export function roleRowParts(m: TeamMembership): string[] {
  return m.DepartmentGroupName ? [m.DepartmentGroupName, m.RoleSpecName] : [m.RoleSpecName];
}

/** The stored project's row, else the first; -1 when there is none. */
export function preselectProject(projects: readonly ProjectEntry[], storedProjectId: string): number {
  if (!projects.length) return -1;
  const i = projects.findIndex((p) => p.projectId === storedProjectId);
  return i < 0 ? 0 : i;
}

/**
 * One marked role row: the stored team in the stored role, else the stored team's first row,
 * else the first row; -1 when there is none.
 */
export function preselectRole(rows: readonly TeamMembership[], storedGroupId: string, storedRoleId: string): number {
  if (!rows.length) return -1;
  const exact = rows.findIndex((r) => r.DepartmentGroupID === storedGroupId && r.RoleSpecKey === storedRoleId);
  if (exact >= 0) return exact;
  const team = rows.findIndex((r) => r.DepartmentGroupID === storedGroupId);
  return team < 0 ? 0 : team;
}

/** The keys "完成" stores, in writing order. The project comes from its first membership. */
export function choiceKeys(row: TeamMembership, project: ProjectEntry): Array<[string, string]> {
  return [
    ["DEPARTMENT_GROUP_ID", row.DepartmentGroupID],
    ["DEPARTMENT_GROUP_NAME", row.DepartmentGroupName],
    ["ROLE_ID", row.RoleSpecKey],
    ["ROLE_NAME", row.RoleSpecName],
    ["PROJECT_ID", project.projectId],
    ["PROJECT_NAME", project.projectName],
    ["PROJECT_TYPE", project.projectType],
  ];
}

/** The message the mini-program receives instead of the stored keys. */
export function choiceMessage(row: TeamMembership, project: ProjectEntry) {
  return {
    groupid: row.DepartmentGroupID,
    groupname: row.DepartmentGroupName,
    roleid: row.RoleSpecKey,
    rolename: row.RoleSpecName,
    projid: project.projectId,
    projtype: project.projectType,
    projname: project.projectName,
  };
}

export interface Heights {
  window: number;
  header: number;
  list: number;
  button: number;
  rule: number;
}

/** The button's top margin: at the foot of the screen under a short list, 40 px below a long one. */
export function buttonMargin(h: Heights): number {
  return Math.max(40, h.window - h.header - h.list - h.button - h.rule - 1);
}
