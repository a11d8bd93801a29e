// The collapsible month calendar: a vertical drag folds the grid up to the chosen week row while
// the day list rises to take the room; a drag down unfolds it. One mechanism for every calendar page.
import { cellsPerRow } from "./grid";

export interface FoldOptions {
  /** Give the scroll area a top inset of the day bar's height, so its first item is not hidden. */
  insetList?: boolean;
  /** Whether a drag on the list cancels the list's own scrolling; by default when `PlatformID2` is not 0. */
  cancelListDrag?: () => boolean;
}

/** Cell height, rows less one, and the chosen row. */
export interface FoldGeometry {
  h: number;
  r: number;
  c: number;
}

export interface Offsets {
  grid: number;
  list: number;
}

/** The grid's movement per pixel of list movement; 0 while nothing is measured (hidden grid). */
export function foldScale(g: FoldGeometry): number {
  const span = g.r * g.h;
  return span > 0 ? (g.c * g.h) / span : 0;
}

export function collapsedOffsets(g: FoldGeometry): Offsets {
  return { grid: -g.c * g.h + 0, list: -g.r * g.h + 0 };
}

/**
 * Offsets after a finger movement dy from the gesture's start; null when nothing moves (up on a
 * collapsed calendar, down on an expanded one).
 */
export function dragOffsets(start: Offsets, dy: number, g: FoldGeometry): Offsets | null {
  const low = collapsedOffsets(g);
  if (dy < 0 && start.list === low.list) return null;
  if (dy > 0 && start.list === 0) return null;
  const s = foldScale(g);
  let grid = start.grid + dy * s;
  let list = start.list + dy;
  if (dy < 0) {
    grid = Math.max(grid, low.grid);
    list = Math.max(list, low.list);
  } else {
    grid = Math.min(grid, 0);
    list = Math.min(list, 0);
  }
  return { grid, list };
}

/** Rows less one of a grid of `cellCount` cells. */
export function rowsLessOne(cellCount: number): number {
  return Math.max(Math.floor(cellCount / cellsPerRow) - 1, 0);
}

/** The row of the chosen cell, else of today's cell, else 0. */
export function chosenRow(cells: readonly Element[]): number {
  let i = cells.findIndex((c) => c.classList.contains("selected-style"));
  if (i < 0) i = cells.findIndex((c) => c.classList.contains("today-flag"));
  return i < 0 ? 0 : Math.floor(i / cellsPerRow);
}

export interface CalendarFold {
  setScroll(): void;
  updateScroll(collapsed: boolean): void;
  updateSchedule(): void;
  boxTouchStart(event: TouchEvent): void;
  boxTouchMove(event: TouchEvent): void;
  boxTouchEnd(event: TouchEvent): void;
  boxTouchMove2(event: TouchEvent): void;
  boxTouchEnd2(event: TouchEvent): void;
  /** The current offsets and measures, for pages that need to know the state. */
  readonly offsets: Readonly<Offsets>;
  isCollapsed(): boolean;
}

const snapSeconds = 0.2;
const scrollTopMs = 500;

function defaultCancel(): boolean {
  const v: unknown = (window as { PlatformID2?: unknown }).PlatformID2;
  return v !== undefined && v !== null && Number(v) !== 0;
}

