/*
 * Feeds the clock rules literal inputs and compares the plain values they return, with no page,
 * phone or timer involved. Shift texts become start and end times, the attendance details become
 * windows, and checkBeforeSign judges a moment against those windows, the mode and the range flag,
 * giving one reason code or null. A separate chain takes the position, WiFi and distance readings
 * to a range result, which viewOf turns into display fields. Times are built and compared through
 * local getters, so the expected texts do not rest on a UTC offset.
 */
import { describe, expect, it } from "vitest";
import {
  NO_POSITION_TEXT,
  OUT_OF_RANGE_TEXT,
  initialState,
  storedMode,
  viewOf,
  type ClockState,
  buildSignRequest,
  checkBeforeSign,
  displayModel,
  effectiveSignType,
  outOfRangePlaceLine,
  parseLocalDateTime,
  rangeOf,
  shiftTimes,
  stripQuotes,
  windowsOf,
  type AttendanceInfo,
  type BeaconInfo,
} from "../../../../src/bll/clock/rules";
import * as clockRules from "../../../../src/bll/clock/rules";
import * as signReadings from "../../../../src/shared/sign-readings";

/**
 * The assertion only satisfies the type checker. parseLocalDateTime returns null for text it
 * cannot read, so a mistyped time in a test would travel on as null instead of stopping here.
 */
const at = (text: string) => parseLocalDateTime(text)!;
/**
 * Months count from 0 in Date, hence the + 1. Seconds are left out, so two moments within one
 * minute compare equal.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} ${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

describe("shiftTimes", () => {
  // The 次日 prefix moves the end by one calendar day, and the date has to roll over properly:
  // 2019-02-28 with 次日06:30 ends on 2019-03-01, since 2019 has no 29 February.
  it.each([
    ["same-day shift", "2019-03-14", "09:00", "18:00", "2019-03-14 09:00", "2019-03-14 18:00"],
    ["end on the next day", "2019-03-14", "20:00", "次日08:00", "2019-03-14 20:00", "2019-03-15 08:00"],
    ["next day across a month end", "2019-02-28", "22:00", "次日06:30", "2019-02-28 22:00", "2019-03-01 06:30"],
    ["next day across a year end", "2026-12-31", "20:00", "次日08:00", "2026-12-31 20:00", "2027-01-01 08:00"],
  ])("%s", (_, date, start, off, wantStart, wantOff) => {
    const t = shiftTimes(date, start, off);
    expect(local(t.start)).toBe(wantStart);
    expect(local(t.off)).toBe(wantOff);
  });

  it("gives invalid times for a missing date or time instead of guessing", () => {
    // An invalid Date is still an object, so the tests look for NaN in getTime. Only the time
    // built from the missing piece is checked; the last case has the prefix but no time after it.
    expect(isNaN(shiftTimes("", "09:00", "18:00").start.getTime())).toBe(true);
    expect(isNaN(shiftTimes("2019-03-14", undefined, "18:00").start.getTime())).toBe(true);
    expect(isNaN(shiftTimes("2019-03-14", "09:00", "次日").off.getTime())).toBe(true);
  });
});

describe("parseLocalDateTime", () => {
  it.each([
    ["2027-01-01 08:29:59", "2027-01-01 08:29"],
    ["2027-01-01T08:29:59", "2027-01-01 08:29"],
    ["2027-01-01 08:29:59.123", "2027-01-01 08:29"],
    ["2027/01/01 08:29", "2027-01-01 08:29"],
  ])("reads %s as local time", (value, want) => expect(local(at(value))).toBe(want));

  // The Date constructor would roll month 13 over into January 2028, so the expected null means an
  // impossible month is refused and not carried forward.
  it.each([[""], ["soon"], [undefined], ["2027-13-01 08:00:00"]])("gives null for %j", (value) => expect(parseLocalDateTime(value)).toBeNull());
});

/**
 * Base shift for the rows below, which override single fields through a spread and leave this
 * object unchanged. It allows START from 08:30, ends its late window at 18:30, and counts overtime
 * from 60 + 30 = 90 minutes after the end, which is 19:30.
 */
