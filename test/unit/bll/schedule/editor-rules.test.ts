/*
 * Checks the rules between the day editor's state and the server: reading a day reply into shifts,
 * merging the picker's choice, validating overtime and building the list to save. Regulars are
 * plain chips, while temporary people are blocks with a subtype and a begin and end, each given as
 * a day offset (0 for 当日, 1 for 次日) and a time. saveOf runs the overtime check over the shifts and
 * gives either the executor list or the notices to show, not both.
 */
import { describe, expect, it } from "vitest";
import {
  enableText,
  executorNumText,
  loadedBeginDay,
  mergeTemp,
  overtimeFailure,
  readDayInfo,
  regularFrom,
  saveOf,
  tempBlock,
  type EditorShift,
} from "../../../../src/bll/schedule/editor-rules";

const night = { DutyBeginTime: "22:00", DutyEndTime: "次日06:00" };
const window = "加班时间段应在执勤时间段【22:00~次日06:00】内";
const order = "加班时间的开始时间应小于结束时间";

// Counted in minutes from 当日00:00, the night shift runs from 1320 to 1800. So 23:00 to 次日05:00
// (1380 to 1740) fits, while 次日07:00 (1860) ends too late. Both bounds belong to the shift, so
// overtime over the whole of it passes.
describe("overtimeFailure", () => {
  it.each([
    ["当日23:00–次日05:00 inside the night shift", [0, "23:00", 1, "05:00"], night, null],
    ["the whole night shift", [0, "22:00", 1, "06:00"], night, null],
    ["当日21:00 before the shift begins", [0, "21:00", 1, "05:00"], night, { text: window, seconds: 3 }],
    ["次日07:00 after it ends", [0, "23:00", 1, "07:00"], night, { text: window, seconds: 3 }],
    ["equal begin and end", [0, "10:00", 0, "10:00"], { DutyBeginTime: "08:00", DutyEndTime: "20:00" }, { text: order, seconds: 2 }],
    ["an end before the begin", [1, "01:00", 0, "23:00"], night, { text: order, seconds: 2 }],
    ["a day shift, inside", [0, "09:00", 0, "19:30"], { DutyBeginTime: "08:00", DutyEndTime: "20:00" }, null],
    ["a day shift, into the next day", [0, "19:00", 1, "01:00"], { DutyBeginTime: "08:00", DutyEndTime: "20:00" }, { text: "加班时间段应在执勤时间段【08:00~20:00】内", seconds: 3 }],
  ] as const)("%s", (_, [beginDay, beginTime, endDay, endTime], shift, failure) => {
    // null means the window is acceptable. Otherwise the failure carries its own display time: 3
    // seconds for the window text, 2 for the order text.
    expect(overtimeFailure({ beginDay, beginTime, endDay, endTime }, shift)).toEqual(failure);
  });
});

/**
 * Defaults to the night shift with nobody on it. Overrides come last, so a test can swap the id or
 * both duty times.
 */
const shiftOf = (over: Partial<EditorShift> = {}): EditorShift => ({
  DutyID: 102,
  DutyName: "夜班",
  ...night,
  AlarmTime: "",
  groupNames: [],
  regular: [],
  temp: [],
  ...over,
});

