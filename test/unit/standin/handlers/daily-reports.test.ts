// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import area from "../../../../standin/handlers/daily-reports";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const guard = { UIdentifyID: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3", OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501" };
const captain = { ...guard, UIdentifyID: "a1b2c3d4e5f60718293a4b5c6d7e8f90" };
const manager = { ...guard, UIdentifyID: "c4e5f60718293a4b5c6d7e8f90a1b2c3" };
const loner = { ...guard, UIdentifyID: "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50", DepartmentGroupID: "" };

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
  standin.setClock("2027-01-04 10:00:00");
});

const run = (operation: string, fields: Record<string, string>, caller = guard) =>
  area.handlers[operation]({ operation, path: `WorkingReport/${operation}`, fields: { ...caller, ...fields } }, standin) as any;
const write = (fields: Record<string, string>, caller = guard) =>
  run("WorkingReport", { ContentToday: "巡逻正常", ContentTomorrow: "", AnnexList: "[]", WorkingReportID: "0", OperateType: "ADD", ...fields }, caller);
const day = (ReportDate: string, caller = guard) => run("WorkingReportDayList", { ReportDate }, caller).DayInfo.WorkingReportList;

describe("daily reports stand-in", () => {
  it("lists every day of the month that holds a report, with what the caller may read of it", () => {
    const dec = run("WorkingReportMonthList", { ReportDate: "2026-12-15" }, captain).DayList;
    // 王强's report is his alone: its day is listed, empty, for the captain.
    expect(dec.map((d: any) => [d.DayDate, d.WorkingReportList.length])).toEqual([["2026-12-29", 0], ["2026-12-31", 1]]);
    expect(run("WorkingReportMonthList", { ReportDate: "2026-12-15" }, loner).DayList.map((d: any) => d.WorkingReportList.length)).toEqual([1, 0]);
    // The captain reads her own and the guard's; the guard only his own; the manager may approve both.
    expect(day("2027-01-02", captain).map((r: any) => r.WorkingReportID)).toEqual(["WR1204", "WR1203"]);
    expect(day("2027-01-02", guard).map((r: any) => r.WorkingReportID)).toEqual(["WR1203"]);
    expect(day("2027-01-02", manager).map((r: any) => r.ApprovePower)).toEqual(["READ,APPROVE,RETURN,REPORTED", "READ,APPROVE,RETURN,REPORTED"]);
    expect(run("WorkingReportDetail", { WorkingReportID: "WR1204" }, guard).Code).toBe(-4);
  });

  it("a write shows in the next reads; a second report of the day is refused, and so is a day out of range", () => {
    expect(run("WorkingReportToday", {}).Code).toBe(1);
    expect(write({ ReportDate: "2027-01-04" }).Code).toBe(1);
    const today = run("WorkingReportToday", {});
    expect(today.Code).toBe(2);
    expect(today.WorkingReportInfo).toMatchObject({ ContentToday: "巡逻正常", ApproveStatus: "PENDING", UserName: "张伟", ApprovePower: "" });
    expect(write({ ReportDate: "2027-01-04" }).Code).toBe(-1);
    // The older form sends neither type nor date: today's report, refused as well.
    expect(write({ OperateType: "", ReportDate: "" }).Code).toBe(-1);
    expect(write({ ReportDate: "2026-12-04" }).Code).toBe(-1);
    expect(write({ ReportDate: "2027-01-05" }).Code).toBe(-1);
    expect(write({ ReportDate: "2026-12-05" }).Code).toBe(1);
    expect(write({ ReportDate: "2027-01-03", ContentToday: " ", AnnexList: "[]" }).Code).toBe(-1);
    // The superiors are told of the new report.
    expect(standin.state.badge[captain.UIdentifyID].WORKING_REPORT.map((i: any) => i.DayDate)).toEqual(["2027-01-04", "2026-12-05"]);
  });

  it("an update changes the report until an approval locks it; only its writer updates it", () => {
    const update = (fields: Record<string, string>, caller = guard) =>
      run("WorkingReport", { ContentToday: "改", AnnexList: JSON.stringify([{ FileNo: "F9", FileType: "IMG", FileUrl: "u", ThumbUrl: "t" }]), OperateType: "UPDATE", ...fields }, caller);
    expect(update({ WorkingReportID: "WR1203" }, captain).Code).toBe(-4);
    expect(update({ WorkingReportID: "WR1203" }).Code).toBe(1);
    expect(run("WorkingReportDetail", { WorkingReportID: "WR1203" }).WorkingReportInfo).toMatchObject({ ContentToday: "改", AnnexList: [{ AnnexNo: "F9", FilePath: "u" }] });
    expect(update({ WorkingReportID: "WR1202" }).Code).toBe(-1);
  });

  it("approval: only by a superior of the writer, with the score and opinion the state asks", () => {
    const approve = (fields: Record<string, string>, caller = captain) => run("WorkingReportApprove", { WorkingReportID: "WR1203", ApproveDesc: "", ...fields }, caller);
    expect(approve({ ApproveStatus: "READ", ApproveScore: "3" }, guard).Code).toBe(-4);
    expect(approve({ ApproveStatus: "READ", ApproveScore: "3" }, loner).Code).toBe(-4);
    expect(approve({ WorkingReportID: "WR1204", ApproveStatus: "READ", ApproveScore: "3" }).Code).toBe(-4);
    expect(approve({ ApproveStatus: "APPROVE", ApproveScore: "5" }).Message).toBe("请填写审批意见");
    expect(approve({ ApproveStatus: "RETURN", ApproveScore: "3", ApproveDesc: "x" }).Code).toBe(-1);
    expect(approve({ ApproveStatus: "APPROVE", ApproveScore: "5", ApproveDesc: "好" }).Code).toBe(1);
    const detail = run("WorkingReportDetail", { WorkingReportID: "WR1203" }, captain).WorkingReportInfo;
    expect(detail).toMatchObject({ ApproveStatus: "APPROVE", ApproveScore: 5, ApproveDesc: "好", ApproveUserName: "李娜", ApprovePower: "" });
    expect(detail.ApproveList).toHaveLength(1);
    expect(approve({ ApproveStatus: "READ", ApproveScore: "3" }, manager).Code).toBe(-1);
  });
});
