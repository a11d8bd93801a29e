// The handover page: posts and pairs in two choice lists (choice.ts), the chosen pair's record
// (record.ts), each side's checklist with its state sheet (checklists.ts), remark and photos, and
// the guarded save. This controller holds the state, sends the requests and ties the parts.
import { call, messageOf, type ReplyEnvelope } from "../../shared/server";
import { unit, units, showError, showOk, urlParam } from "../../shared/units";
import { onTap, view, type View } from "../../shared/dom";
import { firstFailure, submitOnce, type Release } from "../../shared/form";
import { photoAgainText, uploadPhotos } from "../../shared/upload";
import { latestOnly } from "../../shared/latest";
import { Checklists } from "./checklists";
import { PostChoice } from "./choice";
import { RecordView } from "./record";
import {
  annexList,
  directionOf,
  initialState,
  ownSide,
  positionOf,
  readPosts,
  readRecord,
  recordRequest,
  refreshAsked,
  replyAccepted,
  saveChecks,
  saveRequest,
  sideTexts,
  sortTiles,
  unknownSideMessage,
  type HandoverState,
  type Side,
} from "./rules";

const noticeSeconds = 2;

export class HandoverPage {
  readonly state: HandoverState = initialState();
  private readonly v: View;
  private readonly latestPosts = latestOnly();
  private readonly latestRecord = latestOnly();
  private readonly checklists: Checklists;
  private readonly record: RecordView;
  private readonly choice: PostChoice;

  constructor(doc: Document) {
    this.v = view(doc);
    this.checklists = new Checklists(this.v, this.state);
    this.record = new RecordView(doc, this.v, this.state, this.checklists);
    this.choice = new PostChoice(this.v, this.state, {
      pairChosen: () => {
        this.record.clear();
        this.loadRecord();
      },
      noPair: () => {
        this.latestRecord.cancel();
        this.record.clear();
      },
    });
  }

  /** The side that saves. */
  private get own(): Side {
    return ownSide(this.state);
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

    this.record.bindPhotos(toSide);
    this.checklists.bind();
    this.choice.bind();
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
        this.choice.showPosts(readPosts(reply));
      }),
    );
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
        this.record.fill(record.hasInfo ? record : { ...record, place: this.state.place, fromRemark: "", toRemark: "" });
        this.state.recordLoaded = true;
      }),
    );
  }

  // ---- the save

  save(): void {
    const button = this.v.el("#btn-save");
    submitOnce(button, (release) => {
      const s = this.state;
      const items = this.checklists.itemsOf(this.own);
      const remark = this.own === "from" ? s.fromRemark : s.toRemark;
      const failure = firstFailure(saveChecks({ direction: s.direction, postId: s.post?.SentryID ?? "", pair: s.pair, recordLoaded: s.recordLoaded, items, remark }));
      if (failure || !s.direction || !s.post || !s.pair) {
        showError(failure ?? "", noticeSeconds);
        release();
        return;
      }
      // What is sent is what the tap saw, even when another pair is chosen during the upload.
      const base = { direction: s.direction, postId: s.post.SentryID, pair: s.pair, position: s.position, remark, items: items.map((i) => ({ ...i })) };
      const { kept, paths } = sortTiles(this.record.ownTiles());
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
