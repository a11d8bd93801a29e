// The attendance search page `Search_Index`.
import { definePage } from "../shared/page";
import { startSearchIndex } from "./search-index/view";

definePage("Search_Index", ({ isFirst }) => (isFirst ? startSearchIndex() : undefined));
