// The assignee chooser over the group tree: the tree trimmed to the kind, the marks (a header
// without member rows keeps its mark; under TEAM a team header is set directly), the restore
// on reopening, and the choice handed back with the phones a leader edited.
import { textOf } from "../../shared/server";
import { rowKey, type DepartmentGroup, type DepartmentGroupMember, type GroupTree, type LoadOptions, type Mark, type TreeNode, type TreeRow } from "../../shared/tree";
import type { MarkRule } from "../../shared/tree-view";
import type { AssigneeChoice, AssigneeKind } from "./publish-rules";
import type { ChosenPerson } from "./rules";

/** The chooser's search request: the order's id and "assign" in the detail, -1 and "publish" in the form. */
export function chooserRequest(taskId: string | null, search: string | undefined) {
  return taskId ? { TaskID: taskId, OpType: "assign", SearchName: (search ?? "").trim() } : { TaskID: -1, OpType: "publish", SearchName: (search ?? "").trim() };
}

/**
 * What a kind draws: squads only under a team drawn before them; the team's own members not for
 * TEAM and CLASS, nor for STAFF when the order went to a squad (`allotLevel` 3).
 */
export function chooserLoadOptions(kind: AssigneeKind, allotLevel: number): LoadOptions<DepartmentGroupMember> {
  const teamMembersOut = kind !== "STAFF" || allotLevel === 3;
  return {
    dropOrphans: true,
    keepMember: teamMembersOut ? (_m: DepartmentGroupMember, g: DepartmentGroup) => g.DepartmentGroupLevel !== 2 : undefined,
  };
}

/** The phone a member row carries: its contact, else its phone; a number when it is digits without a leading zero. */
export function treePhone(m: DepartmentGroupMember): string | number {
  const phone = textOf(m.UserContact) || textOf(m.UserPhone);
  return /^[1-9]\d*$/.test(phone) && Number.isSafeInteger(Number(phone)) ? Number(phone) : phone;
}

interface HeaderMark {
  mark: Mark;
  name: string;
  team: boolean;
}

/** A block's squads: every node nested under its team header. */
const squadsOf = (root: TreeNode): TreeNode[] => {
  const out: TreeNode[] = [];
  const walk = (n: TreeNode) => n.children.forEach((c) => (out.push(c), walk(c)));
  walk(root);
  return out;
};

/**
 * The chooser's marks. Member rows are the tree's choice; a header's mark is kept here by group
 * id, so it lasts across loads (a search) and a header without rows keeps what it had.
 */
export class ChooserMarks implements MarkRule<DepartmentGroupMember> {
  kind: AssigneeKind = "STAFF";
  private readonly headers = new Map<number, HeaderMark>();

  constructor(readonly tree: GroupTree) {}

  mark(node: TreeNode): Mark {
    return this.headers.get(node.groupId)?.mark ?? "none";
  }

  private set(node: TreeNode, mark: Mark): void {
    this.headers.set(node.groupId, { mark, name: node.name, team: node.parent === null });
  }

  private chosenIn(node: TreeNode, first = node.first, end = node.end): number {
    let k = 0;
    for (let i = first; i < end; i++) if (this.tree.isChosen(this.tree.rows[i])) k++;
    return k;
  }

  /** The marks of one block from its rows; a header counting no rows keeps its mark. */
  chooseRender(root: TreeNode): void {
    const n = root.end - root.first;
    const k = this.chosenIn(root);
    const squads = squadsOf(root);
    if (n >= 1) {
      if (k === n) [root, ...squads].forEach((h) => this.set(h, "choose"));
      else if (k >= 1) this.set(root, "choose-not-all");
      else [root, ...squads].forEach((h) => this.set(h, "none"));
    }
    for (const squad of squads) {
      const own = squad.end - squad.first;
      if (own < 1) continue;
      const chosen = this.chosenIn(squad);
      this.set(squad, chosen === own ? "choose" : chosen ? "choose-not-all" : "none");
    }
  }

  renderAll(): void {
    for (const root of this.tree.roots) this.chooseRender(root);
  }

  toggleRow(row: TreeRow<DepartmentGroupMember>): void {
    this.tree.toggleRow(row);
    this.chooseRender(row.node.root);
  }

  /** A header's mark: every row under it chosen, or cleared when it was chosen; a team header also unfolds its block. */
  tapMark(node: TreeNode): void {
    const was = this.mark(node);
    const all = was === "choose";
    for (let i = node.first; i < node.end; i++) this.tree.setChosen(this.tree.rows[i], !all);
    if (node.parent === null || !all) this.tree.unfoldAllIn(node);
    this.chooseRender(node.root);
    if (this.kind === "TEAM" && node.parent === null) this.set(node, all ? "none" : "choose");
  }

  /** Reopening with the same kind: every mark and fold reset, then the kept people chosen again and their blocks unfolded. */
  restore(people: readonly ChosenPerson[]): Set<TreeNode> {
    const tree = this.tree;
    this.headers.clear();
    tree.clearChoice();
    for (const node of tree.nodes) node.open = false;
    const wanted = new Set(people.map((p) => rowKey(p.uiid, p.groupid)));
    const blocks = tree.chooseWhere((row) => wanted.has(row.key));
    // A kept person the tree does not show now (a search) stays chosen.
    for (const p of people) {
      if (!tree.rows.some((r) => r.key === rowKey(p.uiid, p.groupid))) tree.addChosen({ uiid: p.uiid, groupId: p.groupid, member: { UIdentifyID: p.uiid, UserName: p.name, UserContact: String(p.phone) } });
    }
    this.renderAll();
    blocks.forEach((b) => tree.unfoldAllIn(b));
    return blocks;
  }

  /** A new kind: nothing chosen, no mark. */
  clear(): void {
    this.headers.clear();
    this.tree.clearChoice();
  }

  /**
   * The confirmed choice and its names text. People come in tree order (then those not shown
   * now), each with the phone the leader edited where there is one; teams or squads are the
   * headers marked `choose` (then marked ones not shown now).
   */
  confirm(edited: ReadonlyMap<string, string>): { choice: AssigneeChoice; names: string } {
    if (this.kind === "STAFF") {
      const user = this.tree.choice().map((e) => {
        const key = rowKey(e.uiid, e.groupId);
        return { uiid: e.uiid, groupid: e.groupId, phone: edited.has(key) ? edited.get(key)! : treePhone(e.member), name: e.member.UserName };
      });
      return { choice: { user, group: [] }, names: user.map((u) => `${u.name};`).join("") };
    }
    const team = this.kind === "TEAM";
    const group: { groupid: number }[] = [];
    let names = "";
    const seen = new Set<number>();
    const take = (groupid: number, h: HeaderMark | undefined) => {
      if (seen.has(groupid) || h?.mark !== "choose" || h.team !== team) return;
      seen.add(groupid);
      group.push({ groupid });
      names += `${h.name};`;
    };
    for (const node of this.tree.nodes) take(node.groupId, this.headers.get(node.groupId));
    for (const [groupid, h] of this.headers) take(groupid, h);
    return { choice: { user: [], group }, names };
  }
}
