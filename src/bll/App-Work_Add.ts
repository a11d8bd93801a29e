import { definePage, startOnce } from "../shared/page";
import { ReportWritePage } from "./work-daily-add/view";

definePage("Work_Daily_Add", startOnce(() => new ReportWritePage(document)));
