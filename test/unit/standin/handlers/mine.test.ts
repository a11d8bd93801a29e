// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { CompanyUserLeave, FeedbackReport, MineInfo, UserCloseAccount, UserInfoUpdate, WeiXin_GetJsApiInfo } from "../../../../standin/handlers/mine";
import { postForm, serveStandin, signed } from "../serve";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const manager = "c4e5f60718293a4b5c6d7e8f90a1b2c3";
const staff = "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50";

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

/**
 * Extra fields come last, so a case can name another organisation or team in place of the default.
 */
const req = (operation: string, uid: string, fields: Record<string, string> = {}) => ({ operation, path: operation, fields: { UIdentifyID: uid, OIdentifyID: org, ...fields } });
/**
 * Reads the accounts directly instead of asking a handler, so it still works once the company has
 * no members left who could ask.
 */
const members = () => standin.state.accounts.users.filter((u: { organizations: string[] }) => u.organizations.includes(org)).map((u: { UIdentifyID: string }) => u.UIdentifyID);

describe("MineInfo", () => {
  // The last number is how many superiors the reply lists: three for the guard, none for the
  // manager or the office employee.
  it.each([
    [guard, { Name: "张伟", Contact: "13800000001" }, { RoleSpecKey: "MEMBER", WorkRank: "", MemberNo: "HA-0001" }, 3],
    [manager, { Name: "陈刚", Contact: "13800000005" }, { RoleSpecKey: "GMANAGER", WorkRank: "总经理", RoleSpecName: "系统管理员" }, 0],
    [staff, { Name: "王强", Contact: "13800000003" }, { RoleSpecKey: "STAFF", WorkRank: "" }, 0],
  ])("answers %s's profile", (uid, UserInfo, first, superiors) => {
    const reply = MineInfo(req("MineInfo", uid), standin) as any;
    expect(reply.Code).toBe(1);
    expect(reply.UserInfo).toEqual(UserInfo);
    expect(reply.OrganizationList[0]).toMatchObject({ OrganizationName: "恒安保安服务有限公司", ...first });
    expect(reply.UpperUserList).toHaveLength(superiors);
  });

  // The same person in all three rows; only the team in the request differs. His role changes from
  // STAFF to MANAGER to GMANAGER, while in the first row his rank remains 总经理.
  it.each([
    ["the switch's team", { DepartmentGroupID: "24", ProjectID: "P-9" }, { RoleSpecKey: "STAFF", RoleSpecName: "员工", WorkRank: "总经理" }],
    ["another team", { DepartmentGroupID: "11", ProjectID: "501" }, { RoleSpecKey: "MANAGER", RoleSpecName: "项目经理" }],
    ["no team", { DepartmentGroupID: "0", ProjectID: "" }, { RoleSpecKey: "GMANAGER", RoleSpecName: "系统管理员" }],
  ])("answers the role of %s the envelope names", (_, team, first) => {
    const reply = MineInfo(req("MineInfo", manager, team), standin) as any;
    expect(reply.OrganizationList[0]).toMatchObject(first);
  });

  it("puts the envelope's organisation first", () => {
    const li = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
    const names = (oid: string) => (MineInfo(req("MineInfo", li, { OIdentifyID: oid }), standin) as any).OrganizationList.map((o: any) => o.MemberNo);
    // Both companies are returned either way, and only their order changes, so a reader taking the
    // first entry gets the organisation named in the request.
    expect(names("c0ffee00112233445566778899aabbcc")).toEqual(["AT-0107", "HA-0002"]);
    expect(names(org)).toEqual(["HA-0002", "AT-0107"]);
  });
});

