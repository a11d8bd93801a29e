/*
 * Runs ClockPage against a faked server, phone, dialogs and storage, and checks it from outside
 * through taps, requests, messages and now and then its state. A page asks for the details first
 * and the shift list after them; a tap on the circle then runs the checks, may open a dialog or a
 * phone step, and ends in an AttendanceSign request whose reply reloads the details. The tests
 * play the other side by answering captured requests and firing phone results, in whatever order a
 * case needs. Stored mode and phone readings have to be set before the page starts, because it
 * uses them from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockPage } from "../../../../src/bll/clock/view";
import * as settings from "../../../../src/shared/settings";
import { dayInfo, fakeClockEnvironment, loadClockMarkup, nightInfo, rows, shown, tap, textOf } from "./fakes";

let env: ReturnType<typeof fakeClockEnvironment>;
let page: ClockPage;

beforeEach(() => {
  // The fake clock has to be in place before a page exists, so that its ticks and time-outs run
  // only when a test advances them.
  vi.useFakeTimers();
  loadClockMarkup();
  env = fakeClockEnvironment();
});
afterEach(() => {
  // The page is stopped while the fakes are still in place, so nothing of it runs on against the
  // restored environment or real timers. The optional call covers a page that was never assigned.
  page?.stop();
  env.restore();
  vi.useRealTimers();
});

const noShift = { SentryID: "", DutyID: "", AttendanceDate: "" };
/**
 * The list also holds a row with these post and duty ids for 2027-01-02, so the date is what tells
 * the two shifts apart.
 */
const dayShift = { SentryID: "101", DutyID: "1001", AttendanceDate: "2027-01-01" };

/** Starts the page on a shift and answers its first details and the shift list. */
function startOn(info: Record<string, unknown>, time = "2027-01-01 08:10:00", list = rows) {
  page = new ClockPage(document, dayShift);
  page.start();
  // The order matters: the list is requested only once the details have been answered with
  // success, so there would be no list request to answer before this line.
  env.last("AttendanceDetails").reply({ CurrentServerTime: time, AttendanceInfo: info });
  env.last("AttendanceList").reply({ AttendanceList: list });
}

/**
 * Answered requests stay in the pending list, so its length counts what has been sent so far and
 * not what is still open. The expected lengths below depend on that.
 */
const signs = () => env.pending("AttendanceSign");
/**
 * Dialogs are collected and never removed, so this has to be called again after a tap to get the
 * newest one.
 */
const lastConfirm = () => env.confirms[env.confirms.length - 1];

