// The kit's view of other units, against the real units on window (not fakes): a view that
// drifts from a unit (button order, argument order, a receiver's form) would fail here.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { h } from "../../../src/shared/dom";
import { awaitPhoneResult, submitOnce } from "../../../src/shared/form";
import { confirm, getStored, resetUnitWarnings, setStored, showError, showOk, unit } from "../../../src/shared/units";

/**
 * The units put their members on window at run time, so the window type does not know them.
 */
const w = window as any;

// Static imports would run before any assignment here, so the units are imported dynamically once
// the globals are set. A module runs once, so its members stay on window for the tests that
// follow.
beforeAll(async () => {
  w.ToClick = "click";
  // The iOS bridge start-up would load its signal address in a frame.
  w.HostBridge = { registerHandler: () => undefined, callHandler: () => undefined };
  await import("../../../src/lib/tool/PageMsg");
  await import("../../../src/lib/tool/Extend");
  // Extend keeps values through the Storage unit, as on a page
  await import("../../../src/lib/tool/Storage");
  await import("../../../src/lib/util/BPopUp");
});

// The units outlive each test. A notice or dialog left over from one case would otherwise be found
// by the next, so both are closed after the page is rebuilt.
beforeEach(() => {
  document.body.innerHTML = `<header class="header-nav">bar</header><div id="ctl"></div><div id="trigger"></div>`;
  window.sessionStorage.clear();
  w.Msg.Error.Hide();
  w.Confirm.Close();
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const tap = (el: Element | null) => el!.dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));
/**
 * Null means that no notice is on the page, which differs from a notice with an empty text.
 */
const errorText = () => $(".msg-error .msg-text")?.textContent ?? null;

