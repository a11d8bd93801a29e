// What the payslip pages share: who may read another member's payslips, whose payslips a page
// shows, the stored member choice, and the back-office dialog.
import { mainServer } from "./settings";
import { readRecord } from "./text";
import { textOf } from "./server";
import { confirm, showError, showOk, unit } from "./units";

/** Roles that may choose a member and read their payslips. */
export const SalaryManagerRoles: readonly string[] = ["GMANAGER", "FINANCE"];

export const isSalaryManager = (role: string): boolean => SalaryManagerRoles.includes(role);

/** Storage key names of the year last loaded and of the member chosen in the picker. */
export const SalaryChooseYear = "SalaryChooseYear";
export const SalaryChooseUser = "SalaryChooseUser";

/** The member the picker stored. */
export interface SalaryMemberChoice {
  TargetUIdentifyID: string;
  TargetUserName: string;
}

/** The stored choice's JSON text, its two fields in this order. */
export const choiceText = (choice: SalaryMemberChoice): string =>
  JSON.stringify({ TargetUIdentifyID: choice.TargetUIdentifyID, TargetUserName: choice.TargetUserName });

/** The stored choice, or null when nothing readable (a record naming a member) is stored. */
export function readChoice(text: string): SalaryMemberChoice | null {
  const record = text ? readRecord(text) : false;
  if (!record) return null;
  const id = textOf(record.TargetUIdentifyID);
  return id === "" ? null : { TargetUIdentifyID: id, TargetUserName: textOf(record.TargetUserName) };
}

export interface TargetInputs {
  role: string;
  /** The signed-in user's stored `UIDENTIFY_ID`. */
  own: string;
  /** The address key `TargetUIdentifyID`. */
  address: string;
  /** The picker's stored choice (the year list reads it; the bill does not). */
  choice?: SalaryMemberChoice | null;
}

/**
 * Whose payslips a page shows. Payslips are private: anyone outside the manager roles gets their
 * own, whatever the address or the storage says; a manager gets the stored choice, else the
 * address's member, else their own.
 */
export function salaryTarget({ role, own, address, choice }: TargetInputs): string {
  if (!isSalaryManager(role)) return own;
  return choice?.TargetUIdentifyID || address || own;
}

/** The management back office's login page on the main server, as a full address to type on a computer. */
export function backOfficeAddress(base: string = typeof location === "undefined" ? "" : location.href): string {
  const path = mainServer + "PavroManageV3/Web/Login";
  try {
    return new URL(path, base || undefined).href;
  } catch {
    return path;
  }
}

export const backOfficeTitle = "请用电脑访问Kesvani后台网址";

/** The 编辑工资 dialog: the address to copy; "复制" copies it, "取消" or the backdrop only close. */
export function showBackOffice(address: string): void {
  confirm({ title: backOfficeTitle, content: address, btntxt: ["复制", "取消"] }, undefined, () => {
    const copier = unit("ClipCopy");
    if (!copier) return showError("复制失败", 2);
    copier.copy(address).then(
      (ok) => (ok ? showOk("复制成功", 2) : showError("复制失败", 2)),
      () => showError("复制失败", 2),
    );
  });
}
