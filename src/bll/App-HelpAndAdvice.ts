// Help and feedback `HelpAndAdvice`.
import { definePage } from "../shared/page";
import { HelpAndAdvicePage } from "./help-and-advice/view";

definePage("HelpAndAdvice", ({ isFirst }) => {
  if (!isFirst) return;
  new HelpAndAdvicePage().start();
});
