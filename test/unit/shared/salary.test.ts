/*
 * Covers the rule for whose payslips are shown and the stored form of a manager's choice.
 * salaryTarget weighs role, stored choice and address against the user's own id; choiceText and
 * readChoice turn the choice into text and back.
 */
import { describe, expect, it } from "vitest";
import { choiceText, readChoice, salaryTarget } from "../../../src/shared/salary";

describe("whose payslips a page shows", () => {
  const choice = { TargetUIdentifyID: "u-chosen", TargetUserName: "李娜" };
  // For FINANCE and GMANAGER the order is stored choice, then address, then own id. Other roles,
  // the empty one included, get their own id whatever the address or the choice says.
  it.each([
    ["a guard with another id in the address still gets their own", { role: "MEMBER", address: "u-other", choice }, "u-own"],
    ["a captain too", { role: "CAPTAIN", address: "u-other", choice: null }, "u-own"],
    ["no role at all", { role: "", address: "u-other" }, "u-own"],
    ["finance with a stored choice gets the choice, over the address", { role: "FINANCE", address: "u-other", choice }, "u-chosen"],
    ["a general manager without a choice gets the address's member", { role: "GMANAGER", address: "u-other", choice: null }, "u-other"],
    ["a manager with neither gets their own", { role: "GMANAGER", address: "" }, "u-own"],
  ])("%s", (_name, inputs, target) => {
    expect(salaryTarget({ own: "u-own", ...inputs })).toBe(target);
  });
});

describe("the stored choice", () => {
  it("is the JSON of the id and the name, in this order, and reads back", () => {
    // The input has its fields in the opposite order, which shows that the text's order is fixed
    // by choiceText and not taken from the object.
    const text = choiceText({ TargetUserName: "李娜", TargetUIdentifyID: "u1" } as never);
    expect(text).toBe('{"TargetUIdentifyID":"u1","TargetUserName":"李娜"}');
    expect(readChoice(text)).toEqual({ TargetUIdentifyID: "u1", TargetUserName: "李娜" });
  });

  it.each([["not JSON", "{oops"], ["a list", "[1]"], ["no id", '{"TargetUserName":"x"}'], ["nothing", ""]])("an unreadable one (%s) is ignored", (_n, text) => {
    expect(readChoice(text)).toBeNull();
  });
});
