// The in-page assignee chooser "分配人员": the group tree trimmed to the kind, with the marks of
// chooser-rules.ts, the search as you type (newest reply wins, the choice kept), and the confirm.
import { onTap } from "../../shared/dom";
import { searchModeFor } from "../../shared/live-search";
import { call } from "../../shared/server";
import { setSoleTap } from "../../shared/sole-tap";
import { teamShape } from "../../shared/tree";
import { TreePage } from "../../shared/tree-page";
import { unit } from "../../shared/units";
import { ChooserMarks, chooserLoadOptions, chooserRequest } from "./chooser-rules";
import type { AssigneeChoice, AssigneeKind } from "./publish-rules";

/** The page key of the chooser's unit; the page starts it with `{ host, kind }`. */
export type ChooserKey = "Temp_Work_Detail_Choose";
export const chooserKey: ChooserKey = "Temp_Work_Detail_Choose";

/** What the chooser needs of the page that holds it. */
export interface ChooserHost {
  readonly keys: { readonly tempid: string };
  readonly allotLevel: number;
  /** The choice kept with "被指派人", and the phones edited in it. */
  readonly choice: AssigneeChoice | null;
  readonly editedPhones: ReadonlyMap<string, string>;
  el<T extends HTMLElement = HTMLElement>(id: string): T;
  setTitle(text: string): void;
  mainPageShow(): void;
  selectEvent(choice: AssigneeChoice, names: string): void;
}

export class AssigneeChooser {
  /** The current kind; none until the first opening. */
  kind: AssigneeKind | null = null;
  private tree: TreePage | null = null;
  private marks: ChooserMarks | null = null;

  constructor(private readonly page: ChooserHost) {}

  /** Builds the tree and binds the search, its clear button and "确定". */
  bind(): void {
    const page = this.page;
    const list = page.el("selectList");
    let marks: ChooserMarks | null = null;
    this.tree = new TreePage({
      list,
      shape: teamShape,
      view: {
        marks: true,
        emptyWhenNoBlocks: true,
        markRule: {
          mark: (node) => marks!.mark(node),
          tapMark: (node) => marks!.tapMark(node),
          toggleRow: (row) => marks!.toggleRow(row),
        },
      },
      search: { input: page.el<HTMLInputElement>("txtSearch"), clear: page.el("btnClose"), mode: searchModeFor(unit("PlatformID")) },
      fetch: (search, done) => call("TaskChooseUserList", chooserRequest(page.keys.tempid || null, search), done),
      loadOptions: () => chooserLoadOptions(this.kind ?? "STAFF", page.allotLevel),
      // The choice outlives a search: the marks follow the rows kept chosen.
      drawn: () => {
        marks!.renderAll();
        this.tree!.view.refreshAll();
      },
    });
    marks = this.marks = new ChooserMarks(this.tree.tree);
    onTap(page.el("btnConfirm"), () => this.confirm());
  }

  stop(): void {
    this.tree?.stop();
  }

  /** Opens for a kind: a new kind loads the whole tree; the same kind restores the kept people. */
  open(kind: AssigneeKind): void {
    const page = this.page;
    if (!this.tree || !this.marks) return;
    page.el("mainView").classList.add("ui-hide");
    page.el("selectView").classList.remove("ui-hide");
    page.el("btnConfirm").classList.remove("ui-hide");
    page.setTitle("分配人员");
    setSoleTap(page.el("btnBack"), () => page.mainPageShow());
    const list = page.el("selectList");
    if (kind !== this.kind) {
      if (this.kind) list.classList.remove(`kind-${this.kind}`);
      list.classList.add(`kind-${kind}`);
      this.kind = kind;
      this.marks.kind = kind;
      this.marks.clear();
      this.tree.load(undefined);
      return;
    }
    this.marks.restore(page.choice?.user ?? []);
    this.tree.view.refreshAll();
  }

  private confirm(): void {
    if (!this.marks) return;
    const { choice, names } = this.marks.confirm(this.page.editedPhones);
    this.page.selectEvent(choice, names);
  }
}
