/*
 * Runs the attendance form on the markup of the real edit page, with the popup lists, the date
 * wheel and the server replaced by fakes. A test calls `open`, answers the form's requests by hand
 * through `fake`, and acts as the user through taps and through the callbacks the form handed to
 * `FakeList` and `DateWheel`. Results are read back from the document and from the parameters of
 * the recorded requests. The document body, `FakeList.made`, `wheels` and `fake` are shared
 * between the helpers, so the markup must be in place and the two lists empty before `open` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { AttendanceForm } from "../../../../src/shared/attendance/form-page";
import { liveForm, olderForm, type FormEdition } from "../../../../src/shared/attendance/form-rules";
import { encodeRecord } from "../../../../src/shared/attendance/records";

/**
 * The match is greedy, from the first opening article tag to the last closing one, and what lies
 * outside it is left out. The path is relative, so the tests must be run from the project root.
 * The add page is tested on this same markup.
 */
const markup = readFileSync("src/pages/Attendance_Code_Edit.html", "utf8").match(/<article[\s\S]*<\/article>/)![0];

/** The centred lists the form builds: its choice function and its veto, per trigger. */
class FakeList {
  /**
   * Each list registers itself here because the form builds them itself and returns no handle. It
   * has to be emptied between tests: `list` takes the first match, so a list left from an earlier
   * form would win.
   */
  static made: FakeList[] = [];
  items: { html?: unknown; data?: unknown; choose?: boolean }[] = [];
  /**
   * The parameter order is the one in which the form calls `MPopUp`. `fun` receives the `data` of
   * an item, which lets a test choose an entry by calling it directly.
   */
  constructor(
    readonly options: { trigger: Element | null },
    readonly fun: (data: unknown) => void,
    readonly veto: () => unknown,
  ) {
    FakeList.made.push(this);
  }
  setContent(items: FakeList["items"]) {
    this.items = items;
  }
  /** A tap on the trigger: whether the list opened. */
  tap(): boolean {
    // A true veto keeps the list shut. The veto is really run, so a tap can also leave a message
    // in `fake.errors`.
    return !this.veto();
  }
}
/**
 * The `!` only quiets the type checker: for an id without a list this gives undefined, and the
 * test then fails on the next property access.
 */
const list = (id: string) => FakeList.made.find((l) => l.options.trigger?.id === id)!;

/**
 * `canOpen` has the opposite sense of a list's veto: true lets the wheel open.
 */
interface WheelOptions {
  trigger: string;
  canOpen?: () => boolean;
  onChoose?: (t: string) => void;
}
let wheels: WheelOptions[] = [];
const wheel = (trigger: string) => wheels.find((w) => w.trigger === trigger)!;
/**
 * Reports a choice without asking `canOpen`, so a pick goes through even where the wheel would
 * refuse to open. Tests that care about the refusal call `canOpen` themselves.
 */
const pick = (trigger: string, text: string) => wheel(trigger).onChoose?.(text);

let fake: FakeWindow;
const ids = "TargetUIdentifyID=u1&TargetDepartmentGroupID=11&MonthDate=2027-01";

/**
 * The address, the stored role and the window globals are set before the form is built, so both
 * the constructor and `start` find them. Every call installs a new fake window, so a test that
 * opens two pages has to restore the first one itself.
 */
function open(mode: "add" | "edit", query = "", role = "CAPTAIN", edition: FormEdition = liveForm) {
  window.history.replaceState(null, "", `/Attendance_Code_${mode === "add" ? "Add" : "Edit"}.html?${ids}${query}`);
  fake = installFakeWindow({ stored: { ROLE_ID: role } });
  // `bind` records the options for `wheel` and `pick`, then returns a stub whose `setDate` does
  // nothing. Nothing reaches the page unless a test calls `onChoose`.
  Object.assign(window, { OverScroll: vi.fn(), MPopUp: FakeList, DateWheel: { bind: (o: WheelOptions) => (wheels.push(o), { setDate: vi.fn() }) }, PlatformID: 1 });
  const form = new AttendanceForm(document, mode, edition);
  form.start();
  return form;
}

const text = (sel: string) => document.querySelector(sel)?.textContent;
/**
 * Looks at the element's own class alone; a hidden parent goes unnoticed. An unknown selector
 * throws instead of counting as hidden.
 */
