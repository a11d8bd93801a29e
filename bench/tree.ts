// Benchmark figure: the group tree of 2,000 members (10 top groups, 60 teams, 200 squads) in
// Chromium on a 375x667 phone screen with the CPU slowed down four times. Three times, each the
// median of several runs, layout included: the first draw (folded), a search redraw that returns
// 300 members unfolded, and the marks update after a tap on the mark of a team of 400 members.
// `chooser: true` measures the work-order assignee chooser's configuration of the same tree
// (teams of level 2 with their squads, the chooser's own marks, its marks redone after a load).
// Run `tsx bench/tree.ts` after a build, or through `npm run bench`.
import type { Page } from "@playwright/test";
import { median, runFigureAlone } from "./profile";
import { buildSync } from "esbuild";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

export interface TreeFigure {
  firstDrawMs: number;
  searchRedrawMs: number;
  teamMarkTapMs: number;
  runs: number;
  cpuSlowdown: number;
  members: number;
}

interface Group {
  DepartmentGroupID: number;
  DepartmentGroupName: string;
  DepartmentGroupLevel: number;
  UpperDepartmentGroupID: number;
  UserList: { UIdentifyID: string; UserName: string; DutyList: { DutyID: number }[] }[];
}

/**
 * 10 top groups of 2 members; team 1 holds 400 members (40 of its own, 6 squads of 60); the
 * other 59 teams hold 5 of their own and share 194 squads and the rest of the 2,000.
 */
export function bigTree(): Group[] {
  let n = 0;
  const members = (count: number) =>
    Array.from({ length: count }, () => {
      n++;
      return { UIdentifyID: `u${n}`, UserName: `队员${n}号`, DutyList: [{ DutyID: 1000 + (n % 7) }] };
    });
  const groups: Group[] = [];
  for (let t = 1; t <= 10; t++) groups.push({ DepartmentGroupID: t, DepartmentGroupName: `大队${t}`, DepartmentGroupLevel: 1, UpperDepartmentGroupID: 0, UserList: members(2) });
  const squadsLeft = 194;
  const rest = 2000 - 20 - 400 - 59 * 5;
  let squad = 0;
  for (let t = 1; t <= 60; t++) {
    const teamId = 100 + t;
    groups.push({ DepartmentGroupID: teamId, DepartmentGroupName: `中队${t}`, DepartmentGroupLevel: 2, UpperDepartmentGroupID: 1 + (t % 10), UserList: members(t === 1 ? 40 : 5) });
    const squads = t === 1 ? 6 : Math.floor(squadsLeft / 59) + (t - 2 < squadsLeft % 59 ? 1 : 0);
    for (let s = 0; s < squads; s++) {
      squad++;
      const size = t === 1 ? 60 : Math.floor(rest / squadsLeft) + (squad - 7 < rest % squadsLeft ? 1 : 0);
      groups.push({ DepartmentGroupID: 1000 + squad, DepartmentGroupName: `中队${t}${s + 1}班`, DepartmentGroupLevel: 3, UpperDepartmentGroupID: teamId, UserList: members(size) });
    }
  }
  return groups;
}

/** The groups a search might return: whole teams with their squads until 300 members. */
export function searchReply(all: Group[]): Group[] {
  const out: Group[] = [];
  let count = 0;
  for (const g of all) {
    if (g.DepartmentGroupLevel === 1) continue;
    if (g.DepartmentGroupLevel === 2 && count >= 300) break;
    const take = Math.min(g.UserList.length, 300 - count);
    out.push({ ...g, UserList: g.UserList.slice(0, take) });
    count += take;
  }
  return out;
}

