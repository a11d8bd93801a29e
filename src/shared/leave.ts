// Leaving a page that another page opened over the host's tab bar (the personal page's sub-pages)
// or that the host opened itself (address key `from` = "app").
import { unit, urlParam } from "./units";

export const openedByHost = (): boolean => urlParam("from") === "app";

/** The tab bar again, then one step back in the page history. */
export function backToTabPage(): void {
  unit("nativeShowTab")?.();
  unit("winBack")?.();
}

/** A page the host may open itself: back through the host then, leaving its tab bar alone. */
export function backFromSubPage(): void {
  if (openedByHost()) unit("backAppPage")?.();
  else backToTabPage();
}
