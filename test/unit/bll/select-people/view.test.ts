/*
 * Drives the people selection page from the record in its address to the JSON it hands to
 * nativeSelectPeople. A test opens the page, answers the DutyExecutorLocationSearch request, taps
 * rows or types, and finishes with the back button. The tests follow one choice through all of
 * this: restored from the record, kept while searches redraw the tree, and written out with drawn
 * rows first. A choice here belongs to a person within a group, so the same person can be chosen
 * in one group and not in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { Base64 } from "../../../../src/shared/text";
import { SelectPeoplePage } from "../../../../src/bll/select-people/view";

const markup = readFileSync("src/pages/Select_People.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];

/**
 * Without duties the DutyList key is missing altogether, which is the case that must come back as
 * an empty dutylist.
 */
const member = (id: string, duties?: number[]) => ({ UIdentifyID: id, UserName: id.toUpperCase(), ...(duties ? { DutyList: duties.map((DutyID) => ({ DutyID })) } : {}) });
const group = (id: number, level: number, upper: number, name: string, users: ReturnType<typeof member>[]) => ({
  DepartmentGroupID: id,
  DepartmentGroupLevel: level,
  UpperDepartmentGroupID: upper,
  DepartmentGroupName: name,
  UserList: users,
});
// Team T (a, b) with squad S (b, c); team U (d).
const whole = [group(10, 2, 0, "T", [member("a", [1]), member("b")]), group(30, 3, 10, "S", [member("b"), member("c", [2])]), group(11, 2, 0, "U", [member("d")])];
/**
 * Serves as a search result and also as a whole tree that no longer holds person a.
 */
const onlyU = [group(11, 2, 0, "U", [member("d")])];

let fake: FakeWindow;
let handed: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = markup;
  fake = installFakeWindow();
  handed = vi.fn();
  // nativeSelectPeople stands for the host's receiving function. The spy keeps the JSON text that
  // finish parses.
  Object.assign(window, { PlatformID: 1, nativeSelectPeople: handed, OverScroll: vi.fn() });
});
afterEach(() => {
  fake.restore();
  for (const name of ["PlatformID", "nativeSelectPeople", "OverScroll"]) delete (window as any)[name];
  vi.useRealTimers();
});

function open(info?: unknown) {
  // The address must be in place before the page starts, since the record is read from it.
  // replaceState changes it without a navigation.
  history.replaceState(null, "", info === undefined ? "/Select_People.html" : `/Select_People.html?info=${Base64.encode(JSON.stringify(info))}`);
  const page = new SelectPeoplePage();
  page.start();
  return page;
}
const rows = () => Array.from(document.querySelectorAll<HTMLElement>("#searchList .list-item"));
const chosenRows = () => rows().filter((r) => r.classList.contains("choose")).map((r) => r.textContent);
/**
 * nth picks among rows with the same name in tree order. For B, 0 is the row in team T and 1 the
 * one in squad S.
 */
const rowNamed = (name: string, nth = 0) => rows().filter((r) => r.textContent === name)[nth];
/**
 * The 50 ms carry the faked clock past the delay between typing and the request, so the new
 * request exists when this returns.
 */
const type = (text: string) => {
  const input = document.querySelector<HTMLInputElement>("#txtSearch")!;
  input.value = text;
  input.dispatchEvent(new Event("input"));
  vi.advanceTimersByTime(50);
};
/**
 * Expects exactly one handover in the whole test, so it can be called once per test, at the end.
 */
const finish = () => {
  tapOn(document.querySelector("#btnBack"));
  expect(handed).toHaveBeenCalledTimes(1);
  expect(fake.host.back).toHaveBeenCalledTimes(1);
  return JSON.parse(handed.mock.calls[0][0]);
};

