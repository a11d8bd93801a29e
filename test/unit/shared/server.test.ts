/*
 * Covers the layer between pages and the server client: call sends a named operation, and the
 * readers check a reply before a page uses it. Replies are treated as unknown data, so a reader
 * gives null, false or the empty text for a wrong shape instead of throwing. The fake window
 * stands in for the globals and records requests and shown errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accepted, call, hasTextFields, listOf, messageOf, recordOf, showFailure, textOf } from "../../../src/shared/server";
import { installFakeWindow, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
beforeEach(() => (fake = installFakeWindow()));
afterEach(() => fake.restore());

/**
 * The guard takes numbers as well as strings, because ids arrive in both forms; null or an object
 * in the field fails it.
 */
const isGroup = (x: unknown): x is { DepartmentGroupID: string | number } => hasTextFields(x, ["DepartmentGroupID"]);

describe("call", () => {
  it("hands the param to the named operation and its reply to done", () => {
    const done = vi.fn();
    call("UserInfoGet", { A: 1 }, done);
    fake.last("UserInfoGet").reply({ Name: "x" });
    expect(fake.last("UserInfoGet").param).toEqual({ A: 1 });
    expect(done).toHaveBeenCalledWith({ Code: 1, Message: "", Name: "x" });
  });

  it("without the server client completes with the -1000 record and warns once naming the unit", () => {
    fake.remove("inte");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const done = vi.fn();
    call("UserInfoGet", {}, done);
    call("BadgeInfo", {}, done);
    // done is still called, with an ordinary failure record, so a page's completion code runs even
    // when no request could be sent.
    expect(done.mock.calls).toEqual([[{ Code: -1000, Message: "请求接口失败!" }], [{ Code: -1000, Message: "请求接口失败!" }]]);
    // Two calls, one warning: the missing client is reported once and not for each operation.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("dal/Inte.js");
    warn.mockRestore();
  });
});

describe("reply readers", () => {
  // The code is compared without conversion, so the text "1" is refused. -301 passes only when the
  // caller asks for it, and that option does not let code 0 through.
  it.each([
    [{ Code: 1, Message: "" }, {}, true],
    [{ Code: -301, Message: "" }, {}, false],
    [{ Code: -301, Message: "" }, { allow301: true }, true],
    [{ Code: 0, Message: "" }, { allow301: true }, false],
    [{ Code: "1", Message: "" }, {}, false],
    [null, { allow301: true }, false],
  ])("accepted(%j, %j) is %s", (reply, options, expected) => {
    expect(accepted(reply, options)).toBe(expected);
  });

  // One bad row makes the whole list null instead of being filtered out. An empty list stays a
  // list, so callers can tell "no rows" from "unreadable".
  it.each([
    [{ L: [{ DepartmentGroupID: 1 }, { DepartmentGroupID: "2" }] }, [{ DepartmentGroupID: 1 }, { DepartmentGroupID: "2" }]],
    [{ L: [] }, []],
    [{ L: [{ DepartmentGroupID: 1 }, { DepartmentGroupID: null }] }, null],
    [{ L: { DepartmentGroupID: 1 } }, null],
    [{ L: "[]" }, null],
    [{}, null],
  ])("listOf(%j) gives %j", (reply, expected) => {
    expect(listOf(reply, "L", isGroup)).toEqual(expected);
  });

  it("recordOf gives the field only when it has the shape", () => {
    expect(recordOf({ Info: { DepartmentGroupID: 3 } }, "Info", isGroup)).toEqual({ DepartmentGroupID: 3 });
    expect(recordOf({ Info: [{ DepartmentGroupID: 3 }] }, "Info", isGroup)).toBeNull();
    expect(recordOf({ Info: { DepartmentGroupID: {} } }, "Info", isGroup)).toBeNull();
  });

  // 0 is a real value and must become "0", so a plain truthiness test would be wrong here. NaN is
  // a number but gives the empty text.
  it.each([
    ["a", "a"],
    [12, "12"],
    [0, "0"],
    [NaN, ""],
    [null, ""],
    [undefined, ""],
    [{}, ""],
    [true, ""],
  ])("textOf(%j) is %j", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it("messageOf and showFailure: the reply's message, else the fallback", () => {
    expect(messageOf({ Code: 0, Message: "错" })).toBe("错");
    expect(messageOf({ Code: 0, Message: 5 })).toBe("");
    showFailure({ Code: 0, Message: "<b>错</b>" }, "备用");
    showFailure({ Code: 0 }, "备用");
    // The message is handed on exactly as it came, markup included; showFailure does no escaping
    // of its own.
    expect(fake.errors).toEqual(["<b>错</b>", "备用"]);
  });
});
