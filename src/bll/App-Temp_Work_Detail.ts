// The work order page `Temp_Work_Detail`: with `tempid` the order's detail and its actions,
// without it the publish form; the assignee chooser is an in-page view of both.
import { definePage, startOnce } from "../shared/page";
import { WorkOrderPage } from "./temp-work-detail/view";

definePage("Temp_Work_Detail", startOnce(() => new WorkOrderPage(document)));
