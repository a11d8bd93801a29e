// The clock-in page: the shift, the sign mode, the server clock, the range and the sign.
import { ClockPage } from "./clock/view";
import { definePage } from "../shared/page";
import { urlParam } from "../shared/units";
import { startResultPage } from "./clock-result/view";
import { ClockRecordPage } from "./clock-record/view";
import { ClockTaskPage } from "./clock-task/view";

definePage("Clock", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new ClockPage(document, { SentryID: urlParam("SentryID"), DutyID: urlParam("DutyID"), AttendanceDate: urlParam("AttendanceDate") });
  page.start();
  return page;
});

// The clock-in family's other pages share this unit.
definePage("Clock_QrCode_Result", ({ isFirst }) => {
  if (isFirst) startResultPage(document);
});

definePage("Clock_Record", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new ClockRecordPage(document);
  page.start();
  return page;
});

definePage("Clock_Task", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new ClockTaskPage(document);
  page.start();
  return page;
});
