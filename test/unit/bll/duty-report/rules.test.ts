/*
 * Checks the duty report's rules as plain functions, with no page or host involved. One fixed
 * shift, position and wifi reading run through the request builder, and small variations of the
 * same shift are compared by the blocker. The stored choice is read through a lookup function, so
 * a plain object can stand for storage. The expected texts and field names are exact, so a change
 * of wording in the rules fails here.
 */
import { describe, expect, it } from "vitest";
import { buildReportRequest, shiftBlocker, reportModes, reportTypes, storedChoice, storedKeys } from "../../../../src/bll/duty-report/rules";

const shift = { SentryID: "101", DutyID: "1001", AttendanceDate: "2019-03-14" };
const gps = { lon: "121.47", lat: "31.23", address: "东门", altitude: "5.5" };
/**
 * Three quotes go in and one is expected back: the first two are removed and the last one stays.
 */
const wifi = { wifiName: '"BJHY"-East"', bassid: "a4:56" };

describe("buildReportRequest", () => {
  it("sends the readings, the type and the remark; beacon and QR fields stay empty", () => {
    // The photo list is passed in although the mode is ORDINARY, which shows that the mode decides
    // whether SignImgInfo is filled.
    expect(buildReportRequest({ shift, mode: "ORDINARY", reportType: "STAND", remark: "", gps, wifi, imgInfo: '[{"FileNo":"x"}]' })).toEqual({
      ...shift,
      SignMode: "ORDINARY",
      SignWifiName: 'BJHY-East"',
      SignWifiBSSID: "a4:56",
      SignIBeaconName: "",
      SignIBeaconIdentity: "",
      SignQRCode: "",
      SignElevation: "5.5",
      SignImgInfo: "",
      SignPlaceName: "东门",
      SignPlaceLongitude: "121.47",
      SignPlaceLatitude: "31.23",
      SignReportType: "STAND",
      SignRemark: "",
    });
  });

  it.each([
    ["photo mode carries the list", "PHOTO", '[{"FileNo":"x"}]', '[{"FileNo":"x"}]'],
    ["photo mode without a list", "PHOTO", undefined, ""],
  ])("%s", (_n, mode, imgInfo, sent) => {
    expect(buildReportRequest({ shift, mode, reportType: "PATROL", remark: "r", gps: null, wifi: null, imgInfo }).SignImgInfo).toBe(sent);
  });

  it("empty readings give empty fields", () => {
    // An empty object and null are both tried as absent readings; neither may put "undefined" or
    // "null" into a field.
    const r = buildReportRequest({ shift, mode: "ORDINARY", reportType: "PATROL", remark: "", gps: {}, wifi: null });
    expect([r.SignPlaceName, r.SignPlaceLongitude, r.SignPlaceLatitude, r.SignElevation, r.SignWifiName, r.SignWifiBSSID]).toEqual(["", "", "", "", "", ""]);
  });
});

describe("storedChoice", () => {
  // A key that is not stored reads as "", so the rule cannot tell an absent value from an empty
  // one.
  const reader = (values: Record<string, string>) => (k: string) => values[k] ?? "";
  // Key and label count as one pair. If either half is empty the whole default is used, so a
  // stored 站岗 without its key gives PATROL and 巡逻, not a mixture.
  it.each([
    ["both keys", { REPORTTYPE: "站岗", REPORTTYPECIRCLE: "STAND" }, { key: "STAND", label: "站岗" }],
    ["label without key", { REPORTTYPE: "站岗" }, { key: "PATROL", label: "巡逻" }],
    ["key without label", { REPORTTYPECIRCLE: "STAND" }, { key: "PATROL", label: "巡逻" }],
    ["an unchecked pair is used as it stands", { REPORTTYPE: "随便", REPORTTYPECIRCLE: "ODD" }, { key: "ODD", label: "随便" }],
  ])("%s", (_n, values, expected) => {
    expect(storedChoice(reader(values), storedKeys.type, reportTypes)).toEqual(expected);
  });
  it("the mode defaults to the photo report", () => {
    expect(storedChoice(reader({}), storedKeys.mode, reportModes)).toEqual({ key: "PHOTO", label: "拍照上报" });
  });
});

describe("shiftBlocker", () => {
  const other = { ...shift, DutyID: "2001" };
  // The empty ids are tested before the loading flag: without a DutyID the answer is 请选择班次 even
  // while loading is true. The shown shift must match in date too, as the last row proves.
  it.each([
    ["the label shows the chosen shift", shift, shift, false, null],
    ["no shift chosen", { ...shift, SentryID: "" }, shift, false, "请选择班次"],
    ["no duty chosen", { ...shift, DutyID: "" }, null, true, "请选择班次"],
    ["the chosen shift's details are on their way", shift, other, true, "班次信息加载中，请稍后"],
    ["the label shows another shift", shift, other, false, "请选择班次"],
    ["nothing shown yet", shift, null, false, "请选择班次"],
    ["same shift on another day", shift, { ...shift, AttendanceDate: "2019-03-13" }, false, "请选择班次"],
  ])("%s", (_n, chosen, shown, loading, expected) => expect(shiftBlocker(chosen, shown, loading)).toBe(expected));
});
