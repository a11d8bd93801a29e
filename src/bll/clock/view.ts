// The clock-in screen's DOM layer: holds the page state, renders `viewOf(state)`, binds the
// taps, runs the server clock and the range sampling, and talks to the host and the server.
import {
  NO_POSITION_TEXT,
  beaconOf,
  buildSignRequest,
  checkBeforeSign,
  displayModel,
  effectiveSignType,
  inRange,
  initialState,
  parseLocalDateTime,
  rangeOf,
  readDistance,
  signCheckConfirms,
  signModes,
  storedMode,
  viewOf,
  windowsOf,
  type AttendanceInfo,
  type BeaconInfo,
  type ClockState,
  type ClockView,
  type GpsReading,
  type PhoneStepKind,
  type ShiftKey,
  type SignMode,
  type SignType,
  type WifiReading,
} from "./rules";
import { ShiftPopup } from "../../shared/shift-popup";
import { CURRENT_SHIFT, detailsLabelParts, radiusOfPost, rowShift, shiftLabelLines, type AttendanceShift } from "../../shared/shifts";
import { clear, h, onTap, view, type View } from "../../shared/dom";
import { awaitPhoneResult, submitOnce, type Release } from "../../shared/form";
import { clockCameraHosts, clockCameraPhoto } from "../../shared/upload";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, messageOf, recordOf, textOf } from "../../shared/server";
import { confirm, getStored, setStored, showError, unit } from "../../shared/units";
import type { ReplyEnvelope } from "../../shared/types";

export { storedMode };
export type { ClockState };

/**
 * The cast checks that the value is a record and nothing about its fields, so a reading that
 * passes can still hold a missing or odd `lat`.
 */
const asRecord = <T>(v: unknown): T | null => (isRecord(v) ? (v as T) : null);

/** What a sign started now concerns: the shown shift, its sign type and mode, and its beacon. */
interface SignContext {
  /**
   * A copy made by `signContext`, so a shift chosen while a scan or photo is under way does not
   * change what gets signed.
   */
  shift: ShiftKey;
  signType: string;
  mode: SignMode;
  beacon: BeaconInfo;
}

/** A centred block of server text for a result dialog. */
const centred = (message: string) => h("div", { class: "confirm-center", style: { textAlign: "center" } }, message);

/**
 * Work passes through `state`: loads, samples and taps write it, then `render` draws it through
 * `viewOf`. `start` loads the details first, and an accepted reply starts the clock and requests
 * the popup's list. A sign runs from `attempt` through `checks` and a phone step to `sign`, which
 * reloads the details.
 */
export class ClockPage {
  readonly state: ClockState;
  private readonly ui: View;
  private readonly popup: ShiftPopup;
  /**
   * All details loads share this one guard, so a newer load or `stop` makes an older pending reply
   * lapse.
   */
  private readonly latestDetails = latestOnly();
  private timer: ReturnType<typeof setInterval> | undefined;
  private sheet: InstanceType<Window["BPopUp"]> | null = null;
  /**
   * The last type text passed to `loadDetails`, kept for reloads that pass none, such as those
   * after a sign or an override.
   */
  private requestedTypeText: string | null = null;

  constructor(root: ParentNode, shift: ShiftKey) {
    this.ui = view(root);
    this.state = initialState(shift);
    this.popup = new ShiftPopup({
      root,
      automatic: true,
      // Runs before any automatic choice, so when a row is then taken, `chooseShift` replaces this
      // radius with the row's own distance.
      onRows: (rows) => (this.state.radius = radiusOfPost(rows, this.state.shift.SentryID, this.state.radius)),
      // Cleared before the row's details load, so an OFF or START picked for the previous shift
      // does not carry over into `effectiveSignType`.
      beforeAutomatic: () => (this.state.override = null),
      onChoose: (row) => this.chooseShift(row),
      onLoaded: () => this.sample(false),
    });
  }

  /**
   * The first sample runs before any details exist, so it has no distance to judge. If it finds no
   * position it returns without drawing, which is why `render` is called here as well.
   */
  start(): void {
    this.sample(true);
    const { mode, label } = storedMode(getStored);
    this.state.mode = mode;
    this.state.modeLabel = label;
    this.render();
    this.loadDetails(CURRENT_SHIFT, true);
    this.setupSheet();
    this.bind();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.latestDetails.cancel();
  }

