// Deep merge of plain records and lists, the later source winning: used by the page registry
// and by the confirm dialog's options.

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of plain records and lists, all levels down; anything else is kept as it is. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as unknown as T;
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key !== "__proto__") out[key] = deepCopy(value[key]);
    }
    return out as T;
  }
  return value;
}

function mergeValue(current: unknown, incoming: unknown): unknown {
  if (isPlainRecord(current) && isPlainRecord(incoming)) return mergeInto(current, incoming);
  if (Array.isArray(current) && Array.isArray(incoming)) {
    incoming.forEach((item, i) => {
      current[i] = mergeValue(current[i], item);
    });
    return current;
  }
  return deepCopy(incoming);
}

/**
 * Merges `source` into `target` level by level: two plain records or two lists merge (lists
 * position by position); any other member of the source replaces the target's. Records and
 * lists of the source are copied, never shared. Returns `target`.
 */
export function mergeInto<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === "__proto__") continue;
    out[key] = mergeValue(out[key], source[key]);
  }
  return target;
}
