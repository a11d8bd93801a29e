// Full-screen viewer of one picture or video, with an optional delete control.
import { onTap } from "../../shared/dom";

export const viewerId = "img-show-big";

/** What the delete control removes: one element, or a set of them. */
export type DeleteTarget = Element | ArrayLike<Element> | null | undefined;

function elementsOf(target: DeleteTarget): Element[] {
  if (!target) return [];
  if (target instanceof Element) return [target];
  if (typeof target === "object" && typeof (target as ArrayLike<Element>).length === "number") {
    return Array.from(target as ArrayLike<Element>).filter((el): el is Element => el instanceof Element);
  }
  return [];
}

export function closeImgPreview(): void {
  document.getElementById(viewerId)?.remove();
}

export function ImgPreview(path: string, el?: DeleteTarget, fun?: () => void, type?: string): void {
  closeImgPreview();

  const layer = document.createElement("div");
  layer.id = viewerId;
  layer.className = "img-show-big";

  if (type === "VIDEO") {
    const video = document.createElement("video");
    video.className = "img-show-video";
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.src = path == null ? "" : String(path);
    layer.appendChild(video);
    // Autoplay may be refused; the controls still let the user start it.
    video.play?.()?.catch?.(() => undefined);
  } else {
    const img = document.createElement("img");
    img.className = "img-show-pic";
    img.src = path == null ? "" : String(path);
    layer.appendChild(img);
  }

  const targets = elementsOf(el);
  if (targets.length) {
    const del = document.createElement("div");
    del.className = "img-delete";
    onTap(del, (event) => {
      event.preventDefault();
      event.stopPropagation();
      for (const target of targets) target.remove();
      layer.remove();
      if (typeof fun === "function") fun();
    });
    layer.appendChild(del);
  }

  onTap(layer, (event) => {
    event.preventDefault();
    layer.remove();
  });

  document.body.appendChild(layer);
}

declare global {
  interface Window {
    ImgPreview: typeof ImgPreview;
  }
}

window.ImgPreview = ImgPreview;
