// What the payslip pages share: who may read another member's payslips, whose payslips a page
// shows and the stored member choice. Their 编辑工资 dialog is the back office's (back-office.ts).
import { readRecord } from "./text";
import { textOf } from "./server";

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
