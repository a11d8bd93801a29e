// The confirm dialog: one at a time, a title over a content and one or two buttons.
import { headerHidden, tapEventName } from "../../../shared/widget";
import type { ConfirmOptions, Content } from "../../../shared/notice-types";
import { div } from "./dom";

export type { ConfirmOptions };

export interface ConfirmObject {
  Art: Element;
  Show(options?: ConfirmOptions, right?: () => void, left?: () => void): ConfirmObject;
  Close(): void;
}

const defaultTexts = () => ["取消", "确定"];

/** The options over the defaults; a shorter list of button texts keeps the default texts after it. */
function withDefaults(options: ConfirmOptions | undefined): ConfirmOptions {
  const o: ConfirmOptions = { title: "", content: "是否继续操作?", btntxt: defaultTexts(), notCloseBtn: false, notClose: false, ...options };
  if (Array.isArray(options?.btntxt)) o.btntxt = Object.assign(defaultTexts(), options.btntxt);
  return o;
}

function isEmptyContent(value: Content): boolean {
  return value === undefined || value === null || value === "";
}

export function createConfirm(): ConfirmObject {
  // The shown dialog's dismissal, run when it goes without an answer.
  let dismissShown: (() => void) | null = null;
  const confirm: ConfirmObject = {
    // A detached placeholder, so closing before the first dialog does nothing.
    Art: document.createElement("div"),
    Close() {
      const dismiss = dismissShown;
      dismissShown = null;
      confirm.Art.remove();
      dismiss?.();
    },
    Show(options, right, left) {
      const o = withDefaults(options);
      confirm.Close();

      const mask = div("confirm-mask");
      if (headerHidden()) mask.classList.add("mask-mp");
      const box = div("confirm-box");
      const text = div("confirm-text");
      if (!isEmptyContent(o.title)) text.appendChild(div(o.warning ? "confirm-title confirm-title-red" : "confirm-title", o.title));
      if (!isEmptyContent(o.content)) text.appendChild(div(o.txt ? "confirm-content confirm-txt-26" : "confirm-content", o.content));
      const bar = div("confirm-btns");
      const texts = o.btntxt || [];
      const leftBtn = o.notCloseBtn ? null : div("btn-close", texts[0] ?? "");
      const rightBtn = div(o.notCloseBtn ? "btn-ok btn-single" : "btn-ok", texts[1] ?? "");
      if (leftBtn) bar.appendChild(leftBtn);
      bar.appendChild(rightBtn);
      box.append(text, bar);
      mask.appendChild(box);
      document.body.appendChild(mask);
      confirm.Art = mask;
      let answered = false;
      const dismiss = () => {
        if (answered) return;
        answered = true;
        if (typeof o.onDismiss === "function") o.onDismiss();
      };
      dismissShown = dismiss;

      // Closes this dialog only: an action that opened a new one keeps it.
      const closeOwn = () => {
        if (o.notClose) return;
        if (confirm.Art === mask) confirm.Close();
        else {
          mask.remove();
          dismiss();
        }
      };
      const tap = tapEventName();
      const bind = (button: HTMLElement | null, action: (() => void) | undefined) =>
        button?.addEventListener(tap, (ev) => {
          ev.preventDefault();
          if (!mask.isConnected) return;
          answered = true;
          if (typeof action === "function") action();
          closeOwn();
        });
      bind(rightBtn, right);
      bind(leftBtn, left);
      mask.addEventListener(tap, (ev) => {
        ev.preventDefault();
        closeOwn();
      });
      return confirm;
    },
  };
  return confirm;
}
