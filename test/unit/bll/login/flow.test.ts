import { describe, expect, it, vi } from "vitest";
import { clearSessionKeys, organizationRowText, startLogin, type LoginDeps, type OrganizationMembership } from "../../../../src/bll/login/flow";
import type { ReplyEnvelope } from "../../../../src/shared/types";

type Replies = Partial<Record<"BrennicPavroLogin" | "UserInfoGet" | "UserDepartmentGroupList", ReplyEnvelope>>;

const orgA: OrganizationMembership = { OIdentifyID: "oa", DepartmentSpecID: 1, OrganizationName: "恒安保安", RoleSpecName: "队员" };
const orgB: OrganizationMembership = { OIdentifyID: "ob", DepartmentSpecID: 2, OrganizationName: "安泰物业", RoleSpecName: "队长" };
const team = {
  DepartmentGroupID: 11,
  DepartmentGroupName: "一中队",
  ProjectID: 501,
  ProjectName: "滨江花园",
  ProjectType: "OFFICE",
  RoleSpecKey: "MEMBER",
  RoleSpecName: "队员",
};

const good: Required<Replies> = {
  BrennicPavroLogin: { Code: 1, Message: "", UserInfo: { UIdentifyID: "u1" }, SessionID: "s1" },
  UserInfoGet: { Code: 1, Message: "", OrganizationList: [orgA] },
  UserDepartmentGroupList: { Code: 1, Message: "", DepartmentGroupList: [team, { ...team, DepartmentGroupID: 12 }] },
};

/** A fake server client answering at once, and a store that keeps the order of its writes. */
function harness(replies: Replies = {}) {
  const all = { ...good, ...replies };
  const sent: { op: string; param: Record<string, unknown> }[] = [];
  const writes: [string, unknown][] = [];
  const call = (name: keyof Replies, param: Record<string, unknown>, fun: (r: ReplyEnvelope) => void) => {
    sent.push({ op: name, param });
    fun(all[name]);
  };
  let take: ((org: OrganizationMembership) => void) | undefined;
  const deps: LoginDeps = {
    call,
    setStorage: (key, value) => writes.push([key, value]),
    md5Hex: (text) => `md5(${text})`,
    showError: vi.fn(),
    chooseOrganization: vi.fn((_list, t) => (take = t)),
    openMenu: vi.fn(),
  };
  const stored = () => Object.fromEntries(writes);
  return { deps, sent, writes, stored, take: (org: OrganizationMembership) => take!(org) };
}

describe("first start", () => {
  it("empties the seven session keys in order and leaves names, role and file server alone", () => {
    const writes: [string, unknown][] = [];
    clearSessionKeys((k, v) => writes.push([k, v]));
    expect(writes).toEqual(
      ["UIDENTIFY_ID", "SESSION_ID", "OIDENTIFY_ID", "DEPARTMENT_SPEC_ID", "DEPARTMENT_GROUP_ID", "PROJECT_ID", "PROJECT_TYPE"].map((k) => [k, ""]),
    );
  });
});

