/*
 * Checks the tree model without any DOM: which groups become blocks, how they fold, how marks sum
 * up choices, and which choices survive a new load. A flat reply goes in through load, which
 * builds nodes and rows in drawing order; toggles and mark taps then change the folds and the
 * chosen set. Blocks, folds and marks are turned into compact texts so that a whole state fits in
 * one expectation. Choices outlive a load, while folds start afresh with each one.
 */
import { describe, expect, it } from "vitest";
import { departmentShape, GroupTree, readGroups, teamShape, type DepartmentGroup, type TreeShape } from "../../../src/shared/tree";

/**
 * Names are the upper-case form of the identities, so a mix-up of the two would show in an
 * expected text.
 */
const g = (id: number, level: number, upper: number, name: string, users: string[] = []): DepartmentGroup => ({
  DepartmentGroupID: id,
  DepartmentGroupLevel: level,
  UpperDepartmentGroupID: upper,
  DepartmentGroupName: name,
  UserList: users.map((u) => ({ UIdentifyID: u, UserName: u.toUpperCase() })),
});

/** The tree as nested text: "name[rows]{children}" per block. */
function outline(tree: GroupTree): string[] {
  // A row is written as person@group because the same person may sit in several groups, and each
  // place is a separate row.
  const node = (n: GroupTree["nodes"][number]): string =>
    `${n.name}[${n.rows.map((r) => `${r.uiid}@${r.groupId}`).join(",")}]` + (n.children.length ? `{${n.children.map(node).join(" ")}}` : "");
  return tree.roots.map(node);
}

/** Per node: header shown (H) or not (.), arrow down (v) or right (>), list shown (L) or not (.). */
function folds(tree: GroupTree): string {
  // A squad inside a folded team reads "S:.v.": its own flag is open, but neither its header nor
  // its list can be seen.
  return tree.nodes.map((n) => `${n.name}:${tree.headerShown(n) ? "H" : "."}${n.open ? "v" : ">"}${n.open && tree.headerShown(n) ? "L" : "."}`).join(" ");
}

function loaded(source: DepartmentGroup[], shape: TreeShape = departmentShape, unfoldAll = false) {
  const tree = new GroupTree(shape);
  tree.load(source, { unfoldAll });
  return tree;
}

/**
 * The order matters. A squad nests only under a drawn team or department that came earlier, so 30,
 * listed before its team 10, becomes a block of its own. Person b sits in groups 10 and 31 and so
 * gives two rows.
 */
const reply = [
  g(30, 3, 10, "早班", ["s1"]), // before its team: a lone squad
  g(1, 1, 0, "总部", ["boss"]),
  g(10, 2, 1, "一中队", ["a", "b"]),
  g(31, 3, 10, "夜班", ["b", "c"]), // b is in the team and in its squad
  g(40, 4, 31, "四级", ["ghost"]),
  g(32, 3, 31, "班下之班", ["d"]), // upper is a squad: lone
  g(11, 2, 1, "二中队"),
  g(33, 3, 11, "二班", ["e"]),
  g(34, 3, 1, "总部直属班", ["f"]), // nests in the level-1 block
  g(35, 3, 30, "在孤班下", ["h"]), // the lone squad keeps no id: lone again
  g(50, 0, 0, "零级", ["z"]),
];

