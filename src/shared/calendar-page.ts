// The month calendar page: the grid (`Schedule`) and its fold, the remembered day, the month load
// (newest reply wins), the unread points, and the month picker. A page gives its month request,
// what its month reply holds per day, its cell marks and its day list.
import { badgeItemsOf, badgeUpdateRequest, type BadgeDataItem, type BadgeReadItem } from "./badge";
import { h } from "./dom";
import { latestOnly } from "./latest";
import { accepted, call, isRecord, listOf, textOf } from "./server";
import { getStored, setStored, unit } from "./units";
import { twoDigits } from "./text";
import type { DateWheel } from "./picker-types";

/** One day of a month reply: the day and the records the page lists for it. */
export interface MonthDay<R extends object> {
  /** yyyy-MM-dd, as the grid's cell titles. */
  day: string;
  records: R[];
}

export interface CalendarPageOptions<R extends object, D extends MonthDay<R> = MonthDay<R>> {
  /** The stored key of the last chosen day; without one the page remembers no day. */
  dayKey?: string;
  /** Sends the month request for a date inside the month (yyyy-MM-dd). */
  requestMonth(monthDate: string, done: (reply: unknown) => void): void;
  /** The days of an accepted month reply; null when the reply's fields have the wrong shape. */
  readMonth(reply: unknown): D[] | null;
  /** The marks of a day's cell (tips); the kit appends them to the cell's day element and drops them at the next month load. */
  marksOf?(day: D): Node[];
  /** Draws the chosen day's list of the month's records (an empty list included). */
  showDay(day: string, records: readonly R[], isUnread: (record: R) => boolean): void;
  /** Empties the day list and the totals, showing the page's empty-day line. */
  clearDay(): void;
  /** A refused or malformed month reply; by default nothing is shown. */
  onFailure?(reply: unknown): void;
  /**
   * Unread points: the badge key whose items mark records and days, and which of a day's records
   * they name. `taken` is fresh for each month load and shared by its days: the items matched so
   * far in this load (`unreadRecords` keeps it), for pages where an item marks one record per load.
   */
  badges?: { key: string; match(day: D, items: readonly BadgeDataItem[], taken: Set<BadgeDataItem>): Set<R> };
  /** The month picker: `bind` hands the page's picker the month choice; `set` moves the picker to a date. */
  monthPicker?: { bind(pick: (date: string) => void): void; set?(date: string): void };
  /** Passed to the fold. */
  insetList?: boolean;
  /** Passed to the fold: whether a drag on the list cancels the list's own scrolling (default: the fold's). */
  cancelListDrag?: () => boolean;
  root?: Document;
}

/** A day count of a month reply: a number, or a number's text; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The rows of an accepted month reply's `DayList`: none when it is absent, null when it is not a list. */
export function monthRows(reply: unknown): Record<string, unknown>[] | null {
  return isRecord(reply) && reply.DayList === undefined ? [] : listOf(reply, "DayList", isRecord);
}

/**
 * The days of an accepted month reply's `DayList` (none when it is absent): each row's day, its
 * records from the row's `field`, and what `more` reads of the row; null when `DayList` is not a list.
 */
export function readDayList<X extends object>(reply: unknown, field: string, more: (row: Record<string, unknown>) => X): (MonthDay<Record<string, unknown>> & X)[] | null {
  const rows = monthRows(reply);
  if (!rows) return null;
  return rows.map((row) => ({ day: textOf(row.DayDate), records: Array.isArray(row[field]) ? (row[field] as unknown[]).filter(isRecord) : [], ...more(row) }));
}

export const dayText = (d: Date): string => `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** A yyyy-MM-dd text (a longer date-time text is cut to its day) as a local date; null when unreadable. */
export function readDay(text: unknown): Date | null {
  const m = typeof text === "string" ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim()) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * The month wheel on the month line as a page's `monthPicker`: `#btnDate` opens it and `target`
 * (`#txtDate` unless the page names another) shows the month.
 */