  private bind(): void {
    const circle = this.ui.el(".clock-circle");
    const cancel = this.ui.el("#clockCancel");
    onTap(this.ui.el("#btnBack"), () => unit("backAppPage")?.());
    onTap(this.ui.el("#btnClockWarn"), () => unit("winOpen")?.("Clock_Warn"));
    // The guard holds from the tap: a second tap never starts a second scan or sign.
    onTap(circle, () => submitOnce(circle, (release) => this.attempt(release)));
    onTap(this.ui.el("#clockOff"), () => this.setOverride("OFF"));
    onTap(this.ui.el("#clockStart"), (ev) => {
      // It stands on the circle's edge: the circle must not take this tap as a sign attempt.
      ev.stopPropagation();
      this.setOverride("START");
    });
    onTap(cancel, () => submitOnce(cancel, (release) => this.cancel(release)));
  }

  /**
   * Without the host's sheet class or the trigger element `sheet` stays null, and `openSheet` then
   * does nothing. A choice goes both to the state and to storage, from which `start` restores it
   * through `storedMode`.
   */
  private setupSheet(): void {
    const Sheet = unit("BPopUp");
    const trigger = this.ui.el("#ClockBox");
    if (typeof Sheet !== "function" || !trigger) return;
    this.sheet = new Sheet({ trigger, data: signModes.map((m) => ({ title: m.label, data: m.key })) }, (data) => {
      const chosen = signModes.find((m) => m.key === data);
      if (!chosen) return;
      this.state.mode = chosen.key;
      this.state.modeLabel = chosen.label;
      setStored("CLOCKTYPE", chosen.label);
      setStored("CLOCKCIRCLE", chosen.key);
      this.render();
    });
  }

  private openSheet(): void {
    this.sheet?.show();
  }

  // ---- rendering -----------------------------------------------------------------------

  render(): void {
    this.draw(viewOf(this.state));
  }

  /**
   * Absent parts of the view leave the screen as it is: a null clock keeps the old time and a
   * missing range keeps the old range texts.
   */
  private draw(v: ClockView): void {
    const ui = this.ui;
    if (v.clock !== null) ui.text(".clock-time", v.clock);
    ui.text(".clockType", v.modeLabel);
    if (v.range) {
      ui.text(".clock-out-txt", v.range.outTxt);
      ui.text(".out-range-info", v.range.placeLine);
      if (v.range.inShown) {
        ui.text(".clock-wifi-name", v.range.wifiName);
        ui.show(".clock-wifi", v.range.wifiShown);
      }
      ui.show(".clock-in-range", v.range.inShown);
      ui.show(".clock-out-range", !v.range.inShown);
    }
    // Undefined and null differ here. Undefined means nothing has been judged yet and leaves both
    // boxes alone, while null means there is nothing to show and hides them.
    if (v.display === undefined) return;
    const model = v.display;
    if (!model) {
      ui.show(".clock-box", false);
      ui.show(".clock-result-box", false);
      return;
    }
    ui.text("#clockTxt", model.hint);
    ui.text("#clockTypeTxt", model.typeTxt);
    ui.text("#clockCancel", model.cancelTxt);
    ui.text("#clockResultTime", model.resultTime);
    ui.show("#clockOff", model.showClockOff);
    ui.show("#clockStart", !model.showClockOff);
    // The flags share one span inside full-width brackets: two flags A and B read （A、B）. With no
    // flags the brackets are left out too.
    clear(ui.el("#clockResultTxt"), model.resultLine, ...(model.flags.length ? ["（", h("span", { class: "clock-flag" }, model.flags.join("、")), "）"] : []));
    ui.show(".clock-box", !model.signed);
    ui.show(".clock-result-box", model.signed);
  }

  // ---- shift details -------------------------------------------------------------------

  private chooseShift(row: AttendanceShift): void {
    // Must be set before `loadDetails`, which copies `state.shift` into its request.
    this.state.shift = rowShift(row);
    // A missing or non-numeric distance becomes 0: "200" gives 200, while "abc" gives NaN and so
    // 0.
    this.state.radius = Number(row.AttendanceEffectiveDistance) || 0;
    this.loadDetails(textOf(row.DutyTypeName));
  }

  /**
   * The override takes effect in `applyDetails`, where the sign type is worked out from fresh
   * details, so a reload is needed to show it.
   */
  private setOverride(type: SignType): void {
    this.state.override = type;
    this.loadDetails();
  }

