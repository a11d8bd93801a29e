/*
 * Tests a month calendar from its numbers up to its gestures. monthCells turns a year and month
 * into a flat list of cells, Schedule draws them and handles choosing days and stepping months,
 * and scheduleAnimate folds the drawn grid to one row when dragged. The fold arithmetic is tested
 * apart as plain functions, so the gesture tests can concentrate on events and state. Months count
 * from 0 in setDate, the month field and clickCb, but from 1 in the step callbacks. The fold does
 * not learn of a new month by itself here: the tests call updateSchedule after setDate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Schedule, monthCells, getWeekDay, type DateCarrier } from "../../../../src/lib/util/schedule/grid";
import {
  chosenRow,
  collapsedOffsets,
  dragOffsets,
  foldScale,
  rowsLessOne,
  scheduleAnimate,
} from "../../../../src/lib/util/schedule/fold";
import "../../../../src/lib/util/schedule";

const kinds = (year: number, month: number) => monthCells(year, month, "").map((c) => c.kind);

function dayTexts(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (el) => el.textContent ?? "");
}

describe("monthCells", () => {
  it.each([
    // year, month (0-11), rows, first weekday, days, what
    [2015, 1, 4, 0, 28, "February 2015: 28 days from a Sunday"],
    [2016, 9, 6, 6, 31, "October 2016: 31 days from a Saturday"],
    [2016, 1, 5, 1, 29, "February 2016: leap year"],
    [2017, 0, 5, 0, 31, "January 2017 starts on a Sunday"],
    [2026, 7, 6, 6, 31, "August 2026 starts on a Saturday"],
  ])("%i-%i gives %i rows (%s)", (year, month, rows, lead, days) => {
    // A row takes nine cells: a start spacer, seven days and an end spacer. February 2015 fills 4
    // rows, so its list has 36 cells.
    const cells = monthCells(year, month, "");
    expect(cells).toHaveLength(rows * 9);
    for (let r = 0; r < rows; r++) {
      // Row 2, for example, opens at index 18 and closes at index 26.
      expect(cells[r * 9].kind).toBe("start");
      expect(cells[r * 9 + 8].kind).toBe("end");
    }
    const current = cells.filter((c) => c.kind === "current");
    expect(current).toHaveLength(days);
    // The first day sits after `lead` cells of the previous month.
    expect(kinds(year, month).slice(1, 1 + lead).every((k) => k === "other")).toBe(true);
    // Index 0 is the start spacer, so the first day sits at 1 + lead. With a lead of 6, as in
    // October 2016, that is index 7, the last day cell of the first row.
    expect(cells[1 + lead]).toMatchObject({ kind: "current", day: 1 });
    expect(current.at(-1)).toMatchObject({ day: days });
  });

  it("numbers neighbouring days from the previous and next month, and titles days yyyy-MM-dd", () => {
    // March 2016 starts on a Tuesday; February 2016 had 29 days.
    const cells = monthCells(2016, 2, "2016-03-09");
    expect(cells.slice(1, 3)).toEqual([
      { kind: "other", day: 28 },
      { kind: "other", day: 29 },
    ]);
    // The lead is 2, so day 1 comes at index 3. Month and day are padded to two digits in the
    // title.
    expect(cells[3]).toEqual({ kind: "current", day: 1, title: "2016-03-01", today: false });
    expect(cells.filter((c) => c.kind === "current" && c.today)).toEqual([
      { kind: "current", day: 9, title: "2016-03-09", today: true },
    ]);
    // Skips the two leading February days. 2 + 31 = 33 cells are used and five rows hold 35, which
    // leaves two for April.
    const tail = cells.filter((c) => c.kind === "other").slice(2).map((c) => (c as { day: number }).day);
    expect(tail).toEqual([1, 2]);
  });

  // The lead is 3 and November has 30 days, so the numbers start at 30 - 3 + 1 = 28.
  it("takes December's previous month from the same year's November", () => {
    // December 2027 starts on a Wednesday; November has 30 days.
    expect(monthCells(2027, 11, "").slice(1, 4)).toEqual([
      { kind: "other", day: 28 },
      { kind: "other", day: 29 },
      { kind: "other", day: 30 },
    ]);
  });
});

describe("Schedule", () => {
  beforeEach(() => {
    // The old paragraph lets a test see that the container is emptied first. The date text and day
    // bar lie outside the container, so the calendar has to find them in the page.
    document.body.innerHTML = `
      <div id="txtDate"></div>
      <div class="day-bar"><span class="dateDay"></span><span class="weekDay"></span></div>
      <div id="schedule-box"><p>old content</p></div>`;
    // Scrolling is stubbed, so a call to it has no effect and needs no real layout.
    window.scrollTo = vi.fn() as never;
  });

  // The date option acts as today, which keeps the results independent of the clock. Later options
  // override it, since they are spread last.
  const make = (opts: Record<string, unknown> = {}) => new Schedule({ el: "#schedule-box", date: "2018/05/09", ...opts });
  // Limited to the month's own days, so a neighbouring month's cell cannot match.
  const cellTitled = (title: string) => document.querySelector<HTMLElement>(`.currentDate[title="${title}"]`)!;

  it("replaces the container's content with the initial month and marks today", () => {
    const s = make();
    const box = document.getElementById("schedule-box")!;
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.className).toBe("schedule-bd ul-box");
    expect([s.year, s.month]).toEqual([2018, 4]);
    const today = document.querySelectorAll(".today-flag");
    // The mark sits on two levels: the list item, whose class chosenRow looks at, and the inner
    // element that carries the title.
    expect(Array.from(today, (el) => el.tagName)).toEqual(["LI", "DIV"]);
    expect((today[1] as HTMLElement).title).toBe("2018-05-09");
    expect(document.getElementById("txtDate")!.textContent).toBe("2018年05月");
    expect(dayTexts(document, ".dateDay")).toEqual(["5月9日"]);
    expect(dayTexts(document, ".weekDay")).toEqual(["星期三"]);
    expect(cellTitled("2018-05-01").firstElementChild!.className).toBe("date-num");
  });

  it("falls back to the page body when the selector matches nothing", () => {
    document.body.innerHTML = "<p>x</p>";
    new Schedule({ el: "#missing", date: "2018/05/09" });
    // The calendar then takes over the whole body, and the old paragraph goes just as a
    // container's content would.
    expect(document.body.querySelector(".schedule-bd")).not.toBeNull();
    expect(document.body.querySelector("p")).toBeNull();
  });

  it("chooses a day on a click of its number or its cell, and tells the page", () => {
    const clickCb = vi.fn();
    make({ clickCb });
    // An event made by hand does not bubble unless told to, and this one starts on the number
    // inside the titled cell.
    cellTitled("2018-05-05").firstElementChild!.dispatchEvent(new Event("click", { bubbles: true }));
    // The month is still counted from 0 and the day arrives as text. The last argument is the
    // titled cell even though the number inside it was clicked.
    expect(clickCb).toHaveBeenCalledWith(2018, 4, "5", "星期六", cellTitled("2018-05-05"));
    expect(dayTexts(document, ".dateDay")).toEqual(["5月5日"]);
    // The chosen Date is stored as a property on the day bar's element, and getWeekDay without an
    // argument follows the same choice.
    const carrier = document.querySelector<DateCarrier>(".dateDay")!;
    expect(carrier.date).toEqual(new Date(2018, 4, 5));
    expect(getWeekDay()).toBe("星期六");
    cellTitled("2018-05-20").click();
    // The second choice must clear the first. The mark goes on the cell's parent, not on the
    // titled cell.
    const selected = document.querySelectorAll(".selected-style");
    expect(selected).toHaveLength(1);
    expect(selected[0]).toBe(cellTitled("2018-05-20").parentElement);
    expect(clickCb).toHaveBeenCalledTimes(2);
  });

  it("ignores clicks on neighbouring months' numbers and on the spacers", () => {
    const clickCb = vi.fn();
    make({ clickCb });
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".other-month .date-num, .listart, .liend"))) el.click();
    expect(clickCb).not.toHaveBeenCalled();
    expect(document.querySelector(".selected-style")).toBeNull();
    expect(dayTexts(document, ".dateDay")).toEqual(["5月9日"]);
    // Positive control: a day of the month is chosen.
    cellTitled("2018-05-31").click();
    expect(clickCb).toHaveBeenCalledTimes(1);
  });

  it("keeps year and month as numbers when setDate gets the year as text, so the steps add up", () => {
    const nextMonthCb = vi.fn();
    const s = make({ nextMonthCb });
    // Kept as text, the year would turn "2018" + 1 into "20181" at the carry from December to
    // January.
    s.setDate("2018", 11);
    expect([s.year, s.month]).toEqual([2018, 11]);
    s.nextMonthFun();
    expect([s.year, s.month]).toEqual([2019, 0]);
    // The callback gets the month counted from 1, so January is 1 while the field holds 0. The 9
    // is the day of the initial date.
    expect(nextMonthCb).toHaveBeenCalledWith(2019, 1, 9);
    expect(document.getElementById("txtDate")!.textContent).toBe("2019年01月");
    expect(cellTitled("2019-01-31")).not.toBeNull();
  });

  // The columns are the step method, its callback option, the start year and month, the callback's
  // arguments and the fields afterwards. Stepping back from January 2018 gives month 12 to the
  // callback but leaves 11 in the field.
  it.each([
    ["prevMonthFun", "prevMonthCb", 2018, 0, [2017, 12, 9], [2017, 11]],
    ["nextMonthFun", "nextMonthCb", 2018, 11, [2019, 1, 9], [2019, 0]],
    ["nextYearFun", "nextYeayCb", "2018", 1, [2019, 2, 9], [2019, 1]],
    ["prevYearFun", "prevYearCb", 2018, 6, [2017, 7, 9], [2017, 6]],
  ] as const)("%s steps from %s-%s", (fn, cbName, year, month, cbArgs, shown) => {
    const cb = vi.fn();
    // The computed key registers just the callback under test.
    const s = make({ [cbName]: cb });
    s.setDate(year, month);
    (s[fn] as () => void)();
    expect([s.year, s.month]).toEqual(shown);
    expect(cb).toHaveBeenCalledWith(...cbArgs);
  });

  it("runs the steps from stepper elements inside the container", () => {
    const s = make();
    const box = document.getElementById("schedule-box")!;
    // The button is added after the calendar was built, so a handler bound to the steppers present
    // at construction would miss it.
    const next = document.createElement("button");
    next.id = "nextYear";
    box.appendChild(next);
    next.click();
    expect([s.year, s.month]).toEqual([2019, 4]);
  });

  it("drops today's and the chosen mark in another month, and ignores an unreadable month", () => {
    const s = make();
    cellTitled("2018-05-05").click();
    // Moving to June redraws the grid, and neither 9 May nor the chosen 5 May is in it.
    s.setDate(2018, 5);
    expect(document.querySelector(".today-flag, .selected-style")).toBeNull();
    s.setDate("abc", 3);
    // The earlier month stays in place, so a bad year cannot leave NaN in the fields for later
    // steps to add to.
    expect([s.year, s.month]).toEqual([2018, 5]);
    s.setDate(2018, 4);
    // Today's mark returns because it follows from the initial date. The choice does not, because
    // it is not remembered across months.
    expect(document.querySelectorAll(".today-flag")).toHaveLength(2);
    expect(document.querySelector(".selected-style")).toBeNull();
  });

  it("keeps the day bar inside a short month when the initial day does not exist there", () => {
    const s = make({ date: "2018/01/31" });
    s.setDate(2018, 1);
    // Day 31 is cut to the 28 days of February 2018. A plain Date would roll over to 3 March
    // instead.
    expect(dayTexts(document, ".dateDay")).toEqual(["2月28日"]);
  });

  it("chooses a day from a click a page triggers on the titled cell, as a tap would", () => {
    const clickCb = vi.fn();
    make({ clickCb });
    document.querySelector<HTMLElement>('[title="2018-05-17"]')!.click();
    expect(clickCb).toHaveBeenCalledWith(2018, 4, "17", "星期四", expect.any(HTMLElement));
  });

  it("is published on window with its helpers", () => {
    expect(window.Schedule).toBe(Schedule);
    // The month counts from 1 here, so 5 is written as 05.
    expect(window.formartDate(2018, 5, 3, "-")).toBe("2018-05-03");
    expect(window.extend({}, { a: 1 })).toEqual({ a: 1 });
    expect(typeof window.scheduleAnimate).toBe("function");
  });
});

describe("fold geometry", () => {
  // The expected scale is c divided by r, for example 2 / 5 = 0.4, and a zero h gives 0.
  it.each([
    // h, r, c, scale
    [74, 4, 0, 0],
    [74, 4, 4, 1],
    [74, 5, 2, 0.4],
    [0, 4, 2, 0],
  ])("h %i, r %i, c %i gives scale %f", (h, r, c, s) => {
    expect(foldScale({ h, r, c })).toBe(s);
  });

  // With these numbers the list can travel 4 × 50 = 200 and the grid 2 × 50 = 100, so the grid
  // moves half as far. A drag of 40 up gives -40 and -20; 60 down from the end gives -200 + 60 =
  // -140 and -100 + 30 = -70.
  const g = { h: 50, r: 4, c: 2 };
  it.each([
    ["partway up from expanded", { grid: 0, list: 0 }, -40, { grid: -20, list: -40 }],
    ["far up stops at the limits", { grid: 0, list: 0 }, -900, { grid: -100, list: -200 }],
    ["partway down from collapsed", { grid: -100, list: -200 }, 60, { grid: -70, list: -140 }],
    ["far down stops at 0", { grid: -100, list: -200 }, 900, { grid: 0, list: 0 }],
    ["up on collapsed moves nothing", { grid: -100, list: -200 }, -30, null],
    ["down on expanded moves nothing", { grid: 0, list: 0 }, 30, null],
  ] as const)("%s", (_what, start, dy, out) => {
    // A null result means the drag moves nothing, which a caller can tell apart from a move that
    // ends at 0.
    expect(dragOffsets(start, dy, g)).toEqual(out);
  });

  it("moves only the list when the chosen row is the first, and both alike on the last", () => {
    expect(dragOffsets({ grid: 0, list: 0 }, -30, { h: 50, r: 4, c: 0 })).toEqual({ grid: 0, list: -30 });
    expect(dragOffsets({ grid: 0, list: 0 }, -30, { h: 50, r: 4, c: 4 })).toEqual({ grid: -30, list: -30 });
    // The list's limit is 5 × 50 = 250, while the grid stays where it is.
    expect(collapsedOffsets({ h: 50, r: 5, c: 0 })).toEqual({ grid: 0, list: -250 });
  });

  it("counts rows and finds the chosen row, else today's, else the first", () => {
    // 36 cells make four rows of nine, and one less is 3.
    expect([36, 45, 54].map(rowsLessOne)).toEqual([3, 4, 5]);
    const li = (cls = "") => Object.assign(document.createElement("li"), { className: cls });
    const cells = Array.from({ length: 45 }, () => li());
    expect(chosenRow(cells)).toBe(0);
    // 30 / 9 rounds down to row 3.
    cells[30].className = "today-flag";
    expect(chosenRow(cells)).toBe(3);
    // 12 / 9 rounds down to row 1. Today's mark is still on cell 30, so this also shows that the
    // chosen day wins.
    cells[12].className = "selected-style";
    expect(chosenRow(cells)).toBe(1);
  });
});

describe("scheduleAnimate", () => {
  const rowPx = 74;
  let rect: ReturnType<typeof vi.spyOn>;
  // Read at each measurement, so a test can hide the calendar while it is set up and show it
  // later.
  let visible = true;

  beforeEach(() => {
    visible = true;
    window.scrollTo = vi.fn() as never;
    document.body.innerHTML = `
      <div id="topDiv"></div>
      <div id="contentDiv">
        <div id="schedule-box"></div>
        <div id="messagesDiv"><div id="divH"><span class="dateDay"></span></div><div id="ScrollInit"></div></div>
      </div>`;
    // Gives list items a height of 74 and other elements 0. It has to be a plain function, because
    // an arrow function would not receive the measured element as this.
    rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const height = visible && this.tagName === "LI" ? rowPx : 0;
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON() {} } as DOMRect;
    });
  });
  // The spy sits on a shared prototype, so it has to come off before other tests measure anything.
  afterEach(() => rect.mockRestore());

  // Builds a touch event from a plain Event. At touchend no finger is left in touches, so the
  // position is found in changedTouches. The event is cancelable, otherwise defaultPrevented could
  // not become true.
  const touch = (type: string, y: number, target: Element) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
    const point = [{ pageY: y }];
    Object.defineProperty(e, "touches", { value: type === "touchend" ? [] : point });
    Object.defineProperty(e, "changedTouches", { value: point });
    target.dispatchEvent(e);
    return e;
  };
  // Moves in two steps, so the offsets must add up correctly over more than one event. The
  // touchend is returned because its cancelled state tells a drag from a tap.
  const drag = (target: Element, from: number, to: number) => {
    touch("touchstart", from, target);
    touch("touchmove", (from + to) / 2, target);
    touch("touchmove", to, target);
    return touch("touchend", to, target);
  };
  const box = () => document.getElementById("schedule-box")!;
  const list = () => document.getElementById("ScrollInit")!;

  it("folds to the chosen row on a drag up and unfolds on a drag down; a tap passes", () => {
    const s = new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    // The list may scroll by itself only once the calendar is folded; until then a drag on it
    // belongs to the fold.
    expect(list().style.overflowY).toBe("hidden");
    document.querySelector<HTMLElement>('[title="2018-05-17"]')!.click(); // third row of May 2018
    // Five pixels are enough to choose the direction, and the release completes the fold.
    const end = drag(box(), 300, 295);
    // Cancelling the touchend keeps the browser from sending a click after the drag, which would
    // choose a day.
    expect(end.defaultPrevented).toBe(true);
    // May 2018 has a lead of 2, so the 17th follows 18 day cells and lies in row 2 counted from 0.
    // That gives -148 for the grid and -296 for the list.
    expect(fold.offsets).toEqual({ grid: -2 * rowPx, list: -4 * rowPx });
    expect(box().style.transform).toBe(`translate3d(0, ${-2 * rowPx}px, 0)`);
    expect(list().style.overflowY).toBe("auto");
    expect(drag(list(), 200, 260).defaultPrevented).toBe(true);
    expect(fold.offsets).toEqual({ grid: 0, list: 0 });
    expect(list().style.overflowY).toBe("hidden");
    // A tap: no move, the click is not cancelled.
    touch("touchstart", 100, box());
    expect(touch("touchend", 100, box()).defaultPrevented).toBe(false);
    expect(fold.offsets).toEqual({ grid: 0, list: 0 });
    expect(s.month).toBe(4);
  });

  it("stays as it was on a drag further in the direction it already is", () => {
    new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    drag(box(), 300, 320);
    expect(fold.offsets).toEqual({ grid: 0, list: 0 });
    drag(box(), 300, 200);
    expect(fold.isCollapsed()).toBe(true);
    // A copy is taken, because comparing the object with itself would pass even if it were changed
    // in place.
    const collapsed = { ...fold.offsets };
    drag(box(), 300, 100);
    expect(fold.offsets).toEqual(collapsed);
  });

  it("lets a scrolled-down list scroll on its own instead of folding", () => {
    new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    drag(box(), 300, 200);
    // A downward drag now has list content to bring back, so it must scroll. Once the list is at
    // its top the same drag unfolds.
    list().scrollTop = 80;
    drag(list(), 200, 300);
    expect(fold.isCollapsed()).toBe(true);
    list().scrollTop = 0;
    drag(list(), 200, 300);
    expect(fold.isCollapsed()).toBe(false);
  });

  it("folds from a drag on the grid even while the list is scrolled down", () => {
    new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    drag(box(), 300, 200);
    expect(fold.isCollapsed()).toBe(true);
    list().scrollTop = 80;
    // The scroll position is the same 80 that blocks a drag on the list; here the place where the
    // touch starts makes the difference.
    drag(box(), 200, 300);
    expect(fold.isCollapsed()).toBe(false);
  });

  it("measured while hidden, takes its cell height once visible: no NaN offsets", () => {
    visible = false;
    const s = new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    // List items measure 0 at this point, and a ratio of two zero distances would be NaN and spoil
    // later sums.
    drag(box(), 300, 200);
    expect(Number.isNaN(fold.offsets.grid) || Number.isNaN(fold.offsets.list)).toBe(false);
    visible = true;
    // Dragging down first brings the calendar to its expanded state whatever the hidden drag left,
    // so the next drag starts from 0.
    drag(box(), 200, 300);
    drag(box(), 300, 200);
    // Today (9 May 2018) is in the second row; May 2018 has 5 rows.
    expect(fold.offsets).toEqual({ grid: -rowPx, list: -4 * rowPx });
    expect(s.year).toBe(2018);
  });

  it("stays folded across a month change, on the new month's chosen row and rows", () => {
    const s = new Schedule({ el: "#schedule-box", date: "2018/05/09" });
    const fold = scheduleAnimate()!;
    drag(box(), 300, 200);
    s.setDate(2018, 8); // September 2018: 6 rows
    // September 2018 has a lead of 6, so the 30th follows 35 day cells and lies in row 5, the last
    // one.
    document.querySelector<HTMLElement>('[title="2018-09-30"]')!.click();
    fold.updateSchedule();
    // Grid and list travel equally far because the chosen row is the last: 5 × 74 = 370.
    expect(fold.offsets).toEqual({ grid: -5 * rowPx, list: -5 * rowPx });
    s.setDate(2018, 9); // October 2018: 5 rows, nothing chosen
    fold.updateSchedule();
    // With no chosen day and no today in October the first row is kept, so the grid does not move.
    // Four rows fold away, 4 × 74 = 296.
    expect(fold.offsets).toEqual({ grid: 0, list: -4 * rowPx });
    // Expanded stays expanded.
    drag(box(), 200, 300);
    s.setDate(2018, 8);
    fold.updateSchedule();
    expect(fold.offsets).toEqual({ grid: 0, list: 0 });
  });

  it("sets up once per page and does nothing without its boxes", () => {
    new Schedule({ el: "#schedule-box" });
    const first = scheduleAnimate();
    expect(first).not.toBeNull();
    // A second call returns the same object, so the page does not get a second set of touch
    // handlers.
    expect(scheduleAnimate()).toBe(first);
    document.body.innerHTML = "";
    // The boxes are looked up again at each call, so the earlier setup is not returned for a page
    // that no longer has them.
    expect(scheduleAnimate()).toBeNull();
  });
});
