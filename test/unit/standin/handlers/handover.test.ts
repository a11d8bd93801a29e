// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { dateText } from "../../../../standin/handlers/attendance";
import { ShiftHandleV2, ShiftInfoV2, ShiftSentryDutyList } from "../../../../standin/handlers/handover";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const leader = "a1b2c3d4e5f60718293a4b5c6d7e8f90";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

/**
 * Fields given by a test come last and can replace the organisation, team and project, which the
 * test of another project relies on. The user is a separate argument and defaults to the guard.
 */
const call = (handler: typeof ShiftInfoV2, fields: Record<string, string>, uid = guard) =>
  handler({ operation: "", path: "", fields: { OIdentifyID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f", DepartmentGroupID: "11", ProjectID: "501", UIdentifyID: uid, ...fields } }, standin) as Record<string, any>;

const day = (offset: number) => dateText(new Date(standin.now().getTime() + offset * 86_400_000));
/** 东门岗's first pair (白班 → 夜班 today), which has no record yet. */
const eastFirst = () => ({ SentryID: "101", FromDutyID: "1001", FromDutyDate: day(0), ToDutyID: "1002", ToDutyDate: day(0) });
/**
 * All four checklist items, 11 to 14, have to be present and rated for a save to pass. The list is
 * JSON text because it travels as a form field.
 */
const allNormal = JSON.stringify([11, 12, 13, 14].map((ContentID) => ({ ContentID, Content: "", ContentStatus: "NORMAL" })));
const photo = (n: string) => ({ FileNo: n, FileType: "IMG", FileUrl: `/files/${n}`, ThumbUrl: `/files/${n}/thumb` });

/**
 * The defaults make a handover that is accepted, so a test that replaces one field knows what
 * caused a refusal.
 */
function handOver(over: Record<string, string> = {}, uid = guard) {
  return call(
    ShiftHandleV2,
    { ...eastFirst(), ShiftType: "FROM", HandleStatus: "S0I", Remard: "一切正常", ContentList: allNormal, AnnexList: JSON.stringify([photo("U1")]), PlaceName: "东门", ...over },
    uid,
  );
}

describe("handover stand-in", () => {
  it("lists two posts, the first with two pairs dated from today", () => {
    // SentryID 0 asks for every post of the user, and the side is accepted in lower case too.
    const reply = call(ShiftSentryDutyList, { SentryID: "0", ShiftType: "to" });
    expect(reply.Code).toBe(1);
    // The pair of night and day shift starts yesterday, because the night shift ends on the
    // following morning.
    expect(reply.SentryList.map((p: any) => [p.SentryName, p.ShiftDutyList.map((d: any) => `${d.FromDutyDate} ${d.FromDutyName}>${d.ToDutyDate} ${d.ToDutyName}`)])).toEqual([
      ["东门岗", [`${day(0)} 白班>${day(0)} 夜班`, `${day(-1)} 夜班>${day(0)} 白班`]],
      ["地库岗", [`${day(-1)} 夜班>${day(0)} 白班`]],
    ]);
  });

  it("gives the seeded record with its photos, and a pair without a record as unrated", () => {
    // The sample record belongs to the pair that began last night, which leaves the other pair of
    // this post free for the tests that save.
    const seeded = call(ShiftInfoV2, { SentryID: "101", FromDutyID: "1002", FromDutyDate: day(-1), ToDutyID: "1001", ToDutyDate: day(0), ShiftType: "TO" });
    expect(seeded.FromUserInfo).toEqual({ UserName: "李娜" });
    expect(seeded.FromShiftAnnexList.map((a: any) => a.FileNo)).toEqual(["HX1001", "HX1002"]);
    expect(seeded.FromShiftContentList.map((c: any) => c.ContentStatus)).toEqual(["ABNORMAL", "NORMAL", "NORMAL", "NORMAL"]);
    const empty = call(ShiftInfoV2, { ...eastFirst(), ShiftType: "FROM" });
    // A missing record is no error: the code is 1, nobody is named and the four items have an
    // empty status.
    expect([empty.Code, empty.FromUserInfo, empty.FromShiftContentList.map((c: any) => c.ContentStatus)]).toEqual([1, undefined, ["", "", "", ""]]);
    // Before the handover the place is already the post's, as the takeover shows it.
    expect(empty.ShiftInfo).toEqual({ ShiftPlaceName: "滨江花园东门岗亭", FromRemard: "", ToRemard: "" });
  });

  it("keeps a handover, so the takeover reads it, and then the takeover", () => {
    // Nothing has been handed over yet, so the takeover fails. Nearly the same call passes further
    // down, once handOver has run.
    expect(call(ShiftHandleV2, { ...eastFirst(), ShiftType: "TO", HandleStatus: "S0A", Remard: "", ContentList: allNormal, AnnexList: "[]" }, leader).Code).toBe(0);
    expect(handOver().Code).toBe(1);
    const read = call(ShiftInfoV2, { ...eastFirst(), ShiftType: "TO" }, leader);
    // The place is the post's own, not the 东门 that handOver sent as PlaceName.
    expect(read.ShiftInfo).toEqual({ ShiftPlaceName: "滨江花园东门岗亭", FromRemard: "一切正常", ToRemard: "" });
    expect(read.FromUserInfo).toEqual({ UserName: "张伟" });
    // Files are saved with FileUrl and ThumbUrl but read back as FilePath and FileThumbPath.
    expect(read.FromShiftAnnexList).toEqual([{ FileNo: "U1", FileType: "IMG", FilePath: "/files/U1", FileThumbPath: "/files/U1/thumb" }]);
    const takeOver = call(ShiftHandleV2, { ...eastFirst(), ShiftType: "TO", HandleStatus: "S0A", Remard: "收到", ContentList: allNormal, AnnexList: "[]" }, leader);
    expect(takeOver.Code).toBe(1);
    expect(call(ShiftInfoV2, { ...eastFirst(), ShiftType: "TO" }).ShiftInfo.ToRemard).toBe("收到");
    // Once taken over, the handover stays as it was.
    expect(handOver({ Remard: "改" }).Code).toBe(0);
  });

  // Each row spoils one thing in a valid handover. The replace call changes just the first NORMAL
  // in the text, so a single abnormal item is enough to require a remark. S0A is refused here
  // because it belongs to the takeover side.
  it.each([
    ["a pair of another day", { FromDutyDate: "2000-01-01" }, "该班次已变更，请重新选择"],
    ["a checklist item left unrated", { ContentList: JSON.stringify([{ ContentID: 11, ContentStatus: "" }]) }, "请选择交接项状态"],
    ["a checklist missing items", { ContentList: JSON.stringify([{ ContentID: 11, ContentStatus: "NORMAL" }]) }, "交接项不完整"],
    ["an abnormal item without a remark", { Remard: "", ContentList: allNormal.replace("NORMAL", "ABNORMAL") }, "请填写备注"],
    ["a wrong status for the side", { HandleStatus: "S0A" }, "交接状态有误"],
    ["four photos", { AnnexList: JSON.stringify(["1", "2", "3", "4"].map(photo)) }, "最多上传3张图片"],
    ["a photo without a number", { AnnexList: JSON.stringify([{ FileUrl: "/x" }]) }, "附件缺少文件编号或地址"],
  ])("refuses %s and keeps nothing", (_name, over, message) => {
    expect(handOver(over).Message).toBe(message);
    // Read from the takeover side, the pair must look as if nobody had handed over.
    const after = call(ShiftInfoV2, { ...eastFirst(), ShiftType: "TO" });
    expect([after.FromUserInfo, after.ShiftInfo.FromRemard, after.FromShiftAnnexList]).toEqual([undefined, "", []]);
  });

  it("shows a guard's posts only in the post's own project", () => {
    const inAntai = { OIdentifyID: "c0ffee00112233445566778899aabbcc", DepartmentGroupID: "31", ProjectID: "701" };
    // The same user does see posts in the usual project, so the empty list below is caused by the
    // project.
    expect(call(ShiftSentryDutyList, { SentryID: "0", ShiftType: "FROM" }, leader).SentryList.length).toBeGreaterThan(0);
    expect(call(ShiftSentryDutyList, { SentryID: "0", ShiftType: "FROM", ...inAntai }, leader).SentryList).toEqual([]);
    expect(call(ShiftInfoV2, { ...eastFirst(), ShiftType: "TO", ...inAntai }, leader).Code).not.toBe(1);
  });

  it("shows a post only to its guards, and refuses a record or a save of someone else's post", () => {
    const stranger = "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50";
    // Listing gives a stranger an empty list with no error, while reading or saving the pair
    // directly is refused with -4.
    expect(call(ShiftSentryDutyList, { SentryID: "0", ShiftType: "FROM" }, stranger).SentryList).toEqual([]);
    expect(call(ShiftInfoV2, { ...eastFirst(), ShiftType: "FROM" }, stranger)).toEqual({ Code: -4, Message: "您没有此操作的权限" });
    expect(handOver({}, stranger).Code).toBe(-4);
    // The same save works for the post's guard, so the refusal above was about the user and left
    // nothing in the way.
    expect(handOver().Code).toBe(1);
  });

  it("asks the page to reload its posts for a pair that no longer stands", () => {
    // Code 0 with the refresh flag is kept apart from the -4 of a forbidden post and from the
    // empty record of a valid pair.
    expect(call(ShiftInfoV2, { ...eastFirst(), ToDutyID: "9", ShiftType: "FROM" })).toMatchObject({ Code: 0, IsRefreshPage: "T" });
  });
});
