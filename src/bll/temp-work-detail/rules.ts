// The work order detail: the reply read into the page state, what each viewer sees and may do
// in each state, and the requests of the four actions.
import { firstFailure } from "../../shared/form";
import { isRecord, recordOf, textOf } from "../../shared/server";
import { AnnotationStatus, handlingText, orderLevel, taskTypeText, TaskStatus } from "../../shared/task-values";
import type { UploadItem } from "../../shared/types";
import { readAnnexList, type AnnexInfo } from "../../shared/attachments";

/** The roles that annotate a finished order. */
export const annotatorRoles: readonly string[] = ["MANAGER", "GMANAGER", "CLERICAL_STAFF"];

export interface AllottedPerson {
  uiid: string;
  phone: string;
  name: string;
}

export interface DetailState {
  info: Record<string, unknown>;
  mayAllotIds: string[];
  allottedIds: string[];
  people: AllottedPerson[];
  /** Each assigned group's name followed by ";". */
  groupNames: string;
  /** Each allotted person's name followed by ";". */
  peopleNames: string;
  /** The level of the first assigned group (2 a team, 3 a squad); 0 with none. */
  allotLevel: number;
}

/** A person's phone: the contact, else the phone, else nothing. */
export const phoneOf = (m: Record<string, unknown>): string => textOf(m.UserContact) || textOf(m.UserPhone);

const entries = (reply: Record<string, unknown>, field: string) => (Array.isArray(reply[field]) ? (reply[field] as unknown[]).filter(isRecord) : []);

/** The page state of an accepted `TaskDetails` reply; null without a `TaskInfo` record. */
export function readDetail(reply: unknown): DetailState | null {
  const info = recordOf(reply, "TaskInfo", isRecord);
  if (!info || !isRecord(reply)) return null;
  const groups = entries(reply, "ExecutorGroupList");
  const executors = entries(reply, "ExecutorList");
  const level = groups.length ? Number(groups[0].DepartmentGroupLevel) : 0;
  return {
    info,
    mayAllotIds: entries(reply, "ExecutorManagerList").map((m) => textOf(m.UIdentifyID)),
    allottedIds: executors.map((m) => textOf(m.UIdentifyID)),
    people: executors.map((m) => ({ uiid: textOf(m.UIdentifyID), phone: phoneOf(m), name: textOf(m.UserName) })),
    groupNames: groups.map((g) => `${textOf(g.DepartmentGroupName)};`).join(""),
    peopleNames: executors.map((m) => `${textOf(m.UserName)};`).join(""),
    allotLevel: Number.isFinite(level) ? level : 0,
  };
}

export type DetailAction = "allot" | "start" | "finish" | "annotate";

export type TextBlock = { kind: "hidden" } | { kind: "editable" } | { kind: "readonly"; text: string };

export interface DetailView {
  publisher: string;
  place: string;
  start: string;
  end: string;
  level: { text: string; veryUrgent: boolean };
  type: string;
  overtime: { start: string; end: string } | null;
  description: string;
  taskFiles: AnnexInfo[];
  /** "被指派人": its text, whether it opens the chooser, and the people rows that dial. */
  assignee: { text: string; chooser: boolean; people: AllottedPerson[] };
  handling: string | null;
  handleTime: string | null;
  finishTime: string | null;
  handle: TextBlock;
  handleFiles: AnnexInfo[];
  annotation: TextBlock;
  action: DetailAction | null;
}

const orDash = (v: unknown) => textOf(v) || "-";
/** A read-only box shows a blank where the text is empty. */
const orBlank = (v: unknown) => textOf(v) || " ";

