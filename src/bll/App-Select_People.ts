// The people picker page `Select_People`.
import { definePage } from "../shared/page";
import { SelectPeoplePage } from "./select-people/view";

definePage("Select_People", ({ isFirst }) => (isFirst ? new SelectPeoplePage() : undefined));
