/*
 * Covers how a device's location and network answers are read, then turned into sign-in fields. An
 * answer may be JSON text or an object; anything else becomes null.
 */
import { describe, expect, it } from "vitest";
import { hasPosition, readingFields, readingOf } from "../../../src/shared/sign-readings";

describe("readingOf", () => {
  it.each([
    ['{"lat":"1"}', { lat: "1" }],
    [{ lat: 2 }, { lat: 2 }],
    ["", null],
    ["[1]", null],
    [false, null],
    [undefined, null],
  ])("%j", (answer, expected) => expect(readingOf(answer)).toEqual(expected));
});

describe("readings", () => {
  it.each([
    [{ lat: "31.2" }, true],
    [{ lat: 0 }, true],
    [{ lat: "", lon: "121" }, false],
    [null, false],
  ])("hasPosition(%j) is %s", (gps, has) => expect(hasPosition(gps)).toBe(has));

  it("drops the first two quotes of the network name and leaves missing fields empty", () => {
    // Only two quotes go: "a"b" becomes ab" with its last quote kept.
    expect(readingFields({ lat: 31.2, address: "东门" }, { wifiName: '"a"b"' })).toEqual({
      SignWifiName: 'ab"',
      SignWifiBSSID: "",
      SignElevation: "",
      SignPlaceName: "东门",
      SignPlaceLongitude: "",
      SignPlaceLatitude: "31.2",
    });
  });
});
