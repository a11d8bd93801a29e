// Leave requests: the applicant's and the reviewer's lists, a new or changed request, a decision
// and a withdrawal. Only the request's reviewer decides; only its applicant changes or withdraws
// it, and only while it is pending. Each change is kept, so the next list shows it; a new request
// is unread for its reviewer, a decision for its applicant. Seeded by leave.json.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { noRightReply } from "../roles";
import { callerOf } from "../session";
import type { StoredBadgeItem } from "./badge";

export interface StoredReview {
  EventReviewID: number;
  UIdentifyID: string;
  UserName: string;
  MemberNo: string;
  AddTime: string;
  ReviewStatus: string;
  ReviewerUIdentifyID: string;
  EventSubtype: string;
  EventSubtypeName: string;
  EventBeginDate: string;
  EventBeginPeriod: string;
  EventEndDate: string;
  EventEndPeriod: string;
  EventDuration: string;
  EventReason: string;
  ReviewUserName: string;
  ReviewUserRoleName: string;
  AnnexList: { AnnexNo: unknown; FileType: string; FilePath: string; FileThumbPath: string }[];
}

interface LeaveState {
  subTypes: { SubEventType: string; SubEventTypeName: string }[];
  reviewers: Record<string, string>;
  reviews: StoredReview[];
  nextId: number;
}

const leave = (standin: Standin) => standin.state.leave as LeaveState;
const fail = (Message: string): Reply => ({ Code: -1, Message });

const pendingStates = ["S0I"];
const doneStates = ["S0A", "S0R"];

export const AttendanceEventSubTypeList: Handler = (req, standin) => {
  if (req.fields.EventType !== "LEAVE") return fail("未知的事件类型");
  return { Code: 1, Message: "", SubTypeList: leave(standin).subTypes.map((t) => ({ ...t })) };
};

export const AttendanceEventReviewList: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  if (!me.uid) return fail("缺少用户标识");
  if (req.fields.EventType !== "LEAVE") return fail("未知的事件类型");
  const status = req.fields.EventReviewStatus;
  const states = status === "PENDING" ? pendingStates : status === "DONE" ? doneStates : null;
  if (!states) return fail("未知的审批状态");
  const begin = Number(req.fields.BeginIndex ?? 0);
  const count = Number(req.fields.DataCount ?? 20);
  if (!Number.isInteger(begin) || begin < 0 || !Number.isInteger(count) || count <= 0) return fail("分页参数错误");
  const ReviewList = leave(standin)
    .reviews.filter((r) => states.includes(r.ReviewStatus) && (r.UIdentifyID === me.uid || r.ReviewerUIdentifyID === me.uid))
    .sort((a, b) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : b.EventReviewID - a.EventReviewID))
    .slice(begin, begin + count)
    .map(({ ReviewerUIdentifyID, AnnexList, ...r }) => ({
      ...r,
      AnnexList: AnnexList.map((a) => ({ ...a })),
      // The reviewer may decide while the request is pending.
      HaveReview: ReviewerUIdentifyID === me.uid && r.ReviewStatus === "S0I" ? "T" : "F",
    }));
  return { Code: 1, Message: "", ReviewList };
};

function markUnread(standin: Standin, uid: string, review: StoredReview): void {
  const all = (standin.state.badge ??= {}) as Record<string, Record<string, StoredBadgeItem[]>>;
  const mine = (all[uid] ??= {});
  const items = (mine.LEAVE ??= []);
  if (!items.some((i) => i.DataID === review.EventReviewID)) {
    items.push({ DataIDKey: "EventReviewID", DataID: review.EventReviewID, DayDate: review.AddTime.slice(0, 10) });
  }
}

const periods = ["DATE", "MORNING", "AFTERNOON"];

/** The request's dates as a span the server can keep; a message when they are not one. */
function spanProblem(f: Record<string, string>): string | null {
  for (const [date, period] of [["EventBeginDate", "EventBeginPeriod"], ["EventEndDate", "EventEndPeriod"]] as const) {
    const p = f[period] ?? "";
    const d = f[date] ?? "";
    if (!periods.includes(p)) return "请假时段错误";
    const shape = p === "DATE" ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/ : /^\d{4}-\d{2}-\d{2}$/;
    if (!shape.test(d)) return "请假日期格式错误";
  }
  if (!(Number(f.EventDuration) > 0)) return "请假时长错误";
  return null;
}

