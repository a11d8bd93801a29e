import { afterEach, describe, expect, it, vi } from "vitest";
import { showError, showOk } from "../../../src/shared/units";

const w = window as any;

afterEach(() => {
  delete w.Msg;
  vi.restoreAllMocks();
});

describe.each([
  ["showError", showError, "Error"],
  ["showOk", showOk, "OK"],
] as const)("%s", (_name, show, kind) => {
  it("hands the text, the seconds and the closing callback to the notice", () => {
    const shown: unknown[][] = [];
    w.Msg = { [kind]: { Show: (...args: unknown[]) => shown.push(args) } };
    const then = vi.fn();
    show("已保存", 2, then);
    expect(shown).toEqual([["已保存", 2, then]]);
    // The notice runs it when it closes, not the helper.
    expect(then).not.toHaveBeenCalled();
  });

  it("runs the callback at once when the notice unit is missing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const then = vi.fn();
    show("已保存", 2, then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
