// The sign records of one shift in three tabs. The shift comes from the address or the popup;
// only the newest choice's reply may fill the page.
import { clear, h, lines, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { call, showFailure, textOf } from "../../shared/server";
import { ShiftPopup } from "../../shared/shift-popup";
import { addressShift, CURRENT_SHIFT, isShiftOf, rowShift, type AttendanceShift, type ShiftKey } from "../../shared/shifts";
import { hideLoad, showLoad, unit, urlParam } from "../../shared/units";
import { headerHidden } from "../../shared/widget";
import { emptyListTexts, recordsModel, recordTabs as tabs, tabOf, type RecordCard, type RecordsModel, type RecordTab } from "./rules";

const listId = (tab: RecordTab) => `#Tab${tab}-ScrollInit`;

export class ClockRecordPage {
  shift: ShiftKey;
  tab: RecordTab = 1;
  private readonly v: View;
  private readonly popup: ShiftPopup;
  private readonly latest = latestOnly();

  constructor(private readonly root: ParentNode) {
    this.v = view(root);
    this.shift = addressShift(urlParam);
    this.popup = new ShiftPopup({
      root,
      automatic: false,
      // Rows are pre-marked by the shift the page had when the list was asked for.
      isPremarked: isShiftOf({ ...this.shift }),
      onChoose: (row) => this.choose(row),
    });
  }

  start(): void {
    if (headerHidden()) this.v.toggle(".shift-pop-shadow", "mask-mp", true);
    this.popup.load();
    this.load(CURRENT_SHIFT);
    this.bind();
  }

  stop(): void {
    this.latest.cancel();
  }

  private bind(): void {
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    onTapWithin(this.v.el(".record-tabs"), ".record-tab", (tab) => this.showTab(tabOf(tab.dataset.tab)));
    for (const tab of tabs) {
      const list = this.v.el(listId(tab));
      unit("OverScroll")?.(list);
      onTapWithin(list, ".record-photo", (tile) => {
        const full = tile.dataset.full;
        if (full) unit("ImgPreview")?.(full);
      });
    }
  }

  showTab(tab: RecordTab): void {
    this.tab = tab;
    this.root.querySelectorAll<HTMLElement>(".record-tab").forEach((el) => el.classList.toggle("choose", tabOf(el.dataset.tab) === tab));
    for (const t of tabs) this.v.show(listId(t), t === tab);
  }

  private choose(row: AttendanceShift): void {
    this.shift = rowShift(row);
    this.load(textOf(row.DutyTypeName));
  }

  load(typeText: string): void {
    const { SentryID, DutyID, AttendanceDate: DutyDate } = this.shift;
    if (!SentryID || !DutyID) return;
    showLoad("加载中...");
    call(
      "AttendanceAndDutyRecordInfo",
      { SentryID, DutyID, DutyDate },
      this.latest((reply) => {
        hideLoad();
        const model = recordsModel(reply, typeText);
        if (model.kind === "failure") return showFailure(reply, model.fallback);
        this.draw(model);
      }),
    );
  }

  private draw(model: Extract<RecordsModel, { kind: "shown" }>): void {
    if (model.label) this.popup.setLabel(model.label);
    if (model.sentryType !== null) this.v.text(".sentry-type", model.sentryType);
    for (const tab of tabs) this.fill(tab, model.cards[tab]);
  }

  private fill(tab: RecordTab, cards: RecordCard[]): void {
    const list = this.v.el(listId(tab));
    if (!cards.length) return clear(list, h("div", { class: "record-empty", text: emptyListTexts[tab] }));
    clear(list, ...cards.map(cardElement));
  }
}

const line = (name: string, value: Node | string, valueClass = "record-value") =>
  h("div", { class: "record-line" }, h("span", { class: "record-name", text: name }), typeof value === "string" ? h("span", { class: valueClass, text: value }) : value);

function cardElement(card: RecordCard): HTMLElement {
  const photo = card.photo;
  return h(
    "div",
    { class: "clock-record-item" },
    h("div", { class: "record-head" }, h("span", { class: "record-title", text: card.title }), h("span", { class: "record-time", text: card.time })),
    line("WiFi", card.wifi),
    line("位置", card.place, "record-value two-lines"),
    line("距离 ", card.distance, "record-value two-lines"),
    photo &&
      line(
        "照片",
        h("span", { class: "record-value" }, h("span", photo.full ? { class: "record-photo", dataset: { full: photo.full } } : { class: "record-photo record-photo-empty" }, photo.thumb ? h("img", { attrs: { src: photo.thumb, alt: "" } }) : null)),
      ),
    line("海拔", card.elevation),
    card.remark && line("备注", h("span", { class: "record-value" }, ...lines(card.remark))),
  );
}
