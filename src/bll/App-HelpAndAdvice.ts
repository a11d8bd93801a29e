// Help and feedback `HelpAndAdvice`.
import { definePage, startOnce } from "../shared/page";
import { HelpAndAdvicePage } from "./help-and-advice/view";

definePage("HelpAndAdvice", startOnce(() => new HelpAndAdvicePage()));