/** Scrolls an element to its top over `ms` milliseconds. */
function animateScrollTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const begin = performance.now();
  const frame = (now: number) => {
    const t = Math.min((now - begin) / ms, 1);
    el.scrollTop = from * (1 - (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2));
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function pageY(event: TouchEvent): number {
  const t = event.touches[0] ?? event.changedTouches[0];
  return t ? t.pageY : 0;
}

const folds = new WeakMap<Element, CalendarFold>();

/**
 * Sets up the fold once per page after its `Schedule` is built: measures the grid, binds the
 * touch handlers on the grid box and the scroll area, sizes the list and makes it unscrollable.
 */
export function scheduleAnimate(options: FoldOptions = {}): CalendarFold | null {
  const topDiv = document.getElementById("topDiv");
  const contentDiv = document.getElementById("contentDiv");
  const gridBox = document.getElementById("schedule-box");
  const listBox = document.getElementById("messagesDiv");
  const scrollArea = document.getElementById("ScrollInit");
  if (!gridBox || !listBox || !scrollArea) return null;
  const existing = folds.get(gridBox);
  if (existing) return existing;
  const cancelListDrag = options.cancelListDrag ?? defaultCancel;

  const offsets: Offsets = { grid: 0, list: 0 };
  let h = 0;
  let r = 0;
  const gesture = { startY: 0, start: { grid: 0, list: 0 }, dy: 0, listAtTop: true, flag: 0, geometry: { h: 0, r: 0, c: 0 } };

  const cells = () => Array.from(gridBox.querySelector(".schedule-bd")?.children ?? []);
  /** Cell height in whole pixels; a hidden grid measures 0, so the last visible measure is kept. */
  const measure = () => {
    const cell = cells()[1];
    const height = cell ? Math.floor(cell.getBoundingClientRect().height) : 0;
    if (height > 0) h = height;
    r = rowsLessOne(cells().length);
  };
  const geometry = (): FoldGeometry => ({ h, r, c: chosenRow(cells()) });

  const setTransition = (seconds: number) => {
    gridBox.style.transitionDuration = listBox.style.transitionDuration = `${seconds}s`;
  };
  const apply = (next: Offsets) => {
    offsets.grid = next.grid;
    offsets.list = next.list;
    gridBox.style.transform = `translate3d(0, ${next.grid}px, 0)`;
    listBox.style.transform = `translate3d(0, ${next.list}px, 0)`;
  };

  const heightOf = (el: Element | null) => (el instanceof HTMLElement ? el.offsetHeight : 0);
  const bar = () => Array.from(listBox.children).filter((child) => child !== scrollArea);
  /** The day bar: what the list box holds besides the scroll area. */
  const barHeight = () => bar().reduce((sum, child) => sum + heightOf(child), 0);
  /** What of the day bar takes its own place above the scroll area: a bar laid over it takes none. */
  const barPlace = () => bar().reduce((sum, child) => sum + (/^(absolute|fixed)$/.test(getComputedStyle(child).position) ? 0 : heightOf(child)), 0);
  // With the inset the day bar lies over the scroll area's top padding, so the area itself
  // reaches the screen's bottom; without it a bar in the flow takes its own place above the area
  // (a bar laid over a list that pads its own top takes none).
  const listHeight = () =>
    Math.max(window.innerHeight - (heightOf(topDiv) + gridBox.offsetHeight + (options.insetList ? 0 : barPlace())) - offsets.list, 0);

  const fold: CalendarFold = {
    offsets,
    isCollapsed: () => offsets.list < 0,
    setScroll() {
      if (contentDiv) contentDiv.style.paddingTop = `${heightOf(topDiv)}px`;
      scrollArea.style.overflowX = "auto";
      scrollArea.classList.add("ui-ios");
      if (options.insetList) scrollArea.style.paddingTop = `${barHeight()}px`;
      scrollArea.style.height = `${listHeight()}px`;
    },
    updateScroll(collapsed) {
      scrollArea.style.height = `${listHeight()}px`;
      scrollArea.style.overflowY = collapsed ? "auto" : "hidden";
    },
    updateSchedule() {
      measure();
      if (offsets.list === 0) {
        fold.updateScroll(false);
        return;
      }
      // Offsets first, so the list's height follows the new number of rows.
      apply(collapsedOffsets(geometry()));
      fold.updateScroll(true);
    },
    boxTouchStart(event) {
      gesture.flag = 1;
      measure();
      gesture.startY = pageY(event);
      gesture.start = { ...offsets };
      gesture.dy = 0;
      setTransition(0);
      gesture.geometry = geometry();
      gesture.listAtTop = scrollArea.scrollTop <= 0;
    },
    boxTouchMove(event) {
      if (event.cancelable) event.preventDefault();
      gesture.flag = 2;
      if (!gesture.listAtTop) {
        animateScrollTop(scrollArea, scrollTopMs);
        gesture.listAtTop = true;
      }
      follow(event);
    },
    boxTouchEnd(event) {
      if (gesture.flag !== 2) {
        gesture.flag = 0;
        return;
      }
      gesture.flag = 0;
      snap(event);
    },
    boxTouchMove2(event) {
      gesture.flag = 2;
      const dy = pageY(event) - gesture.startY;
      if (!gesture.listAtTop) return;
      if (cancelListDrag() && !(gesture.start.grid < 0 && dy < 0) && event.cancelable) event.preventDefault();
      follow(event);
    },
    boxTouchEnd2(event) {
      const wasDrag = gesture.flag === 2 && gesture.listAtTop;
      gesture.flag = 0;
      if (wasDrag) snap(event);
    },
  };

  function follow(event: TouchEvent) {
    gesture.dy = pageY(event) - gesture.startY;
    const next = dragOffsets(gesture.start, gesture.dy, gesture.geometry);
    if (!next) return;
    apply(next);
    fold.updateScroll(false);
  }

  function snap(event: TouchEvent) {
    // No click may follow a drag, so a drag never chooses a day.
    if (event.cancelable) event.preventDefault();
    setTransition(snapSeconds);
    const collapse = gesture.dy < 0;
    apply(collapse ? collapsedOffsets(gesture.geometry) : { grid: 0, list: 0 });
    fold.updateScroll(collapse);
  }

  measure();
  setTransition(0);
  apply({ grid: 0, list: 0 });
  const active = { passive: false } as AddEventListenerOptions;
  gridBox.addEventListener("touchstart", (e) => fold.boxTouchStart(e), { passive: true });
  gridBox.addEventListener("touchmove", (e) => fold.boxTouchMove(e), active);
  gridBox.addEventListener("touchend", (e) => fold.boxTouchEnd(e), active);
  scrollArea.addEventListener("touchstart", (e) => fold.boxTouchStart(e), { passive: true });
  scrollArea.addEventListener("touchmove", (e) => fold.boxTouchMove2(e), active);
  scrollArea.addEventListener("touchend", (e) => fold.boxTouchEnd2(e), active);
  fold.setScroll();
  fold.updateScroll(false);
  folds.set(gridBox, fold);
  return fold;
}
