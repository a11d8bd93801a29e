// The personal pages along their main roads: the profile with the contact edit and the address
// copy, the project and role switch, the legal pages and the legend, account closing behind the
// drawn code, feedback with photos, and the mini-program edition with the simulated SDK.
import type { Page } from "@playwright/test";
import { test, expect, hostCalls } from "./fixtures";
import type { Standin } from "../../standin/core";
import { chenGang as manager, dialog, org, screenshotsIn, sent, zhangWei as guard } from "./helpers";

/** 张伟, a guard of one project, as the host stored him after its login. */
const guardContext = {
  UIDENTIFY_ID: guard, SESSION_ID: "S-guard", OIDENTIFY_ID: org, DEPARTMENT_SPEC_ID: "1",
  DEPARTMENT_GROUP_ID: "11", DEPARTMENT_GROUP_NAME: "一中队", PROJECT_ID: "501", PROJECT_NAME: "滨江花园项目", PROJECT_TYPE: "OFFICE",
  ROLE_ID: "MEMBER", ROLE_NAME: "队员",
};
/** 陈刚, the general manager, in several projects and roles; working as captain of 巡逻队. */
const managerContext = {
  UIDENTIFY_ID: manager, SESSION_ID: "S-manager", OIDENTIFY_ID: org, DEPARTMENT_SPEC_ID: "1",
  DEPARTMENT_GROUP_ID: "21", DEPARTMENT_GROUP_NAME: "巡逻队", PROJECT_ID: "12", PROJECT_NAME: "科技园二期", PROJECT_TYPE: "PATROL",
  ROLE_ID: "CAPTAIN", ROLE_NAME: "队长",
};

/** The mini-program's start record for a context, as the page address carries it. */
function baseOf(ctx: typeof guardContext): string {
  // The record uses shorter keys than the stored context and carries no group or role name, only
  // their identities.
  const start = {
    uid: ctx.UIDENTIFY_ID, oid: ctx.OIDENTIFY_ID, specid: ctx.DEPARTMENT_SPEC_ID, groupid: ctx.DEPARTMENT_GROUP_ID, roleid: ctx.ROLE_ID,
    projid: ctx.PROJECT_ID, projtype: ctx.PROJECT_TYPE, projname: ctx.PROJECT_NAME, sessionid: ctx.SESSION_ID, fileserver: "",
  };
  // The JSON is encoded as UTF-8 bytes first, since the project name is Chinese, and then as
  // base64. Base64 may contain +, / and =, so it is percent-encoded as well; a bare + in a query
  // can be read as a space.
  return "base=" + encodeURIComponent(Buffer.from(JSON.stringify(start)).toString("base64"));
}

const keepScreenshot = screenshotsIn("mine");
/**
 * Gives the calls recorded so far, in order, without waiting. Where a call may still be on its
 * way, the tests wrap this in expect.poll.
 */
const calls = async (page: Page, method: string) => (await hostCalls(page)).filter((c) => c.method === method);
/**
 * Reads what the simulated host holds under a key, which shows what the page handed over and not
 * merely what it displays.
 */
const hostValue = (page: Page, key: string) => page.evaluate((k) => (window as any).__host.values.get(k), key);

/**
 * The name reads "-" until the profile has arrived, so its change means that the reply has been
 * drawn. A query must bring its own question mark, as it is appended unchanged.
 */
async function openProfile(page: Page, query = "") {
  await page.goto("Mine_Index.html" + query);
  await expect(page.locator("#UserName")).not.toHaveText("-");
}

