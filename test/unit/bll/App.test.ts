/*
 * Checks the registry that pages register their records into and are started from by key.
 * `registerInto` merges records into what `createRegistry` returns, and `app.Init` then finds a
 * record by key and calls its own `Init`. A registry is built inside each test, so no record
 * carries over to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createRegistry, registerInto, type PageRecord } from "../../../src/bll/App";

describe("app.Init", () => {
  it("starting a key nothing registered does nothing", () => {
    const app = createRegistry();
    expect(() => app.Init("Clock", true, {})).not.toThrow();
    // `Init` is the registry's own operation and `toString` is inherited by plain objects, so
    // finding a property under a key is not enough to treat it as a page record.
    expect(() => app.Init("Init", true)).not.toThrow();
    expect(() => app.Init("toString", true)).not.toThrow();
  });

  it("calls the record's Init as its member with the flag and the record, an empty one when none is given", () => {
    const app = createRegistry();
    const calls: unknown[] = [];
    registerInto(app, {
      Leave: {
        Type: "",
        Init(this: PageRecord, isFirst: boolean, Param: Record<string, unknown>) {
          calls.push([this.Type, isFirst, Param]);
          // Written through `this`, so the second call reads "ADD" where the first read "": the
          // record keeps its state from one start to the next.
          this.Type = "ADD";
        },
      },
    });
    app.Init("Leave", true);
    app.Init("Leave", false, { Type: "ADD" });
    expect(calls).toEqual([["", true, {}], ["ADD", false, { Type: "ADD" }]]);
  });

  it("two pages' records of one key reach one start operation, told apart by editState", () => {
    const app = createRegistry();
    const init = vi.fn();
    registerInto(app, { Attendance_Code_Edit: { Init: init } });
    app.Init("Attendance_Code_Edit", true, { editState: "add" });
    app.Init("Attendance_Code_Edit", true, { editState: "edit" });
    expect(init.mock.calls.map((c) => c[1].editState)).toEqual(["add", "edit"]);
  });
});

describe("registration", () => {
  it("merges two units of one key: nested records member by member, lists by position, the later unit wins", () => {
    const app = createRegistry();
    const first = vi.fn();
    const second = vi.fn();
    const state = { dutyTimeList: { a: 1, b: 2 }, list: [1, 2, 3] };
    registerInto(app, { Work_Schedule_Calendar_Detail: { Init: first, title: "旧", ...state } });
    // `b` goes from 2 to 20, `c` is added and `a` stays; the list [9] replaces position 0 alone,
    // giving [9, 2, 3]. The title survives because this unit has none.
    registerInto(app, { Work_Schedule_Calendar_Detail: { Init: second, dutyTimeList: { b: 20, c: 30 }, list: [9] } });
    const record = app.Work_Schedule_Calendar_Detail as Record<string, unknown>;
    expect(record).toMatchObject({ title: "旧", dutyTimeList: { a: 1, b: 20, c: 30 }, list: [9, 2, 3] });
    app.Init("Work_Schedule_Calendar_Detail", true, {});
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // the unit's records are copied, not shared
    expect(state.dutyTimeList).toEqual({ a: 1, b: 2 });
    // A write to the merged record must not reach the object that the unit registered.
    (record.dutyTimeList as Record<string, number>).a = 5;
    expect(state.dutyTimeList.a).toBe(1);
  });

  it("cannot replace the registry's own start operation", () => {
    const app = createRegistry();
    const start = app.Init;
    registerInto(app, { Init: { Init: vi.fn() } } as never);
    expect(app.Init).toBe(start);
  });
});
