// The clock-in screen's DOM layer: holds the page state, renders what the rules compute, binds
// the taps, runs the server clock and the range sampling, and talks to the host and the server.
import {
  NO_POSITION_TEXT,
  OUT_OF_RANGE_TEXT,
  acceptedUpload,
  beaconOf,
  buildSignRequest,
  checkBeforeSign,
  displayModel,
  effectiveSignType,
  parseLocalDateTime,
  rangeOf,
  readDistance,
  signCheckConfirms,
  signModes,
  windowsOf,
  type AttendanceInfo,
  type BeaconInfo,
  type GpsReading,
  type ShiftKey,
  type ShiftWindows,
  type SignMode,
  type SignType,
  type WifiReading,
} from "./rules";
import { ShiftPopup } from "../../shared/shift-popup";
import { radiusOfPost, shiftLabelLines, type AttendanceShift } from "../../shared/shifts";
import { latestOnly } from "../../shared/latest";
import { callServer, centredText, env, getStored, guard, onTap, setStored, showConfirm, showError, type BPopUpSheet } from "../../shared/page-env";
import type { ReplyEnvelope } from "../../shared/types";

/**
 * Codes 1 and -301 both count as success. The comparison is strict, so a text "1" or a missing
 * reply counts as a failure.
 */
const accepted = (reply: ReplyEnvelope | null | undefined) => !!reply && (reply.Code === 1 || reply.Code === -301);
const messageOf = (reply: ReplyEnvelope | null | undefined) => (reply && typeof reply.Message === "string" ? reply.Message : "");
/**
 * Only undefined and null become empty; 0 stays "0", so a zero coordinate still counts as a value.
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const pad = (n: number) => String(n).padStart(2, "0");

export interface ClockState {
  /**
   * The shift last asked for. It runs ahead of infoShift while its details are still loading.
   */
  shift: ShiftKey;
  /**
   * In metres; rangeOf takes 0 as no limit, so every position is then in range.
   */
  radius: number;
  info: AttendanceInfo | undefined;
  /** The shift the held details belong to: a sign carries its identities with its windows. */
  infoShift: ShiftKey | null;
  typeText: string | null;
  serverNow: Date | null;
  /**
   * The user's own choice between start and end. effectiveSignType ignores it while the start is
   * still unsigned.
   */
  override: SignType | null;
  /**
   * The type in effect after the override. It is empty until details arrive, and render then hides
   * both boxes.
   */
  signType: string;
  windows: ShiftWindows | null;
  beacon: BeaconInfo;
  gps: GpsReading | null;
  wifi: WifiReading | null;
  inRange: boolean;
  /**
   * More than screen text: attempt compares it with NO_POSITION_TEXT to decide whether a sign may
   * go on.
   */
  outTxt: string;
  mode: SignMode;
  modeLabel: string;
  listRequested: boolean;
}

const emptyBeacon = (): BeaconInfo => ({ iBeaconName: "", iBeaconID: "", SignPlaceName: "", SignPlaceLongitude: "", SignPlaceLatitude: "" });

/** The stored sign mode when both keys hold a value; otherwise the QR mode, and nothing is written. */
export function storedMode(read: (key: string) => string): { mode: SignMode; label: string } {
  const label = read("CLOCKTYPE");
  const key = read("CLOCKCIRCLE");
  if (label && key) return { mode: key as SignMode, label };
  return { mode: "QR_CODE", label: "二维码打卡" };
}

/**
 * Any non-null object passes and its fields are not checked, so readers convert each field
 * themselves. A text answer from the host becomes null.
 */
const asRecord = <T>(v: unknown): T | null => (v && typeof v === "object" ? (v as T) : null);

export class ClockPage {
  readonly state: ClockState;
  private readonly root: ParentNode;
  private readonly popup: ShiftPopup;
  /**
   * One guard shared by all detail loads, so a slow reply for an earlier shift cannot overwrite
   * the newer one.
   */
  private readonly latestDetails = latestOnly();
  private timer: ReturnType<typeof setInterval> | undefined;
  private sheet: BPopUpSheet | null = null;
  private requestedTypeText: string | null = null;

