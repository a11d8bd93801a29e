import { definePage, startOnce } from "../shared/page";
import { TaskListsPage } from "./temporary-duty-list/view";

definePage("Temporary_Duty_List", startOnce(() => new TaskListsPage(document)));
