// The department-group tree as state: blocks built from the flat group list in one pass,
// folds, and the chosen member rows. The view draws from this state and never reads a fold or
// a choice back out of the page.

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
}

/** Members shown without a header or fold (an organisation's own members, say). */
export interface HeaderlessMembers<M extends DepartmentGroupMember = DepartmentGroupMember> {
  headerless: true;
  /** The id the rows carry as their group. */
  DepartmentGroupID: number;
  UserList: M[];
}

export type TreeSource<M extends DepartmentGroupMember = DepartmentGroupMember> = DepartmentGroup<M> | HeaderlessMembers<M>;

/** How one group level is placed. A level missing from the shape is not drawn. */
export interface LevelRule {
  /** Levels of a block drawn earlier that this level nests in, found by `UpperDepartmentGroupID`. */
  nestUnder?: readonly number[];
  /**
   * Where a group goes whose parent block was not drawn before it: "lone" its own block, which
   * keeps no id so nothing nests in it (default); "root" its own block like any other; "drop" nowhere.
   */
  orphan?: "lone" | "root" | "drop";
  /** Whether the member list starts unfolded when the group is its own block (default folded). */
  open?: boolean;
  /** Whether the member list starts unfolded when nested (default unfolded: it shows once its parent unfolds). */
  openNested?: boolean;
}

export interface TreeShape {
  levels: Readonly<Record<number, LevelRule>>;
  /**
   * "block": unfolding a header unfolds everything under it, so folds inside are not kept;
   * "keep": nested groups keep their own folds and only follow their parent's visibility.
   */
  unfold: "block" | "keep";
}

/** Teams (levels 1 and 2) with their squads (3), squads without a team as their own block. */
export const departmentShape: TreeShape = {
  levels: { 1: {}, 2: {}, 3: { nestUnder: [1, 2] } },
  unfold: "block",
};

/** Teams of level 2 only, with their squads; level 1 is not drawn. */
export const teamShape: TreeShape = {
  levels: { 2: {}, 3: { nestUnder: [2] } },
  unfold: "block",
};

export interface TreeNode {
  /** Position in tree order (blocks top to bottom, a node before what is nested in it). */
  readonly index: number;
  readonly groupId: number;
  readonly name: string;
  readonly level: number;
  readonly headerless: boolean;
  readonly parent: TreeNode | null;
  readonly root: TreeNode;
  readonly depth: number;
  readonly children: TreeNode[];
  /** The node's own member rows. */
  readonly rows: TreeRow[];
  /** Rows of the node and everything nested in it: `rows` of the tree from `first` to `end` (excluded). */
  first: number;
  end: number;
  /** Member list unfolded (its arrow points down). */
  open: boolean;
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

/** How headers without member rows are marked (by default: never). */
export interface EmptyHeaderRules {
  /**
   * Such a header keeps a mark of its own: chosen with its whole block once every row of the
   * block is chosen, cleared when none is, kept otherwise (groups chosen as groups).
   */
  keepMarks?: boolean;
  /** Levels whose empty header a tap on its own mark chooses and clears directly. */
  directLevels?: readonly number[];
}

/** A chosen row as the choice keeps it, also once the row is no longer drawn. */
export interface ChosenEntry<M extends DepartmentGroupMember = DepartmentGroupMember> {
  uiid: string;
  groupId: number;
  member: M;
}

export const rowKey = (uiid: unknown, groupId: unknown) => `${String(uiid)}\u0000${String(groupId)}`;

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);
const asText = (x: unknown) => (typeof x === "string" ? x : typeof x === "number" ? String(x) : "");

/** A member record as the tree uses it, or null when it carries no readable identity. */
export function readMember(x: unknown): DepartmentGroupMember | null {
  if (!isObject(x)) return null;
  const uiid = asText(x.UIdentifyID);
  if (uiid === "") return null;
  return { ...x, UIdentifyID: uiid, UserName: asText(x.UserName) };
}

/** The groups of a reply's `DepartmentGroupList`; null when the field is not a list. */
export function readGroups(list: unknown): DepartmentGroup[] | null {
  if (!Array.isArray(list)) return null;
  const groups: DepartmentGroup[] = [];
  for (const g of list) {
    if (!isObject(g)) continue;
    const users = Array.isArray(g.UserList) ? g.UserList : [];
    groups.push({
      DepartmentGroupID: Number(g.DepartmentGroupID),
      DepartmentGroupName: asText(g.DepartmentGroupName),
      DepartmentGroupLevel: Number(g.DepartmentGroupLevel),
      UpperDepartmentGroupID: Number(g.UpperDepartmentGroupID),
      UserList: users.map(readMember).filter((m): m is DepartmentGroupMember => m !== null),
    });
  }
  return groups;
}

