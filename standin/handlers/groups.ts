// The organisation's groups and their members, filtered by a search text: the attendance search
// and the executor search. Seeded by the fixture's groups.json ({ organizations: { <OIdentifyID>:
// [groups in the server's order] } }).
import type { Handler, Standin } from "../core";

export interface StoredMember {
  UIdentifyID: string;
  UserName: string;
  UserPhone?: string;
  EmployeeNo?: string;
  DutyList?: unknown[];
}

export interface StoredGroup {
  DepartmentGroupID: number;
  DepartmentGroupName: string;
  DepartmentGroupLevel: number;
  UpperDepartmentGroupID: number;
  UserList: StoredMember[];
}

/** The stored groups of an organisation, in the server's order (none for an unknown one). */
export function groupsOf(standin: Standin, oid: string): StoredGroup[] {
  const orgs = (standin.state.groups?.organizations ?? {}) as Record<string, StoredGroup[]>;
  return Object.prototype.hasOwnProperty.call(orgs, oid) ? orgs[oid] : [];
}

const memberMatches = (m: StoredMember, text: string) =>
  m.UserName.toLowerCase().includes(text) || (m.EmployeeNo ?? "").toLowerCase().includes(text);

/**
 * The groups that a search text finds, in the stored order: a group whose name matches comes
 * whole, with whatever lies under it; otherwise a group comes with its matching members only.
 * The groups above a found group come too (with their matching members), so squads stay under
 * their teams.
 */
export function searchGroups(groups: readonly StoredGroup[], search: string): StoredGroup[] {
  const text = search.trim().toLowerCase();
  if (text === "") return groups.map((g) => ({ ...g, UserList: [...g.UserList] }));
  const byId = new Map(groups.map((g) => [g.DepartmentGroupID, g]));
  const ancestors = (g: StoredGroup): StoredGroup[] => {
    const out: StoredGroup[] = [];
    const seen = new Set<number>([g.DepartmentGroupID]);
    for (let up = byId.get(g.UpperDepartmentGroupID); up && !seen.has(up.DepartmentGroupID); up = byId.get(up.UpperDepartmentGroupID)) {
      seen.add(up.DepartmentGroupID);
      out.push(up);
    }
    return out;
  };
  const whole = new Set<number>();
  const members = new Map<number, StoredMember[]>();
  for (const g of groups) {
    if (g.DepartmentGroupName.toLowerCase().includes(text) || ancestors(g).some((a) => a.DepartmentGroupName.toLowerCase().includes(text))) {
      whole.add(g.DepartmentGroupID);
    }
    const found = g.UserList.filter((m) => memberMatches(m, text));
    if (found.length) members.set(g.DepartmentGroupID, found);
  }
  const included = new Set<number>();
  for (const g of groups) {
    if (!whole.has(g.DepartmentGroupID) && !members.has(g.DepartmentGroupID)) continue;
    included.add(g.DepartmentGroupID);
    for (const a of ancestors(g)) included.add(a.DepartmentGroupID);
  }
  return groups
    .filter((g) => included.has(g.DepartmentGroupID))
    .map((g) => ({ ...g, UserList: whole.has(g.DepartmentGroupID) ? [...g.UserList] : members.get(g.DepartmentGroupID) ?? [] }));
}

const replyMember = (m: StoredMember, withDuties: boolean) => {
  const { EmployeeNo: _searchedOnly, DutyList, ...shown } = m;
  return withDuties && DutyList ? { ...shown, DutyList } : shown;
};

function answer(standin: Standin, fields: Record<string, string>, withDuties: boolean) {
  if (!fields.UIdentifyID) return { Code: -1, Message: "缺少用户标识" };
  const found = searchGroups(groupsOf(standin, fields.OIdentifyID ?? ""), fields.SearchName ?? "");
  return {
    Code: 1,
    Message: "",
    DepartmentGroupList: found.map((g) => ({ ...g, UserList: g.UserList.map((m) => replyMember(m, withDuties)) })),
  };
}

export const DepartmentGroupSearch: Handler = ({ fields }, standin) => answer(standin, fields, false);

const obtainFields = ["ObtainSentryInfo", "ObtainLocation", "ObtainLocus", "ObtainAttendanceSign", "ObtainDutySign"];

export const DutyExecutorLocationSearch: Handler = ({ fields }, standin) => {
  const missing = obtainFields.find((f) => fields[f] !== "T" && fields[f] !== "F");
  if (missing) return { Code: -1, Message: `${missing} 应为 T 或 F` };
  return answer(standin, fields, true);
};

export const groupHandlers: Record<string, Handler> = { DepartmentGroupSearch, DutyExecutorLocationSearch };
