// The simulated hosts' shared parts: the scenario, the values the host keeps, the call log, and one
// registry per host kind that the operation files fill with their methods, handlers and prompts.

export type HostKind = "android" | "ios" | "mp" | "browser";

/**
 * What the simulated host answers. Operation files add their own fields by declaration merging:
 * `declare module "./registry" { interface HostScenario { position?: ... } }`.
 */
export interface HostScenario {
  /** Values the host holds before the first page of the test starts. */
  stored?: Record<string, string>;
  [field: string]: unknown;
}

/** One recorded call: the channel it came through, the method, handler or prompt name, its data. */
export interface HostCall {
  /** "page": a call the host made into the page (nativeShowBpop). */
  channel: "corvane" | "bridge" | "prompt" | "wx" | "page";
  method: string;
  args: unknown[];
}

export interface HostContext {
  kind: HostKind;
  scenario: HostScenario;
  /** The host's own storage; survives page changes within the test, as the real host's does. */
  values: {
    get(name: string): string | undefined;
    set(name: string, value: string): void;
    all(): Record<string, string>;
  };
  /**
   * A later result, as the host sends it: on Android and in the mini-program the page's entry
   * function of that name, on iOS the bridge handler the page registered under it. Runs after the
   * current call has returned.
   */
  deliver(name: string, ...args: unknown[]): void;
}

export type AndroidMethod = (ctx: HostContext, ...args: any[]) => unknown;
/** A message-bridge handler of the iOS shell; its answer goes to the page's response callback. */
export type IosHandler = (ctx: HostContext, data: unknown) => unknown;
/** A prompt channel of the iOS shell; answers at once with a text or nothing. */
export type IosPrompt = (ctx: HostContext, payload: string) => string | null | undefined;
/** A member of the mini-program SDK, by dotted path ("chooseImage", "miniProgram.navigateBack"). */
export type MpMember = (ctx: HostContext, ...args: any[]) => unknown;

const androidMethods = new Map<string, AndroidMethod>();
const iosHandlers = new Map<string, IosHandler>();
const iosPrompts = new Map<string, IosPrompt>();
const mpMembers = new Map<string, MpMember>();

/** Registration for the operation files; a later registration of a name replaces the earlier. */
export const hosts = {
  android(method: string, fn: AndroidMethod): void {
    androidMethods.set(method, fn);
  },
  iosHandler(name: string, fn: IosHandler): void {
    iosHandlers.set(name, fn);
  },
  iosPrompt(channel: string, fn: IosPrompt): void {
    iosPrompts.set(channel, fn);
  },
  mp(path: string, fn: MpMember): void {
    mpMembers.set(path, fn);
  },
};

export const registered = { androidMethods, iosHandlers, iosPrompts, mpMembers };
