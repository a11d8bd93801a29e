// The three views wired as the page wires them: the registry, the page markup and a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../src/lib/util/schedule";
import { createRegistry, registerInto, type PageRecord } from "../../../../src/bll/App";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";

/**
 * Both are assigned anew in beforeEach. The helpers below read them at call time, so they act on
 * the current test's page.
 */
let fake: FakeWindow;
let reload: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Date alone is faked. Timers stay real, so a delayed search request goes out in real time and
  // the search helper has to wait for it.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The month argument counts from zero, so this is 1 January 2027, 10:00 local time. It makes the
  // first entry of the month fixture today.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
  loadPageMarkup("Work_Schedule_Calendar");
  fake = installFakeWindow();
  const app = createRegistry();
  // registerPages closes over this test's registry, so whatever the page script registers lands in
  // the fresh app and not in one left by an earlier test.
  Object.assign(window, { app, registerPages: (pages: Record<string, PageRecord>) => registerInto(app, pages), PlatformID: 1 });
  reload = vi.fn();
  vi.spyOn(window.location, "reload").mockImplementation(reload as () => void);
  // Without the reset, the import below would return the cached module from the second test on.
  // Its top-level code would not run again and the new registry would stay empty.
  vi.resetModules();
  await import("../../../../src/bll/App-Work_Schedule_Calendar");
  // The flag is true in this first round for all three keys, and false when openEditor opens the
  // editor later. The requests that the month tests answer are already sent when this loop ends.
  for (const key of ["Work_Schedule_Calendar", "Work_Schedule_Calendar_Detail", "Work_Schedule_Calendar_Select_People"]) window.app.Init(key, true, {});
});
afterEach(() => {
  fake.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The exclamation mark silences the type checker and nothing more. A selector without a match
 * gives null, and the test then fails at the first property read.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
const texts = (sel: string) => $$(sel).map((e) => e.textContent);
/**
 * Looks at the element's own class and not at its ancestors, and throws when the id is absent from
 * the markup.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains("ui-hide");
/**
 * A request still counts after its reply. The save test below gets 2 although the first request
 * was already answered with a failure.
 */
const sends = (op: string) => fake.pending(op).length;

const ex = (UIdentifyID: string, UserName: string) => ({ UIdentifyID, UserName });
/**
 * The spread comes last and replaces whole fields, so night({ TempExecutorList: [...] }) keeps 陈静
 * as the regular, and night({ DutyID: 7 }) differs from the default in its id alone.
 */
const night = (over: Record<string, unknown> = {}) => ({
  DutyID: 102,
  DutyName: "夜班",
  DutyBeginTime: "22:00",
  DutyEndTime: "次日06:00",
  AlarmTime: "21:45",
  DepartmentGroupList: [{ DepartmentGroupName: "一中队" }],
  RegularExecutorList: [ex("u1", "陈静")],
  TempExecutorList: [],
  ...over,
});
/**
 * The empty EnableEndTime leaves the period open, which the editor shows as 2026-10-01至 with
 * nothing after it.
 */
const dayReply = (SentryName: string, DutyList: unknown[]) => ({ SentryInfo: { SentryName, SentryTypeName: "固定岗", ExecutorNumType: "TWO", EnableBeginTime: "2026-10-01", EnableEndTime: "", DutyList } });

/**
 * The default date is the day after the faked today, so a request carrying 2027-01-02 comes from
 * this helper and one carrying 2027-01-01 from a tap on a card.
 */
const openEditor = (sentryid: number, dutyDate = "2027-01-02") => window.app.Init("Work_Schedule_Calendar_Detail", false, { from: "calendar", sentryid, dutyWeek: "星期六", dutyDate });
/**
 * The off state of 保存 is a class and not the disabled property, so a tap still reaches the button.
 * The tests therefore also check that such a tap sends nothing.
 */
const saveOff = () => $("#btnSave").classList.contains("is-off");

describe("month", () => {
  // The posts go to 1 January, the faked today, and the second day has none. That is why cards
  // appear without a day being picked first.
  const month = (SentryList: unknown[], extra = {}) => ({
    DayList: [
      { DayDate: "2027-01-01", SentryNum: 1, TempNum: 1, SentryList, ...extra },
      { DayDate: "2027-01-02", SentryNum: 0, TempNum: 0, SentryList: [] },
    ],
  });
  // The name carries a tag on purpose. If the card were built as HTML from it, an img element
  // would appear and the text comparison would fail.
  const post = { SentryID: 11, SentryName: "东门岗<img src=x>", SentryTypeName: "固定岗", DutyList: [night({ TempExecutorList: [ex("u2", "赵磊")] })] };

  it("draws today's posts as text, and a post card hands the screen to the editor, marking its unread shift read", () => {
    // The unread items are answered before the month, so they are known by the time the cards are
    // drawn.
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataIDKey: "DutyID", DataID: 102, DayDate: "2027-01-01" }] }] });
    fake.last("SentryDutyMonthList").reply(month([post]));
    expect(texts(".card-name")).toEqual(["东门岗<img src=x>"]);
    expect($$(".schedule-card img")).toHaveLength(0);
    expect(texts(".people")).toEqual(["陈静", "赵磊"]);
    expect($$(".schedule-card .point-red")).toHaveLength(1);
    expect(shown("ondutyDetail")).toBe(false);

    tapOn($(".schedule-card"));
    expect(shown("ondutyDetail") && !shown("contentDiv") && !shown("topDiv")).toBe(true);
    // BadgeData travels as JSON text. Each entry keeps DataID and DayDate, while the DataIDKey of
    // the received item is left out.
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))).toEqual([{ Key: "DUTY_ASSIGN", ItemDataList: [{ DataID: 102, DayDate: "2027-01-01" }] }]);
    expect(fake.last("SentryDutyDayDetails").param).toEqual({ SentryID: 11, DayDate: "2027-01-01" });
    fake.last("BadgeUpdate").reply();
    // Shift 102 was the sole unread item, so once the update is answered both the card's point and
    // the day's point must be gone.
    expect($$("#schedule-box .point-red, .schedule-card .point-red")).toHaveLength(0);
    // One request belongs to the set-up and was answered above. The second was sent since, so the
    // unread items are asked for again.
    expect(sends("BadgeInfo")).toBe(2);
  });

  it("an item naming a shift in two posts: opening one post clears the shift's points in both, and the day's point", () => {
    const item = (DataID: number) => ({ DataIDKey: "DutyID", DataID, DayDate: "2027-01-01" });
    // Two unread shifts on the same day: 102 is in both posts, 7 in the second post alone.
    fake.last("BadgeInfo").reply({ ItemList: [{ Key: "DUTY_ASSIGN", ItemDataList: [item(102), item(7)] }] });
    const other = { SentryID: 12, SentryName: "车库岗", SentryTypeName: "巡逻岗", DutyList: [night(), night({ DutyID: 7 })] };
    fake.last("SentryDutyMonthList").reply(month([post, other]));
    // Post 11 holds shift 102 and gets one point. Post 12 holds 102 and 7 and gets two.
    expect($$(".schedule-card").map((c) => c.querySelectorAll(".point-red").length)).toEqual([1, 2]);
    tapOn($(".schedule-card"));
    // Shift 7 must not be sent along, since it is not part of the opened post and the user has not
    // seen it.
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))[0].ItemDataList).toEqual([{ DataID: 102, DayDate: "2027-01-01" }]);
    fake.last("BadgeUpdate").reply();
    // Shift 7 of the second post is still unread, and so is the day.
    expect($$(".schedule-card").map((c) => c.querySelectorAll(".point-red").length)).toEqual([0, 1]);
    expect($$("#schedule-box .point-red")).toHaveLength(1);
    tapOn($("#btnBack"));
    expect(shown("contentDiv")).toBe(true);
    // This post also holds shift 102, but that one was marked read through the first post, so the
    // update names 7 alone.
    tapOn($$(".schedule-card")[1]);
    expect(JSON.parse(String(fake.last("BadgeUpdate").param.BadgeData))[0].ItemDataList).toEqual([{ DataID: 7, DayDate: "2027-01-01" }]);
    fake.last("BadgeUpdate").reply();
    expect($$("#schedule-box .point-red, .schedule-card .point-red")).toHaveLength(0);
  });

  it("a month reply for a month already left is dropped: it chooses no day and stores none", () => {
    fake.last("BadgeInfo").reply({});
    // Keep the January request now. After the pick below, fake.last returns the February one.
    const january = fake.last("SentryDutyMonthList");
    // The cast reaches the controller, which the declared type of window.app does not offer in
    // this form.
    const app = window.app as unknown as Record<string, { controller?: { calendar: { pickMonth(d: string): void } } }>;
    // The month wheel's pick.
    app.Work_Schedule_Calendar.controller!.calendar.pickMonth("2027-02-01");
    january.reply(month([post]));
    // The stored date is a trace that a dropped reply could leave behind even with no card drawn,
    // so it is checked apart from the cards.
    expect(fake.stored.Work_Schedule_Calendar_date).toBeUndefined();
    expect(texts(".schedule-card")).toEqual([]);
    // The reply for the month now shown is taken as usual. This proves that the January reply was
    // dropped for its month and not because replies had stopped working.
    fake.last("SentryDutyMonthList").reply({ DayList: [{ DayDate: "2027-02-01", SentryNum: 1, TempNum: 0, SentryList: [post] }] });
    expect(fake.stored.Work_Schedule_Calendar_date).toBe("2027-02-01");
    expect(texts(".card-name")).toEqual(["东门岗<img src=x>"]);
  });
});

