// The envelope and the signature, checked against the stand-in's own implementation (node:crypto),
// never against the client's digest code.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ajaxJsonPostSign } from "../../../../src/dal/inte/transport";
import { AuthSign, signedText } from "../../../../src/dal/inte/sign";
import { authOf, checkAuth } from "../../../../standin/auth";
import { standinDefaults } from "../../../../scripts/settings-env";
import { FakeXhr } from "../fake-xhr";
import { fakeEnvironment, now, storedContext } from "../env";

const url = "/PavroServerV3/AppManage/Badge/BadgeInfo.api";
/**
 * The envelope's share of the signed text in sorted order. AppName is missing because a caller's
 * field such as BadgeKey sorts between it and DepartmentGroupID, so each test writes that start
 * itself.
 */
const envelopeText = (project = "P3") =>
  `DepartmentGroupID=G7&DepartmentSpecID=D2&OIdentifyID=O1&PlatformID=1&ProjectID=${project}&SessionID=S9&T=${now}&UIdentifyID=U5`;

/** Posts the record signed and gives what went over the wire. */
function post(record: Record<string, unknown>, unsigned?: string[]) {
  // Sends asynchronously and leaves the request unanswered, since these tests look only at what
  // was posted. The record passed in is changed by the call.
  ajaxJsonPostSign(url, record, true, () => undefined, unsigned);
  return FakeXhr.last;
}

beforeEach(() => {
  FakeXhr.install();
  // Also freezes the clock, without which T, and with it every expected signature, would differ
  // from run to run.
  fakeEnvironment();
});
afterEach(() => vi.restoreAllMocks());

describe("the signed text", () => {
  it("holds the BadgeInfo pieces in the documented order, and its Auth is the server's", () => {
    const sent = post({ BadgeKey: "ALARM" });
    const text = `AppName=Wendmark&BadgeKey=ALARM&${envelopeText()}`;
    expect(sent.fieldRecord.Auth).toBe(authOf(text, standinDefaults));
    expect(sent.fieldRecord.Auth).toMatch(/^[0-9a-f]{32}$/);
  });

  it("does not depend on the record's order", () => {
    const a = signedText({ b: 1, A: "x", T: 2, TaskID: 3, TargetUIdentifyID: 4, UpdateType: 5, UIdentifyID: 6 });
    const b = signedText({ UIdentifyID: 6, UpdateType: 5, TargetUIdentifyID: 4, TaskID: 3, T: 2, A: "x", b: 1 });
    expect(a).toBe("A=x&T=2&TargetUIdentifyID=4&TaskID=3&UIdentifyID=6&UpdateType=5&b=1");
    expect(b).toBe(a);
  });

  const G = "DepartmentGroupID=G7&DepartmentSpecID=D2";
  const rest = `SessionID=S9&T=${now}&UIdentifyID=U5`;
  // Null and undefined look the same in the posted form but not in the signature: null contributes
  // "Remark=", undefined contributes nothing. Texts are signed raw, so the blanks, + and & in
  // SearchName appear unescaped, although the form itself encodes them.
  it.each([
    ["null is signed as name= and posted empty", { Remark: null }, `AppName=Wendmark&${G}&OIdentifyID=O1&PlatformID=1&ProjectID=P3&Remark=&${rest}`],
    ["a field without a value is posted empty and not signed", { Remark: undefined }, `AppName=Wendmark&${G}&OIdentifyID=O1&PlatformID=1&ProjectID=P3&${rest}`],
    ["a text stands as it is, blanks and marks included", { SearchName: " 张三 a+b&c=d " }, `AppName=Wendmark&${G}&OIdentifyID=O1&PlatformID=1&ProjectID=P3&SearchName= 张三 a+b&c=d &${rest}`],
    ["a whole number has no decimal point", { Num: 37 }, `AppName=Wendmark&${G}&Num=37&OIdentifyID=O1&PlatformID=1&ProjectID=P3&${rest}`],
    ["a fraction is in shortest form", { Lon: 121.50 }, `AppName=Wendmark&${G}&Lon=121.5&OIdentifyID=O1&PlatformID=1&ProjectID=P3&${rest}`],
  ])("%s", (_, fields, text) => {
    const name = Object.keys(fields)[0];
    // Posts a copy, because signing writes the envelope into the record and would alter the row of
    // the table.
    const sent = post({ ...fields });
    expect(sent.fieldRecord.Auth).toBe(authOf(text, standinDefaults));
    const value = (fields as Record<string, unknown>)[name];
    expect(sent.fieldRecord[name]).toBe(value === null || value === undefined ? "" : String(value));
  });

  it("leaves the unsigned fields out of the signature but posts them", () => {
    // NotThere is listed as unsigned but isn't in the record, which must do no harm.
    const sent = post({ BadgeData: '[{"Key":"ALARM"}]', BadgeKey: "ALARM" }, ["BadgeData", "NotThere"]);
    expect(sent.fieldRecord.BadgeData).toBe('[{"Key":"ALARM"}]');
    expect(sent.fieldRecord.Auth).toBe(authOf(`AppName=Wendmark&BadgeKey=ALARM&${envelopeText()}`, standinDefaults));
    expect(checkAuth(sent.fieldRecord, ["BadgeData"], standinDefaults)).toBe(true);
    // Positive control: the same form is refused when the server signs that field.
    expect(checkAuth(sent.fieldRecord, [], standinDefaults)).toBe(false);
  });

  it("never begins or ends with & and names each field once", () => {
    // An existing Auth is skipped and so is the undefined Z, while the null A stays as "A=".
    // Signing the old Auth would make the result depend on an earlier signature.
    const text = signedText({ T: 1, Auth: "old", A: null, Z: undefined });
    expect(text).toBe("A=&T=1");
    expect(signedText({})).toBe("");
  });

  it("re-signing a record that already holds Auth replaces it and keeps it last", () => {
    const record: Record<string, unknown> = { Auth: "stale", X: "1" };
    AuthSign(record, standinDefaults.signToken, []);
    // Auth came first in the record and must end up last. Assigning to an existing key keeps its
    // place, so the old key has to be removed before the new one is written.
    expect(Object.keys(record)).toEqual(["X", "Auth"]);
    expect(record.Auth).toBe(authOf("X=1", standinDefaults));
  });
});

