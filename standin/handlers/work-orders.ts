// Work orders: the month of the caller's orders, an order's detail, the publish, the allot to
// people, the start and finish of the handling, the annotation, and the people an order may go
// to. Each action moves the order one state on, so the next read shows it and the next role can
// act; an action out of turn for the caller or the order's state is refused. Seeded by
// tasks.json: the leaders of each group, and orders whose days count from the server's today.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { hasRole, noRightReply } from "../roles";
import { callerOf, type Caller } from "../session";
import { addBadgeItem } from "./badge";
import { groupsOf, searchGroups, type StoredGroup, type StoredMember } from "./groups";
import { parseList } from "./handover";
import { userById } from "./login";
import { annotateOlderRecord, assignOlderTask, isOlderRecord, isOlderTask } from "./older-tasks";

/**
 * Captains may publish but are missing from managerRoles, so their choice of groups is narrowed by
 * assignableGroups and they cannot annotate.
 */
export const publisherRoles = ["MANAGER", "GMANAGER", "CLERICAL_STAFF", "CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D"];
/** See every order of the organisation, publish to any group, annotate. */
export const managerRoles = ["MANAGER", "GMANAGER", "CLERICAL_STAFF"];

/**
 * The stored form of an uploaded file. annexesOf fills it from an upload item, where FileUrl
 * becomes FilePath and ThumbUrl becomes FileThumbPath.
 */
interface Annex {
  FileNo: string;
  FileType: string;
  FilePath: string;
  FileThumbPath: string;
}

/**
 * A person chosen for an order, with the group they were placed in when chosen and the contact
 * text kept with the order.
 */
interface Executor {
  UIdentifyID: string;
  DepartmentGroupID: number;
  Contact: string;
}

/**
 * One order as the handlers share and change it. TaskStatus runs A0U (waiting for allotment), A0A
 * (allotted), S0I (being handled), S0A (finished); an order published straight to people starts at
 * A0A. Times are text that begins with the date, and "" means the time is not set.
 */
export interface WorkOrder {
  TaskID: number;
  OIdentifyID: string;
  TaskPlaceName: string;
  TaskLongitude: string;
  TaskLatitude: string;
  PublishTime: string;
  FinishTime: string;
  PublishUIdentifyID: string;
  PublishUserName: string;
  EmergencyLevel: string;
  TaskType: string;
  DataBeginTime: string;
  DataEndTime: string;
  TaskDescription: string;
  TaskFiles: Annex[];
  TaskStatus: string;
  HandleTime: string;
  HandleDescription: string;
  HandleFiles: Annex[];
  HandlePlaceName: string;
  HandleFinishTime: string;
  /**
   * S0C until a manager annotates, then S0A. It is separate from TaskStatus, where S0A means that
   * the handling is finished.
   */
  AnnotationStatus: string;
  AnnotationContent: string;
  /** The teams or squads it was assigned to. */
  groups: number[];
  /**
   * Empty for an order published to groups until deliverDuty fills it; set at once for an order
   * published to people.
   */
  executors: Executor[];
}

/** A seeded order: its times are a day offset from the server's today and a time of day. */
interface SeedOrder extends Omit<WorkOrder, "PublishTime" | "FinishTime" | "DataBeginTime" | "DataEndTime" | "HandleTime" | "HandleFinishTime"> {
  /**
   * Days to add to the server's today; it applies to all the times of the seeded order.
   */
  day: number;
  from: string;
  to: string;
  overtime?: [string, string];
  /**
   * Start and finish of the handling, as times of day. An empty finish text stays "" and so
   * describes an order still being handled.
   */
  handled?: [string, string];
}

/**
 * Shares the `tasks` slot of the state with the posts that tasks.ts reads. `leaders` maps a group
 * id, as text, to user ids, and `orders` is absent until ordersOf builds it.
 */
interface TaskState {
  leaders: Record<string, string[]>;
  seed: SeedOrder[];
  orders?: WorkOrder[];
}

const state = (standin: Standin): TaskState => (standin.state.tasks ??= { leaders: {}, seed: [] }) as TaskState;

