/*
 * Checks the publish form's rules on plain values: the first thing that keeps a form from being
 * sent, the kinds of assignee a role is offered, what a change of kind does to the choice, and the
 * request built at the end. The cases start from one complete form and spoil a single part of it,
 * so the message seen belongs to that part.
 */
import { describe, expect, it } from "vitest";
import { assigneeKinds, emptyPublish, pickKind, publishFailure, publishRequest, type PublishValues } from "../../../../src/bll/temp-work-detail/publish-rules";

const person = { uiid: "u1", groupid: 11, phone: 138, name: "张伟" };
/**
 * The overrides are spread last and therefore win; fields not listed here keep the values of
 * emptyPublish.
 */
const filled = (more: Partial<PublishValues> = {}): PublishValues => ({
  ...emptyPublish(),
  place: { text: "东门", lon: "121.1", lat: "31.2" },
  start: "2027-01-04 09:00",
  end: "2027-01-04 17:00",
  level: "LEVEL1",
  type: "NORMAL",
  kind: "STAFF",
  choice: { user: [person], group: [] },
  description: "维持秩序",
  ...more,
});
const overtime = (overtimeStart: string, overtimeEnd: string, more: Partial<PublishValues> = {}) => filled({ type: "OVERTIME", overtimeStart, overtimeEnd, ...more });

describe("publish form", () => {
  // One message is returned at a time, so the order of the checks matters: overtime with neither
  // window nor assignees asks for the overtime start first. Bounds differ too: an end equal to its
  // start fails, but an overtime window equal to the task's own passes.
  it.each([
    ["an empty form", emptyPublish(), "请选择任务地点"],
    ["no start", filled({ start: "" }), "请选择任务开始时间"],
    ["no end", filled({ end: "" }), "请选择任务结束时间"],
    ["start equal to end", filled({ end: "2027-01-04 09:00" }), "任务开始时间要小于任务结束时间"],
    ["end before start", filled({ end: "2027-01-04 08:59" }), "任务开始时间要小于任务结束时间"],
    ["no urgency", filled({ level: "" }), "请选择任务紧急程度"],
    ["no type", filled({ type: "" }), "请选择任务类型"],
    ["overtime without a window nor assignees", overtime("", "", { choice: null }), "请选择加班开始时间"],
    ["overtime without its end", overtime("2027-01-04 09:00", ""), "请选择加班结束时间"],
    ["an empty overtime window", overtime("2027-01-04 10:00", "2027-01-04 10:00"), "加班开始时间要小于加班结束时间"],
    ["overtime a minute before the start", overtime("2027-01-04 08:59", "2027-01-04 12:00"), "加班开始时间不能小于任务开始时间"],
    ["overtime past the end", overtime("2027-01-04 10:00", "2027-01-04 17:01"), "加班结束时间不能大于任务结束时间"],
    ["no choice", filled({ choice: null }), "请选择指派人"],
    ["a group kind whose choice holds only people", filled({ kind: "TEAM" }), "请选择指派人"],
    ["a blank description", filled({ description: "  " }), "请填写任务描述"],
    ["the overtime window equal to the task's", overtime("2027-01-04 09:00", "2027-01-04 17:00"), null],
    ["a whole form", filled(), null],
  ])("%s: %s", (_name, values, message) => {
    expect(publishFailure(values)).toBe(message);
  });

  it("captains are offered no teams", () => {
    // A captain's role gets people and squads, a manager's also whole teams.
    expect(assigneeKinds("CAPTAIN_D").map((k) => k.text)).toEqual(["指派人员", "指派班组"]);
    expect(assigneeKinds("MANAGER").map((k) => k.kind)).toEqual(["STAFF", "CLASS", "TEAM"]);
  });

  it("another kind empties the choice; the same kind keeps it", () => {
    const v = filled();
    // toBe demands the very same object, so picking the current kind again must not even copy the
    // form.
    expect(pickKind(v, "STAFF")).toBe(v);
    // People chosen for STAFF mean nothing to a group kind, so the choice goes back to null and
    // the form asks for assignees again.
    const changed = pickKind(v, "CLASS");
    expect([changed.kind, changed.choice]).toEqual(["CLASS", null]);
    expect(publishFailure(changed)).toBe("请选择指派人");
  });

  it("sends people for STAFF, groups for the other kinds, and the overtime window only for OVERTIME", () => {
    const staff = publishRequest(filled({ description: " 维持秩序 " }), "[]");
    // The lists travel as JSON text inside the request. Contact keeps its type, here the number
    // 138 without quotes, and the person's name is not sent. The unused list is the text [] rather
    // than an empty string.
    expect(staff).toMatchObject({ ExecutorInfo: '[{"DepartmentGroupID":11,"UIdentifyID":"u1","Contact":138}]', ExecutorGroupInfo: "[]", TaskDescription: "维持秩序", TaskPlaceType: "OUTDOOR", SelectSceneDataIDs: "" });
    const team = publishRequest(filled({ kind: "TEAM", choice: { user: [], group: [{ groupid: 11 }, { groupid: 12 }] } }), "[]");
    expect([team.ExecutorInfo, team.ExecutorGroupInfo]).toEqual(["[]", '[{"DepartmentGroupID":11},{"DepartmentGroupID":12}]']);
    // A window picked before the type was changed back to NORMAL is still in the values and must
    // not be sent.
    const normal = publishRequest(filled({ type: "NORMAL", overtimeStart: "2027-01-04 10:00", overtimeEnd: "2027-01-04 11:00" }), "[]");
    expect([normal.DataBeginTime, normal.DataEndTime]).toEqual(["", ""]);
    const ot = publishRequest(overtime("2027-01-04 10:00", "2027-01-04 11:00"), "[]");
    expect([ot.DataBeginTime, ot.DataEndTime]).toEqual(["2027-01-04 10:00", "2027-01-04 11:00"]);
  });
});
