// The management back office, which the app only points to: its address and the dialog that
// offers it to copy.
import { mainServer } from "./settings";
import { confirm, showError, showOk, unit } from "./units";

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

/**
 * The dialog that offers the back office's address to copy (the personal page's 后台网址, the
 * payslips' 编辑工资): "复制" copies it, "取消" or the backdrop only close.
 */
export function showBackOffice(address: string, title: string = backOfficeTitle): void {
  confirm({ title, content: address, btntxt: ["复制", "取消"] }, undefined, () => {
    const copier = unit("ClipCopy");
    if (!copier) return showError("复制失败", 2);
    copier.copy(address).then(
      (ok) => (ok ? showOk("复制成功", 2) : showError("复制失败", 2)),
      () => showError("复制失败", 2),
    );
  });
}
