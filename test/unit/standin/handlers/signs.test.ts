// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { AttendanceCancelSign, AttendanceSign } from "../../../../standin/handlers/attendance";
import { AttendanceAndDutyRecordInfo, DutyLocationReportSign, DutySign } from "../../../../standin/handlers/signs";
import { getUserPush, UserPushOpen } from "../../../../standin/handlers/push";
import type { Handler } from "../../../../standin/core";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const other = "a1b2c3d4e5f60718293a4b5c6d7e8f90";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
  // 10:00 of the server's today: the east gate's day shift runs.
  expect(standin.setClock("10:00")).toBe(true);
});

/**
 * Awaits the reply, so handlers that answer directly and those that return a promise are called
 * alike. The uid parameter changes the caller; fields are spread last and win over the defaults.
 */
const call = async (handler: Handler, fields: Record<string, string>, uid = guard) =>
  (await handler({ operation: "", path: "", fields: { OIdentifyID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f", DepartmentGroupID: "11", ProjectID: "501", UIdentifyID: uid, ...fields } }, standin)) as Record<string, any>;

const today = () => standin.clock.dateText(standin.now());
const yesterday = () => standin.clock.addDays(today(), -1);
const photoList = JSON.stringify([{ FileNo: "HF1", FileType: "IMG", FileUrl: "/files/HF1", ThumbUrl: "/files/HF1/thumb" }]);
/**
 * The position of the east gate itself, so distances measured from here come out as 0.
 */
const atGate = { SignPlaceLatitude: "31.239400", SignPlaceLongitude: "121.473701", SignPlaceName: "东门", SignElevation: "6", SignWifiName: "BJHY-East" };
const records = (shift: Record<string, string>) => call(AttendanceAndDutyRecordInfo, shift);
const eastToday = () => ({ SentryID: "101", DutyID: "1001", DutyDate: today() });

describe("records", () => {
  it("gives yesterday's night shift with its cross-day mark, kind and the fixture's records", async () => {
    // The shift ran from 20:00 to 08:00 and is over at 10:00, but its records are still found by
    // the date on which it began. AttendanceCrossDays 1 says that the off time falls on the next
    // day.
    const r = await records({ SentryID: "102", DutyID: "2001", DutyDate: yesterday() });
    expect(r.AttendanceInfo).toEqual({ CurrentAttendanceDate: yesterday(), SentryName: "地库岗", DutyName: "夜班", WorkStartTime: "20:00", WorkOffTime: "08:00" });
    expect(r.DutyInfo).toEqual({ AttendanceCrossDays: 1, SentryType: "POINT" });
    expect([r.AttendanceSignRecordList.length, r.DutySignRecordList.length, r.DutyLocationReportSignRecordList.length]).toEqual([2, 3, 2]);
    // Two of the three patrol records are photo signs, and the second has no image. A reader of
    // this list must cope with a PHOTO record without a picture.
    const photos = r.DutySignRecordList.filter((x: any) => x.SignMode === "PHOTO").map((x: any) => x.SignImg !== "");
    expect(photos).toEqual([true, false]);
  });

  it.each([
    ["another user's shift", { SentryID: "102", DutyID: "2001" }, other],
    ["no date", { SentryID: "101", DutyID: "1001", DutyDate: "" }, guard],
  ])("refuses %s", async (_n, fields, uid) => {
    // Today's date is only a default: the row that tests the date overrides it, the other row
    // relies on it.
    expect((await call(AttendanceAndDutyRecordInfo, { DutyDate: today(), ...fields }, uid)).Code).toBe(0);
    // The control: the guard's own shift with a date is answered, so the refusal above comes from
    // what the row changed.
    expect((await records(eastToday())).Code).toBe(1);
  });

  it("keeps a clock-in sign as a record and drops it on cancel", async () => {
    const sign = { SentryID: "101", DutyID: "1001", AttendanceDate: today(), SignMode: "ORDINARY", SignType: "START", ...atGate };
    expect((await call(AttendanceSign, sign)).Code).toBe(1);
    const kept = (await records(eastToday())).AttendanceSignRecordList;
    expect(kept).toEqual([expect.objectContaining({ SignMode: "ORDINARY", SignPlaceName: "东门", SignDistance: 0, SignWifiName: "BJHY-East" })]);
    // The cancel names no record. Post, shift, date and SignType together pick out the sign to
    // drop.
    expect((await call(AttendanceCancelSign, { SentryID: "101", DutyID: "1001", AttendanceDate: today(), SignType: "START" })).Code).toBe(1);
    expect((await records(eastToday())).AttendanceSignRecordList).toEqual([]);
  });
});

describe("on-post report", () => {
  // A valid plain report. Each case overrides only what it tests, so a refusal has a single cause.
  const report = (over: Record<string, string> = {}) => ({
    SentryID: "101", DutyID: "1001", AttendanceDate: today(), SignMode: "ORDINARY", SignReportType: "REST", SignRemark: "a\nb", ...atGate, ...over,
  });
  // A photo report needs its list, while QR_CODE is refused here although the patrol-point sign
  // accepts it.
  it.each([
    ["plain", {}, 1],
    ["photo with its list", { SignMode: "PHOTO", SignImgInfo: photoList }, 1],
    ["photo without a list", { SignMode: "PHOTO", SignImgInfo: "" }, 0],
    ["unknown type", { SignReportType: "NAP" }, 0],
    ["no position", { SignPlaceLatitude: "" }, 0],
    ["a QR report", { SignMode: "QR_CODE" }, 0],
  ])("%s answers %s", async (_n, over, code) => {
    expect((await call(DutyLocationReportSign, report(over))).Code).toBe(code);
    // The code doubles as the expected count: 1 means one stored report, 0 means none. This works
    // because the east gate's shift starts the day without reports.
    expect((await records(eastToday())).DutyLocationReportSignRecordList).toHaveLength(code);
  });
  it("shows the report with its photo and remark", async () => {
    await call(DutyLocationReportSign, report({ SignMode: "PHOTO", SignImgInfo: photoList }));
    // SignImg and its thumbnail come from the uploaded list's FileUrl and ThumbUrl, and the line
    // break in the remark survives.
    expect((await records(eastToday())).DutyLocationReportSignRecordList[0]).toMatchObject({
      SignMode: "PHOTO", SignReportType: "REST", SignRemark: "a\nb", SignImg: "/files/HF1", SignImgThumb: "/files/HF1/thumb", SignPlaceDistance: 0,
    });
  });
});

describe("patrol-point sign", () => {
  // The route point belongs to post 101. Naming a point of another post is refused even if the
  // rest of the request is valid.
  const sign = (over: Record<string, string> = {}) => ({ SentryID: "101", DutyID: "1001", RouteLocationID: "R101-1", SignMode: "ORDINARY", ...atGate, ...over });
  it.each([
    ["plain", {}, 1, "东门岗亭打点成功"],
    ["QR of the point", { SignMode: "QR_CODE", SignQRCode: "POINT-R101-1" }, 1, "东门岗亭打点成功"],
    ["QR of another point", { SignMode: "QR_CODE", SignQRCode: "POINT-R101-2" }, 0, "二维码与巡逻点不符，打点失败"],
    ["photo without a list", { SignMode: "PHOTO" }, 0, "请上传打点照片"],
    ["a point of another post", { RouteLocationID: "R102-1" }, 0, "未找到该巡逻点"],
  ])("%s", async (_n, over, code, message) => {
    // The message is compared in full, so a change of wording in the handler must be made here as
    // well.
    expect(await call(DutySign, sign(over))).toEqual({ Code: code, Message: message });
    // As with the reports, the code is also the number of records: a refused sign must store
    // nothing.
    expect((await records(eastToday())).DutySignRecordList).toHaveLength(code);
  });
  it("dates the sign by the running instance and measures from the point", async () => {
    // The request carries no date, yet the record turns up under today, the date of the shift
    // running at 10:00. The latitude moves by 0.0009 degrees, at about 111 km per degree roughly
    // 100 metres, which gives the distance checked below.
    await call(DutySign, sign({ SignPlaceLatitude: "31.240300" }));
    expect((await records(eastToday())).DutySignRecordList[0]).toMatchObject({ SignPlaceDistance: 100, RouteLocationID: "R101-1" });
  });
});

describe("reminder settings", () => {
  it("reads the seeded settings, and blanks for a user who never saved", async () => {
    // Reminder times are read as numbers, although the save below sends them as text.
    expect(await call(getUserPush, {})).toEqual({ Code: 1, Message: "", AttendancePushFlag: "T", AttendanceStartRemindTime: 15, AttendanceOffRemindTime: 5 });
    // A user without saved settings still gets an answer, with the reminder off, so the page needs
    // no special case.
    expect(await call(getUserPush, {}, other)).toMatchObject({ AttendancePushFlag: "F", AttendanceStartRemindTime: "" });
  });
  // The flag must be T or F. Both 0 and 30 pass as times, while 1000 or a missing number refuses
  // the whole save.
  it.each([
    [{ AttendancePushFlag: "F", AttendanceStartRemindTime: "0", AttendanceOffRemindTime: "30" }, 1],
    [{ AttendancePushFlag: "X", AttendanceStartRemindTime: "0", AttendanceOffRemindTime: "0" }, 0],
    [{ AttendancePushFlag: "T", AttendanceStartRemindTime: "1000", AttendanceOffRemindTime: "0" }, 0],
    [{ AttendancePushFlag: "T", AttendanceStartRemindTime: "", AttendanceOffRemindTime: "0" }, 0],
  ])("saves %j: %s", async (fields, code) => {
    expect((await call(UserPushOpen, fields)).Code).toBe(code);
    const after = await call(getUserPush, {});
    // After a refusal the flag must still be the seeded "T"; after a save it must be the one sent.
    expect(after.AttendancePushFlag).toBe(code ? fields.AttendancePushFlag : "T");
  });
});
