// Account closing on screen: the drawn code on its canvas, the entry with its clear button, and
// the closing request behind the code check and a confirmation.
import { byId, onTap } from "../../shared/dom";
import { submitOnce } from "../../shared/form";
import { backToTabPage } from "../../shared/leave";
import { call, messageOf } from "../../shared/server";
import { confirm, showError, showOk, unit } from "../../shared/units";
import { closeConfirmText, codeFont, codeHeight, codeMatches, codeWidth, drawCode, wrongCodeText, type DrawnCode } from "./rules";

export class LogoutPage {
  private code = "";

  start(): void {
    onTap(byId("btnBack"), backToTabPage);
    const field = byId<HTMLInputElement>("txtName");
    const clearButton = byId("btnClose");
    field?.addEventListener("input", () => {
      if (field.value.trim() !== "") clearButton?.classList.remove("ui-hide");
    });
    onTap(clearButton, () => {
      if (field) field.value = "";
      clearButton?.classList.add("ui-hide");
    });
    onTap(byId("btnRefresh"), () => this.redraw());
    const button = byId("btnLogout");
    onTap(button, () => this.close(field?.value ?? "", button));
    this.redraw();
  }

  /** The code now drawn; for the tests, which cannot read a canvas back as digits. */
  current(): string {
    return this.code;
  }

  /** Nothing runs in the background: no timer to end. */
  stop(): void {}

  private redraw(): void {
    const drawn = drawCode();
    this.code = drawn.code;
    paint(byId<HTMLCanvasElement>("canvas1"), drawn);
  }

  private close(typed: string, button: HTMLElement | null): void {
    if (!codeMatches(typed, this.code)) return showError(wrongCodeText, 2);
    confirm({ content: closeConfirmText, btntxt: ["注销账号", "取消"] }, undefined, () =>
      submitOnce(button, (release) =>
        call("UserCloseAccount", {}, (reply) => {
          if (reply.Code !== 1) {
            release();
            return showError(messageOf(reply), 2);
          }
          // Held until the page leaves: the account is gone.
          showOk("注销账号成功", 2, () => unit("backToLogin")?.());
        }),
      ),
    );
  }
}

function paint(canvas: HTMLCanvasElement | null, drawn: DrawnCode): void {
  if (!canvas) return;
  canvas.width = codeWidth;
  canvas.height = codeHeight;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.fillStyle = drawn.background;
  ctx.fillRect(0, 0, codeWidth, codeHeight);
  for (const d of drawn.digits) {
    ctx.font = `${d.size}px ${codeFont}`;
    ctx.fillStyle = d.color;
    ctx.fillText(d.digit, d.x, d.y);
  }
}
