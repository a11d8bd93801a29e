// The stand-in's own check of the request signature, written from the server's side with
// node:crypto: it never uses the client's code, so a wrong client signature fails the tests.
import { createHash } from "node:crypto";

export interface SignSettings {
  signToken: string;
  signSlice8: number;
  signSlice5: number;
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** The signed text: the fields (null as empty) sorted by name in code-unit order, joined by "&". */
export function signedText(fields: Record<string, string | null>): string {
  return Object.keys(fields)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${fields[name] ?? ""}`)
    .join("&");
}

export function authOf(text: string, s: SignSettings): string {
  const first = md5(text).toUpperCase();
  const inner = first.substr(s.signSlice8, 8) + s.signToken + s.signToken + first.substr(s.signSlice5, 5) + s.signToken;
  return md5(inner);
}

/** Fields the client writes into every signed post; it reads them all from the same store. */
const envelopeFields = new Set(["T", "UIdentifyID", "OIdentifyID", "DepartmentSpecID", "DepartmentGroupID", "ProjectID", "PlatformID", "AppName", "SessionID"]);

/**
 * More empty fields than any operation posts: the envelope's nine, and fewer than two dozen of
 * its own even for a sign with every reading. Such a post is refused before any digest.
 */
export const maxEmptyFields = 32;
/** Up to this many empty fields every reading is tried (2^10 digests at most). */
const everyReadingUpTo = 10;
/** The text all readings together may hash: a huge post gets fewer readings, never minutes of digests. */
export const maxHashedChars = 32 * 1024 * 1024;

export type AuthResult = "ok" | "bad" | "tooManyEmpty";

/**
 * Checks a posted form. An empty posted field may have been null or an empty text (signed as
 * "name=") or a field without a value (left out of the signature). With few empty fields every
 * reading is tried; with more, the readings a client makes: every empty field one way, or the
 * envelope's one way and the caller's the other (a store that gave nothing leaves the whole
 * envelope without values), with up to two exceptions (one for the split readings). `work`
 * counts the readings tried.
 */
export function authCheck(posted: Record<string, string>, unsigned: readonly string[], s: SignSettings, work?: { digests: number }): AuthResult {
  const auth = posted.Auth;
  const signed: Record<string, string> = {};
  const empty: string[] = [];
  for (const [name, value] of Object.entries(posted)) {
    if (name === "Auth" || unsigned.includes(name)) continue;
    if (value === "") empty.push(name);
    else signed[name] = value;
  }
  if (empty.length > maxEmptyFields) return "tooManyEmpty";
  if (!auth) return "bad";
  // Every reading hashes about the text of the non-empty fields.
  const readingChars = signedText(signed).length + 1;
  let hashed = 0;
  const matches = (signedEmpty: (i: number) => boolean) => {
    if (hashed + readingChars > maxHashedChars) return false;
    hashed += readingChars;
    const fields: Record<string, string> = { ...signed };
    empty.forEach((name, i) => {
      if (signedEmpty(i)) fields[name] = "";
    });
    if (work) work.digests++;
    return authOf(signedText(fields), s) === auth;
  };
  if (empty.length <= everyReadingUpTo) {
    for (let mask = 0; mask < 1 << empty.length; mask++) if (matches((i) => (mask & (1 << i)) !== 0)) return "ok";
    return "bad";
  }
  const inEnvelope = empty.map((name) => envelopeFields.has(name));
  const readings: [base: (i: number) => boolean, exceptions: number][] = [
    [() => true, 2],
    [() => false, 2],
    [(i) => !inEnvelope[i], 1],
    [(i) => inEnvelope[i], 1],
  ];
  for (const [base, exceptions] of readings) {
    for (let a = -1; a < empty.length; a++) {
      for (let b = exceptions > 1 ? a : -1; b < (exceptions > 1 ? empty.length : 0); b++) {
        if (matches((i) => (i === a || i === b ? !base(i) : base(i)))) return "ok";
      }
    }
  }
  return "bad";
}

export function checkAuth(posted: Record<string, string>, unsigned: readonly string[], s: SignSettings): boolean {
  return authCheck(posted, unsigned, s) === "ok";
}

/** The failure reply for a post whose signature does not hold. */
export function authFailure(result: AuthResult): { Code: number; Message: string } {
  return result === "tooManyEmpty" ? { Code: -2, Message: "签名验证失败：空字段过多" } : { Code: -2, Message: "签名验证失败" };
}
