// The daily report calendar page `Work_Daily_Calendar_New`: its edition of the one calendar logic.
import { definePage, startOnce } from "../shared/page";
import { DailyReportPage } from "../shared/daily-report/view";
import { editions } from "../shared/daily-report/rules";
import { photoBoxTiles } from "../shared/daily-report/photos";

definePage("Work_Daily_Calendar", startOnce(() => new DailyReportPage(document, editions.withApproval, photoBoxTiles)));
