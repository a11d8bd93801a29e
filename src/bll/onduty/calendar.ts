// The duty records month of one post: the post dropdown, each day's tips, the day's shifts with
// each person's tags, and the opening of a shift's day detail overlay.
import { h, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { accepted, call, hasTextFields, listOf, showFailure, textOf } from "../../shared/server";
import { getStored, setStored, unit } from "../../shared/units";
import { latestOnly } from "../../shared/latest";
import { setSoleTap, clearSoleTap } from "../../shared/sole-tap";
import { CalendarPage, dayText, monthWheel } from "../../shared/calendar-page";
import { calendarParts, dayListTags, tagNode } from "../../shared/duty-status";
import { chosenPostIndex, dayTips, readDutyMonth, type DutyDay, type DutyShift } from "./rules";

export type { DutyDay, DutyShift };
import { isMiniProgram } from "../../shared/host-channel";

export const POST_KEY = "onduty_date_sentryID";
export const DAY_KEY = "onduty_date_date";
export const EMPTY_DAY = "当天没有执勤记录";

interface Post {
  SentryID: string;
  SentryName: string;
}

const isPost = (x: unknown): x is Record<string, unknown> => hasTextFields(x, ["SentryID"]);

export interface DutyCalendarState {
  posts: Post[];
  /** The chosen post's id, "" when none. */
  sentryId: string;
  /** The last day chosen, or the restored one; "" before any. */
  remembered: string;
  /** The shifts listed for the chosen day, as the cards show them. */
  shifts: readonly DutyShift[];
  dropdownOpen: boolean;
}

export class DutyCalendar {
  readonly state: DutyCalendarState = { posts: [], sentryId: "", remembered: "", shifts: [], dropdownOpen: false };
  readonly calendar: CalendarPage<DutyShift, DutyDay>;
  private readonly v: View;
  private readonly latestPosts = latestOnly();

  constructor(private readonly root: Document) {
    this.v = view(root);
    this.calendar = new CalendarPage<DutyShift, DutyDay>({
      root,
      dayKey: DAY_KEY,
      insetList: true,
      requestMonth: (monthDate, done) => call("DutyRecordMonthList", { SentryID: this.state.sentryId, MonthDate: monthDate }, done),
      readMonth: readDutyMonth,
      marksOf: (day) => [h("span", { class: "day-tips" }, ...dayTips(day.counters).map((tip) => h("img", { class: "day-tip", attrs: { src: `img/${tip}.svg`, alt: "" } })))],
      showDay: (day, shifts) => this.showDay(day, shifts),
      clearDay: () => this.clearDay(),
      monthPicker: monthWheel(),
    });
  }

  start(): void {
    if (isMiniProgram()) {
      // The mini-program has no back control or title of its own: the dropdown and the overlay move up.
      for (const el of Array.from(this.root.querySelectorAll(".mp-fix"))) el.classList.add("mp-fix-active");
    }
    this.v.show("#ondutyDetail", false);
    this.calendar.start({ loadMonth: false });
    this.state.remembered = getStored(DAY_KEY) && this.calendar.monthDate ? this.calendar.monthDate : "";
    onTap(this.v.el("#post-choose"), () => this.toggleDropdown());
    onTap(this.v.el("#postShadow"), () => this.toggleDropdown());
    onTapWithin(this.v.el("#postList"), ".post-row", (row) => this.choosePost(Number(row.dataset.index)));
    onTapWithin(this.v.el("#dutyList"), ".duty-card", (card) => this.openDetail(Number(card.dataset.index)));
    setSoleTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    this.loadPosts();
  }

  stop(): void {
    this.calendar.stop();
    this.latestPosts.cancel();
  }

  private loadPosts(): void {
    const stored = getStored(POST_KEY);
    call(
      "DutyRecordSentryList",
      { BeginIndex: 0, DataCount: 100 },
      this.latestPosts((reply) => {
        const rows = accepted(reply, { allow301: true }) ? listOf(reply, "SentryList", isPost) : null;
        if (!rows) return showFailure(reply);
        this.state.posts = rows.map((r) => ({ SentryID: textOf(r.SentryID), SentryName: textOf(r.SentryName) }));
        const list = this.v.el("#postList");
        if (!this.state.posts.length) {
          clear(list, h("li", { class: "post-empty", text: "沒有信息" }));
        } else {
          clear(
            list,
            ...this.state.posts.map((p, i) =>
              h(
                "li",
                { class: "post-row", dataset: { index: String(i) } },
                h("span", { class: "post-row-name", text: p.SentryName }),
                h("img", { class: "post-row-check", attrs: { src: "img/check.svg", alt: "" } }),
              ),
            ),
          );
          this.markPost(chosenPostIndex(this.state.posts, stored));
        }
        this.loadMonth();
      }),
    );
  }

  private markPost(index: number): void {
    const post = this.state.posts[index];
    if (!post) return;
    const rows = Array.from(this.v.el("#postList")?.children ?? []);
    rows.forEach((row, i) => row.classList.toggle("chosen", i === index));
    this.v.text("#post-title", post.SentryName);
    this.state.sentryId = post.SentryID;
    setStored(POST_KEY, post.SentryID);
  }

  private choosePost(index: number): void {
    if (!this.state.posts[index]) return;
    this.markPost(index);
    this.toggleDropdown();
    this.loadMonth();
  }

  /** The chosen post's month, choosing the remembered day again; the earlier post's shifts go at once. */
  private loadMonth(): void {
    this.calendar.reload(this.state.remembered, { clear: true });
  }

  private toggleDropdown(): void {
    this.state.dropdownOpen = !this.state.dropdownOpen;
    for (const sel of ["#post-choose", "#postShadow", "#postSelect"]) this.v.toggle(sel, "open", this.state.dropdownOpen);
  }

  private clearDay(): void {
    this.state.shifts = [];
    for (const el of Array.from(this.root.querySelectorAll("#divH .dateDay, #divH .weekDay"))) el.textContent = "";
    clear(this.v.el("#dutyList"), h("div", { class: "duty-empty", text: EMPTY_DAY }));
  }

  private showDay(day: string, shifts: readonly DutyShift[]): void {
    this.state.remembered = day;
    this.state.shifts = shifts;
    const list = this.v.el("#dutyList");
    if (!shifts.length) return clear(list, h("div", { class: "duty-empty", text: EMPTY_DAY }));
    clear(
      list,
      ...shifts.map((shift, i) =>
        h(
          "div",
          { class: "duty-card", dataset: { index: String(i) } },
          h("div", { class: "duty-card-title", text: shift.DutyTitle }),
          h(
            "div",
            { class: "duty-people" },
            ...shift.UserList.map((person) => h("span", { class: "duty-person" }, h("span", { text: textOf(person.UserName) }), ...dayListTags(person).map(tagNode))),
          ),
        ),
      ),
    );
  }

  private openDetail(index: number): void {
    const shift = this.state.shifts[index];
    if (!shift) return;
    const day = this.calendar.chosenDay || dayText(new Date());
    this.v.el("#contentDiv")?.classList.add("body-folded");
    for (const sel of calendarParts) this.v.show(sel, false);
    this.v.show("#ondutyDetail", true);
    clearSoleTap(this.v.el("#btnBack"));
    unit("app")?.Init("Onduty_Detail", false, { dutyID: shift.DutyID, dutyDate: day });
  }
}
