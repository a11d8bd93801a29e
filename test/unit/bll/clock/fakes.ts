// The clock-in screen's test fixtures: the page's own markup over the shared fake window, and
// the shift details and rows the tests answer with.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { installFakeWindow } from "../../fake-window";

/**
 * Four levels up from test/unit/bll/clock is the project root; moving this module means changing
 * the count.
 */
const pageFile = join(__dirname, "..", "..", "..", "..", "src", "pages", "Clock.html");

/**
 * Loads the page's body up to its first script tag, so a test sees the same elements and ids as
 * the page itself. The pattern expects both tags without attributes; if it finds no match, the
 * index on null throws.
 */
export function loadClockMarkup(): void {
  const html = readFileSync(pageFile, "utf8");
  const body = /<body>([\s\S]*?)<script>/.exec(html)![1];
  document.body.innerHTML = body;
}

/** The clock page's environment: the shared fake window, running as the Android shell. */
export function fakeClockEnvironment() {
  // The caller owns the returned fake and has to call its restore when the test ends, or the
  // replaced globals carry over into the next one.
  return installFakeWindow();
}

/**
 * The non-null mark is for the compiler only: a selector without a match gives null, and the
 * helpers below then throw on it.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Judged by the ui-hide class on the element itself; a hidden ancestor is not taken into account.
 */
export const shown = (sel: string) => !q(sel).classList.contains("ui-hide");
export const textOf = (sel: string) => q(sel).textContent;
export const tap = (sel: string) => q(sel).dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));

/** Details of a day shift at post 101, unsigned. */
export function dayInfo(over: Record<string, unknown> = {}) {
  // Starts from a shift of 08:00 to 20:00 with neither sign made. A test passes just the fields it
  // is about, and these win because they are spread last.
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
 * Passes its night values through dayInfo as overrides. The shift swaps the Wi-Fi fields for a
 * beacon, and the caller's own fields still come last, so nightInfo({ SignPlaceName: "x" })
 * replaces 地库.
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
 * Post 101 with duty 1001 stands here twice, on 2027-01-01 and 2027-01-02, so post and duty alone
 * don't identify a row. The differing AttendanceEffectiveDistance values make a mix-up visible.
 */
export const rows = [
  { SentryID: 102, SentryName: "地库岗", DutyID: 2001, DutyName: "夜班", DutyDate: "2026-12-31", DutyTypeName: "昨日班次", DutyWorkTime: "20:00-次日08:00", AttendanceEffectiveDistance: 100 },
  { SentryID: 101, SentryName: "东门岗", DutyID: 1001, DutyName: "白班", DutyDate: "2027-01-01", DutyTypeName: "今日班次", DutyWorkTime: "08:00-20:00", AttendanceEffectiveDistance: 200 },
  { SentryID: 101, SentryName: "东门岗", DutyID: 1001, DutyName: "白班", DutyDate: "2027-01-02", DutyTypeName: "当前班次", DutyWorkTime: "08:00-20:00", AttendanceEffectiveDistance: 300 },
];
