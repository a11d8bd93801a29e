// The clipboard copy unit: copies a text on a click and reports success or failure.
// The package writes through navigator.clipboard where the web view has it and falls back to a
// selection with execCommand("copy"); either refusal arrives here as a rejected promise.
import clipboardCopy from "clipboard-copy";
import type { ClipCopyUnit, CopyOptions, ElementRef } from "../../shared/picker-types";
import { resolveElement, tapEventName } from "../../shared/widget";

declare global {
  interface Window {
    /** `ClipCopy.bind(el, { text, onSuccess, onError })`, or `ClipCopy.copy(text)` inside a tap handler. */
    ClipCopy: ClipCopyUnit;
  }
}

function copy(text: string): Promise<boolean> {
  try {
    return clipboardCopy(String(text ?? "")).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

function bind(target: ElementRef, options: CopyOptions): () => void {
  const el = resolveElement(target);
  if (!el) {
    console.warn("ClipCopy: no element found for", target, "- bind after the page markup exists");
    return () => undefined;
  }
  const name = tapEventName();
  const onCopy = () => {
    let text = "";
    try {
      text = String((typeof options.text === "function" ? options.text() : options.text) ?? "");
    } catch {
      options.onError?.(text);
      return;
    }
    void copy(text).then((ok) => (ok ? options.onSuccess : options.onError)?.(text));
  };
  el.addEventListener(name, onCopy);
  return () => el.removeEventListener(name, onCopy);
}

window.ClipCopy = { bind, copy };