describe("Select_People", () => {
  it("restores the host's choice, unfolds its blocks and hands back every chosen row in tree order", () => {
    // The group "30" comes as text and still matches the number 30. The person gone is not in the
    // tree and drops out. No dutylist is given, so the duties handed back below come from the
    // reply.
    open({ search: "", chooselist: [{ uiid: "c", groupid: "30" }, { uiid: "a", groupid: 10 }, { uiid: "gone", groupid: 10 }] });
    expect(fake.last("DutyExecutorLocationSearch").param).toEqual({
      SearchName: "",
      ObtainSentryInfo: "F",
      ObtainLocation: "F",
      ObtainLocus: "F",
      ObtainAttendanceSign: "F",
      ObtainDutySign: "F",
    });
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: whole });
    expect(chosenRows()).toEqual(["A", "C"]);
    // A and C are chosen but neither row of B, so the team's mark is partial.
    expect(document.querySelector(".detail-toggle .choose-mark")!.className).toBe("choose-mark choose-not-all");
    // A tap on the partial team's mark chooses all of its block.
    tapOn(document.querySelector(".detail-toggle .choose-mark"));
    expect(chosenRows()).toEqual(["A", "B", "B", "C"]);
    // Unmarks B in squad S alone. B stays chosen in team T, which is why group 10 is the one
    // handed back.
    tapOn(rowNamed("B", 1));
    expect(finish()).toEqual({
      chooselist: [
        { uiid: "a", groupid: 10, dutylist: [{ DutyID: 1 }] },
        { uiid: "b", groupid: 10, dutylist: [] },
        { uiid: "c", groupid: 30, dutylist: [{ DutyID: 2 }] },
      ],
      search: "",
    });
  });

  it("keeps the choice across searches: drawn rows first, then the rest in the order chosen", () => {
    open();
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: whole });
    // Unfold team T first, as the rows of a folded block are not in the document.
    tapOn(document.querySelectorAll(".detail-toggle")[0]);
    // C is tapped before A, against the tree order, so that the result below can show which order
    // is kept.
    tapOn(rowNamed("C"));
    tapOn(rowNamed("A"));
    type(" d ");
    expect(fake.last("DutyExecutorLocationSearch").param.SearchName).toBe("d");
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: onlyU });
    expect(chosenRows()).toEqual([]);
    tapOn(rowNamed("D"));
    // D is on screen and comes first. C and A follow as they were tapped. The search text returns
    // with its blanks, although the request carried it trimmed.
    expect(finish()).toEqual({
      chooselist: [
        { uiid: "d", groupid: 11, dutylist: [] },
        { uiid: "c", groupid: 30, dutylist: [{ DutyID: 2 }] },
        { uiid: "a", groupid: 10, dutylist: [{ DutyID: 1 }] },
      ],
      search: " d ",
    });
  });

  it("only the newest search's reply redraws", () => {
    open();
    const first = fake.last("DutyExecutorLocationSearch");
    type("d");
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: onlyU });
    // The older reply arrives last. If it were taken, the whole tree would replace the result for
    // d.
    first.reply({ DepartmentGroupList: whole });
    expect(rows().map((r) => r.textContent)).toEqual(["D"]);
  });

  it("a search text in the record fills the box, is sent untrimmed and unfolds the tree; kept entries outside it stay", () => {
    // Person a is not among the results for d. A first load narrowed by a search says nothing
    // about people outside it, so the entry must survive.
    open({ search: " d", chooselist: [{ uiid: "a", groupid: 10, dutylist: [{ DutyID: 9 }] }] });
    expect(document.querySelector<HTMLInputElement>("#txtSearch")!.value).toBe(" d");
    expect(document.querySelector("#btnClose")!.classList.contains("ui-hide")).toBe(false);
    expect(fake.last("DutyExecutorLocationSearch").param.SearchName).toBe(" d");
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: onlyU });
    expect(rows().map((r) => r.textContent)).toEqual(["D"]);
    // The entry comes back with the duties of the record, 9, because no drawn row can supply newer
    // ones.
    expect(finish().chooselist).toEqual([{ uiid: "a", groupid: 10, dutylist: [{ DutyID: 9 }] }]);
  });

  // The two cases differ in the reply alone. After a failure nothing is known about the tree and
  // the choice stays. After a full load, person a is known to be missing and is dropped.
  it.each([
    ["a failed first load hands back the record's choice unchanged", { Code: -2, Message: "服务忙" }, ["服务忙"], [{ uiid: "a", groupid: 10, dutylist: [{ DutyID: 9 }] }]],
    ["a successful first load of the whole tree drops people it does not hold (control)", { DepartmentGroupList: onlyU }, [], []],
  ])("%s", (_name, reply, errors, chooselist) => {
    open({ search: "", chooselist: [{ uiid: "a", groupid: 10, dutylist: [{ DutyID: 9 }] }] });
    fake.last("DutyExecutorLocationSearch").reply(reply);
    expect(fake.errors).toEqual(errors);
    expect(finish()).toEqual({ chooselist, search: "" });
  });

  it("without a record: empty box, folded tree, nothing chosen; the back control hands over once", () => {
    open();
    fake.last("DutyExecutorLocationSearch").reply({ DepartmentGroupList: whole });
    expect(document.querySelector("#btnClose")!.classList.contains("ui-hide")).toBe(true);
    expect(rows().length).toBe(0);
    // First of two taps, the second being inside finish. The single call that finish expects shows
    // that the second tap hands over nothing.
    tapOn(document.querySelector("#btnBack"));
    expect(finish()).toEqual({ chooselist: [], search: "" });
  });
});
