// The older task flow, seeded by olderTasks.json (its assign and annotate steps are answered
// through the work orders' deliverDuty and submitAnnotation, which post to the same handlers): a task is published to one manager (A0U),
// assigned to one executor (A0A), handled by that executor with photos (S0I), confirmed by a
// captain or monitor (S0A, which adds a task record for annotating) or deleted (S0D). Every step
// checks the caller's role and the task's state, and changes what the next read returns.
import type { Handler, OperationRequest, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { hasRole, LeaderRoles, noRightReply, requireRoles, type RoleKey } from "../roles";
import { callerOf, type Caller } from "../session";
import { text } from "../values";

export interface OlderPerson {
  ProjectID: number;
  Type: "EXECUTOR" | "MANAGER";
  UIdentifyID: string;
  UserName: string;
  UserPhone: string;
}

interface StoredFile {
  FileNo: string | number;
  FileType: string;
  FilePath: string;
  FileThumbPath: string;
}

export interface OlderTask {
  TaskID: string;
  ProjectID: number;
  TaskName: string;
  TaskDescription: string;
  TaskPlaceName: string;
  TaskPlaceLongitude: string;
  TaskPlaceLatitude: string;
  /** Fixture form: days from the server's today and the times of that day, turned into the two times on first read. */
  Day?: number;
  PublishAt?: string;
  FinishAt?: string;
  PublishTime?: string;
  FinishTime?: string;
  EmergencyLevel: string;
  TaskType: string;
  TaskStatus: string;
  Managers: string[];
  Executors: string[];
  HandleDescription?: string;
  Files?: StoredFile[];
}

export interface OlderRecord {
  TaskRecordID: string;
  TaskID: string;
  AnnotationContent: string;
  AnnotationStatus: string;
}

interface OlderState {
  people: OlderPerson[];
  tasks: OlderTask[];
  records: OlderRecord[];
}

function olderState(standin: Standin): OlderState {
  const state = (standin.state.olderTasks ??= { people: [], tasks: [], records: [] }) as OlderState;
  const today = standin.clock.dateText(standin.now());
  for (const task of state.tasks) {
    if (task.Day === undefined) continue;
    const day = standin.clock.addDays(today, task.Day);
    task.PublishTime = `${day} ${task.PublishAt ?? "00:00"}`;
    task.FinishTime = task.FinishAt ? `${day} ${task.FinishAt}` : "";
    delete task.Day;
  }
  return state;
}

const refused = (Message: string): Reply => ({ Code: -5, Message });
const notFound: Reply = { Code: -1, Message: "任务不存在" };

/** Roles that see every task of their project; anyone else sees the tasks they execute or manage. */
const seesAll = (caller: Caller) => hasRole(caller.roles, LeaderRoles);
const inProject = (caller: Caller, task: OlderTask) => String(task.ProjectID) === caller.projectId;
const visible = (caller: Caller, task: OlderTask) =>
  inProject(caller, task) && (seesAll(caller) || task.Executors.includes(caller.uid) || task.Managers.includes(caller.uid));

const personOf = (state: OlderState, task: OlderTask, uid: string, type: OlderPerson["Type"]) =>
  state.people.find((p) => p.UIdentifyID === uid && p.Type === type && p.ProjectID === task.ProjectID);

function peopleLists(state: OlderState, task: OlderTask) {
  const card = (uid: string, type: OlderPerson["Type"]) => {
    const p = personOf(state, task, uid, type);
    return { UIdentifyID: uid, UserName: p?.UserName ?? "", UserPhone: p?.UserPhone ?? "" };
  };
  return {
    ExecutorList: task.Executors.map((uid, i) => ({
      ...card(uid, "EXECUTOR"),
      // The handling belongs to the first executor.
      ...(i === 0 ? { HandleDescription: task.HandleDescription ?? "", Files: task.Files ?? [] } : {}),
    })),
    ExecutorManagerList: task.Managers.map((uid) => card(uid, "MANAGER")),
  };
}

const taskFields = (task: OlderTask) => ({
  TaskID: task.TaskID,
  TaskName: task.TaskName,
  TaskDescription: task.TaskDescription,
  TaskPlaceName: task.TaskPlaceName,
  TaskPlaceLongitude: task.TaskPlaceLongitude,
  TaskPlaceLatitude: task.TaskPlaceLatitude,
  PublishTime: task.PublishTime ?? "",
  FinishTime: task.FinishTime ?? "",
  EmergencyLevel: task.EmergencyLevel,
  TaskType: task.TaskType,
  TaskStatus: task.TaskStatus,
});

/** The list filters: `ALL` or one key, and the publishing day. */
function matches(fields: Record<string, string>, task: OlderTask): boolean {
  const type = text(fields.TaskType) || "ALL";
  const level = text(fields.EmergencyLevel) || "ALL";
  const day = text(fields.TaskDate);
  return (type === "ALL" || task.TaskType === type) && (level === "ALL" || task.EmergencyLevel === level) && (!day || (task.PublishTime ?? "").startsWith(day));
}

function page<T>(fields: Record<string, string>, rows: T[]): T[] {
  const begin = Math.max(0, Number(fields.BeginIndex) || 0);
  const count = Number(fields.DataCount) > 0 ? Number(fields.DataCount) : 20;
  return rows.slice(begin, begin + count);
}

/** Tasks the caller follows up, newest first. */
export const DutyTraceList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const tasks = olderState(standin).tasks.filter((t) => visible(caller, t) && matches(req.fields, t));
  tasks.sort((a, b) => (b.PublishTime ?? "").localeCompare(a.PublishTime ?? ""));
  const TaskList = page(req.fields, tasks).map((t) => ({ ...taskFields(t), AnnotationStatus: "" }));
  return { Code: 1, Message: "", TaskList };
};

