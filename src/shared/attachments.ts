// Attachment lists: stored attachments (kept tiles) and files chosen in the host's photo dialog
// (new tiles), pictures and videos, ending in an add tile; the viewer, with delete where the list
// is editable. The tiles are state; the DOM is drawn from it and never read back.
import { h, onTap } from "./dom";
import { awaitPhoneResult, type ResultReceiver } from "./form";
import { isRecord, textOf } from "./server";
import * as settings from "./settings";
import type { UploadItem } from "./types";
import { unit } from "./units";

/** An attachment as the server returns it inside a record. */
export interface AnnexInfo {
  /** Incident and handover files carry `FileNo`; leave requests and daily reports `AnnexNo`. */
  FileNo?: unknown;
  AnnexNo?: unknown;
  FileType?: unknown;
  FilePath?: unknown;
  FileThumbPath?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== "";

/** A file number as the server gave it: a number stays a number, anything else is its text. */
const fileNumber = (v: unknown): string | number => (typeof v === "number" && Number.isFinite(v) ? v : textOf(v));

/** The sendable form of a stored attachment: its number (`FileNo`, else `AnnexNo`) kept as given. */
export function annexToUpload(annex: AnnexInfo): UploadItem {
  return {
    FileNo: fileNumber(present(annex.FileNo) ? annex.FileNo : annex.AnnexNo),
    FileType: textOf(annex.FileType),
    FileUrl: textOf(annex.FilePath),
    ThumbUrl: textOf(annex.FileThumbPath),
  };
}

/** A reply's attachment list, its records only; anything but an array is no attachment. */
export function readAnnexList(value: unknown): AnnexInfo[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export const videoType = "VIDEO";

/** A stored attachment, sent again as it is. */
export type KeptTile = { kind: "kept"; item: UploadItem };
/** A local file the host returned (a data address in the mini-program), not yet uploaded. */
export type NewTile = { kind: "new"; path: string; type: "IMG" | "VIDEO" };
export type AttachmentTile = KeptTile | NewTile;

export const isVideo = (tile: AttachmentTile): boolean => (tile.kind === "kept" ? tile.item.FileType : tile.type) === videoType;

/** The full-size file the viewer opens. */
export const fullPathOf = (tile: AttachmentTile): string => (tile.kind === "kept" ? tile.item.FileUrl : tile.path);

/**
 * What the tile shows: a video itself; a kept picture's thumbnail (its file when it has none, or
 * always with `fullPictures`); a new picture's path.
 */
export function tileSourceOf(tile: AttachmentTile, fullPictures = false): string {
  if (tile.kind === "new") return tile.path;
  if (isVideo(tile) || fullPictures) return tile.item.FileUrl;
  return tile.item.ThumbUrl || tile.item.FileUrl;
}

/** The tile a photo-dialog result adds: none without a path; "VIDEO" is a video, any other type a picture. */
export function tileOfPhoto(photo: unknown, type: unknown): NewTile | null {
  const path = isRecord(photo) ? photo.path : undefined;
  if (typeof path !== "string" || path === "") return null;
  return { kind: "new", path, type: type === videoType ? "VIDEO" : "IMG" };
}

export const defaultAttachmentLimit = 3;
/** The host's photo dialog opens this long after the tap on the add tile. */
export const photoDialogDelayMs = 300;

/** The add-photo picture: a grey plus in a dashed square. */
export const addTilePicture =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="1" y="1" width="62" height="62" rx="4" fill="#f7f7f7" stroke="#ccc" stroke-width="2" stroke-dasharray="6 4"/><path d="M32 18v28M18 32h28" stroke="#bbb" stroke-width="4" stroke-linecap="round"/></svg>',
  );

export interface AttachmentListOptions {
  /** The element the tiles and the add tile are drawn into (its children are the list's). */
  container: Element;
  /** The most tiles; 3 unless the page sets another. */
  limit?: number;
  /** The add tile and the viewer's delete; false for a list that is only viewed. */
  editable?: boolean;
  /** Runs after the user added or deleted a tile. */
  onChange?(): void;
  /** False: the photo dialog offers pictures only (no video choice). */
  videos?: boolean;
  /** Kept pictures show their full file instead of the thumbnail. */
  fullPictures?: boolean;
}

type PhotoCallback = (photo: unknown, type?: unknown) => void;
/** The photo receiver seen as a one-value receiver (the result and its type), one per receiver, so a newer wait replaces an older one. */
const photoReceivers = new WeakMap<object, ResultReceiver<{ photo: unknown; type: unknown }>>();

function photoReceiver(): ResultReceiver<{ photo: unknown; type: unknown }> | undefined {
  const real = unit("nativePhotoResultInstance") as { setFun(f: PhotoCallback): void } | undefined;
  if (!real) return undefined;
  let adapter = photoReceivers.get(real);
  if (!adapter) {
    adapter = { setFun: (f) => real.setFun((photo, type) => f({ photo, type })) };
    photoReceivers.set(real, adapter);
  }
  return adapter;
}

/** One list of attachment tiles with its add tile. */
export class AttachmentList {
  readonly limit: number;
  private items: AttachmentTile[] = [];
  private editable: boolean;
  private readonly addTile: HTMLElement;
  private readonly elements = new Map<AttachmentTile, HTMLElement>();
  private dialogTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: AttachmentListOptions) {
    const limit = Number(options.limit);
    this.limit = Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : defaultAttachmentLimit;
    this.editable = options.editable ?? true;
    this.addTile = h("div", { class: "scene-img-add" }, h("img", { attrs: { src: addTilePicture, alt: "" } }));
    onTap(this.addTile, () => {
      clearTimeout(this.dialogTimer);
      this.dialogTimer = setTimeout(() => this.askHost(), photoDialogDelayMs);
    });
    options.container.append(this.addTile);
    this.refreshAddTile();
  }

