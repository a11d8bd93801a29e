// The older task detail: which view the address asks for, the fields the screen shows, and the
// steps the caller's role and the task's state offer, as one plan drawn from the detail reply.
import { readAnnexList, type AnnexInfo } from "../../shared/attachments";
import { firstFailure } from "../../shared/form";
import { isRecord, textOf } from "../../shared/server";
import { olderLevelText, olderTaskTypeText } from "../../shared/task-values";

export type DetailKind = "trace" | "record";

export const viewOf = (TaskID: string): DetailKind => (TaskID ? "trace" : "record");
export const titles: Record<DetailKind, string> = { trace: "任务追踪详情", record: "任务记录详情" };

export interface Person {
  UIdentifyID: string;
  UserName: string;
  UserPhone: string;
  HandleDescription: string;
  /** The stored handling photos, as the reply gave them (sent back unchanged on confirming). */
  Files: unknown;
  annexes: AnnexInfo[];
}

export function personOf(entry: unknown): Person | null {
  if (!isRecord(entry)) return null;
  return {
    UIdentifyID: textOf(entry.UIdentifyID),
    UserName: textOf(entry.UserName),
    UserPhone: textOf(entry.UserPhone),
    HandleDescription: textOf(entry.HandleDescription),
    Files: entry.Files,
    annexes: readAnnexList(entry.Files),
  };
}

/** The first entry of a people list; none for an empty or malformed one. */
export const firstPerson = (list: unknown): Person | null => (Array.isArray(list) ? personOf(list[0]) : null);

export interface TaskFields {
  name: string;
  description: string;
  place: string;
  longitude: string;
  latitude: string;
  publishTime: string;
  finishTime: string;
  level: string;
  type: string;
  status: string;
  annotation: string;
}

export function fieldsOf(info: Record<string, unknown>): TaskFields {
  return {
    name: textOf(info.TaskName),
    description: textOf(info.TaskDescription),
    place: textOf(info.TaskPlaceName),
    longitude: textOf(info.TaskPlaceLongitude),
    latitude: textOf(info.TaskPlaceLatitude),
    publishTime: textOf(info.PublishTime),
    finishTime: textOf(info.FinishTime),
    level: olderLevelText(info.EmergencyLevel),
    type: olderTaskTypeText(info.TaskType),
    status: textOf(info.TaskStatus),
    annotation: textOf(info.AnnotationContent),
  };
}

/** What "确认" does under the plan in force. */
export type ConfirmAction = "handle" | "confirm" | "annotate";

export interface Plan {
  /** The person shown in "被指派人", and whether "电话" dials them. */
  person: Person | null;
  dial: boolean;
  /** The chooser row in place of the people row. */
  chooser: boolean;
  assign: boolean;
  remove: boolean;
  confirm: ConfirmAction | null;
  handling: { shown: boolean; editable: boolean; text: string };
  photos: { shown: boolean; stored: AnnexInfo[] };
  /** Photos may be added and deleted. */
  photoPermission: boolean;
  annotation: { shown: boolean; editable: boolean; text: string };
}

export const emptyPlan = (): Plan => ({
  person: null,
  dial: false,
  chooser: false,
  assign: false,
  remove: false,
  confirm: null,
  handling: { shown: false, editable: false, text: "" },
  photos: { shown: false, stored: [] },
  photoPermission: false,
  annotation: { shown: false, editable: false, text: "" },
});

export interface PlanInput {
  kind: DetailKind;
  role: string;
  /** The signed-in user's identity. */
  user: string;
  status: string;
  annotation: string;
  executor: Person | null;
  manager: Person | null;
}

const among = (role: string, roles: readonly string[]) => role !== "" && roles.includes(role);
const samePerson = (a: Person | null, b: Person | null) => !!a && !!b && a.UIdentifyID !== "" && a.UIdentifyID === b.UIdentifyID;
const isUser = (p: Person | null, user: string) => !!p && user !== "" && p.UIdentifyID === user;

