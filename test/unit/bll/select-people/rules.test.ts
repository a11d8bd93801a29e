/*
 * Checks the two pure functions at the edges of the people selection: parseInfo reads the record
 * handed in, and peopleChoice builds the one handed back. Bad input must never throw but fall back
 * to an empty choice, while usable entries in a partly bad list survive.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "../../../../src/shared/text";
import { parseInfo, peopleChoice } from "../../../../src/bll/select-people/rules";

/**
 * A string is encoded as it stands, which allows broken JSON. Any other value goes through JSON
 * first.
 */
const b64 = (value: unknown) => Base64.encode(typeof value === "string" ? value : JSON.stringify(value));
const empty = { chooselist: [], search: "" };

describe("parseInfo", () => {
  // In the long case the id 7 becomes "7" and the group "111" becomes 111. Entries with an empty
  // id, no group or the group "x" are dropped, and a dutylist that is not a list turns into an
  // empty one without costing the entry.
  it.each([
    ["no key", "", empty],
    ["not Base64", "%%%", empty],
    ["Base64 of a text that is not JSON", b64("{search:"), empty],
    ["a JSON list", b64([{ uiid: "a", groupid: 1 }]), empty],
    ["a JSON text", b64('"张"'), empty],
    ["null", b64("null"), empty],
    ["a record without keys", b64({}), empty],
    ["a search with blanks, kept as it came", b64({ search: " 张 " }), { chooselist: [], search: " 张 " }],
    [
      "entries: ids as numbers or texts; dutylist kept; unusable entries skipped",
      b64({
        search: 5,
        chooselist: [
          { uiid: "a", groupid: 11, dutylist: [{ DutyID: 1 }] },
          { uiid: 7, groupid: "111" },
          { uiid: "", groupid: 1 },
          { uiid: "b" },
          { uiid: "c", groupid: "x" },
          "junk",
          { uiid: "d", groupid: 2, dutylist: "no" },
        ],
      }),
      {
        search: "",
        chooselist: [
          { uiid: "a", groupid: 11, dutylist: [{ DutyID: 1 }] },
          { uiid: "7", groupid: 111, dutylist: [] },
          { uiid: "d", groupid: 2, dutylist: [] },
        ],
      },
    ],
    ["chooselist not a list", b64({ search: "李", chooselist: { uiid: "a" } }), { chooselist: [], search: "李" }],
  ])("%s", (_name, info, expected) => {
    expect(parseInfo(info)).toEqual(expected);
  });
});

describe("peopleChoice", () => {
  it("writes its keys in order and gives a member without shifts an empty dutylist", () => {
    const choice = peopleChoice(
      [
        { uiid: "a", groupId: 11, member: { UIdentifyID: "a", UserName: "A", DutyList: [{ DutyID: 1001 }] } },
        { uiid: "b", groupId: 111, member: { UIdentifyID: "b", UserName: "B" } },
      ],
      " 张 ",
    );
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(choice)).toBe(
      '{"chooselist":[{"uiid":"a","groupid":11,"dutylist":[{"DutyID":1001}]},{"uiid":"b","groupid":111,"dutylist":[]}],"search":" 张 "}',
    );
  });
});
