// The work order month `Temp_Work_Calendar`: the month grid with the day tips and unread points,
// the day's orders, and the publish button.
import { definePage, startOnce } from "../shared/page";
import { WorkOrderMonth } from "./temp-work-calendar/view";

definePage("Temp_Work_Calendar", startOnce(() => new WorkOrderMonth(document)));
