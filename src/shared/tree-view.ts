// Draws a `GroupTree` into its list element and binds one delegated tap for the whole list.
// Rows are cloned from a template into a fragment; a member list is built the first time it
// is shown, and a tap redraws only the block it touched.
import { h, onTapWithin } from "./dom";
import type { DepartmentGroupMember, GroupTree, Mark, TreeNode, TreeRow } from "./tree";

/** How the marks follow the taps: the tree's own counting unless a page keeps marks of its own. */
export interface MarkRule<M extends DepartmentGroupMember> {
  mark(node: TreeNode): Mark;
  tapMark(node: TreeNode): void;
  toggleRow(row: TreeRow<M>): void;
}

export interface TreeViewOptions<M extends DepartmentGroupMember> {
  /** Three-state choice marks on every header and member row. */
  marks?: boolean;
  /** A go-arrow at the end of each member row (rows that open something). */
  goArrow?: boolean;
  /** Show "没有信息" also when groups came but no block is drawn (every member left out), not only for an empty list. */
  emptyWhenNoBlocks?: boolean;
  /** A member row's text (default: the member's `UserName`). */
  rowLabel?: (member: M) => string;
  /** A header tap folds only its own list; what is nested keeps its folds (`GroupTree.flip`). */
  foldKeepsNested?: boolean;
  /** Nothing, not "没有信息", for an empty list. */
  quietWhenEmpty?: boolean;
  /** A tap on a member row where there are no marks. */
  onRowTap?: (row: TreeRow<M>) => void;
  /** After a tap changed the choice. */
  onChoiceChange?: () => void;
  /** Marks kept by the page (a header without rows that keeps its mark, say); default: the tree's counting. */
  markRule?: MarkRule<M>;
}

/** The elements of one drawn node. */
interface NodeParts {
  header: HTMLElement;
  arrow: HTMLElement;
  mark?: HTMLElement;
  list: HTMLElement;
  /** Its member rows were built. */
  rowsBuilt?: boolean;
  /** Of a block's top node: what is nested in it was built. */
  nestedBuilt?: boolean;
}

export class TreeView<M extends DepartmentGroupMember = DepartmentGroupMember> {
  private parts: (NodeParts | undefined)[] = [];
  private rowEls: (HTMLElement | undefined)[] = [];
  private readonly rowTemplate: HTMLElement;
  private readonly headerTemplate: HTMLElement;
  private readonly unbind: () => void;

  constructor(
    readonly list: HTMLElement,
    readonly tree: GroupTree<M>,
    private readonly options: TreeViewOptions<M> = {},
  ) {
    const mark = () => (options.marks ? h("span", { class: "choose-mark" }) : null);
    this.rowTemplate = h("li", { class: "list-item" }, mark(), h("span", { class: "people-name" }), options.goArrow ? h("span", { class: "go-arrow" }) : null);
    this.headerTemplate = h("div", null, mark(), h("span", { class: "fold-arrow" }), h("span", { class: "group-name" }));
    this.unbind = onTapWithin(list, "[data-r], [data-n]", (el, ev) => this.tapped(el, ev));
  }

  private get rule(): MarkRule<M> {
    return this.options.markRule ?? this.tree;
  }

  destroy(): void {
    this.unbind();
  }

  /** Draws the whole tree anew from its state. What is folded away is built when first shown. */
  draw(): void {
    const tree = this.tree;
    this.parts = new Array(tree.nodes.length);
    this.rowEls = new Array(tree.rows.length);
    const frag = this.list.ownerDocument.createDocumentFragment();
    const nothing = tree.sourceEmpty || (this.options.emptyWhenNoBlocks === true && tree.roots.length === 0);
    if (nothing && !this.options.quietWhenEmpty) frag.appendChild(h("div", { class: "no-info", text: "没有信息" }));
    for (const root of tree.roots) {
      const block = h("div", { class: "search-group-list" });
      this.drawNode(root, block);
      frag.appendChild(block);
      this.refreshBlock(root);
    }
    this.list.textContent = "";
    this.list.appendChild(frag);
  }

  private drawNode(node: TreeNode, block: HTMLElement): void {
    const header = this.headerTemplate.cloneNode(true) as HTMLElement;
    const depth = node.depth;
    header.className = depth ? `search-group depth-${depth}` : "detail-toggle";
    header.dataset.n = String(node.index);
    if (node.bare) header.classList.add("ui-hide");
    const [arrow, name] = Array.from(header.children).slice(-2) as HTMLElement[];
    name.textContent = node.name;
    const list = h("ul", { class: depth ? `secondary-group-list depth-${depth}` : "group-list" });
    block.append(header, list);
    this.parts[node.index] = { header, arrow, list, mark: this.options.marks ? (header.firstChild as HTMLElement) : undefined };
  }