describe("GroupTree drawing", () => {
  // Switching to teamShape removes block 1 together with its row boss, while its squad 34 moves
  // out to stand alone. Levels 0 and 4 are drawn in neither shape, so ghost and z never appear.
  it.each([
    [
      "teams of levels 1 and 2 with their squads",
      departmentShape,
      [
        "早班[s1@30]",
        "总部[boss@1]{总部直属班[f@34]}",
        "一中队[a@10,b@10]{夜班[b@31,c@31]}",
        "班下之班[d@32]",
        "二中队[]{二班[e@33]}",
        "在孤班下[h@35]",
      ],
    ],
    [
      "level 2 teams only: level 1 is not drawn and its squads stand alone",
      teamShape,
      ["早班[s1@30]", "一中队[a@10,b@10]{夜班[b@31,c@31]}", "班下之班[d@32]", "二中队[]{二班[e@33]}", "总部直属班[f@34]", "在孤班下[h@35]"],
    ],
  ] as const)("%s", (_name, shape, expected) => {
    const tree = loaded(reply, shape);
    expect(outline(tree)).toEqual(expected);
    // Tree order: each block's own rows, then its squads' rows.
    expect(tree.rows.map((r) => r.index)).toEqual(tree.rows.map((_, i) => i));
  });

  // sourceEmpty speaks of the reply, not of what is drawn: two groups of undrawn levels give false
  // with 0 blocks, so a page can tell "nothing came" from "nothing to draw".
  it.each([
    ["an empty list", [], true, 0],
    ["only levels that are not drawn", [g(1, 4, 0, "x", ["a"]), g(2, 0, 0, "y")], false, 0],
    ["one team", [g(1, 2, 0, "x", ["a"])], false, 1],
  ] as const)("%s: source empty %s, %i blocks", (_name, source, empty, blocks) => {
    const tree = loaded([...source]);
    expect(tree.sourceEmpty).toBe(empty);
    expect(tree.roots.length).toBe(blocks);
  });

  it("reads a reply list, dropping members without an identity; anything but a list is null", () => {
    expect(readGroups({})).toBeNull();
    // A list still in text form is refused as well, so the reply must be parsed beforehand.
    expect(readGroups("[]")).toBeNull();
    // Group numbers sent as texts become numbers, and member identities become texts. Entries that
    // are no record are skipped, and a missing UserList becomes an empty list, so later code can
    // loop over it without a check.
    const groups = readGroups([
      { DepartmentGroupID: "7", DepartmentGroupLevel: "2", UpperDepartmentGroupID: 0, DepartmentGroupName: "<b>x</b>", UserList: [{ UIdentifyID: 5, UserName: "a" }, { UserName: "no id" }, null] },
      "junk",
      { DepartmentGroupID: 8, DepartmentGroupLevel: 3, UpperDepartmentGroupID: 7, DepartmentGroupName: "y" },
    ]);
    expect(groups).toEqual([
      { DepartmentGroupID: 7, DepartmentGroupLevel: 2, UpperDepartmentGroupID: 0, DepartmentGroupName: "<b>x</b>", UserList: [{ UIdentifyID: "5", UserName: "a" }] },
      { DepartmentGroupID: 8, DepartmentGroupLevel: 3, UpperDepartmentGroupID: 7, DepartmentGroupName: "y", UserList: [] },
    ]);
  });

  it("leaves out members and, when asked, blocks left without rows", () => {
    const tree = new GroupTree(teamShape);
    tree.load([g(10, 2, 0, "一", ["a", "x"]), g(30, 3, 10, "班", ["x"]), g(11, 2, 0, "二", ["x"]), g(12, 2, 0, "空")], {
      keepMember: (m) => m.UIdentifyID !== "x",
      dropEmptyBlocks: true,
    });
    // Dropping goes by the whole block: the squad 班 has lost its only member but stays, because
    // its team still has row a. Blocks 二 and 空 have no rows at all and go.
    expect(outline(tree)).toEqual(["一[a@10]{班[]}"]);
    // Indexes are given after the dropping, so they have no gaps.
    expect(tree.nodes.map((n) => n.index)).toEqual([0, 1]);
  });
});

