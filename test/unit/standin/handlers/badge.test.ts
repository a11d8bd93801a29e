// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { BadgeInfo, BadgeUpdate } from "../../../../standin/handlers/badge";

const uid = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

const info = (BadgeKey: string, user = uid) =>
  BadgeInfo({ operation: "BadgeInfo", path: "Badge/BadgeInfo", fields: { UIdentifyID: user, BadgeKey } }, standin) as any;
const update = (data: unknown, user = uid) =>
  BadgeUpdate(
    { operation: "BadgeUpdate", path: "Badge/BadgeUpdate", fields: { UIdentifyID: user, BadgeData: typeof data === "string" ? data : JSON.stringify(data) } },
    standin,
  ) as any;
const counts = (reply: any) => Object.fromEntries(reply.ItemList.map((i: any) => [i.Key, i.Num]));

describe("BadgeInfo", () => {
  it("answers every key for ALL from the user's own store, and one key alone", () => {
    expect(counts(info("ALL"))).toEqual({ ALARM: 3, DUTY_ASSIGN: 2, TASK: 1, LEAVE: 0, WORKING_REPORT: 2 });
    expect(counts(info("ALL", "a1b2c3d4e5f60718293a4b5c6d7e8f90"))).toEqual({ ALARM: 0, DUTY_ASSIGN: 0, TASK: 2, LEAVE: 1, WORKING_REPORT: 0 });
    const one = info("DUTY_ASSIGN");
    expect(one.ItemList).toHaveLength(1);
    expect(one.ItemList[0].ItemDataList[0]).toEqual({ DataIDKey: "DutyID", DataID: 101, DayDate: "2027-01-02" });
    expect(info("NOPE").Code).toBe(-1);
  });
});

describe("BadgeUpdate", () => {
  it("removes the items read, for that user only; the next BadgeInfo shows it", () => {
    expect(update([{ Key: "ALARM", ItemDataList: [{ DataID: "AL20261230001" }] }]).Code).toBe(1);
    expect(info("ALARM").ItemList[0].ItemDataList.map((i: any) => i.DataID)).toEqual(["AL20261231002", "AL20270101001"]);
    update([{ Key: "TASK", ItemDataList: [{ DataID: "7002" }] }], uid);
    expect(counts(info("TASK", "a1b2c3d4e5f60718293a4b5c6d7e8f90"))).toEqual({ TASK: 2 });
    // The work-order detail sends its `tempid` address key, the text of the order's number.
    update([{ Key: "TASK", ItemDataList: [{ DataID: "7002" }] }], "a1b2c3d4e5f60718293a4b5c6d7e8f90");
    expect(info("TASK", "a1b2c3d4e5f60718293a4b5c6d7e8f90").ItemList[0].ItemDataList).toEqual([
      { DataIDKey: "TaskID", DataID: 7003, DayDate: "2027-01-01" },
    ]);
  });

  it("matches shifts only within their day, and a key sent alone is read as a whole", () => {
    update([{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: 101, DayDate: "2027-01-03" }] }]);
    expect(counts(info("DUTY_ASSIGN"))).toEqual({ DUTY_ASSIGN: 2 });
    update([{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: "101", DayDate: "2027-01-02" }] }]);
    expect(counts(info("DUTY_ASSIGN"))).toEqual({ DUTY_ASSIGN: 1 });
    update([{ Key: "WORKING_REPORT" }]);
    expect(counts(info("WORKING_REPORT"))).toEqual({ WORKING_REPORT: 0 });
  });

  it("refuses BadgeData that is not a JSON list, and changes nothing", () => {
    expect(update("not json").Code).toBe(-1);
    expect(update({ Key: "ALARM" }).Code).toBe(-1);
    expect(counts(info("ALARM"))).toEqual({ ALARM: 3 });
  });

  it("starts from the fixture again after a reset", () => {
    update([{ Key: "ALARM" }]);
    standin.reset("default");
    expect(counts(info("ALARM"))).toEqual({ ALARM: 3 });
  });
});
