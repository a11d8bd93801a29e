// The clock-in page: the shift, the sign mode, the server clock, the range and the sign.
import { ClockPage } from "./clock/view";
import { definePage, startOnce } from "../shared/page";
import { addressShift } from "../shared/shifts";
import { urlParam } from "../shared/units";
import { ClockResultPage } from "./clock-result/view";
import { ClockRecordPage } from "./clock-record/view";
import { ClockTaskPage } from "./clock-task/view";

definePage("Clock", startOnce(() => new ClockPage(document, addressShift(urlParam))));

// The clock-in family's other pages share this unit.
definePage("Clock_QrCode_Result", startOnce(() => new ClockResultPage(document)));

definePage("Clock_Record", startOnce(() => new ClockRecordPage(document)));

definePage("Clock_Task", startOnce(() => new ClockTaskPage(document)));