describe("day editor", () => {
  it("clears at each opening and takes only the reply of the post now open; 保存 waits for it", () => {
    openEditor(11);
    // Held to compare with the request of the next opening.
    const first = fake.last("SentryDutyDayDetails");
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night()]));
    expect($("#txtSentryName").textContent).toBe("东门岗");
    expect(saveOff()).toBe(false);

    openEditor(12);
    expect($("#txtSentryName").textContent).toBe("");
    expect($$("#duty-list .duty-block")).toHaveLength(0);
    expect(saveOff()).toBe(true);
    const second = fake.last("SentryDutyDayDetails");
    // Makes sure that post 12 sent a request of its own. Otherwise the late reply below would go
    // to the request of post 11, which is already answered.
    expect(second).not.toBe(first);
    openEditor(13);
    // The reply for post 12 arrives after post 13 was opened: dropped.
    second.reply(dayReply("车库岗", [night()]));
    expect($("#txtSentryName").textContent).toBe("");
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(0);

    // A refused load shows the server's message and leaves 保存 off. With no day loaded, a save
    // could overwrite the post's executors with an empty list.
    fake.last("SentryDutyDayDetails").reply({ Code: -1, Message: "该岗位当天不在执勤期内" });
    expect(fake.errors).toEqual(["该岗位当天不在执勤期内"]);
    expect(saveOff()).toBe(true);
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(0);
  });

  it("shows the day: post box, shift times, 没有信息 for a post without shifts, and saves [] for it", () => {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ TempExecutorList: [{ ...ex("u2", "赵磊"), ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "23:00", ExecutorEndTime: "05:00", ExecutorEndCrossDays: 1 }] })]));
    expect([$("#txtExecutorNum").textContent, $("#txtEnableTime").textContent]).toEqual(["双岗", "2026-10-01至"]);
    expect(texts(".duty-time")).toEqual(["22:00~次日06:00"]);
    expect(texts(".regular-chips .chip")).toEqual(["陈静"]);
    // Ids and radio names in a block are built from DutyID and UIdentifyID, here 102-u2, which
    // keeps the radio groups of different people apart.
    const block = document.getElementById("102-u2")!;
    expect(block.querySelector<HTMLInputElement>('input[name="radDutyType-102-u2"][value="OVERTIME"]')!.checked).toBe(true);
    expect(block.querySelector<HTMLInputElement>('input[name="radDayType-102-u2"][value="1"]')!.checked).toBe(true);
    expect(document.getElementById("beginTime-102-u2")!.textContent).toBe("23:00");

    openEditor(12);
    fake.last("SentryDutyDayDetails").reply(dayReply("空岗", []));
    expect(texts("#duty-list .no-info")).toEqual(["没有信息"]);
    tapOn($("#btnSave"));
    // A day without shifts can still be saved once its reply is in. Executor is the text "[]" and
    // not an array.
    expect(fake.last("SentryDutyAssignExecutor").param).toEqual({ SentryID: 12, DayDate: "2027-01-02", Executor: "[]" });
  });

  it("holds 保存 from the tap to the reply and frees it on a failure; a success reloads the page", () => {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night()]));
    tapOn($("#btnSave"));
    // The second tap comes before any reply, so it must not send the day twice.
    tapOn($("#btnSave"));
    expect(sends("SentryDutyAssignExecutor")).toBe(1);
    fake.last("SentryDutyAssignExecutor").reply({ Code: -1, Message: "保存失败了" });
    expect(fake.errors).toContain("保存失败了");
    expect(reload).not.toHaveBeenCalled();
    tapOn($("#btnSave"));
    // The count covers both saves, the refused one and this one, so 2 means that the button was
    // free again.
    expect(sends("SentryDutyAssignExecutor")).toBe(2);
    fake.last("SentryDutyAssignExecutor").reply();
    expect(fake.oks).toEqual(["保存成功"]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a bad overtime window sends nothing and frees 保存; set right, the day saves", () => {
    openEditor(11);
    // The window ends at 07:00 the next day, one hour after the shift's 次日06:00, so the check
    // before sending refuses it.
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ TempExecutorList: [{ ...ex("u2", "赵磊"), ExecutorSubtype: "OVERTIME", ExecutorBeginTime: "23:00", ExecutorEndTime: "07:00", ExecutorEndCrossDays: 1 }] })]));
    tapOn($("#btnSave"));
    expect(fake.errors).toEqual(["加班时间段应在执勤时间段【22:00~次日06:00】内"]);
    expect(sends("SentryDutyAssignExecutor")).toBe(0);
    // 顶班 goes without times.
    const substitute = $<HTMLInputElement>('input[name="radDutyType-102-u2"][value="SUBSTITUTE"]');
    substitute.checked = true;
    // Setting checked from code fires no event, so the change is dispatched by hand. It bubbles so
    // that a listener on an enclosing element hears it too.
    substitute.dispatchEvent(new Event("change", { bubbles: true }));
    tapOn($("#btnSave"));
    // The entry has no time fields at all, so the refused 07:00 does not travel with it. The
    // fixture gives no group id, and 0 is sent.
    expect(JSON.parse(String(fake.last("SentryDutyAssignExecutor").param.Executor))[0].TempExecutorList).toEqual([{ DepartmentGroupID: 0, UIdentifyID: "u2", Subtype: "SUBSTITUTE" }]);
  });
});

