/*
 * Checks the rules that turn an incident's detail reply into what the page shows and a handling
 * into what it sends. The role is first reduced to a key, 1 for those who handle and 0 for
 * readers, and `stateView` combines that key with the status. The other groups cover the display
 * texts, the reading of the reply, and the check and request of a handling.
 */
import { describe, expect, it } from "vitest";
import { contactRows, handleCheck, handleRequest, levelView, readDetail, reportTimeText, roleKeyOf, shiftText, stateView } from "../../../../src/bll/alarm-details/rules";

describe("the state table by role", () => {
  // The two longer captain roles handle as well. An empty role counts as a reader, so a missing
  // role gives no right to handle.
  const handlerRoles = ["CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D", "MANAGER", "CLERICAL_STAFF"];
  const readers = ["MEMBER", "STAFF", "MONITOR", "GMANAGER", "ADMIN_A", "FINANCE", ""];
  it.each([...handlerRoles.map((r) => [r, 1]), ...readers.map((r) => [r, 0])])("%s handles: %i", (role, key) => {
    expect(roleKeyOf(role as string)).toBe(key);
  });

  // The key matters only while an incident is pending: TBC and PENDING give the form to key 1 and
  // hide it from key 0. FINISH reads the same for both keys, and an unknown status shows no state
  // at all.
  it.each([
    ["TBC", 1, { showState: true, text: "未处理", pending: true, result: "form" }],
    ["PENDING", 1, { showState: true, text: "未处理", pending: true, result: "form" }],
    ["TBC", 0, { showState: true, text: "未处理", pending: true, result: "hidden" }],
    ["PENDING", 0, { showState: true, text: "未处理", pending: true, result: "hidden" }],
    ["FINISH", 1, { showState: true, text: "已处理", pending: false, result: "readonly" }],
    ["FINISH", 0, { showState: true, text: "已处理", pending: false, result: "readonly" }],
    ["UNDO", 1, { showState: true, text: "撤销", pending: false, result: "hidden" }],
    ["OTHER", 1, { showState: false, text: "", pending: false, result: "hidden" }],
  ] as const)("%s with roleKey %i", (status, key, shown) => {
    expect(stateView(status, key)).toEqual(shown);
  });
});

describe("texts", () => {
  it.each([
    ["LEVEL1", "紧急", true],
    ["LEVEL2", "一般", false],
    ["", "一般", false],
  ])("level %s is %s", (level, text, urgent) => {
    expect(levelView(level)).toEqual({ text, urgent });
  });

  // Without a known shift name the times are dropped too, so NIGHT gives "-" although both times
  // are present.
  it.each([
    ["EARLY", "早班08:00~20:00"],
    ["MIDDLE", "中班08:00~20:00"],
    ["LATE", "晚班08:00~20:00"],
    ["NIGHT", "-"],
    ["", "-"],
  ])("shift %s is %s", (kind, text) => {
    expect(shiftText({ DutyShiftType: kind, DutyBeginTime: "08:00", DutyEndTime: "20:00" })).toBe(text);
  });

  it("writes the report time with its week day, or -", () => {
    expect(reportTimeText("2027-01-04 08:25:47")).toBe("2027年01月04日 星期一 08:25:47");
    expect(reportTimeText("")).toBe("-");
  });

  // The arguments are the reporter, the managers and the captains, in the order the rows appear. A
  // second person of the same kind keeps the row but gets an empty title.
  it("titles the first manager and the first captain only, and leaves out empty lists", () => {
    const p = (n: string) => ({ UserName: n, UserPhone: `1${n.length}` });
    expect(contactRows(p("甲"), [], [p("乙"), p("丙")]).map((c) => [c.title, c.name])).toEqual([
      ["上报人", "甲"],
      ["队长", "乙"],
      ["", "丙"],
    ]);
    expect(contactRows(p("甲"), [p("丁"), p("戊")], []).map((c) => c.title)).toEqual(["上报人", "项目经理", ""]);
  });
});

describe("the detail reply", () => {
  // A second executor with name and phone stands in each reply. When the first lacks either one,
  // the handler is null: the second must not take its place.
  const reply = (executor: Record<string, unknown>) => ({ Code: 1, AlarmInfo: { AlarmStatus: "FINISH" }, ExecutorList: [executor, { UserName: "次", UserPhone: "2" }] });
  it.each([
    [{ UserName: "李娜", UserPhone: "13800000002" }, { title: "处理人", name: "李娜", phone: "13800000002" }],
    [{ UserName: "李娜", UserPhone: "" }, null],
    [{ UserName: "", UserPhone: "138" }, null],
  ])("the handler row of %j", (executor, row) => {
    expect(readDetail(reply(executor))!.handler).toEqual(row);
  });

  // Null means there is no incident to show; an empty `AlarmInfo` is still a detail, with "-" for
  // the post it lacks.
  it("is no detail without AlarmInfo, and shows - for a missing post", () => {
    expect(readDetail({ Code: 1 })).toBeNull();
    expect(readDetail({ Code: 1, AlarmInfo: {} })!.sentryName).toBe("-");
  });
});

describe("handling", () => {
  // Spaces and line breaks alone count as empty, but text with spaces around it passes.
  it.each([
    ["", "请填写处理结果"],
    ["   ", "请填写处理结果"],
    ["\n", "请填写处理结果"],
    [" 已处理 ", null],
  ])("result %j: %s", (text, failure) => {
    expect(handleCheck(text)).toBe(failure);
  });

  // The leading space of the result stays in the request, so trimming belongs to the check alone.
  // An empty file list goes out as the text "[]".
  it("sends the result as typed, the list as JSON and the position", () => {
    expect(handleRequest("AL1", " 已处理", [], { address: "东门", lon: "121", lat: "31" })).toEqual({
      AlarmID: "AL1",
      HandleDescription: " 已处理",
      HandlAnnexList: "[]",
      HandlePlaceName: "东门",
      HandleLongitude: "121",
      HandleLatitude: "31",
    });
  });
});
