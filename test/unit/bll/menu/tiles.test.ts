/*
 * Checks the launcher's tile table and the step that turns a badge reply into marks. The expected
 * tiles come from the table the end-to-end tests also use, so a changed address or order has to be
 * made in both places.
 */
import { describe, expect, it } from "vitest";
import { badgeMarks, menuTiles, tileAddress } from "../../../../src/bll/menu/tiles";
import { launcherTiles as expectedTiles } from "../../../e2e/launcher-tiles";

describe("launcher tiles", () => {
  it("lists all seventeen tiles in the launcher's order, each with its address", () => {
    expect(menuTiles.map(tileAddress)).toEqual(expectedTiles.map((t) => t[1]));
  });
});

describe("badgeMarks", () => {
  // Leaving out Num gives an item with an undefined count, which must draw no mark, like a count
  // of 0.
  const item = (Key: string, Num?: unknown) => ({ Key, Num, ItemDataList: [] });
  it.each([
    ["no count", [item("ALARM", 0), item("TASK")], []],
    ["one", [item("ALARM", 1)], [{ tile: "alarm", mark: { kind: "count", text: "1" } }]],
    ["99", [item("DUTY_ASSIGN", 99)], [{ tile: "workS", mark: { kind: "count", text: "99" } }]],
    ["120, with no cap", [item("TASK", 120)], [{ tile: "work", mark: { kind: "count", text: "120" } }]],
    ["a count given as text", [item("LEAVE", "3")], [{ tile: "leave", mark: { kind: "count", text: "3" } }]],
    ["daily reports: a dot, never the number", [item("WORKING_REPORT", 12)], [{ tile: "dailyNew", mark: { kind: "dot" } }]],
    ["an unknown key", [item("PAYSLIP", 4)], []],
  ])("%s", (_what, ItemList, marks) => {
    // Codes are not looked at here: the next test gets a mark from a reply with Code -3.
    expect(badgeMarks({ Code: 1, Message: "", ItemList })).toEqual(marks);
  });

  it("draws an ItemList whatever the code, and nothing for a reply without one", () => {
    expect(badgeMarks({ Code: -3, Message: "x", ItemList: [item("ALARM", 2)] })).toHaveLength(1);
    expect(badgeMarks({ Code: -1000, Message: "请求接口失败!" })).toEqual([]);
    expect(badgeMarks(null)).toEqual([]);
    // The null entry is skipped without losing the valid item after it.
    expect(badgeMarks({ Code: 1, ItemList: [null, item("ALARM", 2)] })).toHaveLength(1);
  });
});

