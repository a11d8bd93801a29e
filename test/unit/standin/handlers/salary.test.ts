// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { callAs, zhangWei, liNa, zhouFang, chenGang } from "../caller";
import { DepartmentGroupManageMemberInfo, UserSalaryInfo, UserSalaryList } from "../../../../standin/handlers/salary";

const as = (standin: Standin, uid: string) => callAs(() => standin, uid);

describe("payslips", () => {
  const standin = new Standin("default");
  it.each([
    ["a guard reads their own", zhangWei, zhangWei, 1],
    ["a guard is refused another member's", zhangWei, liNa, -4],
    ["a captain is refused too", liNa, zhangWei, -4],
    ["finance reads another member's", zhouFang, zhangWei, 1],
    ["the general manager too", chenGang, zhangWei, 1],
  ])("%s", (_name, caller, target, code) => {
    // The year list and the single month must apply the same access rule, so each row checks both
    // with one expected code.
    expect(as(standin, caller)(UserSalaryList, { YearDate: "2026", TargetUIdentifyID: target }).Code).toBe(code);
    expect(as(standin, caller)(UserSalaryInfo, { MonthDate: "2026-03-01", TargetUIdentifyID: target }).Code).toBe(code);
  });

  it("a year lists its months; a month without a payslip answers empty rows", () => {
    const year = as(standin, zhangWei)(UserSalaryList, { YearDate: "2026", TargetUIdentifyID: "" });
    expect(year.SalaryList.map((s: any) => s.MonthDate)).not.toContain("2026-06-01");
    // A year lists only months that have a payslip: twelve less the one missing month leaves 11.
    expect(year.SalaryList).toHaveLength(11);
    // Asking for the missing month directly is not an error. The reply still names the member, so
    // a page can show its rows without values.
    expect(as(standin, zhangWei)(UserSalaryInfo, { MonthDate: "2026-06-01", TargetUIdentifyID: "" }).SalaryInfo).toMatchObject({ UserName: "张伟", PaidTime: "" });
  });

  it("the member picker answers payroll roles only, and filters by name or phone", () => {
    expect(as(standin, zhangWei)(DepartmentGroupManageMemberInfo, { SearchName: "" }).Code).toBe(-4);
    const found = as(standin, zhouFang)(DepartmentGroupManageMemberInfo, { SearchName: "13800000002" });
    // Members sit at two depths, directly under an organisation or in the teams of its projects.
    // Both are flattened into one list, so the check below also catches a member returned twice.
    const names = found.OrganizationList.flatMap((o: any) => [...o.UserList, ...o.ProjectList.flatMap((p: any) => p.DepartmentGroupList.flatMap((g: any) => g.UserList))]).map((u: any) => u.UserName);
    expect(names).toEqual(["李娜"]);
  });
});
