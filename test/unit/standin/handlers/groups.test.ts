// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { DepartmentGroupSearch, DutyExecutorLocationSearch } from "../../../../standin/handlers/groups";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const standin = new Standin("default");
const obtain = { ObtainSentryInfo: "F", ObtainLocation: "F", ObtainLocus: "F", ObtainAttendanceSign: "F", ObtainDutySign: "F" };

/**
 * The caller's fields are spread last, so a test can replace the default organisation as well as
 * add its search text.
 */
const search = (handler: typeof DepartmentGroupSearch, fields: Record<string, string>) =>
  handler({ operation: "", path: "", fields: { UIdentifyID: "u", OIdentifyID: org, ...fields } }, standin) as Record<string, any>;

/** "group: members" per group of the reply. */
const shape = (reply: Record<string, any>) =>
  (reply.DepartmentGroupList as any[]).map((g) => `${g.DepartmentGroupName}: ${g.UserList.map((m: any) => m.UserName).join(",")}`);

describe("group searches", () => {
  // A group found only because it lies above a match is returned with no members: searching 张伟
  // gives the head office empty. A match on a team's name instead brings all its members and
  // squads.
  it.each([
    ["a member's name finds its groups and the groups above them", "张伟", ["恒安总部: ", "一中队: 张伟", "一中队一班: 张伟"]],
    ["an employee number, upper or lower case", "ha0212", ["恒安总部: ", "二中队一班: 周杰", "二中队: "]],
    ["a team's name brings the team whole with its squads", "二中队", ["恒安总部: ", "二中队一班: 孙丽（班长）,周杰", "二中队: 吴刚（队长）,郑爽", "二中队二班: 冯涛,何敏"]],
    ["blanks around the text are ignored", "  刘洋 ", ["恒安总部: ", "一中队: ", "一中队一班: 刘洋"]],
    ["nothing found", "不存在", []],
  ])("%s", (_name, SearchName, expected) => {
    expect(shape(search(DepartmentGroupSearch, { SearchName }))).toEqual(expected);
  });

  it("an empty text gives the organisation's whole list in order; another organisation sees its own", () => {
    const all = search(DepartmentGroupSearch, { SearchName: "" });
    expect(all.Code).toBe(1);
    // The order is the list's own, not numeric: 41 stands before 121, and squad 121 before its
    // team 12.
    expect(all.DepartmentGroupList.map((g: any) => g.DepartmentGroupID)).toEqual([1, 11, 111, 112, 41, 121, 12, 122, 13]);
    // The exact match shows that this search sends no DutyList, and that a title is written into
    // the name itself.
    expect(all.DepartmentGroupList[1].UserList[0]).toEqual({ UIdentifyID: "a1b2c3d4e5f60718293a4b5c6d7e8f90", UserName: "李娜（队长）", UserPhone: "13800000002" });
    expect(shape(search(DepartmentGroupSearch, { OIdentifyID: "c0ffee00112233445566778899aabbcc" }))).toEqual(["综合队: 李娜"]);
  });

  it("the executor search sends the shifts and asks for its switches", () => {
    const reply = search(DutyExecutorLocationSearch, { SearchName: "张伟", ...obtain });
    expect(reply.DepartmentGroupList[1].UserList[0].DutyList).toEqual([{ DutyID: 1001, SentryID: 101 }, { DutyID: 2001, SentryID: 102 }]);
    // An empty switch is not taken as F; the whole search is refused and the message names the
    // field.
    expect(search(DutyExecutorLocationSearch, { SearchName: "张伟", ...obtain, ObtainLocus: "" })).toEqual({ Code: -1, Message: "ObtainLocus 应为 T 或 F" });
  });
});
