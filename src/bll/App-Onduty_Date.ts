// The duty records page: a post's month of duty records, a day's shifts, and the day detail.
import { definePage } from "../shared/page";
import { DutyCalendar } from "./onduty/calendar";

definePage("Onduty_Date", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new DutyCalendar(document);
  page.start();
  return page;
});
