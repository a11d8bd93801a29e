// The executor picker: the candidates of one shift, day and kind as the group tree with marks
// and a live search. The choice is the picker's own state, by person: it starts from what the
// editor handed in, is applied again after every load, and goes back whole, each person once.
import { byId, clear, view } from "../../shared/dom";
import { call } from "../../shared/server";
import { searchModeFor } from "../../shared/live-search";
import { teamShape, type TreeNode, type TreeRow } from "../../shared/tree";
import { TreePage } from "../../shared/tree-page";
import { unit } from "../../shared/units";
import type { PageParam } from "../../shared/page";
import type { PickedPerson } from "../../shared/schedule/people";
import { handBack, plainName, readPickerParam, type PickerParam } from "./picker-rules";
import { pageKeys, setBack, showPane, startView } from "../../shared/schedule/screen";

export class ExecutorPicker {
  private page: TreePage | null = null;
  private param: PickerParam | null = null;
  /** Who is chosen, by person id, in the order chosen. */
  readonly chosen = new Map<string, PickedPerson>();
  /** Whether a load of this opening has drawn the tree. */
  private loaded = false;
  private readonly list = byId("select-people-list")!;
  private readonly input = byId<HTMLInputElement>("txtSearch")!;

  constructor() {
    unit("OverScroll")?.(this.list);
  }

  /** An opening from the editor: a fresh tree, an empty search field, the editor's choice. */
  open(param: PageParam): void {
    this.page?.stop();
    const p = readPickerParam(param);
    this.param = p;
    this.chosen.clear();
    for (const person of p.chooselist) this.chosen.set(person.uiid, person);
    this.loaded = false;
    this.input.value = "";
    view(document).show("#btnClose", false);
    clear(this.list);
    showPane("picker");
    setBack(() => this.finish());
    this.page = new TreePage({
      list: this.list,
      shape: teamShape,
      view: { marks: true, emptyWhenNoBlocks: true, onChoiceChange: () => this.tapped() },
      search: { input: this.input, clear: byId("btnClose")!, mode: searchModeFor(unit("PlatformID")) },
      fetch: (search, done) =>
        call("SentryDutyExecutorList", { SentryID: p.sentryid, DutyID: p.dutyid, DayDate: p.dutyDate, Type: p.type, SearchName: search ?? "" }, done),
      // The people of the shift's other list are never offered, on any load.
      loadOptions: () => ({ keepMember: (m) => !p.disabled.has(m.UIdentifyID), dropEmptyBlocks: true }),
      drawn: () => this.drawn(),
    });
    this.page.load(undefined);
  }

  stop(): void {
    this.page?.stop();
  }

  /** After each load: the choice marks every row of each chosen person; the first load also unfolds their blocks. */
  private drawn(): void {
    const blocks = this.markChosen();
    if (!this.loaded) for (const block of blocks) this.page!.tree.unfoldAllIn(block);
    this.loaded = true;
    this.page!.view.refreshAll();
  }

  /** Marks every drawn row of each chosen person, and only those; gives the blocks that hold them. */
  private markChosen(): Set<TreeNode> {
    const tree = this.page!.tree;
    tree.clearChoice();
    return tree.chooseWhere((row) => this.chosen.has(row.uiid));
  }

  /** A tap changed marks: a person with a row unmarked is no longer chosen; one with a row marked now is. */
  private tapped(): void {
    const tree = this.page!.tree;
    // Per person, in the order of their first row: whether every row is marked, and the first marked one.
    const byPerson = new Map<string, { all: boolean; first?: TreeRow }>();
    for (const row of tree.rows) {
      const on = tree.isChosen(row);
      const seen = byPerson.get(row.uiid) ?? { all: true };
      seen.all &&= on;
      if (on) seen.first ??= row;
      byPerson.set(row.uiid, seen);
    }
    for (const [uiid, { all, first }] of byPerson) {
      if (this.chosen.has(uiid)) {
        if (!all) this.chosen.delete(uiid);
      } else if (first) this.chosen.set(uiid, { uiid, groupid: first.groupId, name: plainName(first.member.UserName) });
    }
    this.markChosen();
    this.page!.view.refreshAll();
  }

  /** Back: the choice goes to the editor, each person once. */
  private finish(): void {
    const p = this.param;
    if (!p) return;
    const tree = this.page?.tree;
    const chooselist = handBack(tree?.rows ?? [], this.chosen);
    this.page?.stop();
    this.page = null;
    startView(pageKeys.editor, {
      from: "select",
      sentryid: p.sentryid,
      dutyDate: p.dutyDate,
      dutyid: p.dutyid,
      type: p.type,
      chooseparams: { chooselist, search: this.input.value },
    });
  }
}