/** The orders, made from the seed on first use so that their days follow the server's today. */
export function ordersOf(standin: Standin): WorkOrder[] {
  const s = state(standin);
  // Later calls get the same array, so orders pushed and fields changed by the handlers persist
  // for the next read. Building it again from the seed would lose them.
  if (s.orders) return s.orders;
  const today = standin.clock.dateText(standin.now());
  // With today the 10th, day -1 and "09:00" give the 9th at 09:00. An empty time gives "" rather
  // than a bare date.
  const at = (day: number, time: string) => (time ? `${standin.clock.addDays(today, day)} ${time}` : "");
  // The seed-only fields are taken out here, so they don't travel on in `o` and from there into a
  // reply.
  s.orders = s.seed.map(({ day, from, to, overtime, handled, ...o }) => ({
    ...o,
    PublishTime: at(day, from),
    FinishTime: at(day, to),
    DataBeginTime: overtime ? at(day, overtime[0]) : "",
    DataEndTime: overtime ? at(day, overtime[1]) : "",
    HandleTime: handled ? at(day, handled[0]) : "",
    HandleFinishTime: handled ? at(day, handled[1]) : "",
  }));
  return s.orders;
}

/**
 * A group without an entry has no leaders, so it adds nobody who could allot an order.
 */
const leadersOf = (standin: Standin, groupId: number): string[] => state(standin).leaders[String(groupId)] ?? [];

const groupById = (standin: Standin, oid: string, id: number) => groupsOf(standin, oid).find((g) => g.DepartmentGroupID === id);

/** The groups an assigned group brings with it: a team its squads. */
function assignedGroups(standin: Standin, order: WorkOrder): StoredGroup[] {
  // Matching on the upper group as well lets a team's leader allot to members of its squads
  // although the order names only the team.
  const all = groupsOf(standin, order.OIdentifyID);
  return all.filter((g) => order.groups.includes(g.DepartmentGroupID) || order.groups.includes(g.UpperDepartmentGroupID));
}

/** Who may allot an order: the leaders of the groups it was assigned to. */
const allottersOf = (standin: Standin, order: WorkOrder): string[] => [...new Set(order.groups.flatMap((g) => leadersOf(standin, g)))];

/**
 * Decides whether the caller may read an order. This is wider than the right to act on it, so the
 * handlers check their own roles or membership afterwards.
 */
function sees(standin: Standin, me: Caller, order: WorkOrder): boolean {
  // The organisation is tested before the roles, so a manager of one organisation does not see
  // another's orders.
  if (order.OIdentifyID !== me.oid) return false;
  if (hasRole(me.roles, managerRoles) || order.PublishUIdentifyID === me.uid) return true;
  if (order.executors.some((e) => e.UIdentifyID === me.uid)) return true;
  // The leaders of the assigned groups, and the captain of a squad's team.
  const groups = order.groups.flatMap((id) => [id, groupById(standin, order.OIdentifyID, id)?.UpperDepartmentGroupID ?? 0]);
  // An order given to squad 12 of team 3 yields the ids 12 and 3, so a leader of either sees it. A
  // group that has no upper group, or can't be found, contributes 0 in that place.
  return groups.some((id) => leadersOf(standin, id).includes(me.uid));
}

/**
 * An unknown order and one the caller may not see get the same reply, so the caller cannot tell
 * the two apart.
 */
const orderReply = (order: WorkOrder | undefined, me: Caller, standin: Standin): Reply | WorkOrder =>
  !order || !sees(standin, me, order) ? { Code: 0, Message: "工单不存在" } : order;

/**
 * Tells an order from a refusal by its numeric TaskID. A handler can therefore return the refusal
 * as it is and go on with a typed order.
 */
const isOrder = (x: Reply | WorkOrder): x is WorkOrder => typeof (x as WorkOrder).TaskID === "number";

/**
 * Returns the stored order itself, so changes to it persist. A missing field becomes NaN, which
 * equals no TaskID, and the result is undefined. submitAnnotation passes another field name
 * because its request carries the id as TaskRecordID.
 */
function findOrder(standin: Standin, req: { fields: Record<string, string> }, field = "TaskID"): WorkOrder | undefined {
  const id = Number(req.fields[field]);
  return ordersOf(standin).find((o) => o.TaskID === id);
}

