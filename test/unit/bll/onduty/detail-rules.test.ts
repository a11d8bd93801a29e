/*
 * Checks the rules that turn a duty detail reply into what the view draws, using plain values with
 * no document or window. `detailModel` decides whether a reply is usable, then builds on
 * `detailHeader` and `signColumn`, so its results are compared with theirs. The `reason` of a sign
 * column has the shape that `reasonLines` turns into the popup's text. `trackMapArgument` stands
 * apart and writes the text handed to the track map.
 */
import { describe, expect, it } from "vitest";
import { detailHeader, detailModel, reasonLines, signColumn, trackMapArgument, type DutyPersonRecord } from "../../../../src/bll/onduty/detail-rules";

describe("signColumn", () => {
  // Gives a record with only a name, so each row lists just the fields its case depends on.
  const person = (fields: Record<string, unknown>): DutyPersonRecord => ({ UserName: "张伟", ...fields });
  // Shortens a column for comparison: picture tags become their picture name, word tags their
  // word, and the reason only whether it exists, which is what decides the link.
  const brief = (c: ReturnType<typeof signColumn>) => ({
    title: c.title,
    time: c.time,
    red: c.red,
    tags: c.tags.map((t) => (t.kind === "image" ? t.picture : t.word)),
    link: c.reason !== null,
  });

  // Two inputs work independently here. The `Final…` flags turn the time red and add tags, while
  // `…DistanceStatus` equal to `BEYOND` gives the link. Each side reads its own flags: the off row
  // also carries `LATE` and the start flag, yet its only tag is `tag-early`.
  it.each<[string, Record<string, unknown>, "Start" | "Off", ReturnType<typeof brief>]>([
    ["no sign at all", {}, "Start", { title: "签到", time: "-", red: false, tags: [], link: false }],
    ["no sign-off", {}, "Off", { title: "签退", time: "-", red: false, tags: [], link: false }],
    ["a plain photo sign-in", { StartSignMode: "PHOTO", StartSignTime: "07:58" }, "Start", { title: "签到-拍照打卡", time: "07:58", red: false, tags: [], link: false }],
    [
      "BEYOND without the flag: the link, a dark time",
      { StartSignMode: "QR_CODE", StartSignTime: "08:00", StartSignDistanceStatus: "BEYOND" },
      "Start",
      { title: "签到-二维码打卡", time: "08:00", red: false, tags: [], link: true },
    ],
    [
      "the flag without BEYOND: red time and 异地, no link",
      { StartSignMode: "IBEACON", StartSignTime: "08:00", FinalStartSignBeyondStatus: "START_SIGN_BEYOND", StartSignDistanceStatus: "WITHIN" },
      "Start",
      { title: "签到-iBeacon打卡", time: "08:00", red: true, tags: ["异地"], link: false },
    ],
    [
      "late and out of place: red, the late tag, then 异地",
      { StartSignTime: "08:20", FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND" },
      "Start",
      { title: "签到", time: "08:20", red: true, tags: ["tag-late", "异地"], link: false },
    ],
    [
      "early sign-off; the sign-in's flags do not colour it",
      { OffSignMode: "ORDINARY", OffSignTime: "18:40", FinalEarlyStatus: "EARLY", FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND" },
      "Off",
      { title: "签退-普通打卡", time: "18:40", red: true, tags: ["tag-early"], link: false },
    ],
    ["an unknown mode keeps the dash", { OffSignMode: "FACE", OffSignTime: "20:00" }, "Off", { title: "签退-", time: "20:00", red: false, tags: [], link: false }],
  ])("%s", (_name, fields, side, expected) => {
    expect(brief(signColumn(person(fields), side))).toEqual(expected);
  });

  it("feeds the reason popup from the column's own fields", () => {
    // One side sends its numbers as text and the other mostly as numbers, and the popup must hold
    // text for both: 300 becomes "300" and 121.5 becomes "121.5". Different values on each side
    // would reveal a field read from the wrong one.
    const p = person({
      StartSignDistanceStatus: "BEYOND", StartSignPlaceName: "东门", StartSignLongitude: "121.1", StartSignLatitude: "31.2", StartSignDistance: 300,
      OffSignDistanceStatus: "BEYOND", OffSignPlaceName: "西门", OffSignLongitude: 121.5, OffSignLatitude: 31.6, OffSignDistance: "45",
    });
    expect(signColumn(p, "Start").reason).toEqual({ title: "张伟-不在签到位置范围内", place: "东门", longitude: "121.1", latitude: "31.2", distance: "300" });
    expect(signColumn(p, "Off").reason).toEqual({ title: "张伟-不在签退位置范围内", place: "西门", longitude: "121.5", latitude: "31.6", distance: "45" });
  });

  it("uses the photo addresses as given", () => {
    const c = signColumn(person({ OffSignImg: "http://f/1.jpg", OffSignImgThumb: "http://f/1_t.jpg" }), "Off");
    expect([c.thumb, c.full]).toEqual(["http://f/1_t.jpg", "http://f/1.jpg"]);
    // Missing photos give empty texts rather than a dash, because these values are addresses and
    // not something to read.
    expect([signColumn(person({}), "Off").thumb, signColumn(person({}), "Off").full]).toEqual(["", ""]);
  });
});

describe("reasonLines", () => {
  const base = { title: "张伟-不在签到位置范围内", place: "东门", longitude: "121.47", latitude: "31.23", distance: "862" };
  // The longitude alone decides whether the coordinates line appears: "0.000" drops it even though
  // the latitude is still 31.23. Zero is therefore recognised by value and not by its spelling.
  // The place line goes when the place is empty, but the distance line stays even without a
  // number, as "超出位置范围：米".
  it.each([
    ["everything known", base, ["张伟-不在签到位置范围内", "地点：东门", "经纬度：[121.47, 31.23]", "超出位置范围：862米"]],
    ["longitude 0", { ...base, longitude: "0", latitude: "0" }, ["张伟-不在签到位置范围内", "地点：东门", "超出位置范围：862米"]],
    ["longitude 0.000", { ...base, longitude: "0.000" }, ["张伟-不在签到位置范围内", "地点：东门", "超出位置范围：862米"]],
    ["empty longitude", { ...base, longitude: "" }, ["张伟-不在签到位置范围内", "地点：东门", "超出位置范围：862米"]],
    ["empty place", { ...base, place: "" }, ["张伟-不在签到位置范围内", "经纬度：[121.47, 31.23]", "超出位置范围：862米"]],
    ["only the distance", { ...base, place: "", longitude: "", distance: "" }, ["张伟-不在签到位置范围内", "超出位置范围：米"]],
  ])("%s", (_name, popup, lines) => {
    expect(reasonLines(popup)).toEqual(lines);
  });
});

describe("detailHeader", () => {
  it("shows dashes and empty tooltips for a missing DutyInfo or missing fields", () => {
    // A missing place reads as a dash on the page while its tooltip stays empty, so the tooltip
    // never shows a bare dash. `null` and an empty text count as missing in the same way.
    const dashes = { day: "-", time: "-", title: "-", startPlace: "-", offPlace: "-", startTip: "", offTip: "" };
    expect(detailHeader(null)).toEqual(dashes);
    expect(detailHeader({ DutyInfo: "", DutyTitle: null })).toEqual(dashes);
  });
  it("takes each field", () => {
    expect(detailHeader({ DutyDate: "2027-01-03", DutyInfo: "08:00-20:00", DutyTitle: "东门岗 白班", DutyStartSignPlaceName: "东门岗亭", DutyOffSignPlaceName: "西门" })).toEqual({
      day: "2027-01-03", time: "08:00-20:00", title: "东门岗 白班", startPlace: "东门岗亭", offPlace: "西门", startTip: "东门岗亭", offTip: "西门",
    });
  });
});

describe("trackMapArgument", () => {
  it("writes the track map argument with its keys in order", () => {
    // The result is compared as text, so the order of the keys counts, and the duty id must stay a
    // number without quotes.
    expect(trackMapArgument(1011, "2027-01-03", "u1")).toBe('{"dutyID":1011,"recordDate":"2027-01-03","uiid":"u1"}');
  });
});

describe("detailModel", () => {
  const person = { UserName: "李娜", StartSignTime: "08:01" };
  // A code of -301 without a list is a valid day with no cards, while -2 is refused even though
  // its list is well formed. One bad row, here the 1 after a proper person, rejects the whole
  // reply instead of being skipped.
  it.each([
    ["people and the duty", { Code: 1, Message: "", DutyInfo: { DutyDate: "2027-01-04" }, RecordList: [person, person] }, 2],
    ["-301 without a record list is a day without people", { Code: -301, Message: "" }, 0],
    ["a refusal", { Code: -2, Message: "班次不存在", RecordList: [person] }, null],
    ["a record list that is not one of records", { Code: 1, Message: "", RecordList: [person, 1] }, null],
  ])("%s", (_what, reply, cards) => {
    const model = detailModel(reply);
    // `?? null` turns the `undefined` of a refused reply into `null` but leaves 0 alone, so an
    // empty day and a refusal stay distinct.
    expect(model?.cards.length ?? null).toBe(cards);
    if (model) {
      // The rows have different shapes, so the `in` test is needed before `DutyInfo` may be read;
      // without that field the header must be the one made from `null`, all dashes.
      expect(model.header).toEqual(detailHeader("DutyInfo" in reply ? reply.DutyInfo : null));
      for (const card of model.cards) expect(card.columns).toEqual({ Start: signColumn(card.person, "Start"), Off: signColumn(card.person, "Off") });
    }
  });
});

