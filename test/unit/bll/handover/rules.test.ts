/*
 * Checks the handover rules without a page: reading the side from the address, judging and reading
 * replies, formatting shifts, and building the record and save requests. The data follows the
 * page's own path, from a raw reply through the normalised post or record to the form that is
 * checked and at last sent. One complete shift pair is the base of most cases, and each row
 * changes just the fields it is about. Several results are compared as whole objects, so a field
 * added to a request or a record has to be added here as well.
 */
import { describe, expect, it } from "vitest";
import {
  annexList,
  directionOf,
  pairLines,
  pairPopupLines,
  positionOf,
  readPosts,
  readRecord,
  recordPendingMessage,
  recordRequest,
  refreshAsked,
  replyAccepted,
  samePair,
  saveChecks,
  saveRequest,
  sortTiles,
  statusLabel,
  unknownSideMessage,
  type HandoverItem,
  type SaveForm,
  type ShiftPair,
} from "../../../../src/bll/handover/rules";

const pair: ShiftPair = {
  FromDutyID: "1001",
  FromDutyDate: "2027-01-01",
  FromDutyName: "白班",
  FromDutyBeginTime: "08:00",
  FromDutyEndTime: "20:00",
  ToDutyID: "1002",
  ToDutyDate: "2027-01-01",
  ToDutyName: "夜班",
  ToDutyBeginTime: "20:00",
  ToDutyEndTime: "08:00",
};

/**
 * The status comes first because it is what the cases vary. The id defaults to 1 and may be a
 * number or text, as both occur in replies.
 */
const item = (ContentStatus: HandoverItem["ContentStatus"], ContentID: string | number = 1): HandoverItem => ({ ContentID, Content: "门窗完好", ContentStatus });

describe("directionOf", () => {
  // Letter case is ignored but nothing is trimmed, so " TO" is refused. A value that is not a
  // string gives null instead of throwing.
  it.each([
    ["FROM", "FROM"],
    ["from", "FROM"],
    ["To", "TO"],
    ["to", "TO"],
    ["", null],
    [" TO", null],
    ["BOTH", null],
    [undefined, null],
    [1, null],
  ])("%j gives %j", (value, expected) => {
    expect(directionOf(value)).toBe(expected);
  });
});

describe("save checks", () => {
  // This form passes every check: it holds an ABNORMAL item, but also the remark that such an item
  // requires.
  const ready: SaveForm = { direction: "FROM", postId: "101", pair, recordLoaded: true, items: [item("NORMAL"), item("ABNORMAL", 2)], remark: "灯坏了" };
  // Takes the message of the first failed check, or null when none fails. The order of the list
  // therefore decides what the user reads.
  const first = (form: SaveForm) => saveChecks(form).find(([failed]) => failed)?.[1] ?? null;

  // Rows with several faults fix the precedence. Without post, pair, rating and remark the answer
  // is 请选择岗位, and an unrated item is named before a lacking remark. An empty checklist is valid,
  // so recordLoaded is needed to tell it from a record that has not arrived.
  it.each<[string, Partial<SaveForm>, string | null]>([
    ["all set", {}, null],
    ["no side", { direction: null, postId: "" }, unknownSideMessage],
    ["no post, no pair, unrated, no remark", { postId: "", pair: null, items: [item(""), item("ABNORMAL")], remark: "" }, "请选择岗位"],
    ["no pair", { pair: null, items: [item("")] }, "请选择班次"],
    ["pair without its to-shift", { pair: { ...pair, ToDutyID: "" } }, "请选择班次"],
    ["pair without its from-shift", { pair: { ...pair, FromDutyID: "" } }, "请选择班次"],
    ["record not yet loaded", { recordLoaded: false, items: [] }, recordPendingMessage],
    ["an unrated item with a remark", { items: [item("NORMAL"), item("")] }, "请选择交接项状态"],
    ["an unrated and an abnormal item, no remark", { items: [item(""), item("ABNORMAL")], remark: "" }, "请选择交接项状态"],
    ["abnormal without a remark", { remark: "" }, "请填写备注"],
    ["abnormal with a one-letter remark", { remark: "x" }, null],
    ["all normal without a remark", { items: [item("NORMAL")], remark: "" }, null],
    ["empty checklist", { items: [], remark: "" }, null],
  ])("%s", (_name, change, expected) => {
    expect(first({ ...ready, ...change })).toBe(expected);
  });

  it("lists the checks in their order of precedence", () => {
    // The checks are all listed even when the first has failed, so each must cope with the state
    // the earlier ones reject, such as a null pair.
    const none: SaveForm = { direction: null, postId: "", pair: null, recordLoaded: false, items: [item(""), item("ABNORMAL")], remark: "" };
    expect(saveChecks(none)).toEqual([
      [true, unknownSideMessage],
      [true, "请选择岗位"],
      [true, "请选择班次"],
      [true, recordPendingMessage],
      [true, "请选择交接项状态"],
      [true, "请填写备注"],
    ]);
  });
});