/**
 * Space-separated texts for the month list; an unknown person or group contributes an empty name
 * rather than failing.
 */
const names = (standin: Standin, order: WorkOrder) => ({
  people: order.executors.map((e) => memberName(standin, order.OIdentifyID, e.UIdentifyID)).join(" "),
  groups: order.groups.map((id) => groupById(standin, order.OIdentifyID, id)?.DepartmentGroupName ?? "").join(" "),
});

/**
 * A person may be listed in several groups; the first group in stored order that has them supplies
 * the member data.
 */
function memberOf(standin: Standin, oid: string, uid: string): StoredMember | undefined {
  for (const g of groupsOf(standin, oid)) {
    const m = g.UserList.find((u) => u.UIdentifyID === uid);
    if (m) return m;
  }
  return undefined;
}

/**
 * Falls back to the user account for someone who is in no group of the organisation, and then to
 * "".
 */
const memberName = (standin: Standin, oid: string, uid: string) => memberOf(standin, oid, uid)?.UserName ?? userById(standin, uid)?.UserName ?? "";

/**
 * Filters the orders by month, visibility, type and level, then gathers them by publishing day.
 * The status counts are taken after the filters, so they agree with the TaskList beside them.
 */
export const TaskMonthList: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  // Wants a full date but keeps only the month: a day such as 2030-05-17 selects 2030-05. A
  // missing or malformed value gives undefined and is refused.
  const month = /^(\d{4}-\d{2})-\d{2}$/.exec(req.fields.TaskDate ?? "")?.[1];
  if (!month) return { Code: 0, Message: "TaskDate 格式错误" };
  // `||` rather than `??`, so an empty filter text means ALL just as a missing one does.
  const type = req.fields.TaskType || "ALL";
  const level = req.fields.EmergencyLevel || "ALL";
  const days = new Map<string, WorkOrder[]>();
  for (const o of ordersOf(standin)) {
    // PublishTime begins with the date as text, so a prefix test is enough to pick the month.
    if (!o.PublishTime.startsWith(month) || !sees(standin, me, o)) continue;
    if ((type !== "ALL" && o.TaskType !== type) || (level !== "ALL" && o.EmergencyLevel !== level)) continue;
    const day = o.PublishTime.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), o]);
  }
  const DayList = [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([DayDate, list]) => {
      const count = (s: string) => list.filter((o) => o.TaskStatus === s).length;
      return {
        DayDate,
        TaskA0UNum: count("A0U"),
        TaskA0ANum: count("A0A"),
        TaskS0INum: count("S0I"),
        TaskS0ANum: count("S0A"),
        TaskList: list.map((o) => {
          const n = names(standin, o);
          return { TaskID: o.TaskID, TaskPlace: o.TaskPlaceName, EmergencyLevel: o.EmergencyLevel, PublishTime: o.PublishTime, TaskStatus: o.TaskStatus, ExecutorUsers: n.people, ExecutorGroups: n.groups };
        }),
      };
    });
  return { Code: 1, Message: "", DayList };
};

export const TaskDetails: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const found = orderReply(findOrder(standin, req), me, standin);
  if (!isOrder(found)) return found;
  // Takes the fields that are not sent as they stand out of the order; what remains becomes
  // TaskInfo. A field added to WorkOrder will therefore appear in this reply unless it is also
  // named here.
  const { groups, executors, OIdentifyID, PublishUIdentifyID, TaskLongitude, TaskLatitude, HandlePlaceName, ...TaskInfo } = found;
  return {
    Code: 1,
    Message: "",
    TaskInfo: { ...TaskInfo, TaskFiles: [...found.TaskFiles], HandleFiles: [...found.HandleFiles] },
    ExecutorManagerList: allottersOf(standin, found).map((UIdentifyID) => ({ UIdentifyID })),
    ExecutorGroupList: groups.map((id) => {
      // A group that can no longer be found still gets a row, with an empty name and level 0.
      const g = groupById(standin, OIdentifyID, id);
      return { DepartmentGroupID: id, DepartmentGroupName: g?.DepartmentGroupName ?? "", DepartmentGroupLevel: g?.DepartmentGroupLevel ?? 0 };
    }),
    ExecutorList: executors.map((e) => ({
      UIdentifyID: e.UIdentifyID,
      UserName: memberName(standin, OIdentifyID, e.UIdentifyID),
      UserContact: e.Contact,
      UserPhone: memberOf(standin, OIdentifyID, e.UIdentifyID)?.UserPhone ?? "",
    })),
  };
};

