// One incident: the reply read into what the page shows, the state table by role, the contact
// rows, the handling check and request, and where leaving goes.
import { isRecord, recordOf, textOf } from "../../shared/server";
import { readAnnexList, type AnnexInfo } from "../../shared/attachments";
import { firstFailure } from "../../shared/form";
import { annexListText } from "../../shared/img-upload";
import { TimeToStr } from "../../shared/time";
import type { UploadItem } from "../../shared/types";

/** The roles that close a pending incident; every other role reads only. */
export const handlerRoles = ["CAPTAIN", "CAPTAIN_Z", "CAPTAIN_D", "MANAGER", "CLERICAL_STAFF"];
export const roleKeyOf = (role: string): 0 | 1 => (handlerRoles.includes(role) ? 1 : 0);

export type ShownState = "PENDING" | "FINISH" | "UNDO" | "OTHER";
export const shownStateOf = (status: string): ShownState =>
  status === "TBC" || status === "PENDING" ? "PENDING" : status === "FINISH" || status === "UNDO" ? status : "OTHER";

export interface StateView {
  /** The state row; hidden for a state the page does not know. */
  showState: boolean;
  text: string;
  pending: boolean;
  /** The result block: a form for a handler on a pending incident, read-only once finished, else none. */
  result: "form" | "readonly" | "hidden";
}

export function stateView(status: string, roleKey: 0 | 1): StateView {
  switch (shownStateOf(status)) {
    case "PENDING":
      return { showState: true, text: "未处理", pending: true, result: roleKey ? "form" : "hidden" };
    case "FINISH":
      return { showState: true, text: "已处理", pending: false, result: "readonly" };
    case "UNDO":
      return { showState: true, text: "撤销", pending: false, result: "hidden" };
    default:
      return { showState: false, text: "", pending: false, result: "hidden" };
  }
}

export const levelView = (level: string) => (level === "LEVEL1" ? { text: "紧急", urgent: true } : { text: "一般", urgent: false });

const shiftNames: Record<string, string> = { EARLY: "早班", MIDDLE: "中班", LATE: "晚班" };

export function shiftText(info: { DutyShiftType: string; DutyBeginTime: string; DutyEndTime: string }): string {
  const name = shiftNames[info.DutyShiftType];
  return name ? `${name}${info.DutyBeginTime}~${info.DutyEndTime}` : "-";
}

export const reportTimeText = (addTime: string) => (addTime ? TimeToStr(addTime, "yyyy年MM月dd日 星期WW HH:mm:ss") : "-");

export interface Contact {
  title: string;
  name: string;
  phone: string;
}

interface Person {
  UserName: string;
  UserPhone: string;
}

const personOf = (x: unknown): Person => (isRecord(x) ? { UserName: textOf(x.UserName), UserPhone: textOf(x.UserPhone) } : { UserName: "", UserPhone: "" });
const people = (x: unknown): Person[] => (Array.isArray(x) ? x.filter(isRecord).map(personOf) : []);

/** The reporter, then every manager (the first titled), then every captain (the first titled). */
export function contactRows(reporter: Person, managers: readonly Person[], captains: readonly Person[]): Contact[] {
  const titled = (list: readonly Person[], title: string) => list.map((p, i) => ({ title: i ? "" : title, name: p.UserName, phone: p.UserPhone }));
  return [{ title: "上报人", name: reporter.UserName, phone: reporter.UserPhone }, ...titled(managers, "项目经理"), ...titled(captains, "队长")];
}

export interface AlarmDetail {
  status: string;
  level: string;
  addTime: string;
  place: string;
  lon: string;
  lat: string;
  content: string;
  files: AnnexInfo[];
  sentryName: string;
  shift: string;
  contacts: Contact[];
  /** The first handler, when both name and phone are known. */
  handler: Contact | null;
  handleDescription: string;
  handlerFiles: AnnexInfo[];
}

/** The detail reply as the page shows it; null when `AlarmInfo` is missing. */
export function readDetail(reply: unknown): AlarmDetail | null {
  const info = recordOf(reply, "AlarmInfo", isRecord);
  if (!info) return null;
  const r = reply as Record<string, unknown>;
  const sentry = isRecord(r.SentryInfo) ? r.SentryInfo : {};
  const executor = Array.isArray(r.ExecutorList) && isRecord(r.ExecutorList[0]) ? r.ExecutorList[0] : null;
  const handler = executor ? personOf(executor) : null;
  return {
    status: textOf(info.AlarmStatus),
    level: textOf(info.EmergencyLevel),
    addTime: textOf(info.AddTime),
    place: textOf(info.PlaceName),
    lon: textOf(info.PlaceLongitude),
    lat: textOf(info.PlaceLatitude),
    content: textOf(info.Content),
    files: readAnnexList(info.AlarmFiles),
    sentryName: textOf(sentry.SentryName) || "-",
    shift: shiftText({ DutyShiftType: textOf(sentry.DutyShiftType), DutyBeginTime: textOf(sentry.DutyBeginTime), DutyEndTime: textOf(sentry.DutyEndTime) }),
    contacts: contactRows(personOf(r.PublishUserInfo), people(r.ManagerList), people(r.CaptainUserList)),
    handler: handler && handler.UserName && handler.UserPhone ? { title: "处理人", name: handler.UserName, phone: handler.UserPhone } : null,
    handleDescription: textOf(executor?.HandleDescription),
    handlerFiles: readAnnexList(executor?.Files),
  };
}

/** A result of spaces is no result. */
export const handleCheck = (result: string) => firstFailure([[result.trim() === "", "请填写处理结果"]]);

export interface Position {
  address: string;
  lon: string;
  lat: string;
}

/** The phone's position as the handling sends it; empty fields without a reading. */
export function positionOf(reading: unknown): Position {
  return isRecord(reading) ? { address: textOf(reading.address), lon: textOf(reading.lon), lat: textOf(reading.lat) } : { address: "", lon: "", lat: "" };
}

export function handleRequest(alarmId: string, result: string, items: readonly UploadItem[], at: Position) {
  return {
    AlarmID: alarmId,
    HandleDescription: result,
    HandlAnnexList: annexListText(items),
    HandlePlaceName: at.address,
    HandleLongitude: at.lon,
    HandleLatitude: at.lat,
  };
}

/** Opened from a push message, the page hands back to the host; else it goes back in the history. */
export const leavesToHost = (native: string) => native === "1";
