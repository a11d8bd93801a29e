/*
 * Taps through the personal page with a fake window standing in for storage, dialogs and the
 * server. Each test starts a MinePage, answers its MineInfo request by hand and then checks
 * dialogs, requests or opened pages, so the state before the reply can be tested as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { MinePage } from "../../../../src/bll/mine/view";

let fake: FakeWindow;
const w = window as any;
beforeEach(() => {
  // The markup has to be loaded before a MinePage starts, since the page works on these elements.
  loadPageMarkup("Mine_Index");
  fake = installFakeWindow({ stored: { PROJECT_NAME: "滨江花园项目", PROJECT_TYPE: "OFFICE", DEPARTMENT_GROUP_NAME: "一中队" } });
  w.PlatformID = 4;
  w.getVersion = () => "2.3.0";
});
afterEach(() => {
  fake.restore();
  // The two globals are set by this suite itself, so they are removed here in addition to the
  // fake's restore.
  delete w.PlatformID;
  delete w.getVersion;
});

/**
 * The contact holds markup and the job title is empty, so one profile serves both the text check
 * and the fallback title.
 */
const profile = (RoleSpecKey: string) => ({
  UserInfo: { Name: "陈刚", Contact: '<img src=x onerror="alert(1)">' },
  OrganizationList: [{ OrganizationName: "恒安", RoleSpecName: "系统管理员", RoleSpecKey, MemberNo: "HA-0100", WorkRank: "" }],
  UpperUserList: [],
});

describe("the company row", () => {
  it.each([
    ["GMANAGER", "确定解散企业?"],
    ["MANAGER", "确定退出企业?"],
  ])("waits for the profile, then asks a %s %j", (role, text) => {
    new MinePage().start();
    tapOn(document.getElementById("mp-company"));
    // Before the profile arrives the role is unknown, and with it the right question, so the tap
    // asks nothing.
    expect(fake.confirms).toHaveLength(0);
    fake.last("MineInfo").reply(profile(role));
    tapOn(document.getElementById("mp-company"));
    expect(fake.confirms.map((c) => [c.options.content, c.options.btntxt])).toEqual([[text, ["确定", "取消"]]]);
  });

  it("holds the leave request from the confirmation to the reply, and frees it on a failure", () => {
    new MinePage().start();
    fake.last("MineInfo").reply(profile("MEMBER"));
    tapOn(document.getElementById("mp-company"));
    const [dialog] = fake.confirms;
    dialog.left!();
    // The second confirmation falls while the first request is open and must not send another.
    dialog.left!();
    expect(fake.pending("CompanyUserLeave")).toHaveLength(1);
    fake.last("CompanyUserLeave").reply({ Code: 0, Message: "请先转让管理员" });
    expect(fake.errors).toContain("请先转让管理员");
    dialog.left!();
    // Two in total: the answered request is still counted, plus the one sent after the failure.
    expect(fake.pending("CompanyUserLeave")).toHaveLength(2);
  });
});

describe("the profile", () => {
  it("shows texts as text and fills the contact field through its value", () => {
    new MinePage().start();
    fake.last("MineInfo").reply(profile("MEMBER"));
    expect(document.getElementById("UserContact")!.textContent).toBe('<img src=x onerror="alert(1)">');
    // No img element means the contact was not parsed as HTML.
    expect(document.querySelector("#UserContact img")).toBeNull();
    tapOn(document.getElementById("UserContactRow"));
    const content = fake.confirms[0].options.content as HTMLElement;
    const input = content.querySelector("input")!;
    expect(input.value).toBe('<img src=x onerror="alert(1)">');
    expect(content.querySelector("img")).toBeNull();
    expect([fake.stored.UserName, fake.stored.MemberNo, document.getElementById("UserWorkRank")!.textContent]).toEqual(["陈刚", "HA-0100", "员工"]);
  });

  it("a failed profile leaves the rows and keeps the switch without effect", () => {
    new MinePage().start();
    fake.last("MineInfo").reply({ Code: -301, Message: "" });
    expect(document.getElementById("UserName")!.textContent).toBe("-");
    tapOn(document.getElementById("MinePosition"));
    expect(fake.opened).toEqual([]);
    // Positive control: after a profile the same tap opens the switch.
    new MinePage().start();
    // The latest MineInfo request belongs to the second page. Both pages were started on the same
    // markup, yet the switch must open exactly once.
    fake.last("MineInfo").reply(profile("MEMBER"));
    tapOn(document.getElementById("MinePosition"));
    expect(fake.opened).toEqual(["Mine_ChooseTeam"]);
  });
});
