import { definePage, startOnce } from "../shared/page";
import { ReportListPage } from "./work-daily-list/view";

definePage("Work_Daily_List", startOnce(() => new ReportListPage(document)));