/** Uploaded files as the record keeps them; null for a list that is not one of upload items. */
function annexesOf(text: string | undefined): Annex[] | null {
  // A null result means the text could not be read as a list; an empty list passes, so a caller
  // that needs at least one file must test the length itself.
  const list = parseList(text);
  if (!list) return null;
  const out: Annex[] = [];
  for (const f of list) {
    // One entry without a usable FileNo refuses the whole list, so files are not dropped silently.
    if (!f || typeof f !== "object" || !("FileNo" in f) || String((f as { FileNo: unknown }).FileNo) === "") return null;
    const r = f as Record<string, unknown>;
    out.push({ FileNo: String(r.FileNo), FileType: String(r.FileType ?? "IMG"), FilePath: String(r.FileUrl ?? ""), FileThumbPath: String(r.ThumbUrl ?? "") });
  }
  return out;
}

/** The groups a caller may assign to: every group for a manager, a captain's own team with its squads. */
function assignableGroups(standin: Standin, me: Caller): StoredGroup[] {
  const all = groupsOf(standin, me.oid);
  if (hasRole(me.roles, managerRoles)) return all;
  // For a captain, the team is the group of the caller. The squads follow through their upper
  // group: with team 3, squad 12 under it is offered, but a squad under team 4 is not.
  const team = Number(me.groupId);
  return all.filter((g) => g.DepartmentGroupID === team || g.UpperDepartmentGroupID === team);
}

/** Where a person stands in the given groups: the group named, when they are its member. */
function placed(groups: readonly StoredGroup[], uid: string, groupId?: number): StoredGroup | undefined {
  // Without a groupId, the first group that lists the person wins. With one, the person must
  // belong to that very group; NaN matches no group, so an entry lacking a valid group id is
  // refused.
  return groups.find((g) => (groupId === undefined || g.DepartmentGroupID === groupId) && g.UserList.some((m) => m.UIdentifyID === uid));
}

/** The people of an `ExecutorInfo` text (or the older comma-separated `ExecutorUIdentifyIDs`), each placed in one of the groups. */
function chosenPeople(fields: Record<string, string>, groups: readonly StoredGroup[]): Executor[] | string {
  // The comma-separated form is used only when ExecutorInfo is absent. It names no groups, so each
  // person is placed in the first group that has them, and the contact is the phone stored there.
  // Blank parts are dropped: "a, ,b" gives a and b.
  if (fields.ExecutorInfo === undefined && fields.ExecutorUIdentifyIDs !== undefined) {
    const ids = fields.ExecutorUIdentifyIDs.split(",").map((s) => s.trim()).filter(Boolean);
    const out: Executor[] = [];
    for (const uid of ids) {
      const g = placed(groups, uid);
      if (!g) return "所选人员不在可指派范围内";
      out.push({ UIdentifyID: uid, DepartmentGroupID: g.DepartmentGroupID, Contact: g.UserList.find((m) => m.UIdentifyID === uid)?.UserPhone ?? "" });
    }
    return out;
  }
  // Both forms return either the people or a message text, so callers test for a string first. A
  // single bad entry rejects the whole choice.
  const list = parseList(fields.ExecutorInfo);
  if (!list) return "ExecutorInfo 格式错误";
  const out: Executor[] = [];
  for (const e of list) {
    // An entry that is not an object is read as {}, which leaves the uid empty and leads to the
    // refusal below instead of an exception.
    const r = (e && typeof e === "object" ? e : {}) as Record<string, unknown>;
    const uid = typeof r.UIdentifyID === "string" ? r.UIdentifyID : "";
    const groupId = Number(r.DepartmentGroupID);
    if (!uid || !placed(groups, uid, groupId)) return "所选人员不在可指派范围内";
    out.push({ UIdentifyID: uid, DepartmentGroupID: groupId, Contact: r.Contact === undefined || r.Contact === null ? "" : String(r.Contact) });
  }
  return out;
}

