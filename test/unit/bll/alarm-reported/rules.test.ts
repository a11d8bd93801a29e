/*
 * Checks the rules of the incident report form: where its place comes from, whether the content
 * will do, what is sent and where the page goes afterwards. A place is a name with two
 * coordinates, taken from a position reading or from a post, and `reportRequest` spreads it over
 * three fields.
 */
import { describe, expect, it } from "vitest";
import { leavesToHost, noPlace, placeOfPosition, placeOfPost, readPosts, reportCheck, reportRequest } from "../../../../src/bll/alarm-reported/rules";

describe("the place", () => {
  const kept = { name: "东门", lon: "1", lat: "2" };
  // `undefined` stands for an unreadable map answer and returns the current place, while `false`
  // with nothing held leaves nothing held. Coordinates without an address are kept, with an empty
  // name.
  it.each([
    ["a full reading", { lon: "121.4", lat: "31.2", address: "南门" }, noPlace, { name: "南门", lon: "121.4", lat: "31.2" }],
    ["a reading without an address keeps its coordinates", { lon: "121.4", lat: "31.2" }, noPlace, { name: "", lon: "121.4", lat: "31.2" }],
    ["no readable reading holds nothing", false, noPlace, noPlace],
    ["an unreadable map answer keeps the place", undefined, kept, kept],
  ])("%s", (_what, reading, current, place) => {
    expect(placeOfPosition(reading, current)).toEqual(place);
  });

  it("a post gives its place, not itself", () => {
    const [post] = readPosts([{ SentryID: 103, SentryName: "西门岗", SentryPlaceName: "西门岗亭", SentryLongitude: "121.47", SentryLatitude: "31.23" }]);
    // The id came as the number 103 and is read as text.
    expect(post.SentryID).toBe("103");
    expect(placeOfPost(post)).toEqual({ name: "西门岗亭", lon: "121.47", lat: "31.23" });
  });
});

describe("the report", () => {
  it.each([
    ["", "请填写警情内容"],
    ["东门有人翻墙", null],
  ])("content %j: %s", (content, failure) => {
    expect(reportCheck({ content })).toBe(failure);
  });

  it("sends the fields with the list as JSON text", () => {
    const form = { place: { name: "东门", lon: "1", lat: "2" }, level: "LEVEL1" as const, content: "x", project: "501" };
    const item = { FileNo: "HF1", FileType: "IMG", FileUrl: "/u", ThumbUrl: "/t" };
    expect(reportRequest(form, [item])).toEqual({
      ReportContent: "x",
      ReportPlaceName: "东门",
      ReportLongitude: "1",
      ReportLatitude: "2",
      AlarmAnnexList: JSON.stringify([item]),
      ReportEmergencyLevel: "LEVEL1",
      ProjectID: "501",
    });
    // With no files the field is still sent, as the text "[]".
    expect(reportRequest(form, []).AlarmAnnexList).toBe("[]");
  });

  // Among these entries only "home" leads back to the host; an empty entry does not.
  it.each([
    ["home", true],
    ["", false],
    ["menu", false],
  ])("entry %j hands back to the host: %s", (entry, host) => {
    expect(leavesToHost(entry)).toBe(host);
  });
});
