// The group tree figure: first draw, search redraw and team mark tap with the 4x CPU slowdown, for
// the people picker's tree and for the work-order assignee chooser's configuration of it.
import type { BenchFigure } from "../profile";
import { phoneProfile } from "../profile";
import { chooserFigure, treeFigure } from "../tree";

export const figure: BenchFigure = {
  name: "group tree of 2,000 members, 4x CPU slowdown (ms)",
  async run(ctx) {
    const phone = await ctx.newPhonePage();
    try {
      const f = await treeFigure(phone.page, ctx.baseURL, 15, phoneProfile.cpuSlowdown);
      const c = await chooserFigure(phone.page, ctx.baseURL, 15, phoneProfile.cpuSlowdown);
      return [
        { figure: "first draw, folded (median of 15)", ms: f.firstDrawMs },
        { figure: "search redraw, 300 members unfolded (median of 15)", ms: f.searchRedrawMs },
        { figure: "marks after a tap on a 400-member team's mark (median of 15)", ms: f.teamMarkTapMs },
        { figure: "assignee chooser: first draw, folded (median of 15)", ms: c.firstDrawMs },
        { figure: "assignee chooser: search redraw (median of 15)", ms: c.searchRedrawMs },
        { figure: "assignee chooser: marks after a team's mark (median of 15)", ms: c.teamMarkTapMs },
      ];
    } finally {
      await phone.close();
    }
  },
};
