// @vitest-environment node
import { describe, expect, it } from "vitest";
import { authCheck, authOf, checkAuth, maxEmptyFields, maxHashedChars, signedText } from "../../../standin/auth";
import { standinDefaults } from "../../../scripts/settings-env";

// Worked by hand with the default token and slices (3 and 20):
//   first digest (upper case) 9E4AF006A2F2AFB8046E2AB400A26CD8
//   slice at 3 "AF006A2F", slice at 20 "2AB40"
//   AF006A2F + token + token + 2AB40 + token → md5 → the Auth below
const envelope = {
  UIdentifyID: "U5",
  T: "1700000000000",
  BadgeKey: "ALARM",
  OIdentifyID: "O1",
  DepartmentSpecID: "D2",
  DepartmentGroupID: "G7",
  PlatformID: "1",
  AppName: "Wendmark",
  SessionID: "S9",
};
/**
 * The empty ProjectID keeps its name and equals sign, so it counts towards the digest; leaving it
 * out gives a different Auth.
 */
const textWithEmptyProject =
  "AppName=Wendmark&BadgeKey=ALARM&DepartmentGroupID=G7&DepartmentSpecID=D2&OIdentifyID=O1&PlatformID=1&ProjectID=&SessionID=S9&T=1700000000000&UIdentifyID=U5";
const authWithEmptyProject = "bcc68c9818c5e5dd35fdaf0f393dbb14";
// The same request with ProjectID left out of the signed text: first digest 690B6FF2D73424A261B15A83895321B2.
const authWithoutProject = "de4a190b4f195f1e88ca105c3a22e872";

describe("signedText and authOf", () => {
  it("sorts by code units whatever the record's order and writes null as empty", () => {
    // Here null comes last in the record, and in the next check an empty string comes first; both
    // must give the same text.
    expect(signedText({ ...envelope, ProjectID: null })).toBe(textWithEmptyProject);
    expect(signedText({ ProjectID: "", ...envelope })).toBe(textWithEmptyProject);
    // A name that is a prefix of another sorts first, so T leads. TargetUIdentifyID precedes
    // TaskID because r comes before s.
    expect(signedText({ TaskID: "1", T: "2", TargetUIdentifyID: "3", UpdateType: "4", UIdentifyID: "5" })).toBe(
      "T=2&TargetUIdentifyID=3&TaskID=1&UIdentifyID=5&UpdateType=4",
    );
  });

  it.each([
    ["the worked example", textWithEmptyProject, authWithEmptyProject],
    ["UTF-8 bytes of a non-ASCII value", "AppName=Wendmark&SearchName=张三 a+b&T=1700000000000", "0726564b257da9ff87b2d937766d97ce"],
  ])("%s", (_, text, auth) => {
    expect(authOf(text, standinDefaults)).toBe(auth);
  });
});

describe("checkAuth", () => {
  // Password is posted but was not part of the signed text, so a check passes only when the caller
  // names it as unsigned.
  const posted = { ...envelope, ProjectID: "", Password: "abc" };
  it.each([
    ["empty field signed as name= (null)", authWithEmptyProject, ["Password"], true],
    ["empty field left out (no value)", authWithoutProject, ["Password"], true],
    ["unsigned field not in the list", authWithEmptyProject, [], false],
    ["a wrong signature", authWithEmptyProject.replace("b", "c"), ["Password"], false],
  ])("%s", (_, Auth, unsigned, ok) => {
    // The posted form looks the same whether an empty field was signed as name= or left out, so
    // both signatures must pass for the same fields. The wrong one differs by a single character.
    expect(checkAuth({ ...posted, Auth }, unsigned, standinDefaults)).toBe(ok);
  });

  it("fails a changed value and a missing Auth", () => {
    // BadgeKey was changed after signing, so the digest of the posted fields no longer matches.
    expect(checkAuth({ ...posted, BadgeKey: "TASK", Auth: authWithEmptyProject }, ["Password"], standinDefaults)).toBe(false);
    expect(checkAuth({ ...posted }, ["Password"], standinDefaults)).toBe(false);
  });
});

