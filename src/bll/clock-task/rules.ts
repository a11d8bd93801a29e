// The task view's reading of a details reply: what the shift label and the sign place show.
import { accepted, isRecord, recordOf, textOf, type ReplyEnvelope } from "../../shared/server";
import { detailsLabelParts, shiftLabelLines } from "../../shared/shifts";

/** What one details reply draws: its failure, nothing (no details), or the label and the place. */
export type TaskModel = { kind: "failure" } | { kind: "none" } | { kind: "shown"; label: string[]; place: string };

/** The reply of `AttendanceDetails` for a shift the page names with `typeText` ("当前班次", a list row's type). */
export function taskModel(reply: ReplyEnvelope, typeText: string): TaskModel {
  if (!accepted(reply, { allow301: true })) return { kind: "failure" };
  const info = recordOf<Record<string, unknown>>(reply, "AttendanceInfo", isRecord);
  if (!info) return { kind: "none" };
  return { kind: "shown", label: shiftLabelLines(typeText, detailsLabelParts(info)), place: textOf(info.SignPlaceName) };
}

/** The post's duty type as the row gives it; empty leaves the element empty, which its style shows as a dash. */
export const dutyTypeText = (row: { SentryTypeName?: unknown }): string => textOf(row.SentryTypeName);
