// The launcher page `Menu`: every feature page as a tile, with the unread counts per feature.
import { definePage } from "../shared/page";
import { call } from "../shared/server";
import { unit } from "../shared/units";
import { startMenu } from "./menu/view";

definePage("Menu", ({ isFirst }) => {
  if (!isFirst) return;
  startMenu(document, {
    // Without the server client the tiles still open; no counts are drawn.
    badgeInfo: unit("inte") ? (param, fun) => call("BadgeInfo", param, fun) : undefined,
    open: (address) => unit("winOpen")?.(address),
  });
});
