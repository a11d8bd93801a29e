// The older incident list: its rows, the detail view of one, and who sees the report button.
import { isRecord, textOf } from "../../shared/server";
import { readAnnexList, type AnnexInfo } from "../../shared/attachments";

export const pageSize = 20;
export const emptyListText = "没有信息";

export interface AlarmListRow {
  reporter: string;
  time: string;
  content: string;
  place: string;
  /** The first attachment's full picture; "" for none. */
  picture: string;
  files: AnnexInfo[];
}

export const isAlarmRow = (x: unknown): x is Record<string, unknown> => isRecord(x);

export function rowOf(record: Record<string, unknown>): AlarmListRow {
  const files = readAnnexList(record.AnnexList);
  return {
    reporter: textOf(record.UserName),
    time: textOf(record.AddTime),
    content: textOf(record.Content),
    place: textOf(record.PlaceName),
    picture: textOf(files[0]?.FilePath),
    files,
  };
}

/** The office roles report nothing from here. */
export const noReportRoles = ["MANAGER", "GMANAGER", "ADMIN_A", "CLERICAL_STAFF"];
export const showsReport = (role: string) => !noReportRoles.includes(role);
