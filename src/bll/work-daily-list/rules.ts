// The older daily report list: who may add from it, the page request, and what a row and the
// in-page detail show.
import { readAnnexList, type AnnexInfo } from "../../shared/attachments";
import { textOf } from "../../shared/server";

/** These roles read reports here but write none from this page. */
export const nonAdderRoles: readonly string[] = ["MANAGER", "GMANAGER", "ADMIN_A", "CLERICAL_STAFF"];
export const mayAdd = (role: string): boolean => !nonAdderRoles.includes(role);

export const pageSize = 20;
export const emptyLine = "没有信息";
export const defaultPicture = "img/older/pic_report.svg";

export function listRequest(page: { BeginIndex: number; DataCount: number }, day: string, search: string) {
  return { BeginIndex: page.BeginIndex, DataCount: page.DataCount, ReportDate: day, SearchName: search };
}

export interface ReportRow {
  UserName: string;
  AddTime: string;
  ContentToday: string;
  ContentTomorrow: string;
  annexes: AnnexInfo[];
  /** The row's picture: the first attachment's thumbnail, else the default picture. */
  picture: string;
}

export function reportOf(entry: Record<string, unknown>): ReportRow {
  const annexes = readAnnexList(entry.AnnexList);
  const thumb = textOf(annexes[0]?.FileThumbPath);
  return {
    UserName: textOf(entry.UserName),
    AddTime: textOf(entry.AddTime),
    ContentToday: textOf(entry.ContentToday),
    ContentTomorrow: textOf(entry.ContentTomorrow),
    annexes,
    picture: thumb || defaultPicture,
  };
}

/** The window shrank this far below its first height: the soft keyboard is up. */
export const keyboardThresholdPx = 100;
export const keyboardUp = (startHeight: number, height: number): boolean => height < startHeight - keyboardThresholdPx;
