// A person's month of attendance events on the collapsible calendar, for either edition: the name
// and totals, the day tags, the day's cards, the month picker and "新增考勤".
import type { PageContext } from "../page";
import { CalendarPage, monthWheel } from "../calendar-page";
import { clear, h, onTap, onTapWithin, view, type View } from "../dom";
import { getStored, unit, urlParam } from "../units";
import { hasRoleIn, isUndone, readMonthReply, typeEntry } from "./records";
import { call } from "../server";
import { addAddress, cardAddress, dayTags, groupByDay, EMPTY_DAY, START_TOTALS, totalsLine, type AttendanceDay, type CalendarEdition, type DayEntry, type Person } from "./calendar-rules";

export class MonthCalendar {
  readonly calendar: CalendarPage<DayEntry, AttendanceDay>;
  readonly person: Person;
  /** The person record of the last month reply, for the form's address. */
  user: Record<string, unknown> = {};
  private entries: readonly DayEntry[] = [];
  private readonly v: View;

  constructor(
    private readonly doc: Document,
    readonly edition: CalendarEdition,
  ) {
    this.v = view(doc);
    this.person = { TargetUIdentifyID: urlParam("TargetUIdentifyID"), TargetDepartmentGroupID: urlParam("TargetDepartmentGroupID") };
    this.calendar = new CalendarPage<DayEntry, AttendanceDay>({
      root: doc,
      dayKey: edition.dayKey,
      // The day bar lies over the top of the card list.
      insetList: true,
      cancelListDrag: edition.cancelListDrag ? () => edition.cancelListDrag!(unit("PlatformID")) : undefined,
      requestMonth: (monthDate, done) => call("MonthMemberDetails", { MonthDate: monthDate, ...this.person }, done),
      readMonth: (reply) => {
        const month = readMonthReply(reply);
        if (!month) return null;
        this.user = month.user;
        this.v.text("#txtName", typeof month.user.UserName === "string" ? month.user.UserName : "");
        if (edition.totals) this.v.text("#txtTotals", totalsLine(month.totals));
        return groupByDay(month, edition);
      },
      marksOf: (day) => dayTags(day, edition).map((kind) => h("img", { class: `small-tip ${kind}`, attrs: { src: `img/state-${kind}.svg`, alt: "" } })),
      showDay: (_day, records) => this.showDay(records),
      clearDay: () => this.clearDay(),
      monthPicker: monthWheel("#monthValue"),
    });
  }

  /** The shown month, yyyy-MM (the current one until another is shown). */
  get month(): string {
    const date = this.calendar.monthDate;
    if (date) return date.slice(0, 7);
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
  }

  start(): void {
    const adder = hasRoleIn(this.edition.adderRoles, getStored("ROLE_ID"));
    this.v.show("#btnAdd", adder);
    if (unit("PlatformID") === 4 && !adder) {
      this.doc.querySelector(".header-nav")?.remove();
      this.doc.querySelector("#topDiv .top-spacer")?.remove();
    }
    this.v.text("#txtTotals", START_TOTALS);
    this.calendar.start();
    onTapWithin(this.v.el("#cardList"), ".att-card", (card) => this.openCard(Number(card.dataset.index)));
    onTap(this.v.el("#btnAdd"), () => unit("winOpen")?.(addAddress(this.person, this.month, this.v.el("#txtName")?.textContent ?? "", this.user)));
    onTap(this.v.el("#btnBack"), () => unit("winBack")?.());
    unit("OverScroll")?.(this.v.el("#ScrollInit") ?? undefined);
  }

  stop(): void {
    this.calendar.stop();
  }

  private clearDay(): void {
    this.entries = [];
    for (const el of Array.from(this.doc.querySelectorAll("#divH .dateDay, #divH .weekDay"))) el.textContent = "";
    // A new month shows nothing of the last one before its own reply, and after a failed one.
    if (this.edition.totals) this.v.text("#txtTotals", START_TOTALS);
    clear(this.v.el("#cardList"), h("div", { class: "att-empty", text: EMPTY_DAY }));
  }

  private showDay(records: readonly DayEntry[]): void {
    const cards = records.flatMap((entry, index) => {
      const rows = this.edition.cardRows(entry.record);
      if (!rows) return [];
      return [
        h(
          "div",
          { class: "att-card", dataset: { index: String(index) } },
          h(
            "div",
            { class: "att-card-title" },
            h("span", { text: typeWord(entry.record.EventType) }),
            isUndone(entry.record) ? h("img", { class: "att-stamp", attrs: { src: "img/stamp-undo.svg", alt: "" } }) : null,
          ),
          ...rows.map(([label, value]) => h("div", { class: "att-card-row" }, h("span", { class: "att-card-label", text: label }), h("span", { class: "att-card-value", text: value }))),
        ),
      ];
    });
    this.entries = records;
    clear(this.v.el("#cardList"), ...(cards.length ? cards : [h("div", { class: "att-empty", text: EMPTY_DAY })]));
  }

  private openCard(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    unit("winOpen")?.(cardAddress(this.person, this.month, entry, this.user, this.edition.info));
  }
}

const typeWord = (type: string): string => typeEntry(type)?.label ?? "";

export function calendarStart(edition: CalendarEdition) {
  return ({ isFirst }: PageContext): MonthCalendar | undefined => {
    if (!isFirst) return undefined;
    const page = new MonthCalendar(document, edition);
    page.start();
    return page;
  };
}
