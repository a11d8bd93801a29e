// The department-group tree as state: blocks built from the flat group list in one pass,
// folds, and the chosen member rows. The view draws from this state and never reads a fold or
// a choice back out of the page.
import { isRecord, textOf } from "./server";

/** One member of a group's `UserList`, as the group searches return it. */
export interface DepartmentGroupMember {
  UIdentifyID: string;
  UserName: string;
  /** The member's shifts (picker replies only), handed on unchanged. */
  DutyList?: unknown[];
  UserPhone?: string;
  [field: string]: unknown;
}

/** One entry of a reply's `DepartmentGroupList`, in the server's order. */
export interface DepartmentGroup<M extends DepartmentGroupMember = DepartmentGroupMember> {
  DepartmentGroupID: number;
  DepartmentGroupName: string;
  /** 1 a group above the teams, 2 a team, 3 a squad under a team. */
  DepartmentGroupLevel: number;
  UpperDepartmentGroupID: number;
  UserList: M[];
  /** A block of members without a header, always open (an organisation's own members). */
  bare?: boolean;
}

/**
 * Per drawn level, the levels of a block drawn earlier that it nests in (by `UpperDepartmentGroupID`).
 * A level with none is a block others may nest in; one whose parent was not drawn before it is a
 * block of its own that nothing nests in. A level missing from the shape is not drawn. A block
 * starts folded, what is nested in it unfolded; unfolding a header unfolds everything under it.
 */
export type TreeShape = Readonly<Record<number, readonly number[]>>;

/** Teams (levels 1 and 2) with their squads (3), squads without a team as their own block. */
export const departmentShape: TreeShape = { 1: [], 2: [], 3: [1, 2] };

/** Teams of level 2 only, with their squads; level 1 is not drawn. */
export const teamShape: TreeShape = { 2: [], 3: [2] };

export interface TreeNode {
  /** Position in tree order (blocks top to bottom, a node before what is nested in it). */
  readonly index: number;
  readonly groupId: number;
  readonly name: string;
  readonly parent: TreeNode | null;
  /** The top node of the node's block (itself for a block). */
  root: TreeNode;
  readonly depth: number;
  readonly children: TreeNode[];
  /** The node's own member rows. */
  readonly rows: TreeRow[];
  /** Rows of the node and everything nested in it: `rows` of the tree from `first` to `end` (excluded). */
  first: number;
  end: number;
  /** Member list unfolded (its arrow points down). */
  open: boolean;
  /** Drawn without a header and never folded. */
  readonly bare: boolean;
}

export interface TreeRow<M extends DepartmentGroupMember = DepartmentGroupMember> {
  readonly index: number;
  /** Identity of the row in the choice: the member and the group it stands under. */
  readonly key: string;
  readonly uiid: string;
  readonly groupId: number;
  readonly member: M;
  readonly node: TreeNode;
}

export type Mark = "none" | "choose" | "choose-not-all";

/** A chosen row as the choice keeps it, also once the row is no longer drawn. */
export interface ChosenEntry<M extends DepartmentGroupMember = DepartmentGroupMember> {
  uiid: string;
  groupId: number;
  member: M;
}

export const rowKey = (uiid: unknown, groupId: unknown) => `${String(uiid)}\u0000${String(groupId)}`;

/** A member record as the tree uses it, or null when it carries no readable identity. */
function readMember(x: unknown): DepartmentGroupMember | null {
  const uiid = isRecord(x) ? textOf(x.UIdentifyID) : "";
  return uiid === "" ? null : { ...(x as Record<string, unknown>), UIdentifyID: uiid, UserName: textOf((x as Record<string, unknown>).UserName) };
}

/** The groups of a reply's `DepartmentGroupList`; null when the field is not a list. */
export function readGroups(list: unknown): DepartmentGroup[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((g) => ({
    DepartmentGroupID: Number(g.DepartmentGroupID),
    DepartmentGroupName: textOf(g.DepartmentGroupName),
    DepartmentGroupLevel: Number(g.DepartmentGroupLevel),
    UpperDepartmentGroupID: Number(g.UpperDepartmentGroupID),
    UserList: (Array.isArray(g.UserList) ? g.UserList : []).map(readMember).filter((m): m is DepartmentGroupMember => m !== null),
  }));
}

