// The older edition of the month calendar, under the same key. No page loads this unit:
// `MonthlyA_Calendar` loads App-MonthlyA_Calendar.
import { definePage } from "../shared/page";
import { calendarStart } from "../shared/attendance/month-calendar";
import { olderCalendar } from "../shared/attendance/calendar-rules";

definePage("MonthlyA_Calendar", calendarStart(olderCalendar));