export function monthWheel(target = "#txtDate"): NonNullable<CalendarPageOptions<object>["monthPicker"]> {
  let wheel: DateWheel | undefined;
  return {
    bind: (pick) => {
      wheel = unit("DateWheel")?.bind({
        trigger: "#btnDate",
        target,
        mode: "month",
        title: "请选择月份",
        // The wheel writes a month; the calendar takes its first day.
        onChoose: (text) => pick(/^\d{4}-\d{2}$/.test(text) ? `${text}-01` : text),
      });
    },
    set: (date) => wheel?.setDate(date.slice(0, 7)),
  };
}

type Grid = InstanceType<Window["Schedule"]>;
type Fold = ReturnType<Window["scheduleAnimate"]>;

export class CalendarPage<R extends object, D extends MonthDay<R> = MonthDay<R>> {
  /** A date inside the shown month, yyyy-MM-dd; "" until a month is picked or a day restored. */
  monthDate = "";
  /** The chosen day, yyyy-MM-dd; "" before any. */
  chosenDay = "";
  grid: Grid | null = null;
  fold: Fold = null;
  private days = new Map<string, D>();
  private badgeItems: BadgeDataItem[] = [];
  private unread = new Set<R>();
  private marks: Node[] = [];
  /** The red point of each day cell that has one. */
  private points = new Map<string, Element>();
  private readonly latestMonth = latestOnly();
  /** While the first badge read is out, month loads wait for it: the day the waiting load is to choose. */
  private deferredChoice: string | null = null;
  private readonly doc: Document;

  constructor(private readonly options: CalendarPageOptions<R, D>) {
    this.doc = options.root ?? document;
  }

  /**
   * Builds the grid and the fold, restores the remembered day, then reads the badges and loads the
   * month. A page whose month request needs an answer of its own first (a chosen post) starts with
   * `loadMonth: false` and calls `reload()` when it has it.
   */
  start(options: { loadMonth?: boolean } = {}): void {
    const Schedule = unit("Schedule");
    if (!Schedule) return;
    const { dayKey, monthPicker } = this.options;
    this.grid = new Schedule({ el: "#schedule-box", clickCb: (year, month, day) => this.dayChosen(dayText(new Date(year, month, Number(day)))) });
    const { insetList, cancelListDrag } = this.options;
    this.fold = unit("scheduleAnimate")?.(cancelListDrag ? { insetList, cancelListDrag } : { insetList }) ?? null;
    monthPicker?.bind((date) => this.pickMonth(date));
    const restored = readDay(dayKey ? getStored(dayKey) : "");
    if (restored) {
      this.showMonth(restored);
      monthPicker?.set?.(this.monthDate);
    }
    const firstDay = restored ? dayText(restored) : "";
    if (options.loadMonth === false) return;
    if (!this.options.badges) return this.loadMonth(firstDay);
    // A month picked before the badges came is the one loaded then, once, with what it asked.
    this.deferredChoice = firstDay;
    this.readBadges(() => {
      const chooseDay = this.deferredChoice ?? "";
      this.deferredChoice = null;
      this.loadMonth(chooseDay);
    });
  }

  stop(): void {
    this.latestMonth.cancel();
  }

  /** The month picker's choice: that month, the day list cleared, the month loaded without a remembered day. */
  pickMonth(date: string): void {
    const picked = readDay(date);
    if (!picked) return;
    this.showMonth(new Date(picked.getFullYear(), picked.getMonth(), 1));
    this.options.monthPicker?.set?.(this.monthDate);
    this.loadMonth("");
  }

  /**
   * Loads the shown month again, choosing `day` (else today in the shown month, else its 1st).
   * With `clear` the day list empties at once: the request is for another subject (a post), so
   * the list shown belongs to one that is gone, even if the reply fails.
   */
  reload(day = this.chosenDay, options: { clear?: boolean } = {}): void {
    if (options.clear) this.clearDay();
    this.loadMonth(day);
  }

  /** The records the month reply held for a day. */
  recordsOf(day: string): readonly R[] {
    return this.days.get(day)?.records ?? [];
  }

  /** The day of the last month reply, as the page read it. */
  dayOf(day: string): D | undefined {
    return this.days.get(day);
  }

  isUnread = (record: R): boolean => this.unread.has(record);

