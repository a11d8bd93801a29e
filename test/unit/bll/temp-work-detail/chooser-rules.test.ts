/*
 * Checks the assignee chooser without its page: a GroupTree is loaded with the options for one
 * kind of assignee, ChooserMarks sits on top of it and holds what is chosen. Taps on rows and
 * headers change the marks, confirm turns them into people or groups, and restore brings an
 * earlier choice back. The small made-up department includes the awkward shapes: an empty team, an
 * empty squad and a squad listed before its team.
 */
import { describe, expect, it } from "vitest";
import { ChooserMarks, chooserLoadOptions, chooserRequest, treePhone } from "../../../../src/bll/temp-work-detail/chooser-rules";
import type { AssigneeKind } from "../../../../src/bll/temp-work-detail/publish-rules";
import { GroupTree, teamShape, type DepartmentGroup } from "../../../../src/shared/tree";

const m = (UIdentifyID: string, UserName: string, more: Record<string, string> = {}) => ({ UIdentifyID, UserName, ...more });
const g = (DepartmentGroupID: number, DepartmentGroupLevel: number, UpperDepartmentGroupID: number, UserList = [] as ReturnType<typeof m>[]): DepartmentGroup => ({
  DepartmentGroupID,
  DepartmentGroupName: `G${DepartmentGroupID}`,
  DepartmentGroupLevel,
  UpperDepartmentGroupID,
  UserList,
});

/** A head office, team 11 (own member, squads 111 with two people and 112 with none), empty team 13, and a squad whose team comes after it. */
const groups = [
  g(1, 1, 0, [m("boss", "总")]),
  g(11, 2, 1, [m("cap", "队长", { UserPhone: "13800000002" })]),
  g(111, 3, 11, [m("zw", "张伟", { UserContact: "0571", UserPhone: "138" }), m("ly", "刘洋")]),
  g(112, 3, 11),
  g(121, 3, 12, [m("x", "孤班")]),
  g(12, 2, 1, [m("wu", "吴刚")]),
  g(13, 2, 1),
];

/**
 * Loads the tree and sets up the marks for the same kind, because the kind decides both which rows
 * are kept and how a header tap counts. The two must agree, so a test should build another chooser
 * rather than change the kind on this one.
 */
function chooser(kind: AssigneeKind, allotLevel = 0) {
  const tree = new GroupTree(teamShape);
  tree.load(groups, chooserLoadOptions(kind, allotLevel));
  const marks = new ChooserMarks(tree);
  marks.kind = kind;
  marks.renderAll();
  const node = (id: number) => tree.nodes.find((n) => n.groupId === id)!;
  // A person can stand under several groups, so a row is found by person and group together; the
  // uiid alone could pick the wrong one.
  const row = (uiid: string, groupId: number) => tree.rows.find((r) => r.uiid === uiid && r.groupId === groupId)!;
  const markOf = (...ids: number[]) => ids.map((id) => marks.mark(node(id)));
  return { tree, marks, node, row, markOf };
}

