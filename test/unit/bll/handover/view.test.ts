/*
 * Runs the handover page on its real markup, with a fake window in place of the server and the
 * phone host. A visit goes from the posts request to the first post and pair, then to that pair's
 * record, and from there to the checks, the photo upload and the save. Each reply is given by
 * hand, so a test can look at the page between two steps, delay an answer or send it out of order.
 * The page and the fake window are shared variables that open() fills, and timers are faked
 * throughout. Requests are counted to prove that nothing was sent twice or too early.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/util/BPopUp";
import "../../../../src/lib/util/MPopUp";
import "../../../../src/lib/util/PhotoBox";
import "../../../../src/lib/util/ImgPreview";
import { HandoverPage } from "../../../../src/bll/handover/view";
import { recordPendingMessage, unknownSideMessage } from "../../../../src/bll/handover/rules";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";

const markup = readFileSync(join(__dirname, "..", "..", "..", "..", "src", "pages", "Duty_Handover.html"), "utf8");
/**
 * The article element is cut out of the page, so the scripts and styles around it play no part. If
 * the element were gone, the match would be null and the suite would stop here at load.
 */
const article = /<article[\s\S]*<\/article>/.exec(markup)![0];

/**
 * Sets day hours for the from-shift and night hours for the to-shift. A pair the other way round
 * must override all four times, as nightToDay does.
 */
const pairOf = (from: [number, string, string], to: [number, string, string]) => ({
  FromDutyID: from[0],
  FromDutyDate: from[1],
  FromDutyName: from[2],
  FromDutyBeginTime: "08:00",
  FromDutyEndTime: "20:00",
  ToDutyID: to[0],
  ToDutyDate: to[1],
  ToDutyName: to[2],
  ToDutyBeginTime: "20:00",
  ToDutyEndTime: "08:00",
});
const dayToNight = pairOf([1001, "2027-01-01", "白班"], [1002, "2027-01-01", "夜班"]);
const nightToDay = { ...pairOf([1002, "2026-12-31", "夜班"], [1001, "2027-01-01", "白班"]), FromDutyBeginTime: "20:00", FromDutyEndTime: "08:00", ToDutyBeginTime: "08:00", ToDutyEndTime: "20:00" };
/**
 * The first post has two pairs and the second has none, which lets one list serve both the choice
 * of a pair and the case without shifts.
 */
const posts = {
  SentryList: [
    { SentryID: 101, SentryName: "东门岗", ShiftDutyList: [dayToNight, nightToDay] },
    { SentryID: 102, SentryName: "地库岗", ShiftDutyList: [] },
  ],
};
const stored = (n: string) => ({ FileNo: n, FileType: "IMG", FilePath: `/files/${n}`, FileThumbPath: `/files/${n}/thumb` });
/**
 * The second text contains markup on purpose: it has to appear on the page letter by letter.
 */
const checklist = (s1: string, s2: string) => [
  { ContentID: 11, Content: "门窗完好", ContentStatus: s1 },
  { ContentID: 12, Content: "<img src=x onerror=alert(1)>器材齐全", ContentStatus: s2 },
];
/**
 * The from side is rated and has a remark, so a FROM save passes the checks at once. The to side
 * is unrated, as for someone about to take over.
 */
const record = {
  ShiftInfo: { ShiftPlaceName: "东门岗亭", FromRemard: "灯坏了", ToRemard: "" },
  FromUserInfo: { UserName: "李娜" },
  FromShiftAnnexList: [stored("K1"), stored("K2")],
  ToShiftAnnexList: [],
  FromShiftContentList: checklist("ABNORMAL", "NORMAL"),
  ToShiftContentList: checklist("", ""),
};

let fake: FakeWindow;
let page: HandoverPage;

// The timers are faked and the markup is in place before open() builds the page, which then finds
// its elements and uses the faked clock.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = article;
});
afterEach(() => {
  // The page is stopped while the fake window and timers still exist. The optional call covers a
  // test that failed before a page was built.
  page?.stop();
  fake.restore();
  vi.useRealTimers();
});

/**
 * The fake window is installed here and not in beforeEach, and the address is set before the page
 * is built, because the side is read from shiftType.
 */
