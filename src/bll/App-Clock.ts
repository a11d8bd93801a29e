// The clock-in page: the shift, the sign mode, the server clock, the range and the sign.
import { ClockPage } from "./clock/view";
import { definePage } from "../shared/page";
import { urlParam } from "../shared/units";

definePage("Clock", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new ClockPage(document, { SentryID: urlParam("SentryID"), DutyID: urlParam("DutyID"), AttendanceDate: urlParam("AttendanceDate") });
  page.start();
  return page;
});
