// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { callAs, zhangWei, liNa, wangQiang } from "../caller";
import { AttendanceEventReviewAlter, AttendanceEventReviewList, AttendanceEventReviewStatusAlter } from "../../../../standin/handlers/leave";
import { BadgeInfo } from "../../../../standin/handlers/badge";

const as = (standin: Standin, uid: string) => callAs(() => standin, uid);

describe("leave requests", () => {
  // A valid new request: ADD goes with id 0, and edits below replace both. The times span 36
  // hours, which is 1.5 days and matches the duration sent.
  const request = {
    OperationType: "ADD", EventReviewID: "0", TargetDepartmentGroupID: "11", TargetUIdentifyID: zhangWei, TargetDutyID: "0", EventType: "LEAVE",
    EventSubtype: "SICK", EventReason: "病", EventBeginDate: "2027-01-21 08:00", EventBeginPeriod: "DATE", EventEndDate: "2027-01-22 20:00",
    EventEndPeriod: "DATE", EventDurationType: "DAY", EventDuration: "1.50", EventApplicationStatus: "NORMAL", AnnexList: "[]",
  };
  const pending = (standin: Standin, uid: string) => as(standin, uid)(AttendanceEventReviewList, { EventType: "LEAVE", EventReviewStatus: "PENDING", BeginIndex: "0", DataCount: "20" });

  it("a new request reaches the reviewer, unread, and only the reviewer decides it", () => {
    const standin = new Standin("default");
    expect(as(standin, zhangWei)(AttendanceEventReviewAlter, request)).toMatchObject({ Code: 1 });
    const mine = pending(standin, liNa).ReviewList;
    const added = mine.find((r: any) => r.EventReason === "病");
    expect(added).toMatchObject({ HaveReview: "T", ReviewStatus: "S0I", UserName: "张伟" });
    // Filing a request also makes it unread for the reviewer, so the badge must list the same id.
    const unread = as(standin, liNa)(BadgeInfo, { BadgeKey: "LEAVE" }).ItemList[0].ItemDataList;
    expect(unread.map((i: any) => i.DataID)).toContain(added.EventReviewID);

    // Sends one decision and returns its code. It acts as a reviewer unless told APPLICATION, the
    // applicant's side.
    const decide = (uid: string, EventStatus: string, AlterStatusType = "REVIEW") =>
      as(standin, uid)(AttendanceEventReviewStatusAlter, { EventReviewID: String(added.EventReviewID), AlterStatusType, EventStatus }).Code;
    // The refused attempts come before the approval because they need a request that is still
    // open. The applicant cannot approve, an outsider cannot either, and the reviewer cannot
    // withdraw it for the applicant.
    expect(decide(zhangWei, "S0A")).toBe(-4);
    expect(decide(wangQiang, "S0A")).toBe(-4);
    expect(decide(liNa, "UNDO", "APPLICATION")).toBe(-4);
    expect(decide(liNa, "S0A")).toBe(1);
    // The reviewer has the right to decide, so a second decision gives -1 and not -4: the request
    // is already settled.
    expect(decide(liNa, "S0R")).toBe(-1);
    // Asking for a single entry shows that the request just decided comes first. HaveReview is F
    // here because the reader is the applicant.
    const done = as(standin, zhangWei)(AttendanceEventReviewList, { EventType: "LEAVE", EventReviewStatus: "DONE", BeginIndex: "0", DataCount: "1" }).ReviewList;
    expect(done[0]).toMatchObject({ EventReviewID: added.EventReviewID, ReviewStatus: "S0A", ReviewUserName: "李娜", HaveReview: "F" });
  });

  it("the applicant withdraws or changes only their own pending request", () => {
    const standin = new Standin("default");
    // She names herself as the applicant, so the refusal comes from request 3001 belonging to
    // someone else.
    expect(as(standin, liNa)(AttendanceEventReviewAlter, { ...request, OperationType: "EDIT", EventReviewID: "3001", TargetUIdentifyID: liNa }).Code).toBe(-4);
    // Request 3004 is not among his pending ones, as the last line of this test shows, and the
    // code is -1 where another person's request gives -4.
    expect(as(standin, zhangWei)(AttendanceEventReviewAlter, { ...request, OperationType: "EDIT", EventReviewID: "3004" }).Code).toBe(-1);
    expect(as(standin, zhangWei)(AttendanceEventReviewAlter, { ...request, OperationType: "EDIT", EventReviewID: "3001", EventReason: "改了" }).Code).toBe(1);
    expect(pending(standin, zhangWei).ReviewList.find((r: any) => r.EventReviewID === 3001).EventReason).toBe("改了");
    expect(as(standin, zhangWei)(AttendanceEventReviewStatusAlter, { EventReviewID: "3001", AlterStatusType: "APPLICATION", EventStatus: "UNDO" }).Code).toBe(1);
    // Withdrawing takes 3001 off the pending list and leaves his other request, 3002, where it
    // was.
    expect(pending(standin, zhangWei).ReviewList.map((r: any) => r.EventReviewID)).toEqual([3002]);
  });

  // One fault per row. The first keeps the period DATE, which goes with a clock time, but sends a
  // half-day word in its place.
  it.each([
    ["a half-day text sent with DATE", { EventEndDate: "2027-01-22 下午" }],
    ["a length of 0", { EventDuration: "0.00" }],
    ["an unknown type", { EventSubtype: "NOPE" }],
    ["another member as the applicant", { TargetUIdentifyID: liNa }],
  ])("refuses %s", (_name, over) => {
    const standin = new Standin("default");
    // Only success is ruled out, because the rows need not share one refusal code.
    expect(as(standin, zhangWei)(AttendanceEventReviewAlter, { ...request, ...over }).Code).not.toBe(1);
  });
});
