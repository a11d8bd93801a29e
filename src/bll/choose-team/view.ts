// The project and role switch on screen: two steps over one list area, one marked row per list,
// and the choice stored (or posted to the mini-program) on "完成".
import { byId, clear, h, onTap, onTapWithin, view } from "../../shared/dom";
import { call, showFailure } from "../../shared/server";
import { getStored, setStored, unit } from "../../shared/units";
import { openedByHost } from "../../shared/leave";
import { weixinSdk } from "../../shared/weixin-sdk";
import {
  buttonMargin,
  choiceKeys,
  choiceMessage,
  preselectProject,
  preselectRole,
  projectRowText,
  readProjects,
  roleRowParts,
  type ProjectEntry,
} from "./rules";
import { isMiniProgram } from "../../shared/host-channel";

export class ChooseTeamPage {
  private projects: ProjectEntry[] = [];
  private projectIndex = -1;
  private roleIndex = -1;
  private step: "project" | "role" = "project";
  private readonly ui = view(document);

  start(): void {
    onTap(byId("btnBack"), () => (this.step === "role" ? this.showProjects() : this.leave()));
    unit("OverScroll")?.(byId("teamArea"));
    onTapWithin(byId("ProjectList"), ".team-item", (row) => this.markProject(Number(row.dataset.index)));
    onTapWithin(byId("TeamList"), ".team-item", (row) => this.markRole(Number(row.dataset.index)));
    onTap(byId("NextStep"), () => this.showRoles());
    onTap(byId("BtnSave"), () => this.save());
    call("TeamList", {}, (reply) => {
      const projects = readProjects(reply);
      if (!projects) return showFailure(reply);
      this.projects = projects;
      this.renderProjects();
    });
  }

  private renderProjects(): void {
    const showType = unit("showProjectType") !== false;
    clear(
      byId("ProjectList"),
      ...this.projects.map((p, i) => row(i, [projectRowText(p, showType)])),
    );
    this.markProject(preselectProject(this.projects, getStored("PROJECT_ID")));
    // Without a project there is nothing to go on to.
    this.ui.show("#NextStep", this.projects.length > 0);
    this.place("#NextStep");
  }

  private markProject(index: number): void {
    if (!this.projects[index]) return;
    this.projectIndex = index;
    markRow(byId("ProjectList"), index);
  }

  private showRoles(): void {
    const project = this.projects[this.projectIndex];
    if (!project) return;
    this.step = "role";
    this.ui.show("#ProjectList", false);
    this.ui.show("#NextStep", false);
    this.ui.show("#TeamList", true);
    this.ui.text(".header-nav .header-title", headerText("我的角色"));
    clear(byId("TeamList"), ...project.groupList.map((m, i) => row(i, roleRowParts(m))));
    this.roleIndex = -1;
    this.markRole(preselectRole(project.groupList, getStored("DEPARTMENT_GROUP_ID"), getStored("ROLE_ID")));
    this.ui.show("#BtnSave", true);
    this.place("#BtnSave");
  }

  private markRole(index: number): void {
    const project = this.projects[this.projectIndex];
    if (!project?.groupList[index]) return;
    this.roleIndex = index;
    markRow(byId("TeamList"), index);
  }

  private showProjects(): void {
    this.step = "project";
    this.ui.show("#ProjectList", true);
    this.ui.show("#NextStep", this.projects.length > 0);
    this.ui.show("#TeamList", false);
    this.ui.show("#BtnSave", false);
    this.ui.text(".header-nav .header-title", headerText("我的项目"));
    this.place("#NextStep");
  }

  private save(): void {
    const project = this.projects[this.projectIndex];
    const chosen = project?.groupList[this.roleIndex];
    if (!project || !chosen) return;
    if (isMiniProgram()) {
      // The mini-program keeps the context itself: it gets the choice and takes the page over.
      // Without its SDK nothing can tell it, and a context stored here would differ from its own.
      const sdk = weixinSdk();
      if (!sdk) return console.warn("Mine_ChooseTeam: the mini-program SDK object wx is missing; the choice was not sent");
      sdk.miniProgram.postMessage({ data: choiceMessage(chosen, project) });
      sdk.miniProgram.redirectTo({ url: "../saving/saving" });
      return;
    }
    for (const [key, value] of choiceKeys(chosen, project)) setStored(key, value);
    unit("nativeChooseProject")?.(project.projectId, chosen.DepartmentGroupID);
    this.leave();
  }

  private leave(): void {
    unit("nativeShowTab")?.();
    if (openedByHost()) unit("backAppPage")?.();
    else unit("winBack")?.();
  }

  private place(selector: string): void {
    const button = this.ui.el(selector);
    const area = byId("teamArea");
    if (!button || !area) return;
    const header = document.querySelector<HTMLElement>(".header-nav");
    const headerShown = header && !header.classList.contains("ui-hide") ? header.offsetHeight : 0;
    const rule = parseFloat(getComputedStyle(area).borderBottomWidth) || 0;
    // The button's room includes its margin below, so it never touches the screen's edge.
    const below = parseFloat(getComputedStyle(button).marginBottom) || 0;
    const margin = buttonMargin({ window: window.innerHeight, header: headerShown, list: area.clientHeight, button: button.offsetHeight + below, rule });
    button.style.marginTop = margin + "px";
  }
}

/** The mini-program empties every title; the steps keep it so. */
function headerText(title: string): string {
  return isMiniProgram() ? "" : title;
}

function row(index: number, parts: readonly string[]): HTMLElement {
  return h(
    "li",
    { class: "team-item", dataset: { index: String(index) } },
    h("div", { class: "team-item-text" }, ...parts.map((part) => h("span", null, part))),
    h("img", { class: "team-check", attrs: { src: "img/check.svg", alt: "" } }),
  );
}

function markRow(list: HTMLElement | null, index: number): void {
  if (!list) return;
  Array.from(list.children).forEach((el, i) => el.classList.toggle("team-choose", i === index));
}