/** Unread items for the people an order reaches. */
function notify(standin: Standin, order: WorkOrder, uids: readonly string[]): void {
  // The Set gives a person who was named twice, or who leads two of the groups, one item for the
  // order. The item is filed under the order's publishing day, not the day of the action.
  for (const uid of new Set(uids)) addBadgeItem(standin, uid, "TASK", { DataIDKey: "TaskID", DataID: order.TaskID, DayDate: order.PublishTime.slice(0, 10) });
}

/**
 * Seconds are optional. The fixed width and the order from year to minute are what let the callers
 * compare two times as plain text.
 */
const timeOk = (t: string | undefined) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(t ?? "");

/**
 * Creates an order after checking the role, the fields, the files and the targets in that order.
 * Nothing is stored or notified until the last check has passed.
 */
export const PublishDutyV3: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  if (!hasRole(me.roles, publisherRoles)) return noRightReply;
  const f = req.fields;
  if (!(f.TaskPlaceName ?? "").trim()) return { Code: 0, Message: "请选择任务地点" };
  // Text comparison follows time here because the parts are zero-padded and run from year to
  // minute. A finish equal to the start is refused too.
  if (!timeOk(f.PublishTime) || !timeOk(f.FinishTime) || f.FinishTime! <= f.PublishTime!) return { Code: 0, Message: "任务时间有误" };
  if (!["LEVEL1", "LEVEL2"].includes(f.EmergencyLevel ?? "")) return { Code: 0, Message: "请选择任务紧急程度" };
  if (!["SUBSTITUTE", "OVERTIME", "NORMAL"].includes(f.TaskType ?? "")) return { Code: 0, Message: "请选择任务类型" };
  if (f.TaskType === "OVERTIME" && (!timeOk(f.DataBeginTime) || !timeOk(f.DataEndTime) || f.DataEndTime! <= f.DataBeginTime!)) return { Code: 0, Message: "加班时间有误" };
  if (!(f.TaskDescription ?? "").trim()) return { Code: 0, Message: "请填写任务描述" };
  const files = annexesOf(f.TaskAnnexList);
  if (!files) return { Code: 0, Message: "TaskAnnexList 格式错误" };
  const offered = assignableGroups(standin, me);
  // Passes ExecutorInfo alone, so the older comma-separated form is not accepted for publishing.
  // The default "[]" makes an omitted list mean nobody rather than a format error.
  const people = chosenPeople({ ExecutorInfo: f.ExecutorInfo ?? "[]" }, offered);
  if (typeof people === "string") return { Code: 0, Message: people };
  const groupList = parseList(f.ExecutorGroupInfo ?? "[]");
  if (!groupList) return { Code: 0, Message: "ExecutorGroupInfo 格式错误" };
  // An entry that is null or lacks an id becomes NaN, which matches no offered group and fails the
  // check below.
  const groups = groupList.map((g) => Number((g as Record<string, unknown> | null)?.DepartmentGroupID));
  // Captains give orders to their squads and people, never to a team.
  const allowed = (id: number) => offered.some((g) => g.DepartmentGroupID === id && (g.DepartmentGroupLevel === 3 || (g.DepartmentGroupLevel === 2 && hasRole(me.roles, managerRoles))));
  // An empty list passes `every`; the next check catches the case where there are no people
  // either.
  if (!groups.every(allowed)) return { Code: 0, Message: "所选队伍不在可指派范围内" };
  if (!people.length && !groups.length) return { Code: 0, Message: "请选择指派人" };
  // With the check above, exactly one of the two lists is filled. The starting status and the
  // people to notify both depend on that.
  if (people.length && groups.length) return { Code: 0, Message: "不能同时指派人员和队伍" };
  const orders = ordersOf(standin);
  // The new id is one above the highest in use and at least 7001: no orders give 7001, a highest
  // id of 7012 gives 7013.
  const order: WorkOrder = {
    TaskID: Math.max(7000, ...orders.map((o) => o.TaskID)) + 1,
    OIdentifyID: me.oid,
    TaskPlaceName: f.TaskPlaceName!.trim(),
    TaskLongitude: f.TaskLongitude ?? "",
    TaskLatitude: f.TaskLatitude ?? "",
    PublishTime: f.PublishTime!,
    FinishTime: f.FinishTime!,
    PublishUIdentifyID: me.uid,
    PublishUserName: memberName(standin, me.oid, me.uid),
    EmergencyLevel: f.EmergencyLevel!,
    TaskType: f.TaskType!,
    DataBeginTime: f.TaskType === "OVERTIME" ? f.DataBeginTime! : "",
    DataEndTime: f.TaskType === "OVERTIME" ? f.DataEndTime! : "",
    TaskDescription: f.TaskDescription!.trim(),
    TaskFiles: files,
    // Given to people, it is allotted at once; given to groups, their leaders allot it.
    TaskStatus: people.length ? "A0A" : "A0U",
    HandleTime: "",
    HandleDescription: "",
    HandleFiles: [],
    HandlePlaceName: "",
    HandleFinishTime: "",
    AnnotationStatus: "S0C",
    AnnotationContent: "",
    groups,
    executors: people,
  };
  orders.push(order);
  // People named directly hear of it themselves; for groups, the leaders do, since they have to
  // allot it first.
  notify(standin, order, people.length ? people.map((p) => p.UIdentifyID) : allottersOf(standin, order));
  return { Code: 1, Message: "任务发布成功" };
};

