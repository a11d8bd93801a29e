// The attendance search: from the launcher, type a search, clear it, fold and unfold, open a month.
import { test, expect } from "./fixtures";
import { keepScreenshot, shownTree, typeWithIme } from "./tree-helpers";
import { liNa, signedIn, zhangWei } from "./helpers";

const context = signedIn(liNa, "S-tree", { ROLE_ID: "CAPTAIN" });

/**
 * Groups as they stand with nothing unfolded. shownTree leaves out rows that are not laid out, so
 * member rows in closed groups do not appear, and comparing with toEqual fixes the order of the
 * headers too.
 */
const folded = ["> 恒安总部", "> 一中队", "> 二中队一班", "> 二中队", "> 三中队"];

for (const edition of ["android", "ios"] as const) {
  test.describe(`attendance search as ${edition}`, () => {
    test.use({ edition, scenario: { stored: context } });

    test("search by typing, clear, fold and unfold, and open a member's month", async ({ page, standin }) => {
      await page.goto("Menu.html");
      await page.tap("#attendance");
      await page.waitForURL("**/Search_Index.html");
      await expect(page.locator(".header-title")).toHaveText("考勤记录");
      // shownTree reads the page once without waiting, so expect.poll repeats it until the first
      // reply has filled the tree.
      await expect.poll(() => shownTree(page)).toEqual(folded);
      await expect(page.locator("#btnClose")).toBeHidden();
      await keepScreenshot(page, `search-index-${edition}-folded`);

      // Nothing is searched while the composition is open.
      await typeWithIme(page, "#txtSearch", "zhangwei", "张伟");
      // A person who belongs to two groups is listed under both, and a team's own members come
      // before the header of its squad.
      await expect.poll(() => shownTree(page)).toEqual(["v 恒安总部", "v 一中队", "张伟", "v 一中队一班", "张伟"]);
      await expect(page.locator("#btnClose")).toBeVisible();
      // The empty SearchName is the load when the page opened. A search sent for the half-typed
      // "zhangwei" would add a third entry between the two expected ones.
      const searches = standin.log.filter((e) => e.operation === "DepartmentGroupSearch");
      expect(searches.map((e) => e.fields.SearchName)).toEqual(["", "张伟"]);
      expect(searches.every((e) => e.authOk)).toBe(true);
      await keepScreenshot(page, `search-index-${edition}-search`);

      await page.tap("#btnClose");
      // Clearing gives back the folded tree, not the unfolded state the search had produced.
      await expect.poll(() => shownTree(page)).toEqual(folded);
      await expect(page.locator("#txtSearch")).toHaveValue("");
      await expect(page.locator("#btnClose")).toBeHidden();

      // The exact match matters: "一中队" is also the beginning of "一中队一班" and "一中队二班", so a
      // substring match would find several headers.
      const header = (name: string) => page.locator("#searchList [data-n]").filter({ has: page.getByText(name, { exact: true }) });
      await header("一中队").tap();
      // Unfolding the team opened its squads as well, so this tap folds 一中队二班. That is why the
      // list below has "v" on the first squad and ">" on the second.
      await header("一中队二班").tap();
      expect(await shownTree(page)).toEqual([
        "> 恒安总部",
        "v 一中队",
        "李娜（队长）",
        "张伟",
        "v 一中队一班",
        "张伟",
        "刘洋",
        "陈静",
        "> 一中队二班",
        "> 二中队一班",
        "> 二中队",
        "> 三中队",
      ]);
      await keepScreenshot(page, `search-index-${edition}-unfolded`);
      // Fold and unfold the team. The member expected next belongs to 一中队二班, which was folded by
      // its own tap, so unfolding the team has to open that squad again.
      await header("一中队").tap();
      await header("一中队").tap();
      await expect.poll(() => shownTree(page)).toContain("王强（班长）");

      // The same person stands in the team and in its squad: each row opens with its own group.
      await page.locator("#searchList .list-item", { hasText: "张伟" }).nth(1).tap();
      await page.waitForURL("**/MonthlyA_Calendar.html?**");
      const url = new URL(page.url());
      // nth counts from 0, so nth(1) is the row under 一中队一班. The address must carry that squad's
      // id, 111, and not the team's.
      expect([url.searchParams.get("TargetUIdentifyID"), url.searchParams.get("TargetDepartmentGroupID")]).toEqual([zhangWei, "111"]);
      await expect(page.locator(".header-title")).toHaveText("个人月考勤记录");
      await page.goBack();
      await page.waitForURL("**/Search_Index.html");
      await expect.poll(() => shownTree(page)).toEqual(folded);
    });
  });
}

