// The assignee chooser "分配人员" of `Temp_Work_Detail`, loaded when the page first opens it:
// each start opens it for the kind asked, on the page that asked.
import { definePage } from "../shared/page";
import { AssigneeChooser, chooserKey, type ChooserHost } from "./temp-work-detail/chooser-view";
import type { AssigneeKind } from "./temp-work-detail/publish-rules";

let chooser: AssigneeChooser | undefined;

definePage(chooserKey, ({ param }) => {
  const host = param.host as ChooserHost | undefined;
  const kind = param.kind as AssigneeKind | undefined;
  if (!host || !kind) return;
  if (!chooser) {
    chooser = new AssigneeChooser(host);
    chooser.bind();
  }
  chooser.open(kind);
  return chooser;
});
