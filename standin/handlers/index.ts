// Handlers by operation name; each area of the server keeps its own module. An area module
// default-exports `defineArea({ handlers })` and is found on its own (standin/registry.ts);
// the tables below are the older way of listing an area by hand, still honoured.
import type { Handler } from "../core";
import { joinAreas, loadAreas, type ExtraRoute, type HandlerTable } from "../registry";
import { fileRoutes } from "./files";
import { loginHandlers } from "./login";
import { attendanceHandlers } from "./attendance";
import { BadgeInfo, BadgeUpdate } from "./badge";
import { groupHandlers } from "./groups";

export type { ExtraRoute } from "../registry";

export const handlers: Record<string, Handler> = {
  ...loginHandlers,
  ...attendanceHandlers,
  ...groupHandlers,
  BadgeInfo,
  BadgeUpdate,
};

/** Routes beyond the signed form posts (the file server's upload and stored files). */
export const extraRoutes: ExtraRoute[] = [
  fileRoutes,
];

/** The listed tables and every area module, joined. */
export async function handlerTable(): Promise<HandlerTable> {
  return joinAreas([{ name: "handlers/index.ts", handlers, routes: extraRoutes }, ...(await loadAreas())]);
}
