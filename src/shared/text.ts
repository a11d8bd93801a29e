// Text, page-address and small number helpers. Free functions: the built-in String methods stay untouched.

/** Decodes percent escapes one UTF-8 sequence at a time; an escape that starts no valid sequence stays as written. */
function decodeEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Decode what is valid; keep the rest as it stands.
    }
    const escapes = run.match(/%[0-9A-Fa-f]{2}/g) as string[];
    let out = "";
    for (let i = 0; i < escapes.length; ) {
      const lead = parseInt(escapes[i].slice(1), 16);
      const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1;
      const piece = escapes.slice(i, i + length).join("");
      try {
        out += decodeURIComponent(piece);
        i += length;
      } catch {
        out += escapes[i];
        i += 1;
      }
    }
    return out;
  });
}

/**
 * The value of a query key of the page address, always a text ("" when absent).
 * "+" stays as written, so Base64 values survive; the first occurrence of a key wins.
 */
export function request(name: string, href?: string): string {
  let address = href;
  if (address === undefined) address = typeof location === "undefined" ? "" : location.href;
  if (typeof address !== "string" || typeof name !== "string") return "";
  const query = address.split("#")[0];
  const start = query.indexOf("?");
  if (start < 0) return "";
  for (const pair of query.slice(start + 1).split("&")) {
    const eq = pair.indexOf("=");
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name && decodeEscapes(key) !== name) continue;
    return eq < 0 ? "" : decodeEscapes(pair.slice(eq + 1));
  }
  return "";
}

/** Standard Base64 over the UTF-8 bytes of a text. */
export const Base64 = {
  encode(text: unknown): string {
    const bytes = new TextEncoder().encode(text === undefined || text === null ? "" : String(text));
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
  /** "" for anything that is not Base64 of UTF-8 text. */
  decode(text: unknown): string {
    if (typeof text !== "string" || text === "") return "";
    try {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return "";
    }
  },
};

export function isStrNull(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * The record of a JSON text, false for the empty text, a text that is not JSON, or JSON that is no
 * record. A record handed in already parsed is taken as it is.
 */
export function string2JSON(text: unknown): Record<string, any> | false {
  if (text !== null && typeof text === "object") return text as Record<string, any>;
  if (typeof text !== "string" || text === "") return false;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" ? (value as Record<string, any>) : false;
  } catch {
    return false;
  }
}

/** The record of a JSON text or a record handed in parsed; false for anything else, lists included. */
export function readRecord(value: unknown): Record<string, any> | false {
  const record = string2JSON(value);
  return record && !Array.isArray(record) ? record : false;
}

/** Replaces {0}, {1}, ... by the values at those positions; a placeholder without a value stays. */
export function format(text: string, ...values: unknown[]): string {
  return String(text).replace(/\{(\d+)\}/g, (whole, index: string) => {
    const i = Number(index);
    return i < values.length ? String(values[i]) : whole;
  });
}

/** The defaults' fields with the options' fields over them (only the missing ones unless override). */
export function extend<T extends object, U extends object>(defaults: T, options: U, override = true): T & U {
  const out: Record<string, unknown> = { ...((defaults ?? {}) as Record<string, unknown>) };
  for (const [key, value] of Object.entries(options ?? {})) {
    if (override || !(key in out)) out[key] = value;
  }
  return out as T & U;
}

/** 2018, 5, 3, "-" give "2018-05-03". */
export function formartDate(year: number | string, month: number | string, day: number | string, separator: string): string {
  return [String(year), twoDigits(month), twoDigits(day)].join(separator);
}

/** Today as "yyyy-MM" ("ym"), "yyyy-MM-dd" ("date") or "yyyy-MM-dd H:m:s" ("datetime"); "" otherwise. */
export function getCurrentTimer(kind: string, now: Date = new Date()): string {
  const date = formartDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), "-");
  switch (kind) {
    case "ym":
      return date.slice(0, 7);
    case "date":
      return date;
    case "datetime":
      return `${date} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
    default:
      return "";
  }
}

/** A number or a number text; anything else (also the empty text) is not a number. */
function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value.trim());
  return NaN;
}

const earthRadiusKm = 6378.137;

/** Great-circle distance in kilometres (haversine), rounded to four decimals. */
export function GetDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const rad = (d: unknown) => (readNumber(d) * Math.PI) / 180;
  const a = rad(lat1);
  const b = rad(lat2);
  const dLat = a - b;
  const dLng = rad(lng1) - rad(lng2);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2;
  const s = 2 * Math.asin(Math.sqrt(h)) * earthRadiusKm;
  return Math.round(s * 10000) / 10000;
}

/** Plain decimal digits of a non-negative finite number, without exponent. */
function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const digits = m[1] + (m[2] ?? "");
  const point = m[1].length + Number(m[3]);
  if (point <= 0) return "0." + "0".repeat(-point) + digits;
  if (point >= digits.length) return digits + "0".repeat(point - digits.length);
  return digits.slice(0, point) + "." + digits.slice(point);
}

/**
 * Exactly two decimals, rounded half up on the number's shortest decimal form (so 1.005 gives
 * "1.01", not the binary "1.00"); "NaN" for an unreadable value.
 */
export function toFixed2(value: unknown): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return "NaN";
  const [whole, fraction = ""] = plainDecimal(Math.abs(n)).split(".");
  let digits = whole + (fraction + "00").slice(0, 2);
  if ((fraction[2] ?? "0") >= "5") digits = incrementDigits(digits);
  digits = digits.padStart(3, "0");
  const out = digits.slice(0, -2) + "." + digits.slice(-2);
  return n < 0 && /[1-9]/.test(digits) ? "-" + out : out;
}

/** Adds one to a text of decimal digits, carrying as far as needed. */
function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== "9") {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
    chars[i] = "0";
  }
  return "1" + chars.join("");
}

/** A value shown as text: strings and finite numbers as they are, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A whole number with at least two digits: 5 → "05". */
export function twoDigits(n: number | string): string {
  return String(n).padStart(2, "0");
}
