// A post's shift settings: the posts, a post's shifts and the save of the shifts it runs.
import { failure, inProject, sentriesOf, sentryOf, page, text, timeOk } from "./state";

export const DutySentryList = inProject((fields, standin, project) => {
  const rows = sentriesOf(standin, project).map((s) => ({ SentryID: s.SentryID, SentryName: s.SentryName, SentryTypeName: s.SentryTypeName }));
  return { Code: 1, Message: "", SentryList: page(rows, fields) };
});

export const DutySentryDetails = inProject((fields, standin, project) => {
  const sentry = sentryOf(standin, project, fields.SentryID);
  if (!sentry) return failure("岗位不存在");
  return {
    Code: 1,
    Message: "",
    SentryInfo: { SentryName: sentry.SentryName, SentryTypeName: sentry.SentryTypeName },
    DutyList: sentry.shifts.map(({ DutyShiftType, DutyName, DutyBeginTime, DutyEndTime, ChooseStatus }) => ({
      DutyShiftType,
      DutyName,
      DutyBeginTime,
      DutyEndTime,
      ChooseStatus,
    })),
  };
});

export const DutySentrySetting = inProject((fields, standin, project) => {
  const sentry = sentryOf(standin, project, fields.SentryID);
  if (!sentry) return failure("岗位不存在");
  let list: unknown;
  try {
    list = JSON.parse(text(fields.DutyList));
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) return failure("DutyList 格式错误");
  const chosen = new Map<string, { begin: string; end: string }>();
  for (const item of list as Record<string, unknown>[]) {
    const type = text(item?.DutyShiftType);
    const begin = text(item?.DutyBeginTime);
    const end = text(item?.DutyEndTime);
    if (!sentry.shifts.some((d) => d.DutyShiftType === type)) return failure("班次类型错误");
    if (!timeOk(begin) || !timeOk(end)) return failure("请选择时间");
    chosen.set(type, { begin, end });
  }
  for (const shift of sentry.shifts) {
    const set = chosen.get(shift.DutyShiftType);
    shift.ChooseStatus = set ? "S0A" : "";
    if (set) {
      shift.DutyBeginTime = set.begin;
      shift.DutyEndTime = set.end;
    }
  }
  return { Code: 1, Message: "修改成功" };
});
