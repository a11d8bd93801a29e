/*
 * Runs ClockTaskPage over its markup and a fake server, from the shift in the address to the label
 * and place on the page. The second test keeps two requests open at once, which shows that the
 * order of asking, not of answering, decides what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { ClockTaskPage } from "../../../../src/bll/clock-task/view";

let fake: FakeWindow;
beforeEach(() => {
  loadPageMarkup("Clock_Task");
  fake = installFakeWindow();
  history.replaceState(null, "", "/Clock_Task.html?SentryID=101&DutyID=1001&AttendanceDate=2027-01-04");
});
afterEach(() => fake.restore());

/**
 * Only the place varies, so the text in .sign-place tells which reply was drawn last.
 */
const info = (SignPlaceName: string) => ({ CurrentDate: "2027-01-04", SentryName: "东门岗", DutyName: "白班", WorkStartTime: "08:00", WorkOffTime: "20:00", SignPlaceName });
const text = (sel: string) => document.querySelector(sel)!.textContent;

describe("ClockTaskPage", () => {
  it("asks for the address's shift and draws its label and place as text", () => {
    new ClockTaskPage(document).start();
    const asked = fake.last("AttendanceDetails");
    expect(asked.param).toMatchObject({ SentryID: "101", DutyID: "1001", AttendanceDate: "2027-01-04" });
    asked.reply({ AttendanceInfo: info("<b>东门</b>岗亭") });
    expect(text("#shiftBox .shift")).toBe("当前班次 2027-01-04东门岗-白班 (08:00-20:00)");
    expect(text(".sign-place")).toBe("<b>东门</b>岗亭");
    // Together with the text check above, this shows that the server's tags were inserted as
    // characters and made no element.
    expect(document.querySelector(".sign-place b")).toBeNull();
  });

  it("shows a refusal and keeps what it drew; only the newest reply draws", () => {
    const page = new ClockTaskPage(document);
    page.start();
    const first = fake.last("AttendanceDetails");
    // Asks again while the first request is still unanswered.
    page.load("历史班次");
    const second = fake.last("AttendanceDetails");
    second.reply({ AttendanceInfo: info("北门岗亭") });
    // The older reply arrives last. Drawing it would put 东门岗亭 over the newer 北门岗亭.
    first.reply({ AttendanceInfo: info("东门岗亭") });
    expect(text(".sign-place")).toBe("北门岗亭");
    page.load("当前班次");
    fake.last("AttendanceDetails").reply({ Code: -2, Message: "班次不存在" });
    expect(fake.errors).toEqual(["班次不存在"]);
    expect(text(".sign-place")).toBe("北门岗亭");
  });
});
