import { describe, expect, it } from "vitest";
import {
  chosenPostIndex,
  dayListTags,
  dayTips,
  dayToChoose,
  detailHeader,
  detailHeaderTags,
  reasonLines,
  signColumn,
  trackMapArgument,
  type DutyPersonRecord,
} from "../../../../src/bll/onduty/rules";

describe("dayTips", () => {
  it.each([
    ["all counters 0", { LeaveNum: 0, AbsenceNum: 0, OvertimeNum: 0, LeaveDutyNum: 0, OffDutyNum: 0, StartSignBeyondNum: 0, OffSignBeyondNum: 0, LateNum: 0, EarlyNum: 0 }, ["state-duty"]],
    ["no counters at all", {}, ["state-duty"]],
    ["counters given as text 0", { LeaveNum: "0", LateNum: "0" }, ["state-duty"]],
    ["leave and late: leave above late", { LateNum: 1, LeaveNum: 2 }, ["state-leave", "state-late"]],
    ["only OffSignBeyondNum 2", { OffSignBeyondNum: 2 }, ["state-abnormal"]],
    ["only LeaveDutyNum", { LeaveDutyNum: 1 }, ["state-abnormal"]],
    ["only OffDutyNum", { OffDutyNum: 1 }, ["state-abnormal"]],
    ["only StartSignBeyondNum", { StartSignBeyondNum: 3 }, ["state-abnormal"]],
    ["two abnormal counters give one tip", { OffDutyNum: 1, StartSignBeyondNum: 1 }, ["state-abnormal"]],
    [
      "every tip, in table order",
      { EarlyNum: 1, LateNum: 1, OffDutyNum: 1, OvertimeNum: 1, AbsenceNum: 1, LeaveNum: 1 },
      ["state-leave", "state-absent", "state-overtime", "state-abnormal", "state-late", "state-early"],
    ],
    ["counters as numeric text", { AbsenceNum: "2", EarlyNum: "1" }, ["state-absent", "state-early"]],
  ])("%s", (_name, row, tips) => {
    expect(dayTips(row)).toEqual(tips);
  });
});

describe("status tags", () => {
  const all = {
    FinalLeaveStatus: "LEAVE",
    FinalAbsenceStatus: "ABSENCE",
    FinalLateStatus: "LATE",
    FinalEarlyStatus: "EARLY",
    FinalOvertimeStatus: "OVERTIME",
    FinalLeaveDutyStatus: "LEAVE_DUTY",
    FinalOffDutyStatus: "OFF_DUTY",
    FinalStartSignBeyondStatus: "START_SIGN_BEYOND",
    FinalOffSignBeyondStatus: "OFF_SIGN_BEYOND",
  };
  const show = (tags: ReturnType<typeof dayListTags>) => tags.map((t) => (t.kind === "image" ? t.picture : t.word));

  it.each([
    ["nothing set", {}, []],
    ["every status, one 异地 for both beyond flags", all, ["tag-leave", "tag-absent", "tag-late", "tag-early", "tag-overtime", "离岗", "脱岗", "异地"]],
    ["sign-in out of place alone", { FinalStartSignBeyondStatus: "START_SIGN_BEYOND" }, ["异地"]],
    ["sign-off out of place alone", { FinalOffSignBeyondStatus: "OFF_SIGN_BEYOND" }, ["异地"]],
    ["a flag holding another value is not set", { FinalLateStatus: "EARLY", FinalLeaveStatus: "", FinalOffDutyStatus: "T" }, []],
  ])("day list: %s", (_name, flags, tags) => {
    expect(show(dayListTags(flags))).toEqual(tags);
  });

  it("the detail header leaves late, early and out of place to the times", () => {
    expect(show(detailHeaderTags(all))).toEqual(["tag-leave", "tag-absent", "tag-overtime", "离岗", "脱岗"]);
    expect(show(detailHeaderTags({ FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND" }))).toEqual([]);
  });
});

describe("signColumn", () => {
  const person = (fields: Record<string, unknown>): DutyPersonRecord => ({ UserName: "张伟", ...fields });
  const brief = (c: ReturnType<typeof signColumn>) => ({
    title: c.title,
    time: c.time,
    red: c.red,
    tags: c.tags.map((t) => (t.kind === "image" ? t.picture : t.word)),
    link: c.reason !== null,
  });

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
    expect([signColumn(person({}), "Off").thumb, signColumn(person({}), "Off").full]).toEqual(["", ""]);
  });
});

describe("reasonLines", () => {
  const base = { title: "张伟-不在签到位置范围内", place: "东门", longitude: "121.47", latitude: "31.23", distance: "862" };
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

describe("choices", () => {
  const posts = [{ SentryID: 101 }, { SentryID: "102" }, { SentryID: 103 }];
  it.each([
    ["nothing stored: the first", posts, "", 0],
    ["the stored post when offered", posts, "102", 1],
    ["a number id matches its text", posts, "103", 2],
    ["a stored post no longer offered: the first", posts, "999", 0],
    ["an empty list: none", [], "102", -1],
  ])("post: %s", (_name, list, stored, index) => {
    expect(chosenPostIndex(list, stored)).toBe(index);
  });

  const today = new Date(2027, 0, 15);
  it.each([
    ["choose-day with a day of the shown month", true, "2027-01-03", 2027, 0, "2027-01-03"],
    ["choose-day with a day of another month: none", true, "2026-12-03", 2027, 0, null],
    ["choose-day without a day: today in its month", true, "", 2027, 0, "2027-01-15"],
    ["no choose-day: today when the month holds it", false, "2027-01-03", 2027, 0, "2027-01-15"],
    ["no choose-day, another month: its first day", false, "", 2026, 10, "2026-11-01"],
    ["choose-day without a day, another month: its first day", true, "", 2026, 11, "2026-12-01"],
  ])("day: %s", (_name, chooseDay, day, year, month, expected) => {
    expect(dayToChoose(chooseDay, day, year, month, today)).toBe(expected);
  });

  it("writes the track map argument with its keys in order", () => {
    expect(trackMapArgument(1011, "2027-01-03", "u1")).toBe('{"dutyID":1011,"recordDate":"2027-01-03","uiid":"u1"}');
  });
});
