/*
 * Covers the tables that turn work order keys into texts, stages and colours. The same key can
 * read differently on the work order pages and on the older ones, so each table row checks both
 * sides together. Keys come in as unknown values, and an unlisted one gives null, the empty text
 * or a default, depending on the function.
 */
import { describe, expect, it } from "vitest";
import {
  handlingText,
  isTaskStatus,
  olderLevelText,
  olderStatusText,
  olderTaskTypeText,
  orderLevel,
  publishLevels,
  publishTypes,
  rowLevel,
  taskStage,
  taskTypeText,
} from "../../../src/shared/task-values";

describe("work order value tables", () => {
  // S0D is known only to the older text: it has no handling and no stage. For unlisted keys the
  // newer functions give null, the older one the empty text.
  it.each([
    ["A0U", null, "allot", "待分配队员"],
    ["A0A", "已分配", "ongoing", "已分配队员"],
    ["S0I", "处理中", "ongoing", "队员已执行"],
    ["S0A", "已完成", "finished", "任务已完成"],
    ["S0D", null, null, "任务已删除"],
    ["S0X", null, null, ""],
    ["", null, null, ""],
    [1, null, null, ""],
  ])("state %s: handling %s, stage %s, older text %s", (key, handling, stage, older) => {
    expect(handlingText(key)).toBe(handling);
    expect(taskStage(key)).toBe(stage);
    expect(olderStatusText(key)).toBe(older);
  });

  it("knows only its own state keys, not inherited names", () => {
    expect(isTaskStatus("S0A")).toBe(true);
    // Every plain object inherits toString, so a bare lookup or the in operator would accept it as
    // a state.
    expect(isTaskStatus("toString")).toBe(false);
    expect(handlingText("constructor")).toBeNull();
  });

  // DAILY, OUTPOLICE and PATROL all read as the ordinary type on work orders, while the older
  // pages name them separately.
  it.each([
    ["SUBSTITUTE", "顶班", ""],
    ["OVERTIME", "加班", ""],
    ["NORMAL", "普通", ""],
    ["DAILY", "普通", "日常任务"],
    ["OUTPOLICE", "普通", "出警任务"],
    ["PATROL", "普通", "巡逻任务"],
    ["ALL", "", ""],
    ["hasOwnProperty", "", ""],
    [undefined, "", ""],
  ])("type %s: %s on work orders, %s on the older pages", (key, text, older) => {
    expect(taskTypeText(key)).toBe(text);
    expect(olderTaskTypeText(key)).toBe(older);
  });

  // orderLevel falls back to the LEVEL1 look for LEVEL0 and unlisted keys, so the detail page has
  // a text to show. rowLevel gives none for them, which leaves the calendar row without an
  // urgency.
  it.each([
    ["LEVEL0", "紧急", "#616161", null, "一般"],
    ["LEVEL1", "紧急", "#616161", "紧急", "紧急"],
    ["LEVEL2", "非常紧急", "#d90404", "非常紧急", "非常紧急"],
    ["ALL", "紧急", "#616161", null, ""],
    ["", "紧急", "#616161", null, ""],
  ])("urgency %s: detail %s %s, calendar row %s, older %s", (key, text, color, row, older) => {
    expect(orderLevel(key)).toMatchObject({ text, color });
    expect(rowLevel(key)?.text ?? null).toBe(row);
    expect(olderLevelText(key)).toBe(older);
  });

  it("the publish form offers its types and urgencies in order", () => {
    // The order is compared as well, since the form shows the entries in list order.
    expect(publishTypes.map((t) => [t.key, t.text])).toEqual([["SUBSTITUTE", "顶班"], ["OVERTIME", "加班"], ["NORMAL", "普通"]]);
    expect(publishLevels.map((t) => [t.key, t.text])).toEqual([["LEVEL1", "紧急"], ["LEVEL2", "非常紧急"]]);
  });
});
