/*
 * Checks the pure rules behind the personal page: whether the project block shows, how a server
 * reply becomes a profile, how a phone number becomes a tel address, and which texts and addresses
 * depend on role or platform. Apart from the shared `reply` and address set the cases stand alone,
 * and no document is needed.
 */
import { describe, expect, it } from "vitest";
import { backOffice, companyPrompt, hasProject, legalPage, projectLine, readProfile, telAddress } from "../../../../src/bll/mine/rules";

describe("project block", () => {
  it.each([
    ["滨江花园项目", true],
    ["", false],
    ["undefined", false],
    ["null", true],
  ])("stored name %j shows the block: %j", (name, shown) => {
    // The text "undefined" counts as no project, whereas "null" is treated as a name like any
    // other.
    expect(hasProject(name)).toBe(shown);
  });

  it.each([
    ["OFFICE", "滨江(普通)"],
    ["", "滨江(Kesvani)"],
    ["MALL", "滨江(Kesvani)"],
  ])("type %j reads %j", (type, line) => {
    // Only OFFICE gets its own label in these cases; an empty or different type falls to the other
    // one.
    expect(projectLine("滨江", type, true)).toBe(line);
  });
});

describe("readProfile", () => {
  const reply = {
    Code: 1,
    UserInfo: { Name: "张伟", Contact: "13800000001" },
    OrganizationList: [
      { OrganizationName: "恒安", RoleSpecName: "队员", RoleSpecKey: "MEMBER", MemberNo: 7, WorkRank: "" },
      { OrganizationName: "别家", RoleSpecName: "经理", RoleSpecKey: "GMANAGER", MemberNo: "X", WorkRank: "经理" },
    ],
    UpperUserList: [
      { Name: "李娜", UserPhone: "13800000002" },
      { Name: "陈刚", UserPhone: "13800000005" },
      { Name: "刘洋", UserPhone: "021-5550-1234" },
    ],
  };

  it("reads the first organisation, '员工' for an empty job title, '上级' on the first superior only", () => {
    // The numeric MemberNo 7 comes out as text, and the second organisation leaves no trace in the
    // result.
    expect(readProfile(reply)).toEqual({
      name: "张伟",
      contact: "13800000001",
      organizationName: "恒安",
      roleName: "队员",
      memberNo: "7",
      workRank: "员工",
      roleKey: "MEMBER",
      superiors: [
        { title: "上级", name: "李娜", phone: "13800000002" },
        { title: "", name: "陈刚", phone: "13800000005" },
        { title: "", name: "刘洋", phone: "021-5550-1234" },
      ],
    });
  });

  it("keeps a job title that is given, and an absent contact as empty", () => {
    const p = readProfile({ Code: 1, UserInfo: { Name: "王强" }, OrganizationList: [{ WorkRank: "总经理" }] });
    expect([p?.workRank, p?.contact, p?.superiors]).toEqual(["总经理", "", []]);
  });

  it.each([[-301], [0], [-1000]])("a reply with Code %j changes nothing", (Code) => {
    // The reply still holds a full profile, so the null comes from the code alone.
    expect(readProfile({ ...reply, Code })).toBeNull();
  });
});

describe("telAddress", () => {
  it.each([
    ["13800000002", "tel:13800000002"],
    ["021-5550-1234", "tel:021-5550-1234"],
    ["+86 138 0000 0002", "tel:+8613800000002"],
    ["1380\";alert(1)//", "tel:13801"],
    ["javascript:x", null],
    ["", null],
  ])("%j gives %j", (phone, address) => {
    // Digits, plus and hyphen stay and the rest is dropped: in the fourth case 1380 is joined by
    // the 1 from the brackets, giving 13801. With nothing left the result is null, not a bare
    // "tel:".
    expect(telAddress(phone)).toBe(address);
  });
});

describe("dialogs and addresses", () => {
  it.each([
    ["GMANAGER", "确定解散企业?"],
    ["MANAGER", "确定退出企业?"],
    ["", "确定退出企业?"],
  ])("role %j asks %j", (role, text) => {
    expect(companyPrompt(role)).toBe(text);
  });

  const a = { backOfficeApp: "/bo/app/", backOfficeMp: "/bo/mp/", legalRoot: "/legal/" };
  it.each([
    [4, { title: "Tormello后台网址", address: "/bo/mp/" }],
    [1, { title: "Kesvani后台网址", address: "/bo/app/" }],
    [2, { title: "Kesvani后台网址", address: "/bo/app/" }],
  ])("platform %j shows the back office %j", (platform, shown) => {
    // Platform 4 takes the backOfficeMp address; the other two platforms tested share
    // backOfficeApp.
    expect(backOffice(platform, a)).toEqual(shown);
  });

  it.each([
    [0, "/legal/ClientsWeb/Protocol"],
    [1, "/legal/ClientsWeb/Protocol"],
    [2, "Protocol"],
    [4, "Protocol"],
  ])("platform %j opens the agreement at %j", (platform, address) => {
    // Platforms 0 and 1 get legalRoot plus "ClientsWeb/" plus the page name, while 2 and 4 get the
    // bare page name.
    expect(legalPage("Protocol", platform, a)).toBe(address);
  });
});
