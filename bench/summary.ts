// The short markdown summary written beside each results file: the figures against the goals.
import { phoneProfile } from "./profile";
import type { ColdRow, WarmRow } from "./floor-compare";

/**
 * Upper bounds, each compared with <=, so a figure equal to its goal counts as met. The goal rows
 * print these same values, so a change here moves both the wording and the verdict.
 */
export const goals = {
  coldOverFloorHttp1: 1.05,
  coldOverFloorHttp2: 1.1,
  warmOverCold: 0.85,
  scriptKB: 40,
};

interface SummaryInput {
  date: Date;
  /**
   * The number of rounds behind the cold and warm medians; runs is the number of cold loads behind
   * each page's own figures.
   */
  rounds: number;
  runs: number;
  machine: { loadAverageBefore: unknown[]; loadAverageAfter: unknown[] };
  cold: ColdRow[];
  warm: WarmRow[];
  pages: Array<{ page: string; scriptKB: number }>;
  /** The heaviest page's script bodies as the build wrote them, when the bytes figure ran. */
  heaviestBodies?: { page: string; gzip: number; brotli: number };
}

/**
 * NaN and infinities print as a dash, so a figure that was not measured never shows up as a
 * number. n(1.0478, 3) gives "1.048".
 */
const n = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "-");
/**
 * A comparison with NaN is false, so a goal whose figure is NaN is marked missed.
 */
const mark = (ok: boolean) => (ok ? "met" : "**missed**");
/**
 * Each row needs as many cells as head. Heads a and b give "| a | b |", then "| --- | --- |", then
 * the rows. No newline follows the last row, so the caller adds the blank line that ends the
 * table.
 */
const table = (head: string[], rows: string[][]) => [`| ${head.join(" | ")} |`, `|${head.map(() => " --- ").join("|")}|`, ...rows.map((r) => `| ${r.join(" | ")} |`)].join("\n");

/**
 * Only builds and returns the text. The cold and warm tables keep the order of the rows they are
 * given.
 */
export function summaryMarkdown(s: SummaryInput): string {
  // The goal is judged by the slowest page, not the average: ratios 1.02 and 1.07 give 1.07, which
  // misses 1.05. A single NaN ratio makes the result NaN, so it shows as a dash and misses the
  // goal.
  const worst = (protocol: string) => Math.max(...s.cold.filter((r) => r.protocol === protocol).map((r) => r.ratio));
  // Matches the chain's exact text, arrows included, so renaming the chain means changing it here
  // too. Without a match the figure falls back to NaN, shown as a dash, and the verdict to
  // Infinity, which misses.
  const revisit = s.warm.find((r) => r.chain === "Menu → Clock → Menu" && r.protocol === "HTTP/1.1");
  // On a tie the earlier page stays; the starting value names a dash when there are no pages.
  const heaviest = s.pages.reduce((a, b) => (b.scriptKB > a.scriptKB ? b : a), { page: "-", scriptKB: 0 });
  // The empty strings become blank lines, which keep headings, paragraphs and tables apart in
  // markdown.
  const lines = [
    `# Start-up benchmark, ${s.date.toISOString()}`,
    "",
    `Chromium, ${phoneProfile.latencyMs} ms round trip, ${phoneProfile.downloadBitsPerSecond / 1e6} Mbit/s down, ${phoneProfile.cpuSlowdown}x CPU slowdown, ${phoneProfile.viewport.width}x${phoneProfile.viewport.height}.`,
    `A page has started when its first post has been answered (Login, which posts nothing at start: when its start operation returned).`,
    `The chain floor is a synthetic page with the same chain of loads (HTML, start-up unit, shared style sheets and units, page logic, first post): the same paths in the same order, empty bodies.`,
    `Load average of the machine before and after: ${s.machine.loadAverageBefore.join(" ")} / ${s.machine.loadAverageAfter.join(" ")}; figures on a loaded machine are noisy.`,
    "",
    "## Goals",
    "",
    table(
      ["goal", "measured", ""],
      [
        [`cold start within ${goals.coldOverFloorHttp1}x of the chain floor, HTTP/1.1`, `worst ${n(worst("HTTP/1.1"), 3)}x`, mark(worst("HTTP/1.1") <= goals.coldOverFloorHttp1)],
        [`Menu → Clock → Menu at most ${goals.warmOverCold}x of Menu's cold start, HTTP/1.1`, `${n(revisit?.warmOverCold ?? NaN, 3)}x`, mark((revisit?.warmOverCold ?? Infinity) <= goals.warmOverCold)],
        [`cold start within ${goals.coldOverFloorHttp2}x of the chain floor, HTTP/2`, `worst ${n(worst("HTTP/2"), 3)}x`, mark(worst("HTTP/2") <= goals.coldOverFloorHttp2)],
        [`no page over ${goals.scriptKB} KB of compressed script, as received over HTTP/1.1 from the stand-in (Chromium takes brotli from localhost; headers included)`, `most ${n(heaviest.scriptKB, 1)} KB (${heaviest.page})`, mark(heaviest.scriptKB <= goals.scriptKB)],
        ...(s.heaviestBodies
          ? [
              [`the same, bodies only, brotli (HTTPS and localhost)`, `most ${n(s.heaviestBodies.brotli / 1024, 1)} KB (${s.heaviestBodies.page})`, mark(s.heaviestBodies.brotli / 1024 <= goals.scriptKB)],
              [`the same, bodies only, gzip (plain HTTP elsewhere)`, `most ${n(s.heaviestBodies.gzip / 1024, 1)} KB (${s.heaviestBodies.page})`, mark(s.heaviestBodies.gzip / 1024 <= goals.scriptKB)],
            ]
          : []),
      ],
    ),
    "",
    `## Cold start against the chain floor (median of ${s.rounds} interleaved rounds, ms)`,
    "",
    table(
      ["page", "protocol", "project", "floor", "project / floor", "+ms", "script KB"],
      s.cold.map((r) => [r.page, r.protocol, n(r.projectMs), n(r.floorMs), n(r.ratio, 3), n(r.extraMs), n(r.scriptKB, 1)]),
    ),
    "",
    `## Warm: the last page of the chain in the same tab, cache on (median of ${s.rounds} rounds, ms)`,
    "",
    table(
      ["chain", "protocol", "warm", "cold of that page", "warm / cold"],
      s.warm.map((r) => [r.chain, r.protocol, n(r.warmMs), n(r.coldMs), n(r.warmOverCold, 3)]),
    ),
    "",
    `Every page's own figures (median of ${s.runs} cold loads over HTTP/1.1) are in the JSON beside this file.`,
    "",
  ];
  // The last entry is empty, so the text ends with a newline.
  return lines.join("\n");
}
