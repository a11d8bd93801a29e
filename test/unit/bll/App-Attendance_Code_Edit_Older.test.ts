// The older attendance form: its own unit, registering the form's key.
import { expect, it } from "vitest";
import { encodeRecord } from "../../../src/shared/attendance/records";
import { articleOf, fake, olderUnit, w } from "./older-unit";

// The shared helper gets the unit by its file name, while the test below starts it by the form's
// key, `Attendance_Code_Edit`, which is shorter.
olderUnit("App-Attendance_Code_Edit_Older");

it("registers the form's key and reads its record from the address, asking the server nothing", async () => {
  document.body.innerHTML = articleOf("Attendance_Code_Edit");
  const info = encodeRecord({ EventRecordID: "E1", EventType: "LATE", EventDate: "2027/01/03 08:15", EventDurationType: "MINUTE", EventDuration: 15, RecordStatus: "NORMAL" });
  window.history.replaceState(null, "", `/Attendance_Code_Edit.html?TargetUIdentifyID=u&EventType=LATE&orderId=0&info=${info}`);
  // Imported here and not at the top, so that the markup and the address are in place before the
  // unit loads and before `Init` runs.
  await import("../../../src/bll/App-Attendance_Code_Edit_Older");
  w.app.Init("Attendance_Code_Edit", true, { editState: "edit" });
  // No reply is given in this test, so the "15" in the minutes field comes from `EventDuration`
  // inside `info`.
  expect(fake.pending("MonthMemberDetails")).toHaveLength(0);
  expect(document.querySelector<HTMLInputElement>("#inpMinutes")!.value).toBe("15");
  // STAFF may change a record in this edition only.
  expect(document.querySelector("#btnHeader")!.classList.contains("ui-hide")).toBe(false);
});