  /** Loads the chosen shift's details; only the newest load's reply is applied. */
  loadDetails(typeText?: string, first = false): void {
    // A reload carries the type text of the newest choice: that choice's own reply may have been
    // dropped as stale, yet it names the shift being loaded.
    if (typeText !== undefined) this.requestedTypeText = typeText;
    // Before any details have arrived, a call without a type text passes null on; afterwards it
    // reuses the remembered one.
    const given = typeText ?? (this.state.info ? this.requestedTypeText : null);
    // The copy travels with the reply, so `infoShift` names the shift that was asked for even if
    // `state.shift` has moved on.
    const shift = { ...this.state.shift };
    const apply = this.latestDetails((reply: ReplyEnvelope) => this.applyDetails(reply, shift, given, first));
    call("AttendanceDetails", shift, apply);
  }

  private applyDetails(reply: ReplyEnvelope, shift: ShiftKey, typeText: string | null, first: boolean): void {
    // A refused reply leaves the clock, the details and the label as they were.
    if (!accepted(reply, { allow301: true })) {
      showError(messageOf(reply));
      return;
    }
    this.startClock(reply.CurrentServerTime);
    const info = recordOf<AttendanceInfo>(reply, "AttendanceInfo", isRecord) ?? undefined;
    this.state.info = info;
    if (info) {
      // The worked-out type is written back into the record, so `state.info` and `state.signType`
      // agree when `displayModel` receives both.
      info.CurrentSignType = effectiveSignType(info, this.state.override);
      this.state.signType = info.CurrentSignType;
      // Sign and cancel prefer this over `state.shift`, so while another shift is loading they
      // still act on the one whose details are shown.
      this.state.infoShift = shift;
      this.state.windows = windowsOf(info);
      this.state.beacon = beaconOf(info);
      this.popup.setLabel(shiftLabelLines(typeText, detailsLabelParts(info)));
      // The first load skips this because the list requested below samples through `onLoaded` once
      // it has arrived.
      if (!first) this.sample(false);
    }
    // The list is requested once, after the label step. `setLabel` marks the label as written,
    // which stops the popup's automatic choice, so that choice is left for a first reply without
    // details.
    if (!this.state.listRequested) {
      this.state.listRequested = true;
      this.popup.load();
    }
  }

  // ---- server clock --------------------------------------------------------------------

  private startClock(serverTime: unknown): void {
    // Without this, each reload would add another ticker and the clock would gain a second per
    // second for each one.
    clearInterval(this.timer);
    // An unreadable server time falls back to the phone's clock, so the screen still runs.
    this.state.serverNow = parseLocalDateTime(serverTime) ?? new Date();
    this.render();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const now = this.state.serverNow;
    if (!now) return;
    this.state.serverNow = new Date(now.getTime() + 1000);
    // Samples at seconds 0, 15, 30 and 45: 08:00:14 ticks to 08:00:15 and samples, 08:00:16 just
    // draws. `sample` renders by itself, hence the else.
    if (this.state.serverNow.getSeconds() % 15 === 0) this.sample(false);
    else this.render();
  }

  // ---- range sampling ------------------------------------------------------------------

  /** Reads position and WiFi and judges the range; the retry form tries once more a second later. */
  sample(retry: boolean, then?: () => void): void {
    this.state.gps = asRecord<GpsReading>(unit("nativeGpsInfo")?.());
    this.state.wifi = asRecord<WifiReading>(unit("nativeWifiInfo")?.());
    const { gps, wifi, info } = this.state;
    // Stays NaN when there is no latitude or no details, which tells `rangeOf` that no distance
    // was measured.
    let distance = NaN;
    if (gps && textOf(gps.lat) !== "" && info) {
      distance = readDistance(unit("nativeGetDistance")?.(gps.lat, gps.lon, parseFloat(textOf(info.SignLatitude)), parseFloat(textOf(info.SignLongitude))));
    }
    const range = rangeOf({ gps, wifi, info, radius: this.state.radius, distance });
    // The repeat passes false, so there is one retry at most. `then` waits for it, and the old
    // range stays on screen meanwhile.
    if (range?.kind === "noPosition" && retry) {
      setTimeout(() => this.sample(false, then), 1000);
      return;
    }
    if (range) this.state.range = range;
    // New details reach the clock and result boxes here, not in `applyDetails`, so a change to
    // `info` or `signType` needs a sample to show.
    this.state.display = displayModel(this.state.info, this.state.signType);
    this.render();
    then?.();
  }

  // ---- sign attempt --------------------------------------------------------------------

  /** A tap on the circle, holding its guard until `release`. */
  attempt(release: Release): void {
    // Without a retry the callback runs before `sample` returns, so the attempt is judged on
    // readings taken at this tap.
    this.sample(false, () => {
      if (this.state.range?.kind === "noPosition") {
        showError(NO_POSITION_TEXT);
        return release();
      }
      const mode = signModes.find((m) => m.key === this.state.mode);
      if (!mode) return release();
      if (mode.step === "beacon" && !this.state.beacon.iBeaconID) {
        showError("后台未设置IBEACON");
        this.openSheet();
        return release();
      }
      this.checks(release, () => this.phoneSteps[mode.step ?? "none"](this.signContext(), release));
    });
  }

