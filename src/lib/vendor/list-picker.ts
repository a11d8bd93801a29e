// The list wheel unit: one scroll-snap wheel of {id, value} entries in a bottom sheet.
import type { ListWheelUnit } from "../../shared/picker-types";

declare global {
  interface Window {
    /** Binds list wheels: `ListWheel.bind({ trigger, target, title, entries, openOn, onChoose })`. */
    ListWheel: ListWheelUnit;
  }
}

export {};
