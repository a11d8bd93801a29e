// The date wheel as these pages bind it; without the wheel unit the texts stay as they are.
import type { DateWheel, DateWheelOptions } from "../../shared/picker-types";
import { unit } from "../../shared/units";

export function bindWheel(options: DateWheelOptions): DateWheel | null {
  return unit("DateWheel")?.bind(options) ?? null;
}
