/*
 * Drives the page widgets (photo box, action sheet, choice list) and the native functions on one
 * test page, against simulated Android, iOS and mini-program hosts. Each test starts with open,
 * then builds its widgets inside the page and keeps on window what later evaluate calls need, such
 * as a box or the list of choices. Taps from outside and direct calls drive them; results are read
 * from the DOM, from the recorded host calls and from the simulated server's log. Native actions
 * answer later through receiver objects, so a receiver's function has to be set before its action
 * starts.
 */
import { test, expect, hostCalls } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * As markup this is a picture that cannot load, whose error handler raises window.__ran by one.
 * The counter therefore tells how often the text was run as markup.
 */
const hostile = '<img src=x onerror="window.__ran=(window.__ran||0)+1">';

/**
 * The tests call these page globals straight from evaluate, so the page is not ready until they
 * exist. PhotoBox and nativePhotoResult are both awaited because a photo needs the widget and the
 * function that receives its result.
 */
async function open(page: Page) {
  await page.goto("/__test/widgets.html");
  await page.waitForFunction(() => typeof (window as any).PhotoBox === "function" && typeof (window as any).nativePhotoResult === "function");
}

test.describe("photo box with the Android host", () => {
  test.use({ edition: "android" });

  test("takes photos through the host dialog, uploads them, removes one, stops at its limit, opens the viewer", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as any;
      // Kept on window because a later evaluate call can reach the box only through the page's
      // globals; the object itself cannot be handed back to the test.
      w.box = new w.PhotoBox({ title: "现场照片", beforeEl: "#handoverReason" });
    });
    const box = page.locator(".scene-img");
    const add = box.locator(".scene-img-add");
    const thumbs = box.locator(".scene-img-item");

    // Photos arrive after the tap has returned, so each round waits for its tile before asking for
    // the next. No imgLength is given, and after the third tile the add tile has to disappear.
    for (let n = 1; n <= 3; n++) {
      await add.tap();
      await expect(thumbs).toHaveCount(n);
    }
    await expect(add).toBeHidden();
    // complete is also true for a picture that failed to load, so the width is checked afterwards:
    // it is above 0 only for one that was decoded. The order matters, since the width is still 0
    // while loading.
    await expect(thumbs.first()).toHaveJSProperty("complete", true);
    expect(await thumbs.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: "test-results/widgets-photobox.png", animations: "disabled" });

    const photoCalls = (await hostCalls(page)).filter((c) => c.method === "openPhotoWin");
    // Exactly three requests, one per tile, with the arguments the box passes by default.
    expect(photoCalls).toEqual(Array(3).fill({ channel: "corvane", method: "openPhotoWin", args: ["", 0] }));

    // Upload the local paths as a page does, through the host.
    const paths = await page.evaluate(() => (window as any).box.getData());
    const reply = await page.evaluate(
      (list) =>
        new Promise((resolve) => {
          const w = window as any;
          // The receiver is set before the upload starts, or a quick result could find nobody
          // waiting. getData returned a JSON text, which is passed on as it is.
          w.nativeFileUploadResultInstance.setFun(resolve);
          w.nativeFileUpload(list, "IMG");
        }),
      paths,
    );
    // The reply must list the files in the order of the paths: the expected list is built from the
    // same text that was uploaded.
    expect(reply).toMatchObject({ Code: 1, FileList: JSON.parse(paths).map((p: string) => ({ FileType: "IMG", FileUrl: p })) });

    // The viewer opens on a tap; its delete removes that tile and brings the add tile back.
    await thumbs.nth(1).tap();
    const viewer = page.locator("#img-show-big");
    await expect(viewer).toBeVisible();
    await page.screenshot({ path: "test-results/widgets-viewer.png", animations: "disabled" });
    await viewer.locator(".img-delete").tap();
    // A count of 0 means the viewer was taken out of the document and not merely hidden, so its id
    // is free for the next opening.
    await expect(viewer).toHaveCount(0);
    await expect(thumbs).toHaveCount(2);
    await expect(add).toBeVisible();
    await page.screenshot({ path: "test-results/widgets-photobox-after-delete.png", animations: "disabled" });
    // The tile at index 1 was deleted, so the paths at 0 and 2 must remain, in that order. This
    // checks the data that would be uploaded as well as the tiles on screen.
    expect(JSON.parse(await page.evaluate(() => (window as any).box.getData()))).toEqual([JSON.parse(paths)[0], JSON.parse(paths)[2]]);

    // The back key closes the viewer first, then acts as the back button.
    await page.evaluate(() => {
      // The counter does not exist until the first click on the button, so undefined below proves
      // that the first back key did not reach it.
      document.getElementById("btnBack")!.addEventListener("click", () => ((window as any).backs = ((window as any).backs || 0) + 1));
    });
    await thumbs.first().tap();
    await expect(viewer).toBeVisible();
    await page.evaluate(() => (window as any).nativeBack());
    await expect(viewer).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).backs)).toBeUndefined();
    // With no viewer open, the same call now has to act as a click on the page's back button,
    // which brings the counter to 1.
    await page.evaluate(() => (window as any).nativeBack());
    expect(await page.evaluate(() => (window as any).backs)).toBe(1);
  });

  test("two photo boxes keep their own ids and tiles", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as any;
      w.handover = new w.PhotoBox({ beforeEl: "#handoverReason" });
      // This box has a limit of one, so its single photo hides its add tile, while the other box
      // keeps the default limit.
      w.takeover = new w.PhotoBox({ beforeEl: "#takeoverReason", imgLength: 1 });
    });
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll("[id]"), (el) => el.id));
    // Compares all ids on the page with the set of distinct ones. An id used by both boxes would
    // make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);

    // The box stands directly after the element named by beforeEl, which is what the "+" selector
    // relies on to tell the two apart.
    const [first, second] = [page.locator("#handoverReason + .scene-img"), page.locator("#takeoverReason + .scene-img")];
    // The box built last is used first, then the earlier one. A photo has to go to the box that
    // asked for it, so neither building order nor the previous request may decide.
    await second.locator(".scene-img-add").tap();
    await expect(second.locator(".scene-img-item")).toHaveCount(1);
    await expect(second.locator(".scene-img-add")).toBeHidden();
    await first.locator(".scene-img-add").tap();
    await expect(first.locator(".scene-img-item")).toHaveCount(1);
    await expect(second.locator(".scene-img-item")).toHaveCount(1);
    // elid is used as the start of a selector. If both boxes had the same one, each query would
    // find the tiles of both and give 2 instead of 1.
    const walked = await page.evaluate(() => {
      const w = window as any;
      return [w.handover, w.takeover].map((b: any) => document.querySelectorAll(b.elid + " .scene-img-item").length);
    });
    expect(walked).toEqual([1, 1]);
  });

  test.describe("a failed upload", () => {
    test.use({ scenario: { upload: "garbled" } });
    test("reaches the receiver as the empty text", async ({ page }) => {
      await open(page);
      const reply = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const w = window as any;
            w.nativeFileUploadResultInstance.setFun(resolve);
            w.nativeFileUpload('["/sdcard/1.jpg"]');
          }),
      );
      // A failure still calls the receiver, with an empty text in place of a reply object, so a
      // page waiting for the upload is not left hanging.
      expect(reply).toBe("");
    });
  });
});

