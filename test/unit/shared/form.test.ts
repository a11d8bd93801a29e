/*
 * Checks the pieces that take a tap through to a finished request: picking the first failed check,
 * holding a control while its action runs, and waiting for one answer from the phone host. A held
 * control is freed by the release function handed to its action, and the wait reports through
 * onResult or onCancel, so passing release as onCancel joins the two. Timers are faked, so each
 * time limit can be tested to the millisecond. The host's answers are fired by hand through the
 * fake receivers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { awaitPhoneResult, firstFailure, isHeld, returnGraceMs, submitOnce } from "../../../src/shared/form";
import * as settings from "../../../src/shared/settings";
import { installFakeWindow, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
let button: HTMLElement;
const guardText = "正在提交数据，请不要重复点击";

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeWindow();
  button = document.createElement("div");
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

describe("firstFailure", () => {
  // Each check is a pair of failed flag and message. The first true flag wins, so with b and c
  // both failing the answer is b; no failure, or no checks, gives null.
  it.each([
    [[], null],
    [[[false, "a"], [false, "b"]], null],
    [[[false, "a"], [true, "b"], [true, "c"]], "b"],
    [[[true, "a"], [true, "b"]], "a"],
  ] as const)("%j gives %j", (checks, expected) => {
    expect(firstFailure(checks)).toBe(expected);
  });
});

describe("submitOnce", () => {
  it("runs once while held (the second tap gets the guard notice) and again after release", () => {
    let release = () => {};
    // The void makes the action return undefined instead of a promise, so the control stays held
    // until the captured release is called.
    const run = vi.fn((r: () => void) => void (release = r));
    expect(submitOnce(button, run)).toBe(true);
    expect(submitOnce(button, run)).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    expect(fake.errors).toEqual([guardText]);
    release();
    expect(submitOnce(button, run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a throw", () => { throw new Error("x"); }],
    ["a rejected promise", () => Promise.reject(new Error("x"))],
  ])("frees the control after %s", async (_name, run) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    submitOnce(button, run);
    // A rejection is handled in a microtask, not in the submitOnce call itself, so the test gives
    // the queue two turns before it reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(isHeld(button)).toBe(false);
    expect(button.classList.contains("events-none")).toBe(false);
    error.mockRestore();
  });

  it("keeps the control held while the action is pending (positive control for the frees)", () => {
    submitOnce(button, () => new Promise(() => undefined));
    expect([isHeld(button), button.classList.contains("events-none")]).toEqual([true, true]);
  });

  it("a late second release of an earlier run does not free a newer run", () => {
    let first = () => {};
    submitOnce(button, (r) => void (first = r));
    first();
    submitOnce(button, () => undefined);
    // Each release belongs to its own run. If this second call freed the button, a third tap could
    // send while the second run is still under way.
    first();
    expect(isHeld(button)).toBe(true);
  });
});

describe("awaitPhoneResult", () => {
  // Starts a wait on the one shared qr receiver with fresh spies; a test passes only the options
  // it wants to change.
  const wait = (over: Partial<Parameters<typeof awaitPhoneResult>[1]> = {}) => {
    const onResult = vi.fn();
    const onCancel = vi.fn();
    awaitPhoneResult(fake.receivers.qr, { onResult, onCancel, ...over });
    return { onResult, onCancel };
  };

  it("takes the first result once; a second result is dropped", () => {
    const { onResult, onCancel } = wait();
    fake.receivers.qr.fire("CODE-1");
    fake.receivers.qr.fire("CODE-2");
    expect(onResult.mock.calls).toEqual([["CODE-1"]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([[""], [null], [undefined], [false]])("an empty result %j cancels at once", (empty) => {
    const { onResult, onCancel } = wait();
    fake.receivers.qr.fire(empty);
    expect([onResult.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });

  it("no result at all cancels after the phone-step time-out, not before", () => {
    const { onCancel } = wait();
    // Stops one millisecond short of the limit, so that the next single millisecond is what
    // triggers the cancel.
    vi.advanceTimersByTime(settings.phoneStepTimeoutMs - 1);
    expect(onCancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    fake.receivers.qr.fire("late");
  });

  it("the page shown again cancels after the grace time when no result follows, and a result within it counts", () => {
    const visible = () => document.dispatchEvent(new Event("visibilitychange"));
    const a = wait();
    visible();
    vi.advanceTimersByTime(returnGraceMs);
    expect(a.onCancel).toHaveBeenCalledTimes(1);

    const b = wait();
    visible();
    // The result arrives one millisecond before the grace time ends.
    vi.advanceTimersByTime(returnGraceMs - 1);
    fake.receivers.qr.fire("CODE");
    // Running on past both limits shows that the result ended the grace timer and the overall
    // time-out; a timer left running would raise the cancel count to 1.
    vi.advanceTimersByTime(settings.phoneStepTimeoutMs);
    expect([b.onResult.mock.calls, b.onCancel.mock.calls.length]).toEqual([[["CODE"]], 0]);
  });

  it("a camera step whose host uploads before it answers outlasts the grace time after the return", () => {
    const visible = () => document.dispatchEvent(new Event("visibilitychange"));
    // Serves as the control: without uploads, the same return to the page cancels after the grace
    // time.
    const plain = wait();
    visible();
    vi.advanceTimersByTime(returnGraceMs);
    expect(plain.onCancel).toHaveBeenCalledTimes(1);

    const camera = wait({ uploads: true });
    // With uploads set, even the full phone-step time-out passes without a cancel. After the
    // return the limit is the upload time-out: a result one millisecond before it still counts,
    // while the lost wait below is cancelled once it has passed in full.
    vi.advanceTimersByTime(settings.phoneStepTimeoutMs);
    visible();
    vi.advanceTimersByTime(settings.uploadTimeoutMs - 1);
    fake.receivers.qr.fire("UPLOADED");
    expect([camera.onResult.mock.calls, camera.onCancel.mock.calls.length]).toEqual([[["UPLOADED"]], 0]);

    const lost = wait({ uploads: true });
    visible();
    vi.advanceTimersByTime(settings.uploadTimeoutMs);
    expect(lost.onCancel).toHaveBeenCalledTimes(1);
  });

  it("a newer wait on the receiver cancels the older, and only the newer gets the result", () => {
    const older = wait();
    const newer = wait();
    fake.receivers.qr.fire("CODE");
    expect([older.onCancel.mock.calls.length, older.onResult.mock.calls.length]).toEqual([1, 0]);
    expect(newer.onResult.mock.calls).toEqual([["CODE"]]);
  });

  it("a step no host of this page offers cancels at once; on the host it waits (happy-dom reads as Android)", () => {
    const onHost = wait({ hostChannels: ["android", "ios"] });
    expect(onHost.onCancel).not.toHaveBeenCalled();
    // Takes away the host object only. The browser still reads as Android, so the cancel that
    // follows comes from the missing host and not from the platform.
    delete (window as any).corvane;
    const hostless = wait({ hostChannels: ["android", "ios"] });
    expect(hostless.onCancel).toHaveBeenCalledTimes(1);
    fake.receivers.qr.fire("CODE");
    expect(hostless.onResult).not.toHaveBeenCalled();
  });

  it("with the guard: a cancelled scan frees the control, a scan result keeps it for the request", () => {
    // Release is wired to the cancel path alone. After a real result the control stays held, and
    // the step that takes the result over must free it itself.
    const start = () =>
      submitOnce(button, (release) => {
        awaitPhoneResult(fake.receivers.qr, { onResult: () => undefined, onCancel: release });
      });
    start();
    fake.receivers.qr.fire("");
    expect(isHeld(button)).toBe(false);
    start();
    fake.receivers.qr.fire("CODE");
    expect(isHeld(button)).toBe(true);
  });

  it("with the guard: a result whose step throws frees the control (the host's call is outside submitOnce)", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // By the time the host fires the result, submitOnce has already returned and cannot catch the
    // throw. The only way to release here is onCancel, so a freed button proves that the wait
    // itself turned the throw into a cancel.
    submitOnce(button, (release) => {
      awaitPhoneResult(fake.receivers.qr, { onResult: () => { throw new Error("x"); }, onCancel: release });
    });
    fake.receivers.qr.fire("CODE");
    expect(isHeld(button)).toBe(false);
    error.mockRestore();
  });
});
