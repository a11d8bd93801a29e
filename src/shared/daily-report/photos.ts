// The report's photo tiles: a list of kept and new pictures, and the upload of the new ones.
import type { UploadItem } from "../types";
import type { ReportAnnex } from "./rules";
import type { PhotoTileImage } from "../../lib/util/PhotoBox";
import { unit } from "../units";
import { uploadPhotos } from "../upload";
import { annexToUpload } from "./rules";

export interface ReportPhotos {
  /** Shows a report's stored photos (their full pictures), dropping every tile before. */
  show(annexes: readonly ReportAnnex[]): void;
  /** Read-only (view) or editable (add tile below the limit, delete in the viewer). */
  setEditable(editable: boolean): void;
  count(): number;
  /** Uploads the new pictures and hands over the list to send (new first, then the kept ones), or null after a failed upload. */
  collect(done: (files: UploadItem[] | null) => void): void;
}


/** Photo tiles on the shared photo box, placed after `anchor`. */
export function photoBoxTiles(anchor: Element | null): ReportPhotos | null {
  const Box = unit("PhotoBox");
  if (!Box) return null;
  const box = new Box({ beforeEl: anchor });
  const images = () => box.tiles().map((t) => t.querySelector<PhotoTileImage>("img.scene-img-item")).filter((i): i is PhotoTileImage => !!i);
  return {
    show(annexes) {
      box.imgClean();
      for (const a of annexes) {
        const item = annexToUpload(a);
        box.imgAdd(item.FileUrl, item.FileUrl, item);
      }
    },
    setEditable: (editable) => (editable ? box.editable() : box.readonly()),
    count: () => box.tiles().length,
    collect(done) {
      const kept: UploadItem[] = [];
      const paths: string[] = [];
      for (const img of images()) {
        if (img.imgdata) kept.push(img.imgdata);
        else paths.push(img.getAttribute("src") ?? "");
      }
      uploadPhotos(paths, (result) => done(result.ok ? [...result.files, ...kept] : null));
    },
  };
}
