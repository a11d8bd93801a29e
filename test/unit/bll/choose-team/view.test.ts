/*
 * Drives ChooseTeamPage over the loaded page markup and a fake window: a test starts the page,
 * answers its TeamList request by hand, then taps on to the team list and the save button. What
 * the page did is read from three places: the marked rows, the fake's stored keys and the
 * arguments collected in chosen. The host functions live on the global window, so setup puts them
 * there before a page is built and teardown removes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { ChooseTeamPage } from "../../../../src/bll/choose-team/view";

let fake: FakeWindow;
const w = window as any;
/**
 * Names are built from the ids, so a marked row tells which entry it came from: team(22, 12,
 * "MONITOR") is drawn as 队22MONITOR under project 项目12.
 */
const team = (DepartmentGroupID: number, ProjectID: number | string, RoleSpecKey: string) => ({
  DepartmentGroupID, DepartmentGroupName: `队${DepartmentGroupID}`, ProjectID, ProjectName: `项目${ProjectID}`, ProjectType: "OFFICE", RoleSpecKey, RoleSpecName: RoleSpecKey,
});
beforeEach(() => {
  loadPageMarkup("Mine_ChooseTeam");
  fake = installFakeWindow({ stored: { PROJECT_ID: "12", DEPARTMENT_GROUP_ID: "21", ROLE_ID: "CAPTAIN", OIDENTIFY_ID: "org" } });
  w.nativeChooseProject = (...args: unknown[]) => chosen.push(args);
  w.nativeShowTab = () => undefined;
  w.winBack = () => undefined;
  chosen = [];
});
/**
 * Declared below the hook that assigns it, which works because the hook runs only after the whole
 * module has been evaluated. The nativeChooseProject fake reads the variable when called, so it
 * pushes into the current test's array.
 */
let chosen: unknown[][] = [];
afterEach(() => {
  fake.restore();
  for (const k of ["nativeChooseProject", "nativeShowTab", "winBack"]) delete w[k];
});

const marked = (list: string) => Array.from(document.querySelectorAll(`#${list} .team-choose`)).map((el) => el.textContent);

describe("the switch", () => {
  it("marks one role row and stores the marked one, whichever was tapped last", () => {
    new ChooseTeamPage().start();
    // The first two rows share team 21 and project 12 and differ only in role. With CAPTAIN
    // stored, exactly the second may be marked, so comparing the team id alone would mark one row
    // too many.
    fake.last("TeamList").reply({ DepartmentGroupList: [team(21, 12, "GMANAGER"), team(21, 12, "CAPTAIN"), team(22, 12, "MONITOR"), team(9, 3, "MEMBER")] });
    expect(marked("ProjectList")).toEqual(["项目12(普通)"]);
    tapOn(document.getElementById("NextStep"));
    expect(marked("TeamList")).toEqual(["队21CAPTAIN"]);
    tapOn(document.querySelectorAll("#TeamList .team-item")[2]);
    expect(marked("TeamList")).toEqual(["队22MONITOR"]);
    tapOn(document.getElementById("BtnSave"));
    expect([fake.stored.DEPARTMENT_GROUP_ID, fake.stored.ROLE_ID, fake.stored.PROJECT_ID, fake.stored.OIDENTIFY_ID]).toEqual(["22", "MONITOR", "12", "org"]);
    expect(chosen).toEqual([["12", "22"]]);
  });

  it("in the mini-program stores nothing and calls no host, with or without its SDK", () => {
    w.PlatformID = 4;
    const posted: unknown[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A copy, since comparing the live object with itself would pass whatever the page wrote.
    const before = { ...fake.stored };
    try {
      // Both rounds push into the same posted array, the first with no wx on the window. The final
      // list of one message followed by one redirect therefore also proves that the first round
      // posted nothing.
      for (const sdk of [undefined, { miniProgram: { postMessage: (m: unknown) => posted.push(m), redirectTo: (o: unknown) => posted.push(o) } }]) {
        if (sdk) w.wx = sdk;
        loadPageMarkup("Mine_ChooseTeam");
        new ChooseTeamPage().start();
        fake.last("TeamList").reply({ DepartmentGroupList: [team(21, 12, "CAPTAIN")] });
        tapOn(document.getElementById("NextStep"));
        tapOn(document.getElementById("BtnSave"));
      }
    } finally {
      // Removed in finally, so a failing assertion or a throw can't leave the later tests running
      // in mini-program mode.
      delete w.PlatformID;
      delete w.wx;
      warn.mockRestore();
    }
    expect(fake.stored).toEqual(before);
    expect(chosen).toEqual([]);
    // Only the SDK's edition got the choice.
    expect(posted).toEqual([{ data: expect.objectContaining({ groupid: "21", roleid: "CAPTAIN", projid: "12" }) }, { url: "../saving/saving" }]);
  });

  it("with no project hides 下一步; with one it shows", () => {
    new ChooseTeamPage().start();
    fake.last("TeamList").reply({ DepartmentGroupList: [team(23, "", "MONITOR")] });
    expect(document.getElementById("NextStep")!.classList.contains("ui-hide")).toBe(true);
    // Fresh markup gives the second page a button without the ui-hide class that the first page
    // left on it.
    loadPageMarkup("Mine_ChooseTeam");
    new ChooseTeamPage().start();
    fake.last("TeamList").reply({ DepartmentGroupList: [team(23, 4, "MONITOR")] });
    expect(document.getElementById("NextStep")!.classList.contains("ui-hide")).toBe(false);
  });
});
