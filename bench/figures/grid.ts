// The month grid figure: draw and redraw times (median of 50 redraws) with the 4x CPU slowdown.
import type { BenchFigure } from "../profile";
import { phoneProfile } from "../profile";
import { gridFigure } from "../grid";

/**
 * Each run opens its own phone page and yields one first draw and one median of 50 redraws; the
 * rows then report the median of each over all runs.
 */
export const figure: BenchFigure = {
  name: "month grid, 4x CPU slowdown (ms)",
  async run(ctx) {
    const draws: number[] = [];
    const redraws: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const phone = await ctx.newPhonePage();
      try {
        const f = await gridFigure(phone.page, ctx.baseURL, 50, phoneProfile.cpuSlowdown);
        draws.push(f.drawMs);
        redraws.push(f.redrawMedianMs);
      } finally {
        await phone.close();
      }
    }
    // With an even number of runs the median averages two values, so 1.23 and 1.24 give 1.235 and
    // need rounding again.
    return [
      { figure: `first draw (median of ${ctx.runs} loads)`, ms: Math.round(ctx.median(draws) * 100) / 100 },
      { figure: "redraw (median of 50)", ms: Math.round(ctx.median(redraws) * 100) / 100 },
    ];
  },
};
