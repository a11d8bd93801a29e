// A fake page environment for the clock-in screen: the page's own markup, a server client whose
// replies the test releases, a host with scripted readings, and recording notices and dialogs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { ReplyEnvelope } from "../../../src/shared/types";

/**
 * Three levels up from test/unit/bll is the project root, so this path depends on where this
 * module sits.
 */
const pageFile = join(__dirname, "..", "..", "..", "src", "pages", "Clock.html");

/**
 * Puts what stands between the body tag and the first script tag into the test document. The match
 * is lazy, so it stops at the first script. Both tags must be written without attributes:
 * otherwise exec returns null and the index throws.
 */
export function loadClockMarkup(): void {
  const html = readFileSync(pageFile, "utf8");
  const body = /<body>([\s\S]*?)<script>/.exec(html)![1];
  document.body.innerHTML = body;
}

/**
 * One recorded server request. Nothing answers it until the test calls reply, so a test can leave
 * requests open or answer them out of order.
 */
export interface PendingCall {
  op: string;
  param: Record<string, unknown>;
  reply(r: Partial<ReplyEnvelope>): void;
}

/**
 * Holds a single callback for a host result. A later setFun replaces the earlier one, a value that
 * is not a function is ignored and leaves the old callback in place, and fire does nothing while
 * none is set.
 */
class Receiver<T> {
  fun: ((v: T) => void) | undefined;
  setFun(f: (v: T) => void) {
    if (typeof f === "function") this.fun = f;
  }
  fire(v: T) {
    this.fun?.(v);
  }
}

/**
 * One dialog the page asked for. It is only recorded; the test presses a button by calling right
 * or left.
 */
export interface ConfirmCall {
  options: Record<string, any>;
  right?: () => void;
  left?: () => void;
}

/**
 * Installs the fakes on the global window and returns the recorders behind them. It must run
 * before the page code that uses these globals. There is no undo: the globals stay until another
 * call replaces them, and each call starts with empty arrays and storage.
 */
export function fakeClockEnvironment() {
  const w = window as any;
  const calls: PendingCall[] = [];
  const errors: string[] = [];
  const confirms: ConfirmCall[] = [];
  const stored: Record<string, string> = {};
  // The reading functions below look these fields up at call time, so a test can change a reading
  // between two taps, for example set gps to false, without installing anything again.
  const host = {
    gps: { lon: "121.4737", lat: "31.2394", address: "滨江花园东门", altitude: "8" } as Record<string, string> | false,
    wifi: false as Record<string, string> | false,
    distance: 50 as unknown,
    qr: vi.fn(),
    camera: vi.fn(),
    beacon: vi.fn(),
  };
  const sheets: { show: ReturnType<typeof vi.fn>; choose: (data: string, title: string) => void }[] = [];

  w.ToClick = "click";
  // A host object, so the page runs as in the Android shell (the host's operations are faked below).
  w.corvane = {};
  // Answers for whatever operation name the page uses, so no list of operations has to be kept
  // here. A misspelled name is not an error at this point: it is recorded under that name, and
  // last throws when asked for the right one.
  w.inte = new Proxy(
    {},
    {
      // The test's reply is spread over a success envelope. An empty reply arrives as Code 1 with
      // a blank Message, and { Code: -2 } changes the code alone.
      get: (_t, op: string) => (param: Record<string, unknown>, fun: (r: ReplyEnvelope) => void) =>
        calls.push({ op, param, reply: (r) => fun({ Code: 1, Message: "", ...r } as ReplyEnvelope) }),
    },
  );
  w.Msg = { Error: { Show: (m: string) => errors.push(m) } };
  w.Confirm = { Show: (options: Record<string, any>, right?: () => void, left?: () => void) => confirms.push({ options, right, left }) };
  // Returns true when the tap must be dropped, which is when the element carries events-none. The
  // notice goes into the same errors array as Msg.Error.Show, so a blocked double tap shows up
  // there.
  w.judgeClickEvent = (el: Element) => {
    if (!el.classList.contains("events-none")) return false;
    errors.push("正在提交数据，请不要重复点击");
    return true;
  };
  // The flag is inverted for toggle: enabled false adds events-none, enabled true removes it, and
  // repeating either call changes nothing.
  w.controlClickEvent = (el: Element, enabled: boolean) => el.classList.toggle("events-none", !enabled);
  w.getAppStorage = (k: string) => stored[k] ?? "";
  // Values are kept as text, so 12 is read back as "12". A key that was never set reads as a blank
  // string, not undefined.
  w.setAppStorage = (k: string, v: unknown) => (stored[k] = String(v));
  w.nativeGpsInfo = () => host.gps;
  w.nativeWifiInfo = () => host.wifi;
  w.nativeGetDistance = () => host.distance;
  w.nativeQrCode = host.qr;
  w.nativeOpenClockCamera = host.camera;
  w.nativeIBeaconInfo = host.beacon;
  w.nativeQrCodeResultInstance = new Receiver<string>();
  w.nativeFileUploadResultInstance = new Receiver<unknown>();
  w.nativeFindIbeaconResultInstance = new Receiver<string>();
  // Stands in for the bottom sheet class. The show field is initialised before the constructor
  // body runs, so the recorded entry holds this instance's own mock. Sheets are listed in the
  // order they were built, and calling choose acts as the user's pick.
  w.BPopUp = class {
    show = vi.fn();
    constructor(_o: unknown, choose: (data: string, title: string) => void) {
      sheets.push({ show: this.show, choose });
    }
  };

  const pending = (op: string) => calls.filter((c) => c.op === op);
  // Throws with the operation's name when no such request was sent, which reads better than a
  // failure on undefined in the caller.
  const last = (op: string) => {
    const list = pending(op);
    if (!list.length) throw new Error(`no ${op} request was sent`);
    return list[list.length - 1];
  };
  return { calls, errors, confirms, stored, host, sheets, pending, last };
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Looks at the element's own class only, so an element inside a hidden parent still counts as
 * shown. A selector that matches nothing throws.
 */
export const shown = (sel: string) => !q(sel).classList.contains("ui-hide");
export const textOf = (sel: string) => q(sel).textContent;
/**
 * The click bubbles, so handlers bound on an ancestor hear it too.
 */
export const tap = (sel: string) => q(sel).dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));

