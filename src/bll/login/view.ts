// The login page on screen: the account form, the organisation chooser and the guard one login
// holds from the tap to the launcher.
import type {} from "../../lib/vendor/md5";
import { byId, clear, h, onTap, onTapWithin } from "../../shared/dom";
import { submitOnce } from "../../shared/form";
import { call } from "../../shared/server";
import { setStored, showError, unit } from "../../shared/units";
import { clearSessionKeys, organizationRowText, startLogin, type LoginDeps, type OrganizationMembership } from "./flow";

type Take = (org: OrganizationMembership, done?: () => void) => void;

export class LoginPage {
  /** The rows the chooser shows now, and how a tap on one goes on. */
  private offered: { list: OrganizationMembership[]; take: Take } | null = null;

  /** The organisation chooser: one row per organisation. */
  private chooseOrganization(list: OrganizationMembership[], take: Take): void {
    const chooser = byId("divChooseCom");
    const rows = byId("comList");
    if (!chooser || !rows) return;
    this.offered = { list, take };
    clear(rows, ...list.map((org, i) => h("div", { class: "com-item", dataset: { index: String(i) } }, organizationRowText(org))));
    chooser.classList.remove("ui-hide");
  }

  private deps(): LoginDeps {
    return {
      call,
      setStorage: setStored,
      md5Hex: (text: string) => unit("md5Hex")?.(text) ?? "",
      showError,
      chooseOrganization: (list, take) => this.chooseOrganization(list, take),
      openMenu: () => unit("winOpenRep")?.("Menu"),
    };
  }

  start(): void {
    clearSessionKeys(setStored);
    const account = byId<HTMLInputElement>("txtAccountName");
    const password = byId<HTMLInputElement>("txtAccountPsw");
    const button = byId("btnAccountLogin");
    const rows = byId("comList");
    // One sequence at a time: two overlapping logins would mix two users' keys.
    onTap(button, () => submitOnce(button, (release) => startLogin(account?.value ?? "", password?.value ?? "", this.deps(), release)));
    // A row continues the login, so it holds the login's guard: a second row, or a new login,
    // while the chosen one's teams load is refused, and no two users' keys mix.
    onTapWithin(rows, ".com-item", (row) => {
      const chosen = this.offered;
      const org = chosen?.list[Number(row.dataset.index)];
      if (!chosen || !org) return;
      submitOnce(button, (release) => chosen.take(org, release));
    });
    onTap(byId("chkAccountBear"), (ev) => (ev.currentTarget as HTMLElement).classList.toggle("ok"));
    onTap(document.querySelector("#divChooseCom .choose-com-close"), () => byId("divChooseCom")?.classList.add("ui-hide"));
  }
}