test.describe("action sheet and choice list", () => {
  test.use({ edition: "android" });

  test("the action sheet opens, chooses and closes", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as any;
      w.chosen = [];
      // The callback gets the entry's data first and its title second, which is the order in which
      // chosen records them.
      new w.BPopUp(
        { trigger: "#sheetTrigger", data: [{ title: "二维码打卡", data: "QR_CODE" }, { title: "异常上报", data: "ABNORMAL", color: "red" }] },
        (data: unknown, title: unknown) => w.chosen.push([data, title]),
      );
    });
    const sheet = page.locator(".bpop-container");
    await expect(sheet).toBeHidden();
    await page.locator("#sheetTrigger").tap();
    // Being in the viewport is stricter than being visible: a menu still standing below the
    // screen's edge would count as visible.
    await expect(sheet.locator(".bpop-menu")).toBeInViewport();
    // The entry asks for "red" by name and gets the sheet's own shade through a class, not the CSS
    // colour red, which is rgb(255, 0, 0).
    await expect(sheet.locator(".bpop-item-red")).toHaveCSS("color", "rgb(230, 67, 64)");
    await page.screenshot({ path: "test-results/widgets-sheet.png", animations: "disabled" });
    await sheet.getByText("异常上报").tap();
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => (window as any).chosen)).toEqual([["ABNORMAL", "异常上报"]]);

    await page.locator("#sheetTrigger").tap();
    await sheet.getByText("取消").tap();
    await expect(sheet).toBeHidden();
    // Still one entry from the first choice: cancelling closes the sheet without calling the
    // callback.
    expect(await page.evaluate(() => (window as any).chosen)).toHaveLength(1);
  });

  test("the choice list opens, marks the choice and closes", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as any;
      w.chosen = [];
      // The entry with choose set is marked from the start, before anything has been tapped.
      new w.MPopUp(
        {
          trigger: "#listTrigger",
          data: [
            { html: "2027-01-01(当前班次) 东门岗-早班", data: { DutyID: 1 }, choose: true },
            { html: "2027-01-01(今日班次) 东门岗-中班", data: { DutyID: 2 } },
          ],
        },
        (data: unknown, text: unknown) => w.chosen.push([data, text]),
      );
    });
    const list = page.locator(".shift-pop");
    await page.locator("#listTrigger").tap();
    await expect(list.locator(".shift-pop-container")).toBeVisible();
    await expect(list.locator(".item-choose")).toHaveText("2027-01-01(当前班次) 东门岗-早班");
    await page.screenshot({ path: "test-results/widgets-list.png", animations: "disabled" });
    await list.getByText("东门岗-中班").tap();
    await expect(list).toBeHidden();
    // The list is hidden by now, but its text can still be read. A locator must match a single
    // element here, so this also shows that the mark moved and was not added to a second entry.
    await expect(list.locator(".item-choose")).toHaveText("2027-01-01(今日班次) 东门岗-中班");
    expect(await page.evaluate(() => (window as any).chosen)).toEqual([[{ DutyID: 2 }, "2027-01-01(今日班次) 东门岗-中班"]]);
  });
});