test.describe("the personal page in the Android shell", () => {
  test.use({ edition: "android", scenario: { stored: guardContext } });

  test("shows the profile, the project block and the superiors, and edits the contact", async ({ page, standin }) => {
    await openProfile(page);
    await expect(page.locator("#normal-company")).toHaveText(/恒安保安服务有限公司/);
    await expect(page.locator("#mp-company")).toBeHidden();
    // One reading of all the fields, which is enough because openProfile has already waited for
    // the profile. A missing element throws here instead of giving an empty text.
    const shown = await page.evaluate(() =>
      ["UserName", "UserNO", "UserContact", "ProjectName", "UserGroup", "UserRole", "UserWorkRank", "WebAddrTxt", "divVersion"].map((id) => document.getElementById(id)!.textContent),
    );
    expect(shown).toEqual(["张伟", "HA-0001", "13800000001", "滨江花园项目(普通)", "一中队", "队员", "员工", "/backoffice/app/", "版本号：2.3.0"]);
    const superiors = page.locator("#SuperiorList .mine-row");
    await expect(superiors).toHaveCount(3);
    // The three numbers form one block: the first row carries the label and the following rows
    // leave theirs empty.
    expect(await superiors.locator(".mine-label").allTextContents()).toEqual(["上级", "", ""]);
    expect(await superiors.evaluateAll((rows) => rows.map((r) => r.getAttribute("href")))).toEqual([
      "tel:13800000002", "tel:13800000005", "tel:021-5550-1234",
    ]);
    // guardContext has neither of these keys; the page passes the name and the member number to
    // the host after reading the profile.
    expect([await hostValue(page, "UserName"), await hostValue(page, "MemberNo")]).toEqual(["张伟", "HA-0001"]);
    await keepScreenshot(page, "Mine_Index-android");

    await page.tap("#UserContactRow");
    const field = dialog(page).locator("#inpChangePhone");
    await expect(field).toHaveValue("13800000001");
    // The shown contact reads as a value, not in the grey of the dialog's text and the placeholder.
    await expect(field).toHaveCSS("color", "rgb(38, 38, 38)");
    // The class names and the labels run crosswise in this dialog: .btn-close carries 修改, which
    // saves, and .btn-ok carries 取消. The test therefore taps buttons by their text.
    await expect(dialog(page).locator(".btn-close")).toHaveText("修改");
    await expect(dialog(page).locator(".btn-ok")).toHaveText("取消");
    await keepScreenshot(page, "Mine_Index-contact");
    await field.fill("13912345678");
    // Without exact, getByText also accepts longer texts that contain 修改, and a tap on several
    // matches is an error.
    await dialog(page).getByText("修改", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("修改成功");
    await expect(page.locator("#UserContact")).toHaveText("13912345678");
    // One request is expected, and UpdateType names the field being changed. authOk shows that it
    // was sent with a valid session.
    expect(sent(standin, "UserInfoUpdate").map((e) => [e.fields.UserContact, e.fields.UpdateType, e.authOk])).toEqual([["13912345678", "UserContact", true]]);
    // The save is the server's: a new start reads it back.
    await openProfile(page);
    await expect(page.locator("#UserContact")).toHaveText("13912345678");
  });

  test("a refused contact keeps the shown one", async ({ page, standin }) => {
    await openProfile(page);
    // Code 0 stands for a refusal in these replies, and its message is what the user gets to read.
    // The page may show the new number only after an accepted reply, so the old one has to remain.
    standin.forced.push({ operation: "UserInfoUpdate", code: 0, message: "联系电话格式错误" });
    await page.tap("#UserContactRow");
    await dialog(page).locator("#inpChangePhone").fill("12");
    await dialog(page).getByText("修改", { exact: true }).tap();
    await expect(page.locator(".msg-error")).toHaveText("联系电话格式错误");
    await expect(page.locator("#UserContact")).toHaveText("13800000001");
  });

  test("opens the hosted legal pages, help and account closing over a hidden tab bar, and shows it again on back", async ({ page }) => {
    await openProfile(page);
    for (const [control, path, title] of [
      ["#btnProtocol", "/Protocol.html", "服务协议"],
      ["#btnPrivacyPolicy", "/PrivacyPolicy.html", "隐私政策"],
      ["#HelpAndAdvice", "/HelpAndAdvice.html", "帮助与建议"],
      ["#LogoutBtn", "/Logout.html", "注销账号"],
    ] as const) {
      // The record of host calls grows through all four rounds and survives the page changes, so
      // each round compares with its own starting count instead of a fixed number.
      const hidden = (await calls(page, "hidenTab")).length;
      const showing = (await calls(page, "showTab")).length;
      await page.tap(control);
      // The dot is escaped so that it matches only a dot: "/Logout.html" becomes a pattern ending
      // in Logout\.html$. The closing anchor also rules out an added query.
      await expect(page).toHaveURL(new RegExp(path.replace(".", "\\.") + "$"));
      await expect(page.locator(".header-title")).toHaveText(title);
      expect((await calls(page, "hidenTab")).length).toBe(hidden + 1);
      // Only the two legal pages are kept as pictures here. The slice drops the leading slash and
      // the ending, so "/Protocol.html" is saved as "Protocol".
      if (title !== "帮助与建议" && title !== "注销账号") await keepScreenshot(page, path.slice(1, -5));
      await page.tap("#btnBack");
      await expect(page).toHaveURL(/Mine_Index\.html$/);
      expect((await calls(page, "showTab")).length).toBe(showing + 1);
      // Coming back starts the page anew, so the next round's tap waits until the profile has been
      // drawn again.
      await expect(page.locator("#UserName")).toHaveText("张伟");
    }
  });

  test("logs out only after the confirmation", async ({ page }) => {
    await openProfile(page);
    await page.tap("#LoginOutBtn");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("确定退出登录?");
    await dialog(page).getByText("取消", { exact: true }).tap();
    // Cancelling must leave the record empty; the same row is then tapped again and confirmed, so
    // the single call at the end belongs to the second dialog.
    expect(await calls(page, "toLoginPage")).toHaveLength(0);
    await page.tap("#LoginOutBtn");
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect.poll(async () => (await calls(page, "toLoginPage")).length).toBe(1);
  });

  test("copies the back-office address, and says so when the copy is refused", async ({ page, context }) => {
    // The test reads the clipboard back to see what was really copied, and the browser allows that
    // only with the read permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openProfile(page);
    await page.tap("#WebAddr");
    await expect(dialog(page).locator(".confirm-title")).toHaveText("Kesvani后台网址");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("/backoffice/app/");
    await keepScreenshot(page, "Mine_Index-address");
    await dialog(page).getByText("复制", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("/backoffice/app/");

    // A web view that refuses both ways of copying.
    await page.evaluate(() => {
      // navigator.clipboard is an accessor without a setter, so a plain assignment would not
      // replace it. Defining the property on the object itself hides the built-in one.
      Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) }, configurable: true });
      // execCommand is the older way to copy and reports failure by returning false. Both ways
      // have to fail before the page may say 复制失败; with only one blocked, the other could still
      // succeed.
      document.execCommand = () => false;
    });
    await page.tap("#WebAddr");
    await dialog(page).getByText("复制", { exact: true }).tap();
    await expect(page.locator(".msg-error")).toHaveText("复制失败");
  });
});

