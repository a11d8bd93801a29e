// Where each kind of handler address starts, as the client builds it from the settings.
import { operations, type Base, type Operation } from "./operations";
import type { Settings } from "../scripts/settings-env";

/** Base path of each kind of handler address, as the client builds it from the settings. */
export function basePaths(settings: Settings): Record<Base, string> {
  const main = new URL(settings.mainServer, "http://standin/").pathname;
  return {
    main: main + "PavroServerV3/AppManage/",
    login: main + "BrennicServerV3/AccountManage/",
    file: main,
    testfile: new URL(settings.testFileServer, "http://standin/").pathname,
  };
}

/** Finds the operations an address names: the longest base that fits, then the exact path. */
export function resolveOperation(url: string, settings: Settings): Operation[] {
  const path = url.split("?")[0];
  const bases = basePaths(settings);
  const suffix = settings.handlerSuffix;
  if (!path.endsWith(suffix)) return [];
  const found: Operation[] = [];
  for (const op of operations) {
    if (bases[op.base] + op.path + suffix === path) found.push(op);
  }
  return found;
}

