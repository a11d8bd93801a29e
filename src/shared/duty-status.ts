// What a person's duty statuses show: the image and text tags of the duty records' day list and
// day detail, shared by the calendar and its detail overlay (two units).
import { h } from "./dom";

// ---- status tags -------------------------------------------------------------------------

export interface DutyStatusFlags {
  FinalLeaveStatus?: unknown;
  FinalAbsenceStatus?: unknown;
  FinalLateStatus?: unknown;
  FinalEarlyStatus?: unknown;
  FinalOvertimeStatus?: unknown;
  FinalLeaveDutyStatus?: unknown;
  FinalOffDutyStatus?: unknown;
  FinalStartSignBeyondStatus?: unknown;
  FinalOffSignBeyondStatus?: unknown;
}

export type StatusTag = { kind: "image"; picture: string } | { kind: "text"; word: string };

export const image = (picture: string): StatusTag => ({ kind: "image", picture });
export const word = (w: string): StatusTag => ({ kind: "text", word: w });

export const isSet = {
  leave: (f: DutyStatusFlags) => f.FinalLeaveStatus === "LEAVE",
  absence: (f: DutyStatusFlags) => f.FinalAbsenceStatus === "ABSENCE",
  late: (f: DutyStatusFlags) => f.FinalLateStatus === "LATE",
  early: (f: DutyStatusFlags) => f.FinalEarlyStatus === "EARLY",
  overtime: (f: DutyStatusFlags) => f.FinalOvertimeStatus === "OVERTIME",
  leaveDuty: (f: DutyStatusFlags) => f.FinalLeaveDutyStatus === "LEAVE_DUTY",
  offDuty: (f: DutyStatusFlags) => f.FinalOffDutyStatus === "OFF_DUTY",
  startBeyond: (f: DutyStatusFlags) => f.FinalStartSignBeyondStatus === "START_SIGN_BEYOND",
  offBeyond: (f: DutyStatusFlags) => f.FinalOffSignBeyondStatus === "OFF_SIGN_BEYOND",
};

/** A person's tags in the day list: every set status, one "异地" for either sign out of place. */
export function dayListTags(f: DutyStatusFlags): StatusTag[] {
  const tags: StatusTag[] = [];
  if (isSet.leave(f)) tags.push(image("tag-leave"));
  if (isSet.absence(f)) tags.push(image("tag-absent"));
  if (isSet.late(f)) tags.push(image("tag-late"));
  if (isSet.early(f)) tags.push(image("tag-early"));
  if (isSet.overtime(f)) tags.push(image("tag-overtime"));
  if (isSet.leaveDuty(f)) tags.push(word("离岗"));
  if (isSet.offDuty(f)) tags.push(word("脱岗"));
  if (isSet.startBeyond(f) || isSet.offBeyond(f)) tags.push(word("异地"));
  return tags;
}

/** A person card's header tags in the day detail; late, early and out of place go by the times. */
export function detailHeaderTags(f: DutyStatusFlags): StatusTag[] {
  const tags: StatusTag[] = [];
  if (isSet.leave(f)) tags.push(image("tag-leave"));
  if (isSet.absence(f)) tags.push(image("tag-absent"));
  if (isSet.overtime(f)) tags.push(image("tag-overtime"));
  if (isSet.leaveDuty(f)) tags.push(word("离岗"));
  if (isSet.offDuty(f)) tags.push(word("脱岗"));
  return tags;
}

export function tagNode(tag: StatusTag): HTMLElement {
  return tag.kind === "image"
    ? h("img", { class: "state-div", attrs: { src: `img/${tag.picture}.svg`, alt: "" } })
    : h("span", { class: "state-div-2", text: tag.word });
}

/** The calendar parts the detail overlay hides while it is open. */
export const calendarParts = ["#selecMonthContainer", "#week"] as const;
