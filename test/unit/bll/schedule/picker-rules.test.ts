/*
 * Checks the helpers around the executor picker: readPickerParam cleans what is passed in,
 * plainName strips a role from a name, and handBack orders the people returned.
 */
import { describe, expect, it } from "vitest";
import { handBack, plainName, readPickerParam } from "../../../../src/bll/schedule/picker-rules";

describe("handBack", () => {
  const chosen = new Map([
    ["c", { uiid: "c", groupid: 0, name: "丙" }],
    ["a", { uiid: "a", groupid: 111, name: "甲" }],
    ["x", { uiid: "x", groupid: 0, name: "不在树上" }],
  ]);

  it("gives each person once, in the order of their first row, then those not drawn", () => {
    // The second row of a is ignored, b was not chosen, and x has no row, so it goes last.
    const rows = [{ uiid: "a" }, { uiid: "b" }, { uiid: "c" }, { uiid: "a" }];
    expect(handBack(rows, chosen).map((p) => p.uiid)).toEqual(["a", "c", "x"]);
  });

  it("with no tree drawn, hands the choice back as it came", () => {
    expect(handBack([], chosen)).toEqual([...chosen.values()]);
  });
});

// One 队长 and one 班长 are removed at most, so the third name keeps a 队长.
it.each([
  ["李娜（队长）", "李娜"],
  ["王强（班长）", "王强"],
  ["某（队长）（班长）（队长）", "某（队长）"],
  ["张伟", "张伟"],
])("plainName(%s)", (name, plain) => {
  expect(plainName(name)).toBe(plain);
});

it("readPickerParam keeps one entry per person and the people not offered", () => {
  const p = readPickerParam({
    sentryid: 11,
    dutyDate: "2027-01-02",
    dutyid: 101,
    type: "TEMP",
    chooseparams: { search: "", chooselist: [{ uiid: "a", name: "甲" }, { uiid: "a" }, { name: "无" }], disabeldlist: [{ uiid: "r1" }, {}] },
  });
  // The first entry of a wins, and entries without a uiid are dropped.
  expect(p.chooselist).toEqual([{ uiid: "a", groupid: 0, name: "甲" }]);
  expect([...p.disabled]).toEqual(["r1"]);
  expect(readPickerParam({ type: "x" }).type).toBe("REGULAR");
});
