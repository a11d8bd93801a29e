/*
 * Runs MenuPage on the launcher's real markup, with `open` and `badgeInfo` passed in as plain
 * functions. Starting the page reveals the tiles, wires their taps and sends one badge request;
 * the test then plays the server by calling the callback it was given. The markup is put back
 * before each test, because a started page changes it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { menuTiles } from "../../../../src/bll/menu/tiles";
import { MenuPage } from "../../../../src/bll/menu/view";
import { launcherTiles as expectedTiles } from "../../../e2e/launcher-tiles";

describe("MenuPage", () => {
  const html = readFileSync(join(__dirname, "../../../../src/pages/Menu.html"), "utf8");
  // Takes the body up to its first script tag, so the page's own scripts are not part of the test
  // document.
  const body = /<body>([\s\S]*?)<script>/.exec(html)![1];
  beforeEach(() => {
    document.body.innerHTML = body;
  });
  const tiles = () => Array.from(document.querySelectorAll<HTMLElement>(".menu-tile"));
  const tileText = (el: HTMLElement) => el.querySelector(".menu-tile-text")!.textContent;

  it("the page's markup has the tiles in table order, fifteen hidden until start", () => {
    expect(tiles()).toHaveLength(menuTiles.length);
    expect(tiles().map(tileText)).toEqual(expectedTiles.map((t) => t[0]));
    const hidden = tiles().filter((t) => t.classList.contains("ui-hide")).map(tileText);
    expect(hidden).toHaveLength(15);
    // These two carry no ui-hide in the markup and so show even before start.
    expect(tiles().filter((t) => !t.classList.contains("ui-hide")).map(tileText)).toEqual(["图例", "在岗上报"]);
    // The payslip tiles share the class `salary` instead of an id.
    const ids = tiles().map((t) => (t.classList.contains("salary") ? "salary" : t.id || null));
    // Order matters, as the tiles are matched to the table by position; a tile with an empty id
    // appears as null.
    expect(ids).toEqual(["duty", "workS", "alarm", "dailyNew", "work", "attendance", "salary", "salary", "leave", "mine", "clock", "clockRecord", "FROM", "TO", "Login", null, null]);
  });

  it("shows every tile, opens each tile's address on a tap, and asks BadgeInfo once for ALL", () => {
    const open = vi.fn();
    const badgeInfo = vi.fn();
    new MenuPage(document, { open, badgeInfo }).start();
    expect(tiles().some((t) => t.classList.contains("ui-hide"))).toBe(false);
    expect(badgeInfo).toHaveBeenCalledTimes(1);
    expect(badgeInfo.mock.calls[0][0]).toEqual({ BadgeKey: "ALL" });
    for (const t of tiles()) t.click();
    expect(open.mock.calls.map((c) => c[0])).toEqual(expectedTiles.map((t) => t[1]));
  });

  it("puts the reply's bubbles on their tiles, skipping no count and unreadable counts", () => {
    // A placeholder until start() calls badgeInfo, which swaps in the page's real callback.
    let reply: (r: unknown) => void = () => {};
    new MenuPage(document, { open: vi.fn(), badgeInfo: (_p, fun) => (reply = fun) }).start();
    reply({
      Code: 1,
      ItemList: [
        { Key: "ALARM", Num: 120 },
        { Key: "WORKING_REPORT", Num: 12 },
        { Key: "TASK", Num: 0 },
        { Key: "LEAVE", Num: "two" },
      ],
    });
    // Null means no bubble at all, while an empty string is a bubble without a number, as daily
    // reports get.
    const marks = tiles().map((t) => [tileText(t), t.querySelector(".point-red-2")?.textContent ?? null]);
    expect(marks.filter(([, m]) => m !== null)).toEqual([
      ["警情记录", "120"],
      ["工作日报", ""],
    ]);
  });

  it("finds a badge's tile by its key, whatever the tile's text says; the keys are unique", () => {
    let reply: (r: unknown) => void = () => {};
    // Changes the alarm tile's label first, so a lookup by text would miss it and the mark at
    // index 2 proves a lookup by key.
    tiles()[2].querySelector(".menu-tile-text")!.textContent = "警情";
    new MenuPage(document, { open: vi.fn(), badgeInfo: (_p, fun) => (reply = fun) }).start();
    reply({ Code: 1, ItemList: [{ Key: "ALARM", Num: 4 }] });
    expect(tiles().map((t) => t.querySelector(".point-red-2")?.textContent ?? null)).toEqual(menuTiles.map((_t, i) => (i === 2 ? "4" : null)));
    expect(new Set(menuTiles.map((t) => t.key)).size).toBe(menuTiles.length);
  });

  it("keeps the tiles working when the badge request fails or the server client is missing", () => {
    const open = vi.fn();
    new MenuPage(document, { open, badgeInfo: (_p, fun) => fun({ Code: -1000, Message: "请求接口失败!" }) }).start();
    expect(document.querySelector(".point-red-2")).toBeNull();
    tiles()[2].click();
    // Fresh elements drop the first page's listeners; otherwise one tap could reach `open` through
    // both pages.
    document.body.innerHTML = body;
    // Without badgeInfo the page must still start and wire its tiles.
    new MenuPage(document, { open }).start();
    tiles()[4].click();
    expect(open.mock.calls).toEqual([["Alarm_Calendar.html"], ["Temp_Work_Calendar.html"]]);
  });
});
