// Draws a `GroupTree` into its list element and binds one delegated tap for the whole list.
// Rows are cloned from a template into a fragment; a member list is built the first time it
// is shown, and a tap redraws only the block it touched.
import type { DepartmentGroupMember, GroupTree, TreeNode, TreeRow } from "./tree";
import { tapEventName } from "./widget";

export interface TreeViewOptions<M extends DepartmentGroupMember> {
  /** Three-state choice marks on every header and member row. */
  marks?: boolean;
  /** Text of a member row (default the member's `UserName`). */
  label?: (row: TreeRow<M>) => string;
  /** A go-arrow at the end of each member row (rows that open something). */
  goArrow?: boolean;
  /** Shown when the source list held no group at all; null shows nothing. */
  emptyText?: string | null;
  /** Show `emptyText` also when groups came but no block is drawn (every member left out). */
  emptyWhenNoBlocks?: boolean;
  /** A tap on a member row where there are no marks. */
  onRowTap?: (row: TreeRow<M>) => void;
  /** After a tap changed the choice. */
  onChoiceChange?: () => void;
}

export class TreeView<M extends DepartmentGroupMember = DepartmentGroupMember> {
  private headers: (HTMLElement | undefined)[] = [];
  private arrows: (HTMLElement | undefined)[] = [];
  private marksEls: (HTMLElement | undefined)[] = [];
  private lists: (HTMLElement | undefined)[] = [];
  private rowEls: (HTMLElement | undefined)[] = [];
  private blocks: (HTMLElement | undefined)[] = [];
  /** Per node: its member rows were built. Per root: what is nested in it was built. */
  private rowsBuilt: boolean[] = [];
  private nestedBuilt: boolean[] = [];
  private readonly rowTemplate: HTMLElement;
  private readonly headerTemplate: HTMLElement;
  private readonly unbind: () => void;

  constructor(
    readonly list: HTMLElement,
    readonly tree: GroupTree<M>,
    private readonly options: TreeViewOptions<M> = {},
  ) {
    const doc = list.ownerDocument;
    const row = doc.createElement("li");
    row.className = "list-item";
    if (options.marks) row.appendChild(span(doc, "choose-mark"));
    row.appendChild(span(doc, "people-name"));
    if (options.goArrow) row.appendChild(span(doc, "go-arrow"));
    this.rowTemplate = row;

    const header = doc.createElement("div");
    if (options.marks) header.appendChild(span(doc, "choose-mark"));
    header.appendChild(span(doc, "fold-arrow"));
    header.appendChild(span(doc, "group-name"));
    this.headerTemplate = header;

    const name = tapEventName();
    const onTap = (ev: Event) => this.tapped(ev);
    list.addEventListener(name, onTap);
    this.unbind = () => list.removeEventListener(name, onTap);
  }

  destroy(): void {
    this.unbind();
  }

  /** Draws the whole tree anew from its state. What is folded away is built when first shown. */
  draw(): void {
    const doc = this.list.ownerDocument;
    const tree = this.tree;
    const nodes = tree.nodes.length;
    this.headers = new Array(nodes);
    this.arrows = new Array(nodes);
    this.marksEls = new Array(nodes);
    this.lists = new Array(nodes);
    this.blocks = new Array(nodes);
    this.rowEls = new Array(tree.rows.length);
    this.rowsBuilt = new Array(nodes).fill(false);
    this.nestedBuilt = new Array(nodes).fill(false);
    const frag = doc.createDocumentFragment();
    const nothing = tree.sourceEmpty || (this.options.emptyWhenNoBlocks === true && tree.roots.length === 0);
    if (nothing && this.options.emptyText !== null) {
      const empty = doc.createElement("div");
      empty.className = "no-info";
      empty.textContent = this.options.emptyText ?? "没有信息";
      frag.appendChild(empty);
    }
    for (const root of tree.roots) {
      const block = doc.createElement("div");
      block.className = "search-group-list";
      this.blocks[root.index] = block;
      this.drawNode(root, block);
      frag.appendChild(block);
      this.refreshBlock(root);
    }
    this.list.textContent = "";
    this.list.appendChild(frag);
  }

  private drawNode(node: TreeNode, block: HTMLElement): void {
    if (!node.headerless) {
      const header = this.headerTemplate.cloneNode(true) as HTMLElement;
      header.className = node.depth === 0 ? "detail-toggle" : `search-group depth-${node.depth}`;
      header.dataset.n = String(node.index);
      const parts = header.childNodes;
      if (this.options.marks) this.marksEls[node.index] = parts[0] as HTMLElement;
      this.arrows[node.index] = parts[parts.length - 2] as HTMLElement;
      (parts[parts.length - 1] as HTMLElement).textContent = node.name;
      this.headers[node.index] = header;
      block.appendChild(header);
    }
    const list = block.ownerDocument.createElement("ul");
    list.className = node.depth === 0 ? "group-list" : `secondary-group-list depth-${node.depth}`;
    this.lists[node.index] = list;
    block.appendChild(list);
  }

