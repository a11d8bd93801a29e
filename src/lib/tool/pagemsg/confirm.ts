// The confirm dialog: one at a time, a title over a content and one or two buttons.
import { mergeInto } from "../../../shared/merge";
import { headerHidden, tapEventName } from "../../../shared/widget";
import { el, type Content } from "./dom";

export interface ConfirmOptions {
  title?: Content;
  /** The title in red. */
  warning?: boolean;
  /** Text, or nodes the caller built for structure; never a markup string. */
  content?: Content;
  /** The content in the dark text colour instead of grey. */
  txt?: boolean;
  /** The left and the right button's texts. */
  btntxt?: string[];
  /** Only the right button, full width, with the second text. */
  notCloseBtn?: boolean;
  /** Neither a button nor the backdrop closes the dialog. */
  notClose?: boolean;
}

export interface ConfirmObject {
  Art: Element;
  Show(options?: ConfirmOptions, right?: () => void, left?: () => void): ConfirmObject;
  Close(): void;
}

function defaultOptions(): ConfirmOptions {
  return { title: "", content: "是否继续操作?", btntxt: ["取消", "确定"], notCloseBtn: false, notClose: false };
}

function isEmptyContent(value: Content): boolean {
  return value === undefined || value === null || value === "";
}

export function createConfirm(): ConfirmObject {
  const confirm: ConfirmObject = {
    // A detached placeholder, so closing before the first dialog does nothing.
    Art: document.createElement("div"),
    Close() {
      confirm.Art.remove();
    },
    Show(options, right, left) {
      const o = mergeInto(defaultOptions() as Record<string, unknown>, (options ?? {}) as Record<string, unknown>) as ConfirmOptions;
      confirm.Close();

      const mask = el("div", "confirm-mask");
      if (headerHidden()) mask.classList.add("mask-mp");
      const box = el("div", "confirm-box");
      const text = el("div", "confirm-text");
      if (!isEmptyContent(o.title)) text.appendChild(el("div", o.warning ? "confirm-title confirm-title-red" : "confirm-title", o.title));
      if (!isEmptyContent(o.content)) text.appendChild(el("div", o.txt ? "confirm-content confirm-txt-26" : "confirm-content", o.content));
      const bar = el("div", "confirm-btns");
      const texts = o.btntxt ?? [];
      const leftBtn = o.notCloseBtn ? null : el("div", "btn-close", texts[0] ?? "");
      const rightBtn = el("div", o.notCloseBtn ? "btn-ok btn-single" : "btn-ok", texts[1] ?? "");
      if (leftBtn) bar.appendChild(leftBtn);
      bar.appendChild(rightBtn);
      box.append(text, bar);
      mask.appendChild(box);
      document.body.appendChild(mask);
      confirm.Art = mask;

      // Closes this dialog only: an action that opened a new one keeps it.
      const closeOwn = () => {
        if (o.notClose) return;
        if (confirm.Art === mask) confirm.Close();
        else mask.remove();
      };
      const tap = tapEventName();
      const bind = (button: HTMLElement | null, action: (() => void) | undefined) =>
        button?.addEventListener(tap, (ev) => {
          ev.preventDefault();
          if (!mask.isConnected) return;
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