describe("replies", () => {
  // -301 counts as success for the two reads but as failure for a save. The code must be a number:
  // the text "1" is refused for all three kinds.
  it.each([
    [1, [true, true, true]],
    [-301, [true, true, false]],
    [0, [false, false, false]],
    [-1000, [false, false, false]],
    ["1", [false, false, false]],
  ])("code %j: posts, record, save accepted = %j", (code, expected) => {
    expect((["posts", "record", "save"] as const).map((kind) => replyAccepted(kind, code))).toEqual(expected);
  });

  // Only the capital "T" asks for a reload; "t" and an absent flag do not.
  it.each([
    [{ IsRefreshPage: "T" }, true],
    [{ IsRefreshPage: "F" }, false],
    [{ IsRefreshPage: "t" }, false],
    [{}, false],
  ])("%j asks for a reload: %j", (reply, expected) => {
    expect(refreshAsked(reply)).toBe(expected);
  });

  it("reads posts with their pairs in reply order, ids as text, stray entries left out", () => {
    // The list mixes good entries with the string "x" and null. Those two must vanish without
    // shifting or dropping their neighbours, and a post without ShiftDutyList is kept with no
    // pairs.
    const posts = readPosts({
      SentryList: [
        { SentryID: 101, SentryName: "东门岗", ShiftDutyList: [{ ...pair, FromDutyID: 1001 }, "x", { ...pair, FromDutyID: 1002, FromDutyBeginTime: null }] },
        null,
        { SentryID: "102", SentryName: "<b>地库岗</b>" },
      ],
    });
    // A null begin time becomes "". The markup in the second name passes through unchanged, so
    // whoever displays it must put it in as text.
    expect(posts).toEqual([
      { SentryID: "101", SentryName: "东门岗", pairs: [pair, { ...pair, FromDutyID: "1002", FromDutyBeginTime: "" }] },
      { SentryID: "102", SentryName: "<b>地库岗</b>", pairs: [] },
    ]);
    expect(readPosts({})).toEqual([]);
    // A list that arrives as text is not parsed; it counts as no posts.
    expect(readPosts({ SentryList: "[]" })).toEqual([]);
  });

  it("reads a full record, photos as kept upload items", () => {
    // Remarks arrive under the spelling Remard, and the keys must keep it to be found. F9 has no
    // path and is left out, while the photo numbered 7 has no thumbnail and is kept with an empty
    // ThumbUrl.
    const record = readRecord({
      ShiftInfo: { ShiftPlaceName: "东门岗亭", FromRemard: "灯坏了", ToRemard: "收到" },
      FromUserInfo: { UserName: "张伟" },
      FromShiftAnnexList: [
        { FileNo: "F1", FileType: "IMG", FilePath: "/files/F1", FileThumbPath: "/files/F1/thumb" },
        { FileNo: "F9", FileType: "IMG", FilePath: "", FileThumbPath: "" },
      ],
      ToShiftAnnexList: [{ FileNo: 7, FileType: "IMG", FilePath: "/files/7" }],
      FromShiftContentList: [
        { ContentID: 1, Content: "门窗", ContentStatus: "NORMAL" },
        { ContentID: "2", Content: "灯光", ContentStatus: "ABNORMAL" },
        { ContentID: 3, Content: "消防", ContentStatus: "normal" },
      ],
      ToShiftContentList: [{ ContentID: 1, Content: "门窗" }],
    });
    // ContentID keeps its type (1 stays a number, "2" stays text), unlike FileNo, which becomes
    // text. A status must match exactly: "normal" in small letters reads as unrated.
    expect(record).toEqual({
      hasInfo: true,
      place: "东门岗亭",
      fromRemark: "灯坏了",
      toRemark: "收到",
      fromUser: "张伟",
      fromPhotos: [{ FileNo: "F1", FileType: "IMG", FileUrl: "/files/F1", ThumbUrl: "/files/F1/thumb" }],
      toPhotos: [{ FileNo: "7", FileType: "IMG", FileUrl: "/files/7", ThumbUrl: "" }],
      fromItems: [
        { ContentID: 1, Content: "门窗", ContentStatus: "NORMAL" },
        { ContentID: "2", Content: "灯光", ContentStatus: "ABNORMAL" },
        { ContentID: 3, Content: "消防", ContentStatus: "" },
      ],
      toItems: [{ ContentID: 1, Content: "门窗", ContentStatus: "" }],
    });
  });

  // Every part has an empty value, so a caller can use the lists and texts without null checks;
  // hasInfo tells whether the reply carried a ShiftInfo.
  it("reads a record with every part missing as empty", () => {
    expect(readRecord({ Code: 1 })).toEqual({
      hasInfo: false,
      place: "",
      fromRemark: "",
      toRemark: "",
      fromUser: "",
      fromPhotos: [],
      toPhotos: [],
      fromItems: [],
      toItems: [],
    });
  });
});

