// Schedule planning: a project's posts and shifts, who guards which shift on which day, the
// candidates of a shift, and the save of a post's day. A save replaces what the post's day held,
// so the next month and day reads show it. Planning is for leaders of people.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { LeaderRoles, requireRoles } from "../roles";
import { callerOf } from "../session";
import { groupsOf, searchGroups, type StoredGroup } from "./groups";

interface Executor {
  UIdentifyID: string;
  UserName: string;
}

/**
 * A SUBSTITUTE is stored with empty times and an end day of 0; an OVERTIME entry has its own
 * times, with a cross-day number of 0 for the same day or 1 for the next.
 */
interface TempExecutor extends Executor {
  ExecutorSubtype: "SUBSTITUTE" | "OVERTIME";
  ExecutorBeginTime: string;
  ExecutorEndTime: string;
  ExecutorEndCrossDays: number;
  /** Kept for the record; the day reply does not give it. */
  ExecutorBeginCrossDays?: number;
}

interface ShiftAssignment {
  RegularExecutorList: Executor[];
  TempExecutorList: TempExecutor[];
}

interface Shift {
  DutyID: number;
  DutyName: string;
  DutyBeginTime: string;
  DutyEndTime: string;
  AlarmTime: string;
  DepartmentGroupList: { DepartmentGroupID: number; DepartmentGroupName: string }[];
}

/**
 * The two enable dates are compared as text with yyyy-MM-dd days, so they need that same form; an
 * empty one leaves its side open.
 */
interface Post {
  SentryID: number;
  ProjectID: number | string;
  SentryName: string;
  SentryTypeName: string;
  ExecutorNumType: string;
  EnableBeginTime: string;
  EnableEndTime: string;
  DutyList: Shift[];
}

interface ScheduleState {
  posts: Post[];
  /** "<SentryID>|<day>" → DutyID → who guards it. */
  assignments: Record<string, Record<string, ShiftAssignment>>;
}

const state = (standin: Standin): ScheduleState => (standin.state.schedule ??= { posts: [], assignments: {} }) as ScheduleState;
/**
 * Reads a key only if the record itself holds it, so an id that matches an inherited name counts
 * as absent.
 */
const own = <T>(o: Record<string, T>, k: string): T | undefined => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Accepts 00:00 to 23:59 with both digits of the hour; "8:00" and "24:00" fail.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * `Date.UTC` rolls an impossible date over instead of failing, so a changed month gives it away:
 * "2024-02-30" becomes 1 March, whose month index 2 differs from 1. Day 00 falls back to the month
 * before and fails the same way.
 */
function validDay(text: string): boolean {
  const m = dayPattern.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1;
}

/** The posts of the caller's project that are in force on a day. */
function postsOn(standin: Standin, projectId: string, day: string): Post[] {
  // Zero-padded yyyy-MM-dd text sorts in date order, so plain comparison works. Both ends are
  // included: a post in force to 2024-05-31 is listed on that day and gone on 2024-06-01.
  return state(standin).posts.filter(
    (p) => String(p.ProjectID) === projectId && (!p.EnableBeginTime || p.EnableBeginTime <= day) && (!p.EnableEndTime || day <= p.EnableEndTime),
  );
}

/**
 * Gives copies, so a caller may reshape the lists without changing what is saved. A day or shift
 * never saved gives two empty lists, not undefined. Post 12 on 3 May 2024 is looked up under
 * "12|2024-05-03", the key that `SentryDutyAssignExecutor` writes.
 */
function assignmentOf(standin: Standin, post: Post, day: string, dutyId: number): ShiftAssignment {
  const got = own(own(state(standin).assignments, `${post.SentryID}|${day}`) ?? {}, String(dutyId));
  return {
    RegularExecutorList: (got?.RegularExecutorList ?? []).map((e) => ({ ...e })),
    TempExecutorList: (got?.TempExecutorList ?? []).map((e) => ({ ...e })),
  };
}

