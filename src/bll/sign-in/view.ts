// The patrol-point overlay: the host opens it over its own screen and asks it to open its sheet.
// One opening sends at most one sign; the page then closes the web view or, after a QR sign,
// opens the result page.
import { onTap, view, type View } from "../../shared/dom";
import { awaitPhoneResult, isHeld, submitOnce, type Release } from "../../shared/form";
import { pageUrl } from "../../shared/address";
import { accepted, call, messageOf } from "../../shared/server";
import { confirm, showError, showOk, unit, urlParam } from "../../shared/units";
import { clockCameraPhoto } from "../../shared/upload";
import { readingOf, type GpsReading, type WifiReading } from "../../shared/sign-readings";
import { OUT_OF_RANGE, buildDutySign, judgeRange, pointOf, qrResultKeys, signInModes, type PatrolPoint, type SignInMode } from "./rules";

export class SignInPage {
  readonly point: PatrolPoint;
  inRange = false;
  gps: GpsReading | null = null;
  wifi: WifiReading | null = null;
  /** Set when the sign goes out: nothing after that sends another. */
  sent = false;
  private readonly v: View;
  private trigger: HTMLElement | null = null;

  constructor(root: ParentNode) {
    this.v = view(root);
    this.point = pointOf(urlParam);
  }

  start(): void {
    this.trigger = this.v.el("#ShowBpop");
    const Sheet = unit("BPopUp");
    if (Sheet && this.trigger) {
      new Sheet(
        { trigger: this.trigger, data: signInModes.map((m) => ({ title: m.label, data: m.key })) },
        (data) => this.choose(data as SignInMode),
        // The sheet stays shut while a sign is under way or made.
        () => this.sent || isHeld(this.trigger),
      );
    }
    onTap(this.v.el("#close-div"), () => unit("nativeCloseWebView")?.());
  }

  /** A stopped page signs nothing more. */
  stop(): void {
    this.sent = true;
  }

  choose(mode: SignInMode): void {
    submitOnce(this.trigger, (release) => {
      if (mode === "QR_CODE") {
        awaitPhoneResult(unit("nativeQrCodeResultInstance"), { onResult: (code) => this.signQr(String(code), release), onCancel: release });
        unit("nativeQrCode")?.();
      } else if (mode === "PHOTO") {
        clockCameraPhoto(release, (imgInfo) => this.checkRange(release, (done) => this.sign("PHOTO", { imgInfo }, done)));
      } else if (mode === "ORDINARY") {
        this.checkRange(release, (done) => this.sign("ORDINARY", {}, done));
      } else {
        release();
      }
    });
  }

  /** Reads the place, then signs at once in range, or after the user insists out of range. */
  private checkRange(release: Release, action: (release: Release) => void): void {
    this.gps = readingOf<GpsReading>(unit("nativeGpsInfo")?.());
    this.wifi = readingOf<WifiReading>(unit("nativeWifiInfo")?.());
    this.inRange = judgeRange(this.point, this.gps, this.inRange);
    if (this.inRange) return action(release);
    // The dialog may be dismissed without an answer: the guard is free while it shows, and
    // "坚持打点" takes it again.
    release();
    confirm(
      { title: OUT_OF_RANGE.title, content: OUT_OF_RANGE.content, btntxt: [...OUT_OF_RANGE.buttons] },
      () => unit("nativeCloseWebView")?.(),
      () => submitOnce(this.trigger, action),
    );
  }

  private sign(mode: "PHOTO" | "ORDINARY", extra: { imgInfo?: string }, release: Release): void {
    if (this.sent) return release();
    this.sent = true;
    call("DutySign", buildDutySign({ point: this.point, mode, gps: this.gps, wifi: this.wifi, ...extra }), (reply) => {
      release();
      const close = () => unit("nativeCloseWebView")?.();
      if (accepted(reply, { allow301: true })) showOk(messageOf(reply), 2, close);
      else showError(messageOf(reply), 2, close);
    });
  }

  private signQr(code: string, release: Release): void {
    if (this.sent) return release();
    this.sent = true;
    call("DutySign", buildDutySign({ point: this.point, mode: "QR_CODE", gps: null, wifi: null, qrCode: code }), (reply) => {
      release();
      const keys = qrResultKeys(accepted(reply, { allow301: true }), messageOf(reply));
      unit("winOpen")?.(pageUrl("Clock_QrCode_Result", keys));
    });
  }
}