describe("shift lines", () => {
  // The brackets need both times. With an empty end time, 08:00 alone is not shown and the line
  // ends after the name and a space. An empty date and name still leave their spaces, four before
  // the brackets in the last row.
  it.each<[Partial<ShiftPair>, "  " | " ", string, string]>([
    [{}, "  ", "2027-01-01  白班(08:00-20:00)", "2027-01-01  夜班(20:00-08:00)"],
    [{}, " ", "2027-01-01 白班(08:00-20:00)", "2027-01-01 夜班(20:00-08:00)"],
    [{ FromDutyEndTime: "", ToDutyBeginTime: "" }, "  ", "2027-01-01  白班 ", "2027-01-01  夜班 "],
    [{ FromDutyDate: "", FromDutyName: "" }, "  ", "    (08:00-20:00)", "2027-01-01  夜班(20:00-08:00)"],
  ])("%j with gap %j", (change, gap, from, to) => {
    expect(pairLines({ ...pair, ...change }, gap)).toEqual({ from, to });
  });

  it("gives the pair popup's four lines", () => {
    expect(pairPopupLines(pair)).toEqual(["交班班次 2027-01-01", "白班(08:00-20:00)", "接班班次 2027-01-01", "夜班(20:00-08:00)"]);
  });

  // Ids and dates decide whether two pairs are the same choice. A changed name or begin time does
  // not, so a reloaded list with renamed shifts still matches the earlier choice.
  it.each<[Partial<ShiftPair>, boolean]>([
    [{}, true],
    [{ FromDutyName: "早班", FromDutyBeginTime: "07:00" }, true],
    [{ FromDutyID: "1003" }, false],
    [{ ToDutyID: "1003" }, false],
    [{ FromDutyDate: "2027-01-02" }, false],
    [{ ToDutyDate: "2027-01-02" }, false],
  ])("a pair changed by %j is the same choice: %j", (change, expected) => {
    expect(samePair(pair, { ...pair, ...change })).toBe(expected);
    // Nothing chosen matches no pair; the check does not depend on the row and simply runs with
    // each.
    expect(samePair(null, pair)).toBe(false);
  });

  it.each([
    ["NORMAL", "正常", "normal"],
    ["ABNORMAL", "异常", "abnormal"],
    ["", "请选择", "unrated"],
  ] as const)("status %j reads %s", (status, label, tone) => {
    expect(statusLabel(status)).toEqual({ text: label, tone });
  });
});

