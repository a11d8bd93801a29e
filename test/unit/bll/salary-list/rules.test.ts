/*
 * Checks the rules of the payslip list on plain values. `cardsOfYear` makes one card per month,
 * newest first, and `fillCards` places the payslips read by `readPayslips` on the cards whose key
 * equals their date. `hasPayslip` then decides whether a card can be opened. The remaining rules
 * cover the year to start on and the entries of the year wheel.
 */
import { describe, expect, it } from "vitest";
import { cardsOfYear, fillCards, hasPayslip, paidTimeText, readPayslips, startYear, yearEntries } from "../../../../src/bll/salary-list/rules";

describe("the cards of a year", () => {
  it.each([
    ["January of this year: one card", 2019, { year: 2019, month: 1 }, ["1月"]],
    ["this year up to this month", 2019, { year: 2019, month: 3 }, ["3月", "2月", "1月"]],
    ["a past year: twelve, December first", 2018, { year: 2019, month: 3 }, ["12月", "11月", "10月", "9月", "8月", "7月", "6月", "5月", "4月", "3月", "2月", "1月"]],
  ])("%s", (_name, year, today, titles) => {
    expect(cardsOfYear(year, today).map((c) => c.title)).toEqual(titles);
  });

  it("March 2019's key is 2019-03-01", () => {
    expect(cardsOfYear(2019, { year: 2019, month: 3 })[0].monthKey).toBe("2019-03-01");
  });

  it("a payslip fills the card of its month exactly; one for a month without a card is dropped", () => {
    // Today is March, so there is no April card and that payslip is dropped. The February one is
    // dated the 2nd while its card's key is `2019-02-01`, so it matches nothing: the whole date is
    // compared, not just the month.
    const rows = readPayslips([
      { MonthDate: "2019-03-01", PaidTime: "2019-03-15 10:30:00", Title: "三月", TotalSalary: "4000.00", StatisticsDataID: 31 },
      { MonthDate: "2019-04-01", Title: "四月", StatisticsDataID: 41 },
      { MonthDate: "2019-02-02", Title: "不对的日子", StatisticsDataID: 21 },
    ])!;
    const cards = fillCards(cardsOfYear(2019, { year: 2019, month: 3 }), rows);
    expect(cards.map((c) => c.slip?.Title ?? null)).toEqual(["三月", null, null]);
    expect(paidTimeText(cards[0].slip!.PaidTime)).toBe("2019-03-15 10:30");
  });

  // Having a payslip and being able to open it are separate: with id "0" or an empty id the card
  // still gets its `slip`, but `hasPayslip` is false.
  it.each([
    ["an id opens the bill", "31", true],
    ["id 0 shows its lines but opens nothing", "0", false],
    ["no id", "", false],
  ])("%s", (_name, id, opens) => {
    const [card] = fillCards(cardsOfYear(2019, { year: 2019, month: 1 }), [{ MonthDate: "2019-01-01", PaidTime: "", Title: "t", TotalSalary: "1", StatisticsDataID: id }]);
    expect(hasPayslip(card)).toBe(opens);
    expect(card.slip).not.toBeNull();
  });

  it("a card without a payslip opens nothing", () => {
    expect(hasPayslip(cardsOfYear(2019, { year: 2019, month: 1 })[0])).toBe(false);
  });
});

describe("the year", () => {
  it("starts on the stored year, else today's", () => {
    // The year is the first part of today's "2027-01", and is used only when the stored text is
    // empty.
    expect(startYear("2020", "2027-01")).toBe("2020");
    expect(startYear("", "2027-01")).toBe("2027");
  });

  it("the wheel runs from 2018 up to this year", () => {
    // Both ends are included, so 2020 gives three entries.
    expect(yearEntries(2020)).toEqual([{ id: "2018", value: "2018年" }, { id: "2019", value: "2019年" }, { id: "2020", value: "2020年" }]);
  });
});
