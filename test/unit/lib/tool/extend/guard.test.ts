/*
 * Checks the pair of functions that block repeated taps: one sets or clears a busy flag on a
 * control, the other reads it and shows a notice when it is set.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { controlClickEvent, judgeClickEvent } from "../../../../../src/lib/tool/extend/guard";

const show = vi.fn();
beforeEach(() => {
  show.mockReset();
  (window as any).Msg = { Error: { Show: show } };
  document.body.innerHTML = `<div id="btnSave">保存</div>`;
});

it("a control holding the flag is judged busy with the guard notice, not tappable, for 2 seconds", () => {
  const btn = document.getElementById("btnSave")!;
  expect(judgeClickEvent(btn)).toBe(false);
  expect(show).not.toHaveBeenCalled();
  controlClickEvent(btn, false);
  expect(btn.classList.contains("events-none")).toBe(true);
  expect(judgeClickEvent(btn)).toBe(true);
  expect(show).toHaveBeenCalledWith("正在提交数据，请不要重复点击", 2, undefined, true);
  // Passing true releases the control. The judgement after it adds no notice, so the count stays
  // at one.
  controlClickEvent(btn, true);
  expect(judgeClickEvent(btn)).toBe(false);
  expect(show).toHaveBeenCalledTimes(1);
});

it("accepts a selector and ignores a missing control", () => {
  controlClickEvent("#btnSave", false);
  expect(judgeClickEvent("#btnSave")).toBe(true);
  expect(() => controlClickEvent(null, false)).not.toThrow();
  expect(judgeClickEvent("#nothing")).toBe(false);
});

it("works without the notices unit", () => {
  // The flag alone decides the result; the notice is optional.
  delete (window as any).Msg;
  controlClickEvent("#btnSave", false);
  expect(judgeClickEvent("#btnSave")).toBe(true);
});
