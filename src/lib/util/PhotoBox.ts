// A row of photo tiles fed by the host's photo dialog, with an add tile.
import type { UploadItem } from "../../shared/types";
import type { PhotoResult } from "../tool/extend/receivers";
import { onTap } from "../../shared/dom";
import { awaitPhoneResult, submitOnce, type Release } from "../../shared/form";
import { resolveElement, uniqueWidgetId } from "../../shared/widget";

export interface PhotoBoxOptions {
  /** Caption above the tiles. */
  title?: string;
  /** The box is inserted right after this element. */
  beforeEl?: Element | string | null;
  /** The most tiles; 3 when absent or 0. */
  imgLength?: number;
}

/** A tile's picture; `imgdata` is the stored record of a photo already on the file server. */
export interface PhotoTileImage extends HTMLImageElement {
  imgdata?: UploadItem;
}

const defaultLimit = 3;
/** The host's photo dialog opens this long after the tap on the add tile. */
const dialogDelayMs = 300;

/** The add-photo picture: a grey plus in a dashed square. */
export const addPhotoPicture =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="1" y="1" width="62" height="62" rx="4" fill="#f7f7f7" stroke="#ccc" stroke-width="2" stroke-dasharray="6 4"/><path d="M32 18v28M18 32h28" stroke="#bbb" stroke-width="4" stroke-linecap="round"/></svg>',
  );

/** What a tap on each tile shows: its full picture, or after a mode switch its tile picture. */
const viewTarget = new WeakMap<Element, string>();

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

/** The picture a tile shows. */
const tileSource = (tile: Element) => tile.querySelector("img.scene-img-item")?.getAttribute("src") ?? "";

export class PhotoBox {
  readonly id: string;
  /** The box's id as a selector: pages walk its tiles with `elid + " .scene-img-item"`. */
  readonly elid: string;
  readonly el: HTMLElement;
  readonly limit: number;
  private readonly list: HTMLElement;
  private readonly addTile: HTMLElement;
  private readOnly = false;

  constructor(options?: PhotoBoxOptions) {
    const { title, beforeEl, imgLength } = options ?? {};
    const id = (this.id = uniqueWidgetId("mpop"));
    this.elid = "#" + id;
    const limit = Number(imgLength);
    this.limit = Number.isFinite(limit) && limit > 0 ? limit : defaultLimit;

    const el = (this.el = make("div", "scene-img"));
    el.id = id;
    if (title != null && title !== "") {
      const caption = make("div", "scene-img-title");
      caption.textContent = String(title);
      el.appendChild(caption);
    }
    const list = (this.list = make("div", "scene-img-list"));
    const addTile = (this.addTile = make("div", "scene-img-add"));
    // Each box's add tile has its own id, so two boxes on one page do not collide.
    addTile.id = id + "-imgAdd";
    const addPicture = document.createElement("img");
    addPicture.src = addPhotoPicture;
    addPicture.alt = "";
    addTile.appendChild(addPicture);
    list.appendChild(addTile);
    el.appendChild(list);

    // One dialog per tap: the tile is held from the tap until the host's answer (or none comes).
    onTap(addTile, () => submitOnce(addTile, (release) => void setTimeout(() => this.askHost(release), dialogDelayMs)));

    const before = resolveElement(beforeEl);
    if (before?.parentNode) before.after(el);
    else document.body.appendChild(el);
  }

  /** The photo tiles in order, without the add tile. */
  tiles(): HTMLElement[] {
    return Array.from(this.list.children).filter((el): el is HTMLElement => el !== this.addTile && el instanceof HTMLElement);
  }

  /** Adds a tile in front of the add tile; hides the add tile when the limit is reached. */
  imgAdd(picture?: string, thumbnail?: string, record?: UploadItem): void {
    if (picture) {
      const tile = make("div", "scene-img-li");
      const img: PhotoTileImage = make("img", "scene-img-item");
      img.setAttribute("src", String(thumbnail || picture));
      if (record) img.imgdata = record;
      viewTarget.set(tile, String(picture));
      tile.appendChild(img);
      onTap(tile, () => this.openTile(tile));
      this.list.insertBefore(tile, this.addTile);
    }
    this.updateAddTile();
  }

  /** Hides the add tile; tiles only open the viewer, on the picture they show. */
  readonly(): void {
    this.setMode(true);
  }

  /** Shows the add tile below the limit; tiles open the viewer, on the picture they show, with a delete control. */
  editable(): void {
    this.setMode(false);
  }

  /** Removes every photo tile. */
  imgClean(): void {
    for (const tile of this.tiles()) tile.remove();
    this.updateAddTile();
  }

  /** JSON text of the tiles' picture sources in order; "[]" when there are none. */
  getData(): string {
    const sources = this.tiles().map(tileSource);
    return JSON.stringify(sources.map((src) => (src === addPhotoPicture ? "" : src)));
  }

  private setMode(readOnly: boolean): void {
    this.readOnly = readOnly;
    for (const tile of this.tiles()) viewTarget.set(tile, tileSource(tile));
    this.updateAddTile();
  }

  private updateAddTile(): void {
    const shown = !this.readOnly && this.tiles().length < this.limit;
    this.addTile.style.display = shown ? "" : "none";
  }

  private openTile(tile: HTMLElement): void {
    const picture = viewTarget.get(tile) ?? "";
    // A read-only box never offers delete, also for tiles added after the switch.
    if (this.readOnly) window.ImgPreview?.(picture);
    else window.ImgPreview?.(picture, tile, () => this.updateAddTile());
  }

  private askHost(release: Release): void {
    awaitPhoneResult<PhotoResult>(window.nativePhotoResultInstance, {
      onResult: (photo) => {
        release();
        const path = photo && typeof photo === "object" ? (photo as { path?: unknown }).path : undefined;
        // The box may have filled meanwhile (a photo kept from the record): never past its limit.
        if (typeof path === "string" && path !== "" && this.tiles().length < this.limit) this.imgAdd(path, path);
      },
      onCancel: release,
    });
    window.nativeOpenPhotoDialog?.("");
  }
}

declare global {
  interface Window {
    PhotoBox: typeof PhotoBox;
  }
}

window.PhotoBox = PhotoBox;
