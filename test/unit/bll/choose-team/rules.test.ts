/*
 * Checks the rules of the page where a user picks a project and a role in it. `readProjects` reads
 * the reply's memberships and `projectList` groups them by project; the preselect functions then
 * pick a row index from the stored choice. The chosen row and its project become the stored keys
 * and the message to the mini-program. The last group works out the button's margin from measured
 * heights.
 */
import { describe, expect, it } from "vitest";
import {
  buttonMargin,
  choiceKeys,
  choiceMessage,
  preselectProject,
  preselectRole,
  projectList,
  projectRowText,
  readMembership,
  readProjects,
  roleRowParts,
  type TeamMembership,
} from "../../../../src/bll/choose-team/rules";

/**
 * Team id comes first, project id second. The names derive from the ids, so an expected text such
 * as "队22" can be read off the call; `more` is spread last and overrides any default.
 */
const m = (DepartmentGroupID: string, ProjectID: string, RoleSpecKey = "MEMBER", more: Partial<TeamMembership> = {}): TeamMembership => ({
  DepartmentGroupID,
  DepartmentGroupName: `队${DepartmentGroupID}`,
  ProjectID,
  ProjectName: `项目${ProjectID}`,
  ProjectType: "OFFICE",
  RoleSpecKey,
  RoleSpecName: RoleSpecKey.toLowerCase(),
  ...more,
});

describe("projectList", () => {
  // The ids are texts, but whole numbers sort by value: "5" comes before "12", which a text
  // comparison would reverse. The rest, "007" and "-1" included, follow the numbers unsorted, and
  // a repeated "b" gives one project.
  it.each([
    ["whole numbers rise, whatever the reply order", [m("1", "12"), m("2", "5")], ["5", "12"]],
    ["others follow in order of first appearance", [m("1", "b"), m("2", "7"), m("3", "a"), m("4", "b")], ["7", "b", "a"]],
    ["leading zeros and signs are not whole numbers", [m("1", "007"), m("2", "-1"), m("3", "3")], ["3", "007", "-1"]],
    ["a membership without a project is dropped", [m("1", ""), m("2", "4")], ["4"]],
    ["no memberships, no projects", [], []],
  ])("%s", (_name, list, ids) => {
    expect(projectList(list).map((p) => p.projectId)).toEqual(ids);
  });

  it("keeps each project's memberships in reply order, named by the first", () => {
    const list = [m("1", "9", "MEMBER", { ProjectName: "甲" }), m("2", "8"), m("3", "9", "CAPTAIN", { ProjectName: "乙", ProjectType: "X" })];
    // Project 8 sorts first and is skipped. Project 9 holds the first and third memberships and
    // takes its name and type from the first, so "乙" and "X" go unused.
    const [, nine] = projectList(list);
    expect(nine).toEqual({ projectId: "9", projectName: "甲", projectType: "OFFICE", groupList: [list[0], list[2]] });
  });

  it("reads numbers and missing fields of a reply record as text", () => {
    expect(readMembership({ DepartmentGroupID: 21, ProjectID: 12, RoleSpecKey: "GMANAGER" })).toEqual({
      DepartmentGroupID: "21", DepartmentGroupName: "", ProjectID: "12", ProjectName: "", ProjectType: "", RoleSpecKey: "GMANAGER", RoleSpecName: "",
    });
    expect(readMembership("x")).toBeNull();
  });
});

describe("readProjects", () => {
  const row = { DepartmentGroupID: 11, DepartmentGroupName: "一中队", ProjectID: 3, ProjectName: "东区项目", RoleSpecKey: "CAPTAIN" };
  // A single entry that is no record makes the whole list unreadable, even beside a good one. An
  // empty list is a valid answer with no projects, so callers must tell [] from null.
  it.each([
    ["a full success", { Code: 1, Message: "", DepartmentGroupList: [row] }, [["3", "东区项目", 1]]],
    ["-301 is a failure here", { Code: -301, Message: "无更多", DepartmentGroupList: [row] }, null],
    ["a refusal", { Code: -2, Message: "x", DepartmentGroupList: [row] }, null],
    ["a list holding a non-record", { Code: 1, Message: "", DepartmentGroupList: [row, "一中队"] }, null],
    ["an empty list", { Code: 1, Message: "", DepartmentGroupList: [] }, []],
  ])("%s", (_what, reply, projects) => {
    expect(readProjects(reply)?.map((p) => [p.projectId, p.projectName, p.groupList.length]) ?? null).toEqual(projects);
  });
});

