// The launcher's DOM layer: shows the tiles, binds their taps and draws the unread marks.
import { h, onTap } from "../../shared/dom";
import { allBadgeKeys } from "../../shared/badge";
import { badgeMarks, menuTiles, tileAddress, type TileMark } from "./tiles";

export interface MenuDeps {
  /** The server client's BadgeInfo; absent when the client unit failed to load. */
  badgeInfo?: (param: { BadgeKey: string }, fun: (reply: unknown) => void) => void;
  open: (address: string) => void;
}

/** The tile elements, in the order of the tile table. */
export function tileElements(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(".menu-tile"));
}

const markElement = (mark: TileMark["mark"]) => h("span", { class: "point-red-2" }, mark.kind === "count" ? mark.text : null);

export function drawMarks(root: ParentNode, marks: readonly TileMark[]): void {
  const tiles = tileElements(root);
  for (const { tile, mark } of marks) tiles[menuTiles.findIndex((t) => t.key === tile)]?.appendChild(markElement(mark));
}

export class MenuPage {
  constructor(
    private readonly root: ParentNode,
    private readonly deps: MenuDeps,
  ) {}

  /** Shows and binds every tile, then asks once for the unread counts of all keys. */
  start(): void {
    const tiles = tileElements(this.root);
    menuTiles.forEach((tile, i) => {
      const el = tiles[i];
      if (!el) return;
      el.classList.remove("ui-hide");
      const address = tileAddress(tile);
      onTap(el, () => this.deps.open(address));
    });
    this.deps.badgeInfo?.({ BadgeKey: allBadgeKeys }, (reply) => drawMarks(this.root, badgeMarks(reply)));
  }
}
