// The on-post report: the shift (chosen by the popup, or the address's), the report type and
// mode, a remark, and the report itself with the readings taken at the tap. One tap sends at most
// one report, held from the tap through the camera to the reply.
import { h, onTap, view, type View } from "../../shared/dom";
import { submitOnce, type Release } from "../../shared/form";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, messageOf, recordOf, showFailure, textOf } from "../../shared/server";
import { ShiftPopup } from "../../shared/shift-popup";
import { addressShift, CURRENT_SHIFT, detailsLabelParts, rowShift, shiftLabelLines, type AttendanceShift } from "../../shared/shifts";
import { hasPosition, readingOf, type GpsReading, type WifiReading } from "../../shared/sign-readings";
import { confirm, getStored, setStored, showError, unit, urlParam } from "../../shared/units";
import { clockCameraPhoto } from "../../shared/upload";
import {
  NO_POSITION,
  buildReportRequest,
  reportModes,
  reportTypes,
  shiftBlocker,
  storedChoice,
  storedKeys,
  type Choice,
  type ReportRequest,
  type ReportShift,
} from "./rules";

interface DetailsInfo {
  CurrentDate?: unknown;
  SentryName?: unknown;
  DutyName?: unknown;
  WorkStartTime?: unknown;
  WorkOffTime?: unknown;
}

export class DutyReportPage {
  /** The shift a report goes to: the address's, then the popup's choice. */
  chosen: ReportShift;
  /** The shift the label names: set only when its details arrived. */
  shown: ReportShift | null = null;
  loading = false;
  reportType: Choice;
  mode: Choice;
  private readonly v: View;
  private readonly popup: ShiftPopup;
  private readonly latest = latestOnly();
  private readonly fromAddress: ReportShift;
  private autoChosen = false;

  constructor(root: ParentNode) {
    this.v = view(root);
    this.fromAddress = addressShift(urlParam);
    this.chosen = { ...this.fromAddress };
    this.reportType = storedChoice(getStored, storedKeys.type, reportTypes);
    this.mode = storedChoice(getStored, storedKeys.mode, reportModes);
    this.popup = new ShiftPopup({
      root,
      extraRequest: { OnlyCurrentDuty: "T" },
      automatic: true,
      onChoose: (row, automatic) => {
        if (automatic) this.autoChosen = true;
        this.choose(row);
      },
      // Without a choice of its own the page names the address's shift, which is what it reports.
      onLoaded: () => this.showAddressShift(),
      onFailed: () => this.showAddressShift(),
    });
  }

  start(): void {
    this.popup.load();
    this.v.text("#reportTypeWordEdit", this.reportType.label);
    this.v.text("#signModeWordEdit", this.mode.label);
    this.setupSheet("#reportTypeEdit", reportTypes, storedKeys.type, (c) => {
      this.reportType = c;
      this.v.text("#reportTypeWordEdit", c.label);
    });
    this.setupSheet("#signModeEdit", reportModes, storedKeys.mode, (c) => {
      this.mode = c;
      this.v.text("#signModeWordEdit", c.label);
    });
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    const submit = this.v.el("#btnSubmit");
    onTap(submit, () => submitOnce(submit, (release) => this.report(release)));
    // Asked once so that the host starts locating; the reading is taken again at the report.
    unit("nativeGpsInfo")?.();
  }

  stop(): void {
    this.latest.cancel();
  }

  private setupSheet(trigger: string, list: readonly Choice[], keys: readonly [string, string], chosen: (c: Choice) => void): void {
    const Sheet = unit("BPopUp");
    const el = this.v.el(trigger);
    if (!Sheet || !el) return;
    new Sheet({ trigger: el, data: list.map((c) => ({ title: c.label, data: c.key })) }, (data) => {
      const choice = list.find((c) => c.key === data);
      if (!choice) return;
      setStored(keys[0], choice.label);
      setStored(keys[1], choice.key);
      chosen({ ...choice });
    });
  }

  private showAddressShift(): void {
    if (this.autoChosen || this.shown || this.loading) return;
    if (!this.fromAddress.SentryID || !this.fromAddress.DutyID) return;
    this.loadDetails({ ...this.fromAddress }, CURRENT_SHIFT);
  }

  private choose(row: AttendanceShift): void {
    this.chosen = rowShift(row);
    this.loadDetails({ ...this.chosen }, textOf(row.DutyTypeName));
  }

  private loadDetails(shift: ReportShift, typeText: string): void {
    this.loading = true;
    call(
      "AttendanceDetails",
      { ...shift },
      this.latest((reply) => {
        this.loading = false;
        if (!accepted(reply, { allow301: true })) return showFailure(reply);
        const info = recordOf<DetailsInfo>(reply, "AttendanceInfo", isRecord);
        if (!info) return;
        this.popup.setLabel(shiftLabelLines(typeText, detailsLabelParts(info)));
        this.shown = shift;
      }),
    );
  }

  report(release: Release): void {
    const blocked = shiftBlocker(this.chosen, this.shown, this.loading);
    if (blocked) {
      release();
      return showError(blocked);
    }
    // The readings of the tap go with the report, in the photo mode too.
    const gps = readingOf<GpsReading>(unit("nativeGpsInfo")?.());
    const wifi = readingOf<WifiReading>(unit("nativeWifiInfo")?.());
    if (!hasPosition(gps)) {
      release();
      return showError(NO_POSITION);
    }
    const remark = this.v.el<HTMLTextAreaElement>("#txtRemark")?.value ?? "";
    const request = buildReportRequest({ shift: { ...this.chosen }, mode: this.mode.key, reportType: this.reportType.key, remark, gps, wifi });
    if (this.mode.key !== "PHOTO") return this.send(request, release);
    // Only the phone shells have the clock camera; elsewhere no photo can come and the button
    // must not stay held waiting for one.
    clockCameraPhoto(release, (imgInfo) => this.send({ ...request, SignImgInfo: imgInfo }, release));
  }

  private send(request: ReportRequest, release: Release): void {
    call("DutyLocationReportSign", { ...request }, (reply) => {
      release();
      if (accepted(reply, { allow301: true })) {
        confirm({ title: "", content: "上报成功", notCloseBtn: true, btntxt: ["", "知道了"] }, () => unit("backAppPage")?.());
      } else {
        const centred = h("div", { class: "confirm-center", style: { textAlign: "center" }, text: messageOf(reply) });
        confirm({ title: "上报失败", content: centred, notCloseBtn: true, btntxt: ["", "知道了"] });
      }
    });
  }
}
