// The on-post report.
import { definePage, startOnce } from "../shared/page";
import { DutyReportPage } from "./duty-report/view";

definePage("DutyReport", startOnce(() => new DutyReportPage(document)));