/** Records of finished tasks: they name the record, not the task. */
export const DutyRecordList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const state = olderState(standin);
  const rows = state.records.flatMap((r) => {
    const task = state.tasks.find((t) => t.TaskID === r.TaskID);
    if (!task || !visible(caller, task) || !matches(req.fields, task)) return [];
    const { TaskID: _task, ...fields } = taskFields(task);
    return [{ ...fields, TaskRecordID: r.TaskRecordID, AnnotationStatus: r.AnnotationStatus }];
  });
  return { Code: 1, Message: "", TaskRecordList: page(req.fields, rows) };
};

function findTask(req: OperationRequest, standin: Standin): OlderTask | null {
  const caller = callerOf(req, standin);
  const task = olderState(standin).tasks.find((t) => t.TaskID === text(req.fields.TaskID));
  return task && visible(caller, task) ? task : null;
}

export const DutyTraceDetails: Handler = (req, standin) => {
  const task = findTask(req, standin);
  if (!task) return notFound;
  return { Code: 1, Message: "", TaskInfo: taskFields(task), ...peopleLists(olderState(standin), task) };
};

export const DutyRecordDetails: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const state = olderState(standin);
  const record = state.records.find((r) => r.TaskRecordID === text(req.fields.TaskRecordID));
  const task = record && state.tasks.find((t) => t.TaskID === record.TaskID);
  if (!record || !task || !visible(caller, task)) return notFound;
  const { TaskID: _task, ...fields } = taskFields(task);
  return {
    Code: 1,
    Message: "",
    TaskRecordInfo: { ...fields, TaskRecordID: record.TaskRecordID, AnnotationContent: record.AnnotationContent, AnnotationStatus: record.AnnotationStatus },
    ...peopleLists(state, task),
  };
};

const assigners: readonly RoleKey[] = ["CAPTAIN", "MONITOR"];

/** Whether the operation names an older task (the assign handler serves both task flows). */
export const isOlderTask = (standin: Standin, TaskID: string): boolean => olderState(standin).tasks.some((t) => t.TaskID === TaskID);

/** The older page's assign: one executor, by `ExecutorUIdentifyIDs`, to a task waiting for one. */
export const assignOlderTask: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  if (!hasRole(caller.roles, assigners)) return noRightReply;
  const task = findTask(req, standin);
  if (!task) return notFound;
  if (task.TaskStatus !== "A0U") return refused("任务已分配或已结束，不能再分配");
  const uid = text(req.fields.ExecutorUIdentifyIDs);
  if (!uid || uid.includes(",")) return refused("请选择一名被指派人");
  if (!personOf(olderState(standin), task, uid, "EXECUTOR")) return refused("被指派人不在本项目");
  task.Executors = [uid];
  task.TaskStatus = "A0A";
  return { Code: 1, Message: "分配成功" };
};

function readFiles(value: string): StoredFile[] | null {
  let list: unknown;
  try {
    list = JSON.parse(value || "[]");
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const files: StoredFile[] = [];
  for (const item of list) {
    if (!item || typeof item !== "object") return null;
    const f = item as Record<string, unknown>;
    const no = f.FileNo ?? f.AnnexNo;
    if (no === undefined || no === null || no === "") return null;
    files.push({
      FileNo: typeof no === "number" ? no : text(no),
      FileType: text(f.FileType) || "IMG",
      FilePath: text(f.FileUrl ?? f.FilePath),
      FileThumbPath: text(f.ThumbUrl ?? f.FileThumbPath),
    });
  }
  return files;
}

/**
 * Handling: the first executor hands in a task in handling (A0A) with a description and photos;
 * a captain, or a monitor who manages it or whose task's manager is its executor, confirms a
 * handled one (S0I), which finishes it and adds its record.
 */
export const handleDuty: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const state = olderState(standin);
  const task = findTask(req, standin);
  if (!task) return notFound;
  const description = text(req.fields.HandleDescription);
  if (!description) return refused("请填写描述");
  const files = readFiles(text(req.fields.HandlAnnexList));
  if (!files) return refused("附件格式不正确");
  if (task.TaskStatus === "A0A") {
    if (task.Executors[0] !== caller.uid) return noRightReply;
    if (!files.length) return refused("请上传图片");
    task.HandleDescription = description;
    task.Files = files;
    task.TaskStatus = "S0I";
    return { Code: 1, Message: "处理成功" };
  }
  if (task.TaskStatus === "S0I") {
    const manager = task.Managers[0];
    const monitorMay = hasRole(caller.roles, ["MONITOR"]) && (manager === task.Executors[0] || manager === caller.uid);
    if (!hasRole(caller.roles, ["CAPTAIN"]) && !monitorMay) return noRightReply;
    task.HandleDescription = description;
    task.Files = files;
    task.TaskStatus = "S0A";
    state.records.push({ TaskRecordID: `OR-${standin.next("olderRecord") + 700}`, TaskID: task.TaskID, AnnotationContent: "", AnnotationStatus: "S0C" });
    return { Code: 1, Message: "确认成功" };
  }
  return refused("任务当前状态不能处理");
};

