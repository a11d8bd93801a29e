// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { callAs, liNa, zhangWei } from "../caller";
import { EventRecordAdd, EventRecordAlter, EventRecordStatus, MonthMemberDetails, RecordDutyList } from "../../../../standin/handlers/events";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
  // Every day of the fixture's month has come.
  standin.setClock("2027-01-20 12:00");
});

const as = (uid: string) => callAs(() => standin, uid, { TargetUIdentifyID: zhangWei, TargetDepartmentGroupID: "11" });
const captain = as(liNa);
const member = as(zhangWei);
/**
 * Asks again on each call, so a test that has written something must call it once more rather than
 * look at an earlier reply.
 */
const january = () => captain(MonthMemberDetails, { MonthDate: "2027-01-01" });

describe("the month", () => {
  it("repeats the person's month for any month asked, with ids, spans across midnight and one record without id", () => {
    const jan = january();
    expect(jan.Code).toBe(1);
    expect(jan.UserInfo).toMatchObject({ UserName: "张伟", MemberNo: "HA0102" });
    expect(jan.LateList.map((r: any) => r.EventDate)).toEqual(["2027/01/03 08:15", "2027/01/03 13:05"]);
    // This leave starts at 23:00 on the 10th and ends four hours later on the 11th, yet it carries
    // the night shift that began at 20:00 on the 10th.
    expect(jan.LeaveList[3]).toMatchObject({ EventBeginDate: "2027-01-10 23:00", EventEndDate: "2027-01-11 03:00", TargetDutyInfo: "东门岗 夜班 20:00-08:00" });
    // The empty id is relied on below: the undo test picks this same record to show how one
    // without an id gets changed.
    expect(jan.OffSignBeyondList[0].EventRecordID).toBe("");
    expect(jan.LateTotalTimes).toBe(2);
    expect(jan.EarlyTotalTimes).toBe(1);
    // A different month moves the same records: the late entry of 3 January 08:15 comes back as 3
    // December 08:15.
    const dec = captain(MonthMemberDetails, { MonthDate: "2026-12-15" });
    expect(dec.LateList[0].EventDate).toBe("2026/12/03 08:15");
  });

  it("lists no record on a day still to come, and takes in the fixture's days as they come", () => {
    // Gathers the records of every list in the reply, skipping values that are not arrays such as
    // UserInfo, and cuts the day out of the date: "2027/01/03 08:15" gives 3.
    const days = (month: Record<string, any>) =>
      Object.values(month).filter(Array.isArray).flat().map((r: any) => Number(String(r.EventDate).slice(8, 10)));
    // One minute before the 10th begins, so the leave that starts on the 10th, fourth in the full
    // month, must still be missing.
    standin.setClock("2027-01-09 23:59");
    expect(Math.max(...days(january()))).toBe(8);
    expect(january().LeaveList.map((r: any) => r.EventDate.slice(0, 10))).toEqual(["2027/01/05", "2027/01/06", "2027/01/08"]);
    // With the clock in January, all of February lies ahead, so the lists stay empty instead of
    // repeating the sample month.
    expect(days(captain(MonthMemberDetails, { MonthDate: "2027-02-01" }))).toEqual([]);
    // The 10th has come in the server's zone (still the 9th in UTC): its leave and overtime join the month once.
    standin.setClock("2027-01-09T16:00:00Z");
    // Exactly two entries, one leave and one overtime. A record added twice would show up as a
    // third 10.
    expect(days(january()).filter((d) => d > 8)).toEqual([10, 10]);
  });

  it("shifts of a day: none on Sundays; the night shift ends the next day", () => {
    expect(captain(RecordDutyList, { EventDate: "2027-01-03" }).DutyList).toEqual([]);
    // The day may be sent with slashes, but the reply writes dashes. The 20:00 shift of the 5th
    // ends at 08:00 on the 6th.
    expect(captain(RecordDutyList, { EventDate: "2027/01/05" }).DutyList[1]).toEqual({ DutyID: 1012, DutyInfo: "东门岗 夜班 20:00-08:00", DutyBeginTime: "2027-01-05 20:00", DutyEndTime: "2027-01-06 08:00" });
  });
});

