// The personal page `Mine_Index`.
import { definePage } from "../shared/page";
import { MinePage } from "./mine/view";

const page = new MinePage();

definePage("Mine_Index", ({ isFirst }) => page.start(isFirst));
