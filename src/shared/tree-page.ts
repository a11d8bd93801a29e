// A tree page's moving parts in one: the group tree state, its view, the search box with its
// clear button, and the loads, of which only the newest request's reply may redraw the tree.
import { accepted, showFailure, type ReplyEnvelope } from "./server";
import { latestOnly } from "./latest";
import { bindSearchBox } from "./live-search";
import { departmentShape, GroupTree, readGroups, type DepartmentGroup, type DepartmentGroupMember, type LoadOptions, type TreeShape } from "./tree";
import { TreeView, type TreeViewOptions } from "./tree-view";

export interface TreeLoad<T> {
  /** The search text sent; undefined for a load without one (the first, or after the clear button). */
  search: string | undefined;
  /** What the page passed with the load (the first load's restore, say). */
  tag: T | undefined;
}

export interface TreePageOptions<T> {
  list: HTMLElement;
  shape?: TreeShape;
  view?: TreeViewOptions<DepartmentGroupMember>;
  /** The search box; typing searches in the given mode (`searchModeFor(PlatformID)`). */
  search?: { input: HTMLInputElement; clear: HTMLElement; mode: number };
  /** Posts the page's search operation; `search` undefined means "no text". */
  fetch: (search: string | undefined, done: (reply: ReplyEnvelope) => void) => void;
  /** The groups of an accepted reply, or null for the wrong shape (default: its `DepartmentGroupList`). */
  readGroups?: (reply: ReplyEnvelope) => DepartmentGroup[] | null;
  /** Per load: members or blocks to leave out. */
  loadOptions?: (load: TreeLoad<T>) => LoadOptions<DepartmentGroupMember>;
  /** After a successful load was drawn. */
  drawn?: (load: TreeLoad<T>) => void;
}

export class TreePage<T = unknown> {
  readonly tree: GroupTree<DepartmentGroupMember>;
  readonly view: TreeView<DepartmentGroupMember>;
  private readonly latest = latestOnly();
  private readonly unbindBox: () => void;

  constructor(private readonly options: TreePageOptions<T>) {
    this.tree = new GroupTree<DepartmentGroupMember>(options.shape ?? departmentShape);
    this.view = new TreeView<DepartmentGroupMember>(options.list, this.tree, options.view);
    const box = options.search;
    this.unbindBox = box ? bindSearchBox(box, box.mode, { search: (text) => this.load(text), cleared: () => this.load(undefined) }) : () => undefined;
  }

  /** Loads and, when this is still the newest load on reply, redraws the tree. */
  load(search: string | undefined, tag?: T): void {
    const load: TreeLoad<T> = { search, tag };
    this.options.fetch(
      search,
      this.latest((reply) => {
        if (!accepted(reply, { allow301: true })) return showFailure(reply);
        const groups = this.options.readGroups ? this.options.readGroups(reply) : readGroups(reply.DepartmentGroupList);
        if (!groups) return showFailure(reply, "数据格式错误");
        // A load with a text unfolds the whole tree.
        this.tree.load(groups, { unfoldAll: !!search, ...this.options.loadOptions?.(load) });
        this.view.draw();
        this.options.drawn?.(load);
      }),
    );
  }

  stop(): void {
    this.latest.cancel();
    this.unbindBox();
    this.view.destroy();
  }
}
