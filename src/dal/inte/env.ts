// What the server client reads from other units, through window: the stored context, the page's
// platform facts and the notices. Other units declare these members themselves; this view keeps
// the client independent of their declarations and tolerant of a unit that failed to load.
export interface ClientEnvironment {
  getAppStorage?: (key: string) => unknown;
  ServerAddr?: string;
  PlatformID?: unknown;
  AppName?: unknown;
  backToLogin?: () => void;
  Msg?: {
    Load?: { Show?: (message: string, seconds?: number) => void; Hide?: () => void };
    Error?: { Show?: (message: string, seconds?: number, callback?: () => void) => void };
  };
}

export const env = (): ClientEnvironment => window as unknown as ClientEnvironment;

/** A stored value exactly as the storage gives it; a storage that fails gives no value. */
export function stored(key: string): unknown {
  try {
    return env().getAppStorage?.(key);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
