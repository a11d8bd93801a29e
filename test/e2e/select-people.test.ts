// The people picker: restore the host's choice, choose by team and by person across searches,
// and hand the choice back to the host.
import { test, expect, hostCalls } from "./fixtures";
import { keepScreenshot, shownTree, typeWithIme } from "./tree-helpers";
import { liNa, signedIn, zhangWei } from "./helpers";

const context = signedIn(liNa, "S-picker", { ROLE_ID: "CAPTAIN" });

/**
 * The two entries differ on purpose: one has a numeric groupid and an empty dutylist, the other a
 * groupid in text and no dutylist. Both must be restored, and the choice handed back at the end
 * has numeric ids and a dutylist throughout.
 */
const info = Buffer.from(
  JSON.stringify({ chooselist: [{ uiid: zhangWei, groupid: 111, dutylist: [] }, { uiid: "u-zhao-lei", groupid: "112" }], search: "" }),
).toString("base64");

/**
 * Expected for both entries of this member, under the team and under the squad. The list restored
 * from the address is empty, so these duties do not come from there.
 */
const zhangDuties = [{ DutyID: 1001, SentryID: 101 }, { DutyID: 2001, SentryID: 102 }];

for (const edition of ["android", "ios"] as const) {
  test.describe(`people picker as ${edition}`, () => {
    test.use({ edition, scenario: { stored: context } });

    test("restored marks, a partial team chosen whole, a search, more choices, back", async ({ page, standin }) => {
      await page.goto(`Select_People.html?info=${info}`);
      await expect(page.locator(".header-title")).toHaveText("选择人员");
      // A choice belongs to a person within a group: the member who is in both the team and 一中队一班
      // is starred only under the squad. Groups holding a choice open unfolded and partly marked,
      // the others stay folded.
      const restored = [
        "[ ]> 恒安总部",
        "[-]v 一中队",
        "李娜（队长）",
        "张伟",
        "[-]v 一中队一班",
        "*张伟",
        "刘洋",
        "陈静",
        "[-]v 一中队二班",
        "王强（班长）",
        "*赵磊",
        "[ ]> 二中队一班",
        "[ ]> 二中队",
        "[ ]> 三中队",
      ];
      await expect.poll(() => shownTree(page)).toEqual(restored);
      await keepScreenshot(page, `select-people-${edition}-restored`);

      const header = (name: string) => page.locator("#searchList [data-n]").filter({ has: page.getByText(name, { exact: true }) });
      // Tapping the mark of a partly chosen team completes it instead of clearing it, reaches down
      // into both squads, and does not fold the team as a tap on the header would.
      await header("一中队").locator(".choose-mark").tap();
      await expect.poll(() => shownTree(page)).toEqual([
        "[ ]> 恒安总部",
        "[x]v 一中队",
        "*李娜（队长）",
        "*张伟",
        "[x]v 一中队一班",
        "*张伟",
        "*刘洋",
        "*陈静",
        "[x]v 一中队二班",
        "*王强（班长）",
        "*赵磊",
        "[ ]> 二中队一班",
        "[ ]> 二中队",
        "[ ]> 三中队",
      ]);
      // Take one back out: the squad and the team become partial.
      await page.locator("#searchList .list-item", { hasText: "王强" }).tap();
      await expect(header("一中队二班").locator(".choose-mark")).toHaveClass(/choose-not-all/);

      await typeWithIme(page, "#txtSearch", "sunli", "孙丽");
      // The people chosen before are not among these rows. Their choice has to outlive the redraw,
      // which the steps after the clear and the final list check.
      await expect.poll(() => shownTree(page)).toEqual(["[ ]v 恒安总部", "[ ]v 二中队一班", "孙丽（班长）", "[ ]v 二中队"]);
      await page.locator("#searchList .list-item", { hasText: "孙丽" }).tap();
      await keepScreenshot(page, `select-people-${edition}-search`);

      await page.tap("#btnClose");
      // The team comes back folded yet still partial, because one squad leader was taken out
      // before the search.
      await expect.poll(() => shownTree(page)).toContain("[-]> 一中队");
      // The kept choice shows on the squads once the redrawn team unfolds.
      await header("一中队").tap();
      // arrayContaining ignores other rows and the order. 一中队一班 has its three members chosen and
      // is whole; 一中队二班 has one of two and is partial.
      await expect.poll(() => shownTree(page)).toEqual(expect.arrayContaining(["[-]v 一中队", "[x]v 一中队一班", "[-]v 一中队二班"]));
      await header("二中队").tap();
      await page.locator("#searchList .list-item", { hasText: "何敏" }).tap();
      await expect.poll(() => shownTree(page)).toContain("[-]v 二中队");
      await keepScreenshot(page, `select-people-${edition}-more`);

      await page.tap("#btnBack");
      // The hand-over may come after the tap has returned, so the recorded host calls are polled
      // until it is there.
      await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === "selectPeople").length).toBe(1);
      const handed = (await hostCalls(page)).find((c) => c.method === "selectPeople")!;
      // Array order counts here. The member of two groups appears twice, with groupid 11 and 111,
      // and the squad leader taken back out is absent, which leaves eight entries.
      expect(JSON.parse(String(handed.args[0]))).toEqual({
        chooselist: [
          { uiid: liNa, groupid: 11, dutylist: [{ DutyID: 1001, SentryID: 101 }] },
          { uiid: zhangWei, groupid: 11, dutylist: zhangDuties },
          { uiid: zhangWei, groupid: 111, dutylist: zhangDuties },
          { uiid: "u-liu-yang", groupid: 111, dutylist: [] },
          { uiid: "u-chen-jing", groupid: 111, dutylist: [{ DutyID: 2001, SentryID: 102 }] },
          { uiid: "u-zhao-lei", groupid: 112, dutylist: [] },
          { uiid: "u-sun-li", groupid: 121, dutylist: [] },
          { uiid: "u-he-min", groupid: 122, dutylist: [] },
        ],
        search: "",
      });
      // toEqual on objects ignores the order of keys, so the order in the handed text is checked
      // separately through Object.keys.
      expect(Object.keys(JSON.parse(String(handed.args[0])))).toEqual(["chooselist", "search"]);
      expect((await hostCalls(page)).some((c) => c.method === (edition === "ios" ? "back" : "returnLastPage"))).toBe(true);
      // Three requests: the opening load, the search and the reload after the clear. Choosing
      // people and folding groups add none.
      const searches = standin.log.filter((e) => e.operation === "DutyExecutorLocationSearch");
      expect(searches.map((e) => [e.fields.SearchName, e.fields.ObtainDutySign, e.authOk])).toEqual([
        ["", "F", true],
        ["孙丽", "F", true],
        ["", "F", true],
      ]);
    });
  });
}
