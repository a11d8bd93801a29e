// The launcher page `Menu`: every feature page as a tile, with the unread counts per feature.
import { definePage, startOnce } from "../shared/page";
import { call } from "../shared/server";
import { unit } from "../shared/units";
import { MenuPage } from "./menu/view";

definePage(
  "Menu",
  startOnce(
    () =>
      new MenuPage(document, {
        // Without the server client the tiles still open; no counts are drawn.
        badgeInfo: unit("inte") ? (param, fun) => call("BadgeInfo", param, fun) : undefined,
        open: (address) => unit("winOpen")?.(address),
      }),
  ),
);
