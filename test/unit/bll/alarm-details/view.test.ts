/*
 * Runs the incident detail page on its real markup against a fake window that records requests,
 * dialogs and messages. `open` starts the page, then a test answers the recorded requests and taps
 * the button to move it on. `fake` is shared by the tests: `open` sets it anew, and the hook after
 * each test restores the window and clears the body, so `open` has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlarmDetailsPage } from "../../../../src/bll/alarm-details/view";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";

let fake: FakeWindow;
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The role, the address, `winBack` and the markup are all in place before `start`, so the page
 * finds them from its first step. The default role is one that may handle incidents.
 */
function open(params: Record<string, string>, role = "CAPTAIN") {
  fake = installFakeWindow({ stored: { ROLE_ID: role } });
  history.replaceState(null, "", `/Alarm_Details.html?${new URLSearchParams(params)}`);
  (window as any).winBack = vi.fn();
  loadPageMarkup("Alarm_Details");
  new AlarmDetailsPage(document).start();
}

/**
 * The place holds tags on purpose, to show that server text reaches the page as text and makes no
 * element.
 */
const pending = { AlarmInfo: { AlarmStatus: "TBC", AddTime: "2027-01-04 08:25:47", PlaceName: "<b>东门</b>", Content: "玻璃", AlarmFiles: [] }, ExecutorList: [] };

describe("read on open", () => {
  it.each([
    [{ AlarmID: "AL1", Badge: "1" }, 1],
    [{ AlarmID: "AL1", Badge: "0" }, 0],
    [{ AlarmID: "AL1" }, 0],
  ])("%j sends %i BadgeUpdate, whatever the detail's answer", (params, count) => {
    open(params);
    expect(fake.last("AlarmDetail").param).toEqual({ AlarmID: "AL1" });
    // The detail is refused before the badge requests are counted, so marking the incident as read
    // does not depend on a successful answer.
    fake.last("AlarmDetail").reply({ Code: -1, Message: "警情不存在" });
    expect(fake.errors).toEqual(["警情不存在"]);
    expect(fake.pending("BadgeUpdate")).toHaveLength(count);
    // `BadgeData` is JSON text inside the parameters, hence the parse before comparing.
    if (count) expect(JSON.parse(fake.last("BadgeUpdate").param.BadgeData as string)).toEqual([{ Key: "ALARM", ItemDataList: [{ DataID: "AL1" }] }]);
  });
});

describe("handling", () => {
  beforeEach(() => {
    open({ AlarmID: "AL1" });
    fake.last("AlarmDetail").reply(pending);
  });
  const button = () => document.getElementById("btnHandle")!;
  // Sets the value without firing an input event, so the page has to take the text from the field
  // itself.
  const result = (text: string) => ((document.getElementById("txtResultInput") as HTMLTextAreaElement).value = text);

  it("shows a TBC incident to a captain as pending, with the form, and server texts as text", () => {
    expect(document.getElementById("txtState")!.textContent).toBe("未处理");
    expect(document.getElementById("resultForm")!.classList.contains("ui-hide")).toBe(false);
    expect(document.getElementById("txtPlace")!.textContent).toBe("<b>东门</b>");
    expect(document.querySelector("#txtPlace b")).toBeNull();
  });

  // Each tap that passes the guard adds one entry to `fake.confirms`, so the index counts the
  // dialogs: 0 is cancelled, 1 dismissed, 2 confirmed but refused by the server, 3 confirmed and
  // accepted. The tap after success adds none, which leaves four.
  it("frees the guard on 取消, on a dismissed dialog and on a refused handling; holds it after success", () => {
    tapOn(button());
    fake.confirms[0].left!();
    tapOn(button());
    fake.confirms[1].options.onDismiss();
    tapOn(button());
    result("已处理");
    fake.confirms[2].right!();
    // The place sent differs from the incident's own place in `pending`, so it is not copied from
    // the detail reply.
    expect(fake.last("AlarmHandle").param).toMatchObject({ AlarmID: "AL1", HandleDescription: "已处理", HandlAnnexList: "[]", HandlePlaceName: "滨江花园东门" });
    fake.last("AlarmHandle").reply({ Code: -4, Message: "您没有此操作的权限" });
    expect(fake.errors).toEqual(["您没有此操作的权限"]);
    tapOn(button());
    fake.confirms[3].right!();
    fake.last("AlarmHandle").reply({ Code: 1, Message: "处理成功" });
    expect(fake.oks).toEqual(["处理成功"]);
    expect((window as any).winBack).toHaveBeenCalledTimes(1);
    tapOn(button());
    expect(fake.confirms).toHaveLength(4);
    // These two are the refused and the accepted handling; a third would mean that the last tap
    // had sent again.
    expect(fake.pending("AlarmHandle")).toHaveLength(2);
  });

  it("refuses a result of spaces before any upload, and frees the guard", () => {
    tapOn(button());
    result("  ");
    fake.confirms[0].right!();
    expect(fake.errors).toEqual(["请填写处理结果"]);
    expect(fake.host.fileUpload).not.toHaveBeenCalled();
    expect(fake.pending("AlarmHandle")).toHaveLength(0);
    tapOn(button());
    // The second dialog shows that the guard was freed when the check failed, so the user can
    // correct the text and try again.
    expect(fake.confirms).toHaveLength(2);
  });
});

describe("read only", () => {
  it.each(["MEMBER", "STAFF", "MONITOR", "GMANAGER", "ADMIN_A"])("a pending incident opened by %s has no result block and no button", (role) => {
    open({ AlarmID: "AL1" }, role);
    fake.last("AlarmDetail").reply(pending);
    expect(document.getElementById("txtState")!.textContent).toBe("未处理");
    // Both result blocks are checked, because a reader of a pending incident must see neither the
    // form nor the finished result.
    for (const id of ["resultForm", "resultView", "handleFoot"]) expect(document.getElementById(id)!.classList.contains("ui-hide")).toBe(true);
  });
});
