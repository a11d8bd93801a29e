/*
 * Checks the functions that turn a server reply about sign records into what the record page
 * prints: cards, label lines, the patrol type and the tab to open. Small functions are tested
 * first with tables of input and expected text, then recordsModel takes whole replies through to a
 * model. Many comparisons use toMatchObject, so a field that a table row leaves out is not checked
 * by that row.
 */
import { describe, expect, it } from "vitest";
import { recordCard, recordLabelParts, recordsModel, remarkLines, sentryTypeText, tabOf, type RecordTab, type SignRecord } from "../../../../src/bll/clock-record/rules";
import { shiftLabelLines } from "../../../../src/shared/shifts";

/**
 * The two distances differ on purpose: a card that reads 12米 took SignDistance and one that reads
 * 30米 took SignPlaceDistance.
 */
const base: SignRecord = { SignTime: "08:01:10", SignWifiName: "BJHY-East", SignPlaceName: "滨江花园东门", SignDistance: 12, SignPlaceDistance: 30, SignElevation: "6" };

describe("recordCard", () => {
  // The tab number decides the ending of the title (1 打卡, 2 打点, 3 上报) and the distance field: tab
  // 1 reads SignDistance, tabs 2 and 3 read SignPlaceDistance. A number 0 is a real distance and
  // prints 0米, while a missing or blank one prints a dash.
  it.each<[string, RecordTab, SignRecord, Partial<ReturnType<typeof recordCard>>]>([
    ["QR clock-in sign", 1, { ...base, SignMode: "QR_CODE" }, { title: "二维码打卡", distance: "12米", photo: null, elevation: "6米", remark: null }],
    ["QR patrol point takes the point distance", 2, { ...base, SignMode: "QR_CODE" }, { title: "二维码打点", distance: "30米" }],
    ["beacon clock-in sign", 1, { ...base, SignMode: "IBEACON" }, { title: "iBeacon打卡" }],
    [
      "photo with a picture",
      1,
      { ...base, SignMode: "PHOTO", SignImg: "/f/a.jpg", SignImgThumb: "/f/a_t.jpg" },
      { title: "拍照打卡", photo: { thumb: "/f/a_t.jpg", full: "/f/a.jpg" } },
    ],
    ["photo without a picture: an empty tile", 2, { ...base, SignMode: "PHOTO", SignImgThumb: "/f/x_t.jpg" }, { title: "拍照打点", photo: { thumb: "", full: "" } }],
    ["report of type NONE has no brackets", 3, { ...base, SignMode: "ORDINARY", SignReportType: "NONE" }, { title: "普通上报", distance: "30米" }],
    ["report with a type", 3, { ...base, SignMode: "PHOTO", SignReportType: "TEMPORARY", SignImg: "/f/b.jpg" }, { title: "拍照上报(临时任务)" }],
    ["a mode outside the table: no title, the other lines stay", 1, { ...base, SignMode: "FACE" }, { title: "", wifi: "BJHY-East", place: "滨江花园东门", distance: "12米" }],
    ["missing place, distance and elevation", 1, { SignMode: "ORDINARY" }, { time: "", wifi: "", place: "-", distance: "-", elevation: "0米" }],
    ["an empty distance text is no distance", 2, { SignMode: "ORDINARY", SignPlaceDistance: " " }, { distance: "-" }],
    ["a distance of 0 is shown", 1, { SignMode: "ORDINARY", SignDistance: 0 }, { distance: "0米" }],
    ["remark on the report tab", 3, { SignMode: "ORDINARY", SignRemark: "东门↵北门\n南门\r\n西门\r完" }, { remark: ["东门", "北门", "南门", "西门", "完"] }],
    ["no remark line on the clock-in tab", 1, { SignMode: "ORDINARY", SignRemark: "x" }, { remark: null }],
  ])("%s", (_name, tab, record, expected) => {
    // In the remark case four kinds of break (↵, \n, \r\n and a lone \r) give five lines. The pair
    // \r\n has to count as one break, or a blank line would appear between 南门 and 西门.
    expect(recordCard(tab, record)).toMatchObject(expected);
  });

  it("keeps markup in a remark as text", () => {
    // The lines come back unescaped, so whoever draws them must insert them as text and not as
    // HTML.
    expect(remarkLines("<b>x</b>\n<img src=x>")).toEqual(["<b>x</b>", "<img src=x>"]);
  });
});