  constructor(root: ParentNode, shift: ShiftKey) {
    this.root = root;
    this.state = {
      shift,
      radius: 0,
      info: undefined,
      infoShift: null,
      typeText: null,
      serverNow: null,
      override: null,
      signType: "",
      windows: null,
      beacon: emptyBeacon(),
      gps: null,
      wifi: null,
      inRange: false,
      outTxt: OUT_OF_RANGE_TEXT,
      mode: "QR_CODE",
      modeLabel: "二维码打卡",
      listRequested: false,
    };
    this.popup = new ShiftPopup({
      root,
      automatic: true,
      onRows: (rows) => (this.state.radius = radiusOfPost(rows, this.state.shift.SentryID, this.state.radius)),
      // An override belongs to the shift it was tapped on, so it is dropped before the popup picks
      // a shift by itself.
      beforeAutomatic: () => (this.state.override = null),
      onChoose: (row) => this.chooseShift(row),
      // The rows may have changed the radius, so the range is judged again. This is also the
      // sampling that follows the first details load, which skips its own.
      onLoaded: () => this.sample(false),
    });
  }

  private el<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.root.querySelector<T>(selector);
  }

  private show(selector: string, shown: boolean): void {
    this.el(selector)?.classList.toggle("ui-hide", !shown);
  }

  private setText(selector: string, value: string): void {
    const el = this.el(selector);
    if (el) el.textContent = value;
  }

  start(): void {
    // No details are held yet, so this pass can only report a missing position; with a position
    // the range block stays as it is. The retry gives the phone one more second to find one.
    this.sample(true);
    const { mode, label } = storedMode(getStored);
    this.state.mode = mode;
    this.state.modeLabel = label;
    this.setText(".clockType", label);
    this.loadDetails("当前班次", true);
    this.setupSheet();
    this.bind();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    // Without this a late reply would reach startClock and set the interval running again after
    // the page has stopped.
    this.latestDetails.cancel();
  }

  private bind(): void {
    onTap(this.el("#btnBack"), () => env().backAppPage?.());
    onTap(this.el("#btnClockWarn"), () => env().winOpen?.("Clock_Warn"));
    onTap(this.el(".clock-circle"), () => this.attempt());
    onTap(this.el("#clockOff"), () => this.setOverride("OFF"));
    onTap(this.el("#clockStart"), (ev) => {
      // It stands on the circle's edge: the circle must not take this tap as a sign attempt.
      ev.stopPropagation();
      this.setOverride("START");
    });
    onTap(this.el("#clockCancel"), () => this.cancel());
  }

  private setupSheet(): void {
    const Sheet = env().BPopUp;
    const trigger = this.el("#ClockBox");
    // Without the host's sheet class or the trigger element, sheet stays null and openSheet does
    // nothing.
    if (typeof Sheet !== "function" || !trigger) return;
    this.sheet = new Sheet({ trigger, data: signModes.map((m) => ({ title: m.label, data: m.key })) }, (data) => {
      const chosen = signModes.find((m) => m.key === data);
      if (!chosen) return;
      this.state.mode = chosen.key;
      this.state.modeLabel = chosen.label;
      this.setText(".clockType", chosen.label);
      // Both keys are written together because storedMode falls back to the QR mode when either is
      // empty.
      setStored("CLOCKTYPE", chosen.label);
      setStored("CLOCKCIRCLE", chosen.key);
    });
  }

  private openSheet(): void {
    if (this.sheet?.show) this.sheet.show();
    else this.sheet?.open?.();
  }

  // ---- shift details -------------------------------------------------------------------

  private chooseShift(row: AttendanceShift): void {
    this.state.shift = { SentryID: text(row.SentryID), DutyID: text(row.DutyID), AttendanceDate: text(row.DutyDate) };
    // A missing or unreadable distance becomes 0, which means no radius limit.
    this.state.radius = Number(row.AttendanceEffectiveDistance) || 0;
    this.loadDetails(text(row.DutyTypeName));
  }

  private setOverride(type: SignType): void {
    this.state.override = type;
    // The sign type is worked out only in applyDetails, so the override takes effect through a
    // reload.
    this.loadDetails();
  }

  /** Loads the chosen shift's details; only the newest load's reply is applied. */
  loadDetails(typeText?: string, first = false): void {
    // A reload carries the type text of the newest choice: that choice's own reply may have been
    // dropped as stale, yet it names the shift being loaded.
    if (typeText !== undefined) this.requestedTypeText = typeText;
    // An explicit text wins. A reload without one, such as after a sign, reuses the newest
    // choice's text, but only once details are held; before that the label gets null.
    const given = typeText ?? (this.state.info ? this.requestedTypeText : null);
    // A copy taken at request time: applyDetails stores it as infoShift, so the details stay
    // paired with the shift they were asked for even if the user chooses another meanwhile.
    const shift = { ...this.state.shift };
    const apply = this.latestDetails((reply: ReplyEnvelope) => this.applyDetails(reply, shift, given, first));
    callServer("AttendanceDetails", { SentryID: shift.SentryID, DutyID: shift.DutyID, AttendanceDate: shift.AttendanceDate }, apply);
  }

  private applyDetails(reply: ReplyEnvelope, shift: ShiftKey, typeText: string | null, first: boolean): void {
    // A refused reply leaves the earlier details, windows and running clock untouched, and does
    // not trigger the shift list.
    if (!accepted(reply)) {
      showError(messageOf(reply));
      return;
    }
    // Every accepted reply sets the clock again, even one without details, which corrects any
    // drift of the one-second timer.
    this.startClock(reply.CurrentServerTime);
    const info = asRecord<AttendanceInfo>(reply.AttendanceInfo) ?? undefined;
    this.state.info = info;
    if (info) {
      // The effective type is written back into the reply's own object, so info and state.signType
      // agree from here on.
      info.CurrentSignType = effectiveSignType(info, this.state.override);
      this.state.signType = info.CurrentSignType;
      this.state.typeText = typeText;
      this.state.infoShift = shift;
      this.state.windows = windowsOf(info);
      this.state.beacon = beaconOf(info);
      this.popup.setLabel(
        shiftLabelLines(typeText, { date: info.CurrentDate, post: info.SentryName, duty: info.DutyName, start: info.WorkStartTime, off: info.WorkOffTime }),
      );
      // The first load leaves the sampling to the popup's onLoaded, when the radius from the rows
      // is known.
      if (!first) this.sample(false);
    }
    // The list is requested once, after the first accepted details reply; later reloads must not
    // start the automatic choice again.
    if (!this.state.listRequested) {
      this.state.listRequested = true;
      this.popup.load();
    }
  }

  // ---- server clock --------------------------------------------------------------------

  private startClock(serverTime: unknown): void {
    // Clears the previous interval first; two running at once would move the clock two seconds
    // each second.
    clearInterval(this.timer);
    // An unreadable server time falls back to the phone's clock, so the screen still runs.
    this.state.serverNow = parseLocalDateTime(serverTime) ?? new Date();
    this.showClock();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const now = this.state.serverNow;
    if (!now) return;
    // Counts on from the server's time rather than reading the phone's clock, so a wrong phone
    // setting does not matter: 10:00:59 becomes 10:01:00.
    this.state.serverNow = new Date(now.getTime() + 1000);
    this.showClock();
    // Samples at seconds 0, 15, 30 and 45, so walking into range shows without a tap.
    if (this.state.serverNow.getSeconds() % 15 === 0) this.sample(false);
  }

  private showClock(): void {
    const now = this.state.serverNow;
    if (now) this.setText(".clock-time", `${pad(now.getHours())}:${pad(now.getMinutes())}`);
  }

  // ---- range sampling ------------------------------------------------------------------

  /** Reads position and WiFi and judges the range; the retry form tries once more a second later. */
  sample(retry: boolean, then?: () => void): void {
    const w = env();
    // Both readings are kept in the state because sign sends whatever the latest sampling stored.
    this.state.gps = asRecord<GpsReading>(w.nativeGpsInfo?.());
    this.state.wifi = asRecord<WifiReading>(w.nativeWifiInfo?.());
    const info = this.state.info;
    // NaN means no distance. It fails the radius comparison in rangeOf, so only a zero radius or a
    // matching network can then put the user in range.
    let distance = NaN;
    if (this.state.gps && text(this.state.gps.lat) !== "" && info) {
      distance = readDistance(
        w.nativeGetDistance?.(this.state.gps.lat, this.state.gps.lon, parseFloat(text(info.SignLatitude)), parseFloat(text(info.SignLongitude))),
      );
    }
    const range = rangeOf({ gps: this.state.gps, wifi: this.state.wifi, info, radius: this.state.radius, distance });
    // The first miss returns before drawing and before the callback. The second pass has retry
    // off, so there are at most two tries and the callback still runs once.
    if (range?.kind === "noPosition" && retry) {
      setTimeout(() => this.sample(false, then), 1000);
      return;
    }
    // A null range means a position without shift details; the block and the judged state then
    // stay as they were.
    if (range) this.showRange(range);
    this.render();
    // Runs after the new range is in the state, which attempt depends on when it reads outTxt.
    then?.();
  }

  private showRange(range: NonNullable<ReturnType<typeof rangeOf>>): void {
    if (range.kind === "noPosition") {
      this.state.inRange = false;
      this.state.outTxt = NO_POSITION_TEXT;
      this.setText(".clock-out-txt", NO_POSITION_TEXT);
      this.setText(".out-range-info", "");
      this.show(".clock-out-range", true);
      this.show(".clock-in-range", false);
      return;
    }
    // Reset for both remaining kinds, also in range; a leftover no-position text would make
    // attempt refuse the sign.
    this.state.outTxt = OUT_OF_RANGE_TEXT;
    this.setText(".clock-out-txt", OUT_OF_RANGE_TEXT);
    if (range.kind === "inRange") {
      this.state.inRange = true;
      this.setText(".clock-wifi-name", range.wifiName ?? "");
      // The name is that of the connected network, shown even when it was the distance that put
      // the user in range. The row is hidden when no network counts.
      this.show(".clock-wifi", range.wifiName !== null);
      this.show(".clock-in-range", true);
      this.show(".clock-out-range", false);
    } else {
      this.state.inRange = false;
      // For a place "A" and a distance of 120.7 the line reads "A-距离预设打卡位置范围120米"; without a
      // distance it is the place alone.
      this.setText(".out-range-info", range.placeLine);
      this.show(".clock-out-range", true);
      this.show(".clock-in-range", false);
    }
  }

  /** The clock box or the result box, by the sign type of the moment. */
  render(): void {
    const model = displayModel(this.state.info, this.state.signType);
    if (!model) {
      this.show(".clock-box", false);
      this.show(".clock-result-box", false);
      return;
    }
    this.setText("#clockTxt", model.hint);
    this.setText("#clockTypeTxt", model.typeTxt);
    this.setText("#clockCancel", model.cancelTxt);
    this.setText("#clockResultTime", model.resultTime);
    this.show("#clockOff", model.showClockOff);
    this.show("#clockStart", !model.showClockOff);
    const result = this.el("#clockResultTxt");
    if (result) {
      // Replacing the children removes the flags of the previous render. A late start outside the
      // range reads "上班已打卡（迟到、超出位置范围）".
      result.replaceChildren(document.createTextNode(model.resultLine));
      if (model.flags.length) {
        const flags = document.createElement("span");
        flags.className = "clock-flag";
        flags.textContent = model.flags.join("、");
        result.append("（", flags, "）");
      }
    }
    this.show(".clock-box", !model.signed);
    this.show(".clock-result-box", model.signed);
  }

  private get word(): string {
    return this.state.signType === "OFF" ? "下班" : "上班";
  }

  // ---- sign attempt --------------------------------------------------------------------

  attempt(): void {
    const circle = this.el(".clock-circle");
    // Taps are ignored while a sign request holds the circle.
    if (!circle || guard.busy(circle)) return;
    // Judges the range afresh at the tap, since the last sampling may be up to 15 seconds old.
    // Without the retry the tap is answered at once.
    this.sample(false, () => {
      if (this.state.outTxt === NO_POSITION_TEXT) {
        showError(NO_POSITION_TEXT);
        return;
      }
      this.byMode();
    });
  }

  private byMode(): void {
    const w = env();
    const mode = this.state.mode;
    if (mode === "QR_CODE") {
      this.checks(() => {
        // Taken once the checks are passed and before the scanner opens: a reload during the scan
        // may change the shown shift or type, but not what this sign is for.
        const ctx = this.signContext();
        // The result handler is set before the scanner is opened, so a quick result finds it in
        // place.
        w.nativeQrCodeResultInstance?.setFun((code) => this.sign(ctx, { qrCode: text(code) }));
        w.nativeQrCode?.();
      });
    } else if (mode === "PHOTO") {
      this.checks(() => {
        const ctx = this.signContext();
        w.nativeFileUploadResultInstance?.setFun((reply) => {
          const list = acceptedUpload(reply);
          // Null marks an upload that was not accepted; no sign is sent and the user has to start
          // again.
          if (list === null) showError("请重新上传图片");
          else this.sign(ctx, { imgInfo: list });
        });
        w.nativeOpenClockCamera?.();
      });
    } else if (mode === "ORDINARY") {
      this.checks(() => this.sign(this.signContext(), {}));
    } else if (mode === "IBEACON") {
      const id = this.state.beacon.iBeaconID;
      // Tested ahead of the checks, so nobody confirms a warning for a sign that has no beacon to
      // look for. The sheet offers another mode instead.
      if (!id) {
        showError("后台未设置IBEACON");
        this.openSheet();
        return;
      }
      this.checks(() => {
        const ctx = this.signContext();
        w.nativeFindIbeaconResultInstance?.setFun((found) => {
          if (found === "T") this.sign(ctx, {});
          else this.openSheet();
        });
        w.nativeIBeaconInfo?.(id);
      });
    }
  }

  /** The time windows, the early end and the range, in that order; the first failure asks. */
  private checks(action: () => void): void {
    const { serverNow, windows } = this.state;
    // Before the first details there is nothing to check against, so the tap has no effect.
    if (!serverNow || !windows) return;
    // With a start at 09:00, 30 effective minutes before it and the time 08:20, a start sign is 40
    // minutes early and gives OUT_OF_TIME.
    const failed = checkBeforeSign({ now: serverNow, windows, signType: this.state.signType, mode: this.state.mode, inRange: this.state.inRange });
    if (!failed) {
      action();
      return;
    }
    const { title, content } = signCheckConfirms[failed];
    // Going on runs the action directly, so a sign both out of time and out of range asks only
    // about the time.
    showConfirm({ title, content, btntxt: ["坚持打卡", "暂不打卡"] }, () => undefined, action);
  }

  /** What a sign started now concerns: the shown shift, its sign type and mode, and its beacon. */
  private signContext(): { shift: ShiftKey; signType: string; mode: SignMode; beacon: BeaconInfo } {
    // Prefers the shift of the held details, because the windows just checked are that shift's,
    // not those of a choice still loading.
    return { shift: { ...(this.state.infoShift ?? this.state.shift) }, signType: this.state.signType, mode: this.state.mode, beacon: { ...this.state.beacon } };
  }

  private sign(ctx: ReturnType<ClockPage["signContext"]>, extra: { qrCode?: string; imgInfo?: string }): void {
    const circle = this.el(".clock-circle");
    // Checked again here, because a scan, photo or beacon result can arrive long after the tap,
    // while another sign is being sent.
    if (!circle || guard.busy(circle)) return;
    // Shift, mode and beacon come from the moment the sign started, while position and WiFi are
    // the newest sampled.
    const request = buildSignRequest({ shift: ctx.shift, mode: ctx.mode, gps: this.state.gps, wifi: this.state.wifi, beacon: ctx.beacon, ...extra });
    guard.hold(circle);
    callServer("AttendanceSign", { ...request, SignType: ctx.signType }, (reply) => {
      guard.free(circle);
      this.resultDialog(accepted(reply) ? "打卡成功" : "打卡失败", messageOf(reply));
      // Reloads after a refusal as well, so the screen shows what the server holds.
      this.loadDetails();
    });
  }

  private resultDialog(title: string, message: string): void {
    showConfirm({ title, content: centredText(message), notCloseBtn: true, btntxt: ["", "知道了"] });
  }

  // ---- cancel --------------------------------------------------------------------------

  cancel(): void {
    const link = this.el("#clockCancel");
    if (!link || guard.busy(link)) return;
    // Shift and type are fixed before the question is shown, so a reload while it is open cannot
    // change which sign is cancelled.
    const shift = { ...(this.state.infoShift ?? this.state.shift) };
    const signType = this.state.signType;
    showConfirm({ title: "", content: `确定取消${this.word}打卡？`, btntxt: ["确定", "取消"] }, () => undefined, () => {
      // The link is held only after the confirmation, so a second open question must be stopped
      // here.
      if (guard.busy(link)) return;
      guard.hold(link);
      callServer("AttendanceCancelSign", { ...shift, SignType: signType }, (reply) => {
        guard.free(link);
        const ok = accepted(reply);
        if (ok) this.loadDetails();
        this.resultDialog(ok ? "取消成功" : "取消失败", messageOf(reply));
      });
    });
  }
}
