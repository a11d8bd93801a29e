// The older incident list: pages of 20 as the list scrolls, an in-page detail of a tapped
// incident, and the report button for the roles that report.
import { AttachmentList } from "../../shared/attachments";
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { PagedList, bindNearBottom, type PageRequest } from "../../shared/paged";
import { pageUrl } from "../../shared/address";
import { accepted, call, listOf, showFailure } from "../../shared/server";
import { getStored, unit } from "../../shared/units";
import { emptyListText, isAlarmRow, pageSize, rowOf, showsReport, type AlarmListRow } from "./rules";

/**
 * Keeps the list and the detail in one page and one scroller. `load` is the one way rows come in,
 * and a detail is drawn from the row already held, without a request.
 */
export class AlarmListPage {
  /** A short page is the last: nothing more is asked after it. */
  readonly paging = new PagedList<AlarmListRow>(pageSize, { endOnShortPage: true });
  private readonly v: View;
  private readonly list: HTMLElement;
  private readonly scroller: HTMLElement;
  private readonly files: AttachmentList;
  private readonly reports = showsReport(getStored("ROLE_ID"));
  /**
   * Decides what the back button does and stops the list from loading while a detail is on screen.
   */
  private detailOpen = false;
  /** Where the list was scrolled when a detail opened. */
  private listTop = 0;
  /**
   * Does nothing until `start` binds the scroll, so `stop` may be called before it.
   */
  private unbindScroll: () => void = () => undefined;

  constructor(private readonly doc: Document) {
    this.v = view(doc);
    this.list = doc.getElementById("alarmRecords")!;
    this.scroller = doc.getElementById("ScrollInit")!;
    this.files = new AttachmentList({ container: doc.getElementById("alarmFiles")!, editable: false });
  }

  start(): void {
    this.v.show("#btnReport", this.reports);
    this.load(this.paging.restart());
    onTap(this.v.el("#btnBack"), () => (this.detailOpen ? this.closeDetail() : unit("backAppPage")?.()));
    onTap(this.v.el("#btnReport"), () => unit("winOpen")?.(pageUrl("Alarm_Reported")));
    onTapWithin(this.list, ".alarm-record", (row) => this.openDetail(Number(row.dataset.index)));
    unit("OverScroll")?.(this.scroller);
    this.unbindScroll = bindNearBottom(this.scroller, () => {
      // The detail scrolls in the same element, so reaching its end would otherwise load more of
      // the hidden list.
      if (!this.detailOpen) this.load(this.paging.next());
    });
  }

  stop(): void {
    this.unbindScroll();
  }

  private load(request: PageRequest | null): void {
    // Null means the paging has nothing to ask for, as after a short page.
    if (!request) return;
    call("AlarmRecordList", { BeginIndex: request.BeginIndex, DataCount: request.DataCount }, (reply) => {
      // `accepted` must come first, since `isEmptyList` reads a property of the reply and would
      // throw on null. A refused reply gives null and fails; an accepted one without `AlarmList`
      // counts as a page of no rows.
      const records = accepted(reply, { allow301: true }) ? (isEmptyList(reply) ? [] : listOf(reply, "AlarmList", isAlarmRow)) : null;
      if (!records) {
        // The same page is asked for again at the next scroll.
        this.paging.fail(request);
        return showFailure(reply);
      }
      // Taken before `accept` adds the page. With 20 rows held and 7 arriving, `start` is 20 and
      // the new elements get indexes 20 to 26, matching `paging.items`.
      const start = this.paging.items.length;
      const outcome = this.paging.accept(request, records.map(rowOf));
      // A page the paging did not take must not be drawn either, or the indexes would no longer
      // match its items.
      if (!outcome.applied) return;
      // Only an empty first page shows the text. With exactly 40 incidents the third page is empty
      // and leaves the 40 rows alone.
      if (outcome.first && !records.length) return clear(this.list, h("div", { class: "alarm-empty", text: emptyListText }));
      this.list.append(...this.paging.items.slice(start).map((row, i) => this.rowElement(row, start + i)));
    });
  }

  private rowElement(row: AlarmListRow, index: number): HTMLElement {
    return h(
      "div",
      { class: "alarm-record", dataset: { index: String(index) } },
      row.picture ? h("img", { class: "alarm-record-thumb", attrs: { src: row.picture, alt: "" } }) : null,
      h(
        "div",
        { class: "alarm-record-main" },
        h("div", { class: "alarm-record-head" }, h("span", { class: "alarm-record-reporter" }, "汇报人：", row.reporter), h("span", { class: "alarm-record-time", text: row.time })),
        h("div", { class: "alarm-record-content", text: row.content }),
      ),
    );
  }

  private openDetail(index: number): void {
    const row = this.paging.items[index];
    if (!row) return;
    this.detailOpen = true;
    // Read before the list is hidden, because the shorter content can move the scroll position.
    this.listTop = this.scroller.scrollTop;
    this.v.text("#txtPlace", row.place);
    this.v.text("#txtTime", row.time);
    this.v.text("#txtReporter", row.reporter);
    this.v.text("#txtContent", row.content);
    this.files.clear();
    this.files.keep(row.files);
    this.v.show("#alarmRecords", false);
    this.v.show("#btnReport", false);
    this.v.show("#alarmDetail", true);
    this.scroller.scrollTop = 0;
  }

  private closeDetail(): void {
    this.detailOpen = false;
    this.v.show("#alarmDetail", false);
    this.v.show("#alarmRecords", true);
    this.v.show("#btnReport", this.reports);
    // Set last: the scroller can reach the old position only once the list has its height again.
    this.scroller.scrollTop = this.listTop;
  }
}

/** A reply without its list is an empty page. */
const isEmptyList = (reply: unknown) => (reply as { AlarmList?: unknown }).AlarmList == null;
