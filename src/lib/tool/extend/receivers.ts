// Result receivers: the hosts call the global entry functions by name when a native action ends;
// each entry hands the result to its receiver, whose one callback the waiting page set last.
import { readRecord as record } from "../../../shared/text";
import { onSignInPage, tapEventName } from "../../../shared/widget";

type Callback = (...args: any[]) => unknown;

/** Holds the one callback of a result kind; a later `setFun` replaces it. */
class Receiver<F extends Callback> {
  private fun: F | undefined;

  /** Replaces the callback when `f` is a function; anything else keeps the old one. */
  setFun(f: unknown): void {
    if (typeof f === "function") this.fun = f as F;
  }

  /** Calls the callback, if any; a failing page callback never reaches the host. */
  protected fire(...args: Parameters<F>): void {
    const fun = this.fun;
    if (!fun) return;
    try {
      fun(...args);
    } catch (err) {
      console.error("result callback failed:", err);
    }
  }
}

export type PhotoResult = { path?: unknown; [field: string]: unknown };
export type UploadResult = Record<string, any> | "";

export class NativeQrCodeResult extends Receiver<(qrcode: unknown) => unknown> {
  nativeQrCodeResult(qrcode: unknown): void {
    this.fire(qrcode);
  }
}

export class NativeGpsResult extends Receiver<(position: Record<string, any>) => unknown> {
  nativeGpsResult(position: Record<string, any>): void {
    this.fire(position);
  }
}

export class NativePhotoResult extends Receiver<(photo: PhotoResult, type?: unknown) => unknown> {
  nativePhotoResult(photo: PhotoResult, type?: unknown): void {
    this.fire(photo, type);
  }
}

export class NativeFileUploadResult extends Receiver<(reply: UploadResult) => unknown> {
  nativeFileUploadResult(reply: UploadResult): void {
    this.fire(reply);
  }
}

export class NativeFindIbeaconResult extends Receiver<(iBeacon: unknown) => unknown> {
  nativeFindIbeaconResult(iBeacon: unknown): void {
    this.fire(iBeacon);
  }
}

export const nativeQrCodeResultInstance = new NativeQrCodeResult();
export const nativeGpsResultInstance = new NativeGpsResult();
export const nativePhotoResultInstance = new NativePhotoResult();
export const nativeFileUploadResultInstance = new NativeFileUploadResult();
export const nativeFindIbeaconResultInstance = new NativeFindIbeaconResult();

/** Host code calls these; nothing thrown inside may reach it. */
function shielded<A extends unknown[]>(name: string, entry: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      entry(...args);
    } catch (err) {
      console.error(`${name} failed:`, err);
    }
  };
}

export const nativeQrCodeResult = shielded("nativeQrCodeResult", (qrcode?: unknown) =>
  nativeQrCodeResultInstance.nativeQrCodeResult(qrcode),
);

/** A map pick: dropped unless it reads as a record. */
export const nativeGpsResult = shielded("nativeGpsResult", (gpsStr?: unknown) => {
  const position = record(gpsStr);
  if (position) nativeGpsResultInstance.nativeGpsResult(position);
});

/**
 * A chosen photo or video: the shells send JSON text, the mini-program a record; either is taken.
 * An empty or unreadable result is dropped; the type goes on as it came.
 */
export const nativePhotoResult = shielded("nativePhotoResult", (photo?: unknown, type?: unknown) => {
  const result = record(photo);
  if (result && Object.keys(result).length) nativePhotoResultInstance.nativePhotoResult(result, type);
});

/** An upload reply always reaches the callback; nothing or nothing readable arrives as "". */
export const nativeFileUploadResult = shielded("nativeFileUploadResult", (file?: unknown) => {
  nativeFileUploadResultInstance.nativeFileUploadResult(file === undefined ? "" : record(file) || "");
});

export const nativeFindIbeaconResult = shielded("nativeFindIbeaconResult", (iBeacon?: unknown) =>
  nativeFindIbeaconResultInstance.nativeFindIbeaconResult(iBeacon),
);

/** Clicks a page control the way the page bound it (its tap event). */
function tapElement(el: Element): void {
  el.dispatchEvent(new Event(tapEventName(), { bubbles: true, cancelable: true }));
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && getComputedStyle(el).display !== "none";
}

/** The host's back key: closes the full-screen viewer first, else runs the page's own back control. */
export const nativeBack = shielded("nativeBack", () => {
  const viewer = document.getElementById("img-show-big");
  if (viewer && shown(viewer)) {
    viewer.remove();
    return;
  }
  const back = document.getElementById("btnBack");
  if (back) tapElement(back);
});

/** Opens the sign-mode sheet, on the patrol-point sign page only. */
export const nativeShowBpop = shielded("nativeShowBpop", () => {
  if (!onSignInPage()) return;
  const trigger = document.getElementById("ShowBpop");
  if (trigger) (trigger as HTMLElement).click();
});

declare global {
  interface Window {
    NativeQrCodeResult: typeof NativeQrCodeResult;
    NativeGpsResult: typeof NativeGpsResult;
    NativePhotoResult: typeof NativePhotoResult;
    NativeFileUploadResult: typeof NativeFileUploadResult;
    NativeFindIbeaconResult: typeof NativeFindIbeaconResult;
    nativeQrCodeResultInstance: NativeQrCodeResult;
    nativeGpsResultInstance: NativeGpsResult;
    nativePhotoResultInstance: NativePhotoResult;
    nativeFileUploadResultInstance: NativeFileUploadResult;
    nativeFindIbeaconResultInstance: NativeFindIbeaconResult;
    nativeQrCodeResult: typeof nativeQrCodeResult;
    nativeGpsResult: typeof nativeGpsResult;
    nativePhotoResult: typeof nativePhotoResult;
    nativeFileUploadResult: typeof nativeFileUploadResult;
    nativeFindIbeaconResult: typeof nativeFindIbeaconResult;
    nativeBack: typeof nativeBack;
    nativeShowBpop: typeof nativeShowBpop;
  }
}

Object.assign(window, {
  NativeQrCodeResult,
  NativeGpsResult,
  NativePhotoResult,
  NativeFileUploadResult,
  NativeFindIbeaconResult,
  nativeQrCodeResultInstance,
  nativeGpsResultInstance,
  nativePhotoResultInstance,
  nativeFileUploadResultInstance,
  nativeFindIbeaconResultInstance,
  nativeQrCodeResult,
  nativeGpsResult,
  nativePhotoResult,
  nativeFileUploadResult,
  nativeFindIbeaconResult,
  nativeBack,
  nativeShowBpop,
} satisfies Partial<Window>);
