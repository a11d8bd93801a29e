// The request envelope and the request signature.
import * as settings from "../../shared/settings";
import type {} from "../../lib/vendor/md5";
import { env, isRecord, stored } from "./env";

export type RequestRecord = Record<string, unknown>;

/** A value as it is signed and posted: null and no value as "", numbers in shortest decimal form. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Writes the envelope into the caller's record: fields it holds keep their place and take the
 * envelope's value, missing ones are appended in envelope order. Only a non-empty text
 * `ProjectID` of the caller survives. Stored values are read afresh for every request. The
 * smaller envelope of a file upload has no organisation, department, team or project.
 */
export function writeEnvelope(record: RequestRecord, upload = false): RequestRecord {
  record.T = Date.now();
  record.UIdentifyID = stored("UIDENTIFY_ID");
  if (!upload) {
    record.OIdentifyID = stored("OIDENTIFY_ID");
    record.DepartmentSpecID = stored("DEPARTMENT_SPEC_ID");
    record.DepartmentGroupID = stored("DEPARTMENT_GROUP_ID");
    const own = record.ProjectID;
    record.ProjectID = typeof own === "string" && own !== "" ? own : stored("PROJECT_ID");
  }
  record.PlatformID = env().PlatformID;
  record.AppName = env().AppName;
  record.SessionID = stored("SESSION_ID");
  return record;
}

/**
 * The text the signature covers: every field with a value (null counts as one) except the
 * unsigned ones and an earlier `Auth`, sorted by code units, as name=value joined by "&".
 */
export function signedText(record: RequestRecord, unsigned: readonly string[] = []): string {
  return Object.keys(record)
    .filter((name) => record[name] !== undefined && name !== "Auth" && !unsigned.includes(name))
    .sort()
    .map((name) => name + "=" + valueText(record[name]))
    .join("&");
}

/** Signs the record and writes the signature into it as its last field `Auth`. */
export function AuthSign(record: RequestRecord, token: string = settings.signToken, notauth: readonly string[] = []): RequestRecord {
  // The MD5 shared unit loads with this one; both run only once the page has loaded every unit.
  const first = window.md5Hex(signedText(record, notauth)).toUpperCase();
  const at8 = settings.signSlice8;
  const at5 = settings.signSlice5;
  const auth = window.md5Hex(first.slice(at8, at8 + 8) + token + token + first.slice(at5, at5 + 5) + token);
  // A record sent again still holds the last signature; it is replaced, never signed.
  delete record.Auth;
  record.Auth = auth;
  return record;
}

/** The record to sign (a caller's record, else a new one) with its envelope and signature. */
export function signedRecord(data: unknown, notauth: readonly string[], upload?: boolean): RequestRecord {
  const record = isRecord(data) ? data : {};
  return AuthSign(writeEnvelope(record, upload), settings.signToken, notauth);
}
