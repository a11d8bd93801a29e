// Paged lists: the paging state of a list that asks `BeginIndex` = rows already listed, and the
// scroll binder that asks for the next page near the bottom.

export interface PageRequest {
  BeginIndex: number;
  DataCount: number;
  /** The search this page belongs to; a page of an older search is dropped. */
  generation: number;
}

export interface PageOutcome {
  /** False for a page of an older search, or one not asked for: change nothing. */
  applied: boolean;
  /** The first page of its search: the list is replaced, not appended to. */
  first: boolean;
  /** No more pages: the page came back empty (or short, where so configured). */
  ended: boolean;
}

export interface PagedListOptions {
  /** End after a page shorter than the page size, instead of after an empty one. */
  endOnShortPage?: boolean;
}

export class PagedList<T> {
  items: T[] = [];
  more = true;
  generation = 0;
  private inFlight: PageRequest | null = null;

  constructor(
    readonly pageSize = 20,
    private readonly options: PagedListOptions = {},
  ) {}

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** A new search or filter: drops the rows and every late page, and asks from 0. */
  restart(): PageRequest {
    this.generation++;
    this.items = [];
    this.more = true;
    this.inFlight = { BeginIndex: 0, DataCount: this.pageSize, generation: this.generation };
    return this.inFlight;
  }

  /** The next page to ask for; null while one is in flight or when there are no more. */
  next(): PageRequest | null {
    if (this.inFlight || !this.more) return null;
    this.inFlight = { BeginIndex: this.items.length, DataCount: this.pageSize, generation: this.generation };
    return this.inFlight;
  }

  /** Takes the rows of an answered page. */
  accept(request: PageRequest, rows: readonly T[]): PageOutcome {
    if (request !== this.inFlight) return { applied: false, first: false, ended: !this.more };
    this.inFlight = null;
    const first = request.BeginIndex === 0;
    if (first) this.items = [];
    this.items.push(...rows);
    this.more = this.options.endOnShortPage ? rows.length >= this.pageSize : rows.length > 0;
    return { applied: true, first, ended: !this.more };
  }

  /** A failed page: nothing changes, and the next `next()` asks for the same page again. */
  fail(request: PageRequest): void {
    if (request === this.inFlight) this.inFlight = null;
  }
}

/** How close to the bottom, in pixels, the next page is asked for. */
export const nearBottomPx = 50;

export function isNearBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - nearBottomPx;
}

/** Calls `load` on each scroll that ends near the bottom of `scroller` (the page's when a window). Returns the unbind. */
export function bindNearBottom(scroller: HTMLElement | Window, load: () => void): () => void {
  const measured = (): { scrollTop: number; clientHeight: number; scrollHeight: number } =>
    scroller instanceof Window ? (document.scrollingElement ?? document.documentElement) : scroller;
  const listener = () => {
    if (isNearBottom(measured())) load();
  };
  scroller.addEventListener("scroll", listener, { passive: true });
  return () => scroller.removeEventListener("scroll", listener);
}
