/*
 * Checks how a set of status flags becomes an ordered list of tags, once for the day list and once
 * for the detail header. Both run on the same full set of flags, so comparing the two expected
 * lists shows which tags the header leaves out.
 */
import { describe, expect, it } from "vitest";
import { dayListTags, detailHeaderTags } from "../../../src/shared/duty-status";

describe("status tags", () => {
  const all = {
    FinalLeaveStatus: "LEAVE",
    FinalAbsenceStatus: "ABSENCE",
    FinalLateStatus: "LATE",
    FinalEarlyStatus: "EARLY",
    FinalOvertimeStatus: "OVERTIME",
    FinalLeaveDutyStatus: "LEAVE_DUTY",
    FinalOffDutyStatus: "OFF_DUTY",
    FinalStartSignBeyondStatus: "START_SIGN_BEYOND",
    FinalOffSignBeyondStatus: "OFF_SIGN_BEYOND",
  };
  // Tags come in two kinds, a picture or a word; taking the one text each holds lets a single
  // string list check kind, content and order.
  const show = (tags: ReturnType<typeof dayListTags>) => tags.map((t) => (t.kind === "image" ? t.picture : t.word));

  // A flag counts only when it holds its own value, so FinalLateStatus set to EARLY gives no tag
  // at all.
  it.each([
    ["nothing set", {}, []],
    ["every status, one 异地 for both beyond flags", all, ["tag-leave", "tag-absent", "tag-late", "tag-early", "tag-overtime", "离岗", "脱岗", "异地"]],
    ["sign-in out of place alone", { FinalStartSignBeyondStatus: "START_SIGN_BEYOND" }, ["异地"]],
    ["sign-off out of place alone", { FinalOffSignBeyondStatus: "OFF_SIGN_BEYOND" }, ["异地"]],
    ["a flag holding another value is not set", { FinalLateStatus: "EARLY", FinalLeaveStatus: "", FinalOffDutyStatus: "T" }, []],
  ])("day list: %s", (_name, flags, tags) => {
    expect(show(dayListTags(flags))).toEqual(tags);
  });

  it("the detail header leaves late, early and out of place to the times", () => {
    expect(show(detailHeaderTags(all))).toEqual(["tag-leave", "tag-absent", "tag-overtime", "离岗", "脱岗"]);
    expect(show(detailHeaderTags({ FinalLateStatus: "LATE", FinalStartSignBeyondStatus: "START_SIGN_BEYOND" }))).toEqual([]);
  });
});
