// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import duty, {
  DutyAssignDetails,
  DutyAssignExecutor,
  DutyAssignList,
  DutyRecordDayDetails,
  DutyRecordMonthList,
  DutyRecordSentryList,
  DutySentryDetails,
  DutySentryList,
  DutySentrySetting,
} from "../../../../standin/handlers/duty";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

// 李娜 leads team 11 (project 501, captain) and team 12 (project 502, monitor); 张伟 is a guard of team 11.
const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const leader = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const teams: Record<string, Record<string, string>> = {
  "501": { UIdentifyID: leader, OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501" },
  "502": { UIdentifyID: leader, OIdentifyID: org, DepartmentGroupID: "12", ProjectID: "502" },
};
const call = (handler: typeof DutyAssignList, fields: Record<string, string>) => {
  const { ProjectID = "501", ...rest } = fields;
  return handler({ operation: "", path: "", fields: { ...teams[ProjectID], ...rest } }, standin) as Record<string, any>;
};

describe("roles", () => {
  it.each(Object.entries(duty.handlers))("%s answers leaders only", (_name, handler) => {
    const asGuard = handler({ operation: "", path: "", fields: { ...teams["501"], UIdentifyID: guard } }, standin) as Record<string, any>;
    expect(asGuard).toEqual({ Code: -4, Message: "您没有此操作的权限" });
    expect(call(handler, {}).Code).not.toBe(-4);
  });
});

describe("duty records", () => {
  // The records reach the server's today: a day late in February has all of them behind it.
  beforeEach(() => {
    standin.setClock("2027-02-28 12:00");
  });

  it("holds no record on a day still to come", () => {
    standin.setClock("2027-02-03 09:00");
    const days = (month: string) => call(DutyRecordMonthList, { SentryID: "101", MonthDate: month }).DayList.map((d: any) => d.RecordTime);
    expect(days("2027-02-01")).toEqual(["2027-02-01", "2027-02-02", "2027-02-03"]);
    expect(days("2027-03-01")).toEqual([]);
    expect(days("2027-01-01").length).toBeGreaterThan(3);
    expect(call(DutyRecordDayDetails, { DutyID: "1011", DutyDate: "2027-02-03" }).RecordList).not.toEqual([]);
    expect(call(DutyRecordDayDetails, { DutyID: "1011", DutyDate: "2027-02-04" })).toMatchObject({ Code: 1, RecordList: [] });
  });

  it("lists the project's posts only", () => {
    expect(call(DutyRecordSentryList, { BeginIndex: "0", DataCount: "100" }).SentryList).toHaveLength(11);
    expect(call(DutyRecordSentryList, { ProjectID: "502", BeginIndex: "0", DataCount: "100" }).SentryList).toEqual([{ SentryID: 201, SentryName: "科技园大门岗" }]);
  });

  it("counts each day's statuses and lists its shifts", () => {
    const days = call(DutyRecordMonthList, { SentryID: "101", MonthDate: "2027-02-01" }).DayList;
    const day3 = days.find((d: any) => d.RecordTime === "2027-02-03");
    expect(day3).toMatchObject({ LateNum: 1, StartSignBeyondNum: 1, AbsenceNum: 0 });
    expect(day3.DutyList[0].UserList[0]).toMatchObject({ UserName: "张伟", FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND", FinalEarlyStatus: "" });
    expect(days.find((d: any) => d.RecordTime === "2027-02-01").DutyList.map((s: any) => s.DutyID)).toEqual([1011, 1012]);
    expect(call(DutyRecordMonthList, { SentryID: "", MonthDate: "2027-02-01" }).DayList).toEqual([]);
    expect(call(DutyRecordMonthList, { SentryID: "101", MonthDate: "2027-2" }).Code).toBe(-1);
  });

  it("gives a shift's people with their signs; another project's shift is not found", () => {
    const reply = call(DutyRecordDayDetails, { DutyID: "1011", DutyDate: "2027-01-03" });
    expect(reply.DutyInfo).toMatchObject({ DutyDate: "2027-01-03", DutyInfo: "08:00-20:00" });
    expect(reply.RecordList[0]).toMatchObject({ UserName: "张伟", StartSignDistanceStatus: "BEYOND", StartSignDistance: 862, StartSignMode: "PHOTO" });
    expect(reply.RecordList[0].StartSignImg).toMatch(/^data:image\/svg\+xml,/);
    expect(call(DutyRecordDayDetails, { ProjectID: "502", DutyID: "1011", DutyDate: "2027-01-03" }).Code).toBe(-1);
  });
});

describe("assignments", () => {
  const eastDay = { SentryID: "101", DutyID: "1011", SentryRouteID: "10100", DutyDate: "2027-01-05" };

  it("pages the date's assignments", () => {
    const first = call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "0", DataCount: "20" }).DutyList;
    const second = call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "20", DataCount: "20" }).DutyList;
    const third = call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "21", DataCount: "20" }).DutyList;
    expect([first.length, second.length, third.length]).toEqual([20, 1, 0]);
    expect(first[0]).toMatchObject({ SentryID: 101, DutyID: 1011, SentryRouteID: 10100, ExecutorInfo: "张伟、赵敏" });
  });

  it("keeps a save for its date only, and shows it in the list and the detail", () => {
    expect(call(DutyAssignExecutor, { ...eastDay, AlarmDate: "07:30", ExecutorUIdentifyIDs: "u501000000000000000000000000003" })).toMatchObject({ Code: 1 });
    const detail = call(DutyAssignDetails, eastDay);
    expect(detail.DutyInfo.AlarmTime).toBe("07:30");
    expect(detail.ExecutorList.filter((m: any) => m.ChooseStatus === "S0A").map((m: any) => m.UserName)).toEqual(["陈刚"]);
    expect(call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "0" }).DutyList[0].ExecutorInfo).toBe("陈刚");
    expect(call(DutyAssignList, { DutyDate: "2027-01-06", BeginIndex: "0" }).DutyList[0].ExecutorInfo).toBe("张伟、赵敏");
  });

  it.each([
    ["an unknown member", { ExecutorUIdentifyIDs: "nobody" }],
    ["a bad alarm time", { AlarmDate: "7:3", ExecutorUIdentifyIDs: "" }],
    ["a wrong route", { SentryRouteID: "1", ExecutorUIdentifyIDs: "" }],
  ])("refuses %s and keeps the assignment", (_name, over) => {
    expect(call(DutyAssignExecutor, { ...eastDay, AlarmDate: "", ...over }).Code).toBe(-1);
    expect(call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "0" }).DutyList[0].ExecutorInfo).toBe("张伟、赵敏");
  });
});

