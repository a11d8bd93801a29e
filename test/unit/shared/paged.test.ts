/*
 * Covers the paging state behind endless lists and the scroll test that triggers it. restart and
 * next hand out a page request, and the caller must give that same object back to accept or fail.
 * The identity of the request is what separates a current reply from a late one.
 */
import { describe, expect, it, vi } from "vitest";
import { PagedList, bindNearBottom, isNearBottom } from "../../../src/shared/paged";

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe("PagedList", () => {
  it("asks from the rows already listed, and ends on an empty page", () => {
    const list = new PagedList<number>(20);
    const first = list.restart();
    expect([first.BeginIndex, first.DataCount]).toEqual([0, 20]);
    // While the first page is outstanding, next gives null, so a burst of scroll events cannot ask
    // for the same rows twice.
    expect(list.next()).toBeNull();
    expect(list.accept(first, rows(20))).toEqual({ applied: true, first: true, ended: false });
    const second = list.next()!;
    expect(second.BeginIndex).toBe(20);
    expect(list.accept(second, [])).toEqual({ applied: true, first: false, ended: true });
    expect([list.items.length, list.next()]).toEqual([20, null]);
  });

  // By default only an empty page ends the list. With endOnShortPage, 7 rows of 20 end it, while a
  // full page of 20 does not, since more may follow.
  it.each([
    [{}, 7, false],
    [{ endOnShortPage: true }, 7, true],
    [{ endOnShortPage: true }, 20, false],
  ])("with %j a page of %i rows ends: %s", (options, count, ended) => {
    const list = new PagedList<number>(20, options);
    expect(list.accept(list.restart(), rows(count)).ended).toBe(ended);
  });

  it("a new search drops the older search's late page, and takes its own", () => {
    const list = new PagedList<number>(20);
    const old = list.restart();
    const fresh = list.restart();
    // The older request was replaced by the second restart, so its rows 100 to 119 must not get
    // into the new search's list.
    expect(list.accept(old, rows(20, 100)).applied).toBe(false);
    expect(list.items).toEqual([]);
    expect(list.accept(fresh, rows(3)).applied).toBe(true);
    expect(list.items).toEqual([0, 1, 2]);
  });

  it("a failed page is asked for again from the same index", () => {
    const list = new PagedList<number>(2);
    list.accept(list.restart(), rows(2));
    const page = list.next()!;
    list.fail(page);
    expect(list.loading).toBe(false);
    const again = list.next()!;
    expect(again.BeginIndex).toBe(2);
    // The retry asks from index 2 again but is a new request object. A late reply to the failed
    // one is refused, or the same rows would be listed twice.
    expect(list.accept(page, rows(2)).applied).toBe(false);
  });
});

describe("near the bottom", () => {
  // The distance left is scrollHeight minus scrollTop minus clientHeight: 1000 - 450 - 500 = 50
  // counts as near, 51 does not. Content shorter than its box gives -100 and is near too.
  it.each([
    [{ scrollTop: 450, clientHeight: 500, scrollHeight: 1000 }, true],
    [{ scrollTop: 449, clientHeight: 500, scrollHeight: 1000 }, false],
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 400 }, true],
  ])("%j is near: %s", (m, near) => {
    expect(isNearBottom(m)).toBe(near);
  });

  it("the binder loads on a scroll near the bottom only, until unbound", () => {
    const el = document.createElement("div");
    const m = { scrollTop: 0, clientHeight: 500, scrollHeight: 1000 };
    // The sizes are defined as getters over m, so changing m.scrollTop later moves the element
    // without any layout.
    for (const k of Object.keys(m) as (keyof typeof m)[]) Object.defineProperty(el, k, { get: () => m[k] });
    const load = vi.fn();
    const unbind = bindNearBottom(el, load);
    el.dispatchEvent(new Event("scroll"));
    m.scrollTop = 460;
    el.dispatchEvent(new Event("scroll"));
    expect(load).toHaveBeenCalledTimes(1);
    unbind();
    el.dispatchEvent(new Event("scroll"));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