/** Details of a day shift at post 101, unsigned. */
export function dayInfo(over: Record<string, unknown> = {}) {
  // The overrides are spread last and win over the defaults, even when the given value is
  // undefined. Each call returns a new object, so a test may change its copy.
  return {
    CurrentSignType: "START",
    StartSignStatus: "UNSIGN",
    OffSignStatus: "UNSIGN",
    CurrentDate: "2027-01-01",
    SentryName: "东门岗",
    DutyName: "白班",
    WorkStartTime: "08:00",
    WorkOffTime: "20:00",
    AttendanceEffectiveBeginTime: 30,
    AttendanceEffectiveEndTime: 60,
    UseFlag: "T",
    DataMatchValue: 60,
    DataValue: 30,
    SignPlaceName: "东门岗亭",
    SignLongitude: "121.473701",
    SignLatitude: "31.239400",
    AttendanceWifiBSSID: "a4:56:02:3b:7c:10",
    AttendanceWifiName: "BJHY-East",
    AttendanceIBeaconName: "",
    AttendanceIBeaconIdentity: "",
    ...over,
  };
}

/**
 * Three layers: the day shift, the night values over it, then the caller's overrides on top.
 * Fields not named here, such as the coordinates and the 30 and 60 minute limits, stay as in the
 * day shift.
 */
export function nightInfo(over: Record<string, unknown> = {}) {
  return dayInfo({
    CurrentDate: "2026-12-31",
    SentryName: "地库岗",
    DutyName: "夜班",
    WorkStartTime: "20:00",
    WorkOffTime: "次日08:00",
    AttendanceIBeaconName: "地库信标",
    AttendanceIBeaconIdentity: "FDA5",
    SignPlaceName: "地库",
    AttendanceWifiBSSID: "",
    AttendanceWifiName: "",
    ...over,
  });
}

/**
 * The last two rows have the same post and duty and differ in date, so a choice has to be matched
 * on DutyDate as well. The distances 100, 200 and 300 show which row a result was taken from.
 */
export const rows = [
  { SentryID: 102, SentryName: "地库岗", DutyID: 2001, DutyName: "夜班", DutyDate: "2026-12-31", DutyTypeName: "昨日班次", DutyWorkTime: "20:00-次日08:00", AttendanceEffectiveDistance: 100 },
  { SentryID: 101, SentryName: "东门岗", DutyID: 1001, DutyName: "白班", DutyDate: "2027-01-01", DutyTypeName: "今日班次", DutyWorkTime: "08:00-20:00", AttendanceEffectiveDistance: 200 },
  { SentryID: 101, SentryName: "东门岗", DutyID: 1001, DutyName: "白班", DutyDate: "2027-01-02", DutyTypeName: "当前班次", DutyWorkTime: "08:00-20:00", AttendanceEffectiveDistance: 300 },
];