test.describe("popups opened by the page's tap event", () => {
  test.use({ edition: "android" });

  test("the click that follows the opening tap neither closes the popup nor chooses in it", async ({ page }) => {
    await open(page);
    await page.addScriptTag({ url: "/lib/vendor/tap.js" });
    await page.evaluate(() => {
      const w = window as any;
      // Set before the popups are built, so that they are created on a page that works with tap
      // events rather than clicks.
      w.ToClick = "tap";
      w.chosen = [];
      // Neither popup has a trigger; both are opened by calling show from the opener's handler
      // below.
      w.sheet = new w.BPopUp({ data: [{ title: "二维码打卡", data: "QR_CODE" }] }, (d: unknown) => w.chosen.push(["sheet", d]));
      w.list = new w.MPopUp({ data: [{ html: "东门岗-早班", data: 1 }, { html: "东门岗-中班", data: 2 }] }, (d: unknown) => w.chosen.push(["list", d]));
      // A page control under where the popups appear, opening them from its own tap handler.
      const opener = document.createElement("div");
      // Covers the page from 0.44rem down, so a touch where a popup will appear first lands on
      // this control. The handler opens the list when next is "list" and the sheet otherwise,
      // including while next is still unset.
      opener.style.cssText = "position:fixed;inset:0.44rem 0 0 0;z-index:1";
      opener.addEventListener("tap", () => (w.next === "list" ? w.list : w.sheet).show());
      document.body.appendChild(opener);
    });

    await page.touchscreen.tap(187, 300);
    // The browser sends a click after the touch. The pause gives it time to arrive, so that a
    // sheet wrongly closed by it would be seen as closed.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).sheet.isOpen)).toBe(true);
    await page.locator(".bpop-item").tap();
    await expect(page.locator(".bpop-container")).toBeHidden();

    // Where the second item shows up: under the finger of the tap that opens the list.
    await page.evaluate(() => ((window as any).next = "list", (window as any).list.show()));
    // The list is shown once just to measure where its second item lies, because the coming touch
    // has to fall on exactly that spot.
    const item = await page.locator(".shift-pop-item").nth(1).boundingBox();
    await page.evaluate(() => (window as any).list.hide());
    // The list must be gone before the touch, or the finger would hit the item itself and not the
    // opener underneath.
    await expect(page.locator(".shift-pop")).toBeHidden();
    // The touch reaches the opener, the list appears under the finger, and the following click
    // then falls on the second item.
    await page.touchscreen.tap(item!.x + item!.width / 2, item!.y + item!.height / 2);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).list.isOpen)).toBe(true);
    // The one entry comes from the deliberate tap on the sheet. A choice made by the following
    // click would have added ["list", 2] here already.
    expect(await page.evaluate(() => (window as any).chosen)).toEqual([["sheet", "QR_CODE"]]);
    await page.locator(".shift-pop-item").nth(1).tap();
    await expect(page.locator(".shift-pop")).toBeHidden();
    // A real tap on the same item does choose it, so the popup ignores the stray click without
    // becoming deaf to later taps.
    expect(await page.evaluate(() => (window as any).chosen)).toEqual([["sheet", "QR_CODE"], ["list", 2]]);
  });
});

