// Shift handover: the posts with their pairs of shifts (the one that hands over, the one that
// takes over), a pair's record, and the save of either side. A save is kept, so the other side
// reads what was handed over. Pair days are counted from the server's today.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { noRightReply } from "../roles";
import { callerOf } from "../session";
import { dateText } from "./attendance";
import { userById } from "./login";

interface Duty {
  DutyID: number;
  DutyName: string;
  BeginTime: string;
  EndTime: string;
}

interface ChecklistEntry {
  ContentID: number;
  Content: string;
}

interface PairSeed {
  FromDutyID: number;
  FromDay: number;
  ToDutyID: number;
  ToDay: number;
}

interface Post {
  ProjectID: number;
  SentryID: number;
  SentryName: string;
  PlaceName: string;
  checklist: ChecklistEntry[];
  /** The users who guard the post: only they see it and hand it over or take it over. */
  guards: string[];
  duties: Duty[];
  pairs: PairSeed[];
}

interface StoredAnnex {
  FileNo: string;
  FileType: string;
  FilePath: string;
  FileThumbPath: string;
}

interface Side {
  UIdentifyID: string;
  UserName: string;
  Remark: string;
  statuses: Record<string, string>;
  annexes: StoredAnnex[];
  place?: { name: string; lon: string; lat: string };
}

interface HandoverRecord {
  SentryID: number;
  FromDutyID: number;
  ToDutyID: number;
  /** Seeded records name their days from today; saved ones carry the dates. */
  FromDay?: number;
  ToDay?: number;
  FromDutyDate?: string;
  ToDutyDate?: string;
  PlaceName: string;
  from?: Side;
  to?: Side;
}

interface HandoverState {
  posts: Post[];
  records: HandoverRecord[];
}

const dayMs = 86_400_000;
const statuses = ["NORMAL", "ABNORMAL"];
const maxPhotos = 3;

function state(standin: Standin): HandoverState {
  const s = (standin.state.handover ??= { posts: [], records: [] }) as HandoverState;
  s.records ??= [];
  // Seeded days become dates on first use, so a pair keeps its record across midnight.
  for (const r of s.records) {
    if (r.FromDutyDate === undefined) r.FromDutyDate = dayFromToday(standin, r.FromDay ?? 0);
    if (r.ToDutyDate === undefined) r.ToDutyDate = dayFromToday(standin, r.ToDay ?? 0);
  }
  return s;
}

const dayFromToday = (standin: Standin, offset: number) => dateText(new Date(standin.now().getTime() + offset * dayMs));

interface PairKey {
  SentryID: string;
  FromDutyID: string;
  FromDutyDate: string;
  ToDutyID: string;
  ToDutyDate: string;
}

function pairRow(standin: Standin, post: Post, seed: PairSeed): Record<string, unknown> | null {
  const from = post.duties.find((d) => d.DutyID === seed.FromDutyID);
  const to = post.duties.find((d) => d.DutyID === seed.ToDutyID);
  if (!from || !to) return null;
  return {
    FromDutyID: from.DutyID,
    FromDutyDate: dayFromToday(standin, seed.FromDay),
    FromDutyName: from.DutyName,
    FromDutyBeginTime: from.BeginTime,
    FromDutyEndTime: from.EndTime,
    ToDutyID: to.DutyID,
    ToDutyDate: dayFromToday(standin, seed.ToDay),
    ToDutyName: to.DutyName,
    ToDutyBeginTime: to.BeginTime,
    ToDutyEndTime: to.EndTime,
  };
}

/** The post and the pair the fields name, when today's pairs hold it. */
function findPair(standin: Standin, key: PairKey): { post: Post } | null {
  const post = state(standin).posts.find((p) => String(p.SentryID) === key.SentryID);
  if (!post) return null;
  const found = post.pairs.some((seed) => {
    const row = pairRow(standin, post, seed);
    return (
      row !== null &&
      String(row.FromDutyID) === key.FromDutyID &&
      String(row.ToDutyID) === key.ToDutyID &&
      row.FromDutyDate === key.FromDutyDate &&
      row.ToDutyDate === key.ToDutyDate
    );
  });
  return found ? { post } : null;
}

const sameKey = (r: HandoverRecord, key: PairKey) =>
  String(r.SentryID) === key.SentryID &&
  String(r.FromDutyID) === key.FromDutyID &&
  String(r.ToDutyID) === key.ToDutyID &&
  r.FromDutyDate === key.FromDutyDate &&
  r.ToDutyDate === key.ToDutyDate;

const keyOf = (fields: Record<string, string>): PairKey => ({
  SentryID: fields.SentryID ?? "",
  FromDutyID: fields.FromDutyID ?? "",
  FromDutyDate: fields.FromDutyDate ?? "",
  ToDutyID: fields.ToDutyID ?? "",
  ToDutyDate: fields.ToDutyDate ?? "",
});

const sideOf = (value: string | undefined) => {
  const upper = (value ?? "").toUpperCase();
  return upper === "FROM" || upper === "TO" ? upper : null;
};

/** A pair that no longer stands asks the page to load its posts again. */
const pairGone: Reply = { Code: 0, Message: "该班次已变更，请重新选择", IsRefreshPage: "T" };

/** The caller guards the post, in the project the post belongs to. */
const guardsPost = (post: Post, caller: ReturnType<typeof callerOf>) => post.guards.includes(caller.uid) && String(post.ProjectID) === caller.projectId;

