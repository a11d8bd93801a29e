/*
 * Feeds plain values and ready-made reply objects to the work-schedule rules and compares what
 * they return, so no request or page is involved. The small formatters come first, then the
 * selection of executors and the request built from it, then the readers that turn a reply into
 * rows, posts or an assignment model, and finally the text saved for shift settings. The readers
 * share one convention: null means the reply can't be used, while an empty list is a valid answer.
 * No test changes shared data, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  assignModel,
  assignRequest,
  chosenOf,
  dutyInfoView,
  emptyPageLine,
  eventTag,
  executorNumText,
  executorOf,
  readAssignRows,
  readPostList,
  settingsSave,
  shiftSettingOf,
  type ShiftSetting,
} from "../../../../src/bll/work-schedule/rules";

describe("list end lines", () => {
  // The number is where the page began. An empty page at 0 means the list has nothing at all; an
  // empty page at 20 means earlier rows are already on screen and the list has merely ended, so
  // both the text and its place differ.
  it.each([
    [0, { text: "沒有信息", at: "below" }],
    [20, { text: "暂无更多信息", at: "end" }],
  ])("an empty page at %i", (begin, line) => {
    expect(emptyPageLine(begin)).toEqual(line);
  });
});

describe("assignment detail", () => {
  it.each([
    ["ONE", "单岗"],
    ["TWO", "双岗"],
    ["MORE", "多岗"],
    ["", "-"],
    [undefined, "-"],
  ])("ExecutorNumType %s", (type, text) => {
    expect(executorNumText(type)).toBe(text);
  });

  // An event type without a tag of its own gives null, not a default class name, so a caller has
  // to handle the case of no tag.
  it.each([
    ["LEAVE", "tag-leave"],
    ["DEPARTURE", "tag-departure"],
    ["NORMAL", "tag-normal"],
    ["OVERTIME", null],
    ["", null],
  ])("EventType %s tag", (type, tag) => {
    expect(eventTag(type)).toBe(tag);
  });

  it("shows dashes for an empty type and name, and the alarm as given", () => {
    // SentryTypeName is an empty text and DutyAssignName is absent altogether; both kinds of gap
    // must come out as a dash.
    expect(dutyInfoView({ SentryTypeName: "", DutyBeginTime: "08:00", DutyEndTime: "20:00", ExecutorNumType: "TWO", AlarmTime: "07:30" })).toEqual({
      type: "-", name: "-", num: "双岗", time: "08:00-20:00", alarm: "07:30",
    });
    // With no info at all the alarm stays an empty text while the other fields turn into dashes. A
    // dash here could end up in a request as if it were a time.
    expect(dutyInfoView(null).alarm).toBe("");
  });

  const list = [
    executorOf({ UIdentifyID: "a", UserName: "张伟", ChooseStatus: "S0A" }),
    executorOf({ UIdentifyID: "b", UserName: "赵敏", ChooseStatus: "" }),
    executorOf({ UIdentifyID: "c", UserName: "陈刚", ChooseStatus: "S0A" }),
  ];
  it("chooses the members marked S0A, in list order", () => {
    // The ids stay an array because the request joins them later, while the names are already
    // joined for display. Member b has an empty status and drops out of both.
    expect(chosenOf(list)).toEqual({ ids: ["a", "c"], names: "张伟,陈刚" });
    expect(chosenOf([])).toEqual({ ids: [], names: "" });
  });

  it("sends the alarm (or nothing) and the chosen ids joined", () => {
    const keys = { SentryID: "101", DutyID: "1011", SentryRouteID: "10100", DutyDate: "2027-01-01" };
    // An empty alarm and an empty selection are still sent, as empty texts; leaving the keys out
    // would fail the comparison.
    expect(assignRequest(keys, "", ["a", "c"])).toEqual({ ...keys, AlarmDate: "", ExecutorUIdentifyIDs: "a,c" });
    expect(assignRequest(keys, "07:30", [])).toEqual({ ...keys, AlarmDate: "07:30", ExecutorUIdentifyIDs: "" });
  });
});

describe("the replies as the pages draw them", () => {
  // The refusal carries a complete row on purpose, so null can only come from its code. One row
  // lacking an id spoils the whole list instead of being skipped.
  it.each([
    ["a page of rows", { Code: 1, Message: "", DutyList: [{ SentryID: 101, DutyID: 1011, SentryRouteID: 10100, DutyAssignName: "白班" }] }, 1],
    ["-301, the end", { Code: -301, Message: "无更多", DutyList: [] }, 0],
    ["a refusal", { Code: -2, Message: "无权限", DutyList: [{ SentryID: 101, DutyID: 1011, SentryRouteID: 10100 }] }, null],
    ["a row without its route", { Code: 1, Message: "", DutyList: [{ SentryID: 101, DutyID: 1011 }] }, null],
  ])("assignment list: %s", (_what, reply, count) => {
    // Turns an unusable reply into null but keeps a count of 0, so that "no rows" and "refused"
    // can't be confused.
    expect(readAssignRows(reply)?.length ?? null).toBe(count);
  });

  // Numeric ids become texts (101 gives "101") and missing names become empty texts, but a missing
  // SentryID rejects the reply. Code -301 with an empty list is a normal, empty result.
  it.each([
    ["a success", { Code: 1, Message: "", SentryList: [{ SentryID: 101, SentryName: "东门岗", SentryTypeName: "固定岗" }, { SentryID: "102" }] }, [
      { SentryID: "101", SentryName: "东门岗", SentryTypeName: "固定岗" },
      { SentryID: "102", SentryName: "", SentryTypeName: "" },
    ]],
    ["-301 with no rows", { Code: -301, Message: "无更多", SentryList: [] }, []],
    ["a refusal", { Code: -2, Message: "无权限", SentryList: [{ SentryID: 101 }] }, null],
    ["a row without its post", { Code: 1, Message: "", SentryList: [{ SentryName: "东门岗" }] }, null],
    ["no list", { Code: 1, Message: "" }, null],
  ])("post list: %s", (_what, reply, posts) => {
    expect(readPostList(reply)).toEqual(posts);
  });

  const info = { SentryTypeName: "固定岗", DutyAssignName: "白班", ExecutorNumType: "ONE", DutyBeginTime: "08:00", DutyEndTime: "20:00", AlarmTime: "07:30" };
  // Member b has no ChooseStatus: it counts among the 2 members but not among the chosen. The
  // duty's info may be missing, as the -301 case shows, whereas a missing member list makes the
  // whole reply unusable.
  it.each([
    ["a success", { Code: 1, Message: "", DutyInfo: info, ExecutorList: [{ UIdentifyID: "a", UserName: "张伟", ChooseStatus: "S0A" }, { UIdentifyID: "b", UserName: "赵敏" }] }, {
      info: { type: "固定岗", name: "白班", num: "单岗", time: "08:00-20:00", alarm: "07:30" },
      chosen: { ids: ["a"], names: "张伟" },
      members: 2,
    }],
    ["-301 without the duty's info draws dashes", { Code: -301, Message: "", ExecutorList: [] }, {
      info: { type: "-", name: "-", num: "-", time: "-", alarm: "" },
      chosen: { ids: [], names: "" },
      members: 0,
    }],
    ["a refusal", { Code: -4, Message: "您没有此操作的权限", DutyInfo: info, ExecutorList: [] }, null],
    ["no member list", { Code: 1, Message: "", DutyInfo: info }, null],
  ])("assignment: %s", (_what, reply, shown) => {
    const model = assignModel(reply);
    // A null model passes straight through to the comparison; otherwise the members are reduced to
    // their number.
    expect(model && { info: model.info, chosen: model.chosen, members: model.members.length }).toEqual(shown);
  });
});

describe("settingsSave", () => {
  const row = (type: string, chosen: boolean, begin: string, end: string): ShiftSetting => ({ DutyName: type + "班", DutyShiftType: type, chosen, begin, end });
  // DutyList is compared as JSON text, so the order of rows and of the keys inside each row both
  // matter. One incomplete chosen shift refuses the whole save, even beside a complete DAY row. A
  // night shift whose end is earlier than its begin, 20:00 to 08:00, is accepted.
  it.each<[string, ShiftSetting[], ReturnType<typeof settingsSave>]>([
    [
      "chosen shifts with their times, in screen order; unchosen left out",
      [row("NIGHT", true, "20:00", "08:00"), row("MIDDLE", false, "", ""), row("DAY", true, "08:00", "20:00")],
      {
        ok: true,
        DutyList: JSON.stringify([
          { DutyName: "NIGHT班", DutyShiftType: "NIGHT", DutyBeginTime: "20:00", DutyEndTime: "08:00" },
          { DutyName: "DAY班", DutyShiftType: "DAY", DutyBeginTime: "08:00", DutyEndTime: "20:00" },
        ]),
      },
    ],
    ["a chosen shift with only its begin time is refused", [row("DAY", true, "08:00", "20:00"), row("MIDDLE", true, "12:00", "")], { ok: false, message: "请选择时间" }],
    ["a chosen shift with only its end time is refused", [row("MIDDLE", true, "", "18:00")], { ok: false, message: "请选择时间" }],
    ["an unchosen shift without times does not refuse", [row("MIDDLE", false, "", "18:00")], { ok: true, DutyList: "[]" }],
  ])("%s", (_name, rows, result) => {
    expect(settingsSave(rows)).toEqual(result);
  });

  it("reads a reply row", () => {
    // The null end time becomes an empty text, the same form settingsSave treats as a time not yet
    // picked.
    expect(shiftSettingOf({ DutyName: "白班", DutyShiftType: "DAY", DutyBeginTime: "08:00", DutyEndTime: null, ChooseStatus: "S0A" })).toEqual({
      DutyName: "白班", DutyShiftType: "DAY", chosen: true, begin: "08:00", end: "",
    });
  });
});
