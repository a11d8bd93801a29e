// The day detail overlay of the duty records page: one shift of one day, a card per person with
// their sign-in and sign-off, the photos, the reason popup and the host's track map.
import { h, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { call, showFailure, textOf } from "../../shared/server";
import { unit } from "../../shared/units";
import { latestOnly } from "../../shared/latest";
import { setSoleTap } from "../../shared/sole-tap";
import { calendarParts, detailHeaderTags, tagNode } from "../../shared/duty-status";
import {
  detailModel,
  emptyHeader,
  reasonLines,
  trackMapArgument,
  type DetailCard,
  type DetailHeader,
  type ReasonPopup,
  type SignColumn,
} from "./detail-rules";

export interface DetailParam {
  dutyID: unknown;
  dutyDate: string;
}

function columnNode(c: SignColumn, side: "Start" | "Off"): HTMLElement {
  return h(
    "div",
    { class: "sign-column", dataset: { side } },
    h("div", { class: "sign-title", text: c.title }),
    h("img", {
      class: c.full ? "sign-photo sign-photo-open" : "sign-photo",
      attrs: { src: c.thumb || "img/pic_onduty.svg", alt: "" },
    }),
    h("div", { class: c.red ? "sign-time red" : "sign-time" }, h("span", { class: "sign-time-text", text: c.time }), ...c.tags.map(tagNode)),
    c.reason ? h("div", { class: "sign-link" }, "不在位置范围内", h("img", { class: "sign-link-icon", attrs: { src: "img/question.svg", alt: "" } })) : null,
  );
}

export class DutyDetail {
  private readonly v: View;
  private readonly latest = latestOnly();
  /** The opening the shown cards belong to. */
  private shown: DetailParam | null = null;
  private cards: DetailCard[] = [];
  private reasonLayer: HTMLElement | null = null;

  constructor(private readonly root: ParentNode) {
    this.v = view(root);
    const list = this.v.el("#recordList");
    onTapWithin(list, ".record-container", (cardEl, ev) => this.tapCard(cardEl, ev));
  }

  /** One opening: cleared to dashes, filled only by this opening's own reply. */
  open(param: DetailParam): void {
    this.shown = null;
    this.cards = [];
    this.renderHeader(emptyHeader);
    clear(this.v.el("#recordList"));
    setSoleTap(this.v.el("#btnBack"), () => this.close());
    const done = this.latest((reply) => this.apply(param, reply));
    call("DutyRecordDayDetails", { DutyID: param.dutyID, DutyDate: param.dutyDate }, done);
  }

  stop(): void {
    this.latest.cancel();
  }

  private apply(param: DetailParam, reply: unknown): void {
    const model = detailModel(reply);
    if (!model) return showFailure(reply);
    this.renderHeader(model.header);
    this.shown = param;
    this.cards = model.cards;
    clear(
      this.v.el("#recordList"),
      ...this.cards.map((card, i) =>
        h(
          "div",
          { class: "record-container", dataset: { index: String(i) } },
          h("div", { class: "record-head" }, h("span", { class: "record-name", text: textOf(card.person.UserName) }), ...detailHeaderTags(card.person).map(tagNode)),
          h("div", { class: "record-signs" }, columnNode(card.columns.Start, "Start"), columnNode(card.columns.Off, "Off")),
        ),
      ),
    );
  }

  private renderHeader(head: DetailHeader): void {
    this.v.text("#detailDay", head.day);
    this.v.text("#detailTime", head.time);
    this.v.text("#detailTitle", head.title);
    this.v.text("#detailStartPlace", head.startPlace);
    this.v.text("#detailOffPlace", head.offPlace);
    this.v.el("#detailStartPlace")?.setAttribute("title", head.startTip);
    this.v.el("#detailOffPlace")?.setAttribute("title", head.offTip);
  }

  private tapCard(cardEl: HTMLElement, ev: Event): void {
    const card = this.cards[Number(cardEl.dataset.index)];
    const param = this.shown;
    if (!card || !param) return;
    const target = ev.target instanceof Element ? ev.target : null;
    const column = target?.closest<HTMLElement>(".sign-column");
    const side = column?.dataset.side === "Off" ? "Off" : "Start";
    if (target?.closest(".sign-link")) return this.showReason(card.columns[side].reason);
    if (target?.closest(".sign-photo-open")) return void unit("ImgPreview")?.(card.columns[side].full);
    unit("nativeTrackMap")?.(trackMapArgument(param.dutyID, param.dutyDate, card.person.UIdentifyID));
  }

  private showReason(reason: ReasonPopup | null): void {
    if (!reason) return;
    const [title, ...rest] = reasonLines(reason);
    const layer = h("div", { class: "reason-layer" }, h("div", { class: "reason-box" }, h("div", { class: "reason-title", text: title }), ...rest.map((line) => h("div", { text: line }))));
    onTap(layer, () => this.closeReason());
    this.closeReason();
    this.reasonLayer = layer;
    document.body.append(layer);
  }

  private closeReason(): void {
    this.reasonLayer?.remove();
    this.reasonLayer = null;
  }

  /** Back to the calendar as it was; the next back leaves the page. */
  private close(): void {
    // The host's back key reaches the back control past the popup's layer: the popup goes too.
    this.closeReason();
    this.v.el("#contentDiv")?.classList.remove("body-folded");
    for (const sel of calendarParts) this.v.show(sel, true);
    this.v.show("#ondutyDetail", false);
    setSoleTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
  }
}
