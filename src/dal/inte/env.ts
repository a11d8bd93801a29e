// What the server client reads from other units, through window: the stored context, the page's
// platform facts and the notices, each possibly missing (a unit that failed to load).
import { units, type Units } from "../../shared/units";
import { isRecord } from "../../shared/server";

export type ClientEnvironment = Units;

export const env: () => ClientEnvironment = units;

/** A stored value exactly as the storage gives it; a storage that fails gives no value. */
export function stored(key: string): unknown {
  try {
    return env().getAppStorage?.(key);
  } catch {
    return undefined;
  }
}

export { isRecord };