describe("the envelope", () => {
  // ProjectID is the one envelope field a caller can set, and only with a non-empty text. The
  // number 37 is ignored and the stored P3 is sent instead, so a caller holding a numeric id must
  // convert it first.
  it.each([
    ["a non-empty text", "37", "37", false],
    ["a number", 37, "P3", true],
    ["an empty text", "", "P3", true],
    ["null", null, "P3", true],
  ])("a caller's ProjectID that is %s", (_, own, sent, readsStore) => {
    // Installed again to get hold of its list of reads. With the caller's own text the store must
    // not even be asked for PROJECT_ID.
    const { reads } = fakeEnvironment();
    const posted = post({ ProjectID: own });
    expect(posted.fieldRecord.ProjectID).toBe(sent);
    expect(reads.includes("PROJECT_ID")).toBe(readsStore);
    expect(checkAuth(posted.fieldRecord, [], standinDefaults)).toBe(true);
  });

  it("overwrites the caller's envelope fields in place and appends the rest in table order", () => {
    const record: Record<string, unknown> = { SessionID: "mine", Keep: "k", T: 5, UIdentifyID: "me", AppName: "Other" };
    const sent = post(record);
    // Assigning to an existing key keeps its position, so SessionID stays first although its value
    // is replaced; only the missing names are appended. Auth is compared with itself because just
    // its place matters here.
    expect(sent.fields).toEqual([
      ["SessionID", "S9"],
      ["Keep", "k"],
      ["T", String(now)],
      ["UIdentifyID", "U5"],
      ["AppName", "Wendmark"],
      ["OIdentifyID", "O1"],
      ["DepartmentSpecID", "D2"],
      ["DepartmentGroupID", "G7"],
      ["ProjectID", "P3"],
      ["PlatformID", "1"],
      ["Auth", sent.fieldRecord.Auth],
    ]);
    // The caller's own record holds the envelope and the signature afterwards.
    expect(record).toMatchObject({ SessionID: "S9", T: now, AppName: "Wendmark", Auth: sent.fieldRecord.Auth });
  });

  it("reads the stored context afresh for every request, in table order", () => {
    // A copy, so that changing the session below doesn't leak into the other tests through
    // storedContext.
    const store = { ...storedContext };
    const { reads } = fakeEnvironment(store);
    post({});
    store.SESSION_ID = "S10";
    const second = post({});
    // Six reads per request, twice over: nothing is remembered between posts, so a new session or
    // department takes effect with the next request.
    expect(reads).toEqual([
      ...["UIDENTIFY_ID", "OIDENTIFY_ID", "DEPARTMENT_SPEC_ID", "DEPARTMENT_GROUP_ID", "PROJECT_ID", "SESSION_ID"],
      ...["UIDENTIFY_ID", "OIDENTIFY_ID", "DEPARTMENT_SPEC_ID", "DEPARTMENT_GROUP_ID", "PROJECT_ID", "SESSION_ID"],
    ]);
    expect(second.fieldRecord.SessionID).toBe("S10");
  });

  it("signs the values a host gives as nothing the way the server can read them", () => {
    // A host that answers nothing gives null; the login has emptied the rest.
    fakeEnvironment({ UIDENTIFY_ID: null, SESSION_ID: "" }, { PlatformID: 4, AppName: "Plinvet" });
    const sent = post({ Phone: "138" });
    // The host's null is posted as an empty text and signed as "UIdentifyID=", so both sides work
    // from the same value. The keys missing from the store read as empty texts and are signed by
    // name in the same way.
    expect(sent.fieldRecord.UIdentifyID).toBe("");
    expect(sent.fieldRecord.Auth).toBe(
      authOf(`AppName=Plinvet&DepartmentGroupID=&DepartmentSpecID=&OIdentifyID=&Phone=138&PlatformID=4&ProjectID=&SessionID=&T=${now}&UIdentifyID=`, standinDefaults),
    );
  });
});
