// The older attendance search: its own unit, registering a key of its own.
import { expect, it } from "vitest";
import { articleOf, fake, olderUnit, w } from "./older-unit";

olderUnit("App-Attendance_Code_Search_Index");

it("registers its own key and opens nothing from a row", async () => {
  // The markup is that of `Search_Index`, though the key registered and started below is
  // `Attendance_Code_Search_Index`.
  document.body.innerHTML = articleOf("Search_Index");
  await import("../../../src/bll/App-Attendance_Code_Search_Index");
  expect(Object.keys(w.app)).toContain("Attendance_Code_Search_Index");
  w.app.Init("Attendance_Code_Search_Index", true, {});
  // The reply holds one top-level group with an empty `UserList`; after it no `.group-name`
  // element may stand in the list.
  fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: [{ DepartmentGroupID: 1, DepartmentGroupLevel: 1, UpperDepartmentGroupID: 0, DepartmentGroupName: "总部", UserList: [] }] });
  expect(document.querySelectorAll("#searchList .group-name")).toHaveLength(0);
});
