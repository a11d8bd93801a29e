/*
 * Runs ClockRecordPage over its markup with a fake server that answers when the test says so. One
 * test follows a single reply into label, cards, photo tiles and remarks; the other answers
 * overlapping requests late and out of order to see which one may draw. The first shift comes from
 * the page address, so that is set before the page is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { ClockRecordPage } from "../../../../src/bll/clock-record/view";

let fake: FakeWindow;
const preview = vi.fn();
beforeEach(() => {
  loadPageMarkup("Clock_Record");
  fake = installFakeWindow();
  (window as any).ImgPreview = preview;
  // The mock is created once for all tests here, so calls from an earlier test would otherwise
  // break the check that nothing was opened.
  preview.mockClear();
  history.replaceState(null, "", "/Clock_Record.html?SentryID=101&DutyID=1001&AttendanceDate=2019-03-14");
});
afterEach(() => {
  fake.restore();
  delete (window as any).ImgPreview;
});

const info = { CurrentAttendanceDate: "2019-03-14", SentryName: "东门岗", DutyName: "白班", WorkStartTime: "08:00", WorkOffTime: "20:00" };
const label = () => document.querySelector("#shiftBox .shift")!.textContent;
const tab = (n: number) => document.getElementById(`Tab${n}-ScrollInit`)!;

describe("ClockRecordPage", () => {
  it("draws the reply's cards; a photo tile opens the viewer, an empty one does nothing; remarks are text", () => {
    new ClockRecordPage(document).start();
    fake.last("AttendanceAndDutyRecordInfo").reply({
      AttendanceInfo: info,
      DutyInfo: { AttendanceCrossDays: 0, SentryType: "RANGE" },
      DutySignRecordList: [
        { SignMode: "PHOTO", SignImg: "/f/full.jpg", SignImgThumb: "/f/thumb.jpg" },
        { SignMode: "PHOTO", SignImg: "" },
      ],
      DutyLocationReportSignRecordList: [{ SignMode: "ORDINARY", SignReportType: "NONE", SignRemark: "<i>a</i>↵b" }],
    });
    // The label is two lines on the page; textContent joins them with no space, hence the date
    // running straight into the post name.
    expect(label()).toBe("当前班次 2019-03-14东门岗-白班 (08:00-20:00)");
    expect(document.querySelector(".sentry-type")!.textContent).toBe("范围巡查");
    expect(tab(1).textContent).toBe("暂无考勤打卡记录");
    const tiles = tab(2).querySelectorAll(".record-photo");
    expect(tiles[0].querySelector("img")!.getAttribute("src")).toBe("/f/thumb.jpg");
    // The tile without a picture is tapped first, while no call has been recorded yet. After the
    // other tap the check could no longer tell the two apart.
    tapOn(tiles[1]);
    expect(preview).not.toHaveBeenCalled();
    // The tap lands on the image inside the tile, and the viewer must still get the full picture,
    // not the thumbnail in src.
    tapOn(tiles[0].querySelector("img"));
    expect(preview).toHaveBeenCalledWith("/f/full.jpg");
    const remark = tab(3).querySelector(".record-line:last-child .record-value")!;
    expect(remark.querySelector("i")).toBeNull();
    expect(remark.querySelectorAll("br")).toHaveLength(1);
    // The ↵ became the one br, which adds nothing to textContent, and the i tags are still
    // readable characters. That is why the text is "<i>a</i>b" with no i element.
    expect(remark.textContent).toBe("<i>a</i>b");
  });

  it("a failed load keeps what the lists hold; a later reply of the newest choice alone fills them", () => {
    new ClockRecordPage(document).start();
    const first = fake.last("AttendanceAndDutyRecordInfo");
    fake.last("AttendanceList").reply({ AttendanceList: [{ SentryID: 102, DutyID: 2001, DutyDate: "2019-03-13", DutyTypeName: "昨日班次" }] });
    expect(label()).toBe("请选择班次");
    tapOn(document.querySelector(".shift-pop-item"));
    const second = fake.last("AttendanceAndDutyRecordInfo");
    // The row holds the numbers 102 and 2001, but the request carries them as text.
    expect(second.param).toEqual({ SentryID: "102", DutyID: "2001", DutyDate: "2019-03-13" });
    second.reply({ Code: 0, Message: "服务器忙" });
    expect(fake.errors).toEqual(["服务器忙"]);
    // This answers the address's shift after another was chosen. It must be dropped even though
    // the newer request failed; otherwise the page would show records of a shift that is no longer
    // selected.
    first.reply({ AttendanceInfo: info, AttendanceSignRecordList: [{ SignMode: "QR_CODE" }] });
    expect(label()).toBe("请选择班次");
    // Zero children means that the tab was not drawn at all: a reply with an empty list would have
    // put the 暂无考勤打卡记录 notice there.
    expect(tab(1).children).toHaveLength(0);
    // The same choice asked again: its own reply fills the page.
    tapOn(document.querySelector(".shift-pop-item"));
    fake.last("AttendanceAndDutyRecordInfo").reply({ AttendanceInfo: { ...info, SentryName: "地库岗" }, AttendanceSignRecordList: [{ SignMode: "QR_CODE" }] });
    // The label mixes two sources: 昨日班次 comes from the chosen row, while the date is the reply's
    // 2019-03-14 and not the row's 2019-03-13.
    expect(label()).toBe("昨日班次 2019-03-14地库岗-白班 (08:00-20:00)");
    expect(tab(1).querySelectorAll(".clock-record-item")).toHaveLength(1);
  });
});