describe("GroupTree folds", () => {
  const source = [g(10, 2, 0, "T", ["a"]), g(30, 3, 10, "S", ["b"]), g(31, 3, 10, "R", ["c"]), g(32, 3, 99, "L", ["d"])];
  const at = (tree: GroupTree, name: string) => tree.nodes.find((n) => n.name === name)!;

  // Toggling a team resets its squads to open. That is why the taps T, S, T, T end with S unfolded
  // although S was folded by hand.
  it.each([
    ["first draw", [], "T:H>. S:.v. R:.v. L:H>."],
    ["team unfolded", ["T"], "T:HvL S:HvL R:HvL L:H>."],
    ["team unfolded and folded", ["T", "T"], "T:H>. S:.v. R:.v. L:H>."],
    ["squad folded", ["T", "S"], "T:HvL S:H>. R:HvL L:H>."],
    ["squad folded, team folded and unfolded: the squad opens again", ["T", "S", "T", "T"], "T:HvL S:HvL R:HvL L:H>."],
    ["lone squad unfolded", ["L"], "T:H>. S:.v. R:.v. L:HvL"],
  ])("%s", (_name, taps, expected) => {
    const tree = loaded(source);
    for (const name of taps) tree.toggle(at(tree, name));
    expect(folds(tree)).toBe(expected);
  });

  it("a load with a search text unfolds everything; folds are not carried to the next load", () => {
    const tree = loaded(source, departmentShape, true);
    expect(folds(tree)).toBe("T:HvL S:HvL R:HvL L:HvL");
    tree.toggle(at(tree, "L"));
    // This load asks for no unfolding, so L goes back to folded and T, open until now, closes too.
    tree.load(source);
    expect(folds(tree)).toBe("T:H>. S:.v. R:.v. L:H>.");
  });
});

describe("GroupTree marks", () => {
  // Team T: own a, b; squad S: c, d; squad E: no members.
  const source = [g(10, 2, 0, "T", ["a", "b"]), g(30, 3, 10, "S", ["c", "d"]), g(31, 3, 10, "E")];
  // One word per node in the order T, S, E.
  const marks = (tree: GroupTree) => tree.nodes.map((n) => tree.mark(n)).join(" ");

  // A team's mark covers its own rows and those of its squads, so choosing a and b alone leaves T
  // partial. The memberless squad E stays "none" and does not keep T from being full.
  it.each([
    ["nothing chosen", [], "none none none"],
    ["one of the team's own", ["a@10"], "choose-not-all none none"],
    ["one of the squad", ["c@30"], "choose-not-all choose-not-all none"],
    ["the whole squad", ["c@30", "d@30"], "choose-not-all choose none"],
    ["the team's own only", ["a@10", "b@10"], "choose-not-all none none"],
    ["every row", ["a@10", "b@10", "c@30", "d@30"], "choose choose none"],
  ])("%s", (_name, chosen, expected) => {
    const tree = loaded(source);
    tree.chooseWhere((r) => chosen.includes(`${r.uiid}@${r.groupId}`));
    expect(marks(tree)).toBe(expected);
  });

  it("a mark tap on a partial team chooses every row and unfolds the block; on a full one clears and keeps folds", () => {
    const tree = loaded(source);
    // Nodes come in tree order, the team before its squads.
    const [team, squad] = tree.nodes;
    tree.toggle(team);
    tree.toggle(squad); // squad folded by its header
    tree.toggle(team); // team folded again
    // The first row is a, one of the team's own, which makes the team partial while both folds are
    // closed.
    tree.toggleRow(tree.rows[0]);
    expect(marks(tree)).toBe("choose-not-all none none");
    // Tapping a partial mark completes the choice instead of clearing it, and opens the squad that
    // was folded by hand along with the team.
    tree.tapMark(team);
    expect(marks(tree)).toBe("choose choose none");
    expect(folds(tree)).toBe("T:HvL S:HvL E:HvL");
    // With S folded again, the next mark tap shows that clearing leaves the folds alone.
    tree.toggle(squad);
    tree.tapMark(team);
    expect(marks(tree)).toBe("none none none");
    expect(folds(tree)).toBe("T:HvL S:H>. E:HvL");
    expect(tree.chosen.size).toBe(0);
  });

  it("a squad's mark chooses or clears that squad only", () => {
    const tree = loaded(source);
    const squad = tree.nodes[1];
    // The team turns partial because c and d are two of its four rows.
    tree.tapMark(squad);
    expect(marks(tree)).toBe("choose-not-all choose none");
    expect(squad.open).toBe(true);
    tree.tapMark(squad);
    expect(marks(tree)).toBe("none none none");
  });

  it("a mark tap on an empty team chooses nothing but unfolds it", () => {
    const tree = loaded([g(12, 2, 0, "空")]);
    tree.tapMark(tree.nodes[0]);
    // A block without rows must not count as full merely because no row is left unchosen.
    expect(tree.mark(tree.nodes[0])).toBe("none");
    expect(tree.nodes[0].open).toBe(true);
  });
});