describe("record label and duty type", () => {
  // The 次日 prefix follows the cross-days argument, not the times: 20:00 to 08:00 with 0 days
  // prints plain 08:00, and with 1 day prints 次日08:00.
  it.each([
    [0, "20:00", ["当前班次 2019-03-14", "地库岗-夜班 (20:00-08:00)"]],
    [1, "20:00", ["当前班次 2019-03-14", "地库岗-夜班 (20:00-次日08:00)"]],
  ])("cross days %s", (cross, start, lines) => {
    const parts = recordLabelParts({ CurrentAttendanceDate: "2019-03-14", SentryName: "地库岗", DutyName: "夜班", WorkStartTime: start, WorkOffTime: "08:00" }, cross);
    expect(shiftLabelLines("当前班次", parts)).toEqual(lines);
  });

  it.each([
    ["REGULAR", "按序巡查"],
    ["RANGE", "范围巡查"],
    ["POINT", "无序巡查"],
    ["OTHER", "-"],
    [undefined, "-"],
  ])("duty type %s", (type, shown) => expect(sentryTypeText(type)).toBe(shown));

  // A tab number given as text is accepted, so "3" becomes 3. Anything outside 1 to 3, or nothing
  // at all, falls back to tab 1.
  it.each([
    [1, 1],
    [2, 2],
    ["3", 3],
    [4, 1],
    [undefined, 1],
  ])("tab %s counts as %s", (given, tab) => expect(tabOf(given)).toBe(tab));
});

describe("recordsModel", () => {
  const info = { CurrentAttendanceDate: "2027-01-04", SentryName: "东门岗", DutyName: "夜班", WorkStartTime: "20:00", WorkOffTime: "08:00" };
  const sign = { SignMode: "ORDINARY", SignTime: "2027-01-04 19:58:00", SignType: "START" };
  // Cards are keyed by tab number. A failure has none, so null stands in its place and one table
  // column can serve both outcomes.
  const counts = (m: ReturnType<typeof recordsModel>) => (m.kind === "shown" ? [m.cards[1].length, m.cards[2].length, m.cards[3].length] : null);
  // Codes 1 and -301 both yield a shown model. In it, null for label or sentryType means the reply
  // said nothing about that part, which differs from the dash for a type that came but is unknown.
  // Lists are checked strictly: a single entry that is no record, such as the 3 after a good sign,
  // fails the whole reply even with Code 1.
  it.each([
    ["every part", { Code: 1, Message: "", AttendanceInfo: info, DutyInfo: { AttendanceCrossDays: 1, SentryType: "POINT" }, AttendanceSignRecordList: [sign], DutySignRecordList: [sign, sign] },
      { kind: "shown", label: ["当前班次 2027-01-04", "东门岗-夜班 (20:00-次日08:00)"], sentryType: "无序巡查" }, [1, 2, 0]],
    ["-301 without the shift or the duty: no label, the type left as it was", { Code: -301, Message: "", DutyLocationReportSignRecordList: [sign] },
      { kind: "shown", label: null, sentryType: null }, [0, 0, 1]],
    ["a duty of an unknown type shows a dash", { Code: 1, Message: "", DutyInfo: { SentryType: "NEW" } }, { kind: "shown", label: null, sentryType: "-" }, [0, 0, 0]],
    ["a refusal", { Code: -2, Message: "班次不存在", AttendanceInfo: info }, { kind: "failure" }, null],
    ["a list that is not a list of records", { Code: 1, Message: "", AttendanceInfo: info, DutySignRecordList: "none" }, { kind: "failure", fallback: "记录读取失败" }, null],
    ["a list holding a non-record", { Code: 1, Message: "", AttendanceSignRecordList: [sign, 3] }, { kind: "failure", fallback: "记录读取失败" }, null],
  ])("%s", (_what, reply, model, cards) => {
    const got = recordsModel(reply, "当前班次");
    // Failures are compared whole, so a refusal that carried a fallback text would not pass. Shown
    // models also hold the cards, which the table leaves to the counts below.
    if (model.kind === "failure") expect(got).toEqual(model);
    else expect(got).toMatchObject(model);
    expect(counts(got)).toEqual(cards);
  });
});