const dayShift: AttendanceInfo = {
  CurrentDate: "2027-01-01",
  WorkStartTime: "09:00",
  WorkOffTime: "18:00",
  AttendanceEffectiveBeginTime: 30,
  AttendanceEffectiveEndTime: 30,
  UseFlag: "T",
  DataMatchValue: 60,
  DataValue: 30,
};

describe("checkBeforeSign", () => {
  // The date is fixed to the shift's own day, so a row varies the clock time alone. The defaults
  // keep mode and range out of play, which leaves the time rules to decide the result.
  const check = (now: string, signType: string, info: AttendanceInfo = dayShift, mode = "ORDINARY", inRange = true) =>
    checkBeforeSign({ now: at(`2027-01-01 ${now}`), windows: windowsOf(info), signType, mode, inRange });

  // A null means there is nothing to ask. The late limit counts from the shift end, so a START at
  // 09:10 passes. OFF at 18:45 is 45 minutes late, past 30 but short of 90, and is out of time; at
  // 19:30 overtime lifts the limit, provided UseFlag is T. The text values must be added as
  // numbers, because joining them would give 6030. BEFORE_OFF compares the exact time and not the
  // minute: 17:59:59 is early, 18:00:00 is not.
  it.each([
    // The minute rule drops the seconds: 08:29:59 is 31 minutes before 09:00, 08:30:59 is 30.
    ["start 31 minutes early by the minute rule", "08:29:59", "START", dayShift, "OUT_OF_TIME"],
    ["start exactly at the window edge", "08:30:59", "START", dayShift, null],
    ["start late stays inside the windows", "09:10:00", "START", dayShift, null],
    ["no start limit when B is 0", "05:00:00", "START", { ...dayShift, AttendanceEffectiveBeginTime: 0 }, null],
    ["no start limit when B is absent", "05:00:00", "START", { ...dayShift, AttendanceEffectiveBeginTime: undefined }, null],
    ["an early start window does not apply to OFF", "08:00:00", "OFF", dayShift, "BEFORE_OFF"],
    ["45 minutes after the end, below the overtime threshold", "18:45:00", "OFF", dayShift, "OUT_OF_TIME"],
    ["90 minutes after the end counts as overtime", "19:30:00", "OFF", dayShift, null],
    ["overtime needs UseFlag T: 18:45", "18:45:00", "OFF", { ...dayShift, UseFlag: "F" }, "OUT_OF_TIME"],
    ["overtime needs UseFlag T: 19:30", "19:30:00", "OFF", { ...dayShift, UseFlag: "F" }, "OUT_OF_TIME"],
    ["overtime sums texts as numbers", "19:30:00", "OFF", { ...dayShift, DataMatchValue: "60", DataValue: "30" }, null],
    ["end exactly E minutes late is still inside", "18:30:59", "OFF", dayShift, null],
    ["the end window applies to START too", "18:31:00", "START", { ...dayShift, UseFlag: "" }, "OUT_OF_TIME"],
    ["no end limit when E is 0", "23:00:00", "OFF", { ...dayShift, AttendanceEffectiveEndTime: 0 }, null],
    ["OFF before the end", "17:59:59", "OFF", dayShift, "BEFORE_OFF"],
    ["OFF at the end to the millisecond", "18:00:00", "OFF", dayShift, null],
  ])("%s", (_, now, type, info, want) => expect(check(now, type, info)).toBe(want));

  it("asks only the first failing case: an early OFF out of range asks about the end, not the range", () => {
    // At 17:00 both the end and the range fail, and the end is reported because time is judged
    // first. At 18:10 the sign is within the 30 minutes after the end, so the range is what
    // remains.
    expect(check("17:00:00", "OFF", dayShift, "ORDINARY", false)).toBe("BEFORE_OFF");
    expect(check("18:10:00", "OFF", dayShift, "ORDINARY", false)).toBe("OUT_OF_RANGE");
  });

  // START at 09:00 passes the time rules, so the range flag alone decides here. IBEACON is the
  // mode exempt from it.
  it.each([
    ["QR_CODE", "OUT_OF_RANGE"],
    ["PHOTO", "OUT_OF_RANGE"],
    ["ORDINARY", "OUT_OF_RANGE"],
    ["IBEACON", null],
  ])("out of range in mode %s gives %s", (mode, want) => expect(check("09:00:00", "START", dayShift, mode, false)).toBe(want));

  it("judges the end of an overnight shift on the next day", () => {
    // UseFlag is cleared to keep overtime out of the result. If the end stayed on 14 March, 07:00
    // on the 15th would be 23 hours late and give OUT_OF_TIME where BEFORE_OFF is expected.
    const night: AttendanceInfo = { ...dayShift, CurrentDate: "2019-03-14", WorkStartTime: "20:00", WorkOffTime: "次日08:00", UseFlag: "" };
    const w = windowsOf(night);
    expect(checkBeforeSign({ now: at("2019-03-15 07:00:00"), windows: w, signType: "OFF", mode: "ORDINARY", inRange: true })).toBe("BEFORE_OFF");
    expect(checkBeforeSign({ now: at("2019-03-15 08:10:00"), windows: w, signType: "OFF", mode: "ORDINARY", inRange: true })).toBeNull();
    expect(checkBeforeSign({ now: at("2019-03-15 08:31:00"), windows: w, signType: "OFF", mode: "ORDINARY", inRange: true })).toBe("OUT_OF_TIME");
  });
});