  /** Header visibility, arrow and member list of one node, building the list when first shown. */
  private applyFold(node: TreeNode, headerShown: boolean): void {
    const parts = this.parts[node.index]!;
    parts.header.classList.toggle("height-0", !headerShown);
    parts.arrow.className = node.open ? "fold-arrow search-left-icon" : "fold-arrow search-right-icon";
    const shown = node.open && headerShown;
    parts.list.classList.toggle("height-0", !shown);
    if (shown && !parts.rowsBuilt) {
      parts.rowsBuilt = true;
      this.buildRows(node, parts.list);
    }
  }

  private buildRows(node: TreeNode, list: HTMLElement): void {
    if (!node.rows.length) return;
    const frag = list.ownerDocument.createDocumentFragment();
    const marks = this.options.marks;
    for (const row of node.rows as TreeRow<M>[]) {
      const el = this.rowTemplate.cloneNode(true) as HTMLElement;
      el.dataset.r = String(row.index);
      (el.childNodes[marks ? 1 : 0] as HTMLElement).textContent = this.options.rowLabel ? this.options.rowLabel(row.member) : row.member.UserName;
      if (marks && this.tree.isChosen(row)) el.classList.add("choose");
      this.rowEls[row.index] = el;
      frag.appendChild(el);
    }
    list.appendChild(frag);
  }

  /** The nodes of one block, the root first. */
  private blockNodes(root: TreeNode): TreeNode[] {
    const nodes = this.tree.nodes;
    let end = root.index + 1;
    while (end < nodes.length && nodes[end].root === root) end++;
    return nodes.slice(root.index, end);
  }

  /** Folds of every node in one block; what is nested is built the first time the root unfolds. */
  refreshFolds(root: TreeNode): void {
    const rootParts = this.parts[root.index];
    if (!rootParts) return;
    const nodes = this.blockNodes(root);
    const firstUnfold = root.open && !rootParts.nestedBuilt;
    if (firstUnfold) {
      rootParts.nestedBuilt = true;
      const block = rootParts.header.parentElement!;
      for (const node of nodes.slice(1)) this.drawNode(node, block);
    }
    const built = rootParts.nestedBuilt ? nodes : [root];
    built.forEach((node, i) => this.applyFold(node, i === 0 || this.tree.headerShown(node)));
    // Headers built just now start unmarked, though rows under them may already be chosen.
    if (firstUnfold) this.refreshMarks(root);
  }

  /** Marks of the rows and headers of one block, from the choice. */
  refreshMarks(root: TreeNode): void {
    if (!this.options.marks) return;
    const tree = this.tree;
    for (let i = root.first; i < root.end; i++) this.rowEls[i]?.classList.toggle("choose", tree.isChosen(tree.rows[i]));
    for (const node of this.blockNodes(root)) {
      const el = this.parts[node.index]?.mark;
      if (!el) continue;
      const mark = this.rule.mark(node);
      const cls = mark === "none" ? "choose-mark" : `choose-mark ${mark}`;
      if (el.className !== cls) el.className = cls;
    }
  }

  refreshBlock(root: TreeNode): void {
    this.refreshFolds(root);
    this.refreshMarks(root);
  }

  /** Every block (after a change made to the state from outside, a restore say). */
  refreshAll(): void {
    for (const root of this.tree.roots) this.refreshBlock(root);
  }

  private tapped(el: HTMLElement, ev: Event): void {
    const tree = this.tree;
    const { marks, onChoiceChange } = this.options;
    if (el.dataset.r !== undefined) {
      const row = tree.rows[Number(el.dataset.r)];
      if (!row || this.rowEls[row.index] !== el) return;
      if (!marks) return this.options.onRowTap?.(row);
      this.rule.toggleRow(row);
      this.refreshMarks(row.node.root);
      return onChoiceChange?.();
    }
    const node = tree.nodes[Number(el.dataset.n)];
    if (!node || this.parts[node.index]?.header !== el) return;
    if (marks && ev.target instanceof Element && ev.target.closest(".choose-mark")) {
      this.rule.tapMark(node);
      this.refreshBlock(node.root);
      return onChoiceChange?.();
    }
    if (this.options.foldKeepsNested) tree.flip(node);
    else tree.toggle(node);
    this.refreshFolds(node.root);
  }
}
