// The people picker: the group tree with choice marks, restored from the host's last choice and
// handed back to the host on leaving. The choice is kept across searches, so finding a second
// person does not lose the first.
import { call } from "../../shared/server";
import { byId, onTap, view } from "../../shared/dom";
import { unit, urlParam } from "../../shared/units";
import { searchModeFor } from "../../shared/live-search";
import { TreePage } from "../../shared/tree-page";
import { parseInfo, peopleChoice } from "./rules";

const noExtras = { ObtainSentryInfo: "F", ObtainLocation: "F", ObtainLocus: "F", ObtainAttendanceSign: "F", ObtainDutySign: "F" };

export class SelectPeoplePage {
  tree!: TreePage<"first">;
  private finished = false;
  private readonly input = byId<HTMLInputElement>("txtSearch")!;

  start(): void {
    const info = parseInfo(urlParam("info"));
    const list = byId("searchList")!;
    this.tree = new TreePage<"first">({
      list,
      view: { marks: true },
      search: { input: this.input, clear: byId("btnClose")!, mode: searchModeFor(unit("PlatformID")) },
      fetch: (search, done) => call("DutyExecutorLocationSearch", { SearchName: search ?? "", ...noExtras }, done),
      drawn: (load) => {
        if (load.tag === "first") this.restored(load.search ?? "");
      },
    });
    for (const e of info.chooselist) {
      this.tree.tree.addChosen({ uiid: e.uiid, groupId: e.groupid, member: { UIdentifyID: e.uiid, UserName: "", DutyList: e.dutylist } });
    }
    onTap(byId("btnBack"), () => this.finish());
    unit("OverScroll")?.(list);
    this.input.value = info.search;
    view(document).show("#btnClose", info.search !== "");
    this.tree.load(info.search, "first");
  }

  /**
   * After the first load: blocks holding a restored choice unfold whole. A load of the whole
   * tree tells who can still be chosen, so entries it does not hold are dropped; a filtered load
   * cannot tell, so they stay.
   */
  private restored(search: string): void {
    const tree = this.tree.tree;
    if (search === "") tree.dropUndrawn();
    for (const block of tree.blocksWithChoice()) tree.unfoldAllIn(block);
    this.tree.view.refreshAll();
  }

  /** Hands the choice and the box's text to the host once, then leaves through it. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    const choice = peopleChoice(this.tree.tree.choice(), this.input.value);
    unit("nativeSelectPeople")?.(JSON.stringify(choice));
    unit("backAppPage")?.();
  }

  stop(): void {
    this.tree.stop();
  }
}
