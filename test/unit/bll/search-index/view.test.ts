/*
 * Runs the search page against its real markup and a fake server. Each test starts a new page,
 * answers its first DepartmentGroupSearch request and then works through taps and input events.
 * The results are read from the drawn tree, the parameters of the next request, and the addresses
 * and errors that the fake window records. All timers are faked, so a typed search goes out when
 * the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { SearchIndexPage } from "../../../../src/bll/search-index/view";

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * pattern takes the text from the first opening article tag to the last closing one.
 */
const markup = readFileSync("src/pages/Search_Index.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
/**
 * The same person sits in team T and in its squad S, so the group id alone tells the two rows
 * apart. The id contains & and =, which would break the query string if it were not encoded.
 */
const groups = [
  { DepartmentGroupID: 10, DepartmentGroupLevel: 2, UpperDepartmentGroupID: 0, DepartmentGroupName: "T", UserList: [{ UIdentifyID: "a&b=1", UserName: "A" }] },
  { DepartmentGroupID: 30, DepartmentGroupLevel: 3, UpperDepartmentGroupID: 10, DepartmentGroupName: "S", UserList: [{ UIdentifyID: "a&b=1", UserName: "A" }] },
];

let fake: FakeWindow;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = markup;
  fake = installFakeWindow();
  Object.assign(window, { PlatformID: 0, OverScroll: vi.fn() });
});
afterEach(() => {
  fake.restore();
  delete (window as any).PlatformID;
  delete (window as any).OverScroll;
  vi.useRealTimers();
});

describe("Search_Index", () => {
  it("loads without a text, opens a row's month with its own group, and leaves through the host", () => {
    new SearchIndexPage().start();
    const first = fake.last("DepartmentGroupSearch");
    // Checks that the key is present and its value undefined. toEqual would not see the difference
    // from a missing key.
    expect("SearchName" in first.param && first.param.SearchName === undefined).toBe(true);
    first.reply({ DepartmentGroupList: groups });
    tapOn(document.querySelector(".detail-toggle"));
    const rows = document.querySelectorAll("#searchList .list-item");
    // Row 1 is the squad's row and must open group 30. Row 0 is the team's and must open group 10.
    tapOn(rows[1]);
    tapOn(rows[0]);
    expect(fake.opened).toEqual([
      "MonthlyA_Calendar.html?TargetUIdentifyID=a%26b%3D1&TargetDepartmentGroupID=30",
      "MonthlyA_Calendar.html?TargetUIdentifyID=a%26b%3D1&TargetDepartmentGroupID=10",
    ]);
    tapOn(document.querySelector("#btnBack"));
    expect(fake.host.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["-301 counts as a success and redraws", { Code: -301, Message: "无更多", DepartmentGroupList: [groups[0]] }, [], ["T"]],
    ["another code keeps the tree and shows the message (control)", { Code: -2, Message: "查询失败", DepartmentGroupList: [groups[0]] }, ["查询失败"], ["T", "S"]],
  ])("%s", (_name, reply, errors, headers) => {
    new SearchIndexPage().start();
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: groups });
    // The clear button sends the second request, and its reply is the one under test.
    tapOn(document.querySelector("#btnClose"));
    fake.last("DepartmentGroupSearch").reply(reply);
    expect(fake.errors).toEqual(errors);
    tapOn(document.querySelector(".detail-toggle"));
    expect(Array.from(document.querySelectorAll("#searchList .group-name")).map((h) => h.textContent)).toEqual(headers);
  });

  it("on the iOS shell searches when a composition ends; the clear button loads without a text", () => {
    new SearchIndexPage().start();
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: groups });
    const input = document.querySelector<HTMLInputElement>("#txtSearch")!;
    input.dispatchEvent(new Event("compositionstart"));
    input.value = " 张 ";
    input.dispatchEvent(new Event("input"));
    vi.advanceTimersByTime(100);
    // Still the first request alone: an input event during a composition starts no search, even
    // 100 ms later.
    expect(fake.pending("DepartmentGroupSearch").length).toBe(1);
    input.dispatchEvent(new Event("compositionend"));
    vi.advanceTimersByTime(50);
    expect(fake.last("DepartmentGroupSearch").param).toEqual({ SearchName: "张" });
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: groups });
    // Rows inside a folded block are left out of the count, so 2 means that the search result
    // arrives unfolded.
    expect(document.querySelectorAll("#searchList .list-item:not(.height-0 *)").length).toBe(2);
    tapOn(document.querySelector("#btnClose"));
    expect(fake.last("DepartmentGroupSearch").param).toEqual({ SearchName: undefined });
    expect(input.value).toBe("");
  });
});