/** Every rule whose condition holds applies, in order; a later one may override an earlier one. */
export function planOf(input: PlanInput): Plan {
  const plan = emptyPlan();
  const { role, status, executor, manager, user } = input;
  const showPerson = (p: Person | null, dial: boolean) => {
    plan.person = p;
    plan.dial = dial;
  };
  const handleOwn = () => {
    plan.handling = { shown: true, editable: true, text: "" };
    plan.photos = { shown: true, stored: [] };
    plan.confirm = "handle";
    plan.photoPermission = true;
  };
  if (input.kind === "trace") {
    if (among(role, ["GMANAGER", "ADMIN_A"])) showPerson(manager, false);
    if (among(role, ["MANAGER", "CLERICAL_STAFF"]) && status !== "S0A") {
      plan.remove = true;
      showPerson(manager, true);
    }
    if (status === "A0U" && among(role, ["CAPTAIN", "MONITOR"])) {
      plan.assign = true;
      plan.chooser = true;
    }
    // A task in handling is the first executor's own to handle, whatever the role.
    if (status === "A0A" && among(role, ["CAPTAIN", "MONITOR", "MEMBER", "STAFF"])) {
      showPerson(executor, true);
      if (isUser(executor, user)) handleOwn();
    }
    if (status === "S0I" && among(role, ["MEMBER", "STAFF", "CAPTAIN", "MONITOR"])) {
      showPerson(executor, true);
      plan.handling = { shown: true, editable: false, text: executor?.HandleDescription ?? "" };
      plan.photos = { shown: true, stored: executor?.annexes ?? [] };
    }
    const monitorMay = role === "MONITOR" && (samePerson(manager, executor) || isUser(manager, user));
    if (status === "S0I" && (role === "CAPTAIN" || monitorMay)) {
      plan.handling.editable = true;
      plan.confirm = "confirm";
    }
    return plan;
  }
  showPerson(among(role, ["MANAGER", "CLERICAL_STAFF"]) ? manager : executor, true);
  if (status === "S0A" && among(role, ["MANAGER", "CLERICAL_STAFF", "ADMIN_A", "GMANAGER"])) {
    plan.annotation = { shown: true, editable: true, text: "" };
    plan.confirm = "annotate";
  }
  if (status === "S0A" && input.annotation !== "") {
    plan.annotation = { shown: true, editable: false, text: input.annotation };
    plan.confirm = null;
  }
  if (status === "S0A") {
    plan.handling = { shown: true, editable: false, text: executor?.HandleDescription || "-" };
    plan.photos = { shown: true, stored: executor?.annexes ?? [] };
  }
  return plan;
}

export const assignCheck = (chosen: string): string | null => firstFailure([[chosen === "", "请选择被指派人"]]);

/** Handling with photos: photos first, then the description, both before anything is uploaded. */
export const handleChecks = (photoCount: number, description: string): string | null =>
  firstFailure([
    [photoCount === 0, "请上传图片"],
    [description === "", "请填写描述"],
  ]);

export const confirmCheck = (description: string): string | null => firstFailure([[description === "", "请填写描述"]]);


export function handleRequest(TaskID: string, description: string, files: unknown, at: { lon: string; lat: string; address: string }) {
  return {
    TaskID,
    HandleDescription: description,
    HandlAnnexList: JSON.stringify(Array.isArray(files) ? files : []),
    HandlePlaceName: at.address,
    HandleLongitude: at.lon,
    HandleLatitude: at.lat,
  };
}

export const deleteRequest = (TaskID: string) => ({ TaskID, TaskStatus: "S0D" });
export const assignRequest = (TaskID: string, chosen: string) => ({ TaskID, ExecutorUIdentifyIDs: chosen });
export const annotateRequest = (TaskRecordID: string, text: string) => ({ TaskRecordID, AnnotationContent: text });