export const ShiftSentryDutyList: Handler = (req, standin) => {
  const { fields } = req;
  if (!sideOf(fields.ShiftType)) return { Code: -1, Message: "交接班类型有误" };
  const caller = callerOf(req, standin);
  const SentryList = state(standin).posts.filter((post) => guardsPost(post, caller)).map((post) => ({
    SentryID: post.SentryID,
    SentryName: post.SentryName,
    ShiftDutyList: post.pairs.map((seed) => pairRow(standin, post, seed)).filter((row) => row !== null),
  }));
  return { Code: 1, Message: "", SentryList };
};

const checklistOf = (post: Post, side: Side | undefined) =>
  post.checklist.map((c) => ({ ContentID: c.ContentID, Content: c.Content, ContentStatus: side?.statuses[String(c.ContentID)] ?? "" }));

export const ShiftInfoV2: Handler = (req, standin) => {
  const { fields } = req;
  if (!sideOf(fields.ShiftType)) return { Code: -1, Message: "交接班类型有误" };
  const key = keyOf(fields);
  const found = findPair(standin, key);
  if (!found) return pairGone;
  if (!guardsPost(found.post, callerOf(req, standin))) return noRightReply;
  const record = state(standin).records.find((r) => sameKey(r, key));
  const reply: Reply = {
    Code: 1,
    Message: "",
    FromShiftAnnexList: record?.from?.annexes ?? [],
    ToShiftAnnexList: record?.to?.annexes ?? [],
    FromShiftContentList: checklistOf(found.post, record?.from),
    ToShiftContentList: checklistOf(found.post, record?.to),
  };
  // The place is the post's before anyone has handed over, so both sides show where the handover is.
  reply.ShiftInfo = { ShiftPlaceName: record?.PlaceName ?? found.post.PlaceName, FromRemard: record?.from?.Remark ?? "", ToRemard: record?.to?.Remark ?? "" };
  if (record?.from) reply.FromUserInfo = { UserName: record.from.UserName };
  return reply;
};

/** A posted JSON list; null for any other text. */
export function parseList(textValue: string | undefined): unknown[] | null {
  try {
    const list: unknown = JSON.parse(textValue ?? "");
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);
const str = (x: unknown) => (typeof x === "string" || typeof x === "number" ? String(x) : "");

export const ShiftHandleV2: Handler = (req, standin) => {
  const { fields } = req;
  const caller = callerOf(req, standin);
  const uid = caller.uid;
  const side = sideOf(fields.ShiftType);
  if (!side) return { Code: -1, Message: "交接班类型有误" };
  if (fields.HandleStatus !== (side === "FROM" ? "S0I" : "S0A")) return { Code: -1, Message: "交接状态有误" };
  const key = keyOf(fields);
  const found = findPair(standin, key);
  if (!found) return pairGone;
  if (!guardsPost(found.post, caller)) return noRightReply;

  const contents = parseList(fields.ContentList);
  if (!contents || !contents.every(isRecord)) return { Code: -1, Message: "交接项格式有误" };
  const known = new Set(found.post.checklist.map((c) => String(c.ContentID)));
  const rated: Record<string, string> = {};
  for (const c of contents) {
    const id = str(c.ContentID);
    if (!known.has(id)) return { Code: -1, Message: "交接项不属于该岗位" };
    if (!statuses.includes(str(c.ContentStatus))) return { Code: -1, Message: "请选择交接项状态" };
    rated[id] = str(c.ContentStatus);
  }
  if (Object.keys(rated).length !== known.size) return { Code: -1, Message: "交接项不完整" };
  const remark = fields.Remard ?? "";
  if (!remark && Object.values(rated).includes("ABNORMAL")) return { Code: -1, Message: "请填写备注" };

  const annexes = parseList(fields.AnnexList);
  if (!annexes || !annexes.every(isRecord)) return { Code: -1, Message: "附件格式有误" };
  if (annexes.length > maxPhotos) return { Code: -1, Message: `最多上传${maxPhotos}张图片` };
  if (annexes.some((a) => !str(a.FileNo) || !str(a.FileUrl))) return { Code: -1, Message: "附件缺少文件编号或地址" };

  const records = state(standin).records;
  let record = records.find((r) => sameKey(r, key));
  if (side === "TO" && !record?.from) return { Code: 0, Message: "该班次尚未交班，暂不能接班" };
  if (side === "FROM" && record?.to) return { Code: 0, Message: "该班次已接班，不能再修改交班" };

  const user = userById(standin, uid);
  const saved: Side = {
    UIdentifyID: uid,
    UserName: user?.UserName ?? "",
    Remark: remark,
    statuses: rated,
    annexes: annexes.map((a) => ({ FileNo: str(a.FileNo), FileType: str(a.FileType) || "IMG", FilePath: str(a.FileUrl), FileThumbPath: str(a.ThumbUrl) || str(a.FileUrl) })),
    place: { name: fields.PlaceName ?? "", lon: fields.PlaceLongitude ?? "", lat: fields.PlaceLatitude ?? "" },
  };
  if (!record) {
    record = {
      SentryID: found.post.SentryID,
      FromDutyID: Number(key.FromDutyID),
      ToDutyID: Number(key.ToDutyID),
      FromDutyDate: key.FromDutyDate,
      ToDutyDate: key.ToDutyDate,
      // The handover place is the post's own; an unnamed post takes the reading's address.
      PlaceName: found.post.PlaceName || (fields.PlaceName ?? ""),
    };
    records.push(record);
  }
  if (side === "FROM") record.from = saved;
  else record.to = saved;
  return { Code: 1, Message: side === "FROM" ? "交班成功" : "接班成功" };
};

export default defineArea({ handlers: { ShiftSentryDutyList, ShiftInfoV2, ShiftHandleV2 } });