/** What a viewer sees of the order, and the one action they may take in its state. */
export function detailView(s: DetailState, me: { uid: string; role: string }): DetailView {
  const info = s.info;
  const status = info.TaskStatus;
  const annotation = info.AnnotationStatus;
  const allotter = status === TaskStatus.A0U && s.mayAllotIds.includes(me.uid);
  const allotted = s.allottedIds.includes(me.uid);
  const handled = status === TaskStatus.S0A || annotation === AnnotationStatus.S0A;
  const started = status === TaskStatus.S0I || status === TaskStatus.S0A;
  const mayAnnotate = status === TaskStatus.S0A && annotation === AnnotationStatus.S0C && annotatorRoles.includes(me.role);
  const view: DetailView = {
    publisher: textOf(info.PublishUserName),
    place: textOf(info.TaskPlaceName),
    start: textOf(info.PublishTime),
    end: orDash(info.FinishTime),
    level: orderLevel(info.EmergencyLevel),
    type: taskTypeText(info.TaskType),
    overtime: info.TaskType === "OVERTIME" ? { start: orDash(info.DataBeginTime), end: orDash(info.DataEndTime) } : null,
    description: orBlank(info.TaskDescription),
    taskFiles: readAnnexList(info.TaskFiles),
    assignee:
      status === TaskStatus.A0U
        ? { text: allotter ? "" : s.groupNames, chooser: allotter, people: [] }
        : { text: s.peopleNames, chooser: false, people: s.people },
    handling: handlingText(status),
    handleTime: started ? textOf(info.HandleTime) : null,
    finishTime: handled ? textOf(info.HandleFinishTime) : null,
    handle: handled ? { kind: "readonly", text: orBlank(info.HandleDescription) } : status === TaskStatus.S0I && allotted ? { kind: "editable" } : { kind: "hidden" },
    handleFiles: handled ? readAnnexList(info.HandleFiles) : [],
    annotation: annotation === AnnotationStatus.S0A ? { kind: "readonly", text: orBlank(info.AnnotationContent) } : mayAnnotate ? { kind: "editable" } : { kind: "hidden" },
    action: allotter ? "allot" : status === TaskStatus.A0A && allotted ? "start" : status === TaskStatus.S0I && allotted ? "finish" : mayAnnotate ? "annotate" : null,
  };
  return view;
}

/** The label of the bottom button of each action. */
export const actionButtons: Record<DetailAction, string> = { allot: "分配人员", start: "开始处理", finish: "处理完成", annotate: "批注" };

/** A chosen person as the allot and the publish send them. */
export interface ChosenPerson {
  uiid: string;
  groupid: number;
  phone: string | number;
  name: string;
}

/** `ExecutorInfo`: one entry per chosen person, in the order of the choice, its keys in this order. */
export function executorInfo(people: readonly ChosenPerson[]): string {
  return JSON.stringify(people.map((p) => ({ DepartmentGroupID: p.groupid, UIdentifyID: p.uiid, Contact: p.phone })));
}

export interface Position {
  address: string;
  lon: string;
  lat: string;
}

/** The host's position reading as the handle sends it; empty fields without one. */
export function readPosition(reading: unknown): Position {
  const r = isRecord(reading) ? reading : {};
  return { address: textOf(r.address), lon: textOf(r.lon), lat: textOf(r.lat) };
}

/** `TaskHandle`: the start sends no description and no files; the finish its text and its uploaded photos. */
export function handleRequest(taskId: string, at: Position, finish?: { description: string; files: readonly UploadItem[] }) {
  return {
    TaskID: taskId,
    HandleDescription: finish ? finish.description : "",
    HandlAnnexList: finish ? JSON.stringify(finish.files) : "",
    HandlePlaceName: at.address,
    HandleLongitude: at.lon,
    HandleLatitude: at.lat,
  };
}

/** The finish's checks, in order. */
export const finishFailure = (description: string, photoCount: number): string | null =>
  firstFailure([
    [description.trim() === "", "请填写处理描述"],
    [photoCount === 0, "请上传描述图片"],
  ]);

export const annotationFailure = (text: string): string | null => firstFailure([[text.trim() === "", "请填写批注"]]);

export const allotFailure = (people: readonly ChosenPerson[] | undefined): string | null => firstFailure([[!people || people.length === 0, "请选择人员"]]);
