// The older editions: units of their own that the build makes, that register their key, and that no page loads.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { createRegistry, registerInto } from "../../../src/bll/App";
import { findUnits } from "../../../scripts/build";
import { installFakeWindow, type FakeWindow } from "../fake-window";
import { encodeRecord } from "../../../src/shared/attendance/records";

/**
 * The first entry is the unit's file name without extension, the second the key it registers
 * under.
 */
const older = [
  ["App-Attendance_Code_Edit_Older", "Attendance_Code_Edit", "Attendance_Code_Edit"],
  ["App-MonthlyA_Calendar_Older", "MonthlyA_Calendar", "MonthlyA_Calendar"],
  ["App-Attendance_Code_Search_Index", "Attendance_Code_Search_Index", "Search_Index"],
] as const;

const w = window as any;
let fake: FakeWindow;
beforeEach(() => {
  // A unit registers itself while its module loads, and a cached module does not run again.
  // Clearing the cache makes each import register into this test's registry.
  vi.resetModules();
  fake = installFakeWindow({ stored: { ROLE_ID: "STAFF" } });
  w.app = createRegistry();
  // Must be set before a unit is imported. It reads w.app when called, so pages land in the
  // registry created just above.
  w.registerPages = (pages: any) => registerInto(w.app, pages);
  Object.assign(window, { OverScroll: vi.fn(), PlatformID: 1 });
});
afterEach(() => {
  fake.restore();
  for (const k of ["app", "registerPages", "OverScroll", "PlatformID"]) delete w[k];
});

describe("older editions", () => {
  it.each(older)("%s is built as a unit of its own and no page loads it", (unit) => {
    // Backslashes are turned into slashes so that the comparison also holds for Windows paths.
    expect(findUnits("src").map((f) => f.replace(/\\/g, "/"))).toContain(`src/bll/${unit}.ts`);
    // Searches the whole text of each page, so any mention of the unit's name fails the test, not
    // just a script tag.
    for (const page of readdirSync("src/pages")) expect(readFileSync(`src/pages/${page}`, "utf8")).not.toContain(unit);
  });

  it("the older form registers the form's key and reads its record from the address, asking the server nothing", async () => {
    const page = readFileSync("src/pages/Attendance_Code_Edit.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
    document.body.innerHTML = page;
    // The record travels inside the address; its 15 minutes are what the form's input must show
    // further down.
    const info = encodeRecord({ EventRecordID: "E1", EventType: "LATE", EventDate: "2027/01/03 08:15", EventDurationType: "MINUTE", EventDuration: 15, RecordStatus: "NORMAL" });
    // Set before the page starts, because the form takes its record from the address.
    window.history.replaceState(null, "", `/Attendance_Code_Edit.html?TargetUIdentifyID=u&EventType=LATE&orderId=0&info=${info}`);
    await import("../../../src/bll/App-Attendance_Code_Edit_Older");
    w.app.Init("Attendance_Code_Edit", true, { editState: "edit" });
    // With the record at hand, no month details may be requested.
    expect(fake.pending("MonthMemberDetails")).toHaveLength(0);
    expect(document.querySelector<HTMLInputElement>("#inpMinutes")!.value).toBe("15");
    // STAFF may change a record in this edition only.
    expect(document.querySelector("#btnHeader")!.classList.contains("ui-hide")).toBe(false);
  });

  it("the older search registers its own key and opens nothing from a row", async () => {
    // Uses the markup of Search_Index, although the unit registers under a longer key.
    document.body.innerHTML = readFileSync("src/pages/Search_Index.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];
    await import("../../../src/bll/App-Attendance_Code_Search_Index");
    expect(Object.keys(w.app)).toContain("Attendance_Code_Search_Index");
    w.app.Init("Attendance_Code_Search_Index", true, {});
    // A single top-level group with an empty UserList, which must leave no group name in the
    // result list.
    fake.last("DepartmentGroupSearch").reply({ DepartmentGroupList: [{ DepartmentGroupID: 1, DepartmentGroupLevel: 1, UpperDepartmentGroupID: 0, DepartmentGroupName: "总部", UserList: [] }] });
    expect(document.querySelectorAll("#searchList .group-name")).toHaveLength(0);
  });
});
