/*
 * Drives the login page's own markup through taps and checks what it stores, sends, shows and
 * opens. The page unit hands over its Login object once, at import, and beforeEach then rebuilds
 * the document, the fake window and the canned replies for each test. Calling Init attaches the
 * page to that markup, so it has to come before the first tap. Canned replies arrive within the
 * tap itself, which is why the tests assert without awaiting. Tests about double taps swap
 * `w.inte` for a proxy that keeps a callback, so the test decides when a request ends.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, type FakeWindow } from "../../fake-window";

/**
 * The trailing underscore keeps the built-in Record usable, which the declaration of `stored`
 * below needs.
 */
type Record_ = { Init: (this: unknown, isFirst: boolean, param: object) => void };
let Login: Record_;
const w = window as any;

beforeAll(async () => {
  // Has to be in place before the import, because the unit calls registerPages while its module
  // loads and Login is taken from that call.
  w.registerPages = (pages: { Login: Record_ }) => (Login = pages.Login);
  await import("../../../../src/bll/App-Login");
});

let fake: FakeWindow;
let stored: Record<string, string>;
let errors: string[];
let opened: string[];

/**
 * Bubbling lets a listener on a parent element see the tap too. A null element throws here, so a
 * missing button fails the test instead of passing silently.
 */
const tap = (el: Element | null) => el!.dispatchEvent(new Event("click", { bubbles: true, cancelable: true }));
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;

beforeEach(() => {
  const html = readFileSync(join(__dirname, "..", "..", "..", "..", "src", "pages", "Login.html"), "utf8");
  document.body.innerHTML = /<body>([\s\S]*?)<script>/.exec(html)![1];
  // Undefined before the first test, hence the optional call; afterwards it undoes the previous
  // fake before a new one is installed.
  fake?.restore();
  fake = installFakeWindow();
  w.registerPages = (pages: { Login: Record_ }) => (Login = pages.Login);
  // These names point at the fake's own objects, so what the page writes later shows up in them
  // without another read.
  ({ stored, errors, replaced: opened } = fake);
  fake.answer("BrennicPavroLogin", { UserInfo: { UIdentifyID: "u1" }, SessionID: "s1" });
  // Two organisations make the page stop at the chooser. The first name carries markup to show
  // whether names are inserted as text.
  fake.answer("UserInfoGet", {
    OrganizationList: [
      { OIdentifyID: "oa", DepartmentSpecID: 1, OrganizationName: "<img src=x onerror=alert(1)>保安", RoleSpecName: "队员" },
      { OIdentifyID: "ob", DepartmentSpecID: 2, OrganizationName: "安泰物业", RoleSpecName: "队长" },
    ],
  });
  fake.answer("UserDepartmentGroupList", { DepartmentGroupList: [] });
});

