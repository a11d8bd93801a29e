// The leave request lists: tabs 待审批 and 已审批, paged, with red points on unread requests.
import { badgeItemsOf, badgeUpdateRequest } from "../../shared/badge";
import { byId, clear, h, onTap, onTapWithin } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { bindNearBottom, PagedList, type PageRequest } from "../../shared/paged";
import { accepted, call, showFailure } from "../../shared/server";
import { getStored, unit } from "../../shared/units";
import { LeaveBadges, listRequest, pageSize, readReviews, rowKind, rowLines, withDateTimes, type EventReview, type LeaveTab } from "./rules";
import { showLists, showRequestView } from "./screens";

/**
 * Keeps two paged lists of leave requests and opens a tapped row in the request view. reload()
 * reads the unread items first and only then restarts both lists, because send() marks rows
 * against those items while it builds them. Scrolling near the bottom goes through more() to the
 * same send(). Each row element carries its index into its tab's paging items, and that is how a
 * tap finds its record. Both tabs share one set of unread marks.
 */
interface Tab {
  key: LeaveTab;
  list: HTMLElement;
  paging: PagedList<EventReview>;
}

/** The views swap this long after a tap, once the request view is filled. */
const swapDelayMs = 200;

export class LeaveLists {
  private readonly tabs: Tab[];
  private readonly badges = new LeaveBadges();
  private readonly badgeRead = latestOnly();
  private swapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: Document = document) {
    // `list1` and `list2` must already be in the document when the class is constructed.
    const tab = (key: LeaveTab, id: string): Tab => ({ key, list: byId(id)!, paging: new PagedList<EventReview>(pageSize) });
    this.tabs = [tab("PENDING", "list1"), tab("DONE", "list2")];
  }

  start(): void {
    for (const [i, id] of ["tab1", "tab2"].entries()) onTap(byId(id), () => this.chooseTab(i));
    onTap(byId("btnAdd"), () => this.open({ Type: "ADD" }));
    for (const tab of this.tabs) {
      unit("OverScroll")?.(tab.list);
      bindNearBottom(tab.list, () => this.more(tab));
      // A row without a usable index gives NaN, which finds no record, so openRow() does nothing.
      onTapWithin(tab.list, ".leave-item", (el) => this.openRow(tab, Number(el.dataset.index)));
    }
    showLists(this.root);
    this.reload();
  }

  /** Reads the unread items, then both lists from the start (at start, and after a save or a decision). */
  reload(): void {
    byId("btnAdd")?.classList.remove("ui-hide");
    // Emptied before the read, so a reply without items leaves the new rows unmarked rather than
    // matched against the previous load.
    this.badges.reset();
    this.readBadges(() => {
      for (const tab of this.tabs) this.fresh(tab);
    });
  }

  private chooseTab(index: number): void {
    ["tab1", "tab2"].forEach((id, i) => byId(id)?.classList.toggle("active", i === index));
    this.tabs.forEach((tab, i) => tab.list.classList.toggle("ui-hide", i !== index));
  }

  private readBadges(then?: () => void): void {
    // Whatever the reply, the lists load after it.
    call(
      "BadgeInfo",
      { BadgeKey: "LEAVE" },
      this.badgeRead((reply) => {
        const items = badgeItemsOf(reply, "LEAVE");
        if (items) this.badges.reset(items);
        then?.();
      }),
    );
  }

  private fresh(tab: Tab): void {
    clear(tab.list);
    this.send(tab, tab.paging.restart());
  }

  private more(tab: Tab): void {
    const request = tab.paging.next();
    if (request) this.send(tab, request);
  }

  private send(tab: Tab, request: PageRequest): void {
    call("AttendanceEventReviewList", listRequest(tab.key, request.BeginIndex), (reply) => {
      // A late page of a list read again since never lands under the new one.
      if (request.generation !== tab.paging.generation) return;
      // A refused reply and a reply whose `ReviewList` is not a list both end as null and take the
      // failure path; an empty list is a valid page.
      const rows = accepted(reply, { allow301: true }) ? readReviews(reply.ReviewList) : null;
      if (!rows) {
        // The same page is asked for again on the next scroll.
        tab.paging.fail(request);
        return showFailure(reply);
      }
      const own = getStored("UIDENTIFY_ID");
      const shown = rows.map((row) => {
        const { kind } = rowKind(row, own);
        const record: EventReview = { ...withDateTimes(row), Type: kind };
        // match() uses up an unread item, so it must run once per row and in list order. It gets
        // the row as read, before the dates were rewritten or `Type` was added.
        if (this.badges.match(row)) record.hasBadge = 1;
        return record;
      });
      // Taken before accept() adds the page: with 20 rows held, the first new row gets index 20.
      // Read afterwards, the indexes would point past the tapped records.
      const start = tab.paging.items.length;
      const outcome = tab.paging.accept(request, shown);
      if (!outcome.applied) return;
      if (outcome.first) clear(tab.list);
      if (!shown.length) {
        tab.list.append(h("div", { class: outcome.first ? "leave-empty" : "leave-more", text: outcome.first ? "暂无内容" : "暂无更多内容" }));
        return;
      }
      tab.list.append(...shown.map((record, i) => this.rowElement(record, outcome.first ? i : start + i)));
    });
  }

  private rowElement(record: EventReview, index: number): HTMLElement {
    const lines = rowLines(record);
    const { icon } = rowKind(record, getStored("UIDENTIFY_ID"));
    return h(
      "div",
      { class: "leave-item", dataset: { index: String(index) } },
      record.hasBadge ? h("span", { class: "point-red", dataset: { id: String(record.EventReviewID) } }) : null,
      h(
        "div",
        { class: "leave-item-head" },
        h("span", { class: "leave-item-title", text: lines.title }),
        h("img", { class: "leave-item-icon", attrs: { src: `img/${icon}.svg`, alt: "" } }),
        h("span", { class: "leave-item-day", text: lines.day }),
      ),
      h("div", { text: lines.type }),
      h("div", { text: lines.begin }),
      h("div", { text: lines.end }),
    );
  }

  private openRow(tab: Tab, index: number): void {
    const record = tab.paging.items[index];
    if (!record) return;
    // The view gets a shallow copy, so fields set on it there don't change the record held by the
    // list.
    this.open({ ...record });
    // The record keeps its mark: opening it again tells the server again.
    if (record.hasBadge) this.markRead(record.EventReviewID);
  }

  private open(record: Partial<EventReview>): void {
    unit("app")?.Init("Leave", false, record);
    // A second tap within the delay replaces the pending swap, so only one runs.
    clearTimeout(this.swapTimer);
    this.swapTimer = setTimeout(() => showRequestView(() => showLists(this.root)), swapDelayMs);
  }

  private markRead(id: unknown): void {
    call("BadgeUpdate", badgeUpdateRequest([{ Key: "LEAVE", ItemDataList: [{ DataID: id }] }]), (reply) => {
      // -301 counts as done here, like 1. Ids are compared as text because a dataset holds
      // strings: id 12 matches "12".
      if (reply.Code === 1 || reply.Code === -301) {
        for (const point of Array.from(this.root.querySelectorAll<HTMLElement>("#LeaveRecord .point-red"))) {
          if (point.dataset.id === String(id)) point.remove();
        }
      }
      // Read again whatever the code was. No callback is passed, so the lists stay as they are.
      this.readBadges();
    });
  }

  stop(): void {
    // Without this a swap still pending would change the screen after the stop.
    clearTimeout(this.swapTimer);
    this.badgeRead.cancel();
  }
}
