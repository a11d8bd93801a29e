// The work order month: the calendar page controller with the day tips, the unread points, the
// day's orders and the "发布" button for the roles that publish.
import { pageUrl } from "../../shared/address";
import { unreadRecords } from "../../shared/badge";
import { CalendarPage, monthWheel } from "../../shared/calendar-page";
import { byId, clear, h, onTap, onTapWithin } from "../../shared/dom";
import { call } from "../../shared/server";
import { getStored, unit } from "../../shared/units";
import { badgeKey, dayKey, dayTips, detailAddress, emptyDayText, mayPublish, readTaskMonth, rowModel, type TaskDay, type TaskRow } from "./rules";

/**
 * The calendar controller drives this class through the callbacks given in the constructor: a
 * month reply becomes days, and the selected day's records reach `drawRows`. A tap travels back
 * through the row position into `drawn`, so the drawn rows and that array must always describe the
 * same day.
 */
export class WorkOrderMonth {
  readonly calendar: CalendarPage<TaskRow, TaskDay>;
  private readonly list: HTMLElement;
  /** The orders of the day drawn last, by row position, with their unread marks. */
  private drawn: { row: TaskRow; unread: boolean }[] = [];

  /**
   * `taskList` must already be in the page when this runs, because its lookup is asserted and not
   * checked.
   */
  constructor(private readonly doc: Document = document) {
    this.list = byId("taskList")!;
    this.calendar = new CalendarPage<TaskRow, TaskDay>({
      root: doc,
      dayKey,
      badges: { key: badgeKey, match: (day, items, taken) => unreadRecords(day.records, items, taken) },
      // Both filters are sent as "ALL", so the request itself narrows the month by neither task
      // type nor urgency.
      requestMonth: (TaskDate, done) => call("TaskMonthList", { TaskDate, TaskType: "ALL", EmergencyLevel: "ALL" }, done),
      readMonth: readTaskMonth,
      // A day with A0A 2, S0I 1 and S0A 3 gets two images, ongoing and finished, since the tips
      // tell the stages present and not how many orders there are. With all four counts at 0 no
      // wrapper is made.
      marksOf: (day) => {
        const tips = dayTips(day.counts);
        return tips.length ? [h("span", { class: "task-tips" }, ...tips.map((tip) => h("img", { class: "task-tip", attrs: { src: `img/${tip}.svg`, alt: "" } })))] : [];
      },
      // The unread state is fixed here for each row, so the red point and the `Badge` value of the
      // opened address agree.
      showDay: (_day, records, isUnread) => this.drawRows(records.map((row) => ({ row, unread: isUnread(row) }))),
      // Going through `drawRows` with no rows also empties `drawn`, so no order of the former day
      // can still be opened.
      clearDay: () => {
        for (const sel of [".dateDay", ".weekDay"]) doc.querySelectorAll(sel).forEach((el) => (el.textContent = ""));
        this.drawRows([]);
      },
      monthPicker: monthWheel(),
    });
  }

  start(): void {
    const publish = byId("btnPublish");
    publish?.classList.toggle("ui-hide", !mayPublish(getStored("ROLE_ID")));
    onTap(byId("btnBack"), () => unit("backAppPage")?.());
    this.calendar.start();
    onTap(publish, () => unit("winOpen")?.(pageUrl("Temp_Work_Detail")));
    // The tap is bound once to the list, not to each row, so redrawing the rows needs no new
    // binding.
    onTapWithin(this.list, ".task-row", (el) => this.open(Number(el.dataset.index)));
    unit("OverScroll")?.(byId("ScrollInit")!);
  }

  stop(): void {
    this.calendar.stop();
  }

  /**
   * A position without an entry, or an order whose `TaskID` is 0 or not a number, gives no
   * address, and the tap does nothing.
   */
  private open(index: number): void {
    const entry = this.drawn[index];
    const address = entry ? detailAddress(entry.row, entry.unread) : null;
    if (address) unit("winOpen")?.(address);
  }

  /**
   * `drawn` is replaced before the empty case returns; the `index` written on each row below is
   * its position in this same array.
   */
  private drawRows(rows: { row: TaskRow; unread: boolean }[]): void {
    this.drawn = rows;
    if (!rows.length) {
      clear(this.list, h("div", { class: "task-empty", text: emptyDayText }));
      return;
    }
    clear(
      this.list,
      ...rows.map(({ row, unread }, index) => {
        const m = rowModel(row);
        return h(
          "div",
          { class: "task-row", dataset: { index: String(index) } },
          h(
            "div",
            { class: "task-head" },
            unread ? h("span", { class: "point-red" }) : null,
            h("span", { class: "task-place", text: m.place }),
            m.level ? h("span", { class: m.level.veryUrgent ? "task-level very-urgent" : "task-level", text: m.level.text }) : null,
          ),
          h(
            "div",
            { class: "task-line" },
            h("span", { class: "task-label", text: "执勤时间" }),
            h("span", { class: "task-time", text: m.time }),
            m.stamp ? h("img", { class: "task-stamp", attrs: { src: `img/${m.stamp}.svg`, alt: "" } }) : null,
          ),
          h(
            "div",
            { class: "task-line" },
            h("span", { class: "task-label", text: "执勤人员" }),
            h("span", { class: "task-names" }, ...m.names.map((name) => h("span", { class: "task-name", text: name }))),
          ),
        );
      }),
    );
  }
}
