// The privacy policy `PrivacyPolicy`.
import { definePage } from "../shared/page";
import { byId, onTap } from "../shared/dom";
import { backFromSubPage } from "../shared/leave";

definePage("PrivacyPolicy", ({ isFirst }) => {
  if (!isFirst) return;
  onTap(byId("btnBack"), backFromSubPage);
});
