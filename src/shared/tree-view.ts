// Draws a `GroupTree` into its list element and binds one delegated tap for the whole list.
// Rows are cloned from a template into a fragment; a member list is built the first time it
// is shown, and a tap redraws only the block it touched.
import type { DepartmentGroupMember, GroupTree, Mark, TreeNode, TreeRow } from "./tree";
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
  /** A tap on a member row where there are no marks. */
  onRowTap?: (row: TreeRow<M>) => void;
  /** After a tap changed the choice. */
  onChoiceChange?: () => void;
  /** Folder of the pictures, relative to the page. */
  imageRoot?: string;
}

const markClass: Record<Exclude<Mark, "none">, string> = { choose: "choose", "choose-not-all": "choose-not-all" };

export class TreeView<M extends DepartmentGroupMember = DepartmentGroupMember> {
  private headers: (HTMLElement | undefined)[] = [];
  private lists: (HTMLElement | undefined)[] = [];
  private rowEls: (HTMLElement | undefined)[] = [];
  private built: boolean[] = [];
  private readonly rowTemplate: HTMLElement;
  private readonly headerTemplate: HTMLElement;
  private readonly unbind: () => void;

  constructor(
    readonly list: HTMLElement,
    readonly tree: GroupTree<M>,
    private readonly options: TreeViewOptions<M> = {},
  ) {
    const doc = list.ownerDocument;
    const img = options.imageRoot ?? "img/";
    const row = doc.createElement("li");
    row.className = "list-item";
    if (options.marks) row.appendChild(span(doc, "choose-mark"));
    row.appendChild(span(doc, "people-name"));
    if (options.goArrow) {
      const go = doc.createElement("img");
      go.className = "go-arrow";
      go.src = `${img}ico_right.svg`;
      go.alt = "";
      row.appendChild(go);
    }
    this.rowTemplate = row;

    const header = doc.createElement("div");
    if (options.marks) header.appendChild(span(doc, "choose-mark"));
    const arrow = doc.createElement("img");
    arrow.className = "fold-arrow";
    arrow.src = `${img}ico_searchChoose.svg`;
    arrow.alt = "";
    header.appendChild(arrow);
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

  /** Draws the whole tree anew from its state. */
  draw(): void {
    const doc = this.list.ownerDocument;
    const tree = this.tree;
    this.headers = new Array(tree.nodes.length);
    this.lists = new Array(tree.nodes.length);
    this.rowEls = new Array(tree.rows.length);
    this.built = new Array(tree.nodes.length).fill(false);
    const frag = doc.createDocumentFragment();
    if (tree.sourceEmpty && this.options.emptyText !== null) {
      const empty = doc.createElement("div");
      empty.className = "no-info";
      empty.textContent = this.options.emptyText ?? "没有信息";
      frag.appendChild(empty);
    }
    for (const root of tree.roots) {
      const block = doc.createElement("div");
      block.className = "search-group-list";
      this.drawNode(root, block);
      frag.appendChild(block);
    }
    this.list.textContent = "";
    this.list.appendChild(frag);
    for (const root of tree.roots) this.refreshMarks(root);
  }

  private drawNode(node: TreeNode, block: HTMLElement): void {
    if (!node.headerless) {
      const header = this.headerTemplate.cloneNode(true) as HTMLElement;
      header.className = node.depth === 0 ? "detail-toggle" : `search-group depth-${node.depth}`;
      header.dataset.n = String(node.index);
      (header.lastChild as HTMLElement).textContent = node.name;
      this.headers[node.index] = header;
      block.appendChild(header);
    }
    const list = block.ownerDocument.createElement("ul");
    list.className = node.depth === 0 ? "group-list" : `secondary-group-list depth-${node.depth}`;
    this.lists[node.index] = list;
    block.appendChild(list);
    this.applyFold(node);
    for (const child of node.children) this.drawNode(child, block);
  }

  /** Header visibility, arrow and member list of one node, building the list when first shown. */
  private applyFold(node: TreeNode): void {
    const tree = this.tree;
    const header = this.headers[node.index];
    const headerShown = tree.headerShown(node);
    if (header) {
      header.classList.toggle("height-0", !headerShown);
      const arrow = header.querySelector(".fold-arrow")!;
      arrow.classList.toggle("search-left-icon", node.open);
      arrow.classList.toggle("search-right-icon", !node.open);
    }
    const list = this.lists[node.index]!;
    const shown = node.open && headerShown;
    list.classList.toggle("height-0", !shown);
    if (shown && !this.built[node.index]) this.buildRows(node, list);
  }

  private buildRows(node: TreeNode, list: HTMLElement): void {
    this.built[node.index] = true;
    if (!node.rows.length) return;
    const frag = list.ownerDocument.createDocumentFragment();
    const label = this.options.label;
    const nameAt = this.options.marks ? 1 : 0;
    for (const row of node.rows as TreeRow<M>[]) {
      const el = this.rowTemplate.cloneNode(true) as HTMLElement;
      el.dataset.r = String(row.index);
      (el.childNodes[nameAt] as HTMLElement).textContent = label ? label(row) : row.member.UserName;
      if (this.options.marks && this.tree.isChosen(row)) el.classList.add("choose");
      this.rowEls[row.index] = el;
      frag.appendChild(el);
    }
    list.appendChild(frag);
  }

  /** Folds of every node in one block. */
  refreshFolds(root: TreeNode): void {
    const nodes = this.tree.nodes;
    for (let i = root.index; i < nodes.length && nodes[i].root === root; i++) this.applyFold(nodes[i]);
  }

  /** Marks of the rows and headers of one block, from the choice. */
  refreshMarks(root: TreeNode): void {
    if (!this.options.marks) return;
    const tree = this.tree;
    for (let i = root.first; i < root.end; i++) {
      const el = this.rowEls[i];
      if (el) el.classList.toggle("choose", tree.isChosen(tree.rows[i]));
    }
    const nodes = tree.nodes;
    for (let i = root.index; i < nodes.length && nodes[i].root === root; i++) {
      const header = this.headers[i];
      if (!header) continue;
      const mark = tree.mark(nodes[i]);
      const el = header.firstChild as HTMLElement;
      el.classList.toggle(markClass.choose, mark === "choose");
      el.classList.toggle(markClass["choose-not-all"], mark === "choose-not-all");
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
