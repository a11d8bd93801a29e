// The attendance search over the group tree, for either edition: the live one opens a member's
// month; the older one draws teams of level 2 and their squads only, and its rows lead nowhere.
import { call } from "../server";
import { byId, onTap } from "../dom";
import { unit } from "../units";
import { searchModeFor } from "../live-search";
import { TreePage } from "../tree-page";
import type { TreeRow, TreeShape } from "../tree";

export interface SearchEdition {
  shape?: TreeShape;
  onRowTap?: (row: TreeRow) => void;
}

export function startAttendanceSearch(edition: SearchEdition): TreePage {
  const list = byId("searchList")!;
  const page = new TreePage({
    list,
    shape: edition.shape,
    view: { goArrow: true, onRowTap: edition.onRowTap },
    search: { input: byId<HTMLInputElement>("txtSearch")!, clear: byId("btnClose")!, mode: searchModeFor(unit("PlatformID")) },
    // No text is sent as no value, which the client posts empty and leaves unsigned.
    fetch: (search, done) => call("DepartmentGroupSearch", { SearchName: search }, done),
  });
  onTap(byId("btnBack"), () => unit("backAppPage")?.());
  unit("OverScroll")?.(list);
  page.load(undefined);
  return page;
}
