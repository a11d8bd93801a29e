// Shift handover (交班) and takeover (接班): the address key shiftType says which side.
import { definePage } from "../shared/page";
import { HandoverPage } from "./handover/view";

definePage("Duty_Handover", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new HandoverPage(document);
  page.start();
  return page;
});
