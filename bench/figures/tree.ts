// The group tree figure: first draw, search redraw and team mark tap with the 4x CPU slowdown.
import type { BenchFigure } from "../profile";
import { phoneProfile } from "../profile";
import { treeFigure } from "../tree";

export const figure: BenchFigure = {
  name: "group tree of 2,000 members, 4x CPU slowdown (ms)",
  async run(ctx) {
    const phone = await ctx.newPhonePage();
    try {
      const f = await treeFigure(phone.page, ctx.baseURL, 15, phoneProfile.cpuSlowdown);
      return [
        { figure: "first draw, folded (median of 15)", ms: f.firstDrawMs },
        { figure: "search redraw, 300 members unfolded (median of 15)", ms: f.searchRedrawMs },
        { figure: "marks after a tap on a 400-member team's mark (median of 15)", ms: f.teamMarkTapMs },
      ];
    } finally {
      await phone.close();
    }
  },
};
