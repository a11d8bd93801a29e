// Every page of the table starts in every edition: no uncaught error, the body shown before the
// page's own start operation runs, with the static title and header text (fitted in the
// mini-program), and each shared unit requested once.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { pageTable, mpHeaderHiddenPages, type PageEntry } from "../../scripts/page-table";
import type { HostKind } from "../../standin/host/index";

/**
 * In the three nullable fields null means that the page has no such element, which is a different
 * result from false, an element that is displayed.
 */
interface StartSnapshot {
  body: string;
  title: string;
  header: string | null;
  backHidden: boolean | null;
  navHidden: boolean | null;
  fitActive: number;
}

// Notes what the page looks like when the first key is started, before its start operation runs.
function snapshotAtFirstStart() {
  // Playwright sends this function to the page as source text, so it cannot use anything declared
  // outside itself. The variable keeps the real object behind the accessor.
  let registry: any;
  // Installed before the page's own scripts, the accessor catches the assignment to window.app,
  // which is the moment when Init can be wrapped before anyone calls it.
  Object.defineProperty(window, "app", {
    configurable: true,
    get: () => registry,
    set(value) {
      // Init is read at the moment of assignment, so the object must already carry it then.
      const start = value.Init;
      value.Init = function (...args: unknown[]) {
        const w = window as any;
        // Only the first call is recorded; later ones would describe a page that has already
        // started.
        if (!w.__startSnapshot) {
          const title = document.querySelector(".header-title");
          const back = document.getElementById("btnBack");
          const nav = document.querySelector(".header-nav");
          w.__startSnapshot = {
            body: getComputedStyle(document.body).display,
            title: document.title,
            header: title ? title.textContent : null,
            backHidden: back ? getComputedStyle(back).display === "none" : null,
            navHidden: nav ? getComputedStyle(nav).display === "none" : null,
            fitActive: document.querySelectorAll(".mp-fix-active").length,
          };
        }
        // Passing on this, the arguments and the result keeps the wrapper invisible to callers.
        // The snapshot is complete by now, so nothing Init does can alter it.
        return start.apply(this, args);
      };
      registry = value;
    },
  });
}

/**
 * Both listeners and the init script are in place before goto, so errors and requests from the
 * very start of the load are counted too.
 */
async function openPage(page: Page, entry: PageEntry) {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  const requests: string[] = [];
  // The path drops host and query, so "/bll/App.js?v=1" is noted as "bll/App.js" and can be
  // compared with the unit names.
  page.on("request", (req) => requests.push(new URL(req.url()).pathname.slice(1)));
  await page.addInitScript(snapshotAtFirstStart);
  await page.goto(`${entry.name}.html`);
  // Resolves when Init is first called; a page that never gets that far fails here by timeout.
  const snapshot = (await (await page.waitForFunction(() => (window as any).__startSnapshot)).jsonValue()) as StartSnapshot;
  // The callers count requests, so the list must be complete: a second load of a unit might come
  // after the snapshot.
  await page.waitForLoadState("networkidle");
  return { errors, requests, snapshot };
}

/**
 * Gives the part of the snapshot that depends on header kind and edition. A page without a header
 * has null throughout, whatever the edition.
 */
function expectedHeader(entry: PageEntry, edition: HostKind): Partial<StartSnapshot> {
  if (entry.headerKind === "none") return { header: null, backHidden: null, navHidden: null };
  // Only the "bar" kind has a .header-nav; for other kinds the snapshot finds none and holds null.
  const nav = entry.headerKind === "bar" ? false : null;
  if (edition !== "mp") return { header: entry.header, backHidden: false, navHidden: nav };
  // In the mini-program the header text is empty and the back control hidden on every page with a
  // header. The bar itself disappears only on listed pages: a listed bar page expects navHidden
  // true, an unlisted one false.
  const hidden = mpHeaderHiddenPages.includes(entry.name) && entry.headerKind === "bar";
  return { header: "", backHidden: true, navHidden: hidden ? true : nav };
}

