// The earlier daily report calendar `Work_Daily_Calendar_New`: the live logic with the approval but
// without a report date; it registers under the live page's key.
import { definePage, startOnce } from "../shared/page";
import { DailyReportPage } from "../shared/daily-report/view";
import { editions } from "../shared/daily-report/rules";

definePage("Work_Daily_Calendar", startOnce(() => new DailyReportPage(document, editions.withApproval)));
