// Handlers register by operation name, one module per area of the server: every module in
// handlers/ whose default export is an area counts, so a new area is a new file and a fixture.
import { readdirSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import type { Handler, Standin } from "./core";
import { operations } from "./operations";
import type { Settings } from "../scripts/settings-env";

export type ExtraRoute = (app: FastifyInstance, standin: Standin, settings: Settings) => void | Promise<void>;

const areaMark = Symbol.for("standin.area");

export interface Area {
  /** Handlers by the operation name the client's catalogue uses. */
  handlers: Record<string, Handler>;
  /** Routes beyond the signed form posts (the file server's upload). */
  routes?: ExtraRoute[];
  [areaMark]: true;
}

/** Marks a module's default export as an area. */
export function defineArea(area: { handlers?: Record<string, Handler>; routes?: ExtraRoute[] }): Area {
  return { handlers: area.handlers ?? {}, routes: area.routes ?? [], [areaMark]: true };
}

const isArea = (v: unknown): v is Area => !!v && typeof v === "object" && (v as Area)[areaMark] === true;

export interface HandlerTable {
  handlers: Record<string, Handler>;
  routes: ExtraRoute[];
}

/**
 * Joins areas into one table. The same handler met twice (an area that is also listed by hand)
 * counts once; two different handlers for one operation are a mistake and fail at start.
 */
export function joinAreas(areas: { name: string; handlers: Record<string, Handler>; routes?: ExtraRoute[] }[]): HandlerTable {
  const handlers: Record<string, Handler> = {};
  const owner: Record<string, string> = {};
  const routes: ExtraRoute[] = [];
  for (const area of areas) {
    for (const [op, handler] of Object.entries(area.handlers)) {
      if (!operations.some((o) => o.name === op)) throw new Error(`stand-in handler ${op} in ${area.name}: no operation of that name in standin/operations.ts`);
      if (handlers[op] && handlers[op] !== handler) throw new Error(`stand-in handler ${op} is registered by both ${owner[op]} and ${area.name}`);
      handlers[op] = handler;
      owner[op] = area.name;
    }
    for (const route of area.routes ?? []) if (!routes.includes(route)) routes.push(route);
  }
  return { handlers, routes };
}

const handlersDir = join(dirname(fileURLToPath(import.meta.url)), "handlers");

/** Every area module in handlers/, in name order. */
export async function loadAreas(dir = handlersDir): Promise<{ name: string; handlers: Record<string, Handler>; routes?: ExtraRoute[] }[]> {
  const found = [];
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith(".d.ts") || file === "index.ts") continue;
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (isArea(mod.default)) found.push({ name: file, ...mod.default });
  }
  return found;
}
