// Cache tags for the pages' static references: each script, style sheet and image a page names
// in its markup gets "?v=" and the hash of the built file, so a server may cache it for good and
// a changed file is fetched anew under a new address.
import { createHash } from "node:crypto";

export const tagKey = "v";

/** A short hash of the file's bytes: the same bytes always give the same tag. */
export function contentTag(bytes: Uint8Array | string): string {
  return createHash("sha256").update(bytes).digest("base64url").slice(0, 10);
}

const taggedElements = /<(script|link|img)\b[^>]*>/gi;
const reference = /(\s(?:src|href)\s*=\s*)(["'])([^"']*)\2/gi;

/** Local files only: no scheme, no protocol-relative or root address, no page, no fragment. */
function localFile(address: string): string | undefined {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith("/") || address.startsWith("#")) return undefined;
  const [path, query = ""] = address.split("?", 2);
  if (path.endsWith(".html") || path.includes("#")) return undefined;
  // A reference that already carries another query is left to its author.
  if (query && !query.split("&").every((part) => part.startsWith(tagKey + "="))) return undefined;
  return path;
}

/**
 * Writes `?v=<tag>` on every local script, style-sheet link and image of the markup. `tagOf`
 * gives the tag of a path relative to the page, or undefined when there is no such file; such a
 * reference is left as it is.
 */
export function tagReferences(html: string, tagOf: (path: string) => string | undefined): string {
  return html.replace(taggedElements, (element) =>
    element.replace(reference, (whole, before: string, quote: string, address: string) => {
      const path = localFile(address);
      const tag = path === undefined ? undefined : tagOf(path);
      return tag === undefined ? whole : `${before}${quote}${path}?${tagKey}=${tag}${quote}`;
    }),
  );
}
