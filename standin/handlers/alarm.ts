// Incidents of a project: the month with its day lists, one incident's details, its handling by
// a leader, a guard's report, and the older list in pages. Reports and handlings are kept, so
// the next read shows them; a report is unread for the project's handlers (badge key ALARM).
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { hasRole, noRightReply, type RoleKey } from "../roles";
import { callerOf } from "../session";
import { userById } from "./login";

/**
 * An attachment as the state keeps it. `readUploads` builds these from what the client sends, and
 * the reading handlers copy each one into their reply, so a reply shares no attachment object with
 * the state.
 */
interface Annex {
  FileNo: string | number;
  FileType: string;
  FilePath: string;
  FileThumbPath: string;
}

/**
 * Name and phone are copied from the account at the moment of reporting or handling, so a later
 * change to the account leaves the incident as it was.
 */
interface Person {
  UIdentifyID: string;
  UserName: string;
  UserPhone: string;
}

/**
 * The closing of an incident. The place fields are stored, but `AlarmDetail` does not return them.
 */
interface Handling extends Person {
  HandleDescription: string;
  Files: Annex[];
  HandlePlaceName?: string;
  HandleLongitude?: string;
  HandleLatitude?: string;
}

/**
 * `AddTime` is compared and cut as text, so it must be year-first with padded parts. `ProjectID`
 * is a number here while the caller's project is text, which is why comparisons go through
 * `String`. Incidents added by `AlarmReport` carry no `SentryID`.
 */
export interface Alarm {
  AlarmID: string;
  ProjectID: number;
  AlarmStatus: "TBC" | "PENDING" | "FINISH" | "UNDO";
  EmergencyLevel: string;
  AddTime: string;
  PlaceName: string;
  PlaceLongitude: string;
  PlaceLatitude: string;
  Content: string;
  AlarmFiles: Annex[];
  SentryID?: number;
  reporter: Person;
  handler?: Handling;
}

/**
 * `shifts` is keyed by post number, `managers` and `captains` by project number, all as text.
 * `reported` counts the reports made since the fixture was loaded; a reset loads the state anew
 * and so restarts it.
 */
interface AlarmState {
  shifts: Record<string, { SentryName: string; DutyShiftType: string; DutyBeginTime: string; DutyEndTime: string }>;
  managers: Record<string, { UserName: string; UserPhone: string }[]>;
  captains: Record<string, { UserName: string; UserPhone: string }[]>;
  alarms: Alarm[];
  reported?: number;
}

/** Who may close an incident. */
export const AlarmHandlerRoles: readonly RoleKey[] = ["CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D", "MANAGER", "CLERICAL_STAFF"];

/**
 * Gives the live state, not a copy: what a handler changes in it is there for the next request,
 * until a reset.
 */
const store = (standin: Standin) => standin.state.alarm as AlarmState;
/**
 * The array is new, so callers may sort it without reordering the store, but its items are the
 * stored incidents themselves. `AlarmHandle` relies on that to change one in place.
 */
const ofProject = (standin: Standin, project: string) => store(standin).alarms.filter((a) => String(a.ProjectID) === project);
const fail = (Message: string): Reply => ({ Code: -1, Message });
const newestFirst = (a: Alarm, b: Alarm) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : 0);

/** Attachments as sent (`UploadItem` JSON), stored as the server returns them; null when the text is no list of files. */
function readUploads(text: string | undefined): Annex[] | null {
  let list: unknown;
  try {
    // A missing field is parsed as an empty text, which throws and so gives null. A client with no
    // files must send "[]".
    list = JSON.parse(text ?? "");
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const files: Annex[] = [];
  for (const item of list) {
    // One item that is no object or has no `FileNo` refuses the whole text, so an incident is not
    // stored with only part of its files.
    if (!item || typeof item !== "object" || (item as { FileNo?: unknown }).FileNo === undefined) return null;
    const { FileNo, FileType, FileUrl, ThumbUrl } = item as Record<string, unknown>;
    files.push({ FileNo: FileNo as string | number, FileType: String(FileType ?? "IMG"), FilePath: String(FileUrl ?? ""), FileThumbPath: String(ThumbUrl ?? "") });
  }
  return files;
}

const dayRecord = (a: Alarm) => ({
  AlarmID: a.AlarmID,
  AlarmStatus: a.AlarmStatus,
  PlaceName: a.PlaceName,
  AnnexList: a.AlarmFiles.map((f) => ({ ...f })),
  PublishUserName: a.reporter.UserName,
  AddTime: a.AddTime,
});

export const AlarmMonthList: Handler = (req, standin) => {
  // The client sends a full date, of which only the month counts: "2024-05-17" gives "2024-05",
  // the prefix that `AddTime` is matched against.
  const month = /^(\d{4}-\d{2})-\d{2}$/.exec(req.fields.MonthDate ?? "")?.[1];
  if (!month) return fail("月份格式错误");
  const days = new Map<string, Alarm[]>();
  // Negating `newestFirst` sorts oldest first. The map below keeps the order in which days are
  // first met, so `DayList` comes out by ascending date without a sort of its own.
  const alarms = ofProject(standin, callerOf(req, standin).projectId)
    .filter((a) => a.AddTime.startsWith(month))
    .sort((a, b) => -newestFirst(a, b));
  for (const a of alarms) {
    // The first ten characters of `AddTime` are its date. A day without incidents gets no entry at
    // all.
    const day = a.AddTime.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), a]);
  }
  const count = (list: Alarm[], status: string) => list.filter((a) => a.AlarmStatus === status).length;
  const DayList = [...days].map(([DayDate, list]) => ({
    DayDate,
    AlarmTBCNum: count(list, "TBC"),
    AlarmPendingNum: count(list, "PENDING"),
    AlarmFinishNum: count(list, "FINISH"),
    AlarmUndoNum: count(list, "UNDO"),
    AlarmList: list.map(dayRecord),
  }));
  return { Code: 1, Message: "", DayList };
};

