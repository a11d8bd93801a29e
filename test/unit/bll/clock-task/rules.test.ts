/*
 * Checks the two functions behind the task page: taskModel sorts a shift-details reply into
 * something to show, a failure or nothing, and dutyTypeText reads the type name from a row. The
 * results are compared whole, so an extra field with a value would fail a case.
 */
import { describe, expect, it } from "vitest";
import { dutyTypeText, taskModel } from "../../../../src/bll/clock-task/rules";

const info = { CurrentDate: "2027-01-04", SentryName: "东门岗", DutyName: "白班", WorkStartTime: "08:00", WorkOffTime: "20:00", SignPlaceName: "东门岗亭" };

describe("taskModel", () => {
  // The code is judged before the details: -2 is a failure although details came with it, and a
  // success without a usable record gives none. A blank type text shortens the label to one line.
  // Missing times leave two spaces after the duty name.
  it.each([
    ["a success", { Code: 1, Message: "", AttendanceInfo: info }, "当前班次", { kind: "shown", label: ["当前班次 2027-01-04", "东门岗-白班 (08:00-20:00)"], place: "东门岗亭" }],
    ["-301 counts as a success", { Code: -301, Message: "", AttendanceInfo: info }, "", { kind: "shown", label: ["2027-01-04 东门岗-白班 (08:00-20:00)"], place: "东门岗亭" }],
    ["a shift without its times or place", { Code: 1, Message: "", AttendanceInfo: { CurrentDate: "2027-01-04", SentryName: "东门岗", DutyName: "夜班" } }, "历史班次", { kind: "shown", label: ["历史班次 2027-01-04", "东门岗-夜班  "], place: "" }],
    ["a place given as a number, not as markup", { Code: 1, Message: "", AttendanceInfo: { ...info, SignPlaceName: 12 } }, "当前班次", { kind: "shown", label: ["当前班次 2027-01-04", "东门岗-白班 (08:00-20:00)"], place: "12" }],
    ["a refusal", { Code: -2, Message: "班次不存在", AttendanceInfo: info }, "当前班次", { kind: "failure" }],
    ["no details", { Code: 1, Message: "" }, "当前班次", { kind: "none" }],
    ["details that are not a record", { Code: 1, Message: "", AttendanceInfo: "东门岗" }, "当前班次", { kind: "none" }],
  ])("%s", (_what, reply, typeText, model) => {
    expect(taskModel(reply, typeText)).toEqual(model);
  });
});

describe("dutyTypeText", () => {
  it.each([
    [{ SentryTypeName: "固定岗" }, "固定岗"],
    [{}, ""],
    [{ SentryTypeName: null }, ""],
  ])("%j gives %j", (row, text) => {
    expect(dutyTypeText(row)).toBe(text);
  });
});
