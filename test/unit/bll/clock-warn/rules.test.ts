/*
 * Checks the reminder settings page's logic without a DOM: converting values to and from the
 * server's form, and the moves between view and edit mode. The state holds the mode, the values on
 * screen (shown) and the last values known to be on the server (confirmed). Editing changes shown
 * alone; a read or a good save sets both, and cancel copies confirmed back.
 */
import { describe, expect, it } from "vitest";
import { afterRead, afterSave, digitsOnly, initialWarnState, onCancel, onEdit, onSwitch, saveRequest, settingsOf } from "../../../../src/bll/clock-warn/rules";

const read = { on: true, start: "15", off: "5" };

describe("reminder values", () => {
  // Non-digits are removed first and the rest is cut to three characters, so "1234" gives "123"
  // and " 4 5" gives "45". Only ASCII digits count: the full-width ０ is dropped.
  it.each([
    ["12a", "12"],
    ["1234", "123"],
    [" 4 5", "45"],
    ["abc", ""],
    ["０9", "9"],
  ])("digitsOnly(%j)", (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  // The request filters the text once more, so "1x0" is sent as the number 10 and a blank input as
  // 0.
  it.each([
    [{ on: false, start: "", off: "" }, { AttendancePushFlag: "F", AttendanceStartRemindTime: 0, AttendanceOffRemindTime: 0 }],
    [{ on: true, start: "30", off: "1x0" }, { AttendancePushFlag: "T", AttendanceStartRemindTime: 30, AttendanceOffRemindTime: 10 }],
  ])("saveRequest(%j)", (s, req) => expect(saveRequest(s)).toEqual(req));

  // Only a capital "T" turns the switch on. A missing time stays blank, while "0" is a value and
  // is kept.
  it.each([
    [{ AttendancePushFlag: "T", AttendanceStartRemindTime: 15, AttendanceOffRemindTime: 5 }, read],
    [{ AttendancePushFlag: "F" }, { on: false, start: "", off: "" }],
    [{ AttendancePushFlag: "t", AttendanceStartRemindTime: "0" }, { on: false, start: "0", off: "" }],
  ])("settingsOf(%j)", (reply, s) => expect(settingsOf(reply)).toEqual(s));
});

describe("edit rules", () => {
  // Built once and shared by the tests below, so the functions must return new states and leave
  // this one unchanged.
  const readOk = afterRead(initialWarnState(), read);

  it("edit opens on values read; after a failed read it asks to read again", () => {
    expect(onEdit(readOk)).toEqual({ state: { ...readOk, mode: "edit" }, readAgain: false });
    // A null read marks a failure. The state then stays out of edit mode, so values that were
    // never read can't be saved over the server's.
    const failed = afterRead(initialWarnState(), null);
    expect(onEdit(failed)).toEqual({ state: failed, readAgain: true });
  });

  it("cancel restores the last confirmed values, a read or a save", () => {
    const edited = { ...onEdit(readOk).state, shown: { on: false, start: "99", off: "1" } };
    expect(onCancel(edited)).toEqual({ mode: "view", confirmed: read, shown: read });
    const saved = afterSave(edited, { on: false, start: "99", off: "1" }, true);
    // After the good save the cancel goes back to 99 and 1, not to the 15 and 5 first read.
    expect(onCancel({ ...saved, mode: "edit", shown: { on: true, start: "", off: "" } }).shown).toEqual({ on: false, start: "99", off: "1" });
  });

  it("a failed save stays in edit mode with the entries; a good one confirms them", () => {
    const edit = onEdit(readOk).state;
    const sent = { on: false, start: "7", off: "8" };
    expect(afterSave(edit, sent, false)).toEqual({ mode: "edit", confirmed: read, shown: sent });
    expect(afterSave(edit, sent, true)).toEqual({ mode: "view", confirmed: sent, shown: sent });
  });

  it("a good save shows what the server keeps: an empty input as 0, the minutes as numbers; a failed one keeps the typing", () => {
    const edit = onEdit(readOk).state;
    const typed = { on: true, start: "", off: "007" };
    // What was typed is replaced by what was sent: "007" went out as 7 and the blank as 0, so the
    // screen shows "7" and "0".
    expect(afterSave(edit, typed, true)).toEqual({ mode: "view", confirmed: { on: true, start: "0", off: "7" }, shown: { on: true, start: "0", off: "7" } });
    expect(afterSave(edit, typed, false).shown).toEqual(typed);
  });

  it("the switch turns only in edit mode", () => {
    // Compares by identity: in view mode the very same state object comes back, not an equal copy.
    expect(onSwitch(readOk)).toBe(readOk);
    expect(onSwitch(onEdit(readOk).state).shown.on).toBe(false);
  });
});