describe("executor picker", () => {
  // Each tuple is id, level, id of the upper group, and the users as pairs of id and name.
  const groups = (...list: [number, number, number, [string, string][]][]) => ({
    DepartmentGroupList: list.map(([id, level, upper, users]) => ({
      DepartmentGroupID: id,
      DepartmentGroupName: `组${id}`,
      DepartmentGroupLevel: level,
      UpperDepartmentGroupID: upper,
      UserList: users.map(([UIdentifyID, UserName]) => ({ UIdentifyID, UserName })),
    })),
  });
  // 陈静 is listed in group 11 and again in its subgroup 111, which lets the tests tell a choice by
  // person from a choice by row. 张伟 appears nowhere.
  const tree = () =>
    groups(
      [11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]],
      [111, 3, 11, [["u1", "陈静"], ["u6", "刘洋"]]],
      [12, 2, 1, [["u7", "孙丽（班长）"]]],
    );
  /** The editor on post 11 with 陈静 and 张伟 (no longer offered) as the night shift's regulars. */
  function editorWithRegulars() {
    openEditor(11);
    fake.last("SentryDutyDayDetails").reply(dayReply("东门岗", [night({ RegularExecutorList: [ex("u1", "陈静"), ex("u9", "张伟")] })]));
  }
  const addButton = (kind: string) => $(`.btn-add[data-kind="${kind}"]`);
  const back = () => tapOn($("#btnBack"));
  const rowsChosen = () => $$("#select-people-list .list-item.choose").map((r) => r.textContent);
  // The request follows the input event after a delay. Without the wait, the next reply would go
  // to the previous request.
  const search = async (text: string) => {
    const input = $<HTMLInputElement>("#txtSearch");
    input.value = text;
    input.dispatchEvent(new Event("input"));
    await vi.waitFor(() => expect(fake.last("SentryDutyExecutorList").param.SearchName).toBe(text));
  };

  it("REGULAR: back before any load, or after a failed one, keeps the regulars as they were", () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    expect(shown("selectPeople") && !shown("ondutyDetail")).toBe(true);
    expect(fake.last("SentryDutyExecutorList").param).toEqual({ SentryID: 11, DutyID: 102, DayDate: "2027-01-02", Type: "REGULAR", SearchName: "" });
    // The list request is still unanswered here, so the picker has nothing drawn. An empty list
    // must not be read as nobody chosen.
    back();
    expect(texts(".regular-chips .chip")).toEqual(["陈静", "张伟"]);
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply({ Code: -1, Message: "候选人读取失败" });
    back();
    expect(fake.errors).toEqual(["候选人读取失败"]);
    expect(texts(".regular-chips .chip")).toEqual(["陈静", "张伟"]);
  });

  it("REGULAR: restores by person in each group, keeps the choice across a search, hands each person back once", async () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply(tree());
    expect(rowsChosen()).toEqual(["陈静", "陈静"]);
    // Both marks are partial because 陈静 is chosen while 李娜 and 刘洋 are not.
    expect($("#select-people-list .detail-toggle .choose-mark").classList.contains("choose-not-all")).toBe(true);
    expect($("#select-people-list .search-group .choose-mark").classList.contains("choose-not-all")).toBe(true);
    // Mark 刘洋, then search for someone else and mark them too.
    tapOn($$("#select-people-list .list-item").find((r) => r.textContent === "刘洋")!);
    await search("孙丽");
    fake.last("SentryDutyExecutorList").reply(groups([12, 2, 1, [["u7", "孙丽（班长）"]]]));
    // The one drawn row is 孙丽, not yet chosen. The earlier choices have no row now and live on
    // outside the drawn list.
    expect(rowsChosen()).toEqual([]);
    tapOn($("#select-people-list .list-item"));
    back();
    expect(shown("ondutyDetail")).toBe(true);
    // 孙丽 is on screen; the others follow in the order chosen, 张伟 kept though not offered.
    expect(texts(".regular-chips .chip")).toEqual(["孙丽", "陈静", "张伟", "刘洋"]);
  });

  it("REGULAR: unmarking one row of a person listed twice unchooses the person", () => {
    editorWithRegulars();
    tapOn(addButton("REGULAR"));
    fake.last("SentryDutyExecutorList").reply(tree());
    // Index 1 is the row of 陈静 in subgroup 111. Her row in group 11 must lose its mark as well.
    tapOn($$("#select-people-list .list-item.choose")[1]);
    expect(rowsChosen()).toEqual([]);
    back();
    // 陈静 is gone, while 张伟 stays because he was never offered and so could not be unmarked.
    expect(texts(".regular-chips .chip")).toEqual(["张伟"]);
  });

  it("TEMP: the shift's regulars are never offered, on the first load and on a search; a block left empty goes", async () => {
    editorWithRegulars();
    tapOn(addButton("TEMP"));
    expect(fake.last("SentryDutyExecutorList").param.Type).toBe("TEMP");
    // Of group 11, 李娜 remains. Group 13 holds 张伟 alone, who is a regular, so its whole block is
    // left out and one block is drawn.
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]], [13, 2, 1, [["u9", "张伟"]]]));
    expect($$("#select-people-list .search-group-list")).toHaveLength(1);
    await search("陈");
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"]]]));
    expect(texts("#select-people-list .no-info")).toEqual(["没有信息"]);
    expect($$("#select-people-list .list-item")).toHaveLength(0);
    // The clear button loads the whole list again; 李娜 is added without her role.
    tapOn($("#btnClose"));
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u1", "陈静"], ["u5", "李娜（队长）"]]]));
    // The mark of the block chooses everyone drawn in it. 陈静 was filtered out, so that is 李娜
    // alone.
    tapOn($("#select-people-list .detail-toggle .choose-mark"));
    back();
    expect(texts(".temp-block .chip")).toEqual(["李娜"]);
    expect(document.getElementById("102-u5")).not.toBeNull();
    // A second TEMP pick of her adds no second block.
    tapOn(addButton("TEMP"));
    // Each opening starts with an empty search box and no rows, so nothing of the previous pick
    // shows before the reply.
    expect($<HTMLInputElement>("#txtSearch").value).toBe("");
    expect($$("#select-people-list .list-item")).toHaveLength(0);
    fake.last("SentryDutyExecutorList").reply(groups([11, 2, 1, [["u5", "李娜（队长）"]]]));
    tapOn($("#select-people-list .detail-toggle .choose-mark"));
    back();
    expect(texts(".temp-block .chip")).toEqual(["李娜"]);
  });
});
