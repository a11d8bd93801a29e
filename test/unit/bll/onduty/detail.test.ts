/*
 * Exercises the shift detail on the duty page's real markup, from opening a shift to leaving it
 * again. Each `open` clears the view and sends one request, which the test answers through the
 * fake window, and only the newest opening's reply may draw. The drawn cards then split taps
 * between the photo preview, the track map and the reason popup, with mocks recording the first
 * two. Back closes the detail first and leaves the page only on the next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { DutyDetail } from "../../../../src/bll/onduty/detail";
import { loadPageMarkup } from "./page-markup";

let fake: FakeWindow;
let detail: DutyDetail;
const preview = vi.fn();
const trackMap = vi.fn();

// The markup comes first because the detail is built on this document. The two mocks outlive a
// test, so they are reset here to keep their call lists exact.
beforeEach(() => {
  loadPageMarkup("Onduty_Date");
  fake = installFakeWindow();
  preview.mockReset();
  trackMap.mockReset();
  (window as any).ImgPreview = preview;
  (window as any).nativeTrackMap = trackMap;
  detail = new DutyDetail(document);
});
afterEach(() => {
  fake.restore();
  delete (window as any).ImgPreview;
  delete (window as any).nativeTrackMap;
  // A test may end with its popup still open; removing it keeps the popup counts of later tests
  // true.
  document.querySelectorAll(".reason-layer").forEach((l) => l.remove());
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const header = () => ["#detailDay", "#detailTime", "#detailTitle", "#detailStartPlace", "#detailOffPlace"].map((s) => $(s).textContent);
/**
 * The sign-off place is left empty on purpose, so the last header field must show a dash even
 * after a good reply.
 */
const info = (title: string) => ({ DutyDate: "2027-01-03", DutyInfo: "08:00-20:00", DutyTitle: title, DutyStartSignPlaceName: "东门岗亭", DutyOffSignPlaceName: "" });
/**
 * Only the sign-in side is filled, so one record gives both a complete column and an empty one. It
 * is late, flagged as out of place and `BEYOND`, which brings the red time, both tags and the link
 * together.
 */
const zhang = {
  UIdentifyID: "u-zhang",
  UserName: "张伟",
  FinalLateStatus: "LATE",
  FinalStartSignBeyondStatus: "START_SIGN_BEYOND",
  StartSignMode: "PHOTO",
  StartSignTime: "08:21",
  StartSignImg: "http://files/zhang.jpg",
  StartSignImgThumb: "http://files/zhang_t.jpg",
  StartSignDistanceStatus: "BEYOND",
  StartSignPlaceName: "学院路口",
  StartSignLongitude: "121.48",
  StartSignLatitude: "31.24",
  StartSignDistance: 862,
};

describe("opening a shift", () => {
  it("shows dashes until its own reply; a late reply of the earlier opening is dropped", () => {
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ DutyInfo: info("东门岗 白班"), RecordList: [zhang] });
    expect(header()).toEqual(["2027-01-03", "08:00-20:00", "东门岗 白班", "东门岗亭", "-"]);
    expect($("#detailStartPlace").title).toBe("东门岗亭");

    // Two openings without an answer in between leave two requests waiting, 1012 and 1021. Only
    // 1021 may still draw.
    detail.open({ dutyID: 1012, dutyDate: "2027-01-03" });
    detail.open({ dutyID: 1021, dutyDate: "2027-01-04" });
    // The first shift had been drawn, so the dashes show that opening clears the header at once,
    // before any reply.
    expect(header()).toEqual(["-", "-", "-", "-", "-"]);
    expect(document.querySelectorAll(".record-container")).toHaveLength(0);

    // Answered requests stay in this list, so the one for 1011 is still at its front and the last
    // two have to be cut out.
    const [older, newest] = fake.pending("DutyRecordDayDetails").slice(-2);
    older.reply({ DutyInfo: info("东门岗 夜班"), RecordList: [zhang] });
    // The earlier shift's reply carried a title, so a dash here proves that it was dropped.
    expect(header()[2]).toBe("-");
    newest.reply({ DutyInfo: info("地库岗 白班"), RecordList: [] });
    expect(header()[2]).toBe("地库岗 白班");
    expect(fake.pending("DutyRecordDayDetails").map((c) => c.param)).toEqual([
      { DutyID: 1011, DutyDate: "2027-01-03" },
      { DutyID: 1012, DutyDate: "2027-01-03" },
      { DutyID: 1021, DutyDate: "2027-01-04" },
    ]);
  });

  it("stays cleared after a failure, with the reply's message", () => {
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    // A shift is drawn first, so that the dashes after the failure show clearing and not merely a
    // view that was never filled.
    fake.last("DutyRecordDayDetails").reply({ DutyInfo: info("东门岗 白班"), RecordList: [zhang] });
    detail.open({ dutyID: 1012, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ Code: -1000, Message: "请求接口失败!" });
    expect(fake.errors).toEqual(["请求接口失败!"]);
    expect(header()).toEqual(["-", "-", "-", "-", "-"]);
    expect(document.querySelectorAll(".record-container")).toHaveLength(0);
  });

  it("draws a person's columns (red time with the late tag and 异地, the link, the placeholder); no DutyInfo gives dashes", () => {
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ RecordList: [zhang] });
    const [start, off] = [...document.querySelectorAll<HTMLElement>(".sign-column")];
    expect(start.querySelector(".sign-title")!.textContent).toBe("签到-拍照打卡");
    expect(start.querySelector(".sign-time")!.className).toBe("sign-time red");
    // Lists each child as its class and its picture or text, which fixes the order: the time, the
    // late picture, then the word 异地.
    expect([...start.querySelectorAll(".sign-time > *")].map((e) => e.className + ":" + (e.getAttribute("src") ?? e.textContent))).toEqual([
      "sign-time-text:08:21",
      "state-div:img/tag-late.svg",
      "state-div-2:异地",
    ]);
    expect(start.querySelector(".sign-link")!.textContent).toBe("不在位置范围内");
    expect(off.querySelector(".sign-title")!.textContent).toBe("签退");
    // Without a thumbnail the tile shows a placeholder picture instead of being left out, so it
    // can still be tapped.
    expect(off.querySelector("img.sign-photo")!.getAttribute("src")).toBe("img/pic_onduty.svg");
    expect(off.querySelector(".sign-link")).toBeNull();
    expect(header()).toEqual(["-", "-", "-", "-", "-"]);
  });
});

