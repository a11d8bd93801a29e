// One assignment of the older schedule: its post, shift time and alarm, and the members who
// guard it; the member list chooses them and "确认分配" saves them with the alarm.
import { h, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { accepted, call, messageOf, showFailure } from "../../shared/server";
import { showError, showOk, unit } from "../../shared/units";
import { submitOnce } from "../../shared/form";
import { setSoleTap } from "../../shared/sole-tap";
import { NO_ALARM, assignModel, assignRequest, chosenOf, eventTag, type DetailKeys, type Executor } from "./rules";
import { bindWheel } from "./wheel";

export interface AssignState {
  keys: DetailKeys;
  /** The alarm time (HH:mm) or "". */
  alarm: string;
  members: Executor[];
  /** The executors to send, as last confirmed. */
  chosen: string[];
  chosenNames: string;
  /** The assignment's own reply has filled the page: until then there is nothing to save. */
  loaded: boolean;
}

export class AssignDetailPage {
  readonly state: AssignState;
  private readonly v: View;

  constructor(
    private readonly root: ParentNode,
    keys: DetailKeys,
  ) {
    this.v = view(root);
    this.state = { keys, alarm: "", members: [], chosen: [], chosenNames: "", loaded: false };
  }

  start(): void {
    bindWheel({ trigger: "#alarmRow", target: "#txtAlarm", mode: "time", title: "执勤闹铃", onChoose: (time) => this.setAlarm(time) });
    this.leaveOnBack();
    onTap(this.v.el("#executorRow"), () => this.showMembers(true));
    onTap(this.v.el("#btnDone"), () => this.confirmMembers());
    onTapWithin(this.v.el("#memberList"), ".ws-member", (row) => this.toggle(Number(row.dataset.index)));
    onTap(this.v.el("#btnAssign"), () => this.save());
    this.v.show("#detailView", true);
    this.load();
  }

  /** Nothing runs in the background: the one request answers into the page it was sent from. */
  stop(): void {}

  private leaveOnBack(): void {
    setSoleTap(this.v.el("#btnBack"), () => unit("winBack")?.());
  }

  private load(): void {
    call("DutyAssignDetails", { ...this.state.keys }, (reply) => {
      const model = assignModel(reply);
      if (!model) return showFailure(reply);
      const { info, members, chosen } = model;
      this.v.text("#txtType", info.type);
      this.v.text("#txtName", info.name);
      this.v.text("#txtNum", info.num);
      this.v.text("#txtTime", info.time);
      this.setAlarm(info.alarm);
      this.state.members = members;
      const { ids, names } = chosen;
      this.state.chosen = ids;
      this.state.chosenNames = names;
      this.v.text("#txtExecutors", names);
      this.renderMembers();
      this.state.loaded = true;
    });
  }

  private setAlarm(time: string): void {
    this.state.alarm = time;
    this.v.text("#txtAlarm", time || NO_ALARM);
    this.v.toggle("#txtAlarm", "ws-grey", time === "");
  }

  private renderMembers(): void {
    clear(
      this.v.el("#memberList"),
      ...this.state.members.map((m, i) => {
        const tag = eventTag(m.EventType);
        return h(
          "li",
          { class: m.chosen ? "ws-member chosen" : "ws-member", dataset: { index: String(i) } },
          h("span", { class: "ws-member-name", text: m.UserName }),
          h("span", { class: "ws-member-role", text: `(${m.RoleSpecName})` }),
          tag ? h("img", { class: "ws-member-tag", attrs: { src: `img/${tag}.svg`, alt: "" } }) : null,
          h("img", { class: "ws-member-tick", attrs: { src: "img/check.svg", alt: "" } }),
        );
      }),
    );
  }

  private toggle(index: number): void {
    const member = this.state.members[index];
    if (!member) return;
    member.chosen = !member.chosen;
    this.v.el(`#memberList > [data-index="${index}"]`)?.classList.toggle("chosen", member.chosen);
  }

  private showMembers(open: boolean): void {
    this.v.show("#memberView", open);
    this.v.show("#btnDone", open);
    this.v.show("#detailView", !open);
    if (open) setSoleTap(this.v.el("#btnBack"), () => this.showMembers(false));
    else this.leaveOnBack();
  }

  private confirmMembers(): void {
    const { ids, names } = chosenOf(this.state.members);
    this.state.chosen = ids;
    this.state.chosenNames = names;
    this.v.text("#txtExecutors", names);
    this.showMembers(false);
  }

  private save(): void {
    // Before the assignment is read (or after it failed) the page holds no executors and no
    // alarm: saving then would clear the ones the server has.
    if (!this.state.loaded) return;
    const control = this.v.el("#btnAssign");
    submitOnce(control, (release) => {
      const alarm = this.state.alarm;
      call("DutyAssignExecutor", assignRequest(this.state.keys, alarm, this.state.chosen), (reply) => {
        if (!accepted(reply)) {
          release();
          return showError(messageOf(reply));
        }
        showOk(messageOf(reply), 2, () => {
          release();
          // The alarm goes to the host while the page is still there to ask it.
          if (alarm) unit("nativeSetAlarm")?.(alarm);
          unit("nativeBack")?.();
        });
      });
    });
  }
}