let bundle: string | undefined;
function treeBundle(): string {
  bundle ??= buildSync({
    stdin: {
      contents: `import { GroupTree, departmentShape, teamShape, readGroups } from "./src/shared/tree"; import { TreeView } from "./src/shared/tree-view";
        import { ChooserMarks, chooserLoadOptions } from "./src/bll/temp-work-detail/chooser-rules";
        window.__tree = { GroupTree, departmentShape, teamShape, readGroups, TreeView, ChooserMarks, chooserLoadOptions };`,
      resolveDir: join(here, ".."),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2018",
  }).outputFiles[0].text;
  return bundle;
}

export async function treeFigure(page: Page, baseUrl: string, runs = 15, cpuSlowdown = 4, options: { chooser?: boolean } = {}): Promise<TreeFigure> {
  const chooser = options.chooser === true;
  const base = baseUrl.replace(/\/$/, "");
  await page.goto(base + "/__bench/tree");
  await page.setContent('<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="searchList" class="tree-list"></div></body></html>');
  for (const sheet of ["base", "main", "page/tree"]) await page.addStyleTag({ url: `${base}/css/${sheet}.css` });
  await page.evaluate(() => (document.body.style.display = "block"));
  await page.addScriptTag({ content: treeBundle() });
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addScriptTag({ content: "window.__name = function (f) { return f; };" });
  const all = bigTree();
  const found = searchReply(all);
  const count = (groups: Group[]) => groups.reduce((sum, g) => sum + g.UserList.length, 0);
  const shape = [all.filter((g) => g.DepartmentGroupLevel === 1).length, all.filter((g) => g.DepartmentGroupLevel === 2).length, all.filter((g) => g.DepartmentGroupLevel === 3).length];
  if (count(all) !== 2000 || shape.join() !== "10,60,200" || count(found) !== 300) throw new Error(`tree of ${count(all)} members, groups ${shape}, search ${count(found)}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  try {
    const times = await page.evaluate(
      ({ all, found, runs, chooser }) => {
        const w = window as any;
        const { GroupTree, departmentShape, teamShape, readGroups, TreeView, ChooserMarks, chooserLoadOptions } = w.__tree;
        const list = document.getElementById("searchList")!;
        const first: number[] = [];
        const search: number[] = [];
        const tap: number[] = [];
        const fresh = () => {
          list.textContent = "";
          if (!chooser) {
            const tree = new GroupTree(departmentShape);
            return { tree, view: new TreeView(list, tree, { marks: true }), load: (groups: unknown, more = {}) => tree.load(readGroups(groups), more) };
          }
          const tree = new GroupTree(teamShape);
          const marks = new ChooserMarks(tree);
          const view = new TreeView(list, tree, { marks: true, markRule: marks });
          const load = (groups: unknown, more = {}) => {
            tree.load(readGroups(groups), { ...chooserLoadOptions("STAFF", 0), ...more });
            marks.renderAll();
          };
          return { tree, view, load };
        };
        const team = (tree: any) => tree.nodes.findIndex((n: any) => n.groupId === 101);
        for (let i = 0; i < runs; i++) {
          // First draw: reply to folded tree on screen.
          const a = fresh();
          let t = performance.now();
          a.load(all);
          a.view.draw();
          void list.offsetHeight;
          first.push(performance.now() - t);

          // A search reply redraws the drawn tree, unfolded.
          t = performance.now();
          a.load(found, { unfoldAll: true });
          a.view.draw();
          void list.offsetHeight;
          search.push(performance.now() - t);
          a.view.destroy();

          // A tap on the mark of the folded 400-member team: choose all, unfold, redraw its block.
          const b = fresh();
          b.load(all);
          b.view.draw();
          void list.offsetHeight;
          const at = team(b.tree);
          const mark = list.querySelector(`[data-n="${at}"] .choose-mark`)!;
          t = performance.now();
          mark.dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));
          void list.offsetHeight;
          tap.push(performance.now() - t);
          const rows = b.tree.nodes[at].end - b.tree.nodes[at].first;
          if (rows !== 400 || b.tree.chosen.size !== 400) throw new Error(`the team mark chose ${b.tree.chosen.size} of ${rows} rows`);
          b.view.destroy();
        }
        return { first, search, tap };
      },
      { all, found, runs, chooser },
    );
    const round = (v: number) => Math.round(v * 100) / 100;
    const members = count(all);
    return { firstDrawMs: round(median(times.first)), searchRedrawMs: round(median(times.search)), teamMarkTapMs: round(median(times.tap)), runs, cpuSlowdown, members };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/** The same figure for the work-order assignee chooser's configuration of the tree. */
export const chooserFigure = (page: Page, baseUrl: string, runs = 15, cpuSlowdown = 4) => treeFigure(page, baseUrl, runs, cpuSlowdown, { chooser: true });

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runFigureAlone(process.argv.includes("--chooser") ? chooserFigure : treeFigure);
}
