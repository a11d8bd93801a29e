// The leave request lists as pure rules: the row kind and icon, the dates a row shows, the unread
// marks of the "LEAVE" key, and the list request.
import type { BadgeDataItem } from "../../shared/badge";
import { badgeMatches } from "../../shared/badge";
import { isRecord, textOf } from "../../shared/server";
import { TimeToStr } from "../../shared/time";

export type LeaveKind = "ADD" | "EDIT" | "APPROVAL" | "DETAILS";
export type LeaveTab = "PENDING" | "DONE";
export type StatusIcon = "icon_pending" | "icon_passed" | "icon_dismissed";

/** A leave request as the lists and the request view read it; the whole record goes on to the view. */
export interface EventReview {
  EventReviewID: number | string;
  UIdentifyID: string;
  UserName: string;
  AddTime: string;
  ReviewStatus: string;
  HaveReview: string;
  EventSubtype: string;
  EventSubtypeName: string;
  EventBeginDate: string;
  EventBeginPeriod: string;
  EventEndDate: string;
  EventEndPeriod: string;
  /** Added by the list: the row kind. */
  Type?: LeaveKind;
  /** Added by the list: 1 when the row matched an unread item. */
  hasBadge?: 1;
  [field: string]: unknown;
}

/** The rows of a reply's `ReviewList` that carry an id; null when the field is not a list. */
export function readReviews(list: unknown): EventReview[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter((r): r is Record<string, unknown> => isRecord(r) && textOf(r.EventReviewID) !== "").map((r) => ({
    ...r,
    EventReviewID: typeof r.EventReviewID === "number" ? r.EventReviewID : textOf(r.EventReviewID),
    UIdentifyID: textOf(r.UIdentifyID),
    UserName: textOf(r.UserName),
    AddTime: textOf(r.AddTime),
    ReviewStatus: textOf(r.ReviewStatus),
    HaveReview: textOf(r.HaveReview),
    EventSubtype: textOf(r.EventSubtype),
    EventSubtypeName: textOf(r.EventSubtypeName),
    EventBeginDate: textOf(r.EventBeginDate),
    EventBeginPeriod: textOf(r.EventBeginPeriod),
    EventEndDate: textOf(r.EventEndDate),
    EventEndPeriod: textOf(r.EventEndPeriod),
  }));
}

/** The kind a row opens as and its status icon, tested in this order. */
export function rowKind(row: Pick<EventReview, "ReviewStatus" | "HaveReview" | "UIdentifyID">, ownId: string): { kind: LeaveKind; icon: StatusIcon } {
  switch (row.ReviewStatus) {
    case "S0I":
      if (row.HaveReview === "T") return { kind: "APPROVAL", icon: "icon_pending" };
      return { kind: row.UIdentifyID === ownId ? "EDIT" : "DETAILS", icon: "icon_pending" };
    case "S0A":
      return { kind: "DETAILS", icon: "icon_passed" };
    case "S0R":
      return { kind: "DETAILS", icon: "icon_dismissed" };
    default:
      return { kind: "DETAILS", icon: "icon_pending" };
  }
}

export const periodText = (period: string): string => (period === "MORNING" ? "上午" : period === "AFTERNOON" ? "下午" : "");

/** A record whose start or end is a date-time has both dates written "yyyy-MM-dd HH:mm"; half days stay. */
export function withDateTimes<T extends EventReview>(row: T): T {
  if (row.EventBeginPeriod !== "DATE" && row.EventEndPeriod !== "DATE") return row;
  const rewrite = (d: string) => (d ? TimeToStr(d, "yyyy-MM-dd HH:mm") : d);
  return { ...row, EventBeginDate: rewrite(row.EventBeginDate), EventEndDate: rewrite(row.EventEndDate) };
}

/** The four lines of a row. */
export function rowLines(row: EventReview): { title: string; day: string; type: string; begin: string; end: string } {
  const span = (date: string, period: string) => `${date} ${periodText(period)}`;
  return {
    title: `${row.UserName}的请假`,
    day: row.AddTime ? TimeToStr(row.AddTime, "MM-dd") : "",
    type: "请假类型：" + (row.EventSubtypeName || "-"),
    begin: "开始时间：" + span(row.EventBeginDate, row.EventBeginPeriod),
    end: "结束时间：" + span(row.EventEndDate, row.EventEndPeriod),
  };
}

/**
 * The unread items of "LEAVE" and their marks: an item marks at most one row for as long as this
 * list is held, across both tabs and every page, and a row takes at most one item.
 */
export class LeaveBadges {
  private items: { item: BadgeDataItem; marked: boolean }[] = [];

  reset(items: readonly BadgeDataItem[] = []): void {
    this.items = items.map((item) => ({ item, marked: false }));
  }

  /** Marks the first free item the row's field matches strictly; true when one did. */
  match(row: EventReview): boolean {
    const free = this.items.find((e) => !e.marked && badgeMatches(row, e.item));
    if (!free) return false;
    free.marked = true;
    return true;
  }
}

export const pageSize = 20;

export function listRequest(tab: LeaveTab, beginIndex: number): Record<string, unknown> {
  return { EventType: "LEAVE", EventReviewStatus: tab, BeginIndex: beginIndex, DataCount: pageSize };
}
