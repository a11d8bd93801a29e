// The clock reminder settings.
import { definePage, startOnce } from "../shared/page";
import { ClockWarnPage } from "./clock-warn/view";

definePage("Clock_Warn", startOnce(() => new ClockWarnPage(document)));
