// The objects the phone hosts place in the page, as the client sees them.

/** The Android host object `corvane`: every method answers synchronously. */
export interface AndroidHost {
  getValue(name: string): string | null | undefined;
  setValue(name: string, value: string): void;
  // Further host methods are looked up by name; a missing one throws when called,
  // which makes the operation take its fallback.
  [method: string]: ((...args: any[]) => any) | undefined;
}

/** The two ways the page talks to the iOS shell. */
export interface IosChannels {
  /** Message bridge: calls a shell handler; the answer only goes to console.debug. */
  call(handler: string, data: unknown): void;
  /** Prompt channel: window.prompt(channel, payload), answered at once by the shell. */
  prompt(channel: string, payload: string): string | null;
}

export interface MiniProgramNavigation {
  navigateBack(options?: { delta?: number }): void;
  redirectTo(options: { url: string }): void;
  navigateTo(options: { url: string }): void;
  postMessage(options: { data: unknown }): void;
  [method: string]: ((...args: any[]) => any) | undefined;
}

/** The mini-program SDK object `wx`, loosely typed: only what the client calls is named. */
export interface MiniProgramSdk {
  miniProgram: MiniProgramNavigation;
  [member: string]: any;
}

/** The iOS message bridge the shell injects after the load signal. */
export interface HostBridge {
  callHandler(name: string, data?: unknown, callback?: (answer: unknown) => void): void;
  registerHandler(name: string, handler: (data: unknown, respond?: (answer: unknown) => void) => void): void;
}

/** A step that needs the bridge; queued until the shell injects it. */
export type BridgeStep = (bridge: HostBridge) => void;

/** Loading this address in a hidden frame asks the iOS shell to inject the bridge. */
export const bridgeLoadSignal = "hostbridge://bridge-loaded";

/** The result handlers the page registers with the iOS shell at start-up. */
export const bridgeResultHandlers = [
  "nativePhotoResult",
  "nativeVideoResult",
  "nativeFileUploadResult",
  "nativeGpsResult",
  "nativeQrCodeResult",
  "nativeFindIbeaconResult",
] as const;

declare global {
  interface Window {
    corvane?: AndroidHost;
    /** Marks the iOS shell; never called. */
    Tiskel?: unknown;
    wx?: MiniProgramSdk;
    HostBridge?: HostBridge;
    HostBridgeCallbacks?: BridgeStep[];
  }
}
