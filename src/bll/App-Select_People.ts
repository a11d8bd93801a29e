// The people picker page `Select_People`.
import { definePage, startOnce } from "../shared/page";
import { SelectPeoplePage } from "./select-people/view";

definePage("Select_People", startOnce(() => new SelectPeoplePage()));
