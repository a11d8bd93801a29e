// The duty records page: a post's month of duty records, a day's shifts, and the day detail.
import { definePage, startOnce } from "../shared/page";
import { DutyCalendar } from "./onduty/calendar";

definePage("Onduty_Date", startOnce(() => new DutyCalendar(document)));
