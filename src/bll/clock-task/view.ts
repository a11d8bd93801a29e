// The task view of one shift: the shift, its sign place and the post's duty type.
import { onTap, view, type View } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, recordOf, showFailure, textOf } from "../../shared/server";
import { ShiftPopup } from "../../shared/shift-popup";
import { addressShift, CURRENT_SHIFT, detailsLabelParts, isShiftOf, rowShift, shiftLabelLines, type AttendanceShift, type ShiftKey } from "../../shared/shifts";
import { unit, urlParam } from "../../shared/units";

interface TaskInfo {
  CurrentDate?: unknown;
  SentryName?: unknown;
  DutyName?: unknown;
  WorkStartTime?: unknown;
  WorkOffTime?: unknown;
  SignPlaceName?: unknown;
}

export class ClockTaskPage {
  shift: ShiftKey;
  private readonly v: View;
  private readonly popup: ShiftPopup;
  private readonly latest = latestOnly();

  constructor(root: ParentNode) {
    this.v = view(root);
    this.shift = addressShift(urlParam);
    const premarked = isShiftOf({ ...this.shift });
    this.popup = new ShiftPopup({
      root,
      automatic: false,
      isPremarked: premarked,
      onRows: (rows) => {
        const row = rows.find(premarked);
        if (row) this.setDutyType(row);
      },
      onChoose: (row) => {
        this.shift = rowShift(row);
        this.setDutyType(row);
        this.load(textOf(row.DutyTypeName));
      },
    });
  }

  start(): void {
    this.popup.load();
    this.load(CURRENT_SHIFT);
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
  }

  stop(): void {
    this.latest.cancel();
  }

  private setDutyType(row: AttendanceShift): void {
    // An empty text leaves the element empty, and its style shows a dash.
    this.v.text(".sentry-type", textOf(row.SentryTypeName));
  }

  load(typeText: string): void {
    call(
      "AttendanceDetails",
      { ...this.shift },
      this.latest((reply) => {
        if (!accepted(reply, { allow301: true })) return showFailure(reply);
        const info = recordOf<TaskInfo>(reply, "AttendanceInfo", isRecord);
        if (!info) return;
        this.popup.setLabel(shiftLabelLines(typeText, detailsLabelParts(info)));
        this.v.text(".sign-place", textOf(info.SignPlaceName));
      }),
    );
  }
}