export interface LoadOptions<M extends DepartmentGroupMember> {
  /** Unfold every list and header (a load made with a search text). */
  unfoldAll?: boolean;
  /** Members to draw; the others get no row. */
  keepMember?: (member: M, group: DepartmentGroup<M>) => boolean;
  /** Leave out blocks left without any member row. */
  dropEmptyBlocks?: boolean;
  /** Leave out a group of a nesting level whose parent block was not drawn before it, instead of making it a block of its own. */
  dropOrphans?: boolean;
  /** Whether a node's list starts unfolded, by its group's level and whether it is nested (default: nested ones). */
  openAtStart?: (level: number, nested: boolean) => boolean;
  /** A block whose parent was not drawn before it still takes the levels nested under its own. */
  looseBlocksNest?: boolean;
}

export class GroupTree<M extends DepartmentGroupMember = DepartmentGroupMember> {
  roots: TreeNode[] = [];
  /** Every node in tree order. */
  nodes: TreeNode[] = [];
  /** Every member row in tree order. */
  rows: TreeRow<M>[] = [];
  /** The source list held no group at all (not merely none drawn). */
  sourceEmpty = false;
  /** The chosen rows by key, in the order they were chosen; kept across loads. */
  readonly chosen = new Map<string, ChosenEntry<M>>();

  constructor(readonly shape: TreeShape) {}

  /** Rebuilds the tree from a flat list, walking it once in order; folds are not carried over. */
  load(source: readonly DepartmentGroup<M>[], options: LoadOptions<M> = {}): void {
    interface Draft {
      groupId: number;
      level: number;
      bare: boolean;
      name: string;
      members: M[];
      children: Draft[];
    }
    const drafts: Draft[] = [];
    // Blocks a later group may nest in, by level and id.
    const nestable = new Map<string, Draft>();
    const keep = options.keepMember;
    for (const g of source) {
      const level = g.DepartmentGroupLevel;
      const under = Object.prototype.hasOwnProperty.call(this.shape, level) ? this.shape[level] : null;
      if (!under) continue;
      const parent = under.map((upper) => nestable.get(`${upper}:${g.UpperDepartmentGroupID}`)).find(Boolean);
      if (!parent && under.length && options.dropOrphans) continue;
      const draft: Draft = {
        groupId: g.DepartmentGroupID,
        level,
        bare: g.bare === true,
        name: g.DepartmentGroupName,
        members: keep ? g.UserList.filter((m) => keep(m, g)) : g.UserList,
        children: [],
      };
      (parent ? parent.children : drafts).push(draft);
      const id = `${level}:${g.DepartmentGroupID}`;
      if ((parent || !under.length || options.looseBlocksNest) && !nestable.has(id)) nestable.set(id, draft);
    }

    const nodes: TreeNode[] = [];
    const rows: TreeRow<M>[] = [];
    const build = (d: Draft, parent: TreeNode | null): TreeNode => {
      const node = {
        index: nodes.length,
        groupId: d.groupId,
        name: d.name,
        parent,
        depth: parent ? parent.depth + 1 : 0,
        children: [],
        rows: [],
        first: rows.length,
        end: rows.length,
        open: d.bare || options.unfoldAll === true || (options.openAtStart ? options.openAtStart(d.level, parent !== null) : parent !== null),
        bare: d.bare,
      } as Omit<TreeNode, "root"> as TreeNode;
      node.root = parent ? parent.root : node;
      nodes.push(node);
      for (const member of d.members) {
        const row: TreeRow<M> = { index: rows.length, key: rowKey(member.UIdentifyID, d.groupId), uiid: member.UIdentifyID, groupId: d.groupId, member, node };
        rows.push(row);
        node.rows.push(row);
      }
      for (const c of d.children) node.children.push(build(c, node));
      node.end = rows.length;
      return node;
    };
    const roots: TreeNode[] = [];
    for (const d of drafts) {
      const count = nodes.length;
      const root = build(d, null);
      if (options.dropEmptyBlocks && root.first === root.end) nodes.length = count;
      else roots.push(root);
    }
    this.roots = roots;
    this.nodes = nodes;
    this.rows = rows;
    this.sourceEmpty = source.length === 0;
    // A chosen row drawn again carries the newest reply's record.
    for (const row of rows) {
      const entry = this.chosen.get(row.key);
      if (entry) entry.member = row.member;
    }
  }

