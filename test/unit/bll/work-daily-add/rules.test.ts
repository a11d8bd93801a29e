/*
 * Checks the rules for writing a daily report: the order of the required fields and the exact
 * fields of the request.
 */
import { describe, expect, it } from "vitest";
import { reportCheck, reportRequest } from "../../../../src/bll/work-daily-add/rules";

describe("the write form's checks", () => {
  // Today's text, tomorrow's plan and photos are checked in that order, so two empty texts report
  // only the first.
  it.each([
    ["both texts empty", "", "", 1, "请填写今日工作"],
    ["no plan, though only today carries the mark", "巡逻", "", 1, "请填写明日计划"],
    ["no photo", "巡逻", "值守", 0, "请上传图片"],
    ["all there", "巡逻", "值守", 3, null],
  ])("%s", (_, today, tomorrow, photos, message) => expect(reportCheck(today, tomorrow, photos)).toBe(message));

  it("sends no date, operation type or report identity", () => {
    // toEqual fails on an extra defined field, which is how the absence of a date or identity is
    // proved.
    expect(reportRequest("巡逻", "值守", { lon: "121", lat: "31", address: "东门" }, "[]")).toEqual({
      ContentToday: "巡逻",
      ContentTomorrow: "值守",
      ReportPlaceName: "东门",
      ReportLongitude: "121",
      ReportLatitude: "31",
      AnnexList: "[]",
    });
  });
});