describe("changes the next read shows", () => {
  it("a contact edit, an empty one included; too long is refused", () => {
    // An empty contact is a real value that clears the old one, and the profile must then show it
    // as empty.
    expect(UserInfoUpdate(req("UserInfoUpdate", guard, { UserContact: "", UpdateType: "UserContact" }), standin)).toMatchObject({ Code: 1 });
    expect((MineInfo(req("MineInfo", guard), standin) as any).UserInfo.Contact).toBe("");
    // Twelve digits, one more than the sample numbers have.
    expect(UserInfoUpdate(req("UserInfoUpdate", guard, { UserContact: "138000000012", UpdateType: "UserContact" }), standin)).toMatchObject({ Code: 0 });
    // The contact itself would be acceptable; the refusal comes from the UpdateType, which names
    // another field.
    expect(UserInfoUpdate(req("UserInfoUpdate", guard, { UserContact: "1", UpdateType: "UserName" }), standin)).toMatchObject({ Code: 0 });
  });

  it("a guard leaves alone; a general manager dissolves the company", () => {
    // The guard has to go first. Once the manager leaves, the company has no members, and one
    // person's leaving could not be told apart from the dissolution.
    expect(CompanyUserLeave(req("CompanyUserLeave", guard), standin)).toMatchObject({ Code: 1 });
    expect(members()).not.toContain(guard);
    expect(members()).toContain(manager);
    expect(CompanyUserLeave(req("CompanyUserLeave", manager), standin)).toMatchObject({ Code: 1, Message: "企业已解散" });
    expect(members()).toEqual([]);
  });

  it("a closed account can no longer be found", () => {
    expect(UserCloseAccount(req("UserCloseAccount", guard), standin)).toEqual({ Code: 1, Message: "注销账号成功" });
    // After closing, the profile is refused for this account alone; the manager's still answers.
    expect(MineInfo(req("MineInfo", guard), standin)).toMatchObject({ Code: 0 });
    expect(MineInfo(req("MineInfo", manager), standin)).toMatchObject({ Code: 1 });
    // A member's closing leaves the company to the others.
    expect(members()).toContain(manager);
    expect(members()).toContain(staff);
  });

  it("closing the general manager's account dissolves the company", () => {
    expect(UserCloseAccount(req("UserCloseAccount", manager), standin)).toMatchObject({ Code: 1 });
    expect(members()).toEqual([]);
    // Dissolving must clear the memberships as well as the organisation lists on the users,
    // because the two are stored separately.
    expect(standin.state.accounts.memberships.filter((m: { OIdentifyID: string }) => m.OIdentifyID === org)).toEqual([]);
    // 李娜's other company is not the manager's and stays.
    expect(standin.state.accounts.users.find((u: { UIdentifyID: string }) => u.UIdentifyID === "a1b2c3d4e5f60718293a4b5c6d7e8f90").organizations).toEqual(["c0ffee00112233445566778899aabbcc"]);
  });

  // Photos are optional but the text is not, and blanks alone count as no text. The annex must be
  // JSON and its entries must look like uploaded files, so an entry with nothing but a path fails.
  it.each([
    ["a text with no photos", "定位不准", "[]", 1],
    ["photos as the upload gave them", "见图", JSON.stringify([{ FileNo: "F1", FileType: "IMG", FileUrl: "/f/F1", ThumbUrl: "/f/F1/t" }]), 1],
    ["a blank text", "  ", "[]", 0],
    ["an annex that is no list of files", "见图", JSON.stringify([{ path: "x" }]), 0],
    ["an annex that is no JSON", "见图", "[", 0],
  ])("feedback: %s", (_n, content, annex, code) => {
    expect(FeedbackReport(req("FeedbackReport", guard, { FeedBackContent: content, AnnexList: annex }), standin)).toMatchObject({ Code: code });
    // A refused report leaves nothing stored, and an accepted one is stored once.
    expect(standin.state.mine.feedback).toHaveLength(code === 1 ? 1 : 0);
  });
});

describe("the relay", () => {
  it("signs the address it is given, and refuses one that is no page address", () => {
    // The page address travels as base64. This direct call carries no signature and an empty user
    // id, and still succeeds.
    const ok = WeiXin_GetJsApiInfo(req("WeiXin_GetJsApiInfo", "", { AppId: "wxA", RequestUrl: Buffer.from("https://h.cn/mptest.html?x=1").toString("base64") }), standin) as any;
    expect(ok).toMatchObject({ Code: 1, Ticket: { share_appid: "wxA" }, Senior: {} });
    // Forty hexadecimal digits, the length of a SHA-1 digest.
    expect(ok.Ticket.Sign).toMatch(/^[0-9a-f]{40}$/);
    expect(WeiXin_GetJsApiInfo(req("WeiXin_GetJsApiInfo", "", { AppId: "wxA", RequestUrl: "bm90IGEgdXJs" }), standin)).toMatchObject({ Code: 0 });
  });

  // Registered inside this group, so the direct tests above run without it.
  const server = serveStandin();

  it("answers a signed post at the relay address without a session, and refuses a wrong signature", async () => {
    const post = async (fields: Record<string, string>) => (await (await postForm(server, "/ThirdParty/WeiXin_GetJsApiInfo.api", fields)).json()) as { Code: number };
    // The empty user and session are part of what gets signed, so this request has a valid
    // signature but no login.
    const fields = signed({ AppId: "wxA", RequestUrl: Buffer.from("https://h.cn/a.html").toString("base64"), T: "1700000000000", UIdentifyID: "", SessionID: "" });
    expect((await post(fields)).Code).toBe(1);
    // The same fields with only Auth replaced, so the code -2 can come from nothing but the
    // signature.
    expect((await post({ ...fields, Auth: "0".repeat(32) })).Code).toBe(-2);
  });
});
