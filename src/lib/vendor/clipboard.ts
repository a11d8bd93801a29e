// The clipboard copy unit: copies a text on a click and reports success or failure.
import type { ClipCopyUnit } from "../../shared/picker-types";

declare global {
  interface Window {
    /** `ClipCopy.bind(el, { text, onSuccess, onError })`, or `ClipCopy.copy(text)` inside a tap handler. */
    ClipCopy: ClipCopyUnit;
  }
}

export {};
