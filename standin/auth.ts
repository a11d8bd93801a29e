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

/**
 * Checks a posted form. An empty posted field may have been null (signed as "name=") or a field
 * without a value (left out of the signature), so every reading of the empty fields is tried.
 */
export function checkAuth(posted: Record<string, string>, unsigned: readonly string[], s: SignSettings): boolean {
  const auth = posted.Auth;
  if (!auth) return false;
  const signed: Record<string, string> = {};
  const empty: string[] = [];
  for (const [name, value] of Object.entries(posted)) {
    if (name === "Auth" || unsigned.includes(name)) continue;
    if (value === "") empty.push(name);
    else signed[name] = value;
  }
  const matches = (signedEmpty: (i: number) => boolean) => {
    const fields: Record<string, string> = { ...signed };
    empty.forEach((name, i) => {
      if (signedEmpty(i)) fields[name] = "";
    });
    return authOf(signedText(fields), s) === auth;
  };
  // Every reading while there are few (a fresh login posts about a dozen empty fields); beyond
  // that the readings near "all null" and "all absent", since a form is mostly one or the other.
  if (empty.length <= 16) {
    for (let mask = 0; mask < 1 << empty.length; mask++) if (matches((i) => (mask & (1 << i)) !== 0)) return true;
    return false;
  }
  for (const base of [true, false]) {
    for (let a = -1; a < empty.length; a++) {
      for (let b = a; b < empty.length; b++) {
        if (matches((i) => (i === a || i === b ? !base : base))) return true;
      }
    }
  }
  return false;
}
