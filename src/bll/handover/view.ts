// The handover page: posts and pairs in two choice lists, the chosen pair's record, each side's
// checklist with its state sheet, remark and photos, and the guarded save.
import type { BPopUp } from "../../lib/util/BPopUp";
import type { ListItem, MPopUp } from "../../lib/util/MPopUp";
import type { PhotoBox, PhotoTileImage } from "../../lib/util/PhotoBox";
import type { UploadItem } from "../../shared/types";
import { call, messageOf, type ReplyEnvelope } from "../../shared/server";
import { unit, units, showError, showOk, urlParam } from "../../shared/units";
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { firstFailure, submitOnce, type Release } from "../../shared/form";
import { photoAgainText, uploadPhotos } from "../../shared/upload";
import { latestOnly } from "../../shared/latest";
import {
  annexList,
  directionOf,
  pairLines,
  pairPopupLines,
  positionOf,
  readPosts,
  readRecord,
  recordRequest,
  refreshAsked,
  replyAccepted,
  samePair,
  saveChecks,
  saveRequest,
  sideTexts,
  sortTiles,
  statusLabel,
  statusSheet,
  unknownSideMessage,
  type Direction,
  type HandoverItem,
  type HandoverRecord,
  type ItemStatus,
  type PhotoTile,
  type Position,
  type PostRow,
  type ShiftPair,
} from "./rules";

const noticeSeconds = 2;

interface HandoverState {
  direction: Direction | null;
  /** Null until the first post list arrives: the rows do nothing before that. */
  posts: PostRow[] | null;
  post: PostRow | null;
  pair: ShiftPair | null;
  /** The chosen pair's record has arrived; saves wait for it. */
  recordLoaded: boolean;
  place: string;
  fromUser: string;
  fromRemark: string;
  toRemark: string;
  fromItems: HandoverItem[];
  toItems: HandoverItem[];
  position: Position;
}

type Side = "from" | "to";

export class HandoverPage {
  readonly state: HandoverState = {
    direction: null,
    posts: null,
    post: null,
    pair: null,
    recordLoaded: false,
    place: "-",
    fromUser: "-",
    fromRemark: "",
    toRemark: "",
    fromItems: [],
    toItems: [],
    position: positionOf(undefined),
  };
  private readonly v: View;
  private readonly latestPosts = latestOnly();
  private readonly latestRecord = latestOnly();
  private postPopup: MPopUp | undefined;
  private pairPopup: MPopUp | undefined;
  private sheet: BPopUp | undefined;
  /** The checklist row whose state the open sheet sets. */
  private sheetTarget: { side: Side; index: number } | null = null;
  private fromPhotos: PhotoBox | undefined;
  private toPhotos: PhotoBox | undefined;

  constructor(private readonly doc: Document) {
    this.v = view(doc);
  }

  /** The side that saves. */
  private get own(): Side {
    return this.state.direction === "TO" ? "to" : "from";
  }

  start(): void {
    const direction = directionOf(urlParam("shiftType"));
    this.state.direction = direction;
    const toSide = direction === "TO";
    const texts = sideTexts[direction ?? "FROM"];
    this.v.text(".header-title", texts.title);
    this.v.text("#btn-save", texts.save);
    this.v.show("#Handover", toSide);
    this.v.show("#ToContent", toSide);
    this.v.toggle(".handover-page", "handover-to", toSide);
    const fromRemark = this.v.el<HTMLTextAreaElement>("#FromRemark");
    const toRemark = this.v.el<HTMLTextAreaElement>("#ToRemark");
    if (toSide && fromRemark) {
      fromRemark.placeholder = "无";
      fromRemark.readOnly = true;
    }
    fromRemark?.addEventListener("input", () => (this.state.fromRemark = fromRemark.value));
    toRemark?.addEventListener("input", () => (this.state.toRemark = toRemark.value));

    const Box = unit("PhotoBox");
    if (Box) {
      this.fromPhotos = new Box({ beforeEl: this.doc.querySelector(".from-remark") });
      if (toSide) {
        this.fromPhotos.readonly();
        this.toPhotos = new Box({ beforeEl: this.doc.querySelector(".to-remark") });
      }
    }
    this.bindChecklists();
    this.bindPopups();
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    onTap(this.v.el("#btn-save"), () => this.save());

    if (!direction) {
      showError(unknownSideMessage);
      return;
    }
    this.state.position = positionOf(units().nativeGpsInfo?.());
    this.loadPosts();
  }

