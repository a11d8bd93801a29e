// The upload step of a form: the host (or the mini-program glue) uploads the listed files and
// reports through the upload receiver. It counts only when every file came back.
import { awaitPhoneResult } from "./form";
import type { Channel } from "./host-channel";
import { hasTextFields, isRecord } from "./server";
import * as settings from "./settings";
import type { UploadItem } from "./types";
import { showError, unit } from "./units";

export type UploadResult = { ok: true; files: UploadItem[] } | { ok: false };

export const uploadFailedText = "上传失败";

/** An item the server can attach: it names its file. */
export function isUploadItem(item: unknown): item is UploadItem {
  return hasTextFields(item, ["FileNo"]) && String(item.FileNo) !== "";
}

/** The reply's files when `Code` is 1 and `FileList` holds one record per file sent; null otherwise. */
export function acceptedFiles(reply: unknown, sent: number): UploadItem[] | null {
  // A host may hand the code over as text.
  if (!isRecord(reply) || (reply.Code !== 1 && reply.Code !== "1")) return null;
  const list = reply.FileList;
  if (!Array.isArray(list) || list.length !== sent || !list.every(isUploadItem)) return null;
  return list;
}

export interface UploadOptions {
  /** "IMG" (default) or "VIDEO". */
  type?: string;
  /** Shown when the upload fails; null shows nothing (the page says it itself). */
  failureText?: string | null;
}

/**
 * Uploads local files through the host and hands over their items, or a failure (after its
 * notice). No files: a success with no items, and the host is not asked.
 */
export function uploadPhotos(paths: readonly string[], done: (result: UploadResult) => void, options: UploadOptions = {}): void {
  if (paths.length === 0) {
    done({ ok: true, files: [] });
    return;
  }
  const fail = () => {
    const text = options.failureText === undefined ? uploadFailedText : options.failureText;
    if (text) showError(text);
    done({ ok: false });
  };
  const upload = unit("nativeFileUpload");
  if (typeof upload !== "function") return fail();
  awaitPhoneResult<unknown>(unit("nativeFileUploadResultInstance"), {
    timeoutMs: settings.uploadTimeoutMs,
    onResult: (reply) => {
      const files = acceptedFiles(reply, paths.length);
      if (files) done({ ok: true, files });
      else fail();
    },
    onCancel: fail,
  });
  upload(JSON.stringify(paths), options.type ?? "IMG");
}

export const photoAgainText = "请重新上传图片";

/**
 * The clock camera's one photo, which the host uploads before it answers: `withPhoto` gets the
 * photo list's JSON text; a failed upload says so and frees the guard, a closed camera frees it.
 * Only the phone shells have the clock camera: elsewhere the wait cancels at once.
 */
export const clockCameraHosts: readonly Channel[] = ["android", "ios"];

export function clockCameraPhoto(release: () => void, withPhoto: (imgInfo: string) => void): void {
  awaitPhoneResult<unknown>(unit("nativeFileUploadResultInstance"), {
    hostChannels: clockCameraHosts,
    uploads: true,
    // An empty reply is an upload that failed, not a closed camera.
    isCancel: () => false,
    onResult: (reply) => {
      const files = acceptedFiles(reply, 1);
      if (!files) {
        release();
        return showError(photoAgainText);
      }
      withPhoto(JSON.stringify(files));
    },
    onCancel: release,
  });
  unit("nativeOpenClockCamera")?.();
}