  /** Each mode's phone step, then the sign; every way out releases the guard. */
  private readonly phoneSteps: Record<NonNullable<PhoneStepKind> | "none", (ctx: SignContext, release: Release) => void> = {
    none: (ctx, release) => this.sign(ctx, {}, release),
    scan: (ctx, release) => {
      awaitPhoneResult<unknown>(unit("nativeQrCodeResultInstance"), {
        // The scanner and the beacon search exist where the clock camera does; elsewhere they start nothing.
        hostChannels: clockCameraHosts,
        onResult: (code) => this.sign(ctx, { qrCode: textOf(code) }, release),
        // A cancelled scan (an empty text) signs nothing.
        onCancel: release,
      });
      // Started after the result handler is registered, so that a result finds its receiver.
      unit("nativeQrCode")?.();
    },
    camera: (ctx, release) => clockCameraPhoto(release, (imgInfo) => this.sign(ctx, { imgInfo }, release)),
    beacon: (ctx, release) => {
      awaitPhoneResult<unknown>(unit("nativeFindIbeaconResultInstance"), {
        hostChannels: clockCameraHosts,
        // No result counts as a cancel, so every answer reaches `onResult`: "T" signs, and
        // anything else frees the guard and offers the mode sheet.
        isCancel: () => false,
        onResult: (found) => {
          if (found === "T") return this.sign(ctx, {}, release);
          release();
          this.openSheet();
        },
        onCancel: release,
      });
      unit("nativeIBeaconInfo")?.(ctx.beacon.iBeaconID);
    },
  };

  /** The time windows, the early end and the range, in that order; the first failure asks. */
  private checks(release: Release, action: () => void): void {
    const { serverNow, windows } = this.state;
    // Until details have supplied a server time and windows there is nothing to judge by, so the
    // tap ends without a message.
    if (!serverNow || !windows) return release();
    const failed = checkBeforeSign({ now: serverNow, windows, signType: this.state.signType, mode: this.state.mode, inRange: inRange(this.state) });
    if (!failed) return action();
    const { title, content } = signCheckConfirms[failed];
    // `release` goes with 暂不打卡 and with dismissal, `action` with 坚持打卡. The guard therefore stays
    // held when the user insists, and the later steps must free it.
    confirm({ title, content, btntxt: ["坚持打卡", "暂不打卡"], onDismiss: release }, release, action);
  }

  private signContext(): SignContext {
    return { shift: { ...(this.state.infoShift ?? this.state.shift) }, signType: this.state.signType, mode: this.state.mode, beacon: { ...this.state.beacon } };
  }

  private sign(ctx: SignContext, extra: { qrCode?: string; imgInfo?: string }, release: Release): void {
    // Shift, mode and beacon come from the context, but the readings come from the state, so a
    // sample taken during a scan is the one sent.
    const request = buildSignRequest({ shift: ctx.shift, mode: ctx.mode, gps: this.state.gps, wifi: this.state.wifi, beacon: ctx.beacon, ...extra });
    call("AttendanceSign", { ...request, SignType: ctx.signType }, (reply) => {
      release();
      this.resultDialog(accepted(reply, { allow301: true }) ? "打卡成功" : "打卡失败", messageOf(reply));
      // Reloads after a failure too, so the screen shows what the server holds.
      this.loadDetails();
    });
  }

  private resultDialog(title: string, message: string): void {
    confirm({ title, content: centred(message), notCloseBtn: true, btntxt: ["", "知道了"] });
  }

  // ---- cancel --------------------------------------------------------------------------

  /** A tap on the cancel link, holding its guard until `release`. */
  cancel(release: Release): void {
    // Shift and sign type are fixed before the question, so the request cancels what the dialog
    // named even if the details change while it is open.
    const shift = { ...(this.state.infoShift ?? this.state.shift) };
    const signType = this.state.signType;
    const word = signType === "OFF" ? "下班" : "上班";
    confirm({ title: "", content: `确定取消${word}打卡？`, btntxt: ["确定", "取消"], onDismiss: release }, release, () => {
      call("AttendanceCancelSign", { ...shift, SignType: signType }, (reply) => {
        release();
        const ok = accepted(reply, { allow301: true });
        if (ok) this.loadDetails();
        this.resultDialog(ok ? "取消成功" : "取消失败", messageOf(reply));
      });
    });
  }
}