describe("requests", () => {
  // With nothing chosen the ids are the number 0 and the dates are "", while chosen ids are sent
  // as text.
  it.each([
    ["a pair", "101", pair, { SentryID: "101", FromDutyID: "1001", FromDutyDate: "2027-01-01", ToDutyID: "1002", ToDutyDate: "2027-01-01", ShiftType: "TO" }],
    ["nothing chosen", "", null, { SentryID: 0, FromDutyID: 0, FromDutyDate: "", ToDutyID: 0, ToDutyDate: "", ShiftType: "TO" }],
  ] as const)("record request with %s", (_name, post, chosen, expected) => {
    expect(recordRequest(post, chosen, "TO")).toEqual(expected);
  });

  const kept = (n: string) => ({ FileNo: n, FileType: "IMG", FileUrl: `/files/${n}`, ThumbUrl: `/files/${n}/thumb` });

  // Stored photos and new ones are split, each group keeping its order on the page. With K1, p1,
  // K2, p2 the result is K1, K2 and p1, p2. A tile with an empty path is dropped, so it never
  // reaches the upload.
  it.each([
    ["only kept photos", [{ kept: kept("K1") }, { kept: kept("K2") }], { kept: [kept("K1"), kept("K2")], paths: [] }],
    ["new and kept mixed", [{ kept: kept("K1") }, { path: "p1" }, { kept: kept("K2") }, { path: "p2" }], { kept: [kept("K1"), kept("K2")], paths: ["p1", "p2"] }],
    ["a tile without a path", [{ path: "" }, { path: "p1" }], { kept: [], paths: ["p1"] }],
    ["no tiles", [], { kept: [], paths: [] }],
  ] as const)("sorts tiles: %s", (_name, tiles, expected) => {
    expect(sortTiles(tiles)).toEqual(expected);
  });

  // Uploaded files go first and neither group is sorted: U2 stays before U1 when the host answered
  // so.
  it.each([
    ["new before kept", [kept("U1")], [kept("K1"), kept("K2")], ["U1", "K1", "K2"]],
    ["only kept", [], [kept("K2"), kept("K1")], ["K2", "K1"]],
    ["only new, in the host's order", [kept("U2"), kept("U1")], [], ["U2", "U1"]],
  ])("annex list %s", (_name, uploaded, keptItems, expected) => {
    expect(annexList(uploaded, keptItems).map((a) => a.FileNo)).toEqual(expected);
  });

  // A numeric longitude becomes text. A reading of false or undefined gives three empty fields, so
  // a save can still be built without a position.
  it.each([
    [{ lon: 121.47, lat: "31.23", address: "东门" }, { lon: "121.47", lat: "31.23", address: "东门" }],
    [false, { lon: "", lat: "", address: "" }],
    [undefined, { lon: "", lat: "", address: "" }],
  ])("position %j", (reading, expected) => {
    expect(positionOf(reading)).toEqual(expected);
  });

  it.each([
    ["FROM", "S0I"],
    ["TO", "S0A"],
  ] as const)("the %s save request", (direction, status) => {
    // The item and the second photo carry an extra property to show that just the known fields are
    // sent. The remark has spaces at both ends, which must survive.
    const fields = saveRequest({
      direction,
      postId: "101",
      pair,
      position: { lon: "121.47", lat: "31.23", address: "东门" },
      remark: " 灯坏了 ",
      items: [{ ...item("ABNORMAL", 2), extra: "x" } as HandoverItem, item("NORMAL", "1")],
      annexes: [kept("U1"), { ...kept("K1"), extra: "x" } as ReturnType<typeof kept>],
    });
    // ContentList and AnnexList are JSON text, so even the order of the keys inside them is
    // compared. The ids keep their types there: 2 without quotes, "1" with them.
    expect(fields).toEqual({
      SentryID: "101",
      FromDutyID: "1001",
      FromDutyDate: "2027-01-01",
      ToDutyID: "1002",
      ToDutyDate: "2027-01-01",
      ShiftType: direction,
      PlaceName: "东门",
      PlaceLongitude: "121.47",
      PlaceLatitude: "31.23",
      Remard: " 灯坏了 ",
      HandleStatus: status,
      ContentList: JSON.stringify([
        { ContentID: 2, Content: "门窗完好", ContentStatus: "ABNORMAL" },
        { ContentID: "1", Content: "门窗完好", ContentStatus: "NORMAL" },
      ]),
      AnnexList: JSON.stringify([kept("U1"), kept("K1")]),
    });
  });
});
