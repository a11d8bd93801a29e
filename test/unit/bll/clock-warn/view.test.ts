/*
 * Runs ClockWarnPage over its markup and a fake server: the page reads the settings on start,
 * unlocks them on edit and sends them on save. The tests watch the requests that leave the page,
 * since these show which values were kept and whether a save was allowed at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { ClockWarnPage } from "../../../../src/bll/clock-warn/view";

let fake: FakeWindow;
beforeEach(() => {
  loadPageMarkup("Clock_Warn");
  fake = installFakeWindow();
});
afterEach(() => fake.restore());

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const start = () => input("txtAttendanceStartRemindTime");
const tap = (id: string) => tapOn(document.getElementById(id));

describe("ClockWarnPage", () => {
  it("strips what is not a digit on key release and again at save, and sends 0 for an empty input", () => {
    new ClockWarnPage(document).start();
    fake.last("getUserPush").reply({ AttendancePushFlag: "F", AttendanceStartRemindTime: 10, AttendanceOffRemindTime: 5 });
    tap("btnEdit");
    start().value = "2a5";
    // Setting value from code fires no event, so the key release has to be sent by hand.
    start().dispatchEvent(new Event("keyup"));
    expect(start().value).toBe("25");
    input("txtAttendanceOffRemindTime").value = "";
    // Pasted text that no key release saw.
    start().value = "3x";
    tap("btnSubmit");
    expect(fake.last("UserPushOpen").param).toEqual({ AttendancePushFlag: "F", AttendanceStartRemindTime: 3, AttendanceOffRemindTime: 0 });
    // One entry in total: the save shows a loading notice, the read before it none.
    expect(fake.loads).toEqual(["保存中"]);
  });

  it("a save after a failed read is impossible: edit reads again first", () => {
    new ClockWarnPage(document).start();
    fake.last("getUserPush").reply({ Code: -1000, Message: "请求接口失败!" });
    expect(fake.errors).toEqual(["请求接口失败!"]);
    tap("btnEdit");
    // The request from start and the one the edit tap caused; edit mode itself did not open.
    expect(fake.pending("getUserPush")).toHaveLength(2);
    expect(document.getElementById("btnSubmit")!.classList.contains("ui-hide")).toBe(true);
    // A dispatched tap reaches the button although it is hidden, so this proves that the handler
    // refuses as well and that hiding is not the sole guard.
    tap("btnSubmit");
    expect(fake.pending("UserPushOpen")).toHaveLength(0);
    fake.last("getUserPush").reply({ AttendancePushFlag: "T", AttendanceStartRemindTime: 15, AttendanceOffRemindTime: 5 });
    // Edit is tapped again because the earlier tap only led to a new read.
    tap("btnEdit");
    tap("btnSubmit");
    expect(fake.last("UserPushOpen").param).toEqual({ AttendancePushFlag: "T", AttendanceStartRemindTime: 15, AttendanceOffRemindTime: 5 });
  });
});
