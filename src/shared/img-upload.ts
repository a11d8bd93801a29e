// The upload step of a form with an attachment list: new pictures go up as one batch, then new
// videos as another, and the continuation gets the final list: the first batch, the kept files in
// screen order, then the videos when both kinds were new. A batch counts only when it all came
// back (`uploadPhotos`); a failure says "上传失败", frees the guard and sends nothing.
import type { AttachmentTile } from "./attachments";
import type { Release } from "./form";
import type { UploadItem } from "./types";
import { uploadPhotos, type UploadResult } from "./upload";

export interface UploadPlan {
  kept: UploadItem[];
  pictures: string[];
  videos: string[];
}

/** The tiles sorted into kept items and the new pictures' and videos' paths, each in screen order. */
export function uploadPlan(tiles: readonly AttachmentTile[]): UploadPlan {
  const plan: UploadPlan = { kept: [], pictures: [], videos: [] };
  for (const tile of tiles) {
    if (tile.kind === "kept") plan.kept.push(tile.item);
    else (tile.type === "VIDEO" ? plan.videos : plan.pictures).push(tile.path);
  }
  return plan;
}

/** The list field's JSON text; "[]" for none. */
export const annexListText = (items: readonly UploadItem[]): string => JSON.stringify(items);

/**
 * Uploads the new files of a list and hands the final list to `then` (the submit). Without new
 * files `then` runs at once with the kept items. Run it inside the submit's `submitOnce`: a
 * failed or lost batch calls `release` and `then` never runs; the next tap uploads everything again.
 */
export function ImgUpload(tiles: readonly AttachmentTile[], release: Release, then: (items: UploadItem[]) => void): void {
  const { kept, pictures, videos } = uploadPlan(tiles);
  const batch = (paths: string[], type: "IMG" | "VIDEO", next: (files: UploadItem[]) => void) =>
    uploadPhotos(paths, (result: UploadResult) => (result.ok ? next(result.files) : release()), { type });
  if (!pictures.length && !videos.length) return then(kept);
  if (!pictures.length) return batch(videos, "VIDEO", (files) => then([...files, ...kept]));
  batch(pictures, "IMG", (pictureFiles) => {
    if (!videos.length) return then([...pictureFiles, ...kept]);
    // The video batch starts only once the pictures are up.
    batch(videos, "VIDEO", (videoFiles) => then([...pictureFiles, ...kept, ...videoFiles]));
  });
}
