/*
 * Drives the tree view in a real DOM: a GroupTree is loaded, a TreeView draws it into a list
 * element, and taps are sent as bubbling click events. Results are compared as short texts that
 * describe the visible headers and rows, so one expectation covers folds, marks and order
 * together. The tree holds the choices and folds; the view shows them, and after a direct change
 * to the tree it has to be drawn again.
 */
import { describe, expect, it } from "vitest";
import { departmentShape, GroupTree, type DepartmentGroup, type TreeRow } from "../../../src/shared/tree";
import { TreeView, type TreeViewOptions } from "../../../src/shared/tree-view";

/**
 * A member's name equals its identity here, so the letters in the expected texts serve as both.
 */
const g = (id: number, level: number, upper: number, name: string, users: string[] = []): DepartmentGroup => ({
  DepartmentGroupID: id,
  DepartmentGroupLevel: level,
  UpperDepartmentGroupID: upper,
  DepartmentGroupName: name,
  UserList: users.map((u) => ({ UIdentifyID: u, UserName: u })),
});

/**
 * The first name contains markup to prove that names are inserted as text. Group 31 points to an
 * upper group 99 that does not exist, so it is drawn as a block of its own.
 */
const source = [g(10, 2, 0, "<b>一中队</b>", ["a", "b"]), g(30, 3, 10, "一班", ["c"]), g(31, 3, 99, "孤班", ["d"])];

/**
 * Loading must come before drawing. In the texts from shown(), "v" is an unfolded header, ">" a
 * folded one and "*" a chosen row; a mark's class stands in front, so "choose-not-allv一班" is a
 * partly chosen, unfolded block.
 */
function mount(options: TreeViewOptions<any> = {}, groups = source, unfoldAll = false) {
  const list = document.createElement("div");
  document.body.appendChild(list);
  const tree = new GroupTree(departmentShape);
  tree.load(groups, { unfoldAll });
  const view = new TreeView(list, tree, options);
  view.draw();
  const tap = (el: Element | null) => el!.dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));
  const header = (name: string) => Array.from(list.querySelectorAll("[data-n]")).find((h) => h.querySelector(".group-name")!.textContent === name)!;
  const row = (name: string) => Array.from(list.querySelectorAll(".list-item")).find((r) => r.querySelector(".people-name")!.textContent === name)!;
  /** What shows: headers and rows not folded away, rows with their mark. */
  const shown = () =>
    Array.from(list.querySelectorAll<HTMLElement>("[data-n], .list-item"))
      .filter((el) => !el.closest(".height-0"))
      .map((el) =>
        el.matches(".list-item")
          ? `${el.textContent}${el.classList.contains("choose") ? "*" : ""}`
          : `${el.querySelector(".choose-mark")?.className.replace("choose-mark", "").trim() || ""}${el.querySelector(".fold-arrow")!.classList.contains("search-left-icon") ? "v" : ">"}${el.textContent}`,
      );
  return { list, tree, view, tap, header, row, shown };
}

