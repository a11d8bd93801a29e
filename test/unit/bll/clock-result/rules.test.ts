/*
 * Checks how resultView turns the result, message and type keys into the result page's title,
 * tips, time, icon and way back, with the current time passed in as an argument.
 */
import { describe, expect, it } from "vitest";
import { resultView } from "../../../../src/bll/clock-result/rules";

/**
 * Months count from 0, so 2 is March. The 59 seconds show that the time is cut to the minute,
 * 08:05, and not rounded up.
 */
const now = new Date(2019, 2, 14, 8, 5, 59);

describe("resultView", () => {
  it.each([
    ["no keys", {}, { title: "打卡失败", success: false, tips: "打卡失败", time: "", icon: "img-icon-clock-mark", backToHost: false }],
    ["clock-in success", { result: "success", message: "已签到" }, { title: "打卡成功", success: true, tips: "已签到", time: "2019-03-14 08:05", icon: "img-icon-clock-check", backToHost: false }],
    ["point success with no message", { result: "success", type: "point" }, { title: "打点成功", tips: "打卡成功", time: "2019-03-14 08:05", backToHost: true }],
    ["point failure", { result: "fail", message: "a&b#c", type: "point" }, { title: "打点失败", tips: "a&b#c", time: "", backToHost: true }],
    ["mini-program failure", { result: "SUCCESS", type: "mp" }, { title: "打卡失败", tips: "打卡失败", backToHost: true }],
    ["other type goes back in history", { result: "success", type: "x" }, { title: "打卡成功", backToHost: false }],
  ])("%s", (_n, keys, expected) => {
    // Keys a case leaves out are blank. The result is matched exactly, so "SUCCESS" in capitals
    // counts as a failure.
    expect(resultView({ result: "", message: "", type: "", ...keys }, now)).toMatchObject(expected);
  });
});
