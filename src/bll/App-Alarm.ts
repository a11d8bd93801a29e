// The older incident list (its unit keeps the name the page has always loaded).
import { definePage, startOnce } from "../shared/page";
import { AlarmListPage } from "./alarm-list/view";

definePage("Alarm_List", startOnce(() => new AlarmListPage(document)));