describe("saveOf", () => {
  // The 顶班 block runs from 21:00 to 21:00, which would fail the overtime check on both order and
  // window. It passes because its times are neither checked nor sent.
  it("sends every shift: regulars with group 0, 顶班 without times, 加班 with its window", () => {
    const outcome = saveOf([
      shiftOf({
        DutyID: "102",
        regular: [{ uiid: "u1", name: "张伟" }],
        temp: [
          tempBlock({ uiid: "u2", name: "赵磊", groupId: 111, subtype: "OVERTIME", beginTime: "23:00", endDay: 1, endTime: "05:00" }),
          tempBlock({ uiid: "u3", name: "王强", subtype: "SUBSTITUTE", beginTime: "21:00", endTime: "21:00" }),
        ],
      }),
      shiftOf({ DutyID: 101 }),
    ]);
    // DutyID goes in as the text "102" and comes out as a number. People without a group get
    // DepartmentGroupID 0, and the begin day not given to tempBlock becomes BeginCrossDays 0.
    expect(outcome).toEqual({
      ok: true,
      executor: [
        {
          DutyID: 102,
          RegularExecutorList: [{ DepartmentGroupID: 0, UIdentifyID: "u1" }],
          TempExecutorList: [
            { DepartmentGroupID: 111, UIdentifyID: "u2", Subtype: "OVERTIME", BeginTime: "23:00", BeginCrossDays: 0, EndCrossDays: 1, EndTime: "05:00" },
            { DepartmentGroupID: 0, UIdentifyID: "u3", Subtype: "SUBSTITUTE" },
          ],
        },
        { DutyID: 101, RegularExecutorList: [], TempExecutorList: [] },
      ],
    });
    // The members go in this order in the JSON text.
    if (outcome.ok) expect(Object.keys(outcome.executor[0].TempExecutorList[0])).toEqual(["DepartmentGroupID", "UIdentifyID", "Subtype", "BeginTime", "BeginCrossDays", "EndCrossDays", "EndTime"]);
  });

  it("one bad overtime block blocks the whole save, and every bad block is told", () => {
    // Begins at 21:00, one hour before the night shift does.
    const bad = tempBlock({ uiid: "u2", name: "赵磊", subtype: "OVERTIME", beginTime: "21:00", endDay: 1, endTime: "05:00" });
    const good = tempBlock({ uiid: "u3", name: "王强", subtype: "OVERTIME", beginTime: "09:00", endTime: "10:00" });
    // Lies inside the day shift, so the equal begin and end are its one failure.
    const same = tempBlock({ uiid: "u4", name: "刘洋", subtype: "OVERTIME", beginTime: "10:00", endTime: "10:00" });
    const day = { DutyBeginTime: "08:00", DutyEndTime: "20:00" };
    // A valid block in another shift does not rescue the save: the outcome has notices and no
    // executor list, so a partial day cannot be sent.
    expect(saveOf([shiftOf({ temp: [bad] }), shiftOf({ DutyID: 101, ...day, temp: [good] })])).toEqual({ ok: false, notices: [{ text: window, seconds: 3 }] });
    // Checking goes on after the first failure, and the notices follow the order of the shifts.
    expect(saveOf([shiftOf({ temp: [bad] }), shiftOf({ DutyID: 101, ...day, temp: [same] })])).toEqual({
      ok: false,
      notices: [
        { text: window, seconds: 3 },
        { text: order, seconds: 2 },
      ],
    });
    // The same good block passes alone, so the refusal above came from the other shift.
    expect(saveOf([shiftOf({ DutyID: 101, ...day, temp: [good] })]).ok).toBe(true);
  });

  it("no shifts sends an empty list", () => {
    expect(saveOf([])).toEqual({ ok: true, executor: [] });
  });
});

describe("the picker's choice in the editor", () => {
  it("TEMP adds a 顶班 block from 当日00:00 to 当日00:00 for someone new and skips someone who has one", () => {
    const kept = tempBlock({ uiid: "u2", name: "赵磊", subtype: "OVERTIME", beginTime: "23:00", endDay: 1, endTime: "05:00" });
    const merged = mergeTemp([kept], [
      { uiid: "u2", groupid: 5, name: "赵磊" },
      { uiid: "u9", groupid: 111, name: "马超" },
    ]);
    // Checked by identity: the existing block itself is kept, so the times already set in it
    // survive a second pick of the same person.
    expect(merged[0]).toBe(kept);
    expect(merged.slice(1)).toEqual([
      { uiid: "u9", name: "马超", groupId: 111, subtype: "SUBSTITUTE", beginDay: 0, beginTime: "00:00", endDay: 0, endTime: "00:00" },
    ]);
  });

  // Nothing is merged here: the picker's list becomes the whole list, and the group ids are
  // dropped because regulars are saved with group 0.
  it("REGULAR replaces the chips in the picker's order", () => {
    expect(regularFrom([{ uiid: "b", groupid: 3, name: "乙" }, { uiid: "a", groupid: 0, name: "甲" }])).toEqual([
      { uiid: "b", name: "乙" },
      { uiid: "a", name: "甲" },
    ]);
  });
});

