/*
 * Checks how the monthly details page words its totals and its list rows, including which totals
 * turn red.
 */
import { describe, expect, it } from "vitest";
import { daysText, rowText, totalText, type TotalKind } from "../../../../src/bll/monthly-details/rules";
import { readEventRecord } from "../../../../src/shared/attendance/records";

describe("totals", () => {
  it.each([
    ["absence", 0.5, "0.5天", true],
    ["absence", 0, "0天", false],
    ["absence", undefined, "0天", false],
    ["absence", 1.25, "1.3天", true],
    ["leave", 2, "2.0天", false],
    ["leave", 1.45, "1.5天", false],
    ["leave", 0, "0天", false],
    ["leave", undefined, "0天", false],
    ["count", 3, "3次", true],
    ["count", "3", "3次", true],
    ["count", 0, "0次", false],
    ["count", 0.5, "0次", false],
    ["count", null, "0次", false],
  ] as [TotalKind, unknown, string, boolean][])("%s %s reads %s", (kind, value, text, red) => {
    // Absence and count turn red above zero, leave never does. Halves round up: 1.45 must read
    // 1.5, where toFixed(1) alone would give 1.4. Counts are cut to whole numbers before the
    // colour is chosen, so 0.5 reads 0 and stays plain.
    expect(totalText(kind, value)).toEqual({ text, red });
  });

  it("row 1 before and after a reply", () => {
    expect([daysText(undefined, undefined), daysText(22, 19)]).toEqual(["0天/0天", "22天/19天"]);
  });
});

describe("list rows", () => {
  it.each([
    [{ EventDurationType: "MINUTE", EventDuration: 15.9 }, "05月03日", "15分钟"],
    [{ EventDurationType: "HOUR", EventDuration: 1.5 }, "05月03日", "1小时"],
    [{ EventDurationType: "HALF_DAY", EventRecordTitle: "病假半天" }, "病假半天", "半天"],
    [{ EventDurationType: "ONE_DAY", EventRecordTitle: "事假" }, "事假", "整天"],
  ])("%o", (fields, title, amount) => {
    // Minutes and hours are cut, not rounded: 15.9 gives 15. Without a title the row shows the
    // date.
    expect(rowText(readEventRecord({ EventDate: "2018/05/03 08:00", ...fields })!)).toEqual({ title, amount });
  });
});
