/*
 * Checks a guard that wraps reply callbacks so that only the one wrapped last still runs. Wrapping
 * a new callback, or calling cancel, makes the earlier ones do nothing when their replies arrive.
 */
import { describe, expect, it } from "vitest";
import { latestOnly } from "../../../src/shared/latest";

describe("latestOnly", () => {
  it("runs only the newest request's callback, whatever order the replies come in", () => {
    const latest = latestOnly();
    const seen: string[] = [];
    const first = latest((v: string) => seen.push(`first ${v}`));
    // Staleness is decided here, when the second callback is wrapped, and not when its reply
    // comes.
    const second = latest((v: string) => seen.push(`second ${v}`));
    second("b");
    first("a");
    expect(seen).toEqual(["second b"]);
  });

  it("lets the newest callback run more than once, and cancel makes it stale", () => {
    const latest = latestOnly();
    const seen: number[] = [];
    const done = latest((n: number) => seen.push(n));
    done(1);
    done(2);
    latest.cancel();
    done(3);
    expect(seen).toEqual([1, 2]);
  });

  it("keeps separate guards apart", () => {
    const months = latestOnly();
    const days = latestOnly();
    const seen: string[] = [];
    const month = months(() => seen.push("month"));
    days(() => seen.push("day"))();
    // Still runs although days wrapped a callback later, since each guard tracks only its own.
    month();
    expect(seen).toEqual(["day", "month"]);
  });
});