const shown = (sel: string) => !document.querySelector(sel)!.classList.contains("ui-hide");
const duty = (id: string, day: string) => ({ DutyID: id, DutyInfo: `班${id}`, DutyBeginTime: `${day} 08:00`, DutyEndTime: `${day} 20:00` });
/**
 * `lists` is spread at the top level of the reply, so a test can also pass other reply fields
 * through it, such as a refusing `Code`.
 */
const month = (lists: Record<string, unknown>) => ({ UserInfo: { UserName: "张伟", MemberNo: "HA01" }, ...lists });

beforeEach(() => {
  document.body.innerHTML = markup;
  FakeList.made = [];
  wheels = [];
});
// `open` assigns these four names straight to the window, so they are deleted by name here. A
// global added there belongs in this list too.
afterEach(() => {
  fake.restore();
  for (const k of ["MPopUp", "DateWheel", "PlatformID", "OverScroll"]) delete (window as any)[k];
});

describe("the add page", () => {
  it("opens the type sheet only once the month is in; the day asks for a type first", () => {
    open("add", `&user=${encodeRecord({ UserName: "张伟" })}`);
    expect(text("#txtName")).toBe("张伟");
    // Refused without a message: the check two lines below finds exactly one error, the one from
    // the day wheel.
    expect(list("rowType").tap()).toBe(false);
    expect(wheel("#rowDate").canOpen!()).toBe(false);
    expect(fake.errors).toEqual(["请先选择类型"]);
    fake.last("MonthMemberDetails").reply(month({}));
    // `last` still finds a request after its reply. The month `2027-01` of the address is sent as
    // its first day.
    expect(fake.last("MonthMemberDetails").param.MonthDate).toBe("2027-01-01");
    expect(list("rowType").tap()).toBe(true);
    expect(list("rowType").items.map((i) => i.html)).toEqual(["迟到", "早退", "请假", "旷工", "加班", "离岗", "脱岗", "上班打卡-异地", "下班打卡-异地"]);
  });

  it("a day's shifts: only the newest day fills the sheet; a new day clears the shift unless it lists it too", () => {
    open("add");
    fake.last("MonthMemberDetails").reply(month({}));
    list("rowType").fun("LEAVE");
    expect(list("rowDuty").tap()).toBe(false);
    expect(fake.errors).toEqual(["请先选择日期"]);
    // Two picks in a row leave two requests open. They are answered in reverse order below, and
    // the late reply for the 5th must not replace the shifts of the 6th.
    pick("#rowDate", "2027-01-05");
    pick("#rowDate", "2027-01-06");
    const [first, second] = fake.pending("RecordDutyList");
    second.reply({ DutyList: [duty("7", "2027-01-06"), duty("8", "2027-01-06")] });
    first.reply({ DutyList: [duty("1", "2027-01-05")] });
    expect(list("rowDuty").tap()).toBe(true);
    expect(list("rowDuty").items.map((i) => i.html)).toEqual(["班7", "班8"]);
    // For this leave the chosen shift also supplies the span: shift 8 runs from 08:00 to 20:00,
    // and both times appear as begin and end.
    list("rowDuty").fun(list("rowDuty").items[1].data);
    expect([text("#txtDuty"), text("#txtBegin"), text("#txtEnd")]).toEqual(["班8", "2027-01-06 08:00", "2027-01-06 20:00"]);

    // The shift goes from the display at once, before any reply. Its id must still be remembered,
    // because the reply that lists shift 8 on the 7th brings it back, now with the times of the
    // 7th.
    pick("#rowDate", "2027-01-07");
    expect([text("#txtDuty"), text("#txtBegin")]).toEqual(["请选择班次", "请选择开始时间"]);
    fake.last("RecordDutyList").reply({ DutyList: [duty("8", "2027-01-07")] });
    expect([text("#txtDuty"), text("#txtBegin"), text("#txtEnd")]).toEqual(["班8", "2027-01-07 08:00", "2027-01-07 20:00"]);

    pick("#rowDate", "2027-01-10");
    fake.last("RecordDutyList").reply({ DutyList: [] });
    expect(fake.errors.at(-1)).toBe("无可选班次,请选择其他日期");
    expect(text("#txtDuty")).toBe("请选择班次");
    // The remark is filled so that it cannot be what the save complains about; the shift is
    // missing because the 10th lists none.
    (document.querySelector("#txtRemark") as HTMLTextAreaElement).value = "x";
    document.querySelector("#txtRemark")!.dispatchEvent(new Event("input"));
    tapOn(document.querySelector("#btnSave"));
    expect(fake.errors.at(-1)).toBe("请选择班次");
  });

  it("the save is held from the tap to the reply and freed when it fails; a success goes back", () => {
    open("add");
    fake.last("MonthMemberDetails").reply(month({}));
    // This type is counted by occurrence, so the form sends a duration of 1 and needs no minutes.
    list("rowType").fun("OFF_DUTY");
    pick("#rowDate", "2027-01-05");
    fake.last("RecordDutyList").reply({ DutyList: [duty("7", "2027-01-05")] });
    list("rowDuty").tap();
    list("rowDuty").fun(list("rowDuty").items[0].data);
    const remark = document.querySelector<HTMLTextAreaElement>("#txtRemark")!;
    remark.value = "离开岗位";
    // Setting `value` from a script fires no event, so the form learns of the text only through
    // this one.
    remark.dispatchEvent(new Event("input"));
    tapOn(document.querySelector("#btnSave"));
    // The second tap falls between the first and its reply, and must send nothing.
    tapOn(document.querySelector("#btnSave"));
    expect(fake.pending("EventRecordAdd")).toHaveLength(1);
    expect(fake.last("EventRecordAdd").param).toMatchObject({ EventType: "OFF_DUTY", EventDuration: "1", TargetDutyID: "7", EventReason: "离开岗位" });
    fake.last("EventRecordAdd").reply({ Code: -4, Message: "您没有此操作的权限" });
    expect(fake.errors.at(-1)).toBe("您没有此操作的权限");
    tapOn(document.querySelector("#btnSave"));
    // `pending` goes on counting the refused request, so two means that exactly one more was sent
    // after the failure.
    expect(fake.pending("EventRecordAdd")).toHaveLength(2);
    const back = vi.fn();
    // Set after the form has started, so the form has to look `winBack` up when the save succeeds.
    (window as any).winBack = back;
    fake.last("EventRecordAdd").reply();
    expect(fake.oks).toEqual(["已保存"]);
    expect(back).toHaveBeenCalledTimes(1);
    delete (window as any).winBack;
  });

  it("the save bar goes while the window shrinks and comes back when it grows", () => {
    open("add");
    const resize = (h: number) => {
      // `configurable` lets the property be defined a second time when the height is put back.
      Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
      window.dispatchEvent(new Event("resize"));
    };
    const height = window.innerHeight;
    expect(shown("#btnSave")).toBe(true);
    resize(height - 300);
    expect(shown("#btnSave")).toBe(false);
    resize(height);
    expect(shown("#btnSave")).toBe(true);
  });
});

