// Payslips: a member's year of payslips and one month's detail. Everyone reads their own; another
// member's only a payroll role (GMANAGER, FINANCE) may read. Seeded by salary.json
// ({ members: { <UIdentifyID>: { UserName, slips: [...] } } }).
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { hasRole, noRightReply, requireRoles, SalaryManagerRoles } from "../roles";
import { callerOf } from "../session";

/**
 * `MonthDate` must begin with yyyy-MM, because both payslip reads pick slips by that prefix. The
 * amounts are `unknown` because they are passed on as seeded, with no arithmetic done on them.
 */
interface StoredSlip {
  MonthDate: string;
  PaidTime: string;
  Title: string;
  TotalSalary: unknown;
  StatisticsDataID: unknown;
  SubsidyInfo: Record<string, unknown>;
  DeductionInfo: Record<string, unknown>;
}

interface StoredMember {
  UserName: string;
  slips: StoredSlip[];
}

/**
 * Gives the stored member itself, or a new record with no slips for a uid the salary seed lacks,
 * taking the name from the accounts if it is there. Callers therefore need no branch for a missing
 * member.
 */
function memberOf(standin: Standin, uid: string): StoredMember {
  const members = (standin.state.salary?.members ?? {}) as Record<string, StoredMember>;
  if (Object.prototype.hasOwnProperty.call(members, uid)) return members[uid];
  const user = (standin.state.accounts?.users ?? []).find((u: { UIdentifyID: string }) => u.UIdentifyID === uid);
  return { UserName: user?.UserName ?? "", slips: [] };
}

/** The member whose payslips are asked for, or the refusal for a caller who may not read them. */
function targetOf(req: Parameters<Handler>[0], standin: Standin): string | Reply {
  const me = callerOf(req, standin);
  if (!me.uid) return { Code: -1, Message: "缺少用户标识" };
  // `||` rather than `??`, so an empty target, like an absent one, means the caller.
  const uid = String(req.fields.TargetUIdentifyID || me.uid);
  // The comparison with the caller's own uid comes first, so reading one's own payslips needs no
  // payroll role.
  if (uid !== me.uid && !hasRole(me.roles, SalaryManagerRoles)) return noRightReply;
  return uid;
}

export const UserSalaryList: Handler = (req, standin) => {
  const target = targetOf(req, standin);
  // A uid is a string and a refusal is an object, so the type alone tells them apart.
  if (typeof target !== "string") return target;
  const year = req.fields.YearDate ?? "";
  // Exactly four digits are needed, so the filter's prefix, "2024-" for 2024, picks that year's
  // months. An absent year becomes "" and is refused here.
  if (!/^\d{4}$/.test(year)) return { Code: -1, Message: "年份格式错误" };
  const member = memberOf(standin, target);
  // The list leaves out the subsidies and deductions, which only `UserSalaryInfo` gives.
  const SalaryList = member.slips
    .filter((s) => s.MonthDate.startsWith(`${year}-`))
    .map(({ MonthDate, PaidTime, Title, TotalSalary, StatisticsDataID }) => ({ MonthDate, PaidTime, Title, TotalSalary, StatisticsDataID }));
  return { Code: 1, Message: "", UserName: member.UserName, SalaryList };
};

export const UserSalaryInfo: Handler = (req, standin) => {
  const target = targetOf(req, standin);
  if (typeof target !== "string") return target;
  // A full date works too: "2024-03-15" is cut to "2024-03".
  const month = (req.fields.MonthDate ?? "").slice(0, 7);
  if (!/^\d{4}-\d{2}$/.test(month)) return { Code: -1, Message: "月份格式错误" };
  const member = memberOf(standin, target);
  // The first slip wins if a month has two. A month like "2024-13" passes the pattern and simply
  // finds no slip.
  const slip = member.slips.find((s) => s.MonthDate.startsWith(month));
  // A month with no slip is still a success: the reply keeps the same fields, with empty text and
  // empty objects in place of the figures.
  const SalaryInfo = slip
    ? { UserName: member.UserName, TotalSalary: slip.TotalSalary, PaidTime: slip.PaidTime, SubsidyInfo: slip.SubsidyInfo, DeductionInfo: slip.DeductionInfo }
    : { UserName: member.UserName, TotalSalary: "", PaidTime: "", SubsidyInfo: {}, DeductionInfo: {} };
  return { Code: 1, Message: "", SalaryInfo };
};

interface PickerMember {
  UserName: string;
  UserPhone: string;
  [field: string]: unknown;
}
interface PickerGroup {
  DepartmentGroupName: string;
  UserList: PickerMember[];
  [field: string]: unknown;
}
interface PickerOrganization {
  OrganizationID: string;
  UserList: PickerMember[];
  ProjectList: { ProjectID: unknown; DepartmentGroupList: PickerGroup[] }[];
}

/** The members a payroll role may choose from; a search text keeps the members whose name or phone holds it, or all of a group whose name does. */
export const DepartmentGroupManageMemberInfo: Handler = requireRoles(SalaryManagerRoles, (req, standin) => {
  const text = (req.fields.SearchName ?? "").trim().toLowerCase();
  // `text` is already lower-cased, so names match in either case; an empty search keeps everyone.
  const hit = (m: PickerMember) => !text || m.UserName.toLowerCase().includes(text) || m.UserPhone.includes(text);
  const orgs = (standin.state.salary?.organizations ?? []) as PickerOrganization[];
  // New objects are built on the way down, so a search leaves the stored tree unchanged. Groups
  // and projects with no match stay in the reply with an empty `UserList`.
  const OrganizationList = orgs.map((o) => ({
    OrganizationID: o.OrganizationID,
    UserList: o.UserList.filter(hit),
    ProjectList: o.ProjectList.map((p) => ({
      ProjectID: p.ProjectID,
      DepartmentGroupList: p.DepartmentGroupList.map((g) => ({
        ...g,
        UserList: text && g.DepartmentGroupName.toLowerCase().includes(text) ? g.UserList : g.UserList.filter(hit),
      })),
    })),
  }));
  return { Code: 1, Message: "", OrganizationList };
});

export default defineArea({ handlers: { UserSalaryList, UserSalaryInfo, DepartmentGroupManageMemberInfo } });