describe("the kit over the real units", () => {
  it("showConfirm: the first text's button (left) runs the third argument, the second text's button the second", () => {
    const proceed = vi.fn();
    const refuse = vi.fn();
    // The callbacks cross over: the second argument belongs to the second button text and the
    // third argument to the first. Swapping them would clock someone in who had chosen not to.
    confirm({ title: "当前不在应打卡位置范围内", btntxt: ["坚持打卡", "暂不打卡"] }, refuse, proceed);
    expect([$(".btn-close")!.textContent, $(".btn-ok")!.textContent]).toEqual(["坚持打卡", "暂不打卡"]);
    tap($(".btn-close"));
    expect([proceed.mock.calls.length, refuse.mock.calls.length]).toEqual([1, 0]);

    // The content may be an element as well as a text. With an empty first button text only the
    // right button matters, so no third argument is passed.
    confirm({ content: h("div", { class: "confirm-center" }, "已打卡"), notCloseBtn: true, btntxt: ["", "知道了"] }, refuse);
    expect($(".confirm-content .confirm-center")!.textContent).toBe("已打卡");
    tap($(".btn-ok"));
    expect(refuse).toHaveBeenCalledTimes(1);
    expect($(".confirm-mask")).toBeNull();
  });

  it("submitOnce: a held control is refused with the guard's notice; a released one runs without one", () => {
    const ctl = $("#ctl")!;
    // The callback stores the release function without calling it, so the control stays held until
    // the test lets go.
    let release = () => {};
    expect(submitOnce(ctl, (r) => void (release = r))).toBe(true);
    expect(errorText()).toBeNull();
    expect(submitOnce(ctl, () => undefined)).toBe(false);
    expect(errorText()).toBe("正在提交数据，请不要重复点击");
    release();
    // The earlier notice has to be hidden first, or its text would still be found after the
    // accepted submit.
    w.Msg.Error.Hide();
    expect(submitOnce(ctl, () => undefined)).toBe(true);
    expect(errorText()).toBeNull();
  });

  it("stored values: texts come back as texts, numbers as decimal texts, nothing as the empty text", () => {
    setStored("CLOCKTYPE", "普通打卡");
    setStored("PROJECT_ID", 37);
    // A number comes back as the text "37", so a caller that calculates with it must convert it. A
    // key never written gives the empty text, not null.
    expect([getStored("CLOCKTYPE"), getStored("PROJECT_ID"), getStored("NEVER_WRITTEN")]).toEqual(["普通打卡", "37", ""]);
  });

  it("showError shows the text as text in the real error notice", () => {
    showError("<b>失败</b>");
    expect(errorText()).toBe("<b>失败</b>");
    expect($(".msg-error b")).toBeNull();
  });

  it("the receivers a page waits on through unit() get what the host entry functions hand on", () => {
    const got: unknown[] = [];
    // isCancel is fixed to false, so even the empty reply further down has to arrive through
    // onResult.
    const wait = (name: "nativeQrCodeResultInstance" | "nativeFindIbeaconResultInstance" | "nativeFileUploadResultInstance") =>
      awaitPhoneResult<unknown>(unit(name), { onResult: (r) => got.push(r), onCancel: () => got.push("cancelled"), isCancel: () => false });
    // Two receivers wait at the same time, and each must get its own result.
    wait("nativeQrCodeResultInstance");
    wait("nativeFindIbeaconResultInstance");
    w.nativeQrCodeResult("SENTRY-101");
    w.nativeFindIbeaconResult("T");
    wait("nativeFileUploadResultInstance");
    // The JSON text is handed on as a parsed record, while a call without an argument arrives as
    // the empty text.
    w.nativeFileUploadResult('{"Code":1,"FileList":[{"FileNo":"F1"}]}');
    wait("nativeFileUploadResultInstance");
    w.nativeFileUploadResult();
    expect(got).toEqual(["SENTRY-101", "T", { Code: 1, FileList: [{ FileNo: "F1" }] }, ""]);
  });

  it.each([
    ["Schedule", "lib/util/schedule.js"],
    ["nativeQrCode", "lib/tool/Extend.js"],
    ["DateAdd", "lib/tool/ExtendTime.js"],
    ["PlatformID", "main.js"],
    ["inte", "dal/Inte.js"],
  ] as const)("a missing %s warns once, naming %s to check; a present member warns nothing", (name, file) => {
    // Warnings are remembered by name, so the memory is cleared to make each row start from the
    // first warning.
    resetUnitWarnings();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(unit("Msg")).toBe(w.Msg);
    expect(warn).not.toHaveBeenCalled();
    // Notes whether the member existed at all; putting back undefined would leave a property that
    // was not there before.
    const had = Object.prototype.hasOwnProperty.call(w, name);
    const member = w[name];
    delete w[name];
    // Two lookups of the missing member, yet one warning is expected below.
    expect([unit(name), unit(name)]).toEqual([undefined, undefined]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(`${name} is missing: check that the page loads ${file} and that it ran without an error`);
    if (had) w[name] = member;
    warn.mockRestore();
  });

  it("the action sheet built through unit() opens with show() and hands back the chosen row's data", () => {
    const choose = vi.fn();
    const Sheet = unit("BPopUp")!;
    const sheet = new Sheet({ trigger: $("#trigger")!, data: [{ title: "普通打卡", data: "ORDINARY" }] }, choose);
    sheet.show!();
    expect(document.querySelector(".bpop-container")!.classList.contains("bpop-open")).toBe(true);
    tap(document.querySelector(".bpop-item"));
    // The row's data comes first and its title second.
    expect(choose).toHaveBeenCalledWith("ORDINARY", "普通打卡");
  });
});

describe("notices with a closing step", () => {
  let realMsg: unknown;
  beforeEach(() => {
    realMsg = w.Msg;
  });
  afterEach(() => {
    // The outer beforeEach calls w.Msg.Error.Hide(), so a deleted or replaced Msg would break the
    // next test.
    w.Msg = realMsg;
    vi.restoreAllMocks();
  });

  describe.each([
    ["showError", showError, "Error"],
    ["showOk", showOk, "OK"],
  ] as const)("%s", (_name, show, kind) => {
    it("hands the text, the seconds and the closing callback to the notice", () => {
      const shown: unknown[][] = [];
      w.Msg = { [kind]: { Show: (...args: unknown[]) => shown.push(args) } };
      const then = vi.fn();
      show("已保存", 2, then);
      expect(shown).toEqual([["已保存", 2, then]]);
      // The notice runs it when it closes, not the helper.
      expect(then).not.toHaveBeenCalled();
    });

    // Without a notice nothing would ever close and run the callback, so the helper runs it itself
    // and the page's next step still happens.
    it("runs the callback at once when the notice unit is missing", () => {
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      delete w.Msg;
      const then = vi.fn();
      show("已保存", 2, then);
      expect(then).toHaveBeenCalledTimes(1);
    });
  });
});
