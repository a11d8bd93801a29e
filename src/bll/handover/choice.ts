// The handover page's posts and pairs: the two choice lists, the chosen pair's two lines, and
// the state when a post has no pair to hand over.
import type { ListItem, MPopUp } from "../../lib/util/MPopUp";
import { h, type View } from "../../shared/dom";
import { unit, showError } from "../../shared/units";
import { pairLines, pairPopupLines, samePair, type HandoverState, type PostRow, type ShiftPair } from "./rules";

export interface ChoiceEvents {
  /** A pair was chosen: its record is cleared and loaded. */
  pairChosen(): void;
  /** No pair to hand over: nothing is loaded and nothing of an earlier pair stays on show. */
  noPair(): void;
}

export class PostChoice {
  private postPopup: MPopUp | undefined;
  private pairPopup: MPopUp | undefined;

  constructor(
    private readonly v: View,
    private readonly state: HandoverState,
    private readonly events: ChoiceEvents,
  ) {}

  bind(): void {
    const List = unit("MPopUp");
    if (!List) return;
    this.postPopup = new List(
      { trigger: this.v.el("#SentryBox"), data: [] },
      (data) => {
        const post = this.state.posts?.find((p) => p === data);
        if (post) this.choosePost(post, " ");
      },
      () => {
        if (this.state.posts === null) return true;
        if (this.state.posts.length) return false;
        showError("暂无岗位");
        return true;
      },
    );
    this.pairPopup = new List(
      { trigger: this.v.el("#DutyBox"), data: [] },
      (data) => {
        const pair = this.state.post?.pairs.find((p) => p === data);
        if (pair) this.choosePair(pair, "  ");
      },
      () => {
        if (this.state.posts === null) return true;
        if (this.state.pair) return false;
        showError("暂无班次");
        return true;
      },
    );
  }

  /** A new post list: its first post and that post's first pair are chosen. */
  showPosts(posts: PostRow[]): void {
    this.state.posts = posts;
    if (!posts.length) {
      this.state.post = null;
      this.v.text("#SentryBox .sentry-name", "暂无岗位");
      this.enterNoPair();
      return;
    }
    this.choosePost(posts[0], "  ");
  }

  private choosePost(post: PostRow, gap: "  " | " "): void {
    this.state.post = post;
    this.v.text("#SentryBox .sentry-name", post.SentryName);
    this.postPopup?.setContent(
      (this.state.posts ?? []).map((p): ListItem => ({ html: h("span", { class: "post-name" }, p.SentryName), data: p, choose: p === post })),
    );
    if (post.pairs.length) this.choosePair(post.pairs[0], gap);
    else this.enterNoPair();
  }

  private choosePair(pair: ShiftPair, gap: "  " | " "): void {
    this.state.pair = pair;
    const lines = pairLines(pair, gap);
    this.v.text("#DutyBox1", lines.from);
    this.v.text("#DutyBox2", lines.to);
    this.showPairLines(true);
    this.pairPopup?.setContent((this.state.post?.pairs ?? []).map((p) => this.pairItem(p, samePair(p, pair))));
    this.events.pairChosen();
  }

  private pairItem(pair: ShiftPair, chosen: boolean): ListItem {
    const [fromLabel, fromShift, toLabel, toShift] = pairPopupLines(pair);
    return {
      html: h(
        "div",
        { class: "pair-item" },
        h("div", { class: "pair-label" }, fromLabel),
        h("div", { class: "pair-shift" }, fromShift),
        h("div", { class: "pair-label" }, toLabel),
        h("div", { class: "pair-shift" }, toShift),
      ),
      data: pair,
      choose: chosen,
    };
  }

  private showPairLines(shown: boolean): void {
    this.v.show("#DutyBox1", shown);
    this.v.show("#DutyBox2", shown);
    this.v.show("#noDuty", !shown);
  }

  private enterNoPair(): void {
    this.state.pair = null;
    this.showPairLines(false);
    this.events.noPair();
  }
}