describe("effectiveSignType", () => {
  // The precedence runs from an unsigned start, through the override, to the server's type. An OFF
  // override therefore has no effect until the start has been signed.
  it.each([
    ["the server's type without override", { CurrentSignType: "OFF", StartSignStatus: "NORMAL" }, null, "OFF"],
    ["the override over the server's", { CurrentSignType: "OFF", StartSignStatus: "NORMAL" }, "START", "START"],
    ["OFF override on a signed start", { CurrentSignType: "START", StartSignStatus: "LATE" }, "OFF", "OFF"],
    ["an unsigned start wins over an OFF override", { CurrentSignType: "OFF", StartSignStatus: "UNSIGN" }, "OFF", "START"],
    ["an unsigned start wins over the server", { CurrentSignType: "OFF", StartSignStatus: "UNSIGN" }, null, "START"],
  ] as const)("%s", (_, info, override, want) => expect(effectiveSignType(info, override)).toBe(want));
});

describe("displayModel", () => {
  // A start signed late and beyond the range, with the end still unsigned. One object thus serves
  // both the result box (START) and the clock box (OFF).
  const signed: AttendanceInfo = {
    WorkStartTime: "20:00",
    WorkOffTime: "次日08:00",
    StartSignStatus: "LATE",
    StartSignDistanceStatus: "BEYOND",
    StartSignTime: "20:05:00",
    OffSignStatus: "UNSIGN",
  };

  it("shows the start result with both flags in order", () => {
    const m = displayModel(signed, "START")!;
    expect(m).toMatchObject({ word: "上班", signed: true, resultLine: "上班已打卡", flags: ["迟到", "超出位置范围"], resultTime: "20:05:00", showClockOff: true });
    expect(m.cancelTxt).toBe("取消上班打卡");
  });

  it("shows the OFF hint with the received end text, 次日 included", () => {
    const m = displayModel(signed, "OFF")!;
    expect(m).toMatchObject({ word: "下班", hint: "请在次日08:00之后打卡", typeTxt: "下班打卡", signed: false, showClockOff: false, flags: [] });
  });

  // The time flag comes before the range flag, and a NORMAL status adds none of its own, so a
  // normal end signed too far away carries the range flag alone.
  it.each([
    ["EARLY", "", ["早退"]],
    ["EARLY", "BEYOND", ["早退", "超出位置范围"]],
    ["NORMAL", "BEYOND", ["超出位置范围"]],
    ["NORMAL", "", []],
  ])("end flags for %s/%s", (status, distance, flags) => {
    expect(displayModel({ OffSignStatus: status, OffSignDistanceStatus: distance }, "OFF")!.flags).toEqual(flags);
  });

  it("hides both boxes without details or with an unknown type", () => {
    expect(displayModel(undefined, "START")).toBeNull();
    expect(displayModel(signed, "")).toBeNull();
  });
});