describe("Login page", () => {
  it("empties the session keys at first start, before any tap", () => {
    // Seeds leftovers of an earlier session next to ROLE_ID and UserName, which have to survive
    // the start.
    Object.assign(stored, { UIDENTIFY_ID: "old", SESSION_ID: "old", ROLE_ID: "CAPTAIN", UserName: "张伟" });
    Login.Init(true, {});
    expect(stored).toMatchObject({ UIDENTIFY_ID: "", SESSION_ID: "", PROJECT_TYPE: "", ROLE_ID: "CAPTAIN", UserName: "张伟" });
  });

  it("lists two organisations as text; the close button only hides the chooser; a row goes on to the launcher", () => {
    Login.Init(true, {});
    ($("#txtAccountName") as HTMLInputElement).value = "13800000002";
    ($("#txtAccountPsw") as HTMLInputElement).value = "123456";
    tap($("#btnAccountLogin"));
    const rows = [...document.querySelectorAll("#comList .com-item")];
    // A row reads as name plus role in brackets, with the tag still visible as plain characters.
    expect(rows.map((r) => r.textContent)).toEqual(["<img src=x onerror=alert(1)>保安(队员)", "安泰物业(队长)"]);
    expect(document.querySelector("#comList img")).toBeNull();
    expect($("#divChooseCom").classList.contains("ui-hide")).toBe(false);

    tap($(".choose-com-close"));
    expect($("#divChooseCom").classList.contains("ui-hide")).toBe(true);
    // User and session are stored before an organisation is picked, and closing the chooser does
    // not undo that; OIDENTIFY_ID stays empty until a row is tapped.
    expect(stored).toMatchObject({ UIDENTIFY_ID: "u1", SESSION_ID: "s1", OIDENTIFY_ID: "" });
    expect(opened).toEqual([]);

    // A second tap runs the whole sequence again and fills the rows anew.
    tap($("#btnAccountLogin"));
    // Two rows and not four: the second run replaces the earlier rows instead of adding to them.
    expect(document.querySelectorAll("#comList .com-item")).toHaveLength(2);
    tap(document.querySelectorAll("#comList .com-item")[1]);
    expect(stored).toMatchObject({ OIDENTIFY_ID: "ob", DEPARTMENT_SPEC_ID: "2" });
    expect(opened).toEqual(["Menu"]);
  });

  it("digests the password as lower-case hexadecimal and keeps it nowhere", () => {
    Login.Init(true, {});
    ($("#txtAccountName") as HTMLInputElement).value = "a";
    ($("#txtAccountPsw") as HTMLInputElement).value = "123456";
    tap($("#btnAccountLogin"));
    const login = fake.last("BrennicPavroLogin").param;
    expect(login.Password).toBe("e14fcd72fc01736928c70c08a0328de5");
    // Compares whole stored values, so it catches the typed password kept as an entry of its own.
    expect(Object.values(stored)).not.toContain("123456");
  });

  it("switches the look of 记住密码 on and off", () => {
    Login.Init(true, {});
    tap($("#chkAccountBear"));
    expect($("#chkAccountBear").classList.contains("ok")).toBe(true);
    tap($("#chkAccountBear"));
    expect($("#chkAccountBear").classList.contains("ok")).toBe(false);
  });

  it("holds 登录 from the tap to the end of the sequence: a second tap sends nothing, a tap after a failure sends again", () => {
    const held: [string, (r: unknown) => void][] = [];
    // Whatever operation the page calls, the proxy records its name and callback and never
    // answers, which leaves the login open.
    w.inte = new Proxy({}, { get: (_t, op: string) => (_p: unknown, fun: (r: unknown) => void) => held.push([op, fun]) });
    Login.Init(true, {});
    ($("#txtAccountName") as HTMLInputElement).value = "13800000001";
    ($("#txtAccountPsw") as HTMLInputElement).value = "123456";
    tap($("#btnAccountLogin"));
    tap($("#btnAccountLogin"));
    expect(held.map(([op]) => op)).toEqual(["BrennicPavroLogin"]);
    expect(errors).toEqual(["正在提交数据，请不要重复点击"]);
    held[0][1]({ Code: 0, Message: "账号或密码错误" });
    tap($("#btnAccountLogin"));
    expect(held.map(([op]) => op)).toEqual(["BrennicPavroLogin", "BrennicPavroLogin"]);
  });

  it("holds the organisation rows while the chosen one's teams load: a second row sends nothing", () => {
    const held: [string, (r: unknown) => void][] = [];
    const base = w.inte;
    // Only the team request is held back; the other operations go to the fake and are answered at
    // once, so the chooser still fills.
    w.inte = new Proxy({}, { get: (_t, op: string) => (op === "UserDepartmentGroupList" ? (_p: unknown, fun: (r: unknown) => void) => held.push([op, fun]) : base[op]) });
    Login.Init(true, {});
    ($("#txtAccountName") as HTMLInputElement).value = "13800000002";
    ($("#txtAccountPsw") as HTMLInputElement).value = "123456";
    tap($("#btnAccountLogin"));
    const rows = document.querySelectorAll("#comList .com-item");
    tap(rows[0]);
    tap(rows[1]);
    expect(held).toHaveLength(1);
    // The chosen organisation is stored at the tap, before its teams arrive, so an ignored second
    // row must leave "oa" in place.
    expect(stored.OIDENTIFY_ID).toBe("oa");
    held[0][1]({ Code: 0, Message: "失败" });
    tap(rows[1]);
    // The failed reply frees the rows: the second row now sends request number two and replaces
    // "oa" with "ob".
    expect([held.length, stored.OIDENTIFY_ID]).toEqual([2, "ob"]);
  });

  it("a new login waits for a chosen row's teams: another user's session never meets this one's team", () => {
    const held: [string, (r: unknown) => void][] = [];
    const base = w.inte;
    w.inte = new Proxy({}, { get: (_t, op: string) => (op === "UserDepartmentGroupList" ? (_p: unknown, fun: (r: unknown) => void) => held.push([op, fun]) : base[op]) });
    // Counts anew at each call, since the number is compared before and after the hold ends.
    const logins = () => fake.calls.filter((c) => c.op === "BrennicPavroLogin").length;
    Login.Init(true, {});
    ($("#txtAccountName") as HTMLInputElement).value = "13800000002";
    ($("#txtAccountPsw") as HTMLInputElement).value = "123456";
    tap($("#btnAccountLogin"));
    tap(document.querySelectorAll("#comList .com-item")[0]);
    tap($("#divChooseCom .choose-com-close"));
    tap($("#btnAccountLogin"));
    // Closing the chooser does not end the row's running request, so the login button is still
    // refused with the same message.
    expect([logins(), errors]).toEqual([1, ["正在提交数据，请不要重复点击"]]);
    // Positive control: once the row's sequence has ended, 登录 sends again.
    held[0][1]({ Code: 0, Message: "失败" });
    tap($("#btnAccountLogin"));
    expect(logins()).toBe(2);
  });
});
