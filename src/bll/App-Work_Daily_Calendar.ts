// The daily report calendar `Work_Daily_Calendar`: the month, the day list, and the detail, write and
// edit views with the approval and the report date.
import { definePage, startOnce } from "../shared/page";
import { DailyReportPage } from "../shared/daily-report/view";
import { editions } from "../shared/daily-report/rules";

definePage("Work_Daily_Calendar", startOnce(() => new DailyReportPage(document, editions.live)));