for (const edition of ["android", "ios", "mp", "browser"] as const) {
  test.describe(`as ${edition}`, () => {
    test.use({ edition });
    for (const entry of pageTable) {
      test(`${entry.name} starts with its static title and header`, async ({ page, standin }) => {
        // Playwright sets up a fixture that a test names in its parameters; void marks the value
        // as deliberately unread.
        void standin;
        const { errors, requests, snapshot } = await openPage(page, entry);
        expect(errors).toEqual([]);
        // toMatchObject compares only the fields given here, so the snapshot may hold more than
        // the table describes.
        expect(snapshot).toMatchObject({ body: "block", title: entry.title, ...expectedHeader(entry, edition) });
        await expect(page.locator("body")).toBeVisible();
        // A length of exactly 1 catches both a unit that was never requested and one that was
        // loaded twice. The unit's name is passed as the message, since the lengths alone would
        // not tell which one failed.
        for (const unit of ["bll/App.js", "lib/tool/Extend.js", "main.js", ...entry.units.map((u) => u + ".js")]) {
          expect(requests.filter((r) => r === unit), unit).toHaveLength(1);
        }
        const weixin = requests.filter((r) => r === "lib/tool/WeiXin.js");
        expect(weixin).toHaveLength(edition === "mp" ? 1 : 0);
      });
    }
  });
}

test.describe("start-up", () => {
  test("a page whose logic unit fails keeps its static markup", async ({ page, standin }) => {
    void standin;
    // The trailing * lets the pattern match with or without a query after the file name. A script
    // that fails to load is not an uncaught exception, so the error list must still be empty.
    await page.route("**/bll/App-Clock_Warn.js*", (route) => route.fulfill({ status: 404, body: "" }));
    const entry = pageTable.find((p) => p.name === "Clock_Warn")!;
    const { errors, snapshot } = await openPage(page, entry);
    expect(errors).toEqual([]);
    expect(snapshot.body).toBe("block");
    await expect(page.locator(".header-title")).toHaveText("打卡提醒");
    // Init comes from elsewhere, so it is the one key left on app when the page's logic unit adds
    // none.
    expect(await page.evaluate(() => Object.keys((window as any).app).filter((k) => k !== "Init"))).toEqual([]);
  });

  test("a shared unit that never answers holds the page for 15 seconds at most", async ({ page, standin }) => {
    void standin;
    // The hold takes about 15 seconds and the wait below allows up to 20, so the limit for the
    // whole test has to lie well above both.
    test.setTimeout(40_000);
    // The handler never settles, so the request hangs until the page closes.
    await page.route("**/lib/tool/ExtendTime.js*", () => new Promise<void>(() => undefined));
    // Taken before goto, so that the measured time covers the whole load.
    const started = Date.now();
    // the page never fires its load event while the request hangs
    await page.goto("Image_Example.html", { waitUntil: "commit" });
    // Visible only once the main sheet (which hides the body) has applied, so an early check
    // before the sheet arrives cannot pass for a shown page.
    await page.waitForFunction(
      () => [...document.styleSheets].some((s) => s.href?.includes("css/main.css")) && getComputedStyle(document.body).display !== "none",
      null,
      { timeout: 20_000, polling: 100 },
    );
    // The lower bound shows that the page really waited, with a second of slack; the 20-second
    // timeout of the wait above is the upper bound.
    expect(Date.now() - started).toBeGreaterThan(14_000);
    await expect(page.locator(".header-title")).toHaveText("图例");
  });

  test("notices stack over the action sheet, the choice list, the confirm dialog and the viewer", async ({ page, standin }) => {
    void standin;
    await page.goto("Protocol.html");
    await page.waitForFunction(() => (window as any).Msg && (window as any).Confirm);
    const layers = await page.evaluate(() => {
      const w = window as any;
      w.Confirm.Show({ content: "是否继续操作?" });
      w.Msg.OK.Show("成功", 10);
      // These are bare elements with nothing but a class, so their stacking and position come from
      // the style sheets alone.
      const made = ["bpop-container", "shift-pop", "img-show-big"].map((cls) => {
        const el = document.createElement("div");
        el.className = cls;
        document.body.appendChild(el);
        return el;
      });
      const [sheet, choice, viewer] = made;
      // The list runs from top to bottom as expected on screen, not in the order of creation. The
      // made elements come later in the document than the notice, so with equal figures they would
      // cover it.
      const order = [document.querySelector(".msg-layer")!, sheet, choice, document.querySelector(".confirm-mask")!, viewer];
      const box = document.querySelector(".msg-box")!.getBoundingClientRect();
      return {
        zIndex: order.map((el) => getComputedStyle(el).zIndex),
        position: order.map((el) => getComputedStyle(el).position),
        onTop: document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)!.closest(".msg-layer") !== null,
      };
    });
    // Top first: notices, the action sheet, the choice list, the confirm dialog, the viewer. The
    // order is what counts, not the figures that make it.
    const z = layers.zIndex.map(Number);
    // The comparison is strict, so two equal layers fail. A z-index of "auto" becomes NaN, which
    // isInteger rejects.
    expect(z.every((v, i) => Number.isInteger(v) && (i === 0 || v < z[i - 1])), `z-index ${layers.zIndex.join(" > ")}`).toBe(true);
    expect(layers.position).toEqual(Array(5).fill("fixed"));
    expect(layers.onTop).toBe(true);
  });

  test("on Android the Android style sheets follow the shared units; a calendar page adds its own", async ({ page, standin }) => {
    void standin;
    await page.goto("Alarm_Calendar.html");
    await expect(page.locator("body")).toBeVisible();
    // The query after each address is cut off, and the list keeps document order, on which the
    // index comparison below relies.
    const sheets = await page.evaluate(() => Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute("href")!.split("?")[0]));
    expect(sheets).toEqual(expect.arrayContaining(["css/android/main-android.css", "css/android/onduty-date-android.css"]));
    // Among rules of equal specificity the later sheet wins, so the Android sheet must follow the
    // shared ones to override them.
    expect(sheets.indexOf("css/android/main-android.css")).toBeGreaterThan(sheets.indexOf("css/page-msg.css"));
  });
});

