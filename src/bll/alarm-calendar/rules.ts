// The incident month: what a month reply holds per day, each state's tip and row tag, the day
// list's rows, and who may report.
import type { BadgeDataItem } from "../../shared/badge";
import { unreadRecords } from "../../shared/badge";
import { countOf, readDayList, type MonthDay } from "../../shared/calendar-page";
import { textOf } from "../../shared/server";
import { pageUrl } from "../../shared/address";
import { readAnnexList } from "../../shared/attachments";

export const dayKey = "Alarm_Calendar_date";
export const emptyDayText = "当天没有警情记录";

export type AlarmStatus = "TBC" | "PENDING" | "FINISH" | "UNDO";

/** Each state's day tip and row tag; revoked incidents are neither tipped nor listed. */
export const alarmStates: Record<AlarmStatus, { tip: string | null; tag: string | null; listed: boolean }> = {
  TBC: { tip: "unreported", tag: "unreported-div", listed: true },
  PENDING: { tip: "reported", tag: "reported-div", listed: true },
  FINISH: { tip: "handled", tag: "handled-div", listed: true },
  UNDO: { tip: null, tag: null, listed: false },
};

const stateOf = (status: unknown) => (typeof status === "string" && status in alarmStates ? alarmStates[status as AlarmStatus] : null);

/** An incident of a day list as the server sent it: badge items may name any of its fields. */
export type AlarmRecord = Record<string, unknown>;

export interface AlarmDay extends MonthDay<AlarmRecord> {
  counts: { tbc: number; pending: number; finish: number };
}

/** The days of an accepted month reply; null when `DayList` is there but no list. */
export function readAlarmMonth(reply: unknown): AlarmDay[] | null {
  return readDayList(reply, "AlarmList", (row) => ({
    counts: { tbc: countOf(row.AlarmTBCNum), pending: countOf(row.AlarmPendingNum), finish: countOf(row.AlarmFinishNum) },
  }));
}

/** A day cell's tips, in the fixed order; revoked incidents give none. */
export function dayTips(counts: AlarmDay["counts"]): string[] {
  return [
    counts.tbc > 0 ? alarmStates.TBC.tip : null,
    counts.pending > 0 ? alarmStates.PENDING.tip : null,
    counts.finish > 0 ? alarmStates.FINISH.tip : null,
  ].filter((t): t is string => t !== null);
}

/** Unread points: every record of the day counts, a revoked one too (its day keeps the point). */
export const matchAlarms = (day: AlarmDay, items: readonly BadgeDataItem[], taken: Set<BadgeDataItem>) => unreadRecords(day.records, items, taken);

export interface AlarmRow {
  place: string;
  /** The first attachment's thumbnail; "" for none. */
  thumb: string;
  reporter: string;
  time: string;
  tag: string;
  unread: boolean;
  /** The detail page's address. */
  url: string;
}

/** The day list's rows: every incident not revoked, in reply order. */
export function dayRows(records: readonly AlarmRecord[], isUnread: (r: AlarmRecord) => boolean): AlarmRow[] {
  return records.flatMap((r) => {
    const state = stateOf(r.AlarmStatus);
    if (state && !state.listed) return [];
    const unread = isUnread(r);
    return [
      {
        place: textOf(r.PlaceName),
        thumb: textOf(readAnnexList(r.AnnexList)[0]?.FileThumbPath),
        reporter: textOf(r.PublishUserName),
        time: textOf(r.AddTime),
        tag: state?.tag ?? "",
        unread,
        url: pageUrl("Alarm_Details", { AlarmID: textOf(r.AlarmID), Badge: unread ? 1 : 0 }),
      },
    ];
  });
}

/** The roles that report incidents from the calendar. */
export const reporterRoles = ["MEMBER", "STAFF", "CAPTAIN", "MONITOR"];
export const canReport = (role: string) => reporterRoles.includes(role);
