// The personal page on screen: the stored project block at once, the profile when it arrives,
// and the dialogs for the contact, the back-office address, leaving the company and logging out.
import { byId, clear, h, onTap, view } from "../../shared/dom";
import { currentChannel } from "../../shared/host-channel";
import { submitOnce } from "../../shared/form";
import { call, messageOf, showFailure } from "../../shared/server";
import * as settings from "../../shared/settings";
import { confirm, getStored, hideLoad, setStored, showError, showLoad, showOk, unit } from "../../shared/units";
import { backOffice, companyPrompt, hasProject, legalPage, projectLine, readProfile, telAddress, type Profile } from "./rules";
import { isMiniProgram } from "../../shared/host-channel";
import { showBackOffice } from "../../shared/back-office";

export class MinePage {
  private readonly ui = view(document);
  private profile: Profile | null = null;
  private contact = "";

  private platform(): number {
    return unit("PlatformID") ?? 2;
  }

  start(): void {
    const projectName = getStored("PROJECT_NAME");
    this.ui.show("#projectDiv", hasProject(projectName));
    this.ui.text("#divVersion", "版本号：" + String(unit("getVersion")?.() ?? ""));
    const mp = isMiniProgram(this.platform());
    this.ui.show("#normal-company", !mp);
    this.ui.show("#mp-company", mp);
    const office = backOffice(this.platform(), settings);
    this.ui.text("#WebAddrTxt", office.address);
    this.ui.text("#ServicePhone", settings.servicePhone);
    this.bind(office);
    // In the shells the page is a host tab and its 返回 stays as the host has it; in the plain
    // browser the launcher opened it, so 返回 goes back there.
    if (currentChannel() === "fallback") onTap(byId("btnBack"), () => unit("backAppPage")?.());
    // The page scrolls in its frame, which start-up already guards against pass-through.
    call("MineInfo", {}, (reply) => this.showProfile(readProfile(reply)));
  }

  private bind(office: { title: string; address: string }): void {
    onTap(byId("UserContactRow"), () => this.editContact());
    onTap(byId("MinePosition"), () => {
      // Nothing to switch before the profile is known or without a stored project.
      if (!this.profile || !hasProject(getStored("PROJECT_NAME"))) return;
      this.openSub("Mine_ChooseTeam");
    });
    onTap(byId("WebAddr"), () => showBackOffice(office.address, office.title));
    onTap(byId("btnPermission"), () => unit("nativePermissionSettings")?.());
    onTap(byId("btnProtocol"), () => this.openSub(legalPage("Protocol", this.platform(), settings)));
    onTap(byId("btnPrivacyPolicy"), () => this.openSub(legalPage("PrivacyPolicy", this.platform(), settings)));
    onTap(byId("HelpAndAdvice"), () => this.openSub("HelpAndAdvice"));
    onTap(byId("LogoutBtn"), () => this.openSub("Logout"));
    onTap(byId("LoginOutBtn"), () =>
      confirm({ content: "确定退出登录?", btntxt: ["确定", "取消"] }, undefined, () => unit("backToLogin")?.()),
    );
    const company = byId("mp-company");
    onTap(company, () => this.leaveCompany(company));
  }

  private openSub(address: string): void {
    unit("nativeHidenTab")?.();
    unit("winOpen")?.(address);
  }

  private showProfile(profile: Profile | null): void {
    if (!profile) return;
    this.profile = profile;
    this.contact = profile.contact;
    this.ui.text("#UserName", profile.name);
    this.ui.text("#UserContact", profile.contact);
    setStored("UserName", profile.name);
    this.ui.text("#normal-company .mine-company-name", profile.organizationName);
    this.ui.text("#mp-company .mine-value", profile.organizationName);
    this.ui.text("#UserRole", profile.roleName);
    this.ui.text("#UserNO", profile.memberNo);
    setStored("MemberNo", profile.memberNo);
    this.ui.text("#UserWorkRank", profile.workRank);
    const showType = unit("showProjectType") !== false;
    this.ui.text("#ProjectName", projectLine(getStored("PROJECT_NAME"), getStored("PROJECT_TYPE"), showType));
    this.ui.text("#UserGroup", getStored("DEPARTMENT_GROUP_NAME"));
    clear(byId("SuperiorList"), ...profile.superiors.map(superiorRow));
  }

  private editContact(): void {
    const input = h("input", {
      id: "inpChangePhone",
      class: "mine-edit-input",
      attrs: { type: "tel", maxlength: "11", placeholder: "请输入联系电话", autocomplete: "off" },
    });
    // The value property, so the shown contact is never read as markup.
    input.value = this.contact;
    const content = h("div", null, h("div", { class: "mine-edit-label" }, "修改联系电话："), input);
    confirm({ content, btntxt: ["修改", "取消"] }, undefined, () => {
      const contact = input.value;
      showLoad("修改中...");
      call("UserInfoUpdate", { UserContact: contact, UpdateType: "UserContact" }, (reply) => {
        hideLoad();
        if (reply.Code !== 1 && reply.Code !== -301) return showFailure(reply);
        this.contact = contact;
        this.ui.text("#UserContact", contact);
        showOk("修改成功", 1);
      });
    });
  }

  private leaveCompany(row: HTMLElement | null): void {
    // The role decides between leaving and dissolving: wait until the profile told it.
    if (!this.profile) return;
    const roleKey = this.profile.roleKey;
    confirm({ content: companyPrompt(roleKey), btntxt: ["确定", "取消"] }, undefined, () =>
      submitOnce(row, (release) =>
        call("CompanyUserLeave", {}, (reply) => {
          release();
          if (reply.Code !== 1) return showError(messageOf(reply), 2);
          showOk("操作成功", 2, () => unit("backToLogin")?.());
        }),
      ),
    );
  }
}

function superiorRow(s: { title: string; name: string; phone: string }): HTMLElement {
  const address = telAddress(s.phone);
  const row = h(
    "a",
    { class: "mine-row mine-tap", attrs: address ? { href: address } : {} },
    h("div", { class: "mine-label" }, s.title),
    h("div", { class: "mine-value" }, h("span", { class: "mine-superior-name" }, s.name), s.phone),
  );
  return row;
}
