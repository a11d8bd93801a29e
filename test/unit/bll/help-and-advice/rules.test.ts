import { describe, expect, it } from "vitest";
import { faqEntries, feedbackFailure, feedbackRequest } from "../../../../src/bll/help-and-advice/rules";

describe("feedback", () => {
  it.each([
    ["", "请填写帮助与建议内容"],
    ["  \n\t ", "请填写帮助与建议内容"],
    [" 定位不准 ", null],
  ])("text %j is refused with %j", (text, failure) => {
    expect(feedbackFailure(text)).toBe(failure);
  });

  it("sends the trimmed text, and '[]' without photos", () => {
    expect(feedbackRequest("  定位不准 \n", [])).toEqual({ FeedBackContent: "定位不准", AnnexList: "[]" });
  });

  it("sends the uploaded files unchanged", () => {
    const files = [{ FileNo: "F1", FileType: "IMG", FileUrl: "/files/F1", ThumbUrl: "/files/F1/thumb" }];
    expect(JSON.parse(feedbackRequest("x", files).AnnexList)).toEqual(files);
  });

  it("names the service number in the second answer", () => {
    const [, contact] = faqEntries("400-123-4567");
    expect(contact.answer.join("\n")).toContain("400-123-4567");
  });
});
