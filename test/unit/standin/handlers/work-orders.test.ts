// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { BadgeInfo } from "../../../../standin/handlers/badge";
import { deliverDuty, PublishDutyV3, submitAnnotation, TaskChooseUserList, TaskDetails, TaskHandle, TaskMonthList } from "../../../../standin/handlers/work-orders";

const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
const manager = "c4e5f60718293a4b5c6d7e8f90a1b2c3";
const captain = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
const squadLeader = "0d1e2f3a4b5c6d7e8f9a0b1c2d3e4f50";
const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const guard2 = "9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b";
/**
 * The team id each person sends along. call looks it up by identity, so a new person needs an
 * entry here.
 */
const teams: Record<string, string> = { [manager]: "11", [captain]: "11", [squadLeader]: "", [guard]: "11", [guard2]: "11" };

let standin: Standin;
beforeEach(() => {
  standin = new Standin("default");
});

/**
 * The handlers share one signature, so the type of one of them stands for all.
 */
type H = typeof TaskDetails;
const call = (handler: H, uid: string, fields: Record<string, string> = {}) =>
  handler({ operation: "", path: "", fields: { UIdentifyID: uid, OIdentifyID: org, DepartmentGroupID: teams[uid], ...fields } }, standin) as Record<string, any>;
const detail = (uid: string, TaskID: number | string) => call(TaskDetails, uid, { TaskID: String(TaskID) });
const today = () => standin.clock.dateText(standin.now());
/**
 * A valid order addressed to team 11. Each case replaces only the fields it is about; ExecutorInfo
 * names people and ExecutorGroupInfo names groups.
 */
const publish = (uid: string, more: Record<string, string> = {}) =>
  call(PublishDutyV3, uid, {
    TaskPlaceName: "南门",
    PublishTime: `${today()} 09:00`,
    FinishTime: `${today()} 17:00`,
    EmergencyLevel: "LEVEL1",
    TaskType: "NORMAL",
    TaskDescription: "维持秩序",
    TaskAnnexList: "[]",
    ExecutorInfo: "[]",
    ExecutorGroupInfo: '[{"DepartmentGroupID":11}]',
    ...more,
  });
/**
 * The ids of the orders the badge counts for this person. They are numbers, unlike the TaskID text
 * sent in requests.
 */
const unread = (uid: string) => (call(BadgeInfo, uid, { BadgeKey: "TASK" }).ItemList[0].ItemDataList as { DataID: unknown }[]).map((i) => i.DataID);
const people = JSON.stringify([{ DepartmentGroupID: 111, UIdentifyID: guard, Contact: "139" }]);

