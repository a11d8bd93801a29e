// The salary member picker: the members the server offers, organisation by organisation and
// group by group, under a search box; a tap stores the member and goes back.
import { byId, onTap } from "../../shared/dom";
import { call } from "../../shared/server";
import { searchModeFor } from "../../shared/live-search";
import { TreePage } from "../../shared/tree-page";
import { hideLoad, setStored, showLoad, unit } from "../../shared/units";
import { choiceText, SalaryChooseUser } from "../../shared/salary";
import { choiceOf, inService, memberLabel, openAtStart, readOrganizations, salaryShape } from "./rules";

export class SalaryPickerPage {
  private page: TreePage | undefined;

  constructor(private readonly root: Document = document) {}

  start(): void {
    const list = byId("searchList")!;
    let first = true;
    this.page = new TreePage({
      list,
      shape: salaryShape,
      view: {
        goArrow: true,
        quietWhenEmpty: true,
        foldKeepsNested: true,
        rowLabel: memberLabel,
        onRowTap: (row) => {
          setStored(SalaryChooseUser, choiceText(choiceOf(row.member)));
          unit("winBack")?.();
        },
      },
      search: { input: byId<HTMLInputElement>("txtSearch")!, clear: byId("btnClose")!, mode: searchModeFor(unit("PlatformID")) },
      readGroups: readOrganizations,
      // A search keeps the folds of the first load.
      loadOptions: () => ({ unfoldAll: false, openAtStart, looseBlocksNest: true, keepMember: inService }),
      // The clear button sends no value, which the client posts empty and leaves unsigned.
      fetch: (search, done) =>
        call("DepartmentGroupManageMemberInfo", { SearchName: search }, (reply) => {
          if (first) hideLoad();
          first = false;
          done(reply);
        }),
    });
    onTap(byId("btnBack"), () => unit("winBack")?.());
    unit("OverScroll")?.(list);
    showLoad("正在加载中...", 600);
    this.page.load("");
    if (unit("PlatformID") === 4) {
      this.root.querySelector(".header-nav")?.classList.add("ui-hide");
      for (const el of Array.from(this.root.querySelectorAll(".mp-fix"))) el.classList.add("mp-fix-active");
    }
  }

  stop(): void {
    this.page?.stop();
  }
}