test.describe("start-up on iOS", () => {
  test.use({ edition: "ios" });
  test("sets the system face and no Android sheet", async ({ page, standin }) => {
    void standin;
    await page.goto("Protocol.html");
    await expect(page.locator("body")).toBeVisible();
    expect(await page.evaluate(() => document.body.style.fontFamily)).toBe("sf-font");
    expect(await page.locator('link[href*="android"]').count()).toBe(0);
  });
});

test.describe("start-up in the mini-program", () => {
  test.use({ edition: "mp" });
  test("takes over the context handed in by base and keeps it over the test identities", async ({ page, standin }) => {
    void standin;
    // Two values are chosen for their edge: groupid "0" must arrive as it is and not count as
    // absent, and the Chinese project name survives only if the page decodes the base64 bytes as
    // UTF-8.
    const record = { uid: "a".repeat(32), oid: "b".repeat(32), specid: "7", groupid: "0", roleid: "CAPTAIN", projid: "P1", projtype: "T", projname: "项目", sessionid: "S1", fileserver: "http://files/", lat: "31.2", lon: "121.4" };
    const base = Buffer.from(JSON.stringify(record), "utf8").toString("base64");
    await page.goto(`Mine_Index.html?base=${base}`);
    await expect(page.locator("body")).toBeVisible();
    const seen = await page.evaluate(() => {
      const w = window as any;
      return { uid: w.getAppStorage("UIDENTIFY_ID"), group: w.getAppStorage("DEPARTMENT_GROUP_ID"), name: w.getAppStorage("PROJECT_NAME"), lat: w.getAppStorage("GPS_LAT"), app: w.AppName, platform: w.PlatformID };
    });
    // The short keys of the record turn up under the storage names, still as strings: lat is
    // "31.2", not a number.
    expect(seen).toEqual({ uid: record.uid, group: "0", name: "项目", lat: "31.2", app: "Plinvet", platform: 4 });
    await expect(page.locator(".header-nav")).toBeHidden();
  });
});
