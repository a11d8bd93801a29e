// The report's photo tiles: an attachment list of pictures only (up to three), whose stored
// photos show their full picture, and the upload of its new pictures.
import { AttachmentList, readAnnexList } from "../attachments";
import type { Release } from "../form";
import { ImgUpload } from "../img-upload";
import type { UploadItem } from "../types";

export interface ReportPhotos {
  /** Shows a report's stored photos, dropping every tile before. */
  show(annexes: unknown): void;
  /** Read-only (view) or editable (add tile below the limit, delete in the viewer). */
  setEditable(editable: boolean): void;
  count(): number;
  /** Uploads the new pictures and hands over the list to send (new first, then the kept ones); a failed upload releases instead. */
  collect(release: Release, then: (files: UploadItem[]) => void): void;
}

export function reportPhotos(container: Element | null): ReportPhotos | null {
  if (!container) return null;
  const list = new AttachmentList({ container, videos: false, fullPictures: true });
  return {
    show(annexes) {
      list.clear();
      list.keep(readAnnexList(annexes));
    },
    setEditable: (editable) => list.setEditable(editable),
    count: () => list.tiles().length,
    collect: (release, then) => ImgUpload(list.tiles(), release, then),
  };
}
