// Forms: the ordered checks, and the double-submit guard held from the tap through every phone
// and upload step to the final reply, freed on every path.
import { currentChannel, type Channel } from "./host-channel";
import * as settings from "./settings";
import { units } from "./units";

/** The first failed check's message, in the order given; null when every check passes. */
export function firstFailure(checks: readonly (readonly [failed: boolean, message: string])[]): string | null {
  for (const [failed, message] of checks) if (failed) return message;
  return null;
}

const busyClass = "events-none";
/** The holding of each held control: a late release of an earlier holding frees nothing. */
const holdings = new WeakMap<Element, object>();

function isBusy(control: Element): boolean {
  const judge = units().judgeClickEvent;
  if (typeof judge === "function") return judge(control);
  return control.classList.contains(busyClass);
}

function setBusy(control: Element, busy: boolean): void {
  const set = units().controlClickEvent;
  if (typeof set === "function") set(control, !busy);
  else control.classList.toggle(busyClass, busy);
}

export type Release = () => void;

/**
 * Runs `run` unless `control` is still held (the guard notice tells the user), holding it until
 * `release` is called. A throw, or a rejected promise, releases too. Returns whether it ran.
 */
export function submitOnce(control: Element | null, run: (release: Release) => void | Promise<unknown>): boolean {
  if (!control) {
    console.warn("submitOnce: no control to guard; the action runs unguarded");
    run(() => undefined);
    return true;
  }
  if (isBusy(control)) return false;
  const holding = {};
  holdings.set(control, holding);
  setBusy(control, true);
  const release: Release = () => {
    if (holdings.get(control) !== holding) return;
    holdings.delete(control);
    setBusy(control, false);
  };
  const failed = (err: unknown) => {
    release();
    console.error("submitOnce: the action failed", err);
  };
  try {
    const done = run(release);
    if (done && typeof (done as Promise<unknown>).then === "function") (done as Promise<unknown>).then(undefined, failed);
  } catch (err) {
    failed(err);
  }
  return true;
}

/** Whether the control is held by a running submitOnce, without the guard notice. */
export function isHeld(control: Element | null): boolean {
  return !!control && holdings.has(control);
}

export interface ResultReceiver<T> {
  setFun(f: (result: T) => void): void;
}

export interface PhoneStepOptions<T> {
  onResult(result: T): void;
  /** No result: cancelled, empty, superseded, timed out, or nothing after the page came back. */
  onCancel(): void;
  /** Which results count as "no result"; by default an empty text, no value or false. */
  isCancel?(result: T): boolean;
  /** Defaults to the phone-step time-out setting. */
  timeoutMs?: number;
  /** The hosts that offer this step; on any other (a plain browser) no result can come, and the wait cancels at once. */
  hostChannels?: readonly Channel[];
  /**
   * The host uploads what the step made (the clock camera) before it answers: the page is shown
   * again while the upload still runs, so the wait covers the upload time-out after the return,
   * and the phone step plus the upload in all.
   */
  uploads?: boolean;
}

export interface PhoneStep {
  /** Ends the wait as cancelled. */
  cancel(): void;
}

/** Waiting page come back: a result the host still sends arrives well within this. */
export const returnGraceMs = 2000;

const waiting = new WeakMap<object, PhoneStep>();

const noResult = (result: unknown) => result === undefined || result === null || result === "" || result === false;

/**
 * Waits for one result of a phone step (scan, camera, beacon search, upload) on its receiver.
 * Exactly one of `onResult` and `onCancel` runs, once; results after that are dropped, so a
 * second result signs nothing. A newer wait on the same receiver cancels this one.
 * Call it before starting the host action: a host may answer at once.
 */
export function awaitPhoneResult<T>(receiver: ResultReceiver<T> | undefined, options: PhoneStepOptions<T>): PhoneStep {
  let settled = false;
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  const isCancel = options.isCancel ?? noResult;
  const onVisibility = () => {
    if (document.visibilityState !== "visible" || settled) return;
    clearTimeout(graceTimer);
    graceTimer = setTimeout(cancel, options.uploads ? settings.uploadTimeoutMs : returnGraceMs);
  };
  const finish = (then: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    clearTimeout(graceTimer);
    document.removeEventListener("visibilitychange", onVisibility);
    if (receiver && waiting.get(receiver) === step) waiting.delete(receiver);
    then();
  };
  const cancel = () => finish(() => options.onCancel());
  const step: PhoneStep = { cancel };
  const defaultTimeout = settings.phoneStepTimeoutMs + (options.uploads ? settings.uploadTimeoutMs : 0);
  const timer = setTimeout(cancel, options.timeoutMs ?? defaultTimeout);
  if (!receiver) {
    console.warn("awaitPhoneResult: the result receiver is missing; check that the page loads lib/tool/Extend.js");
    cancel();
    return step;
  }
  if (options.hostChannels && !options.hostChannels.includes(currentChannel())) {
    cancel();
    return step;
  }
  waiting.get(receiver)?.cancel();
  waiting.set(receiver, step);
  document.addEventListener("visibilitychange", onVisibility);
  receiver.setFun((result: T) =>
    finish(() => {
      if (isCancel(result)) return options.onCancel();
      try {
        options.onResult(result);
      } catch (err) {
        // The host's call is outside any submitOnce: a throw here would keep the guard held.
        console.error("awaitPhoneResult: the result's step failed", err);
        options.onCancel();
      }
    }),
  );
  return step;
}
