/*
 * Drives a photo box through the steps a user and the host app would take: a tap on the add tile,
 * a delay on fake timers, then an answer handed to nativePhotoResult on window. The host's dialog
 * is a spy, so a test can count how often it was asked and choose what comes back. Results are
 * read from the tiles in the page and from getData, which should agree. Pictures also arrive
 * without the host, through imgAdd, and leave through the viewer's delete or imgClean. The photo
 * count against the limit and the read-only mode together decide whether the add tile shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/tool/extend/receivers";
import "../../../../src/lib/util/ImgPreview";
import { PhotoBox, addPhotoPicture, type PhotoTileImage } from "../../../../src/lib/util/PhotoBox";

/**
 * The cast lets the tests set and read the host functions and the __ran probe on window without
 * declaring their types.
 */
const w = window as any;
let dialog: ReturnType<typeof vi.fn>;

// Fake timers must be in place before a tap, because the dialog is asked for from a timer. The two
// anchors give a test room for two boxes.
beforeEach(() => {
  vi.useFakeTimers();
  dialog = vi.fn();
  w.nativeOpenPhotoDialog = dialog;
  document.body.innerHTML = '<div id="reason">原因</div><div id="after"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The search starts from the box's own id selector, so a second box on the page does not add to
 * the count. Document order is the order of adding.
 */
const tiles = (box: PhotoBox) => Array.from(document.querySelectorAll<PhotoTileImage>(box.elid + " .scene-img-item"));
/**
 * Reads the inline style, so it sees what the box itself set and no stylesheet is needed.
 */
const addTileShown = (box: PhotoBox) => box.el.querySelector<HTMLElement>(".scene-img-add")!.style.display !== "none";

/** A tap on the add tile, then the host's answer. */
function takePhoto(box: PhotoBox, result: unknown = { path: `/sdcard/DCIM/${tiles(box).length + 1}.jpg` }) {
  // The default path counts the tiles present before the tap, so the first photo is 1.jpg and the
  // third is 3.jpg.
  box.el.querySelector<HTMLElement>(".scene-img-add")!.click();
  // The delay has to run out before the answer is given, otherwise the result would come before
  // the dialog was even asked for.
  vi.advanceTimersByTime(300);
  w.nativePhotoResult(JSON.stringify(result), "IMG");
}

function tapTile(box: PhotoBox, index: number) {
  // The tap target is the element around the picture, not the picture itself. The index counts
  // from 0.
  (tiles(box)[index].parentElement as HTMLElement).click();
}

describe("PhotoBox", () => {
  it("sits right after beforeEl, with its caption as text", () => {
    // Set as HTML, this caption would lose its tags from the text and leave a b element behind;
    // the two checks below cover both signs.
    const box = new PhotoBox({ title: "<b>现场照片</b>", beforeEl: "#reason" });
    expect(document.getElementById("reason")!.nextElementSibling).toBe(box.el);
    expect(box.el.className).toBe("scene-img");
    expect(box.el.querySelector(".scene-img-title")!.textContent).toBe("<b>现场照片</b>");
    expect(box.el.querySelector("b")).toBeNull();
    expect(box.elid).toBe("#" + box.id);
    expect(box.id).toMatch(/^mpop\d{1,5}$/);
  });

  it("asks the host's photo dialog for pictures 300 ms after the tap, and adds the photo", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    box.el.querySelector<HTMLElement>(".scene-img-add")!.click();
    // 299 ms and then 1 more pin the delay from both sides.
    vi.advanceTimersByTime(299);
    expect(dialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dialog).toHaveBeenCalledWith("");
    w.nativePhotoResult('{"path":"/sdcard/a.jpg"}', "IMG");
    expect(tiles(box).map((img) => img.getAttribute("src"))).toEqual(["/sdcard/a.jpg"]);
    // A photo from the host has no stored record, unlike one added by imgAdd with a third
    // argument.
    expect(tiles(box)[0].imgdata).toBeUndefined();
  });

  it("opens one dialog for a double tap and adds one photo; the tile is free again after the answer", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    const add = box.el.querySelector<HTMLElement>(".scene-img-add")!;
    // Both taps fall inside the 300 ms, so a box that started a timer for each would ask the host
    // twice.
    add.click();
    add.click();
    vi.advanceTimersByTime(300);
    expect(dialog).toHaveBeenCalledTimes(1);
    w.nativePhotoResult('{"path":"/sdcard/a.jpg"}', "IMG");
    // A later result of the same dialog adds nothing.
    w.nativePhotoResult('{"path":"/sdcard/b.jpg"}', "IMG");
    expect(tiles(box).map((img) => img.getAttribute("src"))).toEqual(["/sdcard/a.jpg"]);
    // One tile is present now, so this adds 2.jpg. The second dialog call shows that the answer
    // released the tile.
    takePhoto(box);
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(tiles(box)).toHaveLength(2);
  });

  it("frees the tile when the dialog gives no photo, or the page comes back without one", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    // This is the first of three dialog calls. It is answered without a photo, the second gets no
    // answer at all, and the third brings the single tile expected at the end.
    takePhoto(box, { path: "" });
    const add = box.el.querySelector<HTMLElement>(".scene-img-add")!;
    add.click();
    vi.advanceTimersByTime(300);
    document.dispatchEvent(new Event("visibilitychange"));
    // The page's return is given 2000 ms to count as an answer that will not come. A tap before
    // that is not tested here.
    vi.advanceTimersByTime(2000);
    takePhoto(box);
    expect(dialog).toHaveBeenCalledTimes(3);
    expect(tiles(box)).toHaveLength(1);
  });

  it.each([
    ["without a path", { uri: "/a.jpg" }],
    ["with an empty path", { path: "" }],
  ])("a photo result %s adds no tile", (_name, result) => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    takePhoto(box, result);
    expect(tiles(box)).toHaveLength(0);
    expect(box.getData()).toBe("[]");
  });

  it.each([
    [undefined, 3],
    [0, 3],
    [2, 2],
    [10000, 10000],
  ])("with imgLength %s the limit is %d", (imgLength, limit) => {
    // A missing length and 0 both end at 3, while 10000 passes through unchanged, so large values
    // are not capped at that size.
    expect(new PhotoBox({ beforeEl: "#reason", imgLength }).limit).toBe(limit);
  });

  it("hides the add tile at the limit and shows it again after a delete in the viewer", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    takePhoto(box);
    // Two photos are one short of the default limit of 3, so the add tile must still show; the
    // third one hides it.
    takePhoto(box);
    expect(addTileShown(box)).toBe(true);
    takePhoto(box);
    expect(addTileShown(box)).toBe(false);
    // A late result past the limit adds nothing.
    w.nativePhotoResult('{"path":"/late.jpg"}');
    expect(tiles(box)).toHaveLength(3);

    // Index 1 is the second photo, hence 2.jpg in the viewer.
    tapTile(box, 1);
    const viewer = document.getElementById("img-show-big")!;
    expect(viewer.querySelector("img")!.getAttribute("src")).toBe("/sdcard/DCIM/2.jpg");
    // Deleting closes the viewer and drops that one tile. Two of three remain, so there is room
    // again and the add tile returns.
    viewer.querySelector<HTMLElement>(".img-delete")!.click();
    expect(document.getElementById("img-show-big")).toBeNull();
    expect(box.getData()).toBe(JSON.stringify(["/sdcard/DCIM/1.jpg", "/sdcard/DCIM/3.jpg"]));
    expect(addTileShown(box)).toBe(true);
  });

  it("getData lists the tile sources in order, the empty text for a tile showing the add picture", () => {
    const box = new PhotoBox({ beforeEl: "#reason", imgLength: 10 });
    expect(box.getData()).toBe("[]");
    box.imgAdd("/a.jpg");
    // With a thumbnail given, getData reports the thumbnail, because it reads what the tile shows
    // and not the full picture's path.
    box.imgAdd("/b.jpg", "/b-thumb.jpg");
    box.imgAdd(addPhotoPicture);
    expect(box.getData()).toBe(JSON.stringify(["/a.jpg", "/b-thumb.jpg", ""]));
  });

  it("imgAdd shows the thumbnail, keeps the stored record and opens the full picture", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    const record = { FileNo: "F1", FileType: "IMG", FileUrl: "/f/1.jpg", ThumbUrl: "/f/1s.jpg" };
    // The record is kept by reference: the check below uses toBe, so a copy with equal fields
    // would fail.
    box.imgAdd(record.FileUrl, record.ThumbUrl, record);
    box.imgAdd("");
    expect(tiles(box)).toHaveLength(1);
    expect(tiles(box)[0].getAttribute("src")).toBe("/f/1s.jpg");
    expect(tiles(box)[0].imgdata).toBe(record);
    // The tile shows 1s.jpg but opens 1.jpg, so the full path must be kept apart from the
    // displayed source.
    tapTile(box, 0);
    expect(document.querySelector("#img-show-big img")!.getAttribute("src")).toBe("/f/1.jpg");
    expect(document.querySelector("#img-show-big .img-delete")).not.toBeNull();
  });

  it("readonly hides the add tile and opens tiles without delete; editable gives both back", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    box.imgAdd("/f/1.jpg", "/f/1s.jpg");
    box.readonly();
    expect(addTileShown(box)).toBe(false);
    tapTile(box, 0);
    // After a mode switch a tile opens the picture it shows.
    expect(document.querySelector("#img-show-big img")!.getAttribute("src")).toBe("/f/1s.jpg");
    expect(document.querySelector("#img-show-big .img-delete")).toBeNull();
    // A tile added while read-only offers no delete either.
    box.imgAdd("/f/2.jpg");
    // The test does not close the viewer between taps, so the check reads the page as the latest
    // tap left it.
    tapTile(box, 1);
    expect(document.querySelector("#img-show-big .img-delete")).toBeNull();

    box.editable();
    expect(addTileShown(box)).toBe(true);
    tapTile(box, 0);
    expect(document.querySelector("#img-show-big .img-delete")).not.toBeNull();
  });

  it("editable keeps the add tile hidden at the limit", () => {
    const box = new PhotoBox({ beforeEl: "#reason", imgLength: 1 });
    box.imgAdd("/a.jpg");
    // One photo fills the limit of 1. Leaving read-only mode must therefore count the photos again
    // instead of simply showing the add tile.
    box.readonly();
    box.editable();
    expect(addTileShown(box)).toBe(false);
  });

  it("imgClean removes the photo tiles and keeps the add tile as it was", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    box.imgAdd("/a.jpg");
    box.imgAdd("/b.jpg");
    // Going read-only first hides the add tile. Cleaning then drops the count from 2 to 0, which
    // must not bring the tile back by itself.
    box.readonly();
    box.imgClean();
    expect(tiles(box)).toHaveLength(0);
    expect(box.el.querySelector(".scene-img-add")).not.toBeNull();
    expect(addTileShown(box)).toBe(false);
  });

  it("two boxes on one page have their own ids, and the box tapped last gets the photo", () => {
    const first = new PhotoBox({ beforeEl: "#reason" });
    const second = new PhotoBox({ beforeEl: "#after" });
    // Takes in the ids of the anchors as well, so a box that reused an id from the page would also
    // fail.
    const ids = Array.from(document.querySelectorAll("[id]")).map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.id).not.toBe(second.id);
    // The second box was built last but the first is tapped here, so the result has to follow the
    // tap and not the order of creation.
    takePhoto(first);
    takePhoto(second, { path: "/second.jpg" });
    expect(first.getData()).toBe(JSON.stringify(["/sdcard/DCIM/1.jpg"]));
    expect(second.getData()).toBe(JSON.stringify(["/second.jpg"]));
  });

  it("a markup-like path becomes a source property, never markup", () => {
    const box = new PhotoBox({ beforeEl: "#reason" });
    // Joined into an HTML string, this path would close the attribute and the tag and start a new
    // picture with a handler.
    const hostile = '"><img src=x onerror="window.__ran=1">';
    takePhoto(box, { path: hostile });
    expect(tiles(box)[0].getAttribute("src")).toBe(hostile);
    // One is the photo tile and the other belongs to the box itself; a third would mean the path
    // was parsed as markup.
    expect(box.el.querySelectorAll("img")).toHaveLength(2);
    expect(w.__ran).toBeUndefined();
  });
});
