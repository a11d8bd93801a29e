// The first daily report calendar `Work_Daily_Calendar_Old`: the live logic without approval or
// report date, its day lists taken from the month reply; it registers under the live page's key.
import { definePage, startOnce } from "../shared/page";
import { DailyReportPage } from "../shared/daily-report/view";
import { editions } from "../shared/daily-report/rules";

definePage("Work_Daily_Calendar", startOnce(() => new DailyReportPage(document, editions.first)));
