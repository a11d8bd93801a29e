// Shift handover (交班) and takeover (接班): the address key shiftType says which side.
import { definePage, startOnce } from "../shared/page";
import { HandoverPage } from "./handover/view";

definePage("Duty_Handover", startOnce(() => new HandoverPage(document)));
