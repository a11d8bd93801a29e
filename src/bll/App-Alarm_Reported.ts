// The incident report form.
import { definePage, startOnce } from "../shared/page";
import { AlarmReportedPage } from "./alarm-reported/view";

definePage("Alarm_Reported", startOnce(() => new AlarmReportedPage(document)));