describe("startLogin", () => {
  it.each([
    ["", "secret", "请输入账号"],
    ["", "", "请输入账号"],
    ["13800000001", "", "请输入密码"],
  ])("account %j and password %j: shows %s for one second and sends nothing", (account, password, message) => {
    const h = harness();
    startLogin(account, password, h.deps);
    expect(h.deps.showError).toHaveBeenCalledWith(message, 1);
    expect(h.sent).toEqual([]);
  });

  it("runs the three steps with one organisation, storing each key as its reply arrives, then opens the launcher", () => {
    const h = harness();
    startLogin(" 13800000001 ", "123456", h.deps);
    expect(h.sent.map((s) => s.op)).toEqual(["BrennicPavroLogin", "UserInfoGet", "UserDepartmentGroupList"]);
    // The account as typed, the digest, seven empty device fields and the version.
    expect(h.sent[0].param).toEqual({
      Phone: " 13800000001 ",
      Password: "md5(123456)",
      IMEI: "",
      Longitude: "",
      Latitude: "",
      DeviceModel: "",
      OSVersion: "",
      NetType: "",
      MacAddr: "",
      Version: "3.6.7",
    });
    expect(h.writes).toEqual([
      ["UIDENTIFY_ID", "u1"],
      ["SESSION_ID", "s1"],
      ["OIDENTIFY_ID", "oa"],
      ["DEPARTMENT_SPEC_ID", 1],
      ["DEPARTMENT_GROUP_ID", 11],
      ["PROJECT_ID", 501],
      ["PROJECT_TYPE", "OFFICE"],
      ["DEPARTMENT_GROUP_NAME", "一中队"],
      ["PROJECT_NAME", "滨江花园"],
      ["ROLE_ID", "MEMBER"],
      ["ROLE_NAME", "队员"],
    ]);
    expect(h.deps.chooseOrganization).not.toHaveBeenCalled();
    expect(h.deps.openMenu).toHaveBeenCalledTimes(1);
  });

  it("never hands the clear password to anything but the digest", () => {
    const h = harness();
    startLogin("a", "p@ss", h.deps);
    expect(JSON.stringify([h.sent, h.writes])).not.toContain('"p@ss"');
  });

  it.each(["BrennicPavroLogin", "UserInfoGet", "UserDepartmentGroupList"] as const)("accepts -301 like 1 at %s", (step) => {
    const h = harness({ [step]: { ...good[step], Code: -301, Message: "即将到期" } });
    startLogin("a", "b", h.deps);
    expect(h.deps.openMenu).toHaveBeenCalledTimes(1);
    expect(h.deps.showError).not.toHaveBeenCalled();
  });

  it.each([
    ["BrennicPavroLogin", [] as string[]],
    ["UserInfoGet", ["UIDENTIFY_ID", "SESSION_ID"]],
    ["UserDepartmentGroupList", ["UIDENTIFY_ID", "SESSION_ID", "OIDENTIFY_ID", "DEPARTMENT_SPEC_ID"]],
  ] as const)("a failure at %s shows its message and keeps the keys written so far", (step, keys) => {
    const h = harness({ [step]: { Code: 0, Message: "账号或密码错误" } });
    startLogin("a", "b", h.deps);
    expect(h.deps.showError).toHaveBeenCalledWith("账号或密码错误");
    expect(h.writes.map(([k]) => k)).toEqual(keys);
    expect(h.deps.openMenu).not.toHaveBeenCalled();
  });

  it("shows the transport failure's text like any other failure", () => {
    const h = harness({ BrennicPavroLogin: { Code: -1000, Message: "请求接口失败!" } });
    startLogin("a", "b", h.deps);
    expect(h.deps.showError).toHaveBeenCalledWith("请求接口失败!");
  });

  it("offers the chooser for two organisations and goes on with the tapped one", () => {
    const h = harness({ UserInfoGet: { Code: 1, Message: "", OrganizationList: [orgA, orgB] } });
    startLogin("a", "b", h.deps);
    expect(h.deps.chooseOrganization).toHaveBeenCalledWith([orgA, orgB], expect.any(Function));
    // Until a row is tapped, only the user and session are stored.
    expect(h.stored()).toEqual({ UIDENTIFY_ID: "u1", SESSION_ID: "s1" });
    expect(h.sent.map((s) => s.op)).toEqual(["BrennicPavroLogin", "UserInfoGet"]);
    h.take(orgB);
    expect(h.stored()).toMatchObject({ OIDENTIFY_ID: "ob", DEPARTMENT_SPEC_ID: 2, ROLE_ID: "MEMBER" });
    expect(h.deps.openMenu).toHaveBeenCalledTimes(1);
  });

  it("ends silently with no organisation", () => {
    const h = harness({ UserInfoGet: { Code: 1, Message: "", OrganizationList: [] } });
    startLogin("a", "b", h.deps);
    expect(h.sent.map((s) => s.op)).toEqual(["BrennicPavroLogin", "UserInfoGet"]);
    expect(h.deps.showError).not.toHaveBeenCalled();
    expect(h.deps.chooseOrganization).not.toHaveBeenCalled();
    expect(h.deps.openMenu).not.toHaveBeenCalled();
  });

  it("opens the launcher with no team, writing the seven team keys from the absent fields", () => {
    const h = harness({ UserDepartmentGroupList: { Code: 1, Message: "", DepartmentGroupList: [] } });
    startLogin("a", "b", h.deps);
    const teamKeys = ["DEPARTMENT_GROUP_ID", "PROJECT_ID", "PROJECT_TYPE", "DEPARTMENT_GROUP_NAME", "PROJECT_NAME", "ROLE_ID", "ROLE_NAME"];
    expect(h.writes.slice(4)).toEqual(teamKeys.map((k) => [k, undefined]));
    expect(h.deps.openMenu).toHaveBeenCalledTimes(1);
  });

  it("starts the whole sequence again on a second tap", () => {
    const h = harness({ UserInfoGet: { Code: 1, Message: "", OrganizationList: [orgA, orgB] } });
    startLogin("a", "b", h.deps);
    startLogin("a", "b", h.deps);
    expect(h.sent.filter((s) => s.op === "BrennicPavroLogin")).toHaveLength(2);
    expect(h.deps.chooseOrganization).toHaveBeenCalledTimes(2);
  });
});

describe("organizationRowText", () => {
  it("puts the role in parentheses right after the name", () => {
    expect(organizationRowText(orgA)).toBe("恒安保安(队员)");
  });
});

describe("a member with no team, from the login reply to the request envelope", () => {
  it("stores the absent team as empty and sends no \"undefined\": the team is 0 once the test identities fill it", async () => {
    await import("../../../../src/lib/tool/Storage");
    const { getAppStorage, setAppStorage } = await import("../../../../src/lib/tool/extend/storage");
    const { testRequestParam } = await import("../../../../src/main/platform");
    const { writeEnvelope } = await import("../../../../src/dal/inte/sign");
    sessionStorage.clear();
    const h = harness({ UserDepartmentGroupList: { Code: 1, Message: "", DepartmentGroupList: [] } });
    startLogin("a", "b", { ...h.deps, setStorage: setAppStorage });
    const teamKeys = ["DEPARTMENT_GROUP_ID", "PROJECT_ID", "PROJECT_TYPE", "DEPARTMENT_GROUP_NAME", "PROJECT_NAME", "ROLE_ID", "ROLE_NAME"];
    expect(teamKeys.map(getAppStorage)).toEqual(teamKeys.map(() => ""));
    // The launcher's start-up fills the keys nothing holds with the test identities.
    testRequestParam();
    const envelope = writeEnvelope({});
    expect(envelope).toMatchObject({ UIdentifyID: "u1", OIdentifyID: "oa", DepartmentSpecID: "1", DepartmentGroupID: "0", ProjectID: "", SessionID: "s1" });
    expect(Object.values(envelope)).not.toContain("undefined");
  });
});
