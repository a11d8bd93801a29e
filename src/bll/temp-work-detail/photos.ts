// The new photos of a photo box, as the upload takes them.
import type { PhotoBox } from "../../lib/util/PhotoBox";

/** Local paths of a photo box's tiles, in order. */
export function photoPaths(box: PhotoBox | undefined): string[] {
  if (!box) return [];
  const list: unknown = JSON.parse(box.getData());
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === "string" && p !== "") : [];
}