test.describe("the personal page in the plain browser", () => {
  test.use({ edition: "browser" });

  test("opened from the launcher, 返回 goes back to the launcher", async ({ page }) => {
    // No context is stored for this edition, so the test signs in through the form. That also
    // builds the real path through the launcher which the back control has to follow.
    await page.goto("Login.html");
    await page.fill("#txtAccountName", "13800000001");
    await page.fill("#txtAccountPsw", "123456");
    await page.locator("#btnAccountLogin").click();
    await expect(page).toHaveURL(/Menu\.html$/);
    await page.locator(".menu-tile-text", { hasText: /^我的$/ }).click();
    await expect(page).toHaveURL(/Mine_Index\.html$/);
    await expect(page.locator("#UserName")).toHaveText("张伟");
    await page.locator("#btnBack").click();
    await expect(page).toHaveURL(/Menu\.html$/);
  });
});

test.describe("the project and role switch", () => {
  test.use({ edition: "android", scenario: { stored: managerContext } });

  test("marks one row per step, stores the choice and tells the host", async ({ page }) => {
    await openProfile(page);
    await expect(page.locator("#ProjectName")).toHaveText("科技园二期(Kesvani)");
    await page.tap("#MinePosition");
    await expect(page).toHaveURL(/Mine_ChooseTeam\.html$/);
    const projects = page.locator("#ProjectList .team-item");
    // Whole-number identities rise (5, 12, 501), the others follow; a team without a project is left out.
    await expect(projects).toHaveText(["中心广场(Kesvani)", "科技园二期(Kesvani)", "滨江花园项目(普通)", "外包项目(普通)"]);
    // The project of the stored context is already marked when the list opens, so going on without
    // a tap keeps the present project.
    await expect(page.locator("#ProjectList .team-choose")).toHaveText(["科技园二期(Kesvani)"]);
    await expect(page.locator("#NextStep")).toBeVisible();
    await keepScreenshot(page, "Mine_ChooseTeam-projects");

    await page.tap("#NextStep");
    await expect(page.locator(".header-title")).toHaveText("我的角色");
    const roles = page.locator("#TeamList .team-item");
    await expect(roles).toHaveText(["巡逻队系统管理员", "巡逻队队长"]);
    // The stored team in the stored role: one mark, on 队长.
    await expect(page.locator("#TeamList .team-choose")).toHaveText(["巡逻队队长"]);
    await expect(page.locator("#BtnSave")).toBeVisible();
    await keepScreenshot(page, "Mine_ChooseTeam-roles");

    // Back in the role step returns to the projects, still marked; another project's roles.
    await page.tap("#btnBack");
    await expect(page.locator(".header-title")).toHaveText("我的项目");
    await expect(page.locator("#ProjectList .team-choose")).toHaveText(["科技园二期(Kesvani)"]);
    // A tap moves the mark instead of adding a second one: the expected list of marked rows still
    // has one entry, now the other project.
    await projects.nth(0).tap();
    await expect(page.locator("#ProjectList .team-choose")).toHaveText(["中心广场(Kesvani)"]);
    await page.tap("#NextStep");
    await expect(roles).toHaveText(["中队长"]);
    // This project offers a single role, and its row is marked without a tap.
    await expect(page.locator("#TeamList .team-choose")).toHaveCount(1);
    await page.tap("#btnBack");
    // Returns to the stored project and picks its other role, so that the save changes the role
    // while the project and the team stay as they were.
    await projects.nth(1).tap();
    await page.tap("#NextStep");
    await roles.nth(0).tap();
    await expect(page.locator("#TeamList .team-choose")).toHaveText(["巡逻队系统管理员"]);
    await page.tap("#BtnSave");

    await expect(page).toHaveURL(/Mine_Index\.html$/);
    const keys = ["DEPARTMENT_GROUP_ID", "DEPARTMENT_GROUP_NAME", "ROLE_ID", "ROLE_NAME", "PROJECT_ID", "PROJECT_NAME", "PROJECT_TYPE"];
    // A row shows team and role run together, but they are stored apart: 巡逻队系统管理员 becomes the team
    // 巡逻队 and the role 系统管理员. Only ROLE_ID and ROLE_NAME differ from managerContext.
    expect(await Promise.all(keys.map((k) => hostValue(page, k)))).toEqual(["21", "巡逻队", "GMANAGER", "系统管理员", "12", "科技园二期", "PATROL"]);
    // The host is told once, with the project identity first and the team identity second.
    expect((await calls(page, "chooseProject")).map((c) => c.args)).toEqual([["12", "21"]]);
    // Switching project or role stays within one organisation, so its identity must survive the
    // save.
    expect(await hostValue(page, "OIDENTIFY_ID")).toBe(org);
  });

  test("after the switch to another role the profile shows that role", async ({ page }) => {
    await openProfile(page);
    await page.tap("#MinePosition");
    await page.locator("#ProjectList .team-item", { hasText: "外包项目" }).tap();
    await page.tap("#NextStep");
    await page.locator("#TeamList .team-item", { hasText: "员工" }).tap();
    await page.tap("#BtnSave");
    await expect(page).toHaveURL(/Mine_Index\.html$/);
    // The profile page has started again after the save, so its team and role come from the new
    // choice and not from the context the test began with.
    await expect(page.locator("#UserGroup")).toHaveText("综合队");
    await expect(page.locator("#UserRole")).toHaveText("员工");
  });

  test("opened by the host, back and 完成 both go back through the host", async ({ page }) => {
    await page.goto("Mine_ChooseTeam.html?from=app");
    await expect(page.locator("#ProjectList .team-item")).toHaveCount(4);
    await page.tap("#btnBack");
    await expect.poll(async () => (await calls(page, "returnLastPage")).length).toBe(1);
    // The simulated host only records returnLastPage and leaves the page open, so the same page
    // can go on to the role step and save. The count of 2 therefore covers the back control and 完成
    // together.
    await page.tap("#NextStep");
    await page.tap("#BtnSave");
    await expect.poll(async () => (await calls(page, "returnLastPage")).length).toBe(2);
    // Both ways out also bring the tab bar back, unlike the legal pages opened by the host, which
    // do not touch it.
    expect(await calls(page, "showTab")).toHaveLength(2);
  });

  test("a failed team list shows its message and neither button", async ({ page, standin }) => {
    standin.forced.push({ operation: "UserDepartmentGroupList", code: -301, message: "项目数据同步中" });
    await page.goto("Mine_ChooseTeam.html");
    // The message is awaited first because it proves that the reply has been handled. An empty
    // list and hidden buttons could also be seen before any answer came.
    await expect(page.locator(".msg-error")).toHaveText("项目数据同步中");
    await expect(page.locator("#ProjectList .team-item")).toHaveCount(0);
    await expect(page.locator("#NextStep")).toBeHidden();
    await expect(page.locator("#BtnSave")).toBeHidden();
  });
});