describe("rangeOf", () => {
  const post: AttendanceInfo = { SignLatitude: "31.2", SignLongitude: "121.4" };
  const gps = { lat: "31.2", lon: "121.4", address: "东门" };
  // The defaults describe a phone 50 metres away within a 200 metre radius and without WiFi. The
  // spread comes last, so a row's values replace them.
  const range = (over: Partial<Parameters<typeof rangeOf>[0]>) => rangeOf({ gps, wifi: null, info: post, radius: 200, distance: 50, ...over });

  // Both numbers are cut to whole metres before they are compared: 200.9 becomes 200 and passes a
  // radius of 200. Whether there is a check at all depends on the uncut radius, so 0.5 still
  // counts as one and then allows 0 metres. NaN compares as false, which puts a missing distance
  // out of range unless the radius switches the check off.
  it.each([
    ["inside the radius", {}, "inRange"],
    ["at the radius, cut to metres", { distance: 200.9 }, "inRange"],
    ["outside the radius", { distance: 201 }, "outOfRange"],
    ["radius cut to whole metres", { distance: 200.5, radius: 200.7 }, "inRange"],
    ["radius 0 is no check", { distance: 5000, radius: 0 }, "inRange"],
    ["a radius under one metre is still a check", { distance: 300, radius: 0.5 }, "outOfRange"],
    ["a radius under one metre cuts to 0 metres", { distance: 0.4, radius: 0.5 }, "inRange"],
    ["negative radius is no check", { distance: 5000, radius: -1 }, "inRange"],
    ["no host distance fails the radius rule", { distance: NaN }, "outOfRange"],
    ["no host distance with radius 0 is in range", { distance: NaN, radius: 0 }, "inRange"],
  ])("%s", (_, over, kind) => expect(range(over)!.kind).toBe(kind));

  // The distance of 900 is far over the radius of 200, so an inRange here can come from the WiFi
  // match alone. A configured BSSID rules out the name match, and a reading without its own bassid
  // never counts.
  it.each([
    ["BSSID match adds the range", { AttendanceWifiBSSID: "aa:bb" }, { wifiName: '"Other"', bassid: "aa:bb" }, "inRange"],
    ["a name match is not tried when a BSSID is set up", { AttendanceWifiBSSID: "aa:bb", AttendanceWifiName: "Post" }, { wifiName: "Post", bassid: "cc:dd" }, "outOfRange"],
    ["name match when no BSSID is set up", { AttendanceWifiName: "Post" }, { wifiName: '"Post"', bassid: "cc:dd" }, "inRange"],
    ["a name without BSSID never counts", { AttendanceWifiName: "Post" }, { wifiName: "Post" }, "outOfRange"],
    ["no WiFi set up at the post", {}, { wifiName: "Post", bassid: "cc:dd" }, "outOfRange"],
  ])("%s", (_, postWifi, wifi, kind) => {
    expect(rangeOf({ gps, wifi, info: { ...post, ...postWifi }, radius: 200, distance: 900 })!.kind).toBe(kind);
  });

  it("names the counted network when in range, and none without one", () => {
    // The post has no WiFi set up, and the 50 metres alone put the phone in range. The network is
    // still named as long as the reading has a bassid.
    expect(range({ wifi: { wifiName: '"BJHY"', bassid: "aa" } })).toEqual({ kind: "inRange", wifiName: "BJHY" });
    expect(range({ wifi: { wifiName: "BJHY" } })).toEqual({ kind: "inRange", wifiName: null });
  });

  it("says there is no position without a latitude, even when the WiFi would match", () => {
    const wifi = { wifiName: "Post", bassid: "aa:bb" };
    // Radius 0 and the matching BSSID would each be enough for inRange, so this result shows that
    // the position is tested before either. An empty latitude counts the same as no reading.
    expect(rangeOf({ gps: { lon: "121.4", lat: "" }, wifi, info: { ...post, AttendanceWifiBSSID: "aa:bb" }, radius: 0, distance: 0 })!.kind).toBe("noPosition");
    expect(rangeOf({ gps: null, wifi, info: post, radius: 0, distance: 0 })!.kind).toBe("noPosition");
  });

  it("changes nothing with a position but no details", () => {
    expect(rangeOf({ gps, wifi: null, info: undefined, radius: 200, distance: 0 })).toBeNull();
  });

  // The distance is cut, not rounded, so 123.9 shows as 123. Without a number the whole distance
  // part is dropped, and without an address the joining dash goes too.
  it.each([
    ["东门", 123.9, "东门-距离预设打卡位置范围123米"],
    ["", 123, "距离预设打卡位置范围123米"],
    ["东门", NaN, "东门"],
    ["", NaN, ""],
  ])("place line for %j at %s", (address, distance, want) => {
    expect(outOfRangePlaceLine(address, distance)).toBe(want);
    expect(outOfRangePlaceLine(address, distance)).not.toContain("NaN");
  });
});