describe("checkAuth with many empty fields", () => {
  const names = Array.from({ length: 20 }, (_, i) => `Field${String(i).padStart(2, "0")}`);
  const envelopeNames = ["UIdentifyID", "OIdentifyID", "DepartmentSpecID", "DepartmentGroupID", "ProjectID", "SessionID"];
  // All 26 empty fields are posted in every row; the rows differ in which of them were signed.
  const posted = { T: "1", ...Object.fromEntries([...names, ...envelopeNames].map((n) => [n, ""])) };
  it.each([
    ["all signed as null", [...names, ...envelopeNames], "ok"],
    ["all without a value", [], "ok"],
    ["all null but one", [...names.slice(1), ...envelopeNames], "ok"],
    ["the envelope without values (a store that gave nothing), the caller's fields null", names, "ok"],
    ["the caller's fields without values, the envelope's null", envelopeNames, "ok"],
    ["the envelope's without values and one of the caller's too", names.slice(1), "ok"],
    ["the envelope's without values and two of the caller's too (not tried)", names.slice(2), "bad"],
    ["half and half (not tried)", names.slice(10), "bad"],
  ])("%s", (_, signedNames, result) => {
    // Signs just the named fields, leaving authCheck to find that set from the post. It tries the
    // envelope's names and the caller's as groups, with one field allowed to deviate: dropping
    // Field00 as well as the envelope passes, dropping Field00 and Field01 does not.
    const fields = { T: "1", ...Object.fromEntries(signedNames.map((n) => [n, ""])) };
    expect(authCheck({ ...posted, Auth: authOf(signedText(fields), standinDefaults) }, [], standinDefaults)).toBe(result);
  });

  it.each([
    ["as many empty fields as the bound", maxEmptyFields, "ok"],
    ["one more than the bound, even with the right signature", maxEmptyFields + 1, "tooManyEmpty"],
  ])("%s", (_, count, result) => {
    const fields = { T: "1", ...Object.fromEntries(Array.from({ length: count }, (_, i) => [`F${i}`, ""])) };
    // The signature is right in both rows, so the second result comes from the count alone.
    expect(authCheck({ ...fields, Auth: authOf(signedText(fields), standinDefaults) }, [], standinDefaults)).toBe(result);
  });

  it("refuses 400 empty fields without a digest, and bounds the work below that", () => {
    const many = (count: number) => ({ T: "1", ...Object.fromEntries(Array.from({ length: count }, (_, i) => [`F${i}`, ""])), Auth: "0".repeat(32) });
    // authCheck adds its digests to this record. Both calls below share it, which works because
    // the first must leave it at zero.
    const work = { digests: 0 };
    expect(authCheck(many(400), [], standinDefaults, work)).toBe("tooManyEmpty");
    expect(work.digests).toBe(0);
    // Positive control: the bound's worst case tries every reading and none matches, in about a
    // thousand digests rather than 2^32.
    expect(authCheck(many(maxEmptyFields), [], standinDefaults, work)).toBe("bad");
    // With 33 * 34 / 2 = 561 this comes to 1122 + 66 = 1188. The exact count makes an added or a
    // skipped reading fail the test.
    expect(work.digests).toBe(2 * ((33 * 34) / 2) + 2 * 33);
  });

  it("bounds the text hashed, so a huge post with many empty fields cannot hold the server", () => {
    const big = "x".repeat(1024 * 1024);
    const empties = Object.fromEntries(Array.from({ length: maxEmptyFields }, (_, i) => [`F${i}`, ""]));
    const work = { digests: 0 };
    expect(authCheck({ T: "1", Big: big, ...empties, Auth: "0".repeat(32) }, [], standinDefaults, work)).toBe("bad");
    // The budget is in characters, so the longer the text, the fewer readings are tried. Big alone
    // is 1,048,576 characters, and dividing by it gives the most digests the budget can pay for.
    expect(work.digests).toBeLessThanOrEqual(maxHashedChars / big.length);
    // Positive control: the same huge post, signed the way the client signs, still passes.
    const fields = { T: "1", Big: big, ...empties };
    // Here the empty fields are all signed as name=, a reading that must be tried before the
    // budget runs out.
    expect(authCheck({ ...fields, Auth: authOf(signedText(fields), standinDefaults) }, [], standinDefaults)).toBe("ok");
  });
});