/**
 * Moves a group's order from A0U to A0A by naming its executors. Tasks of the older flow are
 * passed on before the caller or the order is looked up here.
 */
export const deliverDuty: Handler = (req, standin) => {
  // The older task page posts here too: one executor by identity (ExecutorUIdentifyIDs), to a task of the older flow.
  if (isOlderTask(standin, req.fields.TaskID ?? "")) return assignOlderTask(req, standin);
  const me = callerOf(req, standin);
  const found = orderReply(findOrder(standin, req), me, standin);
  if (!isOrder(found)) return found;
  // Seeing the order is not enough. For an order given to squad 12 of team 3, the leader of team 3
  // can read it, but only a leader recorded for squad 12 may allot it.
  if (!allottersOf(standin, found).includes(me.uid)) return noRightReply;
  if (found.TaskStatus !== "A0U") return { Code: 0, Message: "工单已分配" };
  // The choice is limited to the assigned groups and the squads below them, not to all the groups
  // the caller might otherwise reach.
  const people = chosenPeople(req.fields, assignedGroups(standin, found));
  if (typeof people === "string") return { Code: 0, Message: people };
  if (!people.length) return { Code: 0, Message: "请选择人员" };
  // People and status change together, after every check, so an order is not left allotted to
  // nobody. Afterwards the status test above refuses a second allotment.
  found.executors = people;
  found.TaskStatus = "A0A";
  notify(standin, found, people.map((p) => p.UIdentifyID));
  return { Code: 1, Message: "分配成功" };
};

/**
 * Serves both ends of the handling: the first call by an executor starts an allotted order, the
 * second finishes it. The order's status decides which step applies, not a field of the request.
 */
export const TaskHandle: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const found = orderReply(findOrder(standin, req), me, standin);
  if (!isOrder(found)) return found;
  if (!found.executors.some((e) => e.UIdentifyID === me.uid)) return noRightReply;
  const now = standin.clock.dateTimeText(standin.now());
  const f = req.fields;
  // The start needs no description or pictures and stores only the time and the place; any sent
  // with this call are ignored.
  if (found.TaskStatus === "A0A") {
    found.TaskStatus = "S0I";
    found.HandleTime = now;
    found.HandlePlaceName = f.HandlePlaceName ?? "";
    return { Code: 1, Message: "已开始处理" };
  }
  // Turns away an order that is already finished, so its description, pictures and finish time are
  // not overwritten.
  if (found.TaskStatus !== "S0I") return { Code: 0, Message: "工单当前状态不能处理" };
  const description = (f.HandleDescription ?? "").trim();
  if (!description) return { Code: 0, Message: "请填写处理描述" };
  const files = annexesOf(f.HandlAnnexList);
  // Covers both an unreadable list and an empty one: finishing needs at least one picture.
  if (!files || !files.length) return { Code: 0, Message: "请上传描述图片" };
  found.TaskStatus = "S0A";
  found.HandleDescription = description;
  found.HandleFiles = files;
  found.HandleFinishTime = now;
  // Leaves the finished order open for annotation, since submitAnnotation requires S0A here
  // together with S0C.
  found.AnnotationStatus = "S0C";
  return { Code: 1, Message: "处理完成" };
};