  /** Replies still under way change nothing once the page is stopped. */
  stop(): void {
    this.latestPosts.cancel();
    this.latestRecord.cancel();
  }

  // ---- posts and pairs

  private bindPopups(): void {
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

  loadPosts(): void {
    const direction = this.state.direction;
    if (!direction) return;
    // A reload starts over: no earlier record may land meanwhile, and the pair on show is no
    // longer known to stand, so no save goes out until the new list's record has arrived.
    this.latestRecord.cancel();
    this.state.recordLoaded = false;
    call(
      "ShiftSentryDutyList",
      { SentryID: 0, ShiftType: direction },
      this.latestPosts((reply) => {
        if (!replyAccepted("posts", reply.Code)) return showError(messageOf(reply));
        const posts = readPosts(reply);
        this.state.posts = posts;
        if (!posts.length) {
          this.state.post = null;
          this.v.text("#SentryBox .sentry-name", "暂无岗位");
          this.enterNoPair();
          return;
        }
        this.choosePost(posts[0], "  ");
      }),
    );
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
    this.clearRecord();
    this.loadRecord();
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

  /** No pair to hand over: nothing is loaded and nothing of an earlier pair stays on show. */
  private enterNoPair(): void {
    this.state.pair = null;
    this.showPairLines(false);
    this.latestRecord.cancel();
    this.clearRecord();
  }

  // ---- the record

  private clearRecord(): void {
    this.state.recordLoaded = false;
    this.fill({
      hasInfo: true,
      place: "-",
      fromUser: "-",
      fromRemark: "",
      toRemark: "",
      fromPhotos: [],
      toPhotos: [],
      fromItems: [],
      toItems: [],
    });
  }

  private loadRecord(): void {
    const { direction, post, pair } = this.state;
    if (!direction || !post || !pair) return;
    call(
      "ShiftInfoV2",
      recordRequest(post.SentryID, pair, direction),
      this.latestRecord((reply) => {
        if (!replyAccepted("record", reply.Code)) {
          showError(messageOf(reply), noticeSeconds, () => {
            if (refreshAsked(reply)) this.loadPosts();
          });
          return;
        }
        const record = readRecord(reply);
        // Without ShiftInfo the place and remarks stay as cleared for this pair.
        this.fill(record.hasInfo ? record : { ...record, place: this.state.place, fromRemark: "", toRemark: "" });
        this.state.recordLoaded = true;
      }),
    );
  }

  private fill(record: HandoverRecord): void {
    const s = this.state;
    const toSide = s.direction === "TO";
    s.place = record.place;
    s.fromUser = record.fromUser;
    s.fromRemark = record.fromRemark;
    s.toRemark = toSide ? record.toRemark : "";
    s.fromItems = record.fromItems;
    s.toItems = toSide ? record.toItems : [];
    this.v.text("#DutyAddress .place-name", s.place);
    this.v.text("#Handover .handover-user", s.fromUser);
    this.v.value("#FromRemark", s.fromRemark);
    this.v.value("#ToRemark", s.toRemark);
    this.fillPhotos(this.fromPhotos, record.fromPhotos, toSide);
    if (toSide) this.fillPhotos(this.toPhotos, record.toPhotos, false);
    this.drawChecklist("from");
    if (toSide) this.drawChecklist("to");
  }

  private fillPhotos(box: PhotoBox | undefined, photos: UploadItem[], readOnly: boolean): void {
    if (!box) return;
    box.imgClean();
    for (const photo of photos) box.imgAdd(photo.FileUrl || photo.ThumbUrl, photo.ThumbUrl, photo);
    if (readOnly) box.readonly();
    else box.editable();
  }

  // ---- checklists

  private listOf(side: Side): HTMLElement | null {
    return this.v.el(side === "from" ? "#FromContent .from-list" : "#ToContent .to-list");
  }

  private itemsOf(side: Side): HandoverItem[] {
    return side === "from" ? this.state.fromItems : this.state.toItems;
  }

  private drawChecklist(side: Side): void {
    const editable = side === this.own;
    const rows = this.itemsOf(side).map((item, index) => {
      const label = statusLabel(item.ContentStatus);
      return h(
        "div",
        { class: "handover-item" + (editable ? " handover-item-own" : ""), dataset: { index: String(index) } },
        h("span", { class: "handover-item-text" }, item.Content),
        h("span", { class: `handover-item-state state-${label.tone}` }, label.text),
        editable ? h("span", { class: "handover-arrow" }) : null,
      );
    });
    clear(this.listOf(side), ...rows);
  }

  private bindChecklists(): void {
    const Sheet = unit("BPopUp");
    if (!Sheet) return;
    this.sheet = new Sheet({ data: statusSheet.map((row) => ({ ...row })) }, (data) => {
      const target = this.sheetTarget;
      this.sheetTarget = null;
      if (!target) return;
      const item = this.itemsOf(target.side)[target.index];
      if (!item || (data !== "NORMAL" && data !== "ABNORMAL")) return;
      item.ContentStatus = data satisfies ItemStatus;
      this.drawChecklist(target.side);
    });
    const side = this.own;
    onTapWithin(this.listOf(side), ".handover-item-own", (row) => {
      const index = Number(row.dataset.index);
      if (!Number.isInteger(index) || !this.itemsOf(side)[index]) return;
      this.sheetTarget = { side, index };
      this.sheet?.show();
    });
  }

  // ---- the save

  private ownTiles(): PhotoTile[] {
    const box = this.own === "from" ? this.fromPhotos : this.toPhotos;
    if (!box) return [];
    return box.tiles().map((tile): PhotoTile => {
      const img = tile.querySelector<PhotoTileImage>("img.scene-img-item");
      return img?.imgdata ? { kept: img.imgdata } : { path: img?.getAttribute("src") ?? "" };
    });
  }

  save(): void {
    const button = this.v.el("#btn-save");
    submitOnce(button, (release) => {
      const s = this.state;
      const items = this.itemsOf(this.own);
      const remark = this.own === "from" ? s.fromRemark : s.toRemark;
      const failure = firstFailure(saveChecks({ direction: s.direction, postId: s.post?.SentryID ?? "", pair: s.pair, recordLoaded: s.recordLoaded, items, remark }));
      if (failure || !s.direction || !s.post || !s.pair) {
        showError(failure ?? "", noticeSeconds);
        release();
        return;
      }
      // What is sent is what the tap saw, even when another pair is chosen during the upload.
      const base = { direction: s.direction, postId: s.post.SentryID, pair: s.pair, position: s.position, remark, items: items.map((i) => ({ ...i })) };
      const { kept, paths } = sortTiles(this.ownTiles());
      uploadPhotos(
        paths,
        (result) => {
          if (!result.ok) return release();
          call("ShiftHandleV2", saveRequest({ ...base, annexes: annexList(result.files, kept) }), (reply) => this.saved(reply, release));
        },
        { failureText: photoAgainText },
      );
    });
  }

  private saved(reply: ReplyEnvelope, release: Release): void {
    if (replyAccepted("save", reply.Code)) {
      // The page is left with the guard still held.
      showOk(messageOf(reply), noticeSeconds, () => unit("backAppPage")?.());
      return;
    }
    showError(messageOf(reply), noticeSeconds, () => {
      release();
      if (refreshAsked(reply)) this.loadPosts();
    });
  }
}