describe("row texts", () => {
  // The type is compared with case: only "OFFICE" gets the first suffix, while "office" and an
  // empty type get the other. With `showType` false the name stands alone.
  it.each([
    ["OFFICE", true, "滨江(普通)"],
    ["office", true, "滨江(Kesvani)"],
    ["", true, "滨江(Kesvani)"],
    ["PATROL", false, "滨江"],
  ])("type %j with showType %j reads %j", (type, show, expected) => {
    expect(projectRowText({ projectName: "滨江", projectType: type }, show)).toBe(expected);
  });

  it("leaves out an empty team name", () => {
    expect(roleRowParts(m("1", "1", "CAPTAIN"))).toEqual(["队1", "captain"]);
    expect(roleRowParts(m("1", "1", "CAPTAIN", { DepartmentGroupName: "" }))).toEqual(["captain"]);
  });
});

describe("preselection", () => {
  // After sorting, project 5 has index 0 and project 12 index 1, which the expected indexes rely
  // on.
  const projects = projectList([m("1", "5"), m("2", "12")]);
  it.each([
    ["the stored project", "12", 1],
    ["the first when the stored one is not listed", "99", 0],
    ["the first when none is stored", "", 0],
  ])("project: %s", (_n, stored, index) => {
    expect(preselectProject(projects, stored)).toBe(index);
  });
  // An empty list gives -1, not 0, so the result must be checked before it is used as an index.
  it("no project row at all", () => expect(preselectProject([], "5")).toBe(-1));

  // Team 21 appears twice with different roles, so team and role together pick index 1. With an
  // unlisted role the team alone decides and its first row, 0, wins.
  const rows = [m("21", "12", "GMANAGER"), m("21", "12", "CAPTAIN"), m("22", "12", "MONITOR")];
  it.each([
    ["the stored team in the stored role", "21", "CAPTAIN", 1],
    ["the stored team's first row when the role differs", "21", "MANAGER", 0],
    ["the stored team in its only row", "22", "CAPTAIN", 2],
    ["the first row when the team is not in the project", "99", "CAPTAIN", 0],
  ])("role: %s", (_n, group, role, index) => {
    expect(preselectRole(rows, group, role)).toBe(index);
  });
  it("no role row at all", () => expect(preselectRole([], "21", "CAPTAIN")).toBe(-1));
});

describe("the choice", () => {
  const [project] = projectList([m("21", "12", "GMANAGER", { ProjectName: "科技园", ProjectType: "PATROL" }), m("22", "12", "MONITOR")]);
  // The second membership carries its own default project name and type, which differ from the
  // project's; the tests below thus show that those two values come from `project`, not from the
  // row.
  const row = project.groupList[1];

  // The expected value is a list of pairs, so the order of the keys is checked as well as their
  // values.
  it("stores the seven keys in order, the project from its first membership", () => {
    expect(choiceKeys(row, project)).toEqual([
      ["DEPARTMENT_GROUP_ID", "22"],
      ["DEPARTMENT_GROUP_NAME", "队22"],
      ["ROLE_ID", "MONITOR"],
      ["ROLE_NAME", "monitor"],
      ["PROJECT_ID", "12"],
      ["PROJECT_NAME", "科技园"],
      ["PROJECT_TYPE", "PATROL"],
    ]);
  });

  it("posts the same choice to the mini-program", () => {
    expect(choiceMessage(row, project)).toEqual({
      groupid: "22", groupname: "队22", roleid: "MONITOR", rolename: "monitor", projid: "12", projtype: "PATROL", projname: "科技园",
    });
  });
});

describe("buttonMargin", () => {
  // The margin is what the window leaves after header, list, button and two rules: 667 - 44 - 100
  // - 45 - 2 = 476, or 520 without the header. With a list of 900 the sum is negative, and 40 is
  // used instead.
  it.each([
    ["a short list puts the button at the foot", { window: 667, header: 44, list: 100, button: 45, rule: 1 }, 476],
    ["a long list puts it 40 px below", { window: 667, header: 44, list: 900, button: 45, rule: 1 }, 40],
    ["a hidden header counts 0", { window: 667, header: 0, list: 100, button: 45, rule: 1 }, 520],
  ])("%s", (_n, heights, margin) => {
    expect(buttonMargin(heights)).toBe(margin);
  });
});