describe("GroupTree choice", () => {
  // Person a appears in both groups, so choosing a@10 does not choose a@30.
  const first = [g(10, 2, 0, "T", ["a", "b"]), g(30, 3, 10, "S", ["a", "c"])];

  it("gives chosen rows in tree order, then chosen people no longer drawn in the order chosen", () => {
    const tree = loaded(first);
    const byKey = (k: string) => tree.rows.find((r) => `${r.uiid}@${r.groupId}` === k)!;
    // The rows are tapped almost in reverse, so the expected tree order cannot come from the order
    // of the taps.
    for (const k of ["c@30", "b@10", "a@30", "a@10"]) tree.toggleRow(byKey(k));
    expect(tree.choice().map((e) => `${e.uiid}@${e.groupId}`)).toEqual(["a@10", "b@10", "a@30", "c@30"]);

    // A search that draws only S: the choice stays and its drawn rows are marked again.
    tree.load([g(30, 3, 10, "S", ["c"])]);
    expect(tree.chosenRows().map((r) => r.key)).toEqual([tree.rows[0].key]);
    expect(tree.mark(tree.nodes[0])).toBe("choose");
    // Only c@30 is drawn now, so it comes first; the other three follow in the order they were
    // tapped: b, a@30, a@10.
    expect(tree.choice().map((e) => `${e.uiid}@${e.groupId}`)).toEqual(["c@30", "b@10", "a@30", "a@10"]);

    // Taking back a drawn choice must leave the undrawn ones in place.
    tree.toggleRow(tree.rows[0]);
    expect(tree.choice().map((e) => `${e.uiid}@${e.groupId}`)).toEqual(["b@10", "a@30", "a@10"]);
  });

  it("keeps the newest record of a chosen row; forgets undrawn entries only when asked", () => {
    const tree = loaded([{ ...g(10, 2, 0, "T"), UserList: [{ UIdentifyID: "a", UserName: "A", DutyList: [{ DutyID: 1 }] }] }]);
    tree.toggleRow(tree.rows[0]);
    // The same person in the same group arrives with a new DutyList, and the kept choice must take
    // over the new record.
    tree.load([{ ...g(10, 2, 0, "T"), UserList: [{ UIdentifyID: "a", UserName: "A", DutyList: [{ DutyID: 2 }] }] }, g(11, 2, 0, "U", ["b"])]);
    tree.toggleRow(tree.rows[1]);
    expect(tree.choice().map((e) => e.member.DutyList ?? e.uiid)).toEqual([[{ DutyID: 2 }], "b"]);
    tree.load([g(11, 2, 0, "U", ["b"])]);
    // Person a is no longer drawn but is still remembered up to this call, which forgets choices
    // without a row.
    tree.dropUndrawn();
    expect(tree.choice().map((e) => e.uiid)).toEqual(["b"]);
  });

  it("chooses by a test over the drawn rows and names the blocks touched", () => {
    const tree = loaded([...first, g(11, 2, 0, "U", ["d"])]);
    const blocks = tree.chooseWhere((r) => r.uiid === "a");
    expect(tree.chosenRows().map((r) => `${r.uiid}@${r.groupId}`)).toEqual(["a@10", "a@30"]);
    // Both chosen rows lie in the block of T, one in its squad S, so one top-level block is named,
    // not two nodes.
    expect([...blocks].map((b) => b.name)).toEqual(["T"]);
    expect([...tree.blocksWithChoice()].map((b) => b.name)).toEqual(["T"]);
  });
});
