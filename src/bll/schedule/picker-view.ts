// The executor picker: the candidates of one shift, day and kind as the group tree with marks
// and a live search. The choice is the picker's own state, by person: it starts from what the
// editor handed in, is applied again after every load, and goes back whole, each person once.
import { byId, clear, view } from "../../shared/dom";
import { call } from "../../shared/server";
import { searchModeFor } from "../../shared/live-search";
import { teamShape } from "../../shared/tree";
import { TreePage } from "../../shared/tree-page";
import { unit } from "../../shared/units";
import type { PageParam } from "../App";
import type { PickedPerson } from "./editor-rules";
import { handBack, plainName, readPickerParam, type PickerParam } from "./picker-rules";
import { pageKeys, setBack, showPane, startView } from "./screen";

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
      view: { marks: true, emptyText: "没有信息", emptyWhenNoBlocks: true, onChoiceChange: () => this.tapped() },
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
    const page = this.page!;
    const tree = page.tree;
    tree.clearChoice();
    const blocks = tree.chooseWhere((row) => this.chosen.has(row.uiid));
    if (!this.loaded) for (const block of blocks) tree.unfoldAllIn(block);
    this.loaded = true;
    page.view.refreshAll();
  }

  /** A tap changed marks: a person with a row unmarked is no longer chosen; one with a row marked now is. */
  private tapped(): void {
    const page = this.page!;
    const tree = page.tree;
    const byPerson = new Map<string, { all: boolean; first?: { groupId: number; name: string } }>();
    for (const row of tree.rows) {
      const on = tree.isChosen(row);
      const seen = byPerson.get(row.uiid) ?? { all: true };
      seen.all &&= on;
      if (on && !seen.first) seen.first = { groupId: row.groupId, name: row.member.UserName };
      byPerson.set(row.uiid, seen);
    }
    for (const [uiid, seen] of byPerson) {
      if (this.chosen.has(uiid) && !seen.all) this.chosen.delete(uiid);
      else if (!this.chosen.has(uiid) && seen.first) this.chosen.set(uiid, { uiid, groupid: seen.first.groupId, name: plainName(seen.first.name) });
    }
    tree.clearChoice();
    tree.chooseWhere((row) => this.chosen.has(row.uiid));
    page.view.refreshAll();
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
