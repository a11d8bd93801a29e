// The date wheel as these pages bind it; a page without the wheel unit keeps its texts as they are.
import type { DateWheel, DateWheelOptions, DateWheelUnit } from "../../shared/picker-types";

export function bindWheel(options: DateWheelOptions): DateWheel | null {
  const wheel = (window as unknown as { DateWheel?: DateWheelUnit }).DateWheel;
  return wheel ? wheel.bind(options) : null;
}