/**
 * Adds a manager's remark to a finished order. As in deliverDuty, records of the older flow are
 * recognised by their id first and handled elsewhere.
 */
export const submitAnnotation: Handler = (req, standin) => {
  // The older task page annotates its task records here too.
  if (isOlderRecord(standin, req.fields.TaskRecordID ?? "")) return annotateOlderRecord(req, standin);
  const me = callerOf(req, standin);
  const found = orderReply(findOrder(standin, req, "TaskRecordID"), me, standin);
  if (!isOrder(found)) return found;
  // Checked after visibility: a publisher or executor without a manager role can find the order
  // but still may not annotate it.
  if (!hasRole(me.roles, managerRoles)) return noRightReply;
  // Saving the remark moves AnnotationStatus to S0A, so this test also limits an order to one
  // annotation.
  if (found.TaskStatus !== "S0A" || found.AnnotationStatus !== "S0C") return { Code: 0, Message: "工单当前状态不能批注" };
  const content = (req.fields.AnnotationContent ?? "").trim();
  if (!content) return { Code: 0, Message: "请填写批注" };
  found.AnnotationStatus = "S0A";
  found.AnnotationContent = content;
  return { Code: 1, Message: "批注成功" };
};

/**
 * Lists the groups and members to choose from. `publish` follows the caller's role and own team;
 * `assign` follows the groups of one order and needs TaskID.
 */
export const TaskChooseUserList: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const f = req.fields;
  let groups: StoredGroup[];
  if (f.OpType === "publish") {
    if (!hasRole(me.roles, publisherRoles)) return noRightReply;
    groups = assignableGroups(standin, me);
  } else if (f.OpType === "assign") {
    const found = orderReply(findOrder(standin, req), me, standin);
    if (!isOrder(found)) return found;
    // The same conditions as in deliverDuty, so the list is offered only to someone who could
    // allot the order now.
    if (!allottersOf(standin, found).includes(me.uid) || found.TaskStatus !== "A0U") return noRightReply;
    const all = groupsOf(standin, found.OIdentifyID);
    // A squad comes after its team, so that it is drawn under it.
    const teams = new Set(found.groups.map((id) => all.find((g) => g.DepartmentGroupID === id)).map((g) => (g?.DepartmentGroupLevel === 3 ? g.UpperDepartmentGroupID : g?.DepartmentGroupID)));
    // For squad 12 of team 3 the teams set holds 3, so team 3 and squad 12 are listed but its
    // sibling 13 is not. For team 3 itself, the team and all its level 3 squads are listed.
    groups = all.filter((g) => teams.has(g.DepartmentGroupID) || (found.groups.includes(g.DepartmentGroupID) && g.DepartmentGroupLevel === 3) || (g.DepartmentGroupLevel === 3 && found.groups.includes(g.UpperDepartmentGroupID)));
    // The filter made a new array, so sorting leaves the result of groupsOf in its order. Level 2
    // groups come first, and the stable sort keeps the stored order within each half.
    groups.sort((a, b) => (a.DepartmentGroupLevel === 2 ? 0 : 1) - (b.DepartmentGroupLevel === 2 ? 0 : 1));
  } else return { Code: 0, Message: "OpType 错误" };
  return { Code: 1, Message: "", DepartmentGroupList: searchGroups(groups, f.SearchName ?? "") };
};

export default defineArea({ handlers: { TaskMonthList, TaskDetails, PublishDutyV3, deliverDuty, TaskHandle, submitAnnotation, TaskChooseUserList } });
