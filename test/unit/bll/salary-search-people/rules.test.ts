/*
 * Checks how a reply of organisations becomes a foldable tree, and how a member row becomes a
 * label and a stored choice. One nested reply goes through readOrganizations into GroupTree, and
 * outline turns the resulting nodes into lines of text to compare. flip changes the nodes in
 * place, so each test that needs a tree builds its own.
 */
import { describe, expect, it } from "vitest";
import { choiceOf, inService, memberLabel, openAtStart, readOrganizations, salaryShape } from "../../../../src/bll/salary-search-people/rules";
import { GroupTree } from "../../../../src/shared/tree";

/**
 * The overrides are spread last, so they replace the defaults. S0A is a WorkStatus that inService
 * keeps, while the S0X rows below are dropped.
 */
const m = (over: Record<string, unknown>) => ({ UIdentifyID: "u", UserName: "张伟", UserPhone: "138", WorkStatus: "S0A", ...over });

describe("a member row's label", () => {
  it.each([
    ["the general manager's role name wins over the rank", { MainRoleKey: "GMANAGER", MainRoleName: "总经理", WorkRank: "经理" }, "张伟（总经理）"],
    ["the rank", { WorkRank: "班长" }, "张伟（班长）"],
    ["the bare name", {}, "张伟"],
    ["the phone without a name", { UserName: "" }, "138"],
    ["a dash without both", { UserName: "", UserPhone: "" }, "-"],
  ])("%s", (_name, over, label) => {
    expect(memberLabel(m(over))).toBe(label);
  });

  // The stored name has no fallback: the phone 138 that would serve as the label is not taken
  // over.
  it("stores the id and the reply's own name, empty when it has none", () => {
    expect(choiceOf(m({ UIdentifyID: "u9", UserName: "" }))).toEqual({ TargetUIdentifyID: "u9", TargetUserName: "" });
  });
});

const g = (id: number, level: number, upper: number, members: Record<string, unknown>[] = []) => ({
  DepartmentGroupID: id,
  DepartmentGroupName: `G${id}`,
  DepartmentGroupLevel: level,
  UpperDepartmentGroupID: upper,
  UserList: members.map((x, i) => m({ UIdentifyID: `${id}-${i}`, ...x })),
});

describe("the tree of the organisations", () => {
  const reply = {
    Code: 1,
    Message: "",
    OrganizationList: [
      {
        OrganizationID: "o1",
        UserList: [m({ UIdentifyID: "own1" }), m({ UIdentifyID: "gone", WorkStatus: "S0X" })],
        ProjectList: [
          { DepartmentGroupList: [g(1, 1, 0, [{}]), g(11, 2, 1, [{}]), g(111, 3, 11, [{}])] },
          { DepartmentGroupList: [g(12, 2, 99, [{}]), g(121, 3, 12, [{}]), g(5, 3, 77, [{ WorkStatus: "S0X" }]), g(9, 4, 1, [{}])] },
        ],
      },
      { OrganizationID: "o2", UserList: [m({ UIdentifyID: "own2" })], ProjectList: [] },
    ],
  };
  const tree = () => {
    const t = new GroupTree(salaryShape);
    t.load(readOrganizations(reply)!, { openAtStart, looseBlocksNest: true, keepMember: inService });
    return t;
  };
  // Two spaces stand for each depth, * for a block without a header of its own, v for open, > for
  // folded. "hidden" marks a header that a folded group above it covers.
  const outline = (t: GroupTree) =>
    t.nodes.map((n) => `${"  ".repeat(n.depth)}${n.bare ? "*" : n.name}${n.open ? " v" : " >"}${t.headerShown(n) ? "" : " hidden"}: ${n.rows.map((r) => r.uiid).join(",")}`);

  it("organisation members first and last, top groups open, teams and squads folded; a squad's team unfolds it", () => {
    const t = tree();
    // G12 names an upper group 99 that is not in the reply, so it stands at depth 0, yet it starts
    // folded like the other level 2 group. G5 keeps its header though its one member is dropped,
    // and the level 4 group 9 gives no node.
    expect(outline(t)).toEqual([
      "* v: own1",
      "G1 v: 1-0",
      "  G11 >: 11-0",
      "    G111 > hidden: 111-0",
      "G12 >: 12-0",
      "  G121 > hidden: 121-0",
      "G5 >: ",
      "* v: own2",
    ]);
  });

  it("folding a top group hides its team; unfolding it shows the team as it was, its squad folded", () => {
    const t = tree();
    // Node 0 is the bare block of o1, so the slice gives G1, G11 and G111.
    const [top, team, squad] = t.nodes.slice(1, 4);
    t.flip(team);
    expect([t.headerShown(squad), squad.open]).toEqual([true, false]);
    t.flip(top);
    expect([t.headerShown(team), t.headerShown(squad)]).toEqual([false, false]);
    t.flip(top);
    // Each node keeps its own open flag while a group above it is folded, which is why the team
    // comes back open.
    expect([t.headerShown(team), team.open, t.headerShown(squad), squad.open]).toEqual([true, true, true, false]);
    // A bare block has no header to tap, so flip must leave it open.
    t.flip(t.nodes[0]);
    expect(t.nodes[0].open).toBe(true);
  });

  // An empty array means a valid reply with nothing to draw, while null means the reply could not
  // be read.
  it("an empty organisation list draws nothing; a reply without one is not read", () => {
    expect(readOrganizations({ Code: 1, Message: "", OrganizationList: [] })).toEqual([]);
    expect(readOrganizations({ Code: 1, Message: "" })).toBeNull();
  });
});
