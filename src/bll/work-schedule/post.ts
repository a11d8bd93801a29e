// The posts of the older schedule and, for one post, which shifts it runs and their times.
import { h, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { accepted, call, isRecord, listOf, messageOf, recordOf, showFailure, textOf } from "../../shared/server";
import { showError, showOk, unit } from "../../shared/units";
import { submitOnce } from "../../shared/form";
import { latestOnly } from "../../shared/latest";
import { setSoleTap } from "../../shared/sole-tap";
import { readPostList, settingsSave, shiftSettingOf, type PostRow, type ShiftSetting } from "./rules";
import { bindWheel } from "./wheel";

export interface PostState {
  posts: PostRow[];
  /** The post whose settings are shown, or "". */
  sentryId: string;
  shifts: ShiftSetting[];
  /** The shown post's settings reply has arrived: until then there is nothing to save. */
  loaded: boolean;
}

export class PostSettingsPage {
  readonly state: PostState = { posts: [], sentryId: "", shifts: [], loaded: false };
  private readonly v: View;
  private readonly latestSettings = latestOnly();

  constructor(private readonly root: ParentNode) {
    this.v = view(root);
  }

  start(): void {
    this.leaveOnBack();
    onTapWithin(this.v.el("#postRows"), ".ws-post", (row) => this.openSettings(this.state.posts[Number(row.dataset.index)], false));
    onTapWithin(this.v.el("#shiftRows"), ".ws-shift-toggle", (row) => this.toggle(Number(row.dataset.index)));
    onTap(this.v.el("#btnSave"), () => this.save());
    this.loadPosts();
  }

  stop(): void {
    this.latestSettings.cancel();
  }

  private leaveOnBack(): void {
    setSoleTap(this.v.el("#btnBack"), () => unit("winBack")?.());
  }

  private loadPosts(): void {
    call("DutySentryList", { BeginIndex: 0, DataCount: 20 }, (reply) => {
      const posts = readPostList(reply);
      if (!posts) return showFailure(reply);
      this.state.posts = posts;
      clear(
        this.v.el("#postRows"),
        ...this.state.posts.map((p, i) =>
          h("li", { class: "ws-post", dataset: { index: String(i) } }, h("span", { text: p.SentryName }), h("span", { class: "ws-post-type", text: p.SentryTypeName })),
        ),
      );
      this.v.show("#postEnd", this.state.posts.length === 0);
      // A single post has nothing to choose: its settings open at once, and back leaves the page.
      if (this.state.posts.length === 1) this.openSettings(this.state.posts[0], true);
    });
  }

  private openSettings(post: PostRow | undefined, single: boolean): void {
    if (!post) return;
    this.state.sentryId = post.SentryID;
    this.state.shifts = [];
    this.state.loaded = false;
    this.v.text("#txtSentryName", "-");
    this.v.text("#txtSentryType", "-");
    clear(this.v.el("#shiftRows"));
    this.v.show("#postView", false);
    this.v.show("#settingsView", true);
    if (!single) setSoleTap(this.v.el("#btnBack"), () => this.backToList());
    call(
      "DutySentryDetails",
      { SentryID: post.SentryID },
      this.latestSettings((reply) => {
        if (!accepted(reply, { allow301: true })) return showFailure(reply);
        const shifts = listOf(reply, "DutyList", isRecord);
        if (!shifts) return showFailure(reply);
        const info = recordOf(reply, "SentryInfo", isRecord) ?? {};
        this.v.text("#txtSentryName", textOf(info.SentryName) || "-");
        this.v.text("#txtSentryType", textOf(info.SentryTypeName) || "-");
        this.state.shifts = shifts.map(shiftSettingOf);
        this.state.loaded = true;
        this.renderShifts();
      }),
    );
  }

  private backToList(): void {
    this.latestSettings.cancel();
    this.state.sentryId = "";
    this.state.loaded = false;
    this.v.show("#settingsView", false);
    this.v.show("#postView", true);
    this.leaveOnBack();
  }

  private renderShifts(): void {
    const box = this.v.el("#shiftRows");
    clear(box, ...this.state.shifts.map((s, i) => this.shiftNode(s, i)));
  }

  private shiftNode(s: ShiftSetting, i: number): HTMLElement {
    const time = (edge: "begin" | "end", label: string) => {
      const value = h("span", { class: s[edge] ? "ws-time-value" : "ws-time-value empty", text: s[edge] || "请选择" });
      const cell = h("div", { class: "ws-time", dataset: { edge } }, h("span", { class: "ws-time-label", text: label }), value);
      bindWheel({
        trigger: cell,
        target: value,
        mode: "time",
        title: label,
        value: s[edge],
        onChoose: (text) => {
          s[edge] = text;
          value.classList.remove("empty");
        },
      });
      return cell;
    };
    return h(
      "div",
      { class: s.chosen ? "ws-shift chosen" : "ws-shift", dataset: { type: s.DutyShiftType } },
      h(
        "div",
        { class: "ws-shift-toggle", dataset: { index: String(i) } },
        h("img", { class: "ws-shift-icon", attrs: { src: "img/day.svg", alt: "" } }),
        h("span", { text: s.DutyName }),
        h("img", { class: "ws-shift-check", attrs: { src: "img/check.svg", alt: "" } }),
      ),
      h("div", { class: s.chosen ? "ws-shift-times" : "ws-shift-times ui-hide" }, time("begin", "开始"), time("end", "结束")),
    );
  }

  private toggle(index: number): void {
    const s = this.state.shifts[index];
    const row = this.v.el("#shiftRows")?.children[index];
    if (!s || !row) return;
    s.chosen = !s.chosen;
    row.classList.toggle("chosen", s.chosen);
    row.querySelector(".ws-shift-times")?.classList.toggle("ui-hide", !s.chosen);
  }

  private save(): void {
    // An empty list turns every shift of the post off: never send one for settings not yet read.
    if (!this.state.sentryId || !this.state.loaded) return;
    const checked = settingsSave(this.state.shifts);
    if (!checked.ok) return showError(checked.message);
    submitOnce(this.v.el("#btnSave"), (release) => {
      call("DutySentrySetting", { SentryID: this.state.sentryId, DutyList: checked.DutyList }, (reply) => {
        if (!accepted(reply)) {
          release();
          return showError(messageOf(reply));
        }
        showOk(messageOf(reply), 2, () => {
          release();
          unit("nativeBack")?.();
        });
      });
    });
  }
}