test.describe("server texts stay text", () => {
  test.use({ edition: "android", scenario: { photos: [hostile] } });

  test("markup-like texts in the choice list, the sheet and the photo box run nothing", async ({ page }) => {
    await open(page);
    // Positive control: the same text given as markup would run.
    await page.evaluate((html) => {
      const probe = document.createElement("div");
      probe.innerHTML = html;
      document.body.appendChild(probe);
    }, hostile);
    // The handler runs after the picture has failed to load, so the counter is polled. From here
    // on 1 is the baseline, and a further run would make it 2.
    await expect.poll(() => page.evaluate(() => (window as any).__ran)).toBe(1);
    // Takes the probe's picture away again, as it would otherwise be counted among the images at
    // the end. It was appended last, so it is the body's last element.
    await page.evaluate(() => document.body.lastElementChild!.remove());

    await page.evaluate((text) => {
      const w = window as any;
      new w.MPopUp({ trigger: "#listTrigger", data: [{ html: text, data: 1 }] });
      new w.BPopUp({ trigger: "#sheetTrigger", data: [{ title: text, data: "X" }] });
      w.box = new w.PhotoBox({ title: text, beforeEl: "#handoverReason" });
      // Adds a tile directly, with the text both as its addresses and inside the file record, so
      // each of these ways into the box is covered.
      w.box.imgAdd(text, text, { FileNo: "F1", FileType: "IMG", FileUrl: text, ThumbUrl: text });
    }, hostile);
    await page.locator("#listTrigger").tap();
    await expect(page.locator(".shift-pop-item")).toHaveText(hostile);
    // Closes the list by its backdrop, away from the item, so that it no longer covers the add
    // tile tapped next.
    await page.locator(".shift-pop-shadow").tap({ position: { x: 10, y: 600 } });
    await page.locator(".scene-img-add").tap();
    // One tile came from imgAdd, the other from the host, whose photo path in this scenario is the
    // same text.
    await expect(page.locator(".scene-img-item")).toHaveCount(2);
    await expect(page.locator(".scene-img-title")).toHaveText(hostile);
    await page.locator("#sheetTrigger").tap();
    await expect(page.locator(".bpop-item")).toHaveText(hostile);
    // Error handlers run late, so a short wait is needed before an unchanged counter means
    // anything.
    await page.waitForTimeout(300);

    expect(await page.evaluate(() => (window as any).__ran)).toBe(1);
    // Only our own pictures: the two tiles and the add tile.
    expect(await page.locator("img").count()).toBe(3);
  });
});