describe("start and the automatic shift choice", () => {
  it("opened without a shift, takes the first current shift of the list even after a shift of today", () => {
    page = new ClockPage(document, noShift);
    page.start();
    expect(env.last("AttendanceDetails").param).toEqual(noShift);
    // With no shift given, the reply carries the server time alone. That is enough for the page to
    // go on and ask for the list.
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:10:00" });
    expect(env.last("AttendanceList").param).toEqual({ BeginIndex: 0, DataCount: 20 });
    env.last("AttendanceList").reply({ AttendanceList: rows });

    const items = [...document.querySelectorAll(".shift-pop-item")];
    // The second row is today's shift and the third is marked current. The third wins, so the
    // current mark outranks the date.
    expect(items.map((i) => i.classList.contains("item-choose"))).toEqual([false, false, true]);
    expect(env.last("AttendanceDetails").param).toEqual({ SentryID: "101", DutyID: "1001", AttendanceDate: "2027-01-02" });
    expect(page.state.radius).toBe(300);

    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:10:20", AttendanceInfo: dayInfo({ CurrentDate: "2027-01-02" }) });
    const label = document.querySelector(".shift")!;
    expect(label.innerHTML).toBe("当前班次 2027-01-02<br>东门岗-白班 (08:00-20:00)");
    expect(textOf(".clock-time")).toBe("08:10");
    expect(shown(".clock-box")).toBe(true);
    expect(textOf("#clockTxt")).toBe("请在08:00之前打卡");
    // The list is asked for once per page start.
    expect(env.pending("AttendanceList")).toHaveLength(1);
  });

  it("opened on a shift, keeps it: no automatic choice, no mark, the radius from the last row of its post", () => {
    startOn(dayInfo());
    // One request means only the first load took place. An automatic choice would have sent a
    // second one for the chosen row.
    expect(env.pending("AttendanceDetails")).toHaveLength(1);
    expect(document.querySelectorAll(".item-choose")).toHaveLength(0);
    expect(page.state.radius).toBe(300);
    expect(document.querySelector(".shift")!.innerHTML).toBe("当前班次 2027-01-01<br>东门岗-白班 (08:00-20:00)");
  });

  it("says 请选择班次 when the list has neither a current nor a today's shift", () => {
    page = new ClockPage(document, noShift);
    page.start();
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:10:00" });
    // This row is the shift of 2026-12-31, which is neither current nor of the server's day. With
    // nothing to choose, no further details are requested.
    env.last("AttendanceList").reply({ AttendanceList: [rows[0]] });
    expect(textOf(".shift")).toBe("请选择班次");
    expect(env.pending("AttendanceDetails")).toHaveLength(1);
  });

  it("does not ask for the list after a failed first load, and shows the message as text", () => {
    page = new ClockPage(document, dayShift);
    page.start();
    // Code 0 marks the reply as failed. The tags in the message must arrive unchanged, which shows
    // that it is handed on as plain text.
    env.last("AttendanceDetails").reply({ Code: 0, Message: "<b>未找到该班次</b>" });
    expect(env.errors).toEqual(["<b>未找到该班次</b>"]);
    expect(env.pending("AttendanceList")).toHaveLength(0);
    tap("#shiftBox");
    expect(env.errors).toContain("暂无班次");
  });

  it("writes server texts into the popup as text", () => {
    // The undefined lets the default time apply. The name is markup that would create an image
    // element if it were inserted as HTML, so the test looks for the missing element as well as
    // for the literal text.
    startOn(dayInfo(), undefined, [{ ...rows[1], SentryName: "<img src=x onerror=alert(1)>" }]);
    expect(document.querySelector(".shift-pop-item img")).toBeNull();
    expect(document.querySelector(".shift-pop-right")!.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("offers at most twenty shifts", () => {
    // One row more than the DataCount of 20 that the page asks for, so the page has to cut the
    // list itself instead of relying on the reply.
    const many = Array.from({ length: 21 }, (_, i) => ({ ...rows[0], DutyID: i }));
    startOn(dayInfo(), undefined, many);
    expect(document.querySelectorAll(".shift-pop-item")).toHaveLength(20);
  });
});

describe("details loads", () => {
  it("applies only the newest shift's reply: an earlier shift's late reply changes nothing", () => {
    startOn(dayInfo());
    tap("#shiftBox");
    const items = document.querySelectorAll<HTMLElement>(".shift-pop-item");
    items[1].dispatchEvent(new Event("click", { bubbles: true }));
    // Both choices are open at once. The requests are kept in variables so that they can be
    // answered in reverse, newest first.
    const first = env.last("AttendanceDetails");
    items[0].dispatchEvent(new Event("click", { bubbles: true }));
    const second = env.last("AttendanceDetails");
    expect(second.param).toEqual({ SentryID: "102", DutyID: "2001", AttendanceDate: "2026-12-31" });

    second.reply({ CurrentServerTime: "2027-01-01 08:11:00", AttendanceInfo: nightInfo() });
    first.reply({ CurrentServerTime: "2027-01-01 08:11:01", AttendanceInfo: dayInfo({ StartSignStatus: "NORMAL", StartSignTime: "08:00:00" }) });
    expect(textOf(".shift")).toContain("地库岗-夜班");
    // The night shift of 31 December ends on 1 January, so day 1 shows that its windows are still
    // in place after the late reply for the day shift.
    expect(page.state.windows!.off.getDate()).toBe(1);
    expect(shown(".clock-result-box")).toBe(false);

    // The sign goes for the night shift with the night shift's windows.
    env.host.distance = 10;
    // The stored mode was already read when the page started, so the state is changed directly
    // here. ORDINARY has no phone step, which lets the tap lead straight to the request.
    page.state.mode = "ORDINARY";
    page.state.radius = 100;
    tap(".clock-circle");
    expect(signs()).toHaveLength(1);
    expect(signs()[0].param).toMatchObject({ SentryID: "102", DutyID: "2001", AttendanceDate: "2026-12-31", SignType: "START" });
  });

  it("a reload that overtakes a chosen shift's reply labels it with that row's type text", () => {
    startOn(dayInfo());
    document.querySelectorAll<HTMLElement>(".shift-pop-item")[0].dispatchEvent(new Event("click", { bubbles: true }));
    const chosen = env.last("AttendanceDetails");
    // A sign's reply reloads the chosen shift before the choice's own reply is back.
    page.loadDetails();
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:11:00", AttendanceInfo: nightInfo() });
    chosen.reply({ CurrentServerTime: "2027-01-01 08:11:01", AttendanceInfo: nightInfo() });
    expect(document.querySelector(".shift")!.innerHTML).toBe("昨日班次 2026-12-31<br>地库岗-夜班 (20:00-次日08:00)");
  });

  it("leaves the screen as it was on a reload without details, until the next sampling hides both boxes", () => {
    startOn(dayInfo({ StartSignStatus: "NORMAL", StartSignTime: "08:01:00" }));
    expect(shown(".clock-result-box")).toBe(true);
    tap("#clockOff");
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:12:00" });
    expect(shown(".clock-result-box")).toBe(true);
    // The reply without details drew nothing, so the old result stayed visible. Sampling draws
    // again, finds no details to show and hides both boxes.
    page.sample(false);
    expect(shown(".clock-result-box")).toBe(false);
    expect(shown(".clock-box")).toBe(false);
  });
});

describe("sign type override", () => {
  it("我要下班 shows the end on a signed start; a chosen shift with an unsigned start shows the start again", () => {
    startOn(dayInfo({ StartSignStatus: "LATE", StartSignDistanceStatus: "BEYOND", StartSignTime: "08:15:00" }));
    expect(textOf("#clockResultTxt")).toBe("上班已打卡（迟到、超出位置范围）");
    expect(document.querySelector("#clockResultTxt .clock-flag")!.textContent).toBe("迟到、超出位置范围");
    // The tap sets the override to OFF and loads again. The end appears only when that reply
    // comes, and its details still carry a signed start.
    tap("#clockOff");
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:20:00", AttendanceInfo: dayInfo({ StartSignStatus: "LATE", StartSignTime: "08:15:00" }) });
    expect(shown(".clock-box")).toBe(true);
    expect(textOf("#clockTypeTxt")).toBe("下班打卡");
    expect(textOf("#clockTxt")).toBe("请在20:00之后打卡");
    expect(shown("#clockStart")).toBe(true);

    const items = document.querySelectorAll<HTMLElement>(".shift-pop-item");
    items[0].dispatchEvent(new Event("click", { bubbles: true }));
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:21:00", AttendanceInfo: nightInfo() });
    expect(textOf("#clockTypeTxt")).toBe("上班打卡");
    // The override is kept although the screen shows the start. The unsigned start of the new
    // shift merely outranks it, so OFF applies again once that start is signed.
    expect(page.state.override).toBe("OFF");
  });

  it("回到上班 reloads without starting a sign attempt", () => {
    startOn(dayInfo({ StartSignStatus: "NORMAL" }));
    tap("#clockOff");
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:20:00", AttendanceInfo: dayInfo({ StartSignStatus: "NORMAL" }) });
    // Counted beforehand because earlier requests remain in the list; the tap has to add exactly
    // one.
    const loads = env.pending("AttendanceDetails").length;
    tap("#clockStart");
    expect(env.pending("AttendanceDetails")).toHaveLength(loads + 1);
    expect(page.state.override).toBe("START");
    // No dialog and no sign request shows that the tap was not also taken as a tap on the circle.
    expect(env.confirms).toHaveLength(0);
    expect(signs()).toHaveLength(0);
  });
});

describe("range sampling", () => {
  it("samples every 15 seconds of server time, not at every tick", () => {
    startOn(dayInfo(), "2027-01-01 08:10:10");
    const reads = vi.fn(() => env.host.gps);
    // Replaced only after the start, so the readings taken while the page opened are not counted.
    // From 08:10:10 the fifth tick reaches second 15, which gives the first reading, and 15 ticks
    // later second 30 gives the next.
    (window as any).nativeGpsInfo = reads;
    vi.advanceTimersByTime(4000);
    expect(reads).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1000);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(textOf(".clock-time")).toBe("08:10");
    vi.advanceTimersByTime(15000);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("shows the counted network in range and the place and distance out of range", () => {
    env.host.wifi = { wifiName: '"BJHY-East"', bassid: "a4:56:02:3b:7c:10" };
    // 900 metres is beyond the post's radius, so the phone is in range through its WiFi alone.
    // Once the WiFi is gone, the same distance puts it out of range.
    env.host.distance = 900;
    startOn(dayInfo());
    expect(shown(".clock-in-range")).toBe(true);
    expect(textOf(".clock-wifi-name")).toBe("BJHY-East");
    env.host.wifi = false;
    page.sample(false);
    expect(shown(".clock-out-range")).toBe(true);
    expect(textOf(".out-range-info")).toBe("滨江花园东门-距离预设打卡位置范围900米");
  });

  it("shows no number where the host gives no distance", () => {
    // An empty distance counts as unknown and not as 0, which would be in range. The place then
    // stands alone, without dash or number.
    env.host.distance = "";
    startOn(dayInfo());
    expect(shown(".clock-out-range")).toBe(true);
    expect(textOf(".out-range-info")).toBe("滨江花园东门");
  });

  it("without a position, retries once after a second, then says so and refuses every sign", () => {
    env.host.gps = false;
    page = new ClockPage(document, dayShift);
    const reads = vi.fn(() => env.host.gps);
    // The counting reader must be set between creating and starting the page, because the first
    // reading is taken during start. One second later comes the single retry.
    (window as any).nativeGpsInfo = reads;
    page.start();
    expect(reads).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(reads).toHaveBeenCalledTimes(2);
    // The WiFi reading is now good, yet the sign is still refused: without a position the page
    // gets neither to a dialog nor to the scanner of its default mode.
    env.host.wifi = { wifiName: "BJHY-East", bassid: "a4:56:02:3b:7c:10" };
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2027-01-01 08:10:00", AttendanceInfo: dayInfo() });
    env.last("AttendanceList").reply({ AttendanceList: rows });
    expect(textOf(".clock-out-txt")).toBe("无法获取位置，请打开GPS或连接WIFI");
    tap(".clock-circle");
    expect(env.errors).toEqual(["无法获取位置，请打开GPS或连接WIFI"]);
    expect(env.confirms).toHaveLength(0);
    expect(env.host.qrCode).not.toHaveBeenCalled();
  });
});

describe("sign attempt", () => {
  it("sends one sign for a double tap and frees the circle on the reply", () => {
    // ORDINARY needs no phone step, so the first tap sends the request at once and the second
    // meets an attempt that is still waiting for its reply.
    env.stored.CLOCKTYPE = "普通打卡";
    env.stored.CLOCKCIRCLE = "ORDINARY";
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    tap(".clock-circle");
    expect(signs()).toHaveLength(1);
    expect(env.errors).toEqual(["正在提交数据，请不要重复点击"]);
    expect(signs()[0].param).toMatchObject({ ...dayShift, SignMode: "ORDINARY", SignType: "START", SignPlaceName: "滨江花园东门", SignElevation: "8" });

    signs()[0].reply({ Code: 1, Message: "打卡成功" });
    expect(lastConfirm().options).toMatchObject({ title: "打卡成功", notCloseBtn: true, btntxt: ["", "知道了"] });
    expect((lastConfirm().options.content as HTMLElement).textContent).toBe("打卡成功");
    // The two are the first load and the reload after the sign.
    expect(env.pending("AttendanceDetails")).toHaveLength(2);
    tap(".clock-circle");
    expect(signs()).toHaveLength(2);
  });

  it("shows 打卡失败 with the message and reloads all the same", () => {
    env.stored.CLOCKTYPE = "普通打卡";
    env.stored.CLOCKCIRCLE = "ORDINARY";
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    // A failed sign reloads just like a successful one, taking the details requests from one to
    // two, so the screen follows the server's state after either outcome.
    signs()[0].reply({ Code: -1000, Message: "请求接口失败!" });
    expect(lastConfirm().options.title).toBe("打卡失败");
    expect(env.pending("AttendanceDetails")).toHaveLength(2);
  });

  it.each([
    ["before the start window", "2027-01-01 07:29:00", dayInfo(), "当前不在有效时间内", "坚持打卡会被记为打卡无效"],
    ["out of range", "2027-01-01 08:10:00", dayInfo(), "当前不在应打卡位置范围内", "坚持打卡不影响打卡有效性"],
    ["an early end", "2027-01-01 12:00:00", dayInfo({ StartSignStatus: "NORMAL", CurrentSignType: "OFF" }), "未到下班时间", "坚持打卡会被记为早退"],
  ])("%s asks first; 坚持打卡 signs and 暂不打卡 does not", (_, time, info, title, content) => {
    // The distance applies to all three rows, so the first and third fail the range as well. They
    // still show only their time question, since the range is judged last.
    env.host.distance = 900;
    env.stored.CLOCKTYPE = "普通打卡";
    env.stored.CLOCKCIRCLE = "ORDINARY";
    startOn(info, time);
    tap(".clock-circle");
    expect(lastConfirm().options).toMatchObject({ title, content, btntxt: ["坚持打卡", "暂不打卡"] });
    expect(lastConfirm().options.warning).toBeFalsy();
    // The right button is 暂不打卡 and the left one 坚持打卡, in the order of btntxt reversed by name
    // here: declining comes first to show that it sends nothing.
    lastConfirm().right!();
    expect(signs()).toHaveLength(0);
    lastConfirm().left!();
    expect(signs()).toHaveLength(1);
    // Still one dialog after insisting. The remaining checks are not asked in turn, even where the
    // range fails too.
    expect(env.confirms).toHaveLength(1);
  });

  it("QR: the checks pass, the scanner opens, and the scanned text signs", () => {
    env.host.distance = 10;
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    expect(env.host.qrCode).toHaveBeenCalledTimes(1);
    // Opening the scanner sends nothing. The request waits for the text that the phone reports
    // through its result object.
    expect(signs()).toHaveLength(0);
    (window as any).nativeQrCodeResultInstance.fire("SENTRY-101-EAST-GATE");
    expect(signs()[0].param).toMatchObject({ SignMode: "QR_CODE", SignQRCode: "SENTRY-101-EAST-GATE", SignImgInfo: "" });
  });

  it("photo: a failed upload says 请重新上传图片 and sends nothing; an upload with its photo signs with its JSON", () => {
    env.host.distance = 10;
    env.stored.CLOCKTYPE = "拍照打卡";
    env.stored.CLOCKCIRCLE = "PHOTO";
    startOn(dayInfo(), "2027-01-01 07:50:00");
    const upload = (window as any).nativeFileUploadResultInstance;
    const files = [{ FileNo: "F1", FileType: "IMG", FileUrl: "/files/F1", ThumbUrl: "/files/F1/thumb" }];
    // An upload counts only with Code 1 and exactly one file, so these four are an empty result, a
    // failed code, no file and two files. The camera opens again for each, which shows that a
    // refused upload also frees the circle.
    for (const failed of ["", { Code: 0, FileList: files }, { Code: 1, FileList: [] }, { Code: 1, FileList: [...files, ...files] }]) {
      tap(".clock-circle");
      upload.fire(failed);
    }
    expect(env.host.clockCamera).toHaveBeenCalledTimes(4);
    expect(env.errors).toEqual(Array(4).fill("请重新上传图片"));
    expect(signs()).toHaveLength(0);
    tap(".clock-circle");
    upload.fire({ Code: 1, FileList: files });
    // The file list travels as JSON text in a single field, with the array kept around its one
    // entry.
    expect(signs()[0].param).toMatchObject({ SignMode: "PHOTO", SignImgInfo: JSON.stringify(files) });
  });

  it("beacon: none set up says so and opens the mode sheet; not found opens the sheet; found signs with the post's beacon", () => {
    env.stored.CLOCKTYPE = "iBeacon打卡";
    env.stored.CLOCKCIRCLE = "IBEACON";
    env.host.distance = 5000;
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    // The post of the day shift has no beacon, so the attempt ends before the phone is asked to
    // search. The mode sheet opens to offer another way to sign.
    expect(env.errors).toEqual(["后台未设置IBEACON"]);
    expect(env.sheets[0].show).toHaveBeenCalledTimes(1);

    page.loadDetails();
    // The time moves with the details: 19:50 on 31 December lies shortly before the night shift's
    // start at 20:00. Its post does have a beacon.
    env.last("AttendanceDetails").reply({ CurrentServerTime: "2026-12-31 19:50:00", AttendanceInfo: nightInfo() });
    tap(".clock-circle");
    // Out of range, yet the beacon mode asks nothing.
    expect(env.confirms).toHaveLength(0);
    expect(env.host.beacon).toHaveBeenCalledWith("FDA5");
    const found = (window as any).nativeFindIbeaconResultInstance;
    // The phone answers F for not found and T for found. The sheet count of 2 includes the opening
    // for the missing beacon above.
    found.fire("F");
    expect(env.sheets[0].show).toHaveBeenCalledTimes(2);
    expect(signs()).toHaveLength(0);
    tap(".clock-circle");
    found.fire("T");
    // Place and latitude come from the beacon's own record and not from the phone's position,
    // which is 5000 metres off.
    expect(signs()[0].param).toMatchObject({
      SignMode: "IBEACON",
      SignIBeaconName: "地库信标",
      SignIBeaconIdentity: "FDA5",
      SignPlaceName: "地库",
      SignPlaceLatitude: "31.239400",
    });
  });

  // The host action and the result are wrapped in functions because this table is built while the
  // tests are collected, before beforeEach has assigned env. Reading env directly here would fail.
  describe.each([
    ["QR", "二维码打卡", "QR_CODE", () => env.host.qrCode, () => (window as any).nativeQrCodeResultInstance.fire("SENTRY-101")],
    ["photo", "拍照打卡", "PHOTO", () => env.host.clockCamera, () => (window as any).nativeFileUploadResultInstance.fire({ Code: 1, FileList: [{ FileNo: "F1" }] })],
    ["beacon", "iBeacon打卡", "IBEACON", () => env.host.beacon, () => (window as any).nativeFindIbeaconResultInstance.fire("T")],
  ])("%s mode, one sign per action", (_name, label, key, hostAction, result) => {
    // Runs after the outer beforeEach, so env is already fresh. The stored mode has to be set
    // before startOn, and the night shift is used for all three modes because its post has the
    // beacon that the third one needs.
    beforeEach(() => {
      env.stored.CLOCKTYPE = label;
      env.stored.CLOCKCIRCLE = key;
      env.host.distance = 10;
      startOn(nightInfo(), "2026-12-31 19:50:00");
    });

    it("two taps start the phone step once and send one sign; a second result signs nothing", () => {
      tap(".clock-circle");
      // The second tap comes a quarter of a second later, so the circle must stay held for as long
      // as the phone step is open and not just for the moment of the tap.
      vi.advanceTimersByTime(250);
      tap(".clock-circle");
      expect(hostAction()).toHaveBeenCalledTimes(1);
      expect(env.errors).toEqual(["正在提交数据，请不要重复点击"]);
      result();
      // A result counts once. This repeat arrives while the sign is open and the one further down
      // after its reply, and neither may send another.
      result();
      expect(signs()).toHaveLength(1);
      signs()[0].reply({ Code: 1, Message: "打卡成功" });
      result();
      expect(signs()).toHaveLength(1);
    });

    it("a phone step that never reports frees the circle after its time-out, and the next tap starts it again", () => {
      // the clock camera uploads before it answers, so its wait covers the upload as well
      const stepMs = settings.phoneStepTimeoutMs + (key === "PHOTO" ? settings.uploadTimeoutMs : 0);
      tap(".clock-circle");
      // One second short of the limit the tap is still refused. The final second then completes
      // the original wait, so the refused tap must not have restarted it.
      vi.advanceTimersByTime(stepMs - 1000);
      tap(".clock-circle");
      expect(hostAction()).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      tap(".clock-circle");
      expect(hostAction()).toHaveBeenCalledTimes(2);
      expect(signs()).toHaveLength(0);
    });
  });

  it("QR: a cancelled scan frees the circle at once and signs nothing", () => {
    env.host.distance = 10;
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    // Empty text is how a cancelled scan is reported. The scanner opening again shows that the
    // circle is free without waiting for the time-out, and no message is shown.
    (window as any).nativeQrCodeResultInstance.fire("");
    tap(".clock-circle");
    expect(env.host.qrCode).toHaveBeenCalledTimes(2);
    expect([signs().length, env.errors]).toEqual([0, []]);
  });

  it("a check's dialog closed by its backdrop frees the circle; 坚持打卡 keeps it held until the reply", () => {
    env.stored.CLOCKTYPE = "普通打卡";
    env.stored.CLOCKCIRCLE = "ORDINARY";
    env.host.distance = 5000;
    startOn(dayInfo(), "2027-01-01 07:50:00");
    tap(".clock-circle");
    // Closing by the backdrop presses neither button, so the page learns of it through onDismiss
    // alone. Without that the circle would stay held and the next tap would open no second dialog.
    lastConfirm().options.onDismiss();
    tap(".clock-circle");
    expect(env.confirms).toHaveLength(2);
    lastConfirm().left!();
    // After insisting, the attempt goes on into the request, so this tap gets the message and adds
    // neither a dialog nor a sign.
    tap(".clock-circle");
    expect([signs().length, env.confirms.length, env.errors]).toEqual([1, 2, ["正在提交数据，请不要重复点击"]]);
  });

  it("does nothing before the first details reply", () => {
    env.stored.CLOCKTYPE = "普通打卡";
    env.stored.CLOCKCIRCLE = "ORDINARY";
    page = new ClockPage(document, dayShift);
    page.start();
    // Until the first reply there are no details to judge a sign by, so the tap is ignored.
    tap(".clock-circle");
    expect(signs()).toHaveLength(0);
    expect(env.confirms).toHaveLength(0);
  });
});

describe("sign mode sheet", () => {
  it("uses the stored mode only when both keys hold a value, and stores a chosen one", () => {
    // Only the label is stored and its partner key is left without a value, so the pair is
    // rejected and the scan mode applies.
    env.stored.CLOCKTYPE = "拍照打卡";
    page = new ClockPage(document, dayShift);
    page.start();
    expect(textOf(".clockType")).toBe("二维码打卡");
    expect(page.state.mode).toBe("QR_CODE");
    // Choosing writes both keys together, which is the condition for the choice to be accepted at
    // the next start.
    env.sheets[0].choose("ORDINARY", "普通打卡");
    expect(textOf(".clockType")).toBe("普通打卡");
    expect(env.stored).toMatchObject({ CLOCKTYPE: "普通打卡", CLOCKCIRCLE: "ORDINARY" });
  });
});

describe("cancel", () => {
  it("asks, cancels the shown sign type, and reloads only on success", () => {
    startOn(dayInfo({ StartSignStatus: "NORMAL", StartSignTime: "08:01:00" }));
    tap("#clockCancel");
    expect(lastConfirm().options).toMatchObject({ content: "确定取消上班打卡？", btntxt: ["确定", "取消"] });
    lastConfirm().left!();
    // The cancel request is still open, so this tap brings the message and no second request.
    tap("#clockCancel");
    expect(env.errors).toEqual(["正在提交数据，请不要重复点击"]);
    const cancel = env.last("AttendanceCancelSign");
    expect(cancel.param).toEqual({ ...dayShift, SignType: "START" });
    const loads = env.pending("AttendanceDetails").length;
    cancel.reply({ Code: 0, Message: "已打下班卡，请先取消下班打卡" });
    expect(lastConfirm().options.title).toBe("取消失败");
    // A refused cancel changed nothing on the server, and no reload follows. This differs from a
    // sign, which reloads after a failure too.
    expect(env.pending("AttendanceDetails")).toHaveLength(loads);

    // That this tap can open the dialog again shows that the failed reply released the hold on
    // cancelling.
    tap("#clockCancel");
    lastConfirm().left!();
    env.last("AttendanceCancelSign").reply({ Code: 1, Message: "取消成功" });
    expect(lastConfirm().options.title).toBe("取消成功");
    expect(env.pending("AttendanceDetails")).toHaveLength(loads + 1);
  });
});