describe("TreeView", () => {
  it("draws folded blocks with names as text, and builds member rows only once shown", () => {
    const m = mount();
    expect(m.list.querySelectorAll(".search-group-list").length).toBe(2);
    expect(m.list.querySelector("b")).toBeNull();
    expect(m.shown()).toEqual(["><b>一中队</b>", ">孤班"]);
    expect(m.list.querySelectorAll(".list-item").length).toBe(0);
    // Unfolding the team also shows the squad's row c, because a squad starts out open inside its
    // folded team. Row d stays unbuilt, which is why three rows are counted at the end.
    m.tap(m.header("<b>一中队</b>"));
    expect(m.shown()).toEqual(["v<b>一中队</b>", "a", "b", "v一班", "c", ">孤班"]);
    m.tap(m.header("一班"));
    // The squad was folded just before. Folding and unfolding its team opens it again.
    m.tap(m.header("<b>一中队</b>"));
    m.tap(m.header("<b>一中队</b>"));
    expect(m.shown()).toEqual(["v<b>一中队</b>", "a", "b", "v一班", "c", ">孤班"]);
    // Rows are built once, not again on every unfold.
    expect(m.list.querySelectorAll(".list-item").length).toBe(3);
  });

  it.each([
    ["an empty reply", [], ["没有信息"], {}],
    ["levels that are not drawn", [g(1, 4, 0, "四级", ["x"])], [], {}],
    ["levels that are not drawn, with the empty text for no blocks", [g(1, 4, 0, "四级", ["x"])], ["没有信息"], { emptyWhenNoBlocks: true }],
    ["a drawn block, with the empty text for no blocks", [g(10, 2, 0, "一中队")], ["一中队"], { emptyWhenNoBlocks: true }],
  ] as const)("%s", (_name, groups, texts, options: TreeViewOptions<any> = {}) => {
    // By default the empty text depends on the reply, not on the drawing: groups of an undrawn
    // level leave the list blank unless emptyWhenNoBlocks is set. A block without members still
    // counts as a block.
    const m = mount(options, [...groups]);
    expect(Array.from(m.list.children).map((c) => c.textContent)).toEqual(texts);
  });

  it("a row without marks opens what the page says; a header tap there only folds", () => {
    const opened: TreeRow[] = [];
    const m = mount({ goArrow: true, onRowTap: (r) => opened.push(r) }, source, true);
    expect(m.row("c").querySelector(".go-arrow")).not.toBeNull();
    // The tap lands on an element inside the row, so the view has to find the row from the event's
    // target.
    m.tap(m.row("c").querySelector(".people-name"));
    m.tap(m.header("一班"));
    expect(opened.map((r) => `${r.uiid}@${r.groupId}`)).toEqual(["c@30"]);
    expect(m.shown()).toEqual(["v<b>一中队</b>", "a", "b", ">一班", "v孤班", "d"]);
  });

  it("marks: a row tap toggles it, a team mark chooses the block and unfolds it, the header follows", () => {
    let changes = 0;
    const m = mount({ marks: true, onChoiceChange: () => changes++ });
    m.tap(m.header("<b>一中队</b>").querySelector(".choose-mark"));
    expect(m.shown()).toEqual(["choosev<b>一中队</b>", "a*", "b*", "choosev一班", "c*", ">孤班"]);
    m.tap(m.row("c"));
    expect(m.shown()).toEqual(["choose-not-allv<b>一中队</b>", "a*", "b*", "v一班", "c", ">孤班"]);
    m.tap(m.header("一班").querySelector(".choose-mark"));
    expect(m.shown()).toEqual(["choosev<b>一中队</b>", "a*", "b*", "choosev一班", "c*", ">孤班"]);
    // A tap on a full team's mark clears it and does not fold.
    m.tap(m.header("<b>一中队</b>").querySelector(".choose-mark"));
    expect(m.shown()).toEqual(["v<b>一中队</b>", "a", "b", "v一班", "c", ">孤班"]);
    // Four mark or row taps give four calls, so choosing three rows through a team mark reports
    // one change, not three.
    expect(changes).toBe(4);
    expect(m.tree.chosen.size).toBe(0);
  });

  it("draws kept choices as marks on redraw, lazily built rows included", () => {
    const m = mount({ marks: true });
    // The choice is made on the tree behind the view's back, so nothing shows until draw() runs.
    // The folded header is marked although row d does not exist yet.
    m.tree.chooseWhere((r) => r.uiid === "d");
    m.view.draw();
    expect(m.shown()).toEqual(["><b>一中队</b>", "choose>孤班"]);
    m.tap(m.header("孤班"));
    expect(m.shown()).toEqual(["><b>一中队</b>", "choosev孤班", "d*"]);
  });

  it("marks the nested headers of a kept choice when a folded block first unfolds", () => {
    const m = mount({ marks: true });
    m.tree.chooseWhere((r) => r.uiid === "c");
    m.view.draw();
    // The nested squad is hidden at this point, so its own mark can first be seen after the
    // unfold.
    expect(m.shown()).toEqual(["choose-not-all><b>一中队</b>", ">孤班"]);
    m.tap(m.header("<b>一中队</b>"));
    expect(m.shown()).toEqual(["choose-not-allv<b>一中队</b>", "a", "b", "choosev一班", "c*", ">孤班"]);
  });
});
