// The payslip detail as pure rules: the month sent, the bar's month text and the rows of a reply.
import { isRecord } from "../../shared/server";

export interface BillRow {
  label: string;
  /** The field of `SalaryInfo`, or of its `SubsidyInfo` / `DeductionInfo`. */
  field: string;
  /** Shown for an empty text, the number 0 or a missing field. */
  none: string;
}

const row = (label: string, field: string, none = "-"): BillRow => ({ label, field, none });

export const headRows: readonly BillRow[] = [row("实发工资", "TotalSalary"), row("发放时间", "PaidTime", "未发放")];
export const earningRows: readonly BillRow[] = [
  row("基本工资", "BasicSalary"),
  row("岗位工资", "SentrySalary"),
  row("全勤奖", "AttendanceAward"),
  row("职务工资", "PostSalary"),
  row("绩效工资", "AchievementSalary"),
  row("加班费", "OvertimeFee"),
  row("岗位补贴", "SentrySubsidy"),
  row("临时加班", "OvertimeTemp"),
  row("节假日加班", "OvertimeHoliday"),
  row("其他补贴", "OtherSubsidy"),
  row("小计", "PayableSubTotal"),
];
export const deductionRows: readonly BillRow[] = [
  row("考勤扣款", "AttendanceDeduction"),
  row("代扣医社保", "WithholdMedicalSocialSecurity"),
  row("代扣培训", "WithholdTraining"),
  row("代扣税款", "WithholdTax"),
  row("代扣其他", "WithholdOther"),
  row("小计", "WithholdSubTotal"),
];

/** A value as sent; an empty text, the number 0, or nothing gives the row's text for none. */
export function amountText(value: unknown, none = "-"): string {
  if (value === undefined || value === null || value === "" || value === 0) return none;
  return typeof value === "string" || typeof value === "number" ? String(value) : none;
}

/** "2019年3月" of a month text (yyyy-MM or yyyy-MM-dd). */
export function monthLabel(month: string): string {
  return `${month.slice(0, 4)}年${Number(month.slice(5, 7))}月`;
}

/** The month sent: a picked "yyyy-MM" gets its 1st, `md` and today's full date go as they are. */
export const monthToSend = (month: string): string => (month.length < 9 ? `${month}-01` : month);

export interface BillView {
  name: string;
  head: string[];
  earnings: string[];
  deductions: string[];
  earningTotal: string;
  deductionTotal: string;
}

const part = (x: unknown): Record<string, unknown> => (isRecord(x) ? x : {});

/** What the rows show before the first reply: "-" everywhere, the header subtotals empty. */
export function emptyBill(name = ""): BillView {
  const none = (rows: readonly BillRow[]) => rows.map(() => "-");
  return { name, head: none(headRows), earnings: none(earningRows), deductions: none(deductionRows), earningTotal: "", deductionTotal: "" };
}

/** The rows of a reply's `SalaryInfo`; a missing part shows as not given. */
export function billOf(info: unknown): BillView {
  const slip = part(info);
  const subsidy = part(slip.SubsidyInfo);
  const deduction = part(slip.DeductionInfo);
  const texts = (rows: readonly BillRow[], from: Record<string, unknown>) => rows.map((r) => amountText(from[r.field], r.none));
  return {
    name: typeof slip.UserName === "string" ? slip.UserName : "",
    head: texts(headRows, slip),
    earnings: texts(earningRows, subsidy),
    deductions: texts(deductionRows, deduction),
    earningTotal: amountText(subsidy.PayableSubTotal),
    deductionTotal: amountText(deduction.WithholdSubTotal),
  };
}