describe("post settings", () => {
  it("lists posts; the single-post project has one", () => {
    expect(call(DutySentryList, { BeginIndex: "0", DataCount: "20" }).SentryList).toHaveLength(11);
    expect(call(DutySentryList, { ProjectID: "502", BeginIndex: "0", DataCount: "20" }).SentryList).toEqual([{ SentryID: 201, SentryName: "科技园大门岗", SentryTypeName: "门岗" }]);
  });

  it("a save changes the shifts the post runs, and so the assignment list", () => {
    const list = JSON.stringify([{ DutyName: "中班", DutyShiftType: "MIDDLE", DutyBeginTime: "12:00", DutyEndTime: "18:00" }]);
    expect(call(DutySentrySetting, { SentryID: "110", DutyList: list })).toMatchObject({ Code: 1 });
    expect(call(DutySentryDetails, { SentryID: "110" }).DutyList.map((d: any) => [d.DutyShiftType, d.ChooseStatus, d.DutyBeginTime])).toEqual([
      ["DAY", "", "08:00"],
      ["NIGHT", "", "20:00"],
      ["MIDDLE", "S0A", "12:00"],
    ]);
    const rows = call(DutyAssignList, { DutyDate: "2027-01-05", BeginIndex: "0", DataCount: "100" }).DutyList.filter((r: any) => r.SentryID === 110);
    expect(rows.map((r: any) => r.DutyID)).toEqual([1103]);
  });

  it.each([
    ["a shift without a time", [{ DutyShiftType: "DAY", DutyBeginTime: "", DutyEndTime: "20:00" }]],
    ["an unknown shift type", [{ DutyShiftType: "LATE", DutyBeginTime: "08:00", DutyEndTime: "20:00" }]],
    ["a list that is not JSON", "["],
  ])("refuses %s and changes nothing", (_name, list) => {
    const before = call(DutySentryDetails, { SentryID: "101" }).DutyList;
    expect(call(DutySentrySetting, { SentryID: "101", DutyList: typeof list === "string" ? list : JSON.stringify(list) }).Code).toBe(-1);
    expect(call(DutySentryDetails, { SentryID: "101" }).DutyList).toEqual(before);
  });
});
