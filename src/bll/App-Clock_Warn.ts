// The clock reminder settings.
import { definePage } from "../shared/page";
import { ClockWarnPage } from "./clock-warn/view";

definePage("Clock_Warn", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new ClockWarnPage(document);
  page.start();
  return page;
});