describe("stripQuotes", () => {
  // At most two quotes are removed, wherever they stand, so the third one in the second row
  // survives.
  it.each([
    ['"Home"', "Home"],
    ['a"b"c"d', 'abc"d'],
    ["plain", "plain"],
    [undefined, ""],
  ])("%j gives %j", (name, want) => expect(stripQuotes(name)).toBe(want));

  it("is the one the other sign pages read the host with, as is hasPosition", () => {
    // Functions are compared by identity here, so a separate copy with the same body would fail.
    // The shared module must stay the one source of both.
    expect([clockRules.stripQuotes, clockRules.hasPosition]).toEqual([signReadings.stripQuotes, signReadings.hasPosition]);
  });
});

describe("buildSignRequest", () => {
  // The beacon's place and coordinates differ from the GPS reading below, so the expected values
  // reveal which of the two a mode used.
  const beacon: BeaconInfo = { iBeaconName: "地库信标", iBeaconID: "FDA5", SignPlaceName: "地库", SignPlaceLongitude: "121.47", SignPlaceLatitude: "31.23" };
  const shift = { SentryID: "102", DutyID: "2001", AttendanceDate: "2027-01-01" };
  const gps = { lon: 121.5, lat: 31.3, address: "东门外", altitude: 12 };
  const wifi = { wifiName: '"BJHY-East"', bassid: "a4:56" };

  it.each([
    ["QR_CODE", { SignQRCode: "QR-TEXT", SignImgInfo: "", SignIBeaconName: "", SignPlaceName: "东门外", SignPlaceLongitude: "121.5" }],
    ["PHOTO", { SignQRCode: "", SignImgInfo: "[{}]", SignIBeaconName: "", SignPlaceName: "东门外", SignPlaceLatitude: "31.3" }],
    ["ORDINARY", { SignQRCode: "", SignImgInfo: "", SignIBeaconIdentity: "", SignPlaceName: "东门外" }],
    ["IBEACON", { SignQRCode: "", SignImgInfo: "", SignIBeaconName: "地库信标", SignIBeaconIdentity: "FDA5", SignPlaceName: "地库", SignPlaceLongitude: "121.47", SignPlaceLatitude: "31.23" }],
  ] as const)("fills the %s fields", (mode, want) => {
    // Scan text, photo text and beacon are all passed in for every mode. An expected empty text
    // therefore shows that the mode left the field out, not that the input lacked it.
    const req = buildSignRequest({ shift, mode, gps, wifi, beacon, qrCode: "QR-TEXT", imgInfo: "[{}]" });
    expect(req).toMatchObject({ ...shift, SignMode: mode, SignWifiName: "BJHY-East", SignWifiBSSID: "a4:56", SignElevation: "12", ...want });
  });

  it("sends empty texts for missing readings", () => {
    const req = buildSignRequest({ shift, mode: "ORDINARY", gps: null, wifi: false as never, beacon });
    // The ten are the six readings listed below plus the scan text, the photo text and the two
    // beacon fields. Adding another text field that can be empty changes this count.
    expect(Object.values(req).filter((v) => v === "").length).toBe(10);
    expect(req).toMatchObject({ SignWifiName: "", SignWifiBSSID: "", SignElevation: "", SignPlaceName: "", SignPlaceLongitude: "", SignPlaceLatitude: "" });
  });
});