function readAnnexes(text: string | undefined): StoredReview["AnnexList"] | null {
  try {
    const list: unknown = JSON.parse(text ?? "");
    if (!Array.isArray(list)) return null;
    return list.map((i: Record<string, unknown>) => ({
      AnnexNo: i?.FileNo ?? "",
      FileType: String(i?.FileType ?? "IMG"),
      FilePath: String(i?.FileUrl ?? ""),
      FileThumbPath: String(i?.ThumbUrl ?? ""),
    }));
  } catch {
    return null;
  }
}

export const AttendanceEventReviewAlter: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const f = req.fields;
  if (!me.uid) return fail("缺少用户标识");
  if (f.EventType !== "LEAVE" || f.EventDurationType !== "DAY") return fail("未知的事件类型");
  if (f.TargetUIdentifyID !== me.uid) return noRightReply;
  const state = leave(standin);
  const subtype = state.subTypes.find((t) => t.SubEventType === f.EventSubtype);
  if (!subtype) return fail("请选择请假类型");
  const problem = spanProblem(f);
  if (problem) return fail(problem);
  if (!(f.EventReason ?? "").trim()) return fail("请输入请假事由");
  const annexes = readAnnexes(f.AnnexList);
  if (!annexes) return fail("附件格式错误");
  const fields = {
    EventSubtype: subtype.SubEventType,
    EventSubtypeName: subtype.SubEventTypeName,
    EventBeginDate: f.EventBeginDate,
    EventBeginPeriod: f.EventBeginPeriod,
    EventEndDate: f.EventEndDate,
    EventEndPeriod: f.EventEndPeriod,
    EventDuration: f.EventDuration,
    EventReason: f.EventReason,
    AnnexList: annexes,
  };
  if (f.OperationType === "ADD") {
    if (f.EventReviewID !== "0") return fail("新申请的编号应为0");
    const reviewer = state.reviewers[String(me.groupId)] ?? "";
    if (!reviewer) return fail("本班组没有审批人");
    const user = (standin.state.accounts?.users ?? []).find((u: { UIdentifyID: string }) => u.UIdentifyID === me.uid);
    const review: StoredReview = {
      EventReviewID: state.nextId++,
      UIdentifyID: me.uid,
      UserName: user?.UserName ?? "",
      MemberNo: "",
      AddTime: standin.clock.dateTimeText(standin.now()),
      ReviewStatus: "S0I",
      ReviewerUIdentifyID: reviewer,
      ReviewUserName: "",
      ReviewUserRoleName: "",
      ...fields,
    };
    state.reviews.push(review);
    markUnread(standin, reviewer, review);
    return { Code: 1, Message: "提交成功" };
  }
  if (f.OperationType !== "EDIT") return fail("未知的操作类型");
  const review = state.reviews.find((r) => String(r.EventReviewID) === f.EventReviewID);
  if (!review) return fail("请假申请不存在");
  if (review.UIdentifyID !== me.uid) return noRightReply;
  if (review.ReviewStatus !== "S0I") return fail("申请已审批，不能修改");
  Object.assign(review, fields);
  return { Code: 1, Message: "修改成功" };
};

export const AttendanceEventReviewStatusAlter: Handler = (req, standin) => {
  const me = callerOf(req, standin);
  const f = req.fields;
  if (!me.uid) return fail("缺少用户标识");
  const review = leave(standin).reviews.find((r) => String(r.EventReviewID) === f.EventReviewID);
  if (!review) return fail("请假申请不存在");
  if (review.ReviewStatus !== "S0I") return fail("申请已处理");
  if (f.AlterStatusType === "REVIEW" && (f.EventStatus === "S0A" || f.EventStatus === "S0R")) {
    if (review.ReviewerUIdentifyID !== me.uid) return noRightReply;
    const user = (standin.state.accounts?.users ?? []).find((u: { UIdentifyID: string }) => u.UIdentifyID === me.uid);
    review.ReviewStatus = f.EventStatus;
    review.ReviewUserName = user?.UserName ?? "";
    review.ReviewUserRoleName = me.team?.RoleSpecName ?? "";
    markUnread(standin, review.UIdentifyID, review);
    return { Code: 1, Message: f.EventStatus === "S0A" ? "已同意" : "已驳回" };
  }
  if (f.AlterStatusType === "APPLICATION" && f.EventStatus === "UNDO") {
    if (review.UIdentifyID !== me.uid) return noRightReply;
    review.ReviewStatus = "UNDO";
    return { Code: 1, Message: "已撤销" };
  }
  return fail("未知的操作");
};

export default defineArea({
  handlers: { AttendanceEventSubTypeList, AttendanceEventReviewList, AttendanceEventReviewAlter, AttendanceEventReviewStatusAlter },
});