export interface LoadOptions<M extends DepartmentGroupMember> {
  /** Unfold every list and header (a load made with a search text). */
  unfoldAll?: boolean;
  /** Members to draw; the others get no row. */
  keepMember?: (member: M, group: TreeSource<M>) => boolean;
  /** Leave out blocks left without any member row. */
  dropEmptyBlocks?: boolean;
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

  /** Marks of headers without rows, by level and group id (with `EmptyHeaderRules.keepMarks`). */
  private readonly emptyMarks = new Set<string>();

  constructor(
    readonly shape: TreeShape,
    readonly emptyHeaders: EmptyHeaderRules = {},
  ) {}

  /** Rebuilds the tree from a flat list, walking it once in order; folds are not carried over. */
  load(source: readonly TreeSource<M>[], options: LoadOptions<M> = {}): void {
    interface Draft {
      groupId: number;
      name: string;
      level: number;
      headerless: boolean;
      open: boolean;
      members: M[];
      children: Draft[];
    }
    const drafts: Draft[] = [];
    // Blocks a later group may nest in, by level and id; a block that keeps no id is not listed.
    const nestable = new Map<string, Draft>();
    const keep = options.keepMember;
    for (const item of source) {
      const members = keep ? item.UserList.filter((m) => keep(m, item)) : item.UserList;
      if ("headerless" in item && item.headerless) {
        drafts.push({ groupId: item.DepartmentGroupID, name: "", level: 0, headerless: true, open: true, members, children: [] });
        continue;
      }
      const g = item as DepartmentGroup<M>;
      const level = g.DepartmentGroupLevel;
      const rule = Object.prototype.hasOwnProperty.call(this.shape.levels, level) ? this.shape.levels[level] : undefined;
      if (!rule) continue;
      let parent: Draft | undefined;
      for (const upper of rule.nestUnder ?? []) {
        parent = nestable.get(`${upper}:${g.UpperDepartmentGroupID}`);
        if (parent) break;
      }
      if (rule.nestUnder && !parent && rule.orphan === "drop") continue;
      const draft: Draft = {
        groupId: g.DepartmentGroupID,
        name: g.DepartmentGroupName,
        level,
        headerless: false,
        open: parent ? rule.openNested !== false : rule.open === true,
        members,
        children: [],
      };
      if (parent) parent.children.push(draft);
      else drafts.push(draft);
      if (parent || !rule.nestUnder || rule.orphan === "root") {
        const id = `${level}:${g.DepartmentGroupID}`;
        if (!nestable.has(id)) nestable.set(id, draft);
      }
    }

    const nodes: TreeNode[] = [];
    const rows: TreeRow<M>[] = [];
    const build = (d: Draft, parent: TreeNode | null): TreeNode => {
      const node = {
        index: nodes.length,
        groupId: d.groupId,
        name: d.name,
        level: d.level,
        headerless: d.headerless,
        parent,
        root: null as unknown as TreeNode,
        depth: parent ? parent.depth + 1 : 0,
        children: [] as TreeNode[],
        rows: [] as TreeRow[],
        first: rows.length,
        end: rows.length,
        open: options.unfoldAll ? true : d.open,
      } as TreeNode;
      (node as { root: TreeNode }).root = parent ? parent.root : node;
      nodes.push(node);
      for (const member of d.members) {
        const row: TreeRow<M> = {
          index: rows.length,
          key: rowKey(member.UIdentifyID, d.groupId),
          uiid: member.UIdentifyID,
          groupId: d.groupId,
          member,
          node,
        };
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
      const rowCount = rows.length;
      const root = build(d, null);
      if (options.dropEmptyBlocks && root.first === root.end) {
        nodes.length = count;
        rows.length = rowCount;
        continue;
      }
      roots.push(root);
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

  listShown(node: TreeNode): boolean {
    return node.open && this.headerShown(node);
  }

  /** Unfolds the node and, with it, everything nested in it. */
  unfoldAllIn(node: TreeNode): void {
    node.open = true;
    for (const c of node.children) this.unfoldAllIn(c);
  }

  /** A tap on a header: its list folds or unfolds; in "block" shapes what is nested under it unfolds with it. */
  toggle(node: TreeNode): void {
    if (node.headerless) return;
    if (node.open) node.open = false;
    else if (this.shape.unfold === "block") this.unfoldAllIn(node);
    else node.open = true;
  }

  unfoldEverything(): void {
    for (const n of this.nodes) n.open = true;
  }

  // ---- choice ----

  isChosen(row: TreeRow<M>): boolean {
    return this.chosen.has(row.key);
  }

  setChosen(row: TreeRow<M>, on: boolean): void {
    if (!on) this.chosen.delete(row.key);
    else if (!this.chosen.has(row.key)) this.chosen.set(row.key, { uiid: row.uiid, groupId: row.groupId, member: row.member });
  }

  /** Counted over the node's own rows and every row nested in it. */
  mark(node: TreeNode): Mark {
    const n = node.end - node.first;
    if (n === 0) return this.emptyMark(node);
    let k = 0;
    for (let i = node.first; i < node.end; i++) if (this.chosen.has(this.rows[i].key)) k++;
    return k === n ? "choose" : k > 0 ? "choose-not-all" : "none";
  }

  /** The mark of a header without rows. */
  emptyMark(node: TreeNode): Mark {
    return this.emptyHeaders.keepMarks && this.emptyMarks.has(`${node.level}:${node.groupId}`) ? "choose" : "none";
  }

  /** Empty headers of a block follow it: chosen when all its rows are, cleared when none is. */
  private settleEmpty(root: TreeNode): void {
    if (!this.emptyHeaders.keepMarks) return;
    const n = root.end - root.first;
    if (n === 0) return;
    const mark = this.mark(root);
    if (mark === "choose-not-all") return;
    for (let i = root.index; i < this.nodes.length && this.nodes[i].root === root; i++) {
      const node = this.nodes[i];
      if (node.end > node.first) continue;
      const key = `${node.level}:${node.groupId}`;
      if (mark === "choose") this.emptyMarks.add(key);
      else this.emptyMarks.delete(key);
    }
  }

  /** A tap on a member row or its mark. */
  toggleRow(row: TreeRow<M>): void {
    this.setChosen(row, !this.isChosen(row));
    this.settleEmpty(row.node.root);
  }

  /**
   * A tap on a header's mark: a header not fully chosen chooses every row under it and unfolds
   * all of it; a fully chosen one clears its rows and leaves the folds as they are.
   */
  tapMark(node: TreeNode): void {
    const all = this.mark(node) === "choose";
    for (let i = node.first; i < node.end; i++) this.setChosen(this.rows[i], !all);
    if (!all) this.unfoldAllIn(node);
    if (node.end === node.first && this.emptyHeaders.keepMarks && this.emptyHeaders.directLevels?.includes(node.level)) {
      const key = `${node.level}:${node.groupId}`;
      if (all) this.emptyMarks.delete(key);
      else this.emptyMarks.add(key);
    }
    this.settleEmpty(node.root);
  }

  /** Headers of a level marked chosen, in tree order (groups chosen as groups). */
  chosenGroups(level: number): TreeNode[] {
    return this.nodes.filter((n) => n.level === level && !n.headerless && this.mark(n) === "choose");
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
    for (const block of blocks) this.settleEmpty(block);
    return blocks;
  }

  /** Blocks holding a chosen row. */
  blocksWithChoice(): Set<TreeNode> {
    const blocks = new Set<TreeNode>();
    for (const row of this.rows) if (this.chosen.has(row.key)) blocks.add(row.node.root);
    return blocks;
  }

  /** Forgets chosen entries that have no drawn row. */
  dropUndrawn(): void {
    const drawn = new Set(this.rows.map((r) => r.key));
    for (const key of Array.from(this.chosen.keys())) if (!drawn.has(key)) this.chosen.delete(key);
  }

  clearChoice(): void {
    this.chosen.clear();
    this.emptyMarks.clear();
  }

  /** The choice: chosen rows in tree order, then chosen entries not drawn now, in the order chosen. */
  choice(): ChosenEntry<M>[] {
    const out: ChosenEntry<M>[] = [];
    const seen = new Set<string>();
    for (const row of this.rows) {
      const entry = this.chosen.get(row.key);
      if (!entry || seen.has(row.key)) continue;
      seen.add(row.key);
      out.push(entry);
    }
    for (const [key, entry] of this.chosen) if (!seen.has(key)) out.push(entry);
    return out;
  }

  /** Chosen rows as drawn, in tree order (a row listed twice counts twice). */
  chosenRows(): TreeRow<M>[] {
    return this.rows.filter((r) => this.chosen.has(r.key));
  }
}
