// The server client `inte`: every operation's address and unsigned list against the documented
// table, and the calling forms.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inte } from "../../../src/dal/Inte";
import { checkAuth } from "../../../standin/auth";
import { standinDefaults } from "../../../scripts/settings-env";
import { expectedCatalogue } from "./catalogue-table";
import { FakeXhr } from "./fake-xhr";
import { fakeEnvironment } from "./env";

/**
 * These two go through the file post instead of the signed form, so the table-driven test skips
 * them and the last test in this file covers their addresses.
 */
const uploads = new Set(["Image_Upload", "File_Image_Upload"]);
const signedRows = expectedCatalogue.filter(([name]) => !uploads.has(name));

beforeEach(() => {
  FakeXhr.install();
  fakeEnvironment();
  // Set again before each test because one test below points it at another host.
  (window as any).ServerAddr = "/PavroServerV3/AppManage/";
});
afterEach(() => vi.restoreAllMocks());

describe("the catalogue", () => {
  // Comparing the key lists checks the order as well as the names. The fixed count catches an
  // operation dropped from both the client and the table, which the first comparison would let
  // through.
  it("holds the 94 operations in declaration order", () => {
    expect(Object.keys(inte)).toEqual(expectedCatalogue.map(([name]) => name));
    expect(Object.keys(inte)).toHaveLength(94);
  });

  it.each(signedRows)("%s posts to %s and leaves %j unsigned", (name, address, unsigned) => {
    // Every unsigned field of the row, plus one field that must be signed.
    const record: Record<string, unknown> = { Probe: "p" };
    // Each value holds a blank and a non-ASCII character, for example "BadgeData 值", so the check
    // also covers the form encoding on the way out and back.
    for (const field of unsigned) record[field] = field + " 值";
    (inte as any)[name](record, () => undefined);
    const sent = FakeXhr.last;
    expect(sent.address).toBe(address);
    expect(sent.async).toBe(true);
    expect(checkAuth(sent.fieldRecord, unsigned, standinDefaults)).toBe(true);
    // Positive controls: the server refuses the form when it signs one more field, or one fewer.
    if (unsigned.length) expect(checkAuth(sent.fieldRecord, unsigned.slice(1), standinDefaults)).toBe(false);
    expect(checkAuth(sent.fieldRecord, [...unsigned, "Probe"], standinDefaults)).toBe(false);
  });

  it("joins the Task paths as listed: two slashes for PublishDutyV3, one for TaskMonthList", () => {
    // ServerAddr already ends in a slash, so the doubled slash is part of the expected address.
    // Tidying the join would change where this operation posts.
    inte.PublishDutyV3(() => undefined);
    inte.TaskMonthList(() => undefined);
    expect(FakeXhr.sent.map((x) => x.address)).toEqual([
      "/PavroServerV3/AppManage//Task/TaskPublishV3.api",
      "/PavroServerV3/AppManage/Task/TaskMonthList.api",
    ]);
  });

  it("builds addresses from the server base set at start-up, except the login's", () => {
    // The client was imported long before this assignment, so the base has to be read when an
    // operation is called, not when the module loads.
    (window as any).ServerAddr = "https://api.example.test/PavroServerV3/AppManage/";
    inte.BadgeInfo({}, () => undefined);
    inte.BrennicPavroLogin({}, () => undefined);
    expect(FakeXhr.sent[0].address).toBe("https://api.example.test/PavroServerV3/AppManage/Badge/BadgeInfo.api");
    // The login keeps its own absolute path and ignores the base, even when that names another
    // host.
    expect(FakeXhr.sent[1].address).toBe("/BrennicServerV3/AccountManage/BrennicPavroLogin.api");
  });
});

describe("the calling form", () => {
  it("takes a lone function as the completion and posts the envelope alone", () => {
    const fun = vi.fn();
    inte.AttendanceEventSubTypeList(fun);
    const sent = FakeXhr.last;
    // With no fields from the caller, the form shows the envelope's own order, with Auth last.
    expect(sent.fields.map(([n]) => n)).toEqual(["T", "UIdentifyID", "OIdentifyID", "DepartmentSpecID", "DepartmentGroupID", "ProjectID", "PlatformID", "AppName", "SessionID", "Auth"]);
    sent.answer({ body: '{"Code":1,"Message":"","SubTypeList":[]}' });
    // The nested array pins two things at once: one call, with the parsed reply as its only
    // argument.
    expect(fun.mock.calls).toEqual([[{ Code: 1, Message: "", SubTypeList: [] }]]);
  });

  it("posts without a completion and drops the reply", () => {
    inte.BadgeUpdate({ BadgeData: "[]" });
    expect(FakeXhr.last.fieldRecord.BadgeData).toBe("[]");
    // Answering must not throw even though there is no function to call with the reply.
    expect(() => FakeXhr.last.answer({ body: '{"Code":1,"Message":""}' })).not.toThrow();
  });

  it("writes the envelope into the caller's record", () => {
    const record: Record<string, unknown> = { BadgeKey: "TASK" };
    inte.BadgeInfo(record, () => undefined);
    expect(record).toMatchObject({ BadgeKey: "TASK", UIdentifyID: "U5", SessionID: "S9" });
    // The signature covers the other fields, so it is added after them.
    expect(Object.keys(record).at(-1)).toBe("Auth");
  });

  it("reaches the uploads through the file post", () => {
    // The argument lists differ: the first upload takes only the files, the second takes a record
    // before them. Neither address includes ServerAddr, and the second body must be FormData, not
    // form text.
    inte.Image_Upload([], () => undefined);
    inte.File_Image_Upload({ Kind: "x" }, [], () => undefined);
    expect(FakeXhr.sent.map((x) => x.address)).toEqual(["/FileUpload.api", "/testfiles/FileUpload.api"]);
    expect(FakeXhr.sent[1].body).toBeInstanceOf(FormData);
  });
});