/**
 * Searches the caller's current project only, so the number of another project's incident is
 * answered as if it did not exist.
 */
const findAlarm = (req: Parameters<Handler>[0], standin: Standin) =>
  ofProject(standin, callerOf(req, standin).projectId).find((a) => a.AlarmID === (req.fields.AlarmID ?? ""));

export const AlarmDetail: Handler = (req, standin) => {
  const alarm = findAlarm(req, standin);
  if (!alarm) return fail("警情不存在");
  const state = store(standin);
  const project = String(alarm.ProjectID);
  const { reporter, handler } = alarm;
  // A shift, manager or captain entry that the state lacks becomes blank texts or an empty list,
  // so the reply keeps its shape. `ExecutorList` is empty until the incident has a handler, then
  // holds that one.
  return {
    Code: 1,
    Message: "",
    AlarmInfo: {
      AlarmID: alarm.AlarmID,
      AlarmStatus: alarm.AlarmStatus,
      EmergencyLevel: alarm.EmergencyLevel,
      AddTime: alarm.AddTime,
      PlaceName: alarm.PlaceName,
      PlaceLongitude: alarm.PlaceLongitude,
      PlaceLatitude: alarm.PlaceLatitude,
      Content: alarm.Content,
      AlarmFiles: alarm.AlarmFiles.map((f) => ({ ...f })),
    },
    SentryInfo: { ...(state.shifts[String(alarm.SentryID)] ?? { SentryName: "", DutyShiftType: "", DutyBeginTime: "", DutyEndTime: "" }) },
    PublishUserInfo: { UserName: reporter.UserName, UserPhone: reporter.UserPhone },
    ManagerList: (state.managers[project] ?? []).map((p) => ({ ...p })),
    CaptainUserList: (state.captains[project] ?? []).map((p) => ({ ...p })),
    ExecutorList: handler
      ? [{ UserName: handler.UserName, UserPhone: handler.UserPhone, HandleDescription: handler.HandleDescription, Files: handler.Files.map((f) => ({ ...f })) }]
      : [],
    DepartmentGroupList: [],
  };
};

export const AlarmHandle: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  // Looks at every role the caller holds in the team, not just the main one in `caller.role`.
  if (!hasRole(caller.roles, AlarmHandlerRoles)) return noRightReply;
  const alarm = findAlarm(req, standin);
  if (!alarm) return fail("警情不存在");
  // Only an open incident can be closed. As success sets FINISH below, a second handling of the
  // same incident ends here and cannot replace the first.
  if (alarm.AlarmStatus !== "TBC" && alarm.AlarmStatus !== "PENDING") return fail("该警情已处理或已撤销");
  const description = (req.fields.HandleDescription ?? "").trim();
  // Trimming serves this check alone; the text is stored as it was sent.
  if (!description) return fail("请填写处理结果");
  const files = readUploads(req.fields.HandlAnnexList);
  if (!files) return fail("附件格式错误");
  const user = userById(standin, caller.uid);
  // Changes start only after the last check, so a refused handling leaves the incident untouched.
  alarm.AlarmStatus = "FINISH";
  alarm.handler = {
    UIdentifyID: caller.uid,
    UserName: user?.UserName ?? "",
    UserPhone: user?.Phone ?? "",
    HandleDescription: req.fields.HandleDescription ?? "",
    Files: files,
    HandlePlaceName: req.fields.HandlePlaceName ?? "",
    HandleLongitude: req.fields.HandleLongitude ?? "",
    HandleLatitude: req.fields.HandleLatitude ?? "",
  };
  return { Code: 1, Message: "处理成功" };
};

