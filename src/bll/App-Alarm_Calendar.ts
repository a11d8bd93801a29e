// The incident month calendar.
import { definePage, startOnce } from "../shared/page";
import { AlarmCalendarPage } from "./alarm-calendar/view";

definePage("Alarm_Calendar", startOnce(() => new AlarmCalendarPage(document)));
