// Handlers by operation name; each area of the server keeps its own module.
import type { FastifyInstance } from "fastify";
import type { Handler, Standin } from "../core";
import type { Settings } from "../../scripts/settings-env";
import { fileRoutes } from "./files";
import { loginHandlers } from "./login";
import { attendanceHandlers } from "./attendance";
import { BadgeInfo, BadgeUpdate } from "./badge";
import { dutyHandlers } from "./duty";

export type ExtraRoute = (app: FastifyInstance, standin: Standin, settings: Settings) => void | Promise<void>;

export const handlers: Record<string, Handler> = {
  ...loginHandlers,
  ...attendanceHandlers,
  BadgeInfo,
  BadgeUpdate,
  ...dutyHandlers,
};

/** Routes beyond the signed form posts (the file server's upload and stored files). */
export const extraRoutes: ExtraRoute[] = [
  fileRoutes,
];
