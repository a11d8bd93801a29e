/*
 * Checks that an element holds one tap handler at a time: setting a new one replaces the old, and
 * clearing removes it.
 */
import { describe, expect, it } from "vitest";
import { clearSoleTap, setSoleTap } from "../../../src/shared/sole-tap";
import { tapEventName } from "../../../src/shared/widget";

const tap = (el: Element) => el.dispatchEvent(new Event(tapEventName(), { bubbles: true, cancelable: true }));

describe("setSoleTap", () => {
  it("keeps only the newest handler; clearing leaves none", () => {
    const el = document.createElement("div");
    const taps: string[] = [];
    setSoleTap(el, () => taps.push("calendar"));
    tap(el);
    setSoleTap(el, () => taps.push("detail"));
    tap(el);
    clearSoleTap(el);
    // The handler is gone, so this third tap must add nothing to the list.
    tap(el);
    expect(taps).toEqual(["calendar", "detail"]);
  });
});
