import { definePage, startOnce } from "../shared/page";
import { urlParam } from "../shared/units";
import { TaskDetailPage } from "./temporary-duty-record/view";

definePage("Temporary_Duty_Record", startOnce(() => new TaskDetailPage(document, { TaskID: urlParam("TaskID"), TaskRecordID: urlParam("TaskRecordID") })));
