// The incident calendar: the month grid with each day's state tips and unread point, the
// chosen day's incidents, the month wheel, and the report button for the roles that report.
import { CalendarPage, monthWheel } from "../../shared/calendar-page";
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { call } from "../../shared/server";
import { getStored, unit } from "../../shared/units";
import { pageUrl } from "../../shared/address";
import { canReport, dayKey, dayRows, dayTips, emptyDayText, matchAlarms, readAlarmMonth, type AlarmDay, type AlarmRecord, type AlarmRow } from "./rules";

/**
 * Gives the shared `CalendarPage` the incident parts as callbacks: the month request, its reader,
 * a day's tips and the drawing of a day. The calendar decides when each one runs; this class fills
 * the list and opens a tapped incident.
 */
export class AlarmCalendarPage {
  readonly calendar: CalendarPage<AlarmRecord, AlarmDay>;
  private readonly v: View;
  private readonly list: HTMLElement;
  /**
   * The rows last drawn, in the order of the elements' `data-index`. A tap finds its address here,
   * so any redraw of the list must replace this array too.
   */
  private rows: AlarmRow[] = [];

  constructor(private readonly doc: Document) {
    this.v = view(doc);
    this.list = doc.getElementById("alarmList")!;
    this.calendar = new CalendarPage<AlarmRecord, AlarmDay>({
      root: doc,
      dayKey,
      insetList: true,
      badges: { key: "ALARM", match: matchAlarms },
      requestMonth: (MonthDate, done) => call("AlarmMonthList", { MonthDate }, done),
      readMonth: readAlarmMonth,
      // Counts of 0 unreported, 2 pending and 1 handled give two marks, `reported` and `handled`;
      // the numbers themselves are not shown. With all three at zero the cell gets no wrapper
      // either.
      marksOf: (day) => {
        const tips = dayTips(day.counts);
        return tips.length ? [h("span", { class: "alarm-tips" }, ...tips.map((tip) => h("i", { class: `alarm-tip ${tip}` })))] : [];
      },
      showDay: (_day, records, isUnread) => this.drawDay(records, isUnread),
      clearDay: () => {
        for (const sel of [".dateDay", ".weekDay"]) doc.querySelectorAll(sel).forEach((el) => (el.textContent = ""));
        this.drawEmpty();
      },
      monthPicker: monthWheel(),
    });
    // Bound once on the list while it has no rows yet, so it also serves the rows that later
    // redraws put in.
    onTapWithin(this.list, ".alarm-row", (row) => {
      const target = this.rows[Number(row.dataset.index)];
      if (target) unit("winOpen")?.(target.url);
    });
  }

  start(): void {
    this.v.show("#btnReport", canReport(getStored("ROLE_ID")));
    this.calendar.start();
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    onTap(this.v.el("#btnReport"), () => unit("winOpen")?.(pageUrl("Alarm_Reported")));
    unit("OverScroll")?.(this.v.el("#ScrollInit")!);
  }

  stop(): void {
    this.calendar.stop();
  }

  private drawEmpty(): void {
    // Emptied together with the list, so no index can still reach an incident of the day shown
    // before.
    this.rows = [];
    clear(this.list, h("div", { class: "alarm-empty", text: emptyDayText }));
  }

  private drawDay(records: readonly AlarmRecord[], isUnread: (r: AlarmRecord) => boolean): void {
    if (!records.length) return this.drawEmpty();
    // Indexes count the drawn rows, not the records, because `dayRows` drops revoked incidents:
    // UNDO followed by PENDING gives one row with index 0.
    this.rows = dayRows(records, isUnread);
    clear(
      this.list,
      ...this.rows.map((row, index) =>
        h(
          "div",
          { class: "alarm-row", dataset: { index: String(index) } },
          row.unread ? h("span", { class: "point-red alarm-row-point" }) : null,
          h(
            "div",
            { class: "alarm-row-main" },
            h("div", { class: "alarm-row-place" }, h("i", { class: "alarm-place-mark" }), h("span", { class: "alarm-place-text", text: row.place })),
            h(
              "div",
              { class: "alarm-row-body" },
              row.thumb ? h("img", { class: "alarm-row-thumb", attrs: { src: row.thumb, alt: "" } }) : null,
              h(
                "div",
                { class: "alarm-row-info" },
                h("div", { class: "alarm-row-line" }, "上报人:", h("span", { class: "alarm-reporter", text: row.reporter })),
                h("div", { class: "alarm-row-line" }, "上报时间:", h("span", { class: "alarm-time", text: row.time })),
              ),
            ),
          ),
          row.tag ? h("i", { class: `alarm-tag ${row.tag}` }) : null,
        ),
      ),
    );
  }
}
