// The login page of the browser edition: clears the session keys when it opens, then signs in
// with the account server, lets the user choose among several organisations, and opens the
// launcher in its place.
import type { PageRecord } from "./App";
import type {} from "../lib/vendor/md5";
import { callServer, env, onTap, setStored, showError } from "../shared/page-env";
import { clearSessionKeys, organizationRowText, startLogin, type LoginDeps, type OrganizationMembership } from "./login/flow";

const byId = (id: string) => document.getElementById(id);

/** The organisation chooser: one row per organisation, a tap on a row takes it. */
function chooseOrganization(list: OrganizationMembership[], take: (org: OrganizationMembership) => void): void {
  const chooser = byId("divChooseCom");
  const rows = byId("comList");
  if (!chooser || !rows) return;
  rows.replaceChildren(
    ...list.map((org) => {
      const row = document.createElement("div");
      row.className = "com-item";
      row.textContent = organizationRowText(org);
      onTap(row, () => take(org));
      return row;
    }),
  );
  chooser.classList.remove("ui-hide");
}

function loginDeps(): LoginDeps {
  const call = (name: "BrennicPavroLogin" | "UserInfoGet" | "UserDepartmentGroupList") => (param: Record<string, unknown>, fun: Parameters<LoginDeps["inte"]["UserInfoGet"]>[1]) =>
    callServer(name, param, fun);
  return {
    inte: { BrennicPavroLogin: call("BrennicPavroLogin"), UserInfoGet: call("UserInfoGet"), UserDepartmentGroupList: call("UserDepartmentGroupList") },
    setStorage: setStored,
    md5Hex: (text: string) => window.md5Hex(text),
    showError,
    chooseOrganization,
    openMenu: () => env().winOpenRep?.("Menu"),
  };
}

const Login: PageRecord = {
  Init(isFirst: boolean) {
    if (!isFirst) return;
    clearSessionKeys(setStored);
    const account = byId("txtAccountName") as HTMLInputElement | null;
    const password = byId("txtAccountPsw") as HTMLInputElement | null;
    // Each tap starts a new sequence: the page keeps no login state of its own.
    onTap(byId("btnAccountLogin"), () => startLogin(account?.value ?? "", password?.value ?? "", loginDeps()));
    onTap(byId("chkAccountBear"), (ev) => (ev.currentTarget as HTMLElement).classList.toggle("ok"));
    onTap(document.querySelector("#divChooseCom .choose-com-close"), () => byId("divChooseCom")?.classList.add("ui-hide"));
  },
};

window.registerPages?.({ Login });
