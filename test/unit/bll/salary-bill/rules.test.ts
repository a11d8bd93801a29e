/*
 * Checks how a salary reply becomes the texts of the bill and how its month is sent and shown.
 * `billOf` turns each amount into text and fills in for missing parts, while `emptyBill` gives
 * what stands there before any reply.
 */
import { describe, expect, it } from "vitest";
import { amountText, billOf, emptyBill, monthLabel, monthToSend } from "../../../../src/bll/salary-bill/rules";

describe("amounts", () => {
  // The number 0 means no amount and becomes a dash, but the text "0.00" is shown as sent.
  it.each([
    ["the number 0", 0, "-"],
    ["the text 0.00 as sent", "0.00", "0.00"],
    ["an empty text", "", "-"],
    ["missing", undefined, "-"],
    ["null", null, "-"],
    ["a number", 4850.5, "4850.5"],
    ["a record is no amount", { a: 1 }, "-"],
  ])("%s", (_name, value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it("an empty pay time reads 未发放", () => {
    expect(billOf({ TotalSalary: 0, PaidTime: "" }).head).toEqual(["-", "未发放"]);
  });

  it("subtotals go into their headers and their 小计 rows; a missing part shows as not given", () => {
    // The payable subtotal appears twice, in the header and as the last earnings row. With no
    // deduction part at all, each deduction row still exists and reads as a dash.
    const bill = billOf({ UserName: "张伟", TotalSalary: "4430.00", SubsidyInfo: { BasicSalary: "3000.00", PayableSubTotal: "4800.00" } });
    expect(bill).toMatchObject({ name: "张伟", earningTotal: "4800.00", deductionTotal: "-" });
    expect(bill.earnings[0]).toBe("3000.00");
    expect(bill.earnings.at(-1)).toBe("4800.00");
    expect(bill.deductions.every((t) => t === "-")).toBe(true);
    expect(billOf(undefined).head).toEqual(["-", "未发放"]);
  });

  it("before the first reply: dashes, and the header subtotals empty", () => {
    // Before a reply the pay time is a dash and not 未发放, since nothing is known about it yet.
    expect(emptyBill()).toMatchObject({ earningTotal: "", deductionTotal: "", head: ["-", "-"] });
  });
});

describe("the month", () => {
  // Only a month without a day is completed: "2019-04" becomes "2019-04-01", while "2019-05-20" is
  // sent unchanged. The label drops the leading zero.
  it.each([
    ["md as given", "2019-03-01", "2019-03-01", "2019年3月"],
    ["today's date as given", "2019-05-20", "2019-05-20", "2019年5月"],
    ["a picked month gets its 1st", "2019-04", "2019-04-01", "2019年4月"],
  ])("%s", (_name, month, sent, label) => {
    expect([monthToSend(month), monthLabel(month)]).toEqual([sent, label]);
  });
});
