/*
 * Runs the payslip list on the article of its real page, with a fixed date, a fake window for
 * requests and opened pages, and a stub in place of the year wheel. `start` sets the role, the
 * address and the storage, which together decide whose payslips are requested. The tests then
 * answer the requests in a chosen order and check which reply draws and where a card leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { SalaryListPage } from "../../../../src/bll/salary-list/view";

const markup = readFileSync("src/pages/Salary_List.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
let fake: FakeWindow;
/**
 * Holds the options the page passes to the wheel, so a test can choose a year by calling
 * `onChoose` directly.
 */
let yearWheel: { onChoose(entry: { id: string; value: string }): void } | undefined;

/**
 * Storage, address and globals must be ready before the page starts, as its first request already
 * depends on them. Entries in `stored` override the default user id and role.
 */
function start(role: string, params: Record<string, string> = {}, stored: Record<string, string> = {}) {
  fake = installFakeWindow({ stored: { UIDENTIFY_ID: "u-own", ROLE_ID: role, ...stored } });
  history.replaceState(null, "", "/Salary_List.html" + (params.TargetUIdentifyID ? `?TargetUIdentifyID=${params.TargetUIdentifyID}` : ""));
  Object.assign(window, { ListWheel: { bind: (o: any) => ((yearWheel = o), {}) }, OverScroll: vi.fn(), PlatformID: 1 });
  const page = new SalaryListPage(document);
  page.start();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes this year as 2027. The 20th is far enough from either end of March for the month to be
  // the same in every time zone.
  vi.setSystemTime(new Date("2027-03-20T10:00:00+08:00"));
  document.body.innerHTML = markup;
});
afterEach(() => {
  fake.restore();
  history.replaceState(null, "", "/");
  delete (window as any).ListWheel;
  delete (window as any).OverScroll;
  delete (window as any).PlatformID;
  vi.useRealTimers();
});

const titles = () => Array.from(document.querySelectorAll(".salary-card-title"), (e) => e.textContent);

describe("Salary_List", () => {
  it("a year chosen while another loads: only the newest year's reply draws, and March stays under its own year", () => {
    start("MEMBER");
    const first = fake.last("UserSalaryList");
    expect(first.param).toMatchObject({ YearDate: "2027", TargetUIdentifyID: "u-own" });
    yearWheel!.onChoose({ id: "2025", value: "2025年" });
    // Choosing a year empties the list at once. The 2027 reply that follows must leave it empty,
    // or its March payslip would appear under 2025.
    expect(titles()).toEqual([]);
    first.reply({ UserName: "张伟", SalaryList: [{ MonthDate: "2027-03-01", Title: "三月", StatisticsDataID: 3 }] });
    expect(titles()).toEqual([]);
    fake.last("UserSalaryList").reply({ UserName: "张伟", SalaryList: [] });
    // 2025 is a past year, so all twelve months get a card even though the reply has no payslips.
    expect(titles()).toHaveLength(12);
    expect(document.querySelector(".salary-card-box")!.textContent).toBe("暂无发放记录");
    expect(fake.stored.SalaryChooseYear).toBe("2025");
  });

  it("a guard's own payslips whatever the address and the storage say; the member line opens nothing", () => {
    // Both the address and the storage name another person, so the request for `u-own` shows that
    // this role ignores the two of them.
    start("CAPTAIN", { TargetUIdentifyID: "u-other" }, { SalaryChooseUser: '{"TargetUIdentifyID":"u-chosen","TargetUserName":"李娜"}' });
    expect(fake.last("UserSalaryList").param.TargetUIdentifyID).toBe("u-own");
    tapOn(document.querySelector("#btnMember"));
    expect(fake.opened).toEqual([]);
    expect(document.querySelector("#btnEdit")!.classList.contains("ui-hide")).toBe(true);
  });

  it("finance: the stored choice over the address, its name first; an unreadable choice is ignored", () => {
    // Three ids are in play: own, address and stored. The stored one wins for this role, and its
    // name is shown before any reply arrives.
    start("FINANCE", { TargetUIdentifyID: "u-other" }, { SalaryChooseUser: '{"TargetUIdentifyID":"u-chosen","TargetUserName":"李娜"}' });
    expect(fake.last("UserSalaryList").param.TargetUIdentifyID).toBe("u-chosen");
    expect(document.querySelector("#txtMember")!.textContent).toBe("李娜");
    fake.last("UserSalaryList").reply({ UserName: "李娜", SalaryList: [{ MonthDate: "2027-03-01", Title: "三月", StatisticsDataID: 3 }] });
    tapOn(document.querySelector(".salary-card-box"));
    // `btoa` accepts only characters up to code 255, so the name is first turned into its UTF-8
    // bytes. The outer `encodeURIComponent` then protects the `+`, `/` and `=` that base64 may
    // contain.
    expect(fake.opened).toEqual([`Salary_Bill.html?md=2027-03-01&TargetUIdentifyID=u-chosen&TargetName=${encodeURIComponent(btoa(unescape(encodeURIComponent("李娜"))))}`]);
    // The second start in this test needs a restored window and fresh markup, because the first
    // page has already drawn into the old one.
    fake.restore();
    document.body.innerHTML = markup;
    start("FINANCE", { TargetUIdentifyID: "u-other" }, { SalaryChooseUser: "{not json" });
    // A choice that is not valid JSON counts as absent, so the address decides and not the user's
    // own id.
    expect(fake.last("UserSalaryList").param.TargetUIdentifyID).toBe("u-other");
  });
});