/** The members of a project who may handle its incidents: the users a new report is unread for. */
function handlersOf(standin: Standin, project: string): string[] {
  const memberships = (standin.state.accounts?.memberships ?? []) as { UIdentifyID: string; teams?: { ProjectID: unknown; RoleSpecKey: string }[] }[];
  // Project and role must match in the same team entry: a captain of project 1 who is a guard in
  // project 2 is not counted for project 2.
  const uids = memberships
    .filter((m) => (m.teams ?? []).some((t) => String(t.ProjectID) === project && (AlarmHandlerRoles as readonly string[]).includes(t.RoleSpecKey)))
    .map((m) => m.UIdentifyID);
  // A user can have several memberships that match; without the set, one report would give them
  // several unread marks.
  return [...new Set(uids)];
}

export const AlarmReport: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const project = caller.projectId;
  if (!project || !caller.team) return fail("请先选择项目");
  const content = (req.fields.ReportContent ?? "").trim();
  if (!content) return fail("请填写警情内容");
  const level = req.fields.ReportEmergencyLevel ?? "";
  if (level !== "LEVEL0" && level !== "LEVEL1") return fail("紧急程度错误");
  const files = readUploads(req.fields.AlarmAnnexList);
  if (!files) return fail("附件格式错误");
  const state = store(standin);
  // Read once, so that the number, `AddTime` and the badge's day agree even when the request runs
  // across midnight.
  const now = standin.now();
  const day = standin.clock.dateText(now);
  state.reported = (state.reported ?? 0) + 1;
  // The third report since the reset, made on 2024-05-17, gets AL20240517R003. The count does not
  // restart with the day, so the next one is R004 whatever its date.
  const AlarmID = `AL${day.replace(/-/g, "")}R${String(state.reported).padStart(3, "0")}`;
  const user = userById(standin, caller.uid);
  state.alarms.push({
    AlarmID,
    ProjectID: Number(project),
    AlarmStatus: "TBC",
    EmergencyLevel: level,
    AddTime: standin.clock.dateTimeText(now),
    PlaceName: req.fields.ReportPlaceName ?? "",
    PlaceLongitude: req.fields.ReportLongitude ?? "",
    PlaceLatitude: req.fields.ReportLatitude ?? "",
    Content: req.fields.ReportContent ?? "",
    AlarmFiles: files,
    reporter: { UIdentifyID: caller.uid, UserName: user?.UserName ?? "", UserPhone: user?.Phone ?? "" },
  });
  const badges = (standin.state.badge ??= {}) as Record<string, Record<string, unknown[]>>;
  for (const uid of handlersOf(standin, project)) {
    // Reporters who may handle incidents themselves get no unread mark for their own report.
    if (uid === caller.uid) continue;
    const mine = (badges[uid] ??= {});
    (mine.ALARM ??= []).push({ DataIDKey: "AlarmID", DataID: AlarmID, DayDate: day });
  }
  return { Code: 1, Message: "上报成功" };
};

export const AlarmRecordList: Handler = (req, standin) => {
  const begin = Number(req.fields.BeginIndex ?? 0);
  const count = Number(req.fields.DataCount ?? 20);
  // Both numbers come as text. An empty `DataCount` converts to 0 and is refused, while an empty
  // `BeginIndex` converts to a valid 0.
  if (!Number.isInteger(begin) || begin < 0 || !Number.isInteger(count) || count <= 0) return fail("分页参数错误");
  // Withdrawn incidents are dropped before the cut, so they take no place in a page: `BeginIndex`
  // 20 with `DataCount` 20 gives the 21st to 40th of those left. A start past the end gives an
  // empty list, not an error.
  const AlarmList = ofProject(standin, callerOf(req, standin).projectId)
    .filter((a) => a.AlarmStatus !== "UNDO")
    .sort(newestFirst)
    .slice(begin, begin + count)
    .map((a) => ({ AlarmID: a.AlarmID, UserName: a.reporter.UserName, AddTime: a.AddTime, Content: a.Content, PlaceName: a.PlaceName, AnnexList: a.AlarmFiles.map((f) => ({ ...f })) }));
  return { Code: 1, Message: "", AlarmList };
};

export default defineArea({ handlers: { AlarmMonthList, AlarmDetail, AlarmHandle, AlarmReport, AlarmRecordList } });