describe("work order stand-in", () => {
  it("seeds orders in every state, dated from today, each seen by those it concerns", () => {
    const month = call(TaskMonthList, manager, { TaskDate: today() });
    const statuses = new Set(month.DayList.flatMap((d: any) => d.TaskList.map((t: any) => t.TaskStatus)));
    // The seed spans a week around today; its ends may fall into the next or last month.
    expect(statuses.size).toBeGreaterThan(0);
    // The eight seeded orders are read by id, since the month view may miss those that fall
    // outside the current month. Later cases rely on these states, such as 7002 waiting to be
    // allotted.
    const all = [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008].map((id) => detail(manager, id).TaskInfo?.TaskStatus);
    expect(all).toEqual(["A0A", "A0U", "A0U", "S0I", "S0A", "S0A", "S0D", "A0A"]);
    expect(detail(manager, 7001).TaskInfo.PublishTime).toBe(`${today()} 08:00`);
    // Guard2 has no part in 7002, and the answer is a plain 0, as for an order that does not exist
    // for them.
    expect(detail(guard2, 7002).Code).toBe(0);
    expect(detail(squadLeader, 7003).ExecutorManagerList).toEqual([{ UIdentifyID: squadLeader }]);
    expect(detail(captain, 7003).Code).toBe(1);
  });

  it("a publish to a team leaves it to be allotted and tells its captain; one to people allots it and tells them", () => {
    expect(publish(manager)).toMatchObject({ Code: 1 });
    // The seeds end at 7008, so the first publish of a test gets 7009 and the second 7010. Adding
    // a seed shifts these numbers.
    const id = 7009;
    expect(detail(manager, id).TaskInfo.TaskStatus).toBe("A0U");
    expect(unread(captain)).toContain(id);
    // Naming people skips the allotting step: the order starts as A0A and the guard, not the
    // captain, gets the badge.
    expect(publish(manager, { ExecutorInfo: people, ExecutorGroupInfo: "[]" })).toMatchObject({ Code: 1 });
    expect(detail(guard, 7010).TaskInfo.TaskStatus).toBe("A0A");
    expect(unread(guard)).toContain(7010);
  });

  // -4 means the role may not publish at all, 0 that this particular order is not acceptable. A
  // captain may publish, but only to squads of his own team: 112 passes, while the team itself and
  // squad 121 do not.
  it.each([
    ["a guard publishes", guard, {}, -4],
    ["a captain gives an order to a team", captain, {}, 0],
    ["a captain gives it to his squad", captain, { ExecutorGroupInfo: '[{"DepartmentGroupID":112}]' }, 1],
    ["a captain gives it to another team's squad", captain, { ExecutorGroupInfo: '[{"DepartmentGroupID":121}]' }, 0],
    ["nobody is chosen", manager, { ExecutorGroupInfo: "[]" }, 0],
    ["end before start", manager, { FinishTime: `2000-01-01 00:00` }, 0],
    ["photos that are not upload items", manager, { TaskAnnexList: '[{"x":1}]' }, 0],
  ])("%s: Code %s", (_name, uid, more, code) => {
    expect(publish(uid, more).Code).toBe(code);
  });

  // The steps build on each other: published, allotted (A0A), started (S0I), finished (S0A),
  // annotated. Between them, callers or moments that are out of turn are tried, and each must be
  // refused without disturbing the next step.
  it("each action moves the order on; out of turn for the caller or the state it is refused", () => {
    publish(manager);
    const id = "7009";
    // TaskHandle does two jobs, chosen by the order's state: on an allotted order it starts the
    // work, on a started one it finishes it. The defaults fit the start, which needs neither text
    // nor photos.
    const handle = (uid: string, more: Record<string, string> = {}) => call(TaskHandle, uid, { TaskID: id, HandleDescription: "", HandlAnnexList: "", ...more });
    const annotate = (uid: string) => call(submitAnnotation, uid, { TaskRecordID: id, AnnotationContent: "好" });
    // An order the guard is not on is not his to see.
    expect(handle(guard).Code).toBe(0);
    // Nothing has been handled yet, so even the manager, who may annotate later, is turned away.
    expect(annotate(manager).Code).toBe(0);
    expect(call(deliverDuty, guard, { TaskID: id, ExecutorInfo: people }).Code).toBe(0);
    // The manager can see the order but may not allot it, hence -4. The guard above is not on it
    // and gets 0.
    expect(call(deliverDuty, manager, { TaskID: id, ExecutorInfo: people }).Code).toBe(-4);
    // Someone outside the team cannot be allotted.
    expect(call(deliverDuty, captain, { TaskID: id, ExecutorInfo: JSON.stringify([{ DepartmentGroupID: 12, UIdentifyID: "u-wu-gang", Contact: "" }]) }).Code).toBe(0);
    expect(call(deliverDuty, captain, { TaskID: id, ExecutorInfo: people })).toMatchObject({ Code: 1 });
    // Repeating the allotment fails because the order has already left the waiting state.
    expect(call(deliverDuty, captain, { TaskID: id, ExecutorInfo: people }).Code).toBe(0);
    // Contact is kept as sent, here "139", next to the person's own phone number; it does not
    // replace it.
    expect(detail(guard, id).ExecutorList).toEqual([{ UIdentifyID: guard, UserName: "张伟", UserContact: "139", UserPhone: "13800000001" }]);
    expect(unread(guard)).toContain(7009);
    expect(handle(guard2).Code).toBe(0);
    expect(handle(guard)).toMatchObject({ Code: 1 });
    expect(detail(guard, id).TaskInfo.TaskStatus).toBe("S0I");
    // Finishing needs a photo as well as the description. The refused call must leave the order
    // started, or the next one could not finish it.
    expect(handle(guard, { HandleDescription: "好" }).Code).toBe(0);
    expect(handle(guard, { HandleDescription: "好", HandlAnnexList: JSON.stringify([{ FileNo: "F1", FileType: "IMG", FileUrl: "/f/1", ThumbUrl: "/f/1/t" }]) })).toMatchObject({ Code: 1 });
    // Finishing also opens the annotation: AnnotationStatus is S0C until the manager writes one
    // and S0A afterwards.
    expect(detail(guard, id).TaskInfo).toMatchObject({ TaskStatus: "S0A", AnnotationStatus: "S0C", HandleFiles: [{ FileNo: "F1", FilePath: "/f/1", FileThumbPath: "/f/1/t" }] });
    expect(annotate(guard).Code).toBe(-4);
    expect(annotate(manager)).toMatchObject({ Code: 1 });
    // The same manager is refused the second time, now with 0 for the state instead of -4 for the
    // role.
    expect(annotate(manager).Code).toBe(0);
    expect(detail(guard, id).TaskInfo).toMatchObject({ AnnotationStatus: "S0A", AnnotationContent: "好" });
  });

  it("the older pages allot by identities", () => {
    // The older field is a comma-separated list of identities without contacts. Its order is kept
    // in ExecutorList.
    expect(call(deliverDuty, captain, { TaskID: "7002", ExecutorUIdentifyIDs: `${guard},u-liu-yang` })).toMatchObject({ Code: 1 });
    expect(detail(captain, 7002).ExecutorList.map((e: any) => e.UIdentifyID)).toEqual([guard, "u-liu-yang"]);
  });

  it("offers a manager every group, a captain his team, an allotter the order's groups with a squad's team first", () => {
    // The group ids are compared in the order returned, since the picker shows them that way.
    const ids = (reply: Record<string, any>) => reply.DepartmentGroupList.map((g: any) => g.DepartmentGroupID);
    expect(ids(call(TaskChooseUserList, manager, { TaskID: "-1", OpType: "publish", SearchName: "" }))).toEqual([1, 11, 111, 112, 41, 121, 12, 122, 13]);
    // The captain's choice is his team 11 and its squads 111 and 112, which fits the publish rule
    // above.
    expect(ids(call(TaskChooseUserList, captain, { TaskID: "-1", OpType: "publish", SearchName: "" }))).toEqual([11, 111, 112]);
    expect(call(TaskChooseUserList, guard, { TaskID: "-1", OpType: "publish", SearchName: "" }).Code).toBe(-4);
    // Order 7003 lies with the squad leader. The reply puts team 11 ahead of squad 112, so the
    // parent precedes its squad.
    expect(ids(call(TaskChooseUserList, squadLeader, { TaskID: "7003", OpType: "assign", SearchName: "" }))).toEqual([11, 112]);
    expect(ids(call(TaskChooseUserList, captain, { TaskID: "7002", OpType: "assign", SearchName: "刘" }))).toEqual([11, 111]);
    // Order 7001 is seeded as already allotted, and asking whom to assign it to is refused, not
    // answered with an empty list.
    expect(call(TaskChooseUserList, captain, { TaskID: "7001", OpType: "assign", SearchName: "" }).Code).toBe(-4);
  });
});
