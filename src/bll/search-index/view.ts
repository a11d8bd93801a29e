// The attendance search: the group tree under a search box; a member opens their month.
import { call } from "../../shared/server";
import { byId, onTap } from "../../shared/dom";
import { pageUrl } from "../../shared/address";
import { unit } from "../../shared/units";
import { searchModeFor } from "../../shared/live-search";
import { TreePage } from "../../shared/tree-page";
import type { TreeRow } from "../../shared/tree";

/** The month page of a member row: the member and the group the row stands under. */
export function calendarAddress(row: Pick<TreeRow, "uiid" | "groupId">): string {
  return pageUrl("MonthlyA_Calendar", { TargetUIdentifyID: row.uiid, TargetDepartmentGroupID: row.groupId });
}

export class SearchIndexPage {
  private tree: TreePage | null = null;

  start(): void {
    const list = byId("searchList")!;
    const page = new TreePage({
      list,
      view: { goArrow: true, onRowTap: (row) => unit("winOpen")?.(calendarAddress(row)) },
      search: { input: byId<HTMLInputElement>("txtSearch")!, clear: byId("btnClose")!, mode: searchModeFor(unit("PlatformID")) },
      // No text is sent as no value, which the client posts empty and leaves unsigned.
      fetch: (search, done) => call("DepartmentGroupSearch", { SearchName: search }, done),
    });
    this.tree = page;
    onTap(byId("btnBack"), () => unit("backAppPage")?.());
    unit("OverScroll")?.(list);
    page.load(undefined);
  }

  stop(): void {
    this.tree?.stop();
  }
}
