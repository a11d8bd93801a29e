// The older incident list.
import { definePage, startOnce } from "../shared/page";
import { AlarmListPage } from "./alarm-list/view";

definePage("Alarm_List", startOnce(() => new AlarmListPage(document)));
