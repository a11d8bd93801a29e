// The older assignment pages: the list of a date, one assignment, and the posts' shift settings.
import { definePage } from "../shared/page";
import { urlParam } from "../shared/units";
import { AssignListPage } from "./work-schedule/list";
import { AssignDetailPage } from "./work-schedule/detail";
import { PostSettingsPage } from "./work-schedule/post";

definePage("Work_Schedule_List", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new AssignListPage(document);
  page.start();
  return page;
});

definePage("Work_Schedule_Detail", ({ isFirst }) => {
  if (!isFirst) return;
  const keys = { SentryID: urlParam("SentryID"), DutyID: urlParam("DutyID"), SentryRouteID: urlParam("SentryRouteID"), DutyDate: urlParam("DutyDate") };
  const page = new AssignDetailPage(document, keys);
  page.start();
  return page;
});

definePage("Work_Schedule_Post", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new PostSettingsPage(document);
  page.start();
  return page;
});
