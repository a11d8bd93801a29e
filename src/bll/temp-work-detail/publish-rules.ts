// The publish form: its values, the assignee kinds a role is offered, the checks in their order
// and the `PublishDutyV3` request.
import { firstFailure } from "../../shared/form";
import { DateDiff } from "../../shared/time";
import { executorInfo, type ChosenPerson } from "./rules";

export type AssigneeKind = "STAFF" | "CLASS" | "TEAM";

/** The chooser's result: people for `STAFF`, teams or squads for the other kinds. */
export interface AssigneeChoice {
  user: ChosenPerson[];
  group: { groupid: number }[];
}

export interface PublishValues {
  place: { text: string; lon: string; lat: string };
  start: string;
  end: string;
  level: string;
  type: string;
  overtimeStart: string;
  overtimeEnd: string;
  /** The chooser's current kind; null before the first pick. */
  kind: AssigneeKind | null;
  choice: AssigneeChoice | null;
  description: string;
}

export const emptyPublish = (): PublishValues => ({
  place: { text: "", lon: "", lat: "" },
  start: "",
  end: "",
  level: "",
  type: "",
  overtimeStart: "",
  overtimeEnd: "",
  kind: null,
  choice: null,
  description: "",
});

const captainRoles: readonly string[] = ["CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D"];

/** The assignee kinds of the "被指派人" sheet; captains assign no teams. */
export function assigneeKinds(role: string): { kind: AssigneeKind; text: string }[] {
  const all: { kind: AssigneeKind; text: string }[] = [
    { kind: "STAFF", text: "指派人员" },
    { kind: "CLASS", text: "指派班组" },
    { kind: "TEAM", text: "指派队伍" },
  ];
  return captainRoles.includes(role) ? all.slice(0, 2) : all;
}

/** A kind picked in the sheet: a different kind drops the choice made for the former one. */
export function pickKind(v: PublishValues, kind: AssigneeKind): PublishValues {
  return kind === v.kind ? v : { ...v, kind, choice: null };
}

/** Whole seconds from a to b (b minus a); NaN when either is unreadable. */
const secondsBetween = (a: string, b: string): number => {
  const d = DateDiff("s", b, a);
  return typeof d === "number" ? d : NaN;
};

/** The assignee lists as sent: people for `STAFF`, groups for the other kinds. */
export function assigneeLists(v: PublishValues): { people: ChosenPerson[]; groups: { DepartmentGroupID: number }[] } {
  if (!v.choice) return { people: [], groups: [] };
  if (v.kind === "STAFF") return { people: v.choice.user, groups: [] };
  return { people: [], groups: v.choice.group.map((g) => ({ DepartmentGroupID: g.groupid })) };
}

/** The first failed check of the form, in the fixed order; null when it may be published. */
export function publishFailure(v: PublishValues): string | null {
  const overtime = v.type === "OVERTIME";
  const { people, groups } = assigneeLists(v);
  const window = secondsBetween(v.start, v.end);
  const overtimeWindow = secondsBetween(v.overtimeStart, v.overtimeEnd);
  return firstFailure([
    [v.place.text === "", "请选择任务地点"],
    [v.start === "", "请选择任务开始时间"],
    [v.end === "", "请选择任务结束时间"],
    [!(window > 0), "任务开始时间要小于任务结束时间"],
    [v.level === "", "请选择任务紧急程度"],
    [v.type === "", "请选择任务类型"],
    [overtime && v.overtimeStart === "", "请选择加班开始时间"],
    [overtime && v.overtimeEnd === "", "请选择加班结束时间"],
    [overtime && !(overtimeWindow > 0), "加班开始时间要小于加班结束时间"],
    [overtime && secondsBetween(v.start, v.overtimeStart) < 0, "加班开始时间不能小于任务开始时间"],
    [overtime && secondsBetween(v.end, v.overtimeEnd) > 0, "加班结束时间不能大于任务结束时间"],
    [people.length === 0 && groups.length === 0, "请选择指派人"],
    [v.description.trim() === "", "请填写任务描述"],
  ]);
}

/** The `PublishDutyV3` request with the uploaded photos' list as JSON text. */
export function publishRequest(v: PublishValues, annexList: string) {
  const overtime = v.type === "OVERTIME";
  const { people, groups } = assigneeLists(v);
  return {
    TaskDescription: v.description.trim(),
    TaskPlaceType: "OUTDOOR",
    SelectSceneDataIDs: "",
    TaskAnnexList: annexList,
    TaskPlaceName: v.place.text,
    TaskLongitude: v.place.lon,
    TaskLatitude: v.place.lat,
    PublishTime: v.start,
    FinishTime: v.end,
    ExecutorInfo: executorInfo(people),
    ExecutorGroupInfo: JSON.stringify(groups),
    TaskType: v.type,
    EmergencyLevel: v.level,
    DataBeginTime: overtime ? v.overtimeStart : "",
    DataEndTime: overtime ? v.overtimeEnd : "",
  };
}