/** Starts a native action in the page and waits for its receiver's first result. */
function firstResult(page: Page, receiver: string, start: string, args: unknown[] = []) {
  // evaluate passes a single argument to the page, hence the tuple. The receiver is set before the
  // action starts, and the promise keeps the first call; later ones have no effect on it.
  return page.evaluate(
    ([receiver, start, args]) =>
      new Promise((resolve) => {
        const w = window as any;
        // Collects whatever the receiver is called with into an array. A QR code therefore comes
        // back as ["SENTRY:42"], while a photo gives two items, its picture and its type.
        w[receiver].setFun((...got: unknown[]) => resolve(got));
        w[start](...args);
      }),
    [receiver, start, args] as const,
  );
}

for (const edition of ["android", "ios"] as const) {
  test.describe(`host operations through the simulated ${edition} host`, () => {
    test.use({
      edition,
      scenario: {
        position: { lon: "121.50", lat: "31.24", address: "外滩", altitude: "5" },
        wifi: { wifiName: '"岗亭WiFi"', bassid: "a4:56:02:11:7c:e0" },
        distance: 86.4,
        version: "3.1.4",
        qrCode: "SENTRY:42",
        beaconFound: false,
        mapPick: { lon: "121.45", lat: "31.22", address: "静安寺" },
        photoType: "VIDEO",
      },
    });

    test("readings answer at once and later results arrive through the receivers", async ({ page }) => {
      await open(page);
      const readings = await page.evaluate(() => {
        const w = window as any;
        // These return their values directly, so one evaluate without a promise is enough. Number
        // evens out a distance that may come as text from one host and as a number from another.
        return [w.nativeGpsInfo(), w.nativeWifiInfo(), Number(w.nativeGetDistance(31.2, 121.4, 31.3, 121.5)), w.getVersion()];
      });
      // The distance is the scenario's 86.4 and not computed from the coordinates passed in, and
      // the network name keeps its own quotation marks.
      expect(readings).toEqual([
        { lon: "121.50", lat: "31.24", address: "外滩", altitude: "5" },
        { wifiName: '"岗亭WiFi"', bassid: "a4:56:02:11:7c:e0" },
        86.4,
        "3.1.4",
      ]);
      expect(await firstResult(page, "nativeQrCodeResultInstance", "nativeQrCode")).toEqual(["SENTRY:42"]);
      // A beacon that is not found is reported as "F" through the same receiver and does not leave
      // the caller waiting.
      expect(await firstResult(page, "nativeFindIbeaconResultInstance", "nativeIBeaconInfo", ["B-1"])).toEqual(["F"]);
      expect(await firstResult(page, "nativeGpsResultInstance", "nativeOpenMapWithButton", ["", "", "警情地点"])).toEqual([
        { lon: "121.45", lat: "31.22", address: "静安寺" },
      ]);
      const [photo, type] = (await firstResult(page, "nativePhotoResultInstance", "nativeOpenPhotoDialog", ["", 1])) as [{ path: string }, string];
      expect(type).toBe("VIDEO");
      expect(photo.path).toMatch(/^data:image\/svg\+xml,/);
      // The clock camera answers through the upload receiver and not the photo one: its result is
      // already an upload reply with a Code and a FileList.
      const [clock] = (await firstResult(page, "nativeFileUploadResultInstance", "nativeOpenClockCamera")) as [{ Code: number; FileList: unknown[] }];
      expect(clock.Code).toBe(1);
      expect(clock.FileList).toHaveLength(1);

      const names = (await hostCalls(page)).map((c) => `${c.channel}:${c.method}`);
      // The order is that of the calls above. On Android they share one channel; on iOS the direct
      // readings and the beacon search use prompt, while the QR code, map, photo and camera calls
      // use the bridge.
      const expected =
        edition === "android"
          ? ["corvane:gpsInfo", "corvane:wifiInfo", "corvane:nativeGetDistance", "corvane:getVersion", "corvane:qrCode", "corvane:findIbeacon", "corvane:openMapWithButton", "corvane:openPhotoWin", "corvane:openClockCamera"]
          : ["prompt:gpsInfo", "prompt:wifiInfo", "prompt:nativeGetDistance", "prompt:getVersion", "bridge:qrCode", "prompt:findIbeacon", "bridge:openMapWithButton", "bridge:openPhotoWin", "bridge:openClockCamera"];
      expect(names).toEqual(expected);
    });
  });
}

