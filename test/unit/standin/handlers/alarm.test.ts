// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { AlarmDetail, AlarmHandle, AlarmMonthList, AlarmRecordList, AlarmReport } from "../../../../standin/handlers/alarm";
import { BadgeInfo } from "../../../../standin/handlers/badge";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const captain = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const envelope = (uid: string) => ({ UIdentifyID: uid, OIdentifyID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f", DepartmentGroupID: "11", ProjectID: "501" });
let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
  standin.setClock("2027-01-04 09:30:00");
});
const ask = (h: typeof AlarmDetail, operation: string, uid: string, fields: Record<string, string>) =>
  h({ operation, path: `Alarm/${operation}`, fields: { ...envelope(uid), ...fields } }, standin) as any;

describe("alarm handlers", () => {
  it("lists a month by day with its counts; a day of only revoked incidents is still listed", () => {
    const reply = ask(AlarmMonthList, "AlarmMonthList", guard, { MonthDate: "2027-01-04" });
    const days = Object.fromEntries(reply.DayList.map((d: any) => [d.DayDate, [d.AlarmTBCNum, d.AlarmPendingNum, d.AlarmFinishNum, d.AlarmUndoNum]]));
    expect(days).toEqual({ "2027-01-01": [0, 1, 0, 0], "2027-01-02": [1, 1, 1, 0], "2027-01-03": [0, 0, 0, 1], "2027-01-04": [0, 1, 0, 0] });
  });

  it("refuses handling to a guard (-4), lets the captain close a pending incident, and the next detail shows it", () => {
    const fields = { AlarmID: "AL20270104001", HandleDescription: "已更换玻璃", HandlAnnexList: '[{"FileNo":"HF1","FileType":"IMG","FileUrl":"/u/1","ThumbUrl":"/u/1t"}]' };
    expect(ask(AlarmHandle, "AlarmHandle", guard, fields).Code).toBe(-4);
    expect(ask(AlarmHandle, "AlarmHandle", captain, { ...fields, HandleDescription: "   " }).Code).toBe(-1);
    expect(ask(AlarmHandle, "AlarmHandle", captain, fields).Code).toBe(1);
    const detail = ask(AlarmDetail, "AlarmDetail", guard, { AlarmID: "AL20270104001" });
    expect(detail.AlarmInfo.AlarmStatus).toBe("FINISH");
    expect(detail.ExecutorList[0]).toMatchObject({ UserName: "李娜", HandleDescription: "已更换玻璃", Files: [{ FileNo: "HF1", FilePath: "/u/1", FileThumbPath: "/u/1t" }] });
    expect(ask(AlarmHandle, "AlarmHandle", captain, fields).Code).toBe(-1);
  });

  it("keeps a report: it shows in the month and the older list, and is unread for the captain", () => {
    const reply = ask(AlarmReport, "AlarmReport", guard, {
      ReportContent: "北门有积水",
      ReportPlaceName: "滨江花园北门",
      ReportLongitude: "121.47",
      ReportLatitude: "31.23",
      ReportEmergencyLevel: "LEVEL1",
      AlarmAnnexList: "[]",
    });
    expect(reply.Code).toBe(1);
    const today = ask(AlarmMonthList, "AlarmMonthList", guard, { MonthDate: "2027-01-01" }).DayList.find((d: any) => d.DayDate === "2027-01-04");
    expect(today.AlarmList.map((a: any) => a.PlaceName)).toEqual(["滨江花园东门岗亭", "滨江花园北门"]);
    expect(ask(AlarmRecordList, "AlarmRecordList", guard, { BeginIndex: "0", DataCount: "20" }).AlarmList[0].Content).toBe("北门有积水");
    const badge = BadgeInfo({ operation: "BadgeInfo", path: "", fields: { UIdentifyID: captain, BadgeKey: "ALARM" } }, standin) as any;
    expect(badge.ItemList[0].ItemDataList.map((i: any) => i.DataID)).toEqual([today.AlarmList[1].AlarmID]);
  });

  it("pages the older list newest first, without revoked incidents", () => {
    const page = (BeginIndex: number) => ask(AlarmRecordList, "AlarmRecordList", guard, { BeginIndex: String(BeginIndex), DataCount: "20" }).AlarmList;
    expect(page(0)).toHaveLength(20);
    expect(page(0)[0].AddTime).toBe("2027-01-04 08:25:47");
    expect(page(20)).toHaveLength(4);
    expect(page(24)).toEqual([]);
  });
});
