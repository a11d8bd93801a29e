// The date wheel unit: a bottom sheet of scroll-snap wheels bound to a trigger and a text element.
import type { DateWheelUnit } from "../../shared/picker-types";

declare global {
  interface Window {
    /** Binds date wheels: `DateWheel.bind({ trigger, target, mode, title, range, value, onChoose })`. */
    DateWheel: DateWheelUnit;
  }
}

export {};
