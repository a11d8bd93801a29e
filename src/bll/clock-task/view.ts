// The task view of one shift: the shift, its sign place and the post's duty type.
import { onTap, view, type View } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { call, showFailure, textOf } from "../../shared/server";
import { ShiftPopup } from "../../shared/shift-popup";
import { addressShift, CURRENT_SHIFT, isShiftOf, rowShift, type AttendanceShift, type ShiftKey } from "../../shared/shifts";
import { unit, urlParam } from "../../shared/units";
import { dutyTypeText, taskModel, type TaskModel } from "./rules";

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
    this.v.text(".sentry-type", dutyTypeText(row));
  }

  private draw(model: TaskModel): void {
    if (model.kind !== "shown") return;
    this.popup.setLabel(model.label);
    this.v.text(".sign-place", model.place);
  }

  load(typeText: string): void {
    call(
      "AttendanceDetails",
      { ...this.shift },
      this.latest((reply) => {
        const model = taskModel(reply, typeText);
        if (model.kind === "failure") return showFailure(reply);
        this.draw(model);
      }),
    );
  }
}
