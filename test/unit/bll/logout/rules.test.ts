/*
 * Checks the drawn four-digit code and its comparison with typed text. A fixed list of fractions
 * takes the place of the random source, which makes size, colour and digit predictable; one test
 * uses the default source to show that codes vary.
 */
import { describe, expect, it } from "vitest";
import { codeMatches, drawCode } from "../../../../src/bll/logout/rules";

/** Random fractions taken in turn. */
const sequence = (values: number[]) => {
  // The index wraps round, so a one-element list yields the same fraction for every draw.
  let i = 0;
  return () => values[i++ % values.length];
};

describe("drawCode", () => {
  it("draws four digits, each with its size, colour and place, over a random background", () => {
    // background r,g,b; then per digit: size, r, g, b, digit
    const drawn = drawCode(sequence([0, 0.5, 0.999, 0, 0, 0, 0, 0.35, 0.5, 0.25, 0.5, 0.5, 0.5, 0.95, 0.999, 0.999, 0.999, 0.999, 0.2, 0.1, 0.1, 0.1, 0.75]));
    expect(drawn).toEqual({
      code: "3597",
      background: "rgb(0,128,255)",
      digits: [
        { digit: "3", size: 16, color: "rgb(0,0,0)", x: 0, y: 30 },
        { digit: "5", size: 26, color: "rgb(64,128,128)", x: 20, y: 30 },
        { digit: "9", size: 35, color: "rgb(255,255,255)", x: 40, y: 30 },
        { digit: "7", size: 20, color: "rgb(25,25,25)", x: 60, y: 30 },
      ],
    });
  });

  it("makes a new code with each drawing", () => {
    const codes = new Set(Array.from({ length: 20 }, () => drawCode().code));
    expect(codes.size).toBeGreaterThan(1);
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
  });
});

describe("codeMatches", () => {
  it.each([
    ["4821", "4821", true],
    ["4821 ", "4821", false],
    [" 4821", "4821", false],
    ["482", "4821", false],
    ["", "", false],
  ])("%j against %j: %j", (typed, code, ok) => {
    // The comparison is exact, without trimming, and an empty code never matches, not even empty
    // input.
    expect(codeMatches(typed, code)).toBe(ok);
  });

  it("after a refresh the earlier code fails and the new one passes", () => {
    const first = drawCode(sequence([0.1]));
    const second = drawCode(sequence([0.9]));
    expect([first.code, second.code]).toEqual(["1111", "9999"]);
    expect([codeMatches(first.code, second.code), codeMatches(second.code, second.code)]).toEqual([false, true]);
  });
});
