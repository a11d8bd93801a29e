// The duty records page's day detail overlay: opened again for each shift the calendar opens.
import { definePage, inPageView } from "../shared/page";
import { textOf } from "../shared/server";
import { DutyDetail } from "./onduty/detail";

definePage(
  "Onduty_Detail",
  inPageView(
    () => new DutyDetail(document),
    (detail, param) => detail.open({ dutyID: param.dutyID, dutyDate: textOf(param.dutyDate) }),
  ),
);
