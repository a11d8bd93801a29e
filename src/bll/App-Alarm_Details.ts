// The incident detail and its handling.
import { definePage, startOnce } from "../shared/page";
import { AlarmDetailsPage } from "./alarm-details/view";

definePage("Alarm_Details", startOnce(() => new AlarmDetailsPage(document)));