describe("the edit page", () => {
  // The date carries a time and slashes, and the duration and shift id are numbers. The form turns
  // these into other shapes: 15 is shown as `15.00`, and the day is sent as `2027/01/03`.
  const late = { EventRecordID: "E1", EventType: "LATE", EventDate: "2027/01/03 08:15", EventDurationType: "MINUTE", EventDuration: 15, RecordStatus: "NORMAL", TargetDutyID: 7, TargetDutyInfo: "班7", EventReason: "堵车" };

  it("the header button waits for the month; a record in force is edited and its save reloads", () => {
    open("edit", "&EventType=LATE&orderId=0");
    expect(text("#txtName")).toBe("-");
    expect(shown("#btnHeader")).toBe(false);
    // A tap on the still hidden button must not count. Had it started the editing, the button
    // would read 撤销记录 after the reply instead of 编辑.
    tapOn(document.querySelector("#btnHeader"));
    fake.last("MonthMemberDetails").reply(month({ LateList: [late] }));
    expect([text("#txtName"), text("#txtMemberNo"), text("#txtType"), text("#txtDate"), text("#txtDuty")]).toEqual(["张伟", "HA01", "迟到", "2027年01月03日", "班7"]);
    expect(document.querySelector<HTMLInputElement>("#inpMinutes")!.value).toBe("15.00");
    expect(document.querySelector<HTMLInputElement>("#inpMinutes")!.disabled).toBe(true);
    expect(fake.last("RecordDutyList").param.EventDate).toBe("2027/01/03");
    expect(list("rowDuty").tap()).toBe(false);
    expect([shown("#btnHeader"), text("#btnHeader"), shown("#btnSave"), wheel("#rowEnd").canOpen!()]).toEqual([true, "编辑", false, false]);
    // The first tap starts the editing and turns the button into the undo. The end time can then
    // be changed, while the day of an existing record stays fixed.
    tapOn(document.querySelector("#btnHeader"));
    expect([text("#btnHeader"), shown("#btnSave"), wheel("#rowEnd").canOpen!(), wheel("#rowDate").canOpen!()]).toEqual(["撤销记录", true, true, false]);
    tapOn(document.querySelector("#btnSave"));
    expect(fake.last("EventRecordAlter").param).toMatchObject({ EventRecordID: "E1", EventDate: "2027/01/03", EventDuration: "15.00", EventReason: "堵车" });
    fake.last("EventRecordAlter").reply();
    expect(fake.replaced.at(-1)).toMatch(/orderId=0&reload=1$/);
  });

  // `orderId` counts from 0, so 1 is already past a list of one. In the second case the record is
  // there, but the refusing code makes the form ignore it. Neither case shows an error.
  it.each([
    ["an index beyond its list", "&EventType=LATE&orderId=1", { LateList: [late] }],
    ["a refused month", "&EventType=LATE&orderId=0", { Code: -2, LateList: [late] }],
  ])("%s shows no record and no header button", (_name, query, reply) => {
    open("edit", query);
    fake.last("MonthMemberDetails").reply(month(reply));
    expect([shown("#btnHeader"), shown("#rowDuty"), fake.errors]).toEqual([false, false, []]);
  });

  it("a read-only role gets no header button; a captain does (control)", () => {
    open("edit", "&EventType=LATE&orderId=0", "FINANCE");
    fake.last("MonthMemberDetails").reply(month({ LateList: [late] }));
    expect(shown("#btnHeader")).toBe(false);
    // The hooks run once per test, so the first page is cleared away by hand. Without fresh markup
    // the second form would start on elements the first had already changed.
    fake.restore();
    document.body.innerHTML = markup;
    open("edit", "&EventType=LATE&orderId=0", "CAPTAIN");
    fake.last("MonthMemberDetails").reply(month({ LateList: [late] }));
    expect(shown("#btnHeader")).toBe(true);
  });

  it("the undo of a record without id sends it whole with the reason; the undone record is restored by id", () => {
    const unstored = { ...late, EventRecordID: "", EventType: "OFF_SIGN_BEYOND", EventDurationType: "FREQUENCY", EventDuration: 1 };
    open("edit", "&EventType=OFF_SIGN_BEYOND&orderId=0");
    fake.last("MonthMemberDetails").reply(month({ OffSignBeyondList: [unstored] }));
    tapOn(document.querySelector("#btnHeader"));
    // The first tap starts the editing; this one asks for the undo.
    tapOn(document.querySelector("#btnHeader"));
    const undo = fake.confirms.at(-1)!;
    expect(undo.options.btntxt).toEqual(["撤销记录", "取消"]);
    (undo.options.content as HTMLElement).querySelector("textarea")!.value = "<b>误报</b>";
    // The left button is the confirming one here, as its text comes first. The typed reason must
    // arrive with its tags unchanged, and `toEqual` shows that the record's own fields travel
    // along.
    undo.left!();
    expect(fake.last("EventRecordAlter").param).toEqual({ ...unstored, TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11", EventUndoReason: "<b>误报</b>", EventRecordStatus: "UNDO" });
  });

  it("an undone record: banner and reason, then 恢复记录 and the restore", () => {
    open("edit", "&EventType=LATE&orderId=0");
    fake.last("MonthMemberDetails").reply(month({ LateList: [{ ...late, RecordStatus: "UNDO", EventUndoReason: "<i>误报</i>" }] }));
    // `textContent` gives the tags back, which shows that the reason was written as text and not
    // parsed into elements.
    expect([shown("#undoBanner"), shown("#undoBlock"), text("#txtUndoReason")]).toEqual([true, true, "<i>误报</i>"]);
    tapOn(document.querySelector("#btnHeader"));
    expect([text("#btnHeader"), shown("#btnSave")]).toEqual(["恢复记录", false]);
    tapOn(document.querySelector("#btnHeader"));
    // In this question the right button confirms, unlike in the undo that asks for a reason.
    fake.confirms.at(-1)!.right!();
    expect(fake.last("EventRecordStatus").param).toEqual({ EventRecordID: "E1", TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11", EventRecordStatus: "NORMAL" });
  });
});

describe("the older edition", () => {
  const leave = { EventRecordID: "E5", EventType: "LEAVE", EventDate: "2027/01/08 00:00", EventDurationType: "HALF_DAY", EventDuration: 0.5, RecordStatus: "NORMAL" };

  it("reads the record from the address without a server call, and undoes through the change", () => {
    // Here `info` carries the whole record, so the form can be filled with no month request at
    // all.
    const form = open("edit", `&EventType=LEAVE&orderId=0&info=${encodeRecord(leave)}&user=${encodeRecord({ UserName: "张伟" })}`, "STAFF", olderForm);
    expect(fake.pending("MonthMemberDetails")).toHaveLength(0);
    expect([text("#txtName"), shown("#rowPeriods"), shown("#rowDuty"), shown("#remarkBlock"), shown("#btnHeader")]).toEqual(["张伟", true, false, false, true]);
    expect(document.querySelector(".att-period.chosen")?.textContent).toBe("半天");
    tapOn(document.querySelector("#btnHeader"));
    expect([text("#btnHeader"), shown("#btnSave"), list("rowType").tap()]).toEqual(["撤销记录", true, true]);
    tapOn(document.querySelector("#btnHeader"));
    // The question is plain text with no field for a reason, and the request below accordingly has
    // no reason key. The exact comparison also fixes the duration as `0.5`, without padding to two
    // decimals.
    expect(fake.confirms.at(-1)!.options.content).toBe("是否撤销记录?");
    fake.confirms.at(-1)!.right!();
    expect(fake.last("EventRecordAlter").param).toEqual({
      EventRecordID: "E5", TargetUIdentifyID: "u1", TargetDepartmentGroupID: "11", EventType: "LEAVE", EventDate: "2027/01/08", EventDurationType: "HALF_DAY", EventDuration: "0.5", TargetDutyID: "", EventRecordStatus: "UNDO",
    });
    // The role is STAFF, which may edit in this edition but is read-only in the live one.
    expect(form.readOnly).toBe(false);
  });

  it("a member gets no header at all; after a reload the month is read", () => {
    // With `reload=1` this edition does request the month, which it otherwise leaves out.
    open("edit", `&EventType=LEAVE&orderId=0&reload=1`, "MEMBER", olderForm);
    expect(document.querySelector(".header-nav")!.classList.contains("ui-hide")).toBe(true);
    fake.last("MonthMemberDetails").reply(month({ LeaveList: [leave] }));
    expect(shown("#btnHeader")).toBe(false);
    expect(shown("#rowPeriods")).toBe(true);
  });

  it("entries 6 to 9 set no type, after which the day asks for one", () => {
    open("add", "", "CAPTAIN", olderForm);
    expect(fake.pending("MonthMemberDetails")).toHaveLength(0);
    // Before any choice the day is refused silently. The message appears only after an entry was
    // chosen that set no type.
    expect(wheel("#rowDate").canOpen!()).toBe(false);
    expect(fake.errors).toEqual([]);
    list("rowType").fun("LEAVE_DUTY");
    expect(wheel("#rowDate").canOpen!()).toBe(false);
    expect(fake.errors).toEqual(["请先选择类型"]);
    list("rowType").fun("LEAVE");
    expect([shown("#rowPeriods"), shown("#rowDuty"), wheel("#rowDate").canOpen!()]).toEqual([true, false, true]);
    // One wheel in all: this edition binds none for the begin and end times.
    expect(wheels.map((w) => w.trigger)).toEqual(["#rowDate"]);
  });
});
