// The page address's query keys with their raw values: nothing is decoded, so Base64 text and
// unencoded Chinese come back as they were written.
export function getUrlParams(address: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = String(address ?? "");
  const mark = text.indexOf("?");
  if (mark <= 0) return out;
  for (const part of text.slice(mark + 1).split("&")) {
    if (!part) continue;
    const pieces = part.split("=");
    if (pieces.length < 2 || pieces[0] === "__proto__") continue;
    out[pieces[0]] = pieces[1];
  }
  return out;
}