/** The name the schedule shows: the role suffix the group lists carry is not part of it. */
const plainName = (name: string) => name.replace("（队长）", "").replace("（班长）", "");

export const SentryDutyMonthList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const m = dayPattern.exec(req.fields.MonthDate ?? "");
  if (!m || !validDay(req.fields.MonthDate)) return { Code: -1, Message: "MonthDate 应为 yyyy-MM-dd" };
  // Any day of the month may be sent; the list starts from the 1st all the same.
  const first = `${m[1]}-${m[2]}-01`;
  const DayList = [];
  // The loop stops when `addDays` reaches the next month, so month lengths and leap years need no
  // table. It compares the first seven characters: after "2024-02-29" comes "2024-03-01", whose
  // "2024-03" ends it.
  for (let day = first; day.slice(0, 7) === first.slice(0, 7); day = standin.clock.addDays(day, 1)) {
    // Both counts start again each day and are filled while `SentryList` is being built, so they
    // must be read after that map has run.
    let sentryNum = 0;
    let tempNum = 0;
    const SentryList = postsOn(standin, caller.projectId, day).map((post) => {
      const DutyList = post.DutyList.map((shift) => {
        const a = assignmentOf(standin, post, day, shift.DutyID);
        tempNum += a.TempExecutorList.length;
        return { DutyID: shift.DutyID, DutyName: shift.DutyName, DutyBeginTime: shift.DutyBeginTime, DutyEndTime: shift.DutyEndTime, ...a };
      });
      // A post counts once however many of its shifts are guarded, while `tempNum` counts entries.
      // A post with one and two temporary guards on its two shifts adds 1 to `SentryNum` and 3 to
      // `TempNum`.
      if (DutyList.some((s) => s.RegularExecutorList.length || s.TempExecutorList.length)) sentryNum++;
      return { SentryID: post.SentryID, SentryName: post.SentryName, SentryTypeName: post.SentryTypeName, DutyList };
    });
    DayList.push({ DayDate: day, SentryNum: sentryNum, TempNum: tempNum, SentryList });
  }
  return { Code: 1, Message: "", DayList };
};

/**
 * The shared first step of the day's read, candidates and save: it checks the day, then finds the
 * post among those of the project in force on it. Callers tell the outcomes apart by the `refused`
 * key, and once past it may use `DayDate` as a valid day.
 */
function postFor(req: { fields: Record<string, string> }, standin: Standin, projectId: string): { post: Post } | { refused: Reply } {
  const day = req.fields.DayDate ?? "";
  if (!validDay(day)) return { refused: { Code: -1, Message: "DayDate 应为 yyyy-MM-dd" } };
  const post = postsOn(standin, projectId, day).find((p) => String(p.SentryID) === (req.fields.SentryID ?? ""));
  return post ? { post } : { refused: { Code: -1, Message: "该岗位当天不在执勤期内" } };
}

export const SentryDutyDayDetails: Handler = (req, standin) => {
  const found = postFor(req, standin, callerOf(req, standin).projectId);
  if ("refused" in found) return found.refused;
  const post = found.post;
  const day = req.fields.DayDate;
  return {
    Code: 1,
    Message: "",
    SentryInfo: {
      SentryID: post.SentryID,
      SentryName: post.SentryName,
      SentryTypeName: post.SentryTypeName,
      ExecutorNumType: post.ExecutorNumType,
      EnableBeginTime: post.EnableBeginTime,
      EnableEndTime: post.EnableEndTime,
      DutyList: post.DutyList.map((shift) => {
        // Each shift of the post is listed even when nobody guards it, with empty lists.
        const a = assignmentOf(standin, post, day, shift.DutyID);
        return {
          ...shift,
          DepartmentGroupList: shift.DepartmentGroupList.map((g) => ({ ...g })),
          RegularExecutorList: a.RegularExecutorList,
          // The day reply gives the end's day only.
          TempExecutorList: a.TempExecutorList.map(({ ExecutorBeginCrossDays: _kept, ...e }) => e),
        };
      }),
    },
  };
};

