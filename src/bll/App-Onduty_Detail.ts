// The duty records page's day detail overlay: started again for each shift opened.
import { definePage } from "../shared/page";
import { textOf } from "../shared/server";
import { DutyDetail } from "./onduty/detail";

let detail: DutyDetail | null = null;

definePage("Onduty_Detail", ({ isFirst, param }) => {
  if (isFirst) return;
  detail ??= new DutyDetail(document);
  detail.open({ dutyID: param.dutyID, dutyDate: textOf(param.dutyDate) });
  return detail;
});
