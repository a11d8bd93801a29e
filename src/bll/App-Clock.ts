// The clock-in page: the shift, the sign mode, the server clock, the range and the sign.
import type { PageRecord } from "./App";
import { ClockPage } from "./clock/page";
import { env } from "../shared/page-env";
import { definePage } from "../shared/page";
import { startResultPage } from "./clock-result/view";
import { ClockRecordPage } from "./clock-record/view";
import { ClockTaskPage } from "./clock-task/view";

const urlKey = (name: string) => {
  const read = env().request;
  const value = typeof read === "function" ? read(name) : new URLSearchParams(location.search).get(name);
  return value == null ? "" : String(value);
};

const Clock: PageRecord & { page?: ClockPage } = {
  Init(isFirst: boolean) {
    if (!isFirst) return;
    const page = new ClockPage(document, { SentryID: urlKey("SentryID"), DutyID: urlKey("DutyID"), AttendanceDate: urlKey("AttendanceDate") });
    (this as { page?: ClockPage }).page = page;
    page.start();
  },
};

window.registerPages?.({ Clock });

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