/** Who may guard a shift: its own teams and their squads as regulars, anyone of the organisation as a stand-in. */
function candidates(groups: readonly StoredGroup[], shift: Shift, type: string): StoredGroup[] {
  if (type === "TEMP") return [...groups];
  const teams = new Set(shift.DepartmentGroupList.map((g) => g.DepartmentGroupID));
  // Squads are level 3 groups joined to a team by their upper group. For a shift of team 10 this
  // keeps group 10 and the level 3 groups directly under it.
  return groups.filter((g) => teams.has(g.DepartmentGroupID) || (g.DepartmentGroupLevel === 3 && teams.has(g.UpperDepartmentGroupID)));
}

export const SentryDutyExecutorList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const got = postFor(req, standin, caller.projectId);
  if ("refused" in got) return got.refused;
  const post = got.post;
  const shift = post.DutyList.find((s) => String(s.DutyID) === (req.fields.DutyID ?? ""));
  if (!shift) return { Code: -1, Message: "班次不存在" };
  const type = req.fields.Type ?? "";
  if (type !== "TEMP" && type !== "REGULAR") return { Code: -1, Message: "Type 应为 TEMP 或 REGULAR" };
  // The candidates are narrowed before the search, so the search text is applied only to groups
  // allowed for this type.
  const found = searchGroups(candidates(groupsOf(standin, caller.oid), shift, type), req.fields.SearchName ?? "");
  return {
    Code: 1,
    Message: "",
    DepartmentGroupList: found.map((g) => ({
      DepartmentGroupID: g.DepartmentGroupID,
      DepartmentGroupName: g.DepartmentGroupName,
      DepartmentGroupLevel: g.DepartmentGroupLevel,
      UpperDepartmentGroupID: g.UpperDepartmentGroupID,
      UserList: g.UserList.map((u) => ({ UIdentifyID: u.UIdentifyID, UserName: u.UserName })),
    })),
  };
};

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);
/**
 * Strict comparison: the text "1" and the value true are refused, only the numbers 0 and 1 pass.
 */
const isCrossDay = (x: unknown) => x === 0 || x === 1;

