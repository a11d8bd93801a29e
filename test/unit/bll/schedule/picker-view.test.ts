/*
 * Plays the round trip from the editor to the executor picker and back: an add button opens the
 * picker, the test answers SentryDutyExecutorList, rows are marked, and the back button puts the
 * choice into the editor. The choice is held by person and apart from the rows drawn, so it
 * outlives a search and includes people who have no row. REGULAR replaces the shift's chips, while
 * TEMP hides the regulars and adds blocks.
 */
import { describe, expect, it, vi } from "vitest";
import { tapOn } from "../../fake-window";
import { fake, $, $$, texts, shown, ex, night, dayReply, openEditor, wireSchedulePage } from "./wiring";

wireSchedulePage();

describe("executor picker", () => {
  // Each tuple is a group's id, level, upper group and its people as pairs of id and name.
  const groups = (...list: [number, number, number, [string, string][]][]) => ({
    DepartmentGroupList: list.map(([id, level, upper, users]) => ({
      DepartmentGroupID: id,
      DepartmentGroupName: `组${id}`,
      DepartmentGroupLevel: level,
      UpperDepartmentGroupID: upper,
      UserList: users.map(([UIdentifyID, UserName]) => ({ UIdentifyID, UserName })),
    })),
  });
  // 陈静 is in groups 11 and 111, so one person has two rows. The tests on restoring and unmarking
  // depend on this.
  const tree = () =>
    groups(
      [11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]],
      [111, 3, 11, [["u1", "陈静"], ["u6", "刘洋"]]],
      [12, 2, 1, [["u7", "孙丽（班长）"]]],
    );
  /** The editor on post 11 with 陈静 and 张伟 (no longer offered) as the night shift's regulars. */
  function editorWithRegulars() {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ RegularExecutorList: [ex("u1", "陈静"), ex("u9", "张伟")] })]));
  }
  const addButton = (kind: string) => $(`.btn-add[data-kind="${kind}"]`);
  const back = () => tapOn($("#btnBack"));
  const rowsChosen = () => $$("#select-people-list .list-item.choose").map((r) => r.textContent);
  const search = async (text: string) => {
    const input = $<HTMLInputElement>("#txtSearch");
    input.value = text;
    input.dispatchEvent(new Event("input"));
    // The request need not go out within the input event, so the helper waits until it carries the
    // new text. A reply before that would answer the previous request.
    await vi.waitFor(() => expect(fake.last("SentryDutyExecutorList").param.SearchName).toBe(text));
  };

  it("REGULAR: back before any load, or after a failed one, keeps the regulars as they were", () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    expect(shown("selectPeople") && !shown("ondutyDetail")).toBe(true);
    expect(fake.last("SentryDutyExecutorList").param).toEqual({ SentryID: 11, DutyID: 102, DayDate: "2027-01-02", Type: "REGULAR", SearchName: "" });
    back();
    // With no rows drawn, the choice comes back untouched. Reading it from the empty list would
    // delete both regulars.
    expect(texts(".regular-chips .chip")).toEqual(["陈静", "张伟"]);
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply({ Code: -1, Message: "候选人读取失败" });
    back();
    expect(fake.errors).toEqual(["候选人读取失败"]);
    expect(texts(".regular-chips .chip")).toEqual(["陈静", "张伟"]);
  });

  it("REGULAR: restores by person in each group, keeps the choice across a search, hands each person back once", async () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply(tree());
    // Both rows of 陈静 are marked from one chosen person. 张伟 is chosen too but has no row to show
    // it.
    expect(rowsChosen()).toEqual(["陈静", "陈静"]);
    // Group 11 has 陈静 chosen and 李娜 not, so its mark shows a partial choice. The group below it is
    // partial because of 刘洋.
    expect($("#select-people-list .detail-toggle .choose-mark").classList.contains("choose-not-all")).toBe(true);
    expect($("#select-people-list .search-group .choose-mark").classList.contains("choose-not-all")).toBe(true);
    // Mark 刘洋, then search for someone else and mark them too.
    tapOn($$("#select-people-list .list-item").find((r) => r.textContent === "刘洋")!);
    await search("孙丽");
    fake.last("SentryDutyExecutorList").reply(groups([12, 2, 1, [["u7", "孙丽（班长）"]]]));
    // None of the people chosen so far is in this result, yet they stay chosen.
    expect(rowsChosen()).toEqual([]);
    tapOn($("#select-people-list .list-item"));
    back();
    expect(shown("ondutyDetail")).toBe(true);
    // 孙丽 is on screen; the others follow in the order chosen, 张伟 kept though not offered.
    expect(texts(".regular-chips .chip")).toEqual(["孙丽", "陈静", "张伟", "刘洋"]);
  });

  it("REGULAR: unmarking one row of a person listed twice unchooses the person", () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply(tree());
    // This is the row of 陈静 in group 111. Tapping it has to clear her row in group 11 as well.
    tapOn($$("#select-people-list .list-item.choose")[1]);
    expect(rowsChosen()).toEqual([]);
    back();
    expect(texts(".regular-chips .chip")).toEqual(["张伟"]);
  });

  it("TEMP: the shift's regulars are never offered, on the first load and on a search; a block left empty goes", async () => {
    editorWithRegulars();
    tapOn(addButton("TEMP"));
    expect(fake.last("SentryDutyExecutorList").param.Type).toBe("TEMP");
    // Group 13 holds nobody but the regular 张伟, so filtering empties it and one group remains.
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]], [13, 2, 1, [["u9", "张伟"]]]));
    expect($$("#select-people-list .search-group-list")).toHaveLength(1);
    await search("陈");
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"]]]));
    // The search does find 陈静, but she is a regular of the shift, so the list counts as empty.
    expect(texts("#select-people-list .no-info")).toEqual(["没有信息"]);
    expect($$("#select-people-list .list-item")).toHaveLength(0);
    // The clear button loads the whole list again; 李娜 is added without her role.
    tapOn($("#btnClose"));
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]]));
    // Marking a whole group takes the people offered in it, so the hidden 陈静 is not added along
    // with 李娜.
    tapOn($("#select-people-list .detail-toggle .choose-mark"));
    back();
    expect(texts(".temp-block .chip")).toEqual(["李娜"]);
    expect(document.getElementById("102-u5")).not.toBeNull();
    // A second TEMP pick of her adds no second block.
    tapOn(addButton("TEMP"));
    expect($<HTMLInputElement>("#txtSearch").value).toBe("");
    // The old search text and rows are gone before the new reply arrives, so a reopened picker
    // shows nothing stale.
    expect($$("#select-people-list .list-item")).toHaveLength(0);
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u5", "李娜（队长）"]]]));
    tapOn($("#select-people-list .detail-toggle .choose-mark"));
    back();
    // 李娜 was chosen again, but she already has a block in this shift and keeps that one.
    expect(texts(".temp-block .chip")).toEqual(["李娜"]);
  });
});
