// The personal page `Mine_Index`.
import { definePage, startOnce } from "../shared/page";
import { MinePage } from "./mine/view";

definePage("Mine_Index", startOnce(() => new MinePage()));
