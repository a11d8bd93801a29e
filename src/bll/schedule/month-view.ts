// The schedule month: the calendar page controller with the day's posts and shifts, the dot and
// "临时" marks, the unread points of shifts, and a post card that opens the day editor.
import { CalendarPage, monthWheel } from "../../shared/calendar-page";
import { byId, clear, h, onTapWithin } from "../../shared/dom";
import { call, showFailure } from "../../shared/server";
import { unit } from "../../shared/units";
import { dayMarks, executorNames, readItemsOf, readScheduleMonth, unreadShifts, type ScheduleDay, type SchedulePost, type ScheduleShift } from "./rules";
import { backToCalendar, pageKeys, setBack, showPane, startView } from "../../shared/schedule/screen";

export const dayKey = "Work_Schedule_Calendar_date";
const emptyDayText = "当天没有排班记录";

export class ScheduleMonth {
  readonly calendar: CalendarPage<ScheduleShift, ScheduleDay>;
  private readonly list: HTMLElement;
  /** The posts of the day drawn last, by card position. */
  private drawnPosts: SchedulePost[] = [];

  constructor(private readonly doc: Document = document) {
    this.list = byId("ScrollInit")!;
    this.calendar = new CalendarPage<ScheduleShift, ScheduleDay>({
      root: doc,
      dayKey,
      badges: { key: "DUTY_ASSIGN", match: unreadShifts },
      insetList: true,
      requestMonth: (MonthDate, done) => call("SentryDutyMonthList", { MonthDate }, done),
      readMonth: readScheduleMonth,
      marksOf: (day) => {
        const marks = dayMarks(day);
        return [marks.dot ? h("span", { class: "point" }) : null, marks.temp ? h("span", { class: "temp", text: "临时" }) : null].filter(
          (n): n is HTMLElement => n !== null,
        );
      },
      showDay: (day, _records, isUnread) => this.drawDay(day, isUnread),
      clearDay: () => {
        for (const sel of [".dateDay", ".weekDay"]) doc.querySelectorAll(sel).forEach((el) => (el.textContent = ""));
        this.drawPosts([], () => false);
      },
      onFailure: (reply) => showFailure(reply),
      monthPicker: monthWheel(),
    });
    onTapWithin(this.list, ".schedule-card", (card) => this.openPost(Number(card.dataset.index)));
  }

  start(): void {
    this.calendar.start();
    unit("OverScroll")?.(this.list);
    backToCalendar();
  }

  stop(): void {
    this.calendar.stop();
  }

  private drawDay(day: string, isUnread: (s: ScheduleShift) => boolean): void {
    this.drawPosts(this.calendar.dayOf(day)?.posts ?? [], isUnread);
  }

  private drawPosts(posts: SchedulePost[], isUnread: (s: ScheduleShift) => boolean): void {
    this.drawnPosts = posts;
    if (!posts.length) {
      clear(this.list, h("div", { class: "no-schedule", text: emptyDayText }));
      return;
    }
    clear(
      this.list,
      ...posts.flatMap((post, index) => [
        h(
          "div",
          { class: "schedule-card", dataset: { index: String(index) } },
          h("div", { class: "card-title" }, h("span", { class: "card-name", text: post.SentryName }), h("span", { class: "card-type", text: post.SentryTypeName })),
          ...post.DutyList.map((shift) =>
            h(
              "div",
              { class: "card-shift" },
              h(
                "div",
                { class: "shift-head" },
                isUnread(shift) ? h("span", { class: "point-red" }) : null,
                h("span", { class: "shift-name", text: shift.DutyName }),
                h("span", { class: "shift-time", text: `${shift.DutyBeginTime}~${shift.DutyEndTime}` }),
              ),
              h(
                "div",
                { class: "shift-people" },
                h("span", { class: "people-label", text: "执勤人员" }),
                h(
                  "span",
                  { class: "people-names" },
                  ...executorNames(shift).map((e) =>
                    h("span", { class: e.temp ? "people temp-people" : "people" }, e.name, e.temp ? h("i", { class: "img-temporaries" }) : null),
                  ),
                ),
              ),
            ),
          ),
        ),
        h("div", { class: "card-line" }),
      ]),
    );
  }

  /** Hands the screen to the day editor for a post of the chosen day, marking its unread shifts read. */
  private openPost(index: number): void {
    const post = this.drawnPosts[index];
    const day = this.calendar.chosenDay;
    if (!post || !day) return;
    showPane("editor");
    setBack(null);
    const items = readItemsOf(post, day, this.calendar.isUnread);
    if (items.length) {
      // Read goes by shift and day: the same shift listed under another post of the day is read too.
      const ids = new Set(items.map((i) => i.DataID));
      const read = this.calendar.recordsOf(day).filter((s) => this.calendar.isUnread(s) && ids.has(s.DutyID));
      this.calendar.markRead(day, read, items);
    }
    const weekDay = this.doc.querySelector(".weekDay")?.textContent ?? "";
    startView(pageKeys.editor, { from: "calendar", sentryid: post.SentryID, dutyWeek: weekDay, dutyDate: day });
  }
}
