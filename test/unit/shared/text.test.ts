/*
 * Pins down the shared text helpers through tables of input and expected output: query values,
 * Base64, JSON, placeholders, date texts, distance and rounding. Each block calls its helper
 * directly, and many rows stand for an edge such as empty, malformed or already parsed input. The
 * cases share no state except the page address, which one of them rewrites.
 */
import { describe, expect, it } from "vitest";
import {
  Base64,
  GetDistance,
  extend,
  format,
  formartDate,
  getCurrentTimer,
  isStrNull,
  readRecord,
  request,
  string2JSON,
  toFixed2,
} from "../../../src/shared/text";

// Good escapes decode even beside bad ones: %FF%41 gives %FFA. A repeated key yields its first
// value, and a missing key or one without a value yields the empty text.
describe("request", () => {
  const base = "http://localhost/Page.html";
  it.each([
    ["?a=1&b=2", "b", "2"],
    ["?a=1", "missing", ""],
    ["", "a", ""],
    ["?a", "a", ""],
    ["?a=", "a", ""],
    ["?a=1&a=2", "a", "1"],
    // Base64 survives: "+" stays, everything after the first "=" is the value
    ["?user=eyJhIjoiYiJ9+/w==", "user", "eyJhIjoiYiJ9+/w=="],
    ["?user=a=b=c", "user", "a=b=c"],
    // a raw Chinese text comes back as written, whether or not the browser escaped it
    ["?message=打卡成功", "message", "打卡成功"],
    ["?message=%E6%89%93%E5%8D%A1%E6%88%90%E5%8A%9F", "message", "打卡成功"],
    ["?q=a%20b", "q", "a b"],
    // malformed escapes stay as they stand
    ["?q=100%", "q", "100%"],
    ["?q=%ZZ", "q", "%ZZ"],
    ["?q=%E6%89", "q", "%E6%89"],
    ["?q=%E6%89%93%E6", "q", "打%E6"],
    ["?q=%FF%41", "q", "%FFA"],
    ["?q=1#hash=2", "hash", ""],
    ["?q=1#x", "q", "1"],
    ["?%6Bey=v", "key", "v"],
  ])("%s reads %s as %j", (query, key, expected) => {
    expect(request(key, base + query)).toBe(expected);
  });

  it("reads the current page address by default", () => {
    // replaceState changes the address without loading a page, so the default argument can be seen
    // to follow the current location.
    history.replaceState(null, "", "/Clock.html?ShiftID=42");
    expect(request("ShiftID")).toBe("42");
    expect(request("nothing")).toBe("");
  });
});

// The text %u73ED%u957F is encoded as twelve plain characters, not read as an escape, while 班长
// goes through its six UTF-8 bytes and so needs no padding.
describe("Base64", () => {
  it.each([
    ["", ""],
    ["1", "MQ=="],
    ["%u73ED%u957F", "JXU3M0VEJXU5NTdG"],
    ["班长", "54+t6ZW/"],
  ])("encodes %j as %j", (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(Base64.decode(encoded)).toBe(text);
  });

  it("round-trips Chinese JSON and long texts", () => {
    const record = JSON.stringify({ name: "张三", 岗位: "大门 / 东", list: [1, 2] });
    expect(JSON.parse(Base64.decode(Base64.encode(record)))).toEqual(JSON.parse(record));
    // 80,000 characters make 240,000 UTF-8 bytes, enough to expose an encoder that spreads them
    // into the arguments of one call.
    const long = "数据".repeat(40_000);
    expect(Base64.decode(Base64.encode(long))).toBe(long);
  });

  // "/w==" is well-formed Base64, but its single byte 0xFF is not valid UTF-8, so it too must end
  // as the empty text.
  it.each(["not base64!", "%%%", "/w==", 42, undefined])("decodes %j to the empty text", (text) => {
    expect(Base64.decode(text)).toBe("");
  });
});

