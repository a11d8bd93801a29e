// The attendance search page `Search_Index`.
import { definePage, startOnce } from "../shared/page";
import { SearchIndexPage } from "./search-index/view";

definePage("Search_Index", startOnce(() => new SearchIndexPage()));