  /** The tiles in screen order. */
  tiles(): readonly AttachmentTile[] {
    return this.items;
  }

  get full(): boolean {
    return this.items.length >= this.limit;
  }

  /** Stored attachments as kept tiles, after the tiles there are (the limit is the page's to keep for stored ones). */
  keep(annexes: readonly AnnexInfo[]): void {
    for (const annex of annexes) this.insert({ kind: "kept", item: annexToUpload(annex) });
    this.refreshAddTile();
  }

  /** A new tile for a file the host returned; nothing when the list is full. Returns whether it was added. */
  addNew(path: string, type: unknown): boolean {
    const tile = tileOfPhoto({ path }, type);
    if (!tile || this.full) return false;
    this.insert(tile);
    this.refreshAddTile();
    return true;
  }

  /** Removes every tile. */
  clear(): void {
    for (const el of this.elements.values()) el.remove();
    this.elements.clear();
    this.items = [];
    this.refreshAddTile();
  }

  setEditable(editable: boolean): void {
    this.editable = editable;
    this.refreshAddTile();
  }

  /** The element drawn for a tile (tests and screenshots walk them). */
  elementOf(tile: AttachmentTile): HTMLElement | undefined {
    return this.elements.get(tile);
  }

  private insert(tile: AttachmentTile): void {
    const src = tileSourceOf(tile, this.options.fullPictures);
    const media = isVideo(tile)
      ? h("video", { class: "scene-img-item scene-img-video", attrs: { src, preload: "metadata", muted: "", playsinline: "", "webkit-playsinline": "" } })
      : h("img", { class: "scene-img-item", attrs: { src, alt: "" } });
    const el = h("div", { class: isVideo(tile) ? "scene-img-li scene-img-li-video" : "scene-img-li" }, media);
    onTap(el, () => this.open(tile));
    this.items.push(tile);
    this.elements.set(tile, el);
    this.addTile.before(el);
  }

  private remove(tile: AttachmentTile): void {
    this.items = this.items.filter((t) => t !== tile);
    this.elements.get(tile)?.remove();
    this.elements.delete(tile);
    this.refreshAddTile();
    this.options.onChange?.();
  }

  private open(tile: AttachmentTile): void {
    const preview = unit("ImgPreview");
    if (!preview) return;
    const type = isVideo(tile) ? videoType : "IMG";
    if (this.editable) preview(fullPathOf(tile), this.elements.get(tile), () => this.remove(tile), type);
    else preview(fullPathOf(tile), undefined, undefined, type);
  }

  private refreshAddTile(): void {
    this.addTile.classList.toggle("ui-hide", !this.editable || this.full);
  }

  private askHost(): void {
    if (!this.editable || this.full) return;
    awaitPhoneResult(photoReceiver(), {
      // The user may browse the album for a while; one result per opening of the dialog.
      timeoutMs: settings.phoneStepTimeoutMs + settings.uploadTimeoutMs,
      isCancel: (r) => !tileOfPhoto(r?.photo, r?.type),
      onResult: ({ photo, type }) => {
        const tile = tileOfPhoto(photo, type);
        // A list filled meanwhile takes no more.
        if (tile && this.addNew(tile.path, tile.type)) this.options.onChange?.();
      },
      onCancel: () => undefined,
    });
    if (this.options.videos === false) unit("nativeOpenPhotoDialog")?.("");
    else unit("nativeOpenPhotoDialog")?.("", 1);
  }
}
