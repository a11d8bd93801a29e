import { definePage, startOnce } from "../shared/page";
import { PublishPage } from "./temporary-duty-send/view";

definePage("Temporary_Duty_Send", startOnce(() => new PublishPage(document)));
