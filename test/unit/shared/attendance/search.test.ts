/*
 * Runs the attendance search on the real page's markup with a fake window in place of the server.
 * Each test starts the search, answers its DepartmentGroupSearch request by hand and reads the
 * drawn headers and rows back from #searchList. The markup must stand in the document before the
 * search starts, so beforeEach puts it there, and afterEach removes the globals again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { startAttendanceSearch } from "../../../../src/shared/attendance/search";
import { teamShape } from "../../../../src/shared/tree";

/**
 * The match is greedy, from the first article tag to the last closing one. A page without an
 * article gives null, and reading [0] then fails while the file loads, before a test runs.
 */
const markup = readFileSync("src/pages/Search_Index.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
/**
 * Group 31 is a level-3 squad directly under level-1 group 1, and it stands before team 10, so the
 * expected headers also prove that the reply's order is kept.
 */
const groups = [
  { DepartmentGroupID: 1, DepartmentGroupLevel: 1, UpperDepartmentGroupID: 0, DepartmentGroupName: "总部", UserList: [{ UIdentifyID: "boss", UserName: "总经理" }] },
  { DepartmentGroupID: 31, DepartmentGroupLevel: 3, UpperDepartmentGroupID: 1, DepartmentGroupName: "直属班", UserList: [{ UIdentifyID: "s", UserName: "班员" }] },
  { DepartmentGroupID: 10, DepartmentGroupLevel: 2, UpperDepartmentGroupID: 1, DepartmentGroupName: "一中队", UserList: [{ UIdentifyID: "a", UserName: "队员" }] },
];
const headers = () => Array.from(document.querySelectorAll("#searchList .group-name"), (h) => h.textContent);
const rows = () => Array.from(document.querySelectorAll("#searchList .list-item"), (r) => r.textContent);

let fake: FakeWindow;
beforeEach(() => {
  document.body.innerHTML = markup;
  fake = installFakeWindow();
  Object.assign(window, { PlatformID: 1, OverScroll: vi.fn() });
});
afterEach(() => {
  fake.restore();
  delete (window as any).PlatformID;
  delete (window as any).OverScroll;
});

describe("the older attendance search", () => {
  it("draws teams of level 2 and their squads only; a squad under a level-1 group stands alone; a row opens nothing", () => {
    startAttendanceSearch({ shape: teamShape });
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: groups });
    expect(headers()).toEqual(["直属班", "一中队"]);
    for (const header of Array.from(document.querySelectorAll(".detail-toggle"))) tapOn(header);
    expect(rows()).toEqual(["班员", "队员"]);
    for (const row of Array.from(document.querySelectorAll("#searchList .list-item"))) tapOn(row);
    expect(fake.opened).toEqual([]);
  });

  it("a reply of level-1 groups only draws nothing, not even the empty line; the live shape draws them (control)", () => {
    startAttendanceSearch({ shape: teamShape });
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: [groups[0]] });
    expect([headers(), document.querySelector("#searchList .no-info")]).toEqual([[], null]);
    // Fresh markup drops whatever the first search left, so the second start, without a shape, is
    // judged on its own drawing.
    document.body.innerHTML = markup;
    startAttendanceSearch({});
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: [groups[0]] });
    expect(headers()).toEqual(["总部"]);
  });
});
