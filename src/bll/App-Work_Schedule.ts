// The older assignment pages: the list of a date, one assignment, and the posts' shift settings.
import { definePage, startOnce } from "../shared/page";
import { urlParam } from "../shared/units";
import { AssignListPage } from "./work-schedule/list";
import { AssignDetailPage } from "./work-schedule/detail";
import { PostSettingsPage } from "./work-schedule/post";

definePage("Work_Schedule_List", startOnce(() => new AssignListPage(document)));

definePage(
  "Work_Schedule_Detail",
  startOnce(() => {
    const keys = { SentryID: urlParam("SentryID"), DutyID: urlParam("DutyID"), SentryRouteID: urlParam("SentryRouteID"), DutyDate: urlParam("DutyDate") };
    return new AssignDetailPage(document, keys);
  }),
);

definePage("Work_Schedule_Post", startOnce(() => new PostSettingsPage(document)));
