// The clock reminder page: reads the settings, edits them, saves them. The screen draws the state
// object; a save or a read changes what was confirmed only when the server said so.
import { onTap, view, type View } from "../../shared/dom";
import { submitOnce, isHeld } from "../../shared/form";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, showFailure } from "../../shared/server";
import { hideLoad, showLoad, showOk, unit } from "../../shared/units";
import { afterRead, afterSave, digitsOnly, initialWarnState, onCancel, onEdit, onSwitch, saveRequest, settingsOf, type WarnState } from "./rules";

const startInput = "#txtAttendanceStartRemindTime";
const offInput = "#txtAttendanceOffRemindTime";

export class ClockWarnPage {
  state: WarnState = initialWarnState();
  private readonly v: View;
  private readonly latestRead = latestOnly();

  constructor(private readonly root: ParentNode) {
    this.v = view(root);
  }

  start(): void {
    this.render();
    this.bind();
    this.read();
  }

  stop(): void {
    this.latestRead.cancel();
  }

  private input(selector: string): HTMLInputElement | null {
    return this.v.el<HTMLInputElement>(selector);
  }

  render(): void {
    const { mode, shown } = this.state;
    const editing = mode === "edit";
    this.v.toggle("#imgIconClockWarn", "img-icon-clockwarn-open", shown.on);
    this.v.value(startInput, shown.start);
    this.v.value(offInput, shown.off);
    for (const selector of [startInput, offInput]) {
      const input = this.input(selector);
      if (input) input.disabled = !editing;
    }
    this.root.querySelectorAll(".warn-arrow").forEach((arrow) => arrow.classList.toggle("ui-hide", !editing));
    this.v.show("#btnEdit", !editing);
    this.v.show("#btnCancle", editing);
    this.v.show("#btnSubmit", editing);
  }

  private bind(): void {
    onTap(this.v.el("#btnBack"), () => {
      unit("nativeShowTab")?.();
      unit("winBack")?.();
    });
    // 编辑 holds the read it starts: a double tap reads the settings once.
    const edit = this.v.el("#btnEdit");
    onTap(edit, () =>
      submitOnce(edit, (release) => {
        const { state, readAgain } = onEdit(this.state);
        this.state = state;
        if (readAgain) this.read(release);
        else release();
        this.render();
      }),
    );
    onTap(this.v.el("#btnCancle"), () => {
      // A save on its way decides what the screen shows.
      if (isHeld(this.v.el("#btnSubmit"))) return;
      this.state = onCancel(this.state);
      this.render();
    });
    onTap(this.v.el("#warnButton"), () => {
      this.state = onSwitch(this.state);
      this.render();
    });
    for (const [selector, field] of [[startInput, "start"], [offInput, "off"]] as const) {
      const input = this.input(selector);
      const strip = () => {
        if (!input) return;
        const kept = digitsOnly(input.value);
        if (input.value !== kept) input.value = kept;
        if (this.state.mode === "edit") this.state = { ...this.state, shown: { ...this.state.shown, [field]: kept } };
      };
      input?.addEventListener("keyup", strip);
      input?.addEventListener("input", strip);
    }
    const submit = this.v.el("#btnSubmit");
    onTap(submit, () => submitOnce(submit, (release) => this.save(release)));
  }

  /** Reads the settings; `done` runs on the reply, also one that a newer read overtook. */
  read(done: () => void = () => undefined): void {
    const apply = this.latestRead((reply: unknown) => {
      const ok = accepted(reply, { allow301: true }) && isRecord(reply);
      if (!ok) showFailure(reply, "读取提醒设置失败");
      this.state = afterRead(this.state, ok ? settingsOf(reply) : null);
      this.render();
    });
    call("getUserPush", {}, (reply) => {
      done();
      apply(reply);
    });
  }

  private save(release: () => void): void {
    if (this.state.mode !== "edit") return release();
    // Pasted text may hold more than digits: strip again before sending.
    const sent = { on: this.state.shown.on, start: digitsOnly(this.input(startInput)?.value), off: digitsOnly(this.input(offInput)?.value) };
    showLoad("保存中", 600);
    call("UserPushOpen", saveRequest(sent), (reply) => {
      hideLoad();
      release();
      const ok = accepted(reply, { allow301: true });
      if (ok) showOk("保存成功", 2);
      else showFailure(reply, "保存失败");
      this.state = afterSave(this.state, sent, ok);
      this.render();
    });
  }
}
