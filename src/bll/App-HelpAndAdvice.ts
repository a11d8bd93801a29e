// Help and feedback `HelpAndAdvice`.
import { definePage } from "../shared/page";
import { HelpAndAdvicePage } from "./helpAndAdvice/view";

definePage("HelpAndAdvice", ({ isFirst }) => {
  if (!isFirst) return;
  new HelpAndAdvicePage().start();
});
