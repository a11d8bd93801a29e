/*
 * Drives the duty report page through the taps and replies of a real visit, against a fake window
 * that records requests and host calls. The order matters: the list reply settles the shift and
 * triggers the details request, the details reply fills the label and unlocks the submit button,
 * and in photo mode the report leaves after the upload receiver fires. Each test holds back or
 * repeats one of these steps and checks what the page sends or refuses. The markup, the fake
 * window and the address are set up again before each test, because the page works on these
 * globals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { DutyReportPage } from "../../../../src/bll/duty-report/view";

const item = { FileNo: "HF1", FileType: "IMG", FileUrl: "/f/1.jpg", ThumbUrl: "/f/1_t.jpg" };
const info = { CurrentDate: "2019-03-14", SentryName: "东门岗", DutyName: "白班", WorkStartTime: "08:00", WorkOffTime: "20:00" };
/**
 * The ids are numbers here, while the details request is expected to carry them as text: 101
 * becomes "101".
 */
const row = (date: string, type: string) => ({ SentryID: 101, DutyID: 1001, DutyDate: date, DutyTypeName: type, SentryName: "东门岗", DutyName: "白班", DutyWorkTime: "08:00-20:00" });

let fake: FakeWindow;
beforeEach(() => {
  loadPageMarkup("DutyReport");
  fake = installFakeWindow();
  // The address names shift 102/2001 of 2019-03-13, which differs from the listed 101/1001, so a
  // request shows which source the page took.
  history.replaceState(null, "", "/DutyReport.html?SentryID=102&DutyID=2001&AttendanceDate=2019-03-13");
});
afterEach(() => fake.restore());

/**
 * Returns with the details request still unanswered. A test that wants to submit must reply to
 * AttendanceDetails first, or the tap ends in the loading message.
 */
function started(listRows: unknown[]) {
  const page = new DutyReportPage(document);
  page.start();
  fake.last("AttendanceList").reply({ AttendanceList: listRows });
  return page;
}
const submit = () => tapOn(document.getElementById("btnSubmit"));
const label = () => document.querySelector("#shiftBox .shift")!.textContent;

describe("DutyReportPage", () => {
  it("asks only for current shifts and reports the automatic choice, not the address's shift", () => {
    started([row("2019-03-14", "当前班次")]);
    expect(fake.last("AttendanceList").param).toMatchObject({ BeginIndex: 0, DataCount: 20, OnlyCurrentDuty: "T" });
    expect(fake.last("AttendanceDetails").param).toEqual({ SentryID: "101", DutyID: "1001", AttendanceDate: "2019-03-14" });
    fake.last("AttendanceDetails").reply({ AttendanceInfo: info });
    expect(label()).toBe("当前班次 2019-03-14东门岗-白班 (08:00-20:00)");
    submit();
    submit();
    // The photo mode waits for the camera: one camera, and the second tap is refused by the guard.
    expect(fake.host.clockCamera).toHaveBeenCalledTimes(1);
    expect(fake.errors).toEqual(["正在提交数据，请不要重复点击"]);
    fake.receivers.upload.fire({ Code: 1, FileList: [item] });
    // The host's receiver fires again for a later result: the answered action sends nothing more.
    fake.receivers.upload.fire({ Code: 1, FileList: [item] });
    // The upload fired twice but one request is expected, so a photo cannot be reported twice by a
    // repeated host result.
    expect(fake.pending("DutyLocationReportSign")).toHaveLength(1);
    // SignImgInfo is the whole file list as JSON text, even for one photo.
    expect(fake.last("DutyLocationReportSign").param).toMatchObject({ SentryID: "101", AttendanceDate: "2019-03-14", SignMode: "PHOTO", SignImgInfo: JSON.stringify([item]) });
  });

  // Each row breaks one condition: the code is wrong with a good file, the code is good with two
  // files, or there is no object to read at all.
  it.each([
    ["a failure code", { Code: 0, FileList: [item] }],
    ["two files for the one photo", { Code: 1, FileList: [item, item] }],
    ["nothing readable", ""],
  ])("an upload with %s sends nothing and frees the button", (_n, reply) => {
    started([row("2019-03-14", "当前班次")]);
    fake.last("AttendanceDetails").reply({ AttendanceInfo: info });
    submit();
    fake.receivers.upload.fire(reply);
    expect(fake.errors).toEqual(["请重新上传图片"]);
    expect(fake.pending("DutyLocationReportSign")).toHaveLength(0);
    // Positive control: the freed button opens the camera again and a good upload reports.
    submit();
    fake.receivers.upload.fire({ Code: 1, FileList: [item] });
    expect(fake.pending("DutyLocationReportSign")).toHaveLength(1);
  });

  // With an empty list the page falls back to the address. The names still come from the details
  // reply, so until it arrives there is no label and the camera must stay closed.
  it("names and reports the address's shift when the list offers none, and nothing before its details arrive", () => {
    started([]);
    expect(fake.last("AttendanceDetails").param).toEqual({ SentryID: "102", DutyID: "2001", AttendanceDate: "2019-03-13" });
    submit();
    expect(fake.errors).toEqual(["班次信息加载中，请稍后"]);
    expect(fake.host.clockCamera).not.toHaveBeenCalled();
    fake.last("AttendanceDetails").reply({ AttendanceInfo: { ...info, SentryName: "地库岗", CurrentDate: "2019-03-13" } });
    expect(label()).toBe("当前班次 2019-03-13地库岗-白班 (08:00-20:00)");
    submit();
    expect(fake.host.clockCamera).toHaveBeenCalledTimes(1);
  });

  it("a stale details reply of an earlier choice neither names nor unlocks the newer shift", () => {
    started([row("2019-03-14", "当前班次"), row("2019-03-13", "昨日班次")]);
    const first = fake.last("AttendanceDetails");
    // The second choice sends its own details request, so two are open at once and can be answered
    // in the wrong order.
    tapOn(document.querySelectorAll(".shift-pop-item")[1]);
    const second = fake.last("AttendanceDetails");
    first.reply({ AttendanceInfo: info });
    // The first reply belongs to the shift no longer chosen. If it were accepted, the label would
    // name one shift while the report carried another.
    expect(label()).toBe("暂无班次");
    submit();
    expect(fake.errors).toEqual(["班次信息加载中，请稍后"]);
    second.reply({ AttendanceInfo: { ...info, CurrentDate: "2019-03-13" } });
    // The prefix 昨日班次 comes from the chosen list row; the details reply has no such field.
    expect(label()).toBe("昨日班次 2019-03-13东门岗-白班 (08:00-20:00)");
  });

  it.each([
    ["a plain browser", true, 0],
    ["the phone shell", false, 1],
  ])("in %s a photo report holds the button only where a camera can answer", (_n, hostless, held) => {
    // The fake window from beforeEach is taken down before another is installed, so that afterEach
    // restores the one in use.
    fake.restore();
    fake = installFakeWindow({ hostless });
    started([row("2019-03-14", "当前班次")]);
    fake.last("AttendanceDetails").reply({ AttendanceInfo: info });
    submit();
    submit();
    // The refusal message is counted by itself, since other notices may appear. In a plain browser
    // the second tap is not refused (0), because no camera result could ever release the button;
    // in the shell it is refused once.
    expect(fake.errors.filter((e) => e === "正在提交数据，请不要重复点击")).toHaveLength(held);
    expect(fake.pending("DutyLocationReportSign")).toHaveLength(0);
  });
});