  /** Header visibility, arrow and member list of one node, building the list when first shown. */
  private applyFold(node: TreeNode, headerShown: boolean): void {
    const header = this.headers[node.index];
    if (header) {
      header.classList.toggle("height-0", !headerShown);
      this.arrows[node.index]!.className = node.open ? "fold-arrow search-left-icon" : "fold-arrow search-right-icon";
    }
    const list = this.lists[node.index]!;
    const shown = node.open && headerShown;
    list.classList.toggle("height-0", !shown);
    if (shown && !this.rowsBuilt[node.index]) this.buildRows(node, list);
  }

  private buildRows(node: TreeNode, list: HTMLElement): void {
    this.rowsBuilt[node.index] = true;
    if (!node.rows.length) return;
    const frag = list.ownerDocument.createDocumentFragment();
    const label = this.options.label;
    const marks = this.options.marks;
    const nameAt = marks ? 1 : 0;
    for (const row of node.rows as TreeRow<M>[]) {
      const el = this.rowTemplate.cloneNode(true) as HTMLElement;
      el.dataset.r = String(row.index);
      (el.childNodes[nameAt] as HTMLElement).textContent = label ? label(row) : row.member.UserName;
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
    const block = this.blocks[root.index];
    if (!block) return;
    const nodes = this.blockNodes(root);
    const firstUnfold = root.open && !this.nestedBuilt[root.index];
    if (firstUnfold) {
      this.nestedBuilt[root.index] = true;
      for (let i = 1; i < nodes.length; i++) this.drawNode(nodes[i], block);
    }
    const built = this.nestedBuilt[root.index] ? nodes.length : 1;
    for (let i = 0; i < built; i++) {
      const node = nodes[i];
      this.applyFold(node, i === 0 || this.tree.headerShown(node));
    }
    // Headers built just now start unmarked, though rows under them may already be chosen.
    if (firstUnfold) this.refreshMarks(root);
  }

  /** Marks of the rows and headers of one block, from the choice, in one pass over its rows. */
  refreshMarks(root: TreeNode): void {
    if (!this.options.marks) return;
    const tree = this.tree;
    const chosenUnder = new Map<TreeNode, number>();
    for (let i = root.first; i < root.end; i++) {
      const row = tree.rows[i];
      const on = tree.isChosen(row);
      const el = this.rowEls[i];
      if (el) el.classList.toggle("choose", on);
      if (on) for (let n: TreeNode | null = row.node; n; n = n.parent) chosenUnder.set(n, (chosenUnder.get(n) ?? 0) + 1);
    }
    for (const node of this.blockNodes(root)) {
      const el = this.marksEls[node.index];
      if (!el) continue;
      const n = node.end - node.first;
      const k = chosenUnder.get(node) ?? 0;
      const full = n > 0 ? k === n : tree.emptyMark(node) === "choose";
      const cls = full ? "choose-mark choose" : k > 0 ? "choose-mark choose-not-all" : "choose-mark";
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

  /** The element of a row, once its list was shown. */
  rowElement(row: TreeRow<M>): HTMLElement | undefined {
    return this.rowEls[row.index];
  }

  headerElement(node: TreeNode): HTMLElement | undefined {
    return this.headers[node.index];
  }

  private tapped(ev: Event): void {
    const target = ev.target as Element | null;
    if (!target || typeof target.closest !== "function") return;
    const tree = this.tree;
    const rowEl = target.closest<HTMLElement>("[data-r]");
    if (rowEl && this.list.contains(rowEl)) {
      const row = tree.rows[Number(rowEl.dataset.r)];
      if (!row || this.rowEls[row.index] !== rowEl) return;
      ev.preventDefault();
      if (this.options.marks) {
        tree.toggleRow(row);
        this.refreshMarks(row.node.root);
        this.options.onChoiceChange?.();
      } else {
        this.options.onRowTap?.(row);
      }
      return;
    }
    const headerEl = target.closest<HTMLElement>("[data-n]");
    if (!headerEl || !this.list.contains(headerEl)) return;
    const node = tree.nodes[Number(headerEl.dataset.n)];
    if (!node || this.headers[node.index] !== headerEl) return;
    ev.preventDefault();
    if (this.options.marks && target.closest(".choose-mark")) {
      tree.tapMark(node);
      this.refreshBlock(node.root);
      this.options.onChoiceChange?.();
      return;
    }
    tree.toggle(node);
    this.refreshFolds(node.root);
  }
}

function span(doc: Document, cls: string): HTMLElement {
  const el = doc.createElement("span");
  el.className = cls;
  return el;
}
