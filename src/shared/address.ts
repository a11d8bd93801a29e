// Page addresses with keys: every key and value is percent-encoded, so outside text cannot add
// keys or end the address early. `request` decodes them on the opened page.

export type AddressValue = string | number | boolean | null | undefined;

/** "Name.html?k=v&…"; a name that already ends in an extension keeps it; empty values stay as "k=". */
export function pageUrl(name: string, params: Record<string, AddressValue> = {}): string {
  const file = /\.[A-Za-z0-9]+$/.test(name) ? name : name + ".html";
  const pairs = Object.entries(params).map(
    ([key, value]) => encodeURIComponent(key) + "=" + encodeURIComponent(value === null || value === undefined ? "" : String(value)),
  );
  return pairs.length ? file + "?" + pairs.join("&") : file;
}