describe("storedMode", () => {
  // Mode and label fall back together. If either key is empty or the mode is unknown, both stored
  // values are ignored, so the label cannot name a different mode than the one used.
  it.each([
    [{ CLOCKTYPE: "拍照打卡", CLOCKCIRCLE: "PHOTO" }, { mode: "PHOTO", label: "拍照打卡" }],
    [{ CLOCKTYPE: "", CLOCKCIRCLE: "PHOTO" }, { mode: "QR_CODE", label: "二维码打卡" }],
    [{ CLOCKTYPE: "拍照打卡", CLOCKCIRCLE: "" }, { mode: "QR_CODE", label: "二维码打卡" }],
    [{ CLOCKTYPE: "人脸打卡", CLOCKCIRCLE: "FACE" }, { mode: "QR_CODE", label: "二维码打卡" }],
  ])("%j gives %j", (stored, expected) => {
    expect(storedMode((k) => (stored as Record<string, string>)[k] ?? "")).toEqual(expected);
  });
});

describe("viewOf", () => {
  const state = (over: Partial<ClockState>) => ({ ...initialState({ SentryID: "1", DutyID: "2", AttendanceDate: "2027-01-01" }), ...over });
  // outTxt holds the out-of-range text even when inShown is true, since inShown decides which box
  // is seen. A null range gives a null view, which is different from being out of range.
  it.each([
    [null, null],
    [{ kind: "noPosition" }, { inShown: false, outTxt: NO_POSITION_TEXT, placeLine: "", wifiName: "", wifiShown: false }],
    [{ kind: "inRange", wifiName: "BJHY-East" }, { inShown: true, outTxt: OUT_OF_RANGE_TEXT, placeLine: "", wifiName: "BJHY-East", wifiShown: true }],
    [{ kind: "inRange", wifiName: null }, { inShown: true, outTxt: OUT_OF_RANGE_TEXT, placeLine: "", wifiName: "", wifiShown: false }],
    [{ kind: "outOfRange", placeLine: "东门-距离预设打卡位置范围120米" }, { inShown: false, outTxt: OUT_OF_RANGE_TEXT, placeLine: "东门-距离预设打卡位置范围120米", wifiName: "", wifiShown: false }],
  ] as const)("the range %j shows %j", (range, expected) => {
    expect(viewOf(state({ range: range as ClockState["range"] })).range).toEqual(expected);
  });

  it("shows the server clock as HH:mm, none before the first reply", () => {
    // Month 0 is January. The 59 seconds are dropped and not rounded up, so the clock reads 08:05.
    expect(viewOf(state({ serverNow: new Date(2027, 0, 1, 8, 5, 59) })).clock).toBe("08:05");
    expect(viewOf(state({})).clock).toBeNull();
  });
});
