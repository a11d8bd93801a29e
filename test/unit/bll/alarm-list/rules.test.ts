/*
 * Checks which picture a row of the older incident list shows and which roles see its report
 * button.
 */
import { describe, expect, it } from "vitest";
import { rowOf, showsReport } from "../../../../src/bll/alarm-list/rules";

describe("older list rows", () => {
  // The picture is the first file's full path, "/f1", not its thumbnail; a missing list counts as
  // an empty one.
  it.each([
    [[{ FilePath: "/f1", FileThumbPath: "/t1" }, { FilePath: "/f2" }], "/f1"],
    [[], ""],
    [undefined, ""],
  ])("attachments %j show %j", (AnnexList, picture) => {
    expect(rowOf({ UserName: "张伟", AddTime: "t", Content: "c", PlaceName: "p", AnnexList }).picture).toBe(picture);
  });

  it.each([
    ["MEMBER", true],
    ["CAPTAIN", true],
    ["MANAGER", false],
    ["GMANAGER", false],
    ["ADMIN_A", false],
    ["CLERICAL_STAFF", false],
  ])("%s sees the report button: %s", (role, shown) => {
    expect(showsReport(role)).toBe(shown);
  });
});
