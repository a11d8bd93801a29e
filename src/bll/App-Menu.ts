// The launcher page `Menu`: every feature page as a tile, with the unread counts per feature.
import type { PageRecord } from "./App";
import type {} from "../dal/Inte";
import type {} from "../lib/tool/extend/utils";
import { startMenu } from "./menu/view";

const Menu: PageRecord = {
  Init(isFirst: boolean) {
    if (!isFirst) return;
    const inte = window.inte;
    startMenu(document, {
      badgeInfo: inte && typeof inte.BadgeInfo === "function" ? (param, fun) => inte.BadgeInfo(param, fun) : undefined,
      open: (address) => window.winOpen(address),
    });
  },
};

window.registerPages?.({ Menu });
