// The service agreement `Protocol`.
import { definePage } from "../shared/page";
import { unit } from "../shared/units";
import { byId, onTap } from "../shared/dom";
import { backFromSubPage } from "../shared/leave";

definePage("Protocol", ({ isFirst }) => {
  if (!isFirst) return;
  onTap(byId("btnBack"), backFromSubPage);
  unit("OverScroll")?.(document.querySelector(".protocol"));
});
