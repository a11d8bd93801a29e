// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { AttendanceCancelSign, AttendanceDetails, AttendanceList, AttendanceSign, dateText } from "../../../../standin/handlers/attendance";
import { BrennicPavroLogin, UserDepartmentGroupList, UserInfoGet } from "../../../../standin/handlers/login";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
/** The envelope of a member of team 11 in project 501, where the demo posts are. */
const team501 = { OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501" };
const digest123456 = "e10adc3949ba59abbe56e057f20f883e";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

const call = (handler: typeof AttendanceSign, fields: Record<string, string>) =>
  handler({ operation: "", path: "", fields: { ...team501, UIdentifyID: guard, ...fields } }, standin) as Record<string, any>;

/** Puts the server clock at a time of the server's today. */
function clock(time: string) {
  expect(standin.setClock(time)).toBe(true);
}

const today = () => dateText(standin.now());
const eastGate = () => ({ SentryID: "101", DutyID: "1001", AttendanceDate: today() });
const atPost = { SignPlaceLatitude: "31.2394", SignPlaceLongitude: "121.4737" };
const ordinary = (over: Record<string, string> = {}) => ({ ...eastGate(), SignMode: "ORDINARY", SignType: "START", ...atPost, ...over });
const info = () => call(AttendanceDetails, eastGate()).AttendanceInfo;

describe("login", () => {
  it.each([
    ["the demo guard", "13800000001", digest123456, 1],
    ["a -301 account", "13800000004", digest123456, -301],
    ["a wrong password", "13800000001", "0".repeat(32), 0],
    ["an upper-case digest", "13800000001", digest123456.toUpperCase(), 0],
    ["an account with blanks", " 13800000001", digest123456, 0],
  ])("%s answers %s", (_, Phone, Password, code) => {
    const reply = BrennicPavroLogin({ operation: "", path: "", fields: { Phone, Password, Version: "3.6.7" } }, standin);
    expect((reply as any).Code).toBe(code);
  });

  it("starts a new session at each login, retiring the earlier one", () => {
    const fields = { Phone: "13800000001", Password: digest123456, Version: "3.6.7" };
    const first = (BrennicPavroLogin({ operation: "", path: "", fields }, standin) as any).SessionID;
    BrennicPavroLogin({ operation: "", path: "", fields }, standin);
    expect(standin.retiredSessions.has(first)).toBe(true);
  });

  it("lists the organisations with the user's role and the teams of the one the envelope names", () => {
    const uid = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
    const orgs = (UserInfoGet({ operation: "", path: "", fields: { UIdentifyID: uid } }, standin) as any).OrganizationList;
    expect(orgs.map((o: any) => `${o.OrganizationName}(${o.RoleSpecName})`)).toEqual(["恒安保安服务有限公司(队长)", "安泰物业安保公司(队员)"]);
    const teams = (UserDepartmentGroupList({ operation: "", path: "", fields: { UIdentifyID: uid, OIdentifyID: orgs[1].OIdentifyID } }, standin) as any).DepartmentGroupList;
    expect(teams.map((t: any) => t.RoleSpecKey)).toEqual(["MEMBER"]);
    expect((UserDepartmentGroupList({ operation: "", path: "", fields: { UIdentifyID: guard, OIdentifyID: "other" } }, standin) as any).Code).toBe(0);
  });
});

describe("shift list", () => {
  it.each([
    ["08:10", ["当前班次", "今日班次", "昨日班次", "当前班次"]],
    ["12:00", ["当前班次", "今日班次", "昨日班次", "昨日班次"]],
    ["19:50", ["当前班次", "当前班次", "昨日班次", "昨日班次"]],
  ])("names how each shift stands at %s", (time, names) => {
    clock(time);
    const rows = call(AttendanceList, { BeginIndex: "0", DataCount: "20" }).AttendanceList;
    expect(rows.map((r: any) => `${r.SentryID}/${r.DutyDate === today() ? "today" : "yesterday"}`)).toEqual(["101/today", "102/today", "101/yesterday", "102/yesterday"]);
    expect(rows.map((r: any) => r.DutyTypeName)).toEqual(names);
  });

  it("keeps only current shifts when asked", () => {
    clock("12:00");
    expect(call(AttendanceList, { OnlyCurrentDuty: "T" }).AttendanceList).toHaveLength(1);
  });
});

describe("signs", () => {
  it.each([
    ["on time, at the post", "07:55", {}, { StartSignStatus: "NORMAL", StartSignDistanceStatus: "" }, "打卡成功"],
    ["late", "08:10", {}, { StartSignStatus: "LATE" }, "打卡成功"],
    ["far from the post", "07:55", { SignPlaceLatitude: "31.2304" }, { StartSignDistanceStatus: "BEYOND" }, "打卡成功"],
    ["far, but on the post's network", "07:55", { SignPlaceLatitude: "31.2304", SignWifiBSSID: "a4:56:02:3b:7c:10" }, { StartSignDistanceStatus: "" }, "打卡成功"],
    ["far, with the post's network name but another BSSID", "07:55", { SignPlaceLatitude: "31.2304", SignWifiName: "BJHY-East", SignWifiBSSID: "x" }, { StartSignDistanceStatus: "BEYOND" }, "打卡成功"],
    ["before the start window", "07:00", {}, { StartSignStatus: "NORMAL", StartSignEffective: "F" }, "打卡成功，不在有效时间内，本次打卡记为无效"],
  ])("a start %s is recorded with its flags", (_, time, over, want, message) => {
    clock(time);
    const reply = call(AttendanceSign, ordinary(over));
    expect(reply).toEqual({ Code: 1, Message: message });
    expect(info()).toMatchObject({ CurrentSignType: "START", ...want });
  });

  it.each([
    ["a QR code of another post", { SignMode: "QR_CODE", SignQRCode: "SENTRY-102-GARAGE" }, "二维码与岗位不符，打卡失败"],
    ["a photo sign without photos", { SignMode: "PHOTO", SignImgInfo: "[]" }, "请上传打卡照片"],
    ["a beacon sign at a post without a beacon", { SignMode: "IBEACON", SignIBeaconIdentity: "" }, "iBeacon与岗位不符，打卡失败"],
    ["an unknown sign type", { SignType: "LUNCH" }, "打卡类型无效"],
    ["an end before the start", { SignType: "OFF" }, "请先打上班卡"],
  ])("refuses %s and records nothing", (_, over, message) => {
    clock("07:55");
    expect(call(AttendanceSign, ordinary(over))).toEqual({ Code: 0, Message: message });
    expect(info().StartSignStatus).toBe("UNSIGN");
  });

  it("accepts the post's QR code", () => {
    clock("07:55");
    expect(call(AttendanceSign, ordinary({ SignMode: "QR_CODE", SignQRCode: "SENTRY-101-EAST-GATE" })).Code).toBe(1);
  });

  it("keeps the start due until the shift ends, then the end; an early end is flagged and overtime counted", () => {
    clock("07:55");
    call(AttendanceSign, ordinary());
    expect(call(AttendanceSign, ordinary()).Message).toBe("已打过上班卡");
    clock("19:00");
    expect(info().CurrentSignType).toBe("START");
    expect(call(AttendanceSign, ordinary({ SignType: "OFF" })).Code).toBe(1);
    expect(info()).toMatchObject({ CurrentSignType: "OFF", OffSignStatus: "EARLY" });

    call(AttendanceCancelSign, { ...eastGate(), SignType: "OFF" });
    clock("21:35");
    expect(info().CurrentSignType).toBe("OFF");
    expect(call(AttendanceSign, ordinary({ SignType: "OFF" })).Message).toBe("打卡成功，已记为加班");
    expect(info()).toMatchObject({ OffSignStatus: "NORMAL", OffSignEffective: "T" });
  });

  it("cancels the end before the start, and nothing unsigned", () => {
    clock("07:55");
    expect(call(AttendanceCancelSign, { ...eastGate(), SignType: "START" }).Message).toBe("尚未打上班卡");
    call(AttendanceSign, ordinary());
    clock("20:10");
    call(AttendanceSign, ordinary({ SignType: "OFF" }));
    expect(call(AttendanceCancelSign, { ...eastGate(), SignType: "START" }).Code).toBe(0);
    expect(call(AttendanceCancelSign, { ...eastGate(), SignType: "OFF" })).toEqual({ Code: 1, Message: "取消成功" });
    expect(call(AttendanceCancelSign, { ...eastGate(), SignType: "START" }).Code).toBe(1);
    expect(info()).toMatchObject({ StartSignStatus: "UNSIGN", OffSignStatus: "UNSIGN" });
  });

  it("keeps each user's signs apart, and gives no details for a shift that is not the user's", () => {
    clock("07:55");
    call(AttendanceSign, ordinary());
    const other = AttendanceDetails({ operation: "", path: "", fields: { ...team501, UIdentifyID: "a1b2c3d4e5f60718293a4b5c6d7e8f90", ...eastGate() } }, standin) as any;
    expect(other.AttendanceInfo.StartSignStatus).toBe("UNSIGN");
    const launcherKeys = call(AttendanceDetails, { SentryID: "1", DutyID: "1", AttendanceDate: "2019-01-11" });
    expect(launcherKeys.Code).toBe(1);
    expect(launcherKeys.AttendanceInfo).toBeUndefined();
    expect(launcherKeys.CurrentServerTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(call(AttendanceSign, { ...ordinary(), SentryID: "1", DutyID: "1" }).Code).toBe(0);
  });

  it("gives the overnight shift's end with 次日", () => {
    clock("19:50");
    expect(call(AttendanceDetails, { SentryID: "102", DutyID: "2001", AttendanceDate: today() }).AttendanceInfo).toMatchObject({
      WorkOffTime: "次日08:00",
      AttendanceIBeaconIdentity: "FDA50693-A4E2-4FB1-AFCF-C6EB07647825",
    });
  });
});

describe("scoped to the organisation and project the caller works in", () => {
  // 李娜 guards 东门岗 of project 501 in 恒安保安; in 安泰物业 she works in project 701.
  const liNa = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
  const inAntai = { UIdentifyID: liNa, OIdentifyID: "c0ffee00112233445566778899aabbcc", DepartmentGroupID: "31", ProjectID: "701" };
  const as = (handler: typeof AttendanceSign, envelope: Record<string, string>, fields: Record<string, string> = {}) =>
    handler({ operation: "", path: "", fields: { ...envelope, ...fields } }, standin) as Record<string, any>;

  it("offers and signs a post only in its own project", () => {
    clock("07:50");
    const posts = (envelope: Record<string, string>) => as(AttendanceList, envelope, { BeginIndex: "0", DataCount: "20" }).AttendanceList.map((r: any) => r.SentryName);
    expect(posts({ ...team501, UIdentifyID: liNa })).toContain("东门岗");
    expect(posts(inAntai)).toEqual([]);
    expect(as(AttendanceDetails, inAntai, eastGate()).AttendanceInfo).toBeUndefined();
    expect(as(AttendanceSign, inAntai, ordinary())).toEqual({ Code: 0, Message: "未找到该班次" });
  });
});
