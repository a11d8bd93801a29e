/*
 * Tests the settings of guard posts: the list of posts, the shifts of one post, and saving them.
 * With several posts the user picks one from the list, while a single post opens directly. The
 * settings request belongs to the post being shown, so tests leave a post or switch to another
 * while a reply is still out and check that it neither draws nor permits a save. Back returns to
 * the list first and leaves the page only from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { PostSettingsPage } from "../../../../src/bll/work-schedule/post";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
/**
 * DAY is chosen and complete. NIGHT is not chosen and has no end time, so switching it on produces
 * a shift that can't be saved.
 */
const shifts = [
  { DutyShiftType: "DAY", DutyName: "白班", DutyBeginTime: "08:00", DutyEndTime: "20:00", ChooseStatus: "S0A" },
  { DutyShiftType: "NIGHT", DutyName: "夜班", DutyBeginTime: "20:00", DutyEndTime: "", ChooseStatus: "" },
];
const posts = [
  { SentryID: 101, SentryName: "东门岗", SentryTypeName: "门岗" },
  { SentryID: 102, SentryName: "地库岗", SentryTypeName: "巡逻岗" },
];

beforeEach(() => {
  loadPageMarkup("Work_Schedule_Post");
  fake = installFakeWindow();
  (window as any).nativeBack = vi.fn();
  (window as any).winBack = vi.fn();
  new PostSettingsPage(document).start();
});
afterEach(() => {
  fake.restore();
  delete (window as any).nativeBack;
  delete (window as any).winBack;
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const hidden = (sel: string) => $(sel).classList.contains("ui-hide");

describe("post settings", () => {
  // The last column lists the posts whose settings were requested: none until a tap when there are
  // several, and 101 at once when it is the only one.
  it.each([
    ["several posts: the list, a tap opens one", posts, false, []],
    ["one post: its settings at once", posts.slice(0, 1), true, ["101"]],
  ])("%s", (_name, list, settingsShown, asked) => {
    fake.last("DutySentryList").reply({ SentryList: list });
    expect(fake.last("DutySentryList").param).toEqual({ BeginIndex: 0, DataCount: 20 });
    expect(hidden("#settingsView")).toBe(!settingsShown);
    // The server gives the id as a number, but the request carries it as the string "101".
    expect(fake.pending("DutySentryDetails").map((c) => c.param.SentryID)).toEqual(asked);
  });

  it("shows 没有信息 for no post", () => {
    fake.last("DutySentryList").reply({ SentryList: [] });
    expect([hidden("#postEnd"), $("#postEnd").textContent]).toEqual([false, "没有信息"]);
  });

  it("refuses a chosen shift lacking a time and sends nothing; saves the chosen shifts and goes back", () => {
    fake.last("DutySentryList").reply({ SentryList: posts });
    tapOn(document.querySelectorAll(".ws-post")[1]);
    fake.last("DutySentryDetails").reply({ SentryInfo: { SentryName: "地库岗", SentryTypeName: "" }, DutyList: shifts });
    // A missing type is shown as a dash instead of an empty space.
    expect([$("#txtSentryName").textContent, $("#txtSentryType").textContent]).toEqual(["地库岗", "-"]);
    const night = document.querySelectorAll<HTMLElement>(".ws-shift")[1];
    // The times of a shift are visible only while it is switched on, so NIGHT starts with them
    // hidden.
    expect(night.querySelector(".ws-shift-times")!.classList.contains("ui-hide")).toBe(true);
    tapOn(night.querySelector(".ws-shift-toggle"));
    expect(night.querySelector(".ws-shift-times")!.classList.contains("ui-hide")).toBe(false);
    // NIGHT is now chosen with an end time of "", so the save stops at the message before any
    // request.
    tapOn($("#btnSave"));
    expect(fake.errors).toEqual(["请选择时间"]);
    expect(fake.pending("DutySentrySetting")).toHaveLength(0);

    // Switching NIGHT off again takes it out of the check; its missing end time no longer matters.
    tapOn(night.querySelector(".ws-shift-toggle"));
    tapOn($("#btnSave"));
    // Only the chosen shift is sent, as JSON text and without ChooseStatus, which the server used
    // to mark the choice.
    expect(JSON.parse(String(fake.last("DutySentrySetting").param.DutyList))).toEqual([{ DutyName: "白班", DutyShiftType: "DAY", DutyBeginTime: "08:00", DutyEndTime: "20:00" }]);
    expect(fake.last("DutySentrySetting").param.SentryID).toBe("102");
    fake.last("DutySentrySetting").reply({ Message: "修改成功" });
    expect((window as any).nativeBack).toHaveBeenCalledTimes(1);
  });

  it("back from a post's settings returns to the list; a late settings reply then draws nothing", () => {
    fake.last("DutySentryList").reply({ SentryList: posts });
    tapOn(document.querySelectorAll(".ws-post")[0]);
    tapOn($("#btnBack"));
    expect([hidden("#postView"), hidden("#settingsView")]).toEqual([false, true]);
    // The reply belongs to a post the user has already left, so it must not fill the hidden
    // settings view.
    fake.last("DutySentryDetails").reply({ SentryInfo: { SentryName: "东门岗" }, DutyList: shifts });
    expect(document.querySelectorAll(".ws-shift")).toHaveLength(0);
    expect((window as any).winBack).not.toHaveBeenCalled();
    // Now the list is showing, so the same button leaves the page.
    tapOn($("#btnBack"));
    expect((window as any).winBack).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that they run when the second post's request exists. The first
  // post is read completely beforehand, and its shifts must not count as read for the second:
  // saving them under 102 would give that post another one's settings.
  it.each([
    ["on its way", () => undefined, 0],
    ["refused", () => fake.last("DutySentryDetails").reply({ Code: -1000, Message: "请求接口失败!" }), 0],
    ["read", () => fake.last("DutySentryDetails").reply({ SentryInfo: {}, DutyList: shifts }), 1],
  ])("saves only settings it has read for the post shown: %s", (_name, answer, sent) => {
    fake.last("DutySentryList").reply({ SentryList: posts });
    tapOn(document.querySelectorAll(".ws-post")[0]);
    // This reply is for post 101; from here on the page holds settings that were read, though not
    // for the post opened next.
    fake.last("DutySentryDetails").reply({ SentryInfo: {}, DutyList: shifts });
    tapOn($("#btnBack"));
    tapOn(document.querySelectorAll(".ws-post")[1]);
    answer();
    tapOn($("#btnSave"));
    // When a save is allowed it must name the post on screen, 102, and not the one read first.
    expect(fake.pending("DutySentrySetting").map((c) => c.param.SentryID)).toEqual(sent ? ["102"] : []);
  });

  it("a failed save shows the message and frees the button", () => {
    // With one post in the list its settings are requested without a tap, so the details can be
    // answered directly.
    fake.last("DutySentryList").reply({ SentryList: posts.slice(0, 1) });
    fake.last("DutySentryDetails").reply({ SentryInfo: {}, DutyList: shifts });
    tapOn($("#btnSave"));
    tapOn($("#btnSave"));
    // The second tap falls in the time before the reply and must not save twice.
    expect(fake.pending("DutySentrySetting")).toHaveLength(1);
    fake.last("DutySentrySetting").reply({ Code: -301, Message: "试用期" });
    expect(fake.errors).toContain("试用期");
    // A failed save keeps the user on the page, so the edited shifts can be sent again.
    expect((window as any).nativeBack).not.toHaveBeenCalled();
    tapOn($("#btnSave"));
    expect(fake.pending("DutySentrySetting")).toHaveLength(2);
  });
});
