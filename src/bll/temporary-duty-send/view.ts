// The older task publish form: name, description, a place picked on the host's map, two times,
// the manager chosen in place of the form, the level and type sheets, and the guarded publish.
import { onTap, view, type View } from "../../shared/dom";
import { awaitPhoneResult, submitOnce } from "../../shared/form";
import { PersonChooser } from "../../shared/person-chooser";
import { call, messageOf, textOf } from "../../shared/server";
import * as settings from "../../shared/settings";
import { showError, showOk, unit } from "../../shared/units";
import { emptyForm, levelSheet, publishCheck, publishRequest, typeSheet, type Choice, type PublishForm } from "./rules";

const formTitle = "发布工单";
const chooserTitle = "被指派人";

export class PublishPage {
  readonly form: PublishForm;
  screen: "form" | "chooser" = "form";
  private readonly v: View;
  private chooser: PersonChooser | undefined;

  constructor(
    private readonly root: Document,
    now: Date = new Date(),
  ) {
    this.v = view(root);
    this.form = emptyForm(now);
  }

  start(): void {
    this.v.text("#txtPublish", this.form.publishTime);
    const wheel = unit("DateWheel");
    wheel?.bind({ trigger: "#publishRow", target: "#txtPublish", mode: "datetime", title: "派发时间", value: this.form.publishTime, onChoose: (t) => (this.form.publishTime = t) });
    wheel?.bind({ trigger: "#finishRow", target: "#txtFinish", mode: "datetime", title: "完成时间", onChoose: (t) => (this.form.finishTime = t) });
    this.sheet("#levelRow", levelSheet, (choice) => {
      this.form.level = choice;
      this.v.text("#txtLevel", choice.title);
    });
    this.sheet("#typeRow", typeSheet, (choice) => {
      this.form.type = choice;
      this.v.text("#txtType", choice.title);
    });
    const texts: [string, "name" | "description"][] = [["#txtName", "name"], ["#txtDescription", "description"]];
    for (const [selector, field] of texts) {
      this.v.el<HTMLTextAreaElement>(selector)?.addEventListener("input", (ev) => (this.form[field] = (ev.target as HTMLTextAreaElement).value));
    }
    onTap(this.v.el("#btnBack"), () => (this.screen === "chooser" ? this.showScreen("form") : unit("backAppPage")?.()));
    onTap(this.v.el("#placeRow"), () => this.pickPlace());
    onTap(this.v.el("#managerRow"), () => this.showScreen("chooser"));
    const button = this.v.el("#btnPublish");
    onTap(button, () => this.publish(button));
    unit("OverScroll")?.(this.v.el("#formView"));
    this.chooser = new PersonChooser(this.v.el("#peopleList"), (person) => {
      this.form.manager = person;
      this.v.text("#txtManager", person.UserName);
      this.showScreen("form");
    });
    this.chooser.load("MANAGER");
  }

  private sheet(trigger: string, choices: readonly Choice[], picked: (choice: Choice) => void): void {
    const Sheet = unit("BPopUp");
    if (!Sheet) return;
    new Sheet({ trigger, data: choices.map((c) => ({ title: c.title, data: c.key, color: "default" })) }, (key) => {
      const choice = choices.find((c) => c.key === key);
      if (choice) picked(choice);
    });
  }

  private pickPlace(): void {
    // The user may look around the map for a while; one pick per opening.
    awaitPhoneResult<unknown>(unit("nativeGpsResultInstance"), {
      timeoutMs: settings.phoneStepTimeoutMs * 10,
      onResult: (picked) => {
        const p = (picked ?? {}) as Record<string, unknown>;
        this.form.place = textOf(p.address);
        this.form.longitude = textOf(p.lon);
        this.form.latitude = textOf(p.lat);
        this.v.text("#txtPlace", this.form.place);
      },
      onCancel: () => undefined,
    });
    unit("nativeOpenMapWithButton")?.(this.form.longitude, this.form.latitude, "任务地点");
  }

  private showScreen(screen: "form" | "chooser"): void {
    this.screen = screen;
    this.v.show("#formView", screen === "form");
    this.v.show("#chooserView", screen === "chooser");
    this.v.text(".header-title", screen === "chooser" ? chooserTitle : formTitle);
  }

  private publish(button: HTMLElement | null): void {
    const failed = publishCheck(this.form);
    if (failed) return showError(failed);
    const request = publishRequest(this.form);
    submitOnce(button, (release) =>
      call("PublishDuty", request, (reply) => {
        if (reply.Code !== 1) return showError(messageOf(reply), 2, release);
        // A fresh form, with the dispatch time of the new now.
        showOk("任务发布成功", 2, () => location.reload());
      }),
    );
  }
}
