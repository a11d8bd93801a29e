// The on-post report.
import { definePage } from "../shared/page";
import { DutyReportPage } from "./duty-report/view";

definePage("DutyReport", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new DutyReportPage(document);
  page.start();
  return page;
});
