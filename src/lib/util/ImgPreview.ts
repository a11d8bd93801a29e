// Full-screen viewer of one picture or video, with an optional delete control.
import { onTap } from "../../shared/dom";

export const viewerId = "img-show-big";

/** What the delete control removes: one element, or a set of them. */
export type DeleteTarget = Element | ArrayLike<Element> | null | undefined;

function elementsOf(target: DeleteTarget): Element[] {
  if (target instanceof Element) return [target];
  return target && typeof target === "object" ? Array.from(target).filter((el): el is Element => el instanceof Element) : [];
}

export function closeImgPreview(): void {
  document.getElementById(viewerId)?.remove();
}

export function ImgPreview(path: string, el?: DeleteTarget, fun?: () => void, type?: string): void {
  closeImgPreview();

  const layer = document.createElement("div");
  layer.id = viewerId;
  layer.className = "img-show-big";

  const isVideo = type === "VIDEO";
  const media = document.createElement(isVideo ? "video" : "img");
  media.className = isVideo ? "img-show-video" : "img-show-pic";
  const src = path == null ? "" : String(path);
  if (media instanceof HTMLVideoElement) {
    media.controls = media.autoplay = media.playsInline = true;
    media.src = src;
    // Autoplay may be refused; the controls still let the user start it.
    media.play().catch(() => undefined);
  } else {
    media.src = src;
  }
  layer.appendChild(media);

  const targets = elementsOf(el);
  if (targets.length) {
    const del = document.createElement("div");
    del.className = "img-delete";
    onTap(del, (event) => {
      event.stopPropagation();
      for (const target of targets) target.remove();
      layer.remove();
      if (typeof fun === "function") fun();
    });
    layer.appendChild(del);
  }

  onTap(layer, () => layer.remove());

  document.body.appendChild(layer);
}

declare global {
  interface Window {
    ImgPreview: typeof ImgPreview;
  }
}

window.ImgPreview = ImgPreview;