test.describe("photo box in the mini-program", () => {
  test.use({ edition: "mp" });

  test("takes a picture through the SDK as a data address", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as any;
      w.box = new w.PhotoBox({ beforeEl: "#handoverReason" });
    });
    await page.locator(".scene-img-add").tap();
    const tile = page.locator(".scene-img-item");
    await expect(tile).toHaveCount(1);
    const src = await tile.getAttribute("src");
    // The tile must hold the picture itself as a data address, since the width check that follows
    // needs something the browser can decode.
    expect(src).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/);
    expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Two calls in this order: the picture is chosen first, then its content is fetched.
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(["chooseImage", "getLocalImgData"]);
  });

  test("uploads the data addresses itself through the server client", async ({ page, standin }) => {
    // A signed-in user whose session the stand-in knows.
    standin.newSession("3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3", "S-mp");
    await open(page);
    await page.addScriptTag({ url: "/lib/tool/Storage.js" });
    await page.evaluate(() => {
      // The same user and session that were registered with the server above; with a different
      // pair the upload would not belong to a known session.
      window.setStorage("UIDENTIFY_ID", "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3");
      window.setStorage("SESSION_ID", "S-mp");
    });
    // The server client signs with the shared MD5 unit.
    await page.addScriptTag({ url: "/lib/vendor/md5.js" });
    await page.addScriptTag({ url: "/dal/Inte.js" });
    // Globals the server client expects from a page, set here by hand because the test page is not
    // one of the real ones.
    await page.evaluate(() => Object.assign(window as any, { PlatformID: 4, AppName: "Plinvet" }));
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
    const [reply] = (await firstResult(page, "nativeFileUploadResultInstance", "nativeFileUpload", [JSON.stringify([png, png]), "VIDEO"])) as [
      { Code: number; FileList: { FileType: string }[] },
    ];
    expect(reply.Code).toBe(1);
    // "VIDEO" was passed as the type, yet the reply marks both files as IMG: in the mini-program
    // these uploads are pictures whatever type is asked for.
    expect(reply.FileList.map((f) => f.FileType)).toEqual(["IMG", "IMG"]);
    const upload = standin.log.find((entry) => entry.operation === "Image_Upload")!;
    // Both pictures travel in one request. They share a fixed file name ending in .jpg, while the
    // type is taken from the data address, here image/png.
    expect(upload.files!.map((f) => [f.name, f.type])).toEqual([["filename.jpg", "image/png"], ["filename.jpg", "image/png"]]);
  });

  test("an upload without the server client is a failed upload, not an exception", async ({ page }) => {
    await open(page);
    // A good data address, so the missing server client is the only fault.
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
    // Guards the precondition: if the test page ever loaded the server client itself, the case
    // below would no longer test its absence.
    expect(await page.evaluate(() => typeof (window as any).inte)).toBe("undefined");
    const reply = await firstResult(page, "nativeFileUploadResultInstance", "nativeFileUpload", [JSON.stringify([png])]);
    // The receiver is called once with the empty text, the same sign of failure as for an upload
    // through the host, so a page needs one check for both.
    expect(reply).toEqual([""]);
  });
});
