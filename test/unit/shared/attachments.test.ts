/*
 * Exercises the attachment helpers first as plain functions and then through the list that draws
 * them. Server records become upload items, photo results become new tiles, and a tile's kind
 * decides which address it shows. The list tests run in a fake window with fake timers: a tap on
 * the add tile opens the host's photo dialog after a delay, and the result comes back through a
 * receiver that the fake window exposes. ImgPreview is imported for its side effects, and the
 * viewer opened by tapping a tile is looked up in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/lib/util/ImgPreview";
import { annexToUpload, AttachmentList, readAnnexList, tileOfPhoto, tileSourceOf } from "../../../src/shared/attachments";
import { installFakeWindow, tapOn, type FakeWindow } from "../fake-window";

describe("annexToUpload", () => {
  // The number comes from FileNo, or from AnnexNo when there is none, and keeps its type: 12 stays
  // a number. A missing thumbnail becomes an empty string.
  it.each([
    ["an incident file", { FileNo: "F1", FileType: "IMG", FilePath: "/f/1.jpg", FileThumbPath: "/t/1.jpg" }, { FileNo: "F1", FileType: "IMG", FileUrl: "/f/1.jpg", ThumbUrl: "/t/1.jpg" }],
    ["a leave file by AnnexNo, its number kept", { AnnexNo: 12, FileType: "IMG", FilePath: "/f/12.jpg", FileThumbPath: "" }, { FileNo: 12, FileType: "IMG", FileUrl: "/f/12.jpg", ThumbUrl: "" }],
    ["a video without a thumbnail", { FileNo: 7, FileType: "VIDEO", FilePath: "/v/7.mp4" }, { FileNo: 7, FileType: "VIDEO", FileUrl: "/v/7.mp4", ThumbUrl: "" }],
    ["FileNo before AnnexNo", { FileNo: "A", AnnexNo: "B", FileType: "IMG", FilePath: "/x" }, { FileNo: "A", FileType: "IMG", FileUrl: "/x", ThumbUrl: "" }],
  ])("%s", (_what, annex, item) => {
    expect(annexToUpload(annex)).toEqual(item);
  });

  it("reads only records of a list", () => {
    // Null, strings and nested arrays are dropped one by one, without losing the valid record
    // beside them. Input that is not an array gives an empty list, and JSON text is not parsed.
    expect(readAnnexList([{ FileNo: 1 }, null, "x", [1]])).toEqual([{ FileNo: 1 }]);
    expect(readAnnexList("[]")).toEqual([]);
  });
});

describe("tiles of a photo result", () => {
  // The path decides whether there is a tile at all; the type only labels it and falls back to IMG
  // when absent.
  it.each([
    [{ path: "/a.mp4" }, "VIDEO", { kind: "new", path: "/a.mp4", type: "VIDEO" }],
    [{ path: "/a.jpg" }, "IMG", { kind: "new", path: "/a.jpg", type: "IMG" }],
    [{ path: "/a.jpg" }, undefined, { kind: "new", path: "/a.jpg", type: "IMG" }],
    [{ path: "" }, "IMG", null],
    [{}, "VIDEO", null],
    ["", undefined, null],
  ])("%j of type %s gives %j", (photo, type, tile) => {
    expect(tileOfPhoto(photo, type)).toEqual(tile);
  });

  // A kept picture prefers its thumbnail and falls back to the full file when that is empty. A
  // kept video shows its own file even though a thumbnail is given.
  it.each([
    [{ kind: "kept", item: { FileNo: 1, FileType: "IMG", FileUrl: "/f", ThumbUrl: "/t" } } as const, "/t"],
    [{ kind: "kept", item: { FileNo: 1, FileType: "IMG", FileUrl: "/f", ThumbUrl: "" } } as const, "/f"],
    [{ kind: "kept", item: { FileNo: 1, FileType: "VIDEO", FileUrl: "/v", ThumbUrl: "/t" } } as const, "/v"],
    [{ kind: "new", path: "/n.mp4", type: "VIDEO" } as const, "/n.mp4"],
  ])("a tile shows %j from %s", (tile, src) => {
    expect(tileSourceOf(tile)).toBe(src);
  });
});

describe("AttachmentList", () => {
  let fake: FakeWindow;
  let box: HTMLElement;
  beforeEach(() => {
    // The fake clock and the fake window are in place before a test creates its list, so the
    // list's delay runs on the fake clock.
    vi.useFakeTimers();
    fake = installFakeWindow();
    document.body.replaceChildren();
    box = document.createElement("div");
    document.body.append(box);
  });
  afterEach(() => {
    fake.restore();
    vi.useRealTimers();
    // Clears the body as well, since the viewer is opened outside the test's own container.
    document.body.replaceChildren();
  });

  const addTile = () => box.querySelector<HTMLElement>(".scene-img-add")!;
  const addShown = () => !addTile().classList.contains("ui-hide");
  const viewer = () => document.getElementById("img-show-big");
  // Plays one full round: tap the add tile, wait for the dialog, then hand the result to the
  // receiver as the host would. It works only while the add tile reacts to taps, so a test at its
  // limit must call the receiver itself.
  function choose(photo: unknown, type?: string) {
    const before = fake.host.photoDialog.mock.calls.length;
    tapOn(addTile());
    // The dialog must still be closed after 299 ms and open on the next one, which pins the delay
    // at 300 ms.
    vi.advanceTimersByTime(299);
    expect(fake.host.photoDialog).toHaveBeenCalledTimes(before);
    vi.advanceTimersByTime(1);
    expect(fake.host.photoDialog).toHaveBeenCalledTimes(before + 1);
    expect(fake.host.photoDialog).toHaveBeenLastCalledWith("", 1);
    (fake.receivers.photo as any).fun?.(photo, type);
  }

  it("adds new pictures and videos before the add tile, hides the add tile at the limit and shows it again after a delete", () => {
    const list = new AttachmentList({ container: box });
    choose({ path: "/a.jpg" }, "IMG");
    choose({ path: "/b.mp4" }, "VIDEO");
    // A result without a path adds nothing, yet the list must still accept the next opening.
    choose({}, "IMG");
    expect(list.tiles()).toHaveLength(2);
    choose({ path: "/c.jpg" });
    expect(list.tiles().map((t) => t.kind === "new" && t.path)).toEqual(["/a.jpg", "/b.mp4", "/c.jpg"]);
    // The fourth child is the add tile, whose first element is an image too; new tiles are
    // inserted before it in the order they were chosen.
    expect([...box.children].map((el) => el.firstElementChild!.tagName)).toEqual(["IMG", "VIDEO", "IMG", "IMG"]);
    expect(addShown()).toBe(false);

    tapOn(box.querySelectorAll(".scene-img-li")[1]);
    const video = viewer()!.querySelector("video")!;
    expect(video.getAttribute("src")).toBe("/b.mp4");
    expect(video.controls).toBe(true);
    // Deleting closes the viewer and removes the tile, which takes the list from three back to two
    // and so below its limit.
    tapOn(viewer()!.querySelector(".img-delete"));
    expect(viewer()).toBeNull();
    expect(list.tiles().map((t) => t.kind === "new" && t.path)).toEqual(["/a.jpg", "/c.jpg"]);
    expect(addShown()).toBe(true);
  });

  it("takes one result per opening of the dialog, and none past the limit", () => {
    const list = new AttachmentList({ container: box, limit: 1 });
    choose({ path: "/a.jpg" });
    // This second result arrives without another opening of the dialog. The optional call lets the
    // receiver be either cleared or still there; in both cases no tile may be added.
    (fake.receivers.photo as any).fun?.({ path: "/again.jpg" }, "IMG");
    expect(list.tiles()).toHaveLength(1);
    expect(addShown()).toBe(false);
  });

  it("shows kept files from their thumbnail (a video itself) and views them without delete when not editable", () => {
    const list = new AttachmentList({ container: box, editable: false });
    list.keep([
      { FileNo: 1, FileType: "IMG", FilePath: "/f/1.jpg", FileThumbPath: "/t/1.jpg" },
      { FileNo: 2, FileType: "VIDEO", FilePath: "/f/2.mp4", FileThumbPath: "" },
    ]);
    // The add tile is hidden because the list is not editable, although two files are below the
    // default limit of three.
    expect(addShown()).toBe(false);
    const media = [...box.querySelectorAll(".scene-img-item")].map((el) => [el.tagName, el.getAttribute("src")]);
    expect(media).toEqual([["IMG", "/t/1.jpg"], ["VIDEO", "/f/2.mp4"]]);
    tapOn(box.querySelector(".scene-img-li"));
    // The tile showed the thumbnail, but the viewer loads the full file.
    expect(viewer()!.querySelector("img")!.getAttribute("src")).toBe("/f/1.jpg");
    expect(viewer()!.querySelector(".img-delete")).toBeNull();
    // Positive control: an editable list offers the delete.
    list.setEditable(true);
    tapOn(box.querySelector(".scene-img-li"));
    expect(viewer()!.querySelector(".img-delete")).not.toBeNull();
  });

  it("a pictures-only list opens the dialog without the video choice and shows kept pictures full size", () => {
    // With fullPictures the tile uses the full file even though the record has a thumbnail.
    new AttachmentList({ container: box, videos: false, fullPictures: true }).keep([{ AnnexNo: 5, FileType: "IMG", FilePath: "/f/5.jpg", FileThumbPath: "/t/5.jpg" }]);
    expect(box.querySelector(".scene-img-item")!.getAttribute("src")).toBe("/f/5.jpg");
    tapOn(addTile());
    vi.advanceTimersByTime(300);
    expect(fake.host.photoDialog).toHaveBeenLastCalledWith("");
  });

  it("takes file names as attribute values, never as markup", () => {
    const list = new AttachmentList({ container: box });
    // Built by joining strings, this name would end the src attribute and add a second image
    // element. Set as an attribute value it stays one piece of text, which the last line reads
    // back unchanged.
    list.addNew('/x"><img src=y onerror=alert(1)>.jpg', "IMG");
    expect(box.querySelectorAll("img[onerror]")).toHaveLength(0);
    expect(box.querySelector(".scene-img-li img")!.getAttribute("src")).toBe('/x"><img src=y onerror=alert(1)>.jpg');
  });
});