describe("tap areas of a card", () => {
  beforeEach(() => {
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ RecordList: [zhang] });
  });

  it("a photo with a full-size address shows only the photo", () => {
    tapOn($(".sign-column[data-side=Start] .sign-photo"));
    // The preview gets the full-size address and not the thumbnail drawn on the tile. The tap must
    // also not count as one on the card, which would open the track map.
    expect(preview.mock.calls).toEqual([["http://files/zhang.jpg"]]);
    expect(trackMap).not.toHaveBeenCalled();
  });

  it("the name, or a tile without a photo, opens the track map of this opening's shift", () => {
    // The sign-off tile has no photo, so a tap on it acts like a tap on the name. Both calls carry
    // the shift id and date given to `open`, since this reply has no `DutyInfo` to take a date
    // from.
    tapOn($(".record-name"));
    tapOn($(".sign-column[data-side=Off] .sign-photo"));
    expect(trackMap.mock.calls).toEqual([
      ['{"dutyID":1011,"recordDate":"2027-01-03","uiid":"u-zhang"}'],
      ['{"dutyID":1011,"recordDate":"2027-01-03","uiid":"u-zhang"}'],
    ]);
    expect(preview).not.toHaveBeenCalled();
  });

  it("the link opens the reason popup, which a tap removes; no track map", () => {
    // The link lies inside the card, so its tap must open the popup without also opening the track
    // map.
    tapOn($(".sign-link"));
    const layer = $(".reason-layer");
    expect([...layer.querySelectorAll(".reason-box > div")].map((d) => d.textContent)).toEqual([
      "张伟-不在签到位置范围内",
      "地点：学院路口",
      "经纬度：[121.48, 31.24]",
      "超出位置范围：862米",
    ]);
    expect(trackMap).not.toHaveBeenCalled();
    tapOn(layer);
    expect(document.querySelector(".reason-layer")).toBeNull();
  });

  it("puts server texts in as text", () => {
    detail.open({ dutyID: 1012, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ DutyInfo: info("<img src=x onerror=alert(1)>"), RecordList: [{ ...zhang, UserName: "<b>张</b>" }] });
    expect($("#detailTitle").textContent).toBe("<img src=x onerror=alert(1)>");
    expect($(".record-name").textContent).toBe("<b>张</b>");
    // The text checks above show that the characters survived; this one shows that no element was
    // made from them.
    expect(document.querySelector("#ondutyDetail img[src=x], #ondutyDetail b")).toBeNull();
  });
});

describe("back", () => {
  it("first closes the overlay and shows the calendar again; the next back leaves", () => {
    // The classes are set by hand to the state of a detail covering the folded calendar, so the
    // checks after the first back can see each one change.
    $("#contentDiv").classList.add("body-folded");
    $("#selecMonthContainer").classList.add("ui-hide");
    $("#week").classList.add("ui-hide");
    $("#ondutyDetail").classList.remove("ui-hide");
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    tapOn($("#btnBack"));
    expect(["#selecMonthContainer", "#week"].map((s) => $(s).classList.contains("ui-hide"))).toEqual([false, false]);
    expect($("#ondutyDetail").classList.contains("ui-hide")).toBe(true);
    expect($("#contentDiv").classList.contains("body-folded")).toBe(false);
    expect(fake.host.back).not.toHaveBeenCalled();
    // The same button is tapped again: the first tap was used up by closing the detail, so only
    // this one reaches the host.
    tapOn($("#btnBack"));
    expect(fake.host.back).toHaveBeenCalledTimes(1);
  });

  it("takes an open reason popup away with the detail", () => {
    detail.open({ dutyID: 1011, dutyDate: "2027-01-03" });
    fake.last("DutyRecordDayDetails").reply({ RecordList: [zhang] });
    tapOn($(".sign-link"));
    expect(document.querySelectorAll(".reason-layer")).toHaveLength(1);
    // The popup is not closed by its own tap here, so its removal must come from closing the
    // detail.
    tapOn($("#btnBack"));
    expect(document.querySelectorAll(".reason-layer")).toHaveLength(0);
  });
});
