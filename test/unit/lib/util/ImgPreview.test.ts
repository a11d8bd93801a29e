import { afterEach, describe, expect, it, vi } from "vitest";
import { ImgPreview } from "../../../../src/lib/util/ImgPreview";

afterEach(() => document.body.replaceChildren());

const viewer = () => document.getElementById("img-show-big");

describe("ImgPreview", () => {
  it("shows one picture; a second viewer replaces the first", () => {
    ImgPreview("/a.jpg");
    ImgPreview("/b.jpg");
    expect(document.querySelectorAll("#img-show-big")).toHaveLength(1);
    expect(viewer()!.querySelector("img")!.getAttribute("src")).toBe("/b.jpg");
  });

  it("shows a video with controls for the type VIDEO", () => {
    ImgPreview("/v.mp4", null, undefined, "VIDEO");
    const video = viewer()!.querySelector("video")!;
    expect([video.getAttribute("src"), video.controls, video.autoplay]).toEqual(["/v.mp4", true, true]);
    expect(viewer()!.querySelector("img")).toBeNull();
  });

  it.each([
    ["no element", undefined],
    ["an empty element set", [] as Element[]],
    ["a set of non-elements", [null, "x"] as unknown as Element[]],
  ])("with %s there is no delete control", (_name, target) => {
    ImgPreview("/a.jpg", target);
    expect(viewer()!.querySelector(".img-delete")).toBeNull();
  });

  it("delete removes the element, closes the viewer and calls back", () => {
    document.body.innerHTML = '<div id="tile"></div>';
    const after = vi.fn();
    ImgPreview("/a.jpg", document.getElementById("tile"), after);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    viewer()!.querySelector(".img-delete")!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(document.getElementById("tile")).toBeNull();
    expect(viewer()).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a tap anywhere, the picture included, closes it and deletes nothing", () => {
    document.body.innerHTML = '<div id="tile"></div>';
    const after = vi.fn();
    ImgPreview("/a.jpg", document.getElementById("tile"), after);
    viewer()!.querySelector("img")!.click();
    expect(viewer()).toBeNull();
    expect(document.getElementById("tile")).not.toBeNull();
    expect(after).not.toHaveBeenCalled();
  });

  it("takes a markup-like address as the source property only", () => {
    ImgPreview('x" onerror="window.__ran=1');
    expect(viewer()!.querySelector("img")!.getAttribute("src")).toBe('x" onerror="window.__ran=1');
    expect(viewer()!.querySelector("img")!.getAttribute("onerror")).toBeNull();
  });
});