  /**
   * Marks records of a day read (`BadgeUpdate` with the items, nothing waits for it). Once the
   * server took it, those records lose their points, the day's cell loses its point when none
   * of its records is unread any more, the chosen day's list is drawn again, and the badge
   * list is read afresh (for the next month load; the shown month is not loaded again).
   * A refused reply changes nothing.
   */
  markRead(day: string, records: readonly R[], items: readonly BadgeReadItem[]): void {
    const key = this.options.badges?.key;
    if (!key || !items.length) return;
    const monthDays = this.days;
    call("BadgeUpdate", badgeUpdateRequest([{ Key: key, ItemDataList: [...items] }]), (reply) => {
      if (!accepted(reply, { allow301: true })) return;
      // A month loaded meanwhile holds new records; only the month that was shown is touched.
      if (this.days === monthDays) {
        for (const r of records) this.unread.delete(r);
        if (!this.recordsOf(day).some(this.isUnread)) {
          this.points.get(day)?.remove();
          this.points.delete(day);
        }
        if (this.chosenDay === day) this.showChosen();
      }
      this.readBadges(() => undefined);
    });
  }

  /** The day element of a date's cell in the shown month. */
  private cellOf(day: string): HTMLElement | null {
    return this.doc.querySelector<HTMLElement>(`#schedule-box .currentDate[title="${CSS.escape(day)}"]`);
  }

  private showMonth(date: Date): void {
    this.grid?.setDate(date.getFullYear(), date.getMonth());
    this.fold?.updateSchedule();
    this.monthDate = dayText(date);
    this.days = new Map();
    this.points.clear();
    this.marks = [];
    this.clearDay();
  }

  private clearDay(): void {
    this.chosenDay = "";
    this.options.clearDay();
  }

  private readBadges(then: () => void): void {
    const key = this.options.badges!.key;
    call("BadgeInfo", { BadgeKey: key }, (reply) => {
      // Whatever the reply, the month loads; a reply without the key keeps the list as it was.
      this.badgeItems = badgeItemsOf(reply, key) ?? this.badgeItems;
      then();
    });
  }

  private loadMonth(chooseDay: string): void {
    for (const mark of this.marks) mark.parentNode?.removeChild(mark);
    this.marks = [];
    // The records go with their marks: a day tapped before the reply, or after a failed one,
    // lists nothing rather than what an earlier request held.
    this.days = new Map();
    this.unread.clear();
    this.points.clear();
    if (this.deferredChoice !== null) {
      this.deferredChoice = chooseDay;
      return;
    }
    const monthDate = this.monthDate || dayText(new Date());
    this.options.requestMonth(monthDate, this.latestMonth((reply) => this.applyMonth(reply, chooseDay)));
  }

  private applyMonth(reply: unknown, chooseDay: string): void {
    const { readMonth, marksOf, badges } = this.options;
    const days = accepted(reply, { allow301: true }) ? readMonth(reply) : null;
    if (!days) return this.options.onFailure?.(reply);
    const taken = new Set<BadgeDataItem>();
    for (const day of days) {
      this.days.set(day.day, day);
      const unread = badges ? badges.match(day, this.badgeItems, taken) : new Set<R>();
      unread.forEach((r) => this.unread.add(r));
      const cell = this.cellOf(day.day);
      if (!cell) continue;
      const marks = [...(marksOf?.(day) ?? [])];
      if (unread.size) {
        const point = h("span", { class: "point-red" });
        marks.push(point);
        this.points.set(day.day, point);
      }
      cell.append(...marks);
      this.marks.push(...marks);
    }
    // The given day when the shown month holds it; with none given, today or the month's 1st.
    // A given day elsewhere chooses nothing.
    const target = chooseDay ? this.cellOf(chooseDay) : (this.cellOf(dayText(new Date())) ?? this.doc.querySelector<HTMLElement>("#schedule-box .currentDate"));
    target?.click();
    this.fold?.updateSchedule();
  }

  private dayChosen(day: string): void {
    this.chosenDay = day;
    if (this.options.dayKey) setStored(this.options.dayKey, day);
    this.showChosen();
  }

  private showChosen(): void {
    this.options.showDay(this.chosenDay, this.recordsOf(this.chosenDay), this.isUnread);
  }
}
