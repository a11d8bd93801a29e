// The leave page `Leave_Record` (its lists and its request view `Leave`), and `Leave_Add`, which
// holds the request view alone.
import { definePage } from "../shared/page";
import type { EventReview } from "./leave-record/rules";
import { LeaveLists } from "./leave-record/view";
import { LeaveRequestView } from "./leave/view";

let lists: LeaveLists | undefined;
definePage("Leave_Record", ({ isFirst }) => {
  if (isFirst) {
    lists = new LeaveLists(document);
    lists.start();
  } else lists?.reload();
  return lists;
});

let request: LeaveRequestView | undefined;
definePage("Leave", ({ isFirst, param }) => {
  if (isFirst) {
    request = new LeaveRequestView(document);
    request.start();
  } else request?.open(param as Partial<EventReview>);
  return request;
});