// 5 and null are valid JSON yet give false, so a caller has to handle just an object, an array or
// false.
describe("string2JSON", () => {
  it.each([
    ['{"lon":"121.4","lat":"31.2"}', { lon: "121.4", lat: "31.2" }],
    ['[{"FileNo":"1"}]', [{ FileNo: "1" }]],
    ["", false],
    ["not json", false],
    ['{"a":', false],
    ["5", false],
    ["null", false],
    [null, false],
    [undefined, false],
  ])("reads %j", (text, expected) => {
    expect(string2JSON(text)).toEqual(expected);
  });

  it("takes an already parsed record as it is", () => {
    const record = { path: "data:image/jpeg;base64,AA" };
    expect(string2JSON(record)).toBe(record);
  });

  it.each([
    ['{"lon":"121.4"}', { lon: "121.4" }],
    ['[{"FileNo":"1"}]', false],
    [[{ FileNo: "1" }], false],
    ["not json", false],
  ])("readRecord takes %j only as a record", (value, expected) => {
    expect(readRecord(value)).toEqual(expected);
  });
});

describe("text operations", () => {
  // In a replacement string "$&" would stand for the matched text, so this row proves that values
  // go in literally. A placeholder without a value stays as written.
  it.each([
    [["{0}{1}{0}", "a", "b"], "aba"],
    [["T={0}&Auth={1}", 1700000000, "x$&y"], "T=1700000000&Auth=x$&y"],
    [["{0} {2}", "a"], "a {2}"],
  ])("format %j", ([text, ...values], expected) => {
    expect(format(text as string, ...values)).toBe(expected);
  });

  it("isStrNull", () => {
    expect([undefined, null, "", "0", 0, " "].map(isStrNull)).toEqual([true, true, true, false, false, false]);
  });
});

describe("month grid helpers", () => {
  it("extend copies the options over the defaults", () => {
    expect(extend({ a: 1, b: 2 }, { b: 3, c: 4 })).toEqual({ a: 1, b: 3, c: 4 });
    // With false as the third argument, existing keys win and missing ones are still added: b
    // stays 2, c arrives.
    expect(extend({ a: 1, b: 2 }, { b: 3, c: 4 }, false)).toEqual({ a: 1, b: 2, c: 4 });
    const options = { el: "box" };
    const copy = extend({}, options);
    expect(copy).toEqual(options);
    expect(copy).not.toBe(options);
  });

  it.each([
    [2018, 5, 3, "-", "2018-05-03"],
    [2018, 12, 31, "/", "2018/12/31"],
    ["2018", "05", "3", "", "20180503"],
  ])("formartDate(%j, %j, %j, %j)", (y, m, d, sep, expected) => {
    expect(formartDate(y, m, d, sep)).toBe(expected);
  });
});

describe("getCurrentTimer", () => {
  const now = new Date(2018, 4, 3, 8, 7, 9);
  // The date part is padded to two digits but the time part is not, hence 8:7:9.
  it.each([
    ["ym", "2018-05"],
    ["date", "2018-05-03"],
    ["datetime", "2018-05-03 8:7:9"],
    ["other", ""],
    ["", ""],
  ])("%j gives %j", (kind, expected) => {
    expect(getCurrentTimer(kind, now)).toBe(expected);
  });
});

describe("GetDistance", () => {
  it.each([
    [[31.230416, 121.473701, 31.230416, 121.473701], 0],
    // one degree of latitude on a sphere of 6378.137 km
    [[0, 0, 1, 0], 111.3195],
    [["31.2304", "121.4737", "31.2304", "121.4747"], 0.0952],
  ])("%j is %d km", (args, expected) => {
    expect(GetDistance(...(args as [unknown, unknown, unknown, unknown]))).toBe(expected);
  });

  it("is not a number for an unreadable coordinate", () => {
    // Number("") is 0, so a plain conversion would turn an empty coordinate into a real place on
    // the equator.
    expect(GetDistance("", 0, 0, 0)).toBeNaN();
  });
});

describe("toFixed2", () => {
  // 1.005 is stored slightly below its written value, so the built-in toFixed(2) would give 1.00.
  // The rows also rule out "-0.00", exponent notation for 1e21, and reading the empty text as
  // zero.
  it.each([
    [1.005, "1.01"],
    [1.004, "1.00"],
    [2.675, "2.68"],
    ["3", "3.00"],
    [" 7.5 ", "7.50"],
    [0, "0.00"],
    [-1.005, "-1.01"],
    [-0.001, "0.00"],
    [9.999, "10.00"],
    [1e21, "1000000000000000000000.00"],
    [1e-7, "0.00"],
    ["junk", "NaN"],
    ["", "NaN"],
    [undefined, "NaN"],
    [Infinity, "NaN"],
  ])("%j gives %j", (value, expected) => {
    expect(toFixed2(value)).toBe(expected);
  });
});