describe("writes", () => {
  it("an add, a change, an undo and a restore change what the next read returns", () => {
    // An add sends an empty EventRecordID. EventDate carries the day alone; the read below shows
    // 14:00, the time in EventBeginDate.
    expect(captain(EventRecordAdd, { EventRecordID: "", EventType: "LEAVE", EventDate: "2027-01-05", EventDurationType: "HOUR", EventDuration: "2", TargetDutyID: "1011", EventBeginDate: "2027-01-05 14:00", EventEndDate: "2027-01-05 16:00", EventReason: "下午", EventRecordStatus: "NORMAL" }).Code).toBe(1);
    // The new record stands last although the 5th is earlier than the leave of the 10th, so the
    // list is not sorted by date.
    const added = january().LeaveList.at(-1);
    expect(added).toMatchObject({ EventDate: "2027/01/05 14:00", TargetDutyInfo: "东门岗 白班 08:00-20:00", RecordStatus: "NORMAL" });
    const late = january().LateList[0];
    // The record just read is sent back with a few fields replaced. Its day goes without a time,
    // and the next read must still show 08:15; the duration goes as text and returns as the number
    // 25.
    expect(captain(EventRecordAlter, { ...late, EventDate: "2027/01/03", EventDuration: "25", EventReason: "改", EventRecordStatus: "NORMAL" }).Code).toBe(1);
    expect(january().LateList[0]).toMatchObject({ EventDuration: 25, EventReason: "改", EventDate: "2027/01/03 08:15" });
    expect(captain(EventRecordStatus, { EventRecordID: late.EventRecordID, EventUndoReason: "误报", EventRecordStatus: "UNDO" }).Code).toBe(1);
    expect(january().LateList[0]).toMatchObject({ RecordStatus: "UNDO", EventUndoReason: "误报" });
    // An undone record stays in the list but leaves the total, which falls from 2 to 1 and returns
    // to 2 after the restore.
    expect(january().LateTotalTimes).toBe(1);
    captain(EventRecordStatus, { EventRecordID: late.EventRecordID, EventRecordStatus: "NORMAL" });
    expect(january().LateTotalTimes).toBe(2);
  });

  it("the undo of a record without id is named by its fields and stores it", () => {
    const unstored = january().OffSignBeyondList[0];
    // With no id to name it, the record goes back with its own fields through EventRecordAlter. It
    // then keeps its first place in the list and has gained an id.
    expect(captain(EventRecordAlter, { ...unstored, EventUndoReason: "", EventRecordStatus: "UNDO" }).Code).toBe(1);
    expect(january().OffSignBeyondList[0]).toMatchObject({ RecordStatus: "UNDO", EventRecordID: expect.stringMatching(/^ER/) });
  });

  it.each([
    ["a read-only role is refused", member, -4],
    ["a captain writes (control)", captain, 1],
  ])("%s", (_name, who, code) => {
    // The captain reads the record in both rows, so the id is valid for either caller and the code
    // depends on who writes.
    const late = january().LateList[0];
    expect(who(EventRecordStatus, { EventRecordID: late.EventRecordID, EventRecordStatus: "UNDO" }).Code).toBe(code);
    expect(who(EventRecordAdd, { EventType: "OFF_DUTY", EventDate: "2027-01-05", EventDurationType: "FREQUENCY", EventDuration: "1", TargetDutyID: "1011" }).Code).toBe(code);
  });

  it.each([
    ["an unknown type", { EventType: "SICK" }],
    ["a unit the type does not take", { EventDurationType: "MINUTE" }],
    ["an unreadable day", { EventDate: "2027-02-30" }],
    ["no duration", { EventDuration: "" }],
  ])("refuses %s", (_name, over) => {
    // A valid leave of two hours with one field spoiled per row. The spread must come last to win;
    // 30 February, for instance, replaces a readable day.
    const fields = { EventType: "LEAVE", EventDate: "2027-01-05", EventDurationType: "HOUR", EventDuration: "2", ...over };
    expect(captain(EventRecordAdd, fields).Code).toBe(-1);
  });
});

describe("other members of the organisation", () => {
  it("have an empty month and the default shifts; strangers have none", () => {
    // The target given here takes the place of the caller's default one, as the returned name
    // shows.
    const month = captain(MonthMemberDetails, { MonthDate: "2027-01-01", TargetUIdentifyID: "u-zhao-lei" });
    expect([month.Code, month.UserInfo.UserName, month.LateList]).toEqual([1, "赵磊", []]);
    expect(captain(RecordDutyList, { EventDate: "2027-01-05", TargetUIdentifyID: "u-zhao-lei" }).DutyList).toHaveLength(2);
    // An id nobody has gives an error, not the empty month a known member gets.
    expect(captain(MonthMemberDetails, { MonthDate: "2027-01-01", TargetUIdentifyID: "nobody" }).Code).toBe(-1);
  });
});
