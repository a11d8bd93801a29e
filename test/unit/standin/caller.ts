// The default fixture's people, and a handler called directly with the envelope a page of one of
// them sends (their organisation, team 11, project 501), for the handler tests.
import type { Standin } from "../../../standin/core";

export const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
export const zhangWei = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
export const liNa = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
export const wangQiang = "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50";
export const zhouFang = "f1a2b3c4d5e6f708192a3b4c5d6e7f80";
export const chenGang = "c4e5f60718293a4b5c6d7e8f90a1b2c3";

type AnyHandler = (req: { operation: string; path: string; fields: Record<string, string> }, standin: Standin) => unknown;

/** Calls handlers as `uid`, with `defaults` under each call's own fields; the reply read loosely. */
export const callAs =
  (standin: () => Standin, uid: string, defaults: Record<string, unknown> = {}) =>
  (handler: AnyHandler, fields: Record<string, unknown>) =>
    handler(
      { operation: "", path: "", fields: { UIdentifyID: uid, OIdentifyID: org, DepartmentGroupID: "11", ProjectID: "501", ...defaults, ...fields } as Record<string, string> },
      standin(),
    ) as Record<string, any>;