function open(shiftType: string | undefined) {
  fake = installFakeWindow();
  history.replaceState(null, "", shiftType === undefined ? "/Duty_Handover.html" : `/Duty_Handover.html?shiftType=${shiftType}`);
  page = new HandoverPage(document);
  page.start();
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const text = (sel: string) => q(sel).textContent;
const hidden = (sel: string) => q(sel).classList.contains("ui-hide");
/**
 * Gives text, state and arrow for each row. The arrow marks a row that can be changed, so its
 * absence stands for read-only.
 */
const rows = (list: string) => [...document.querySelectorAll(`${list} .handover-item`)].map((r) => [r.querySelector(".handover-item-text")!.textContent, r.querySelector(".handover-item-state")!.textContent, !!r.querySelector(".handover-arrow")]);
/**
 * Reads the attribute as written; the src property would give a full address and not match
 * "/files/K1/thumb".
 */
const tiles = (side: string) => [...document.querySelectorAll(`#${side}Content .scene-img-item`)].map((i) => i.getAttribute("src"));
const addTileShown = (side: string) => (q(`#${side}Content .scene-img-add`).style.display !== "none");
const save = () => tapOn(q("#btn-save"));
/**
 * Works as a user would: a tap on the row opens the sheet and a tap on the label picks the state.
 * On a read-only list no sheet opens, so this helper does not fit there.
 */
const pickState = (list: string, index: number, label: "正常" | "异常") => {
  tapOn(document.querySelectorAll(`${list} .handover-item`)[index]);
  tapOn([...document.querySelectorAll(".bpop-item")].find((r) => r.textContent === label)!);
};

describe("start", () => {
  it.each([
    ["FROM", "FROM"],
    ["to", "TO"],
    ["From", "FROM"],
    [undefined, null],
    ["BOTH", null],
  ])("shiftType %j loads the posts as %j", (shiftType, sent) => {
    open(shiftType);
    const requests = fake.pending("ShiftSentryDutyList").map((c) => c.param);
    // SentryID 0 asks for the posts without naming one. An unknown side sends no request at all.
    expect(requests).toEqual(sent ? [{ SentryID: 0, ShiftType: sent }] : []);
    expect(fake.errors).toEqual(sent ? [] : [unknownSideMessage]);
    save();
    // The posts have not been answered yet, so with a known side the save stops at the post check.
    // With an unknown side the same notice comes again.
    expect(fake.errors.at(-1)).toBe(sent ? "请选择岗位" : unknownSideMessage);
  });

  it("FROM: chooses the first post and pair, and fills its record on its own editable side", () => {
    open("FROM");
    // This is the state before any reply: the title and button already follow the side, and the
    // post still shows "-".
    expect([text("#SentryBox .sentry-name"), hidden("#noDuty"), text(".header-title"), text("#btn-save")]).toEqual(["-", false, "交班", "确认交班"]);
    fake.last("ShiftSentryDutyList").reply(posts);
    expect([text("#SentryBox .sentry-name"), text("#DutyBox1"), text("#DutyBox2"), hidden("#noDuty")]).toEqual(["东门岗", "2027-01-01  白班(08:00-20:00)", "2027-01-01  夜班(20:00-08:00)", true]);
    // The record is requested without a tap, straight from the reply to the posts, using the first
    // pair of the first post.
    expect(fake.last("ShiftInfoV2").param).toEqual({ SentryID: "101", FromDutyID: "1001", FromDutyDate: "2027-01-01", ToDutyID: "1002", ToDutyDate: "2027-01-01", ShiftType: "FROM" });
    fake.last("ShiftInfoV2").reply(record);
    expect([hidden("#Handover"), hidden("#ToContent"), text("#DutyAddress .place-name"), q<HTMLTextAreaElement>("#FromRemark").value]).toEqual([true, true, "东门岗亭", "灯坏了"]);
    expect(rows(".from-list")).toEqual([
      ["门窗完好", "异常", true],
      ["<img src=x onerror=alert(1)>器材齐全", "正常", true],
    ]);
    // No img element may come into being from the item text; the row above shows the same
    // characters as plain text.
    expect(document.querySelector(".from-list img")).toBeNull();
    // The tiles use the thumbnail paths, not the full pictures.
    expect([tiles("From"), addTileShown("From")]).toEqual([["/files/K1/thumb", "/files/K2/thumb"], true]);
  });

  it("TO (any case): the from side read-only with who handed over, its own side editable", () => {
    open("to");
    // Both reads carry -301 here and the page must fill as usual, since that code is accepted for
    // posts and records.
    fake.last("ShiftSentryDutyList").reply({ ...posts, Code: -301 });
    fake.last("ShiftInfoV2").reply({ ...record, Code: -301 });
    const from = q<HTMLTextAreaElement>("#FromRemark");
    expect([text(".header-title"), text("#btn-save"), text("#Handover .handover-user"), from.readOnly, from.placeholder, hidden("#ToContent")]).toEqual(["接班", "确认接班", "李娜", true, "无", false]);
    expect(rows(".from-list").map((r) => r[2])).toEqual([false, false]);
    expect(rows(".to-list")).toEqual([
      ["门窗完好", "请选择", true],
      ["<img src=x onerror=alert(1)>器材齐全", "请选择", true],
    ]);
    // Both sides are visible, but photos can be added on the own side alone.
    expect([addTileShown("From"), addTileShown("To")]).toEqual([false, true]);
    // A tap on the read-only checklist opens no sheet; on the own one it does.
    tapOn(document.querySelector(".from-list .handover-item"));
    expect(document.querySelector(".bpop-open")).toBeNull();
    pickState(".to-list", 1, "异常");
    expect(rows(".to-list")[1].slice(1, 2)).toEqual(["异常"]);
    expect(q(".to-list .handover-item:nth-child(2) .handover-item-state").className).toContain("state-abnormal");
  });
});

describe("choosing posts and pairs", () => {
  it("no posts: both rows say so on a tap, nothing of a record is asked, a save stops at 请选择岗位", () => {
    open("TO");
    // Before the list arrives the rows do nothing.
    tapOn(q("#SentryBox"));
    expect(fake.errors).toEqual([]);
    fake.last("ShiftSentryDutyList").reply({ SentryList: [] });
    // The placeholder turns from "-" into 暂无岗位 once the empty list has arrived, which tells "still
    // loading" from "nothing there".
    expect([text("#SentryBox .sentry-name"), hidden("#noDuty"), text("#DutyAddress .place-name"), rows(".to-list")]).toEqual(["暂无岗位", false, "-", []]);
    tapOn(q("#SentryBox"));
    tapOn(q("#DutyBox"));
    save();
    expect(fake.errors).toEqual(["暂无岗位", "暂无班次", "请选择岗位"]);
    // Neither a request nor a popup may result from the taps, as there is nothing to choose from.
    expect([fake.pending("ShiftInfoV2").length, document.querySelector(".shift-pop-open")]).toEqual([0, null]);
  });

  it("a post without pairs: no shift, no record request, the earlier pair's record cleared, a save stops at 请选择班次", () => {
    open("FROM");
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply(record);
    tapOn(q("#SentryBox"));
    tapOn([...document.querySelectorAll(".shift-pop-item")].find((i) => i.textContent === "地库岗")!);
    // The first post's record was already on the page, so its place, checklist and photos must be
    // emptied; otherwise they would seem to belong to 地库岗.
    expect([text("#SentryBox .sentry-name"), hidden("#noDuty"), hidden("#DutyBox1"), text("#DutyAddress .place-name"), rows(".from-list"), tiles("From")]).toEqual(["地库岗", false, true, "-", [], []]);
    // The one request counted is the first pair's; choosing a post without pairs adds none.
    expect(fake.pending("ShiftInfoV2")).toHaveLength(1);
    tapOn(q("#DutyBox"));
    save();
    expect(fake.errors).toEqual(["暂无班次", "请选择班次"]);
  });

  it("only the newest pair's reply fills the page, and saves wait for it", () => {
    open("FROM");
    fake.last("ShiftSentryDutyList").reply(posts);
    // Kept aside unanswered, so that it can be answered after the second pair has been chosen.
    const first = fake.last("ShiftInfoV2");
    tapOn(q("#DutyBox"));
    const items = [...document.querySelectorAll(".shift-pop-open .shift-pop-item")];
    // The popup's four lines run together in textContent, hence no separators. The current pair is
    // the marked one.
    expect(items.map((i) => [i.textContent, i.classList.contains("item-choose")])).toEqual([
      ["交班班次 2027-01-01白班(08:00-20:00)接班班次 2027-01-01夜班(20:00-08:00)", true],
      ["交班班次 2026-12-31夜班(20:00-08:00)接班班次 2027-01-01白班(08:00-20:00)", false],
    ]);
    tapOn(items[1]);
    expect(text("#DutyBox1")).toBe("2026-12-31  夜班(20:00-08:00)");
    const second = fake.last("ShiftInfoV2");
    expect(second.param).toMatchObject({ FromDutyID: "1002", FromDutyDate: "2026-12-31" });
    first.reply(record);
    // The late reply is for the pair left behind. The page stays empty instead of showing the old
    // record under the new shifts.
    expect([rows(".from-list"), tiles("From"), text("#DutyAddress .place-name")]).toEqual([[], [], "-"]);
    save();
    expect(fake.errors).toEqual([recordPendingMessage]);
    // All items are NORMAL and the remark is empty, so the save passes without a remark. With no
    // photos either, it goes straight to the save request.
    second.reply({ ...record, ShiftInfo: { ShiftPlaceName: "东门", FromRemard: "" }, FromShiftContentList: checklist("NORMAL", "NORMAL"), FromShiftAnnexList: [] });
    expect([rows(".from-list").map((r) => r[1]), text("#DutyAddress .place-name")]).toEqual([["正常", "正常"], "东门"]);
    save();
    expect(fake.pending("ShiftHandleV2")).toHaveLength(1);
  });

  it("a failed record with IsRefreshPage T loads the posts again after its notice", () => {
    open("TO");
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply({ Code: 0, Message: "班次已变更", IsRefreshPage: "T" });
    expect(fake.errors).toEqual(["班次已变更"]);
    // Answered requests still count in pending(), so 1 means that no second request has been sent.
    // The reload waits until the notice is closed.
    expect(fake.pending("ShiftSentryDutyList")).toHaveLength(1);
    fake.closeErrors();
    expect(fake.pending("ShiftSentryDutyList")).toHaveLength(2);
    // Without the flag the posts stay.
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply({ Code: 0, Message: "稍后再试" });
    fake.closeErrors();
    expect(fake.pending("ShiftSentryDutyList")).toHaveLength(2);
  });
});

describe("save", () => {
  /** FROM on the first pair with two stored photos and a new one added through the host. */
  function ready() {
    open("FROM");
    fake.last("ShiftSentryDutyList").reply(posts);
    // Both items start unrated. Just the first is rated below, so the first save in a test stops
    // at the state check until the second is picked.
    fake.last("ShiftInfoV2").reply({ ...record, FromShiftContentList: checklist("", "") });
    pickState(".from-list", 0, "异常");
    tapOn(q("#FromContent .scene-img-add"));
    // The faked clock stands still unless moved, so the time between the tap and the host's photo
    // has to be passed by hand.
    vi.advanceTimersByTime(300);
    fake.receivers.photo.fire({ path: "file:///new1.jpg" });
    expect(tiles("From")).toEqual(["/files/K1/thumb", "/files/K2/thumb", "file:///new1.jpg"]);
  }
  const uploaded = { FileNo: "U1", FileType: "IMG", FileUrl: "/files/U1", ThumbUrl: "/files/U1/thumb" };
  // The form in which a stored photo is sent back: FilePath and FileThumbPath of the reply have
  // become FileUrl and ThumbUrl.
  const kept = (n: string) => ({ FileNo: n, FileType: "IMG", FileUrl: `/files/${n}`, ThumbUrl: `/files/${n}/thumb` });

  it("checks in order, uploads the new photo, sends it before the kept ones, and holds the guard to the reply", () => {
    ready();
    save();
    expect(fake.errors).toEqual(["请选择交接项状态"]);
    pickState(".from-list", 1, "正常");
    q<HTMLTextAreaElement>("#FromRemark").value = "";
    // Setting value from a script fires no input event, so it is sent by hand for the page to
    // notice the change.
    q("#FromRemark").dispatchEvent(new Event("input"));
    save();
    expect(fake.errors.at(-1)).toBe("请填写备注");
    q<HTMLTextAreaElement>("#FromRemark").value = "东侧灯坏";
    q("#FromRemark").dispatchEvent(new Event("input"));
    save();
    save();
    // Two taps lead to one upload, and it carries the new photo's path alone; K1 and K2 are
    // already stored and are not uploaded again.
    expect(fake.host.fileUpload.mock.calls).toEqual([[JSON.stringify(["file:///new1.jpg"]), "IMG"]]);
    fake.receivers.upload.fire({ Code: 1, FileList: [uploaded] });
    // The upload is over but the save is still unanswered, so this third tap must be swallowed
    // too. Releasing the guard after the upload would send the handover twice.
    save();
    const sent = fake.pending("ShiftHandleV2");
    expect(sent).toHaveLength(1);
    // The place differs from the record's 东门岗亭, so it is not copied from the loaded record. The
    // remark is the edited one, and U1 stands before K1 and K2.
    expect(sent[0].param).toMatchObject({
      SentryID: "101",
      ShiftType: "FROM",
      HandleStatus: "S0I",
      Remard: "东侧灯坏",
      PlaceName: "滨江花园东门",
      PlaceLongitude: "121.4737",
      ContentList: JSON.stringify([
        { ContentID: 11, Content: "门窗完好", ContentStatus: "ABNORMAL" },
        { ContentID: 12, Content: "<img src=x onerror=alert(1)>器材齐全", ContentStatus: "NORMAL" },
      ]),
      AnnexList: JSON.stringify([uploaded, kept("K1"), kept("K2")]),
    });
    sent[0].reply({ Message: "交班成功" });
    // After the success notice the page leaves through the host, once.
    expect([fake.oks, fake.host.back.mock.calls.length]).toEqual([["交班成功"], 1]);
  });

  // One path was sent, so Code 1 with an empty file list is a failure as well: saving on would
  // lose the photo without a word.
  it.each([
    ["Code 0", { Code: 0, Message: "失败", FileList: [] }],
    ["Code 1 with a file missing", { Code: 1, FileList: [] }],
    ["an empty result", ""],
  ])("an upload answering %s sends nothing and frees the guard", (_name, result) => {
    ready();
    pickState(".from-list", 1, "正常");
    save();
    fake.receivers.upload.fire(result);
    expect([fake.errors, fake.pending("ShiftHandleV2").length]).toEqual([["请重新上传图片"], 0]);
    save();
    // A second upload call proves that the guard was freed and that the new photo's tile is still
    // there to be sent again.
    expect(fake.host.fileUpload).toHaveBeenCalledTimes(2);
  });

  it("while the posts load again after a refused save, a save waits for the new record", () => {
    open("FROM");
    fake.last("ShiftSentryDutyList").reply(posts);
    // Without stored or new photos a save skips the upload, so the tests from here on can look at
    // ShiftHandleV2 directly.
    fake.last("ShiftInfoV2").reply({ ...record, FromShiftAnnexList: [] });
    save();
    fake.last("ShiftHandleV2").reply({ Code: 0, Message: "该班次已变更", IsRefreshPage: "T" });
    fake.closeErrors();
    expect(fake.pending("ShiftSentryDutyList")).toHaveLength(2);
    save();
    // The one request counted is the refused save. The old record no longer counts as loaded once
    // the reload has begun, so the new tap gets the waiting message instead of sending outdated
    // content.
    expect([fake.errors.at(-1), fake.pending("ShiftHandleV2").length]).toEqual([recordPendingMessage, 1]);
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply({ ...record, FromShiftAnnexList: [] });
    // The same tap works once the posts and the record have both been answered again.
    save();
    expect(fake.pending("ShiftHandleV2")).toHaveLength(2);
  });

  it("-301 on the save is a failure: error notice, the guard freed when it closes, the posts reloaded on IsRefreshPage", () => {
    open("FROM");
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply({ ...record, FromShiftAnnexList: [] });
    save();
    save();
    // There are no new photos, so the host is not asked to upload anything, and the second tap is
    // already held back by the guard.
    expect(fake.host.fileUpload).not.toHaveBeenCalled();
    expect(fake.pending("ShiftHandleV2")).toHaveLength(1);
    // The same code passes for the two reads; here it must show the error notice and no success
    // message.
    fake.last("ShiftHandleV2").reply({ Code: -301, Message: "账号试用期即将结束", IsRefreshPage: "T" });
    expect([fake.errors.at(-1), fake.oks]).toEqual(["账号试用期即将结束", []]);
    save();
    // The guard stays closed while the notice is open, so this tap sends nothing. Closing the
    // notice frees it and starts the reload.
    expect(fake.pending("ShiftHandleV2")).toHaveLength(1);
    fake.closeErrors();
    expect(fake.pending("ShiftSentryDutyList")).toHaveLength(2);
    fake.last("ShiftSentryDutyList").reply(posts);
    fake.last("ShiftInfoV2").reply({ ...record, FromShiftAnnexList: [] });
    save();
    // The second save goes out only after the posts and the record have come back, which shows
    // that the failure left nothing blocked.
    expect(fake.pending("ShiftHandleV2")).toHaveLength(2);
  });
});
