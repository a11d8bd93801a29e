// @vitest-environment node
// The stand-in's clock reads the server's zone whatever zone the machine is set to.
import { afterAll, describe, expect, it } from "vitest";
import { ServerClock } from "../../../standin/clock";
import { Standin } from "../../../standin/core";
import { AttendanceDetails, AttendanceSign } from "../../../standin/handlers/attendance";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const machineZone = process.env.TZ;
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe.each(["UTC", "America/New_York", "Asia/Shanghai"])("on a machine set to %s", (zone) => {
  const onMachine = () => {
    process.env.TZ = zone;
    // The runtime takes the new zone: a local reading of a fixed instant follows it.
    expect(new Date(Date.UTC(2027, 0, 1, 9, 12)).getHours()).toBe({ UTC: 9, "America/New_York": 4, "Asia/Shanghai": 17 }[zone]);
  };

  it("reads and sets Asia/Shanghai wall times", () => {
    onMachine();
    const clock = new ServerClock("Asia/Shanghai");
    const instant = new Date(Date.UTC(2027, 0, 1, 9, 12, 5));
    expect(clock.dateTimeText(instant)).toBe("2027-01-01 17:12:05");
    expect(clock.at(2027, 1, 1, 17, 12, 5).getTime()).toBe(instant.getTime());
    // Past midnight on the server while the machine's day is still the old one.
    expect(clock.dateText(new Date(Date.UTC(2026, 11, 31, 16, 30)))).toBe("2027-01-01");
    expect(clock.addDays("2026-12-31", 1)).toBe("2027-01-01");
    expect(clock.parse("2027-01-01 17:12:05", instant)?.getTime()).toBe(instant.getTime());
    expect(clock.parse("17:12:05", instant)?.getTime()).toBe(instant.getTime());
    expect(clock.parse("2027-01-01T09:12:05Z", instant)?.getTime()).toBe(instant.getTime());
    expect(clock.parse("garbage", instant)).toBeNull();
    // A day the month does not have is refused, not rolled into the next month.
    expect(["2027-02-29 08:00", "2027-04-31 08:00", "2027-13-01 08:00", "24:00"].map((t) => clock.parse(t, instant))).toEqual([null, null, null, null]);
    expect(clock.dateTimeText(clock.parse("2028-02-29 08:00", instant)!)).toBe("2028-02-29 08:00:00");
  });

  it("shows the server's time and judges lateness on it", () => {
    onMachine();
    const standin = new Standin("default");
    const shift = (over: Record<string, string> = {}) => ({
      operation: "",
      path: "",
      fields: { OIdentifyID: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f", DepartmentGroupID: "11", ProjectID: "501", UIdentifyID: guard, SentryID: "101", DutyID: "1001", AttendanceDate: standin.clock.dateText(standin.now()), ...over },
    });
    expect(standin.setClock("07:50:00")).toBe(true);
    expect((AttendanceDetails(shift(), standin) as { CurrentServerTime: string }).CurrentServerTime).toMatch(/ 07:50:0\d$/);
    const sign = { SignMode: "ORDINARY", SignType: "START", SignPlaceLatitude: "31.2394", SignPlaceLongitude: "121.4737" };
    expect(AttendanceSign(shift(sign), standin)).toMatchObject({ Code: 1 });
    expect((AttendanceDetails(shift(), standin) as any).AttendanceInfo).toMatchObject({ StartSignStatus: "NORMAL", StartSignTime: expect.stringMatching(/^07:50:0\d$/) });

    // The control: ten minutes past the start is late, on any machine.
    const late = new Standin("default");
    expect(late.setClock("08:10:00")).toBe(true);
    const lateShift = { ...shift(sign), fields: { ...shift(sign).fields, AttendanceDate: late.clock.dateText(late.now()) } };
    expect(AttendanceSign(lateShift, late)).toMatchObject({ Code: 1 });
    expect((AttendanceDetails({ ...lateShift, fields: { ...lateShift.fields } }, late) as any).AttendanceInfo.StartSignStatus).toBe("LATE");
  });
});