test.describe("the legend and the legal pages opened by the host", () => {
  test.use({ edition: "android", scenario: { stored: guardContext } });

  test("the legend fills the screen in two columns and goes back through the host", async ({ page }) => {
    await page.goto("Image_Example.html");
    const list = page.locator("#ScrollInit");
    await expect(list.locator(".legend-section")).toHaveCount(6);
    const box = (await list.boundingBox())!;
    // The lower edge is rounded because layout may give fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(667);
    // The empty cell after 上下班打卡点 keeps the next item in the left column.
    const x = async (text: string) => (await page.locator(".legend-item", { hasText: text }).boundingBox())!.x;
    // Equal left edges mean the same column and a larger one means the right column. Each text has
    // to match one item only, since boundingBox refuses several matches.
    expect(await x("上班打卡正确")).toBe(await x("上下班打卡点"));
    expect(await x("上班打卡错误")).toBeGreaterThan(await x("上班打卡正确"));
    await keepScreenshot(page, "Image_Example");
    await page.tap("#btnBack");
    await expect.poll(async () => (await calls(page, "returnLastPage")).length).toBe(1);
  });

  test("a legal page with from=app goes back through the host and leaves the tab bar alone", async ({ page }) => {
    for (const name of ["Protocol", "PrivacyPolicy"]) {
      // Taken anew for each page, because the record carries over from the first page to the
      // second.
      const before = (await calls(page, "returnLastPage")).length;
      await page.goto(`${name}.html?from=app`);
      await page.tap("#btnBack");
      await expect.poll(async () => (await calls(page, "returnLastPage")).length).toBe(before + 1);
    }
    expect(await calls(page, "showTab")).toHaveLength(0);
  });
});

