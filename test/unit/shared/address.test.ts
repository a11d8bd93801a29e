/*
 * Checks that pageUrl turns a page name and a record of values into a relative address, and that
 * request reads the same values back out of it.
 */
import { describe, expect, it } from "vitest";
import { pageUrl } from "../../../src/shared/address";
import { request } from "../../../src/shared/text";

describe("pageUrl", () => {
  it.each([
    ["Clock", {}, "Clock.html"],
    ["Clock", { SentryID: 12, DutyID: "3" }, "Clock.html?SentryID=12&DutyID=3"],
    ["Leave_Add", { Type: "", x: null, y: undefined }, "Leave_Add.html?Type=&x=&y="],
    ["Alarm_Details", { ID: "a&b=c#d?e f" }, "Alarm_Details.html?ID=a%26b%3Dc%23d%3Fe%20f"],
    ["Menu.html", { k: "张三" }, "Menu.html?k=%E5%BC%A0%E4%B8%89"],
  ])("pageUrl(%j, %j) is %j", (name, params, expected) => {
    expect(pageUrl(name, params)).toBe(expected);
  });

  it("gives back every value unchanged through request, and adds no key", () => {
    const values = { ID: "a&b=c", Name: "王 五+1", Note: "100%#x" };
    const url = "http://h/" + pageUrl("P", values);
    expect(Object.fromEntries(Object.keys(values).map((k) => [k, request(k, url)]))).toEqual(values);
    // The value of ID contains "&b=c", so an unescaped ampersand would make b a key of its own
    // with the value "c".
    expect(request("b", url)).toBe("");
  });
});
