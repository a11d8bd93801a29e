// Small texts the personal pages share: the project type label and a call address.

export function typeLabel(projectType: string): string {
  return projectType === "OFFICE" ? "普通" : "Kesvani";
}

/** A project as its rows name it: with its type label where the edition shows types. */
export function projectLabel(projectName: string, projectType: string, showType: boolean): string {
  return showType ? `${projectName}(${typeLabel(projectType)})` : projectName;
}

/** A call address that holds only what a number may: digits, "+" and "-". Null when none is left. */
export function telAddress(phone: string): string | null {
  const digits = phone.replace(/[^0-9+-]/g, "");
  return /\d/.test(digits) ? "tel:" + digits : null;
}
