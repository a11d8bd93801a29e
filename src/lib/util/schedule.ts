// The month grid unit: `Schedule`, the collapsible calendar built on it, and the grid's helpers,
// for the calendar pages that load lib/util/schedule.
import { extend, formartDate } from "../../shared/text";
import { Schedule, getWeekDay } from "./schedule/grid";
import { scheduleAnimate } from "./schedule/fold";

export type { ScheduleOptions, DateCarrier } from "./schedule/grid";
export type { CalendarFold, FoldOptions } from "./schedule/fold";

declare global {
  interface Window {
    Schedule: typeof Schedule;
    scheduleAnimate: typeof scheduleAnimate;
    extend: typeof extend;
    formartDate: typeof formartDate;
    getWeekDay: typeof getWeekDay;
  }
}

window.Schedule = Schedule;
window.scheduleAnimate = scheduleAnimate;
window.extend = extend;
window.formartDate = formartDate;
window.getWeekDay = getWeekDay;