  // ---- folds ----

  /** Whether the node's header is on screen: everything it is nested in is unfolded. */
  headerShown(node: TreeNode): boolean {
    for (let p = node.parent; p; p = p.parent) if (!p.open) return false;
    return true;
  }

  /** Unfolds the node and, with it, everything nested in it. */
  unfoldAllIn(node: TreeNode): void {
    node.open = true;
    for (const c of node.children) this.unfoldAllIn(c);
  }

  /** A tap on a header: its list folds, or unfolds with everything nested under it. */
  toggle(node: TreeNode): void {
    if (node.open) node.open = false;
    else this.unfoldAllIn(node);
  }

  /** A tap on a header that folds only its own list: what is nested keeps its own folds. */
  flip(node: TreeNode): void {
    if (!node.bare) node.open = !node.open;
  }

  // ---- choice ----

  isChosen(row: TreeRow<M>): boolean {
    return this.chosen.has(row.key);
  }

  setChosen(row: TreeRow<M>, on: boolean): void {
    if (!on) this.chosen.delete(row.key);
    else if (!this.chosen.has(row.key)) this.chosen.set(row.key, { uiid: row.uiid, groupId: row.groupId, member: row.member });
  }

  /** Counted over the node's own rows and every row nested in it; a header without rows is never marked. */
  mark(node: TreeNode): Mark {
    let k = 0;
    for (let i = node.first; i < node.end; i++) if (this.chosen.has(this.rows[i].key)) k++;
    return k === 0 ? "none" : k === node.end - node.first ? "choose" : "choose-not-all";
  }

  /** A tap on a member row or its mark. */
  toggleRow(row: TreeRow<M>): void {
    this.setChosen(row, !this.isChosen(row));
  }

  /**
   * A tap on a header's mark: a header not fully chosen chooses every row under it and unfolds
   * all of it; a fully chosen one clears its rows and leaves the folds as they are.
   */
  tapMark(node: TreeNode): void {
    const all = this.mark(node) === "choose";
    for (let i = node.first; i < node.end; i++) this.setChosen(this.rows[i], !all);
    if (!all) this.unfoldAllIn(node);
  }

  /** Keeps an entry in the choice whether or not a row of it is drawn (a choice handed in from outside). */
  addChosen(entry: ChosenEntry<M>): void {
    const key = rowKey(entry.uiid, entry.groupId);
    if (!this.chosen.has(key)) this.chosen.set(key, entry);
  }

  /** Chooses every drawn row the test picks; gives the blocks that hold them. */
  chooseWhere(pick: (row: TreeRow<M>) => boolean): Set<TreeNode> {
    const blocks = new Set<TreeNode>();
    for (const row of this.rows) {
      if (!pick(row)) continue;
      this.setChosen(row, true);
      blocks.add(row.node.root);
    }
    return blocks;
  }

  /** Blocks holding a chosen row. */
  blocksWithChoice(): Set<TreeNode> {
    return new Set(this.chosenRows().map((r) => r.node.root));
  }

  /** Forgets chosen entries that have no drawn row. */
  dropUndrawn(): void {
    const drawn = new Set(this.rows.map((r) => r.key));
    for (const key of Array.from(this.chosen.keys())) if (!drawn.has(key)) this.chosen.delete(key);
  }

  clearChoice(): void {
    this.chosen.clear();
  }

  /** The choice: chosen rows in tree order, then chosen entries not drawn now, in the order chosen. */
  choice(): ChosenEntry<M>[] {
    const inOrder = new Map(this.chosenRows().map((r) => [r.key, this.chosen.get(r.key)!]));
    for (const [key, entry] of this.chosen) if (!inOrder.has(key)) inOrder.set(key, entry);
    return [...inOrder.values()];
  }

  /** Chosen rows as drawn, in tree order (a row listed twice counts twice). */
  chosenRows(): TreeRow<M>[] {
    return this.rows.filter((r) => this.chosen.has(r.key));
  }
}