describe("assignee chooser", () => {
  it("draws teams of level 2 with their squads only; no head office, no squad before its team", () => {
    const { tree } = chooser("STAFF");
    // 121 comes before its team 12 in the list and is dropped with its member, while 12 itself
    // stays. Team 13 is drawn although it has nobody.
    expect(tree.roots.map((r) => r.groupId)).toEqual([11, 12, 13]);
    expect(tree.nodes.map((n) => n.groupId)).toEqual([11, 111, 112, 12, 13]);
  });

  it.each([
    ["STAFF", 0, ["cap|11", "zw|111", "ly|111", "wu|12"]],
    ["STAFF", 3, ["zw|111", "ly|111"]],
    ["CLASS", 0, ["zw|111", "ly|111"]],
    ["TEAM", 0, ["zw|111", "ly|111"]],
  ] as const)("%s with allotLevel %s keeps the rows %j", (kind, level, rows) => {
    // The people directly under a team, cap and wu, are kept for STAFF at level 0 and dropped in
    // the other cases, which leaves just the squad members.
    expect(chooser(kind, level).tree.rows.map((r) => `${r.uiid}|${r.groupId}`)).toEqual(rows);
  });

  it("a block's marks follow its rows; a squad without rows keeps its mark", () => {
    const c = chooser("STAFF");
    // One of the two people in 111 makes both the squad and its team partly chosen. 112 has no
    // rows to follow and stays at none.
    c.marks.toggleRow(c.row("zw", 111));
    expect(c.markOf(11, 111, 112)).toEqual(["choose-not-all", "choose-not-all", "none"]);
    // Tapping a partly chosen team fills it rather than clears it, and the empty squad 112 takes
    // the mark along.
    c.marks.tapMark(c.node(11));
    expect(c.markOf(11, 111, 112)).toEqual(["choose", "choose", "choose"]);
    // One row off: the team is partly chosen, the empty squad keeps its mark.
    c.marks.toggleRow(c.row("cap", 11));
    expect(c.markOf(11, 111, 112)).toEqual(["choose-not-all", "choose", "choose"]);
    // 111 was fully chosen, so this tap takes its two people off; cap then goes on and off again.
    // With no row of team 11 left chosen, 112 has lost its mark as well.
    c.marks.tapMark(c.node(111));
    c.marks.toggleRow(c.row("cap", 11));
    c.marks.toggleRow(c.row("cap", 11));
    expect(c.markOf(11, 111, 112)).toEqual(["none", "none", "none"]);
    // An empty header's own mark changes nothing.
    c.marks.tapMark(c.node(112));
    expect(c.markOf(11, 112)).toEqual(["none", "none"]);
  });

  it("TEAM: a team header is set directly, a team without members too; they come back as groups", () => {
    const c = chooser("TEAM");
    c.marks.tapMark(c.node(13));
    c.marks.tapMark(c.node(11));
    expect(c.markOf(11, 13, 12)).toEqual(["choose", "choose", "none"]);
    // Team 13 was tapped first but comes second: the result follows the tree, not the taps. For
    // TEAM no people are handed back, even though 11 has rows below it.
    expect(c.marks.confirm(new Map())).toEqual({ choice: { user: [], group: [{ groupid: 11 }, { groupid: 13 }] }, names: "G11;G13;" });
    c.marks.tapMark(c.node(13));
    expect(c.marks.confirm(new Map()).choice.group).toEqual([{ groupid: 11 }]);
  });

  it("CLASS: a fully chosen team marks its empty squads, which come back as groups; an empty squad alone cannot be chosen", () => {
    const c = chooser("CLASS");
    // An empty squad has no rows to choose, so its own tap is without effect; it can be marked
    // just through its team.
    c.marks.tapMark(c.node(112));
    expect(c.marks.confirm(new Map()).choice.group).toEqual([]);
    c.marks.tapMark(c.node(11));
    // The tap was on team 11, yet CLASS hands back its squads and not the team itself.
    expect(c.marks.confirm(new Map())).toEqual({ choice: { user: [], group: [{ groupid: 111 }, { groupid: 112 }] }, names: "G111;G112;" });
  });

  it("STAFF hands back people in tree order with the edited phones; the same person under two groups twice", () => {
    const c = chooser("STAFF");
    // Loads the tree again with 张伟 also under team 14, which gives him two rows that are chosen
    // separately.
    c.tree.load([...groups, g(14, 2, 1, [m("zw", "张伟", { UserPhone: "138" })])], chooserLoadOptions("STAFF", 0));
    c.marks.toggleRow(c.tree.rows.find((r) => r.groupId === 14)!);
    c.marks.toggleRow(c.row("zw", 111));
    c.marks.toggleRow(c.row("cap", 11));
    // Edited phones are keyed by uiid, a NUL and the group ID. The escape takes exactly four
    // digits, so the key here is zw, NUL, 111, and the edit leaves the row under 14 alone.
    const { choice, names } = c.marks.confirm(new Map([["zw\u0000111", "139"]]));
    // Rows were toggled from the bottom up but come back from the top down. The edited 139 stays
    // text, while the phones not edited come as numbers.
    expect(choice.user).toEqual([
      { uiid: "cap", groupid: 11, phone: 13800000002, name: "队长" },
      { uiid: "zw", groupid: 111, phone: "139", name: "张伟" },
      { uiid: "zw", groupid: 14, phone: 138, name: "张伟" },
    ]);
    expect(names).toBe("队长;张伟;张伟;");
  });

  it("keeps the choice across a search load; people not shown come after those shown", () => {
    const c = chooser("STAFF");
    c.marks.toggleRow(c.row("cap", 11));
    // The search result no longer holds cap, whose row was chosen before. His choice has to
    // outlive the load, or searching for a second person would lose the first.
    c.tree.load([g(11, 2, 1), g(111, 3, 11, [m("ly", "刘洋")])], { ...chooserLoadOptions("STAFF", 0), unfoldAll: true });
    c.marks.renderAll();
    c.marks.toggleRow(c.row("ly", 111));
    expect(c.marks.confirm(new Map()).choice.user.map((u) => u.uiid)).toEqual(["ly", "cap"]);
  });

  it("reopening resets marks and folds, then marks only the kept people and unfolds their blocks", () => {
    const c = chooser("STAFF");
    c.marks.toggleRow(c.row("wu", 12));
    // wu was chosen before reopening but is not in the kept list, so he must be gone afterwards
    // and his team 12 folded.
    c.marks.restore([{ uiid: "zw", groupid: 111, phone: "0571", name: "张伟" }]);
    expect(c.tree.chosenRows().map((r) => r.uiid)).toEqual(["zw"]);
    expect(c.markOf(11, 111, 12)).toEqual(["choose-not-all", "choose-not-all", "none"]);
    expect([c.node(11).open, c.node(111).open, c.node(12).open]).toEqual([true, true, false]);
    const team = chooser("TEAM");
    team.marks.tapMark(team.node(13));
    // Team 13 has no rows, so clearing rows alone would leave its header marked; restore has to
    // reset the headers' own marks too.
    team.marks.restore([]);
    expect(team.marks.confirm(new Map())).toEqual({ choice: { user: [], group: [] }, names: "" });
  });

  it.each([
    [{ UserContact: "13800000001" }, 13800000001],
    [{ UserContact: "", UserPhone: "0571888" }, "0571888"],
    [{}, ""],
  ])("a member's phone %j is %j", (fields, phone) => {
    // UserContact wins, and an empty one falls back to UserPhone. A plain number becomes numeric,
    // but 0571888 stays text because a number would lose its leading zero.
    expect(treePhone({ UIdentifyID: "a", UserName: "甲", ...fields })).toBe(phone);
  });

  it("asks for the order in the detail and for -1 in the form, the search trimmed", () => {
    // The order's ID alone decides between assign and publish: with null the request carries -1 in
    // its place. A search that is undefined becomes an empty text.
    expect(chooserRequest("7001", " 刘 ")).toEqual({ TaskID: "7001", OpType: "assign", SearchName: "刘" });
    expect(chooserRequest(null, undefined)).toEqual({ TaskID: -1, OpType: "publish", SearchName: "" });
  });
});