export const DutyDelete: Handler = requireRoles(["MANAGER", "CLERICAL_STAFF"], (req, standin) => {
  if (text(req.fields.TaskStatus) !== "S0D") return refused("不支持的任务状态");
  const task = findTask(req, standin);
  if (!task) return notFound;
  if (task.TaskStatus === "S0A" || task.TaskStatus === "S0D") return refused("任务已完成或已删除，不能删除");
  task.TaskStatus = "S0D";
  return { Code: 1, Message: "删除成功" };
});

/** Whether the operation names an older task record (the annotate handler serves both task flows). */
export const isOlderRecord = (standin: Standin, TaskRecordID: string): boolean => olderState(standin).records.some((r) => r.TaskRecordID === TaskRecordID);

/** The older page's annotation of a finished task record, once. */
export const annotateOlderRecord: Handler = requireRoles(["MANAGER", "CLERICAL_STAFF", "ADMIN_A", "GMANAGER"], (req, standin) => {
  const caller = callerOf(req, standin);
  const state = olderState(standin);
  const record = state.records.find((r) => r.TaskRecordID === text(req.fields.TaskRecordID));
  const task = record && state.tasks.find((t) => t.TaskID === record.TaskID);
  if (!record || !task || !visible(caller, task)) return notFound;
  if (record.AnnotationContent !== "") return refused("该记录已标注");
  record.AnnotationContent = text(req.fields.AnnotationContent);
  record.AnnotationStatus = "S0A";
  return { Code: 1, Message: "标注成功" };
});

/** The people a task may go to (managers) or be assigned to (executors), of the caller's project. */
export const ExecutorList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const type = text(req.fields.Type);
  if (type !== "EXECUTOR" && type !== "MANAGER") return refused("人员类型不正确");
  const people = olderState(standin).people.filter((p) => p.Type === type && String(p.ProjectID) === caller.projectId);
  return { Code: 1, Message: "", ExecutorList: page(req.fields, people).map(({ UIdentifyID, UserName, UserPhone }) => ({ UIdentifyID, UserName, UserPhone })) };
};

const publishers: readonly RoleKey[] = ["MANAGER", "GMANAGER", "ADMIN_A", "CLERICAL_STAFF", "CAPTAIN_Z", "CAPTAIN_D"];
const levels = ["LEVEL0", "LEVEL1", "LEVEL2"];
const types = ["DAILY", "OUTPOLICE", "PATROL"];

/** A new task for one manager of the caller's project. */
export const PublishDuty: Handler = requireRoles(publishers, (req, standin) => {
  const caller = callerOf(req, standin);
  const f = req.fields;
  const missing = (["TaskName", "TaskDescription", "TaskPlaceName", "PublishTime", "FinishTime"] as const).find((k) => !text(f[k]).trim());
  if (missing) return refused(`缺少${missing}`);
  if (!levels.includes(text(f.EmergencyLevel))) return refused("紧急程度不正确");
  if (!types.includes(text(f.TaskType))) return refused("任务类型不正确");
  const state = olderState(standin);
  const project = Number(caller.projectId);
  const manager = text(f.ManagerUIdentifyIDs);
  if (!state.people.some((p) => p.Type === "MANAGER" && p.UIdentifyID === manager && p.ProjectID === project)) return refused("被指派人不在本项目");
  state.tasks.push({
    TaskID: `OT-${standin.next("olderTask") + 900}`,
    ProjectID: project,
    TaskName: text(f.TaskName),
    TaskDescription: text(f.TaskDescription),
    TaskPlaceName: text(f.TaskPlaceName),
    TaskPlaceLongitude: text(f.TaskLongitude),
    TaskPlaceLatitude: text(f.TaskLatitude),
    PublishTime: text(f.PublishTime),
    FinishTime: text(f.FinishTime),
    EmergencyLevel: text(f.EmergencyLevel),
    TaskType: text(f.TaskType),
    TaskStatus: "A0U",
    Managers: [manager],
    Executors: [],
  });
  return { Code: 1, Message: "发布成功" };
});

export default defineArea({
  handlers: { DutyTraceList, DutyRecordList, DutyTraceDetails, DutyRecordDetails, handleDuty, DutyDelete, ExecutorList, PublishDuty },
});
