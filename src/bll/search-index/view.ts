// The attendance search: the group tree under a search box; a member opens their month.
import { pageUrl } from "../../shared/address";
import { unit } from "../../shared/units";
import { startAttendanceSearch } from "../../shared/attendance/search";
import type { TreePage } from "../../shared/tree-page";
import type { TreeRow } from "../../shared/tree";

/** The month page of a member row: the member and the group the row stands under. */
export function calendarAddress(row: Pick<TreeRow, "uiid" | "groupId">): string {
  return pageUrl("MonthlyA_Calendar", { TargetUIdentifyID: row.uiid, TargetDepartmentGroupID: row.groupId });
}

export class SearchIndexPage {
  private tree: TreePage | null = null;

  start(): void {
    this.tree = startAttendanceSearch({ onRowTap: (row) => unit("winOpen")?.(calendarAddress(row)) });
  }

  stop(): void {
    this.tree?.stop();
  }
}