// The begin day is worked out from the shift. In 22:00~次日06:00 a begin of 02:00 is earlier than
// 22:00, so it must belong to the next day, while 23:00 is 当日. A shift that ends the same day has
// no next day to move to, so 06:00 stays at 0.
describe("loaded temporary entries", () => {
  it.each([
    ["before the begin of a shift ending next day", "02:00", night, 1],
    ["after the begin of a shift ending next day", "23:00", night, 0],
    ["before the begin of a day shift", "06:00", { DutyBeginTime: "08:00", DutyEndTime: "20:00" }, 0],
    ["without a time", "", night, 0],
  ] as const)("begin %s: %s", (_, begin, shift, day) => {
    expect(loadedBeginDay(begin, shift)).toBe(day);
  });

  // The first entry of a person wins, so the later SUBSTITUTE row for u2 is ignored. An unknown
  // subtype falls back to SUBSTITUTE, and missing times become 00:00.
  it("a day reply gives shifts with chips and blocks, each person's block once", () => {
    const info = readDayInfo({
      Code: 1,
      SentryInfo: {
        SentryName: "东门岗",
        ExecutorNumType: "TWO",
        DutyList: [
          {
            DutyID: 102,
            DutyName: "夜班",
            ...night,
            DepartmentGroupList: [{ DepartmentGroupName: "一中队" }],
            RegularExecutorList: [{ UIdentifyID: "u1", UserName: "陈静" }],
            TempExecutorList: [
              { UIdentifyID: "u2", UserName: "赵磊", ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "01:00", ExecutorEndTime: "05:00", ExecutorEndCrossDays: "1" },
              { UIdentifyID: "u2", UserName: "赵磊", ExecutorSubtype: "SUBSTITUTE" },
              { UIdentifyID: "u3", UserName: "王强", ExecutorSubtype: "其他" },
            ],
          },
        ],
      },
    })!;
    expect(info.SentryTypeName).toBe("");
    expect(info.shifts[0].groupNames).toEqual(["一中队"]);
    expect(info.shifts[0].regular).toEqual([{ uiid: "u1", name: "陈静" }]);
    // The begin 01:00 is before 22:00 and so gets day 1, while the end day is read from the text
    // "1".
    expect(info.shifts[0].temp).toEqual([
      { uiid: "u2", name: "赵磊", groupId: 0, subtype: "OVERTIME", beginDay: 1, beginTime: "01:00", endDay: 1, endTime: "05:00" },
      { uiid: "u3", name: "王强", groupId: 0, subtype: "SUBSTITUTE", beginDay: 0, beginTime: "00:00", endDay: 0, endTime: "00:00" },
    ]);
    // Without SentryInfo there is no post to show, so the result is null. An empty SentryInfo is
    // still a post, one without shifts.
    expect(readDayInfo({ Code: 1 })).toBeNull();
    expect(readDayInfo({ Code: 1, SentryInfo: {} })!.shifts).toEqual([]);
  });
});

describe("post box texts", () => {
  it.each([
    ["ONE", "单岗"],
    ["TWO", "双岗"],
    ["MORE", "多岗"],
    ["", "-"],
    ["toString", "-"],
  ])("ExecutorNumType %j shows %s", (type, text) => {
    // The toString row matters for a lookup in a plain object, where an inherited member would be
    // found instead of the dash.
    expect(executorNumText(type)).toBe(text);
  });

  it.each([
    ["2027-01-01", "2027-12-31", "2027-01-01至2027-12-31"],
    ["", "", "至"],
  ])("生效时间 of %j and %j", (begin, end, text) => {
    // The joining 至 stays even when both dates are empty.
    expect(enableText(begin, end)).toBe(text);
  });
});
