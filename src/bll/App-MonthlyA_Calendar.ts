// A person's month of attendance events, the page `MonthlyA_Calendar`.
import { definePage } from "../shared/page";
import { calendarStart } from "../shared/attendance/month-calendar";
import { liveCalendar } from "../shared/attendance/calendar-rules";

definePage("MonthlyA_Calendar", calendarStart(liveCalendar));