test.describe("attendance search replies", () => {
  test.use({ scenario: { stored: context } });

  test("a slow reply to an older search does not replace the newer one; a failure keeps the tree", async ({ page, standin }) => {
    await page.goto("Search_Index.html");
    await expect.poll(() => shownTree(page)).toEqual(folded);
    // Pushed after the first load has finished, so the delayed empty reply goes to the search for
    // "张" and not to the opening one.
    standin.forced.push({ operation: "DepartmentGroupSearch", delay: 600, body: JSON.stringify({ Code: 1, Message: "", DepartmentGroupList: [] }) });
    await page.locator("#txtSearch").fill("张");
    // Lets the first search leave before the text changes, while its 600 ms reply is still
    // outstanding. The log check further down needs both searches to have been sent.
    await page.waitForTimeout(120);
    await page.locator("#txtSearch").fill("刘洋");
    await expect.poll(() => shownTree(page)).toEqual(["v 恒安总部", "v 一中队", "v 一中队一班", "刘洋"]);
    // With the 120 ms above, at least 920 ms have passed since the first fill, well beyond the 600
    // ms delay, so a late overwrite would show by now.
    await page.waitForTimeout(800);
    // Positive control: the slow reply did arrive (it would show "没有信息").
    expect(standin.log.filter((e) => e.operation === "DepartmentGroupSearch").map((e) => e.fields.SearchName)).toEqual(["", "张", "刘洋"]);
    expect(await shownTree(page)).toEqual(["v 恒安总部", "v 一中队", "v 一中队一班", "刘洋"]);

    standin.forced.push({ operation: "DepartmentGroupSearch", code: -2, message: "查询失败" });
    await page.locator("#txtSearch").fill("不存在");
    await expect(page.locator("body")).toContainText("查询失败");
    expect(await shownTree(page)).toEqual(["v 恒安总部", "v 一中队", "v 一中队一班", "刘洋"]);
    // No reply is forced for this text, so it shows that searching still works after a failure,
    // and that an empty result, unlike a failed one, does replace the tree.
    await page.locator("#txtSearch").fill("不存在的人");
    await expect.poll(() => shownTree(page)).toEqual(["没有信息"]);
  });
});

test.describe("attendance search in the mini-program", () => {
  test.use({ edition: "mp", scenario: { stored: context } });

  test("the header bar gives its room to the search bar, and typing searches", async ({ page, standin }) => {
    // The address carries the same user and session values as the stored context, as base64 of a
    // JSON text.
    const base = Buffer.from(JSON.stringify({ uid: context.UIDENTIFY_ID, oid: context.OIDENTIFY_ID, specid: "1", groupid: "11", sessionid: context.SESSION_ID, projid: "501", roleid: "CAPTAIN" })).toString("base64");
    await page.goto(`Search_Index.html?base=${base}`);
    await expect.poll(() => shownTree(page)).toEqual(folded);
    await expect(page.locator(".header-nav")).toBeHidden();
    // With the header hidden, the search bar has to start at the very top of the viewport.
    // boundingBox gives null for an element that is not visible, which would fail here as well.
    expect((await page.locator(".tree-search").boundingBox())!.y).toBe(0);
    await page.locator("#txtSearch").fill("刘洋");
    await expect.poll(() => shownTree(page)).toEqual(["v 恒安总部", "v 一中队", "v 一中队一班", "刘洋"]);
    expect(standin.log.filter((e) => e.operation === "DepartmentGroupSearch").map((e) => e.fields.SearchName)).toEqual(["", "刘洋"]);
    await keepScreenshot(page, "search-index-mp");
  });
});
