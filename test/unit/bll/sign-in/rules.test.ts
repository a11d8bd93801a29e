/*
 * Checks the sign-in rules as plain functions, with no page: whether a position lies within a
 * patrol point's radius, which fields a sign sends for each mode, and how page keys are read and
 * built. The range cases spread one change over a shared point and step a given number of metres
 * north of it, so the distance in a case's name is the distance judged.
 */
import { describe, expect, it } from "vitest";
import { buildDutySign, judgeRange, pointOf, qrResultKeys, type PatrolPoint } from "../../../../src/bll/sign-in/rules";

// One metre north is about 0.0000089932 degrees of latitude.
const degPerMetre = 1 / 111194.93;
/**
 * Numbers are held as text, as in a page address. The coordinates repeat the 31.23 and 121.47 that
 * metresNorth uses; changing one without the other would shift every distance below.
 */
const point: PatrolPoint = { DutyID: "2001", SentryID: "102", RouteLocationID: "R7", Latitude: "31.2300000", Longitude: "121.4700000", EffectiveDistance: "100" };
/**
 * Seven decimals keep about a centimetre, so rounding cannot carry 99 m or 101 m across the 100 m
 * line: 99 m north gives 31.2308903.
 */
const metresNorth = (m: number) => ({ lat: (31.23 + m * degPerMetre).toFixed(7), lon: "121.4700000", address: "地库", altitude: "-3" });

describe("judgeRange", () => {
  it.each<[string, Partial<PatrolPoint>, ReturnType<typeof metresNorth> | null, boolean, boolean]>([
    ["99 m against 100 m is in range", {}, metresNorth(99), false, true],
    ["101 m is out of range", {}, metresNorth(101), true, false],
    ["radius 0: no check", { EffectiveDistance: "0" }, metresNorth(5000), false, true],
    ["negative radius: no check", { EffectiveDistance: "-5" }, metresNorth(5000), false, true],
    ["empty radius: no check", { EffectiveDistance: "" }, metresNorth(5000), false, true],
    ["no position keeps the last judgement (out)", {}, null, false, false],
    ["no position keeps the last judgement (in)", {}, null, true, true],
  ])("%s", (_n, change, gps, last, expected) => {
    expect(judgeRange({ ...point, ...change }, gps, last)).toBe(expected);
  });
});

describe("buildDutySign", () => {
  const gps = metresNorth(10);
  // The network name carries its own double quotes, which the sign has to drop: it goes out as
  // plain Garage.
  const wifi = { wifiName: '"Garage"', bassid: "bb:01" };
  it("the plain sign carries the readings and the route point, no date and no beacon", () => {
    const sign = buildDutySign({ point, mode: "ORDINARY", gps, wifi });
    // toEqual compares the whole object, so an added date or beacon field with a value would fail
    // here. The QR and photo cases use toMatchObject and check just the fields they name.
    expect(sign).toEqual({
      SentryID: "102",
      DutyID: "2001",
      SignMode: "ORDINARY",
      SignWifiName: "Garage",
      SignWifiBSSID: "bb:01",
      SignQRCode: "",
      SignElevation: "-3",
      SignImgInfo: "",
      SignPlaceName: "地库",
      SignPlaceLongitude: gps.lon,
      SignPlaceLatitude: gps.lat,
      RouteLocationID: "R7",
    });
  });
  it("the QR sign sends the scan and empty place fields even with readings at hand", () => {
    expect(buildDutySign({ point, mode: "QR_CODE", gps, wifi, qrCode: "P-7" })).toMatchObject({
      SignQRCode: "P-7",
      SignPlaceName: "",
      SignPlaceLatitude: "",
      SignPlaceLongitude: "",
      SignElevation: "",
      SignWifiName: "",
      SignWifiBSSID: "",
    });
  });
  it("the photo sign carries the list", () => {
    expect(buildDutySign({ point, mode: "PHOTO", gps, wifi, imgInfo: "[1]" })).toMatchObject({ SignImgInfo: "[1]", SignPlaceName: "地库" });
  });
});

describe("page keys", () => {
  it("reads every point key, empty when absent", () => {
    const values: Record<string, string> = { DutyID: "1", Latitude: "31.1" };
    expect(pointOf((k) => values[k] ?? "")).toEqual({ DutyID: "1", SentryID: "", RouteLocationID: "", Latitude: "31.1", Longitude: "", EffectiveDistance: "" });
  });
  // On success the given message gives way to a fixed text. On failure it is kept raw, & and #
  // included, so these keys still need encoding before they go into an address.
  it.each([
    [true, "ignored", { result: "success", message: "打点成功", type: "point" }],
    [false, "点位不符&type=mp#x", { result: "fail", message: "点位不符&type=mp#x", type: "point" }],
  ])("QR result keys, ok %s", (ok, message, keys) => expect(qrResultKeys(ok, message)).toEqual(keys));
});