/** The saved shifts of a post's day from the `Executor` text, or the first fault found in it. */
export function readExecutor(text: string, post: Post, people: ReadonlyMap<string, string>): Record<string, ShiftAssignment> | string {
  let list: unknown;
  try {
    // Empty text is not JSON, so a save without `Executor` is refused here, while "[]" is a valid
    // list with no shifts.
    list = JSON.parse(text);
  } catch {
    return "Executor 不是有效的 JSON";
  }
  if (!Array.isArray(list)) return "Executor 应为列表";
  const saved: Record<string, ShiftAssignment> = {};
  for (const entry of list) {
    if (!isObject(entry)) return "Executor 的每一项应为对象";
    const shift = post.DutyList.find((s) => String(s.DutyID) === String(entry.DutyID));
    if (!shift) return `班次 ${String(entry.DutyID)} 不属于该岗位`;
    // `saved` doubles as the record of shifts already read, so a second entry for one shift is
    // refused rather than replacing the first.
    if (own(saved, String(shift.DutyID))) return `班次 ${shift.DutyName} 重复`;
    if (!Array.isArray(entry.RegularExecutorList) || !Array.isArray(entry.TempExecutorList)) return "缺少 RegularExecutorList 或 TempExecutorList";
    // Turns one raw entry into the stored form, or returns the fault as a string; both loops below
    // stop at the first string they get.
    const person = (e: unknown): Executor | string => {
      if (!isObject(e) || typeof e.UIdentifyID !== "string" || typeof e.DepartmentGroupID !== "number") return "执勤人员的 UIdentifyID 或 DepartmentGroupID 有误";
      const name = people.get(e.UIdentifyID);
      return name === undefined ? `人员 ${e.UIdentifyID} 不存在` : { UIdentifyID: e.UIdentifyID, UserName: plainName(name) };
    };
    const regular: Executor[] = [];
    for (const e of entry.RegularExecutorList) {
      const p = person(e);
      if (typeof p === "string") return p;
      // A regular named twice in a shift is kept once. Temporary guards are not merged, so one
      // person can hold two overtime spells.
      if (!regular.some((r) => r.UIdentifyID === p.UIdentifyID)) regular.push(p);
    }
    const temp: TempExecutor[] = [];
    for (const e of entry.TempExecutorList) {
      const p = person(e);
      if (typeof p === "string") return p;
      const t = e as Record<string, unknown>;
      if (t.Subtype === "SUBSTITUTE") {
        // Times sent with a substitute are ignored and stored as blanks.
        temp.push({ ...p, ExecutorSubtype: "SUBSTITUTE", ExecutorBeginTime: "", ExecutorEndTime: "", ExecutorEndCrossDays: 0 });
      } else if (t.Subtype === "OVERTIME") {
        if (typeof t.BeginTime !== "string" || !timePattern.test(t.BeginTime) || typeof t.EndTime !== "string" || !timePattern.test(t.EndTime))
          return "加班时间应为 HH:mm";
        // The cross-day numbers place each time on the post's day or the next: overtime from 22:00
        // to 06:00 is sent with 0 and 1.
        if (!isCrossDay(t.BeginCrossDays) || !isCrossDay(t.EndCrossDays)) return "BeginCrossDays 与 EndCrossDays 应为 0 或 1";
        temp.push({
          ...p,
          ExecutorSubtype: "OVERTIME",
          ExecutorBeginTime: t.BeginTime,
          ExecutorEndTime: t.EndTime,
          ExecutorBeginCrossDays: t.BeginCrossDays as number,
          ExecutorEndCrossDays: t.EndCrossDays as number,
        });
      } else return "Subtype 应为 SUBSTITUTE 或 OVERTIME";
    }
    // The key is the id as text, which is how `assignmentOf` looks a shift up.
    saved[String(shift.DutyID)] = { RegularExecutorList: regular, TempExecutorList: temp };
  }
  return saved;
}

export const SentryDutyAssignExecutor: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const got = postFor(req, standin, caller.projectId);
  if ("refused" in got) return got.refused;
  const post = got.post;
  const people = new Map<string, string>();
  // The map covers the whole organisation, since temporary guards may come from any group. A
  // person listed in several groups keeps the name from the first.
  for (const g of groupsOf(standin, caller.oid)) for (const u of g.UserList) if (!people.has(u.UIdentifyID)) people.set(u.UIdentifyID, u.UserName);
  const saved = readExecutor(req.fields.Executor ?? "", post, people);
  // A string is a fault, and returning before the write makes the save all or nothing: one bad
  // entry leaves the day as it was.
  if (typeof saved === "string") return { Code: -1, Message: saved };
  // The whole day is replaced, not merged. If shifts 1 and 2 were guarded and the list names only
  // shift 1, shift 2 ends up with nobody, and "[]" clears the day. Other days and posts are
  // untouched.
  state(standin).assignments[`${post.SentryID}|${req.fields.DayDate}`] = saved;
  return { Code: 1, Message: "" };
};

/**
 * The role check is added here and is not part of the handlers above, so a new planning operation
 * needs the same wrapping.
 */
export default defineArea({
  handlers: {
    SentryDutyMonthList: requireRoles(LeaderRoles, SentryDutyMonthList),
    SentryDutyDayDetails: requireRoles(LeaderRoles, SentryDutyDayDetails),
    SentryDutyExecutorList: requireRoles(LeaderRoles, SentryDutyExecutorList),
    SentryDutyAssignExecutor: requireRoles(LeaderRoles, SentryDutyAssignExecutor),
  },
});
