// Key tables shared by the pages: role levels and the labels of event and leave kinds.

/** The stored keys that say who is signed in, and in which organisation, team, project and role. */
export type SessionContextKey =
  | "UIDENTIFY_ID"
  | "SESSION_ID"
  | "OIDENTIFY_ID"
  | "DEPARTMENT_SPEC_ID"
  | "DEPARTMENT_GROUP_ID"
  | "DEPARTMENT_GROUP_NAME"
  | "PROJECT_ID"
  | "PROJECT_NAME"
  | "PROJECT_TYPE"
  | "ROLE_ID"
  | "ROLE_NAME"
  | "FILE_SERVER_URL";

/** Role keys the server gives as `RoleSpecKey` and pages compare with `ROLE_ID`. */
export type RoleKey =
  | "MEMBER"
  | "STAFF"
  | "MONITOR"
  | "CAPTAIN"
  | "CAPTAIN_Z"
  | "CAPTAIN_D"
  | "MANAGER"
  | "GMANAGER"
  | "ADMIN_A"
  | "CLERICAL_STAFF"
  | "FINANCE";

/** How far a role sees: 0 own records, 1 squad, 2 team, 3 teams, 4 customer side. Clerks and finance staff have no level. */
export const objRoleSpecKey: Readonly<Partial<Record<RoleKey, number>>> = Object.freeze({
  MEMBER: 0,
  STAFF: 0,
  MONITOR: 1,
  CAPTAIN: 2,
  CAPTAIN_Z: 2,
  CAPTAIN_D: 2,
  MANAGER: 3,
  GMANAGER: 3,
  ADMIN_A: 4,
});

export const objEventType: Readonly<Record<string, string>> = Object.freeze({
  LEAVE: "请假",
  ABSENCE: "旷工",
  DEPARTURE: "离职",
});

export const objLeaveType: Readonly<Record<string, string>> = Object.freeze({
  CASUAL: "事假",
  SICK: "病假",
  BEREAVEMENT: "丧假",
  ANNUAL: "年假",
  MARRIAGE: "婚假",
  MATERNITY: "产假",
  INJURY: "工伤假",
});

declare global {
  interface Window {
    objRoleSpecKey: typeof objRoleSpecKey;
    objEventType: typeof objEventType;
    objLeaveType: typeof objLeaveType;
  }
}

window.objRoleSpecKey = objRoleSpecKey;
window.objEventType = objEventType;
window.objLeaveType = objLeaveType;
