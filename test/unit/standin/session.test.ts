// @vitest-environment node
// Who may call what: the session's own identities, the roles the server's records give, and the
// reply for an operation the stand-in lacks.
import { describe, expect, it } from "vitest";
import { checkCaller, isCaller } from "../../../standin/session";
import { requireRoles, SalaryManagerRoles } from "../../../standin/roles";
import { joinAreas, loadAreas } from "../../../standin/registry";
import type { Handler } from "../../../standin/core";
import { postForm, serveStandin, signed } from "./serve";

const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const captain = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const otherOrg = "c0ffee00112233445566778899aabbcc";

const server = serveStandin({ [guard]: "S-guard", [captain]: "S-captain" });

async function post(path: string, fields: Record<string, string>) {
  // BadgeData is sent outside the signature.
  const { BadgeData, ...rest } = fields;
  const res = await postForm(server, `/PavroServerV3/AppManage/${path}.api`, { ...fields, Auth: signed(rest).Auth });
  return res.json();
}

const envelope = (over: Record<string, string> = {}) => ({ T: "1", UIdentifyID: guard, OIdentifyID: org, DepartmentSpecID: "1", DepartmentGroupID: "11", ProjectID: "501", SessionID: "S-guard", ...over });

describe("the envelope must be the session's", () => {
  it.each([
    ["the guard's own envelope", {}, 1],
    ["no team yet (login) or the mini-program's team 0", { DepartmentGroupID: "" }, 1],
    ["team 0", { DepartmentGroupID: "0" }, 1],
    ["another user's identity on the guard's session", { UIdentifyID: captain }, -3],
    ["an organisation the guard is not in", { OIdentifyID: otherOrg }, -3],
    ["a team of the organisation the guard is not in", { DepartmentGroupID: "12" }, -3],
    ["no session", { SessionID: "" }, -101],
    ["a session the stand-in never gave", { SessionID: "S-forged" }, -101],
  ])("%s answers %s", async (_, over, code) => {
    const reply = await post("Badge/BadgeInfo", envelope({ BadgeKey: "ALL", ...over }));
    expect(reply.Code).toBe(code);
    if (code === 1) expect(reply.ItemList.find((i: { Key: string }) => i.Key === "ALARM").Num).toBe(3);
  });

  it("does not let another user's session mark the guard's items read", async () => {
    const read = JSON.stringify([{ Key: "ALARM" }]);
    expect((await post("Badge/BadgeUpdate", envelope({ SessionID: "S-captain", BadgeData: read }))).Code).toBe(-3);
    expect(server.standin.state.badge[guard].ALARM).toHaveLength(3);
    // Positive control: the guard's own session does mark them read.
    expect((await post("Badge/BadgeUpdate", envelope({ BadgeData: read }))).Code).toBe(1);
    expect(server.standin.state.badge[guard].ALARM).toHaveLength(0);
  });

  it("does not let another user's session sign the guard's shift", async () => {
    server.standin.setClock("07:50");
    const sign = { SentryID: "101", DutyID: "1001", AttendanceDate: server.standin.clock.dateText(server.standin.now()), SignMode: "ORDINARY", SignType: "START", SignPlaceLatitude: "31.2394", SignPlaceLongitude: "121.4737" };
    expect((await post("Attendance/AttendanceSignV2", envelope({ SessionID: "S-captain", ...sign }))).Code).toBe(-3);
    expect(server.standin.state.attendance.signs).toEqual({});
    // Positive control: the guard's own session signs it.
    expect((await post("Attendance/AttendanceSignV2", envelope(sign))).Code).toBe(1);
    expect(Object.keys(server.standin.state.attendance.signs)).toEqual([`${guard}|101|1001|${sign.AttendanceDate}`]);
  });

  it("answers an operation without a handler with a plain failure, not a success", async () => {
    expect(await post("Statistics/SalaryUserList", envelope())).toEqual({ Code: -501, Message: "服务暂未提供此功能（SalaryUserList）" });
  });
});

describe("requireRoles", () => {
  const payroll = requireRoles(SalaryManagerRoles, () => ({ Code: 1, Message: "", ran: true }));
  const leaders = requireRoles(["CAPTAIN"], () => ({ Code: 1, Message: "", ran: true }));
  const asCaller = (handler: Handler, fields: Record<string, string>) => {
    const caller = checkCaller(server.standin, fields);
    if (!isCaller(caller)) throw new Error(`not a caller: ${JSON.stringify(caller)}`);
    return handler({ operation: "", path: "", fields, caller }, server.standin);
  };

  it.each([
    ["a captain in the team where the records make them captain", leaders, { UIdentifyID: captain, SessionID: "S-captain" }, true],
    ["the same user in the team where they are squad leader", leaders, { UIdentifyID: captain, SessionID: "S-captain", DepartmentGroupID: "12", ProjectID: "502" }, false],
    ["a guard", leaders, {}, false],
    ["a guard asking a finance operation", payroll, {}, false],
  ])("%s", (_, handler, over, runs) => {
    const reply = asCaller(handler, envelope(over)) as Record<string, unknown>;
    expect(reply).toEqual(runs ? { Code: 1, Message: "", ran: true } : { Code: -4, Message: "您没有此操作的权限" });
  });

  it("gives a finance role in the records the finance operation", () => {
    server.standin.state.accounts.memberships[0].teams[0].RoleSpecKey = "FINANCE";
    expect(asCaller(payroll, envelope())).toEqual({ Code: 1, Message: "", ran: true });
  });
});

describe("the handler table", () => {
  const one: Handler = () => ({ Code: 1 });
  const two: Handler = () => ({ Code: 1 });

  it("finds every area module in handlers/ by its default export", async () => {
    const areas = await loadAreas();
    expect(areas.map((a) => a.name)).toEqual(expect.arrayContaining(["attendance.ts", "badge.ts", "files.ts", "login.ts"]));
    const { handlers, routes } = joinAreas(areas);
    expect(Object.keys(handlers)).toEqual(expect.arrayContaining(["BrennicPavroLogin", "UserInfoGet", "AttendanceSign", "BadgeUpdate"]));
    expect(routes).toHaveLength(areas.filter((a) => a.routes?.length).length);
  });

  it.each([
    ["the same handler twice", [{ name: "a", handlers: { BadgeInfo: one } }, { name: "b", handlers: { BadgeInfo: one } }], null],
    ["two handlers for one operation", [{ name: "a", handlers: { BadgeInfo: one } }, { name: "b", handlers: { BadgeInfo: two } }], /BadgeInfo is registered by both a and b/],
    ["a name outside the catalogue", [{ name: "a", handlers: { BadgeInfoo: one } }], /BadgeInfoo in a: no operation/],
  ])("joins %s", (_, areas, fault) => {
    if (fault) expect(() => joinAreas(areas)).toThrow(fault);
    else expect(joinAreas(areas).handlers).toEqual({ BadgeInfo: one });
  });
});