test.describe("account closing", () => {
  test.use({ edition: "android", scenario: { stored: guardContext } });

  // Asks the page's controller for the current code, which lets the test type a right or a
  // deliberately wrong one without reading the picture.
  const drawnCode = (page: Page) => page.evaluate(() => (window as any).app.Logout.controller.current() as string);

  test("closes the account only with the code drawn last, typed exactly", async ({ page, standin }) => {
    await page.goto("Logout.html");
    await expect.poll(() => drawnCode(page)).toMatch(/^\d{4}$/);
    const first = await drawnCode(page);
    await keepScreenshot(page, "Logout-code");
    const field = page.locator("#txtName");
    // Differs from the drawn code yet keeps four digits: "0041" gives "0042", and "9999" wraps to
    // 0, which is padded to "0000".
    const wrong = String((Number(first) + 1) % 10000).padStart(4, "0");

    // The second entry is the right code with a space behind it. Its refusal shows that the typed
    // text is compared as it is, without trimming.
    for (const typed of [wrong, first + " "]) {
      await field.fill(typed);
      await page.tap("#btnLogout");
      await expect(page.locator(".msg-error")).toHaveText("请输入正确的验证码");
      await expect(dialog(page)).toHaveCount(0);
      // Dismisses the message, so that the next round waits for a new one instead of passing on
      // the old one.
      await page.locator(".msg-error").tap();
    }
    // The clearing control depends on the field's content: it is visible while something is typed
    // and hides once the field is empty.
    await expect(page.locator("#btnClose")).toBeVisible();
    await page.tap("#btnClose");
    await expect(field).toHaveValue("");
    await expect(page.locator("#btnClose")).toBeHidden();

    // A new drawing replaces the code: the first one fails from now on.
    let second = first;
    // A new drawing may happen to give the same four digits again. The loop goes on until they
    // differ, since otherwise the first code would still be right and the next check would fail.
    while (second === first) {
      await page.tap("#btnRefresh");
      second = await drawnCode(page);
    }
    await field.fill(first);
    await page.tap("#btnLogout");
    await expect(page.locator(".msg-error")).toHaveText("请输入正确的验证码");
    await page.locator(".msg-error").tap();
    // Three wrong attempts have been made by now and none of them reached the server: the code is
    // checked in the page, before the confirmation.
    expect(sent(standin, "UserCloseAccount")).toHaveLength(0);

    await field.fill(second);
    await page.tap("#btnLogout");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("【注销账号】会导致该账户下的，所有的公司信息被全部删除，确定注销账号？");
    await keepScreenshot(page, "Logout-confirm");
    await dialog(page).getByText("注销账号", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("注销账号成功");
    // The login page may open some time after the success message, so the call is polled for up to
    // four seconds.
    await expect.poll(async () => (await calls(page, "toLoginPage")).length, { timeout: 4000 }).toBe(1);
    expect(sent(standin, "UserCloseAccount").map((e) => e.reply)).toEqual([{ Code: 1, Message: "注销账号成功" }]);
    // Looks into the server's own state: the account is gone there, which a success message alone
    // would not prove.
    expect(standin.state.accounts.users.some((u: { UIdentifyID: string }) => u.UIdentifyID === guard)).toBe(false);
  });

  test("a refused closing keeps the page and its code", async ({ page, standin }) => {
    await page.goto("Logout.html");
    await expect.poll(() => drawnCode(page)).toMatch(/^\d{4}$/);
    const code = await drawnCode(page);
    standin.forced.push({ operation: "UserCloseAccount", code: 0, message: "请先转让系统管理员" });
    await page.locator("#txtName").fill(code);
    await page.tap("#btnLogout");
    await dialog(page).getByText("注销账号", { exact: true }).tap();
    await expect(page.locator(".msg-error")).toHaveText("请先转让系统管理员");
    // A refusal by the server does not use up the code, so the user can try again without typing a
    // new one.
    expect(await drawnCode(page)).toBe(code);
    // Read once, after the error message has shown that the reply was handled. The user stays
    // signed in, and the account below still exists.
    expect(await calls(page, "toLoginPage")).toHaveLength(0);
    expect(standin.state.accounts.users.some((u: { UIdentifyID: string }) => u.UIdentifyID === guard)).toBe(true);
  });
});

test.describe("feedback", () => {
  async function addPhotos(page: Page, count: number) {
    // Photos go in one at a time, each awaited by its thumbnail, so a tap does not overtake the
    // previous photo. The expected count equals i, so the list must be empty at the start.
    for (let i = 1; i <= count; i++) {
      await page.tap(".scene-img-add");
      await expect(page.locator(".scene-img-li")).toHaveCount(i);
    }
  }

  test.describe("with photos that upload", () => {
    test.use({ edition: "android", scenario: { stored: guardContext } });

    test("refuses a blank text before any upload, then sends the text with two photos", async ({ page, standin }) => {
      await page.goto("HelpAndAdvice.html");
      await expect(page.locator(".add-content")).toHaveAttribute("maxlength", "500");
      await page.locator(".faq-question").first().tap();
      await expect(page.locator(".faq-item").first()).toHaveClass(/faq-open/);
      // Tapping one question leaves the others closed.
      await expect(page.locator(".faq-item").nth(1)).not.toHaveClass(/faq-open/);
      await expect(page.locator("#btnService")).toHaveAttribute("href", "tel:400-000-0000");

      // Photos are added before the blank text is tried. Only then does the missing fileUpload
      // call show that the text is checked first, as with no photos there would be nothing to
      // upload.
      await addPhotos(page, 2);
      await page.locator(".add-content").fill("   ");
      await page.tap(".btn-add-commit");
      await expect(page.locator(".msg-error")).toHaveText("请填写帮助与建议内容");
      expect(await calls(page, "fileUpload")).toHaveLength(0);
      await page.locator(".msg-error").tap();

      await page.locator(".add-content").fill("  打卡定位偏差较大 ");
      await keepScreenshot(page, "HelpAndAdvice");
      await page.tap(".btn-add-commit");
      await expect(page.locator(".msg-ok")).toHaveText("感谢您的反馈");
      const [report] = sent(standin, "FeedbackReport");
      // The text is sent without its outer spaces: two before and one after were typed. The same
      // trimming explains why three spaces alone count as blank.
      expect(report.fields.FeedBackContent).toBe("打卡定位偏差较大");
      // The list travels as a JSON string inside a form field, so it is parsed before its entries
      // are counted.
      expect(JSON.parse(report.fields.AnnexList)).toHaveLength(2);
      expect(standin.state.mine.feedback.map((f: { FeedBackContent: string }) => f.FeedBackContent)).toEqual(["打卡定位偏差较大"]);
      // Two photos, one call: the host gets them together, and the refused attempt added none.
      expect(await calls(page, "fileUpload")).toHaveLength(1);
    });

    test("without photos sends an empty list and asks the host for no upload", async ({ page, standin }) => {
      await page.goto("HelpAndAdvice.html");
      await page.locator(".add-content").fill("建议增加夜班提醒");
      await page.tap(".btn-add-commit");
      await expect(page.locator(".msg-ok")).toHaveText("感谢您的反馈");
      // Without photos the field is still sent, holding the text of an empty JSON list.
      expect(sent(standin, "FeedbackReport").map((e) => e.fields.AnnexList)).toEqual(["[]"]);
      expect(await calls(page, "fileUpload")).toHaveLength(0);
    });
  });

  test.describe("with an upload that fails", () => {
    // The upload results are used in order, so the first upload of the test fails and the second
    // succeeds.
    test.use({ edition: "android", scenario: { stored: guardContext, upload: ["fail", "ok"] } });

    test("sends nothing, says so, and uploads again on the next tap", async ({ page, standin }) => {
      await page.goto("HelpAndAdvice.html");
      await addPhotos(page, 2);
      await page.locator(".add-content").fill("照片上传测试");
      await page.tap(".btn-add-commit");
      await expect(page.locator(".msg-error")).toHaveText("请重新上传图片");
      expect(sent(standin, "FeedbackReport")).toHaveLength(0);
      await page.locator(".msg-error").tap();
      // Nothing is entered again: the text and both photos are still in the form after the
      // failure, and the second tap sends them.
      await page.tap(".btn-add-commit");
      await expect(page.locator(".msg-ok")).toHaveText("感谢您的反馈");
      // One failed and one repeated call for two photos, so a retry hands over the whole set
      // again.
      expect(await calls(page, "fileUpload")).toHaveLength(2);
      expect(JSON.parse(sent(standin, "FeedbackReport")[0].fields.AnnexList)).toHaveLength(2);
    });
  });
});

test.describe("the mini-program edition", () => {
  test.use({ edition: "mp" });

  // The record holds calls from more than one channel. The filter on wx keeps the SDK's calls
  // apart from others that might share a method name.
  const wxCalls = async (page: Page, method: string) => (await hostCalls(page)).filter((c) => c.channel === "wx" && c.method === method);

  test("the company row dissolves the company for a general manager, after the profile told the role", async ({ page, standin }) => {
    // The start record in the address carries this session identity, so the server has to know it
    // before the page sends its first request.
    standin.newSession(manager, managerContext.SESSION_ID);
    // Holding the profile back for 1.5 seconds opens a gap in which the role is still unknown and
    // the company row can be tapped.
    standin.forced.push({ operation: "MineInfo", delay: 1500 });
    // Opened directly, because openProfile would wait for the profile and the gap would be over.
    await page.goto("Mine_Index.html?" + baseOf(managerContext));
    await expect(page.locator(".header-nav")).toBeHidden();
    await expect(page.locator("#normal-company")).toBeHidden();
    // Before the profile the row does nothing: the role decides what it would do.
    await page.tap("#mp-company");
    await expect(dialog(page)).toHaveCount(0);
    // The company's name comes with the profile, so from here on the role is known and the same
    // tap opens the dialog.
    await expect(page.locator("#mp-company .mine-value")).toHaveText("恒安保安服务有限公司");
    await page.tap("#mp-company");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("确定解散企业?");
    await keepScreenshot(page, "Mine_Index-mp-company");
    await dialog(page).getByText("取消", { exact: true }).tap();
    // Cancelling sends nothing, so the single request counted at the end comes from the later
    // confirmation.
    expect(sent(standin, "CompanyUserLeave")).toHaveLength(0);

    // This edition shows a back-office address of its own, different from the one in the Android
    // shell.
    await page.tap("#WebAddr");
    await expect(dialog(page).locator(".confirm-title")).toHaveText("Tormello后台网址");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("/backoffice/mp/");
    await dialog(page).getByText("取消", { exact: true }).tap();
    await keepScreenshot(page, "Mine_Index-mp");

    await page.tap("#mp-company");
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("操作成功");
    // Leaving the company also ends the session in the client: the page sends the mini-program to
    // its index with data=logout, some time after the message.
    await expect.poll(async () => (await wxCalls(page, "miniProgram.redirectTo")).map((c) => c.args[0]), { timeout: 4000 }).toEqual([{ url: "../index/index?data=logout" }]);
    expect(sent(standin, "CompanyUserLeave")).toHaveLength(1);
    // Dissolved: nobody belongs to the organisation any more.
    expect(standin.state.accounts.users.filter((u: { organizations: string[] }) => u.organizations.includes(org))).toEqual([]);
  });

  test("a guard's company row leaves the company alone", async ({ page, standin }) => {
    standin.newSession(guard, guardContext.SESSION_ID);
    await openProfile(page, "?" + baseOf(guardContext));
    await page.tap("#mp-company");
    await expect(dialog(page).locator(".confirm-content")).toHaveText("确定退出企业?");
    await dialog(page).getByText("确定", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("操作成功");
    // Lists who still belongs to the organisation, read after the success message, when the server
    // has already changed its state. The guard is missing and the manager remains, whereas a
    // dissolved company would leave nobody.
    const members = standin.state.accounts.users.filter((u: { organizations: string[] }) => u.organizations.includes(org)).map((u: { UIdentifyID: string }) => u.UIdentifyID);
    expect(members).not.toContain(guard);
    expect(members).toContain(manager);
  });

  test("copies the mini-program's back-office address; the legend goes back through the mini-program", async ({ page, context, standin }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    standin.newSession(guard, guardContext.SESSION_ID);
    await openProfile(page, "?" + baseOf(guardContext));
    await page.tap("#WebAddr");
    await dialog(page).getByText("复制", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("/backoffice/mp/");

    await page.goto("Image_Example.html?" + baseOf(guardContext));
    await expect(page.locator("#ScrollInit .legend-section")).toHaveCount(6);
    await keepScreenshot(page, "Image_Example-mp");
    // The header stays for its back control's room, but the control itself is hidden there.
    await page.evaluate(() => document.getElementById("btnBack")!.dispatchEvent(new Event((window as any).ToClick || "click", { bubbles: true, cancelable: true })));
    await expect.poll(async () => (await wxCalls(page, "miniProgram.navigateBack")).map((c) => c.args[0])).toEqual([{ delta: 1 }]);
  });

  test("edits the contact and opens the client's own legal pages", async ({ page, standin }) => {
    standin.newSession(guard, guardContext.SESSION_ID);
    await openProfile(page, "?" + baseOf(guardContext));
    await page.tap("#UserContactRow");
    // An empty contact is a valid change: it is sent as an empty string and then shown, so the
    // number can be removed.
    await dialog(page).locator("#inpChangePhone").fill("");
    await dialog(page).getByText("修改", { exact: true }).tap();
    await expect(page.locator(".msg-ok")).toHaveText("修改成功");
    await expect(page.locator("#UserContact")).toHaveText("");
    expect(sent(standin, "UserInfoUpdate").map((e) => e.fields.UserContact)).toEqual([""]);
    for (const [control, path] of [["#btnProtocol", /\/Protocol\.html$/], ["#btnPrivacyPolicy", /\/PrivacyPolicy\.html$/]] as const) {
      await page.tap(control);
      await expect(page).toHaveURL(path);
      await expect(page.locator(".protocol > :first-child")).toHaveText(/^更新日期：/);
      await page.goBack();
      // No closing anchor here, because the profile's address still carries the start record as
      // its query. The legal pages are matched with one, as they are opened without a query.
      await expect(page).toHaveURL(/Mine_Index\.html/);
    }
  });

  test("the switch posts the choice to the mini-program and stores nothing", async ({ page, standin }) => {
    standin.newSession(manager, managerContext.SESSION_ID);
    await page.goto("Mine_ChooseTeam.html?" + baseOf(managerContext));
    await expect(page.locator("#ProjectList .team-choose")).toHaveText(["科技园二期(Kesvani)"]);
    await page.tap("#NextStep");
    await expect(page.locator("#TeamList .team-choose")).toHaveText(["巡逻队队长"]);
    await page.locator("#TeamList .team-item").nth(0).tap();
    // Taken after the role has been picked and just before the save, so any difference found later
    // comes from the save alone.
    const storedBefore = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await page.tap("#BtnSave");
    await expect.poll(async () => (await wxCalls(page, "miniProgram.redirectTo")).map((c) => c.args[0])).toEqual([{ url: "../saving/saving" }]);
    // The message uses the same short keys as the start record and adds the team and role names.
    // It is read after the redirect was seen, so it must have been posted by then.
    expect((await wxCalls(page, "miniProgram.postMessage")).map((c) => c.args[0])).toEqual([
      { data: { groupid: "21", groupname: "巡逻队", roleid: "GMANAGER", rolename: "系统管理员", projid: "12", projtype: "PATROL", projname: "科技园二期" } },
    ]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(storedBefore);
    // In this edition the mini-program learns of the choice through the message, so the host's
    // chooseProject must not be called as well.
    expect(await calls(page, "chooseProject")).toHaveLength(0);
  });

  test("the test page configures the SDK with the relay's ticket and tries each device function", async ({ page, standin }) => {
    const alerts: string[] = [];
    // Once a dialog listener is registered, it has to answer each dialog itself; an open alert
    // would block the page and the following taps. The text is recorded first, for the checks
    // below.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto("mptest.html?code=AUTH7&state=1");
    // checkJsApi is the sign that the SDK got ready: with a failed ticket it is not called.
    // Waiting for it means that the ticket and the configuration are behind us.
    await expect.poll(async () => (await wxCalls(page, "checkJsApi")).length).toBeGreaterThan(0);
    const [ticket] = sent(standin, "WeiXin_GetJsApiInfo");
    expect(ticket.authOk).toBe(true);
    expect(ticket.fields.AppId).toBe("wx0000000000000000");
    // The signature covers the address it is used on, so the request has to carry the page's
    // complete address, query included, wrapped in base64.
    expect(Buffer.from(ticket.fields.RequestUrl, "base64").toString()).toBe(page.url());
    // One fetch and one configuration, though the start-up and the page both asked.
    expect(sent(standin, "WeiXin_GetJsApiInfo")).toHaveLength(1);
    const [config] = (await wxCalls(page, "config")).map((c) => c.args[0] as Record<string, unknown>);
    // The reply and the SDK spell the keys differently: noncestr becomes nonceStr and Sign becomes
    // signature, while the values must pass through unchanged.
    const signed = (ticket.reply as { Ticket: Record<string, string> }).Ticket;
    expect(config).toEqual({
      debug: false, appId: "wx0000000000000000", timestamp: signed.timestamp, nonceStr: signed.noncestr, signature: signed.Sign,
      jsApiList: ["checkJsApi", "chooseImage", "getLocalImgData"],
    });
    await keepScreenshot(page, "mptest");

    // A plain string means the alert must be exactly that text. Patterns serve where part of it
    // varies, such as the number in the image's address, or where only a portion matters.
    for (const [button, shows] of [
      ["#scanCode", '{"resultStr":"QR-TEST-001","errMsg":"scanQRCode:ok"}'],
      ["#camera", /^\["wxLocalResource:\/\/image\d+"\]$/],
      ["#gps", /"latitude":31.2304,"longitude":121.4737/],
      ["#network", '{"networkType":"wifi","errMsg":"getNetworkType:ok"}'],
    ] as const) {
      // The length before the tap is also the index of the alert that the tap will add, so
      // alerts[before] is the new one.
      const before = alerts.length;
      await page.tap(button);
      await expect.poll(() => alerts.length).toBe(before + 1);
      // A string is turned into an anchored pattern with its special characters escaped, so the
      // braces and dots of the JSON are matched literally.
      expect(alerts[before]).toMatch(typeof shows === "string" ? new RegExp("^" + shows.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "$") : shows);
    }
    await page.tap("#ibeacon");
    // The beacon button raises no alert, so the end of its search is what shows that it ran. The
    // number of alerts stays at the four from the loop.
    await expect.poll(async () => (await wxCalls(page, "stopSearchBeacons")).length).toBe(1);
    expect((await wxCalls(page, "startSearchBeacons")).map((c) => c.args[0])).toEqual([{ ticket: "" }]);
    expect(alerts).toHaveLength(4);
    // The sign-in return address keeps the other keys and drops the code.
    const redirect = await page.evaluate(() => (window as any).WeiXinAttorney.WeiXinData.redirect_uri);
    // The stored address is percent-encoded and is decoded for the comparison. From
    // ?code=AUTH7&state=1 only ?state=1 remains, so a used code is not sent along again.
    expect(decodeURIComponent(redirect)).toBe(page.url().split("?")[0] + "?state=1");
  });

  test("a failed ticket is logged, the SDK is configured without it and never gets ready", async ({ page, standin }) => {
    standin.forced.push({ operation: "WeiXin_GetJsApiInfo", code: 0, message: "签名服务不可用" });
    const logged: string[] = [];
    // Registered before the page opens, because the failure is logged while it starts.
    page.on("console", (m) => logged.push(m.text()));
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto("mptest.html");
    await expect.poll(() => logged).toContain("微信API获取失败:签名服务不可用");
    // The page still calls config after the failed ticket, with an empty signature, and goes on
    // running.
    await expect.poll(async () => (await wxCalls(page, "config")).map((c) => (c.args[0] as { signature: string }).signature)).toEqual([""]);
    await page.tap("#scanCode");
    // That no alert appears cannot be awaited, so the tap gets a fixed time to show one. Scanning
    // depends on the SDK being ready, which is not reached here.
    await page.waitForTimeout(300);
    expect(alerts).toEqual([]);
    // The same call that marks readiness in the test before is absent, so the ready step did not
    // run.
    expect(await wxCalls(page, "checkJsApi")).toHaveLength(0);
  });
});
