// The server client in a real page against the stand-in, which checks every signature itself.
import { test, expect, hostCalls } from "./fixtures";
import type { Page } from "@playwright/test";

// A demo guard's own organisation and team: the stand-in answers only a session's own identities.
const guard = "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3";
const org = "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f";
/**
 * The host stores these values before the page opens, and the posts below are expected to carry
 * them in their own field names, such as `PROJECT_ID` as `ProjectID`.
 */
const context = {
  UIDENTIFY_ID: guard,
  OIDENTIFY_ID: org,
  DEPARTMENT_SPEC_ID: "D2",
  DEPARTMENT_GROUP_ID: "11",
  PROJECT_ID: "P3",
  SESSION_ID: "S9",
};

/** Opens a static page (it posts nothing itself) and waits until its start-up has loaded the server client. */
async function openWithClient(page: Page, name = "Image_Example.html") {
  await page.goto(name);
  // The page's load event can come before the client is ready, so this polls for an operation and
  // for the platform number; the optional chaining keeps the poll going while `inte` is still
  // undefined.
  await page.waitForFunction(() => typeof (window as any).inte?.BadgeInfo === "function" && typeof (window as any).PlatformID === "number");
}

test.describe("signed posts", () => {
  test.use({ scenario: { stored: context } });

  test("a page's signed operation passes the stand-in's own check, texts and unsigned fields included", async ({ page, standin }) => {
    await openWithClient(page);
    // Operations report through a callback, so each call is wrapped in a promise that `evaluate`
    // can wait for.
    const reply = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).inte.PublishDutyV2({ TaskName: "张 三&a=b+c", TaskRemark: "备注 1+1=2", Remark: null, ProjectID: 37 }, resolve),
        ),
    );
    // No page calls this operation, so no handler answers it: the signature passed and the
    // stand-in's plain failure for an operation it lacks came back.
    expect(reply).toEqual({ Code: -501, Message: "服务暂未提供此功能（PublishDutyV2）" });
    const entry = standin.log.find((e) => e.operation === "PublishDutyV2")!;
    expect(entry.authOk).toBe(true);
    // Reserved characters and spaces arrive unchanged, and a null arrives as an empty string. The
    // caller's `ProjectID` of 37 gives way to P3 from the stored context.
    expect(entry.fields).toMatchObject({ TaskName: "张 三&a=b+c", TaskRemark: "备注 1+1=2", Remark: "", ProjectID: "P3", UIdentifyID: guard, PlatformID: "1", AppName: "Wendmark" });
  });

  test("a forced failure and a bad body reach the page as -1000", async ({ page, standin }) => {
    await openWithClient(page);
    // Queued before the page calls, one for each way to fail: an HTTP error, and a reply whose
    // body is not JSON. The page gets the same code and message for both.
    standin.forced.push({ operation: "AlarmMonthList", status: 500 }, { operation: "AlarmDetail", body: "abc" });
    // The two calls run side by side; `Promise.all` returns the replies in the order of the names,
    // whichever comes first.
    const replies = await page.evaluate(() =>
      Promise.all(["AlarmMonthList", "AlarmDetail"].map((name) => new Promise((resolve) => (window as any).inte[name]({}, resolve)))),
    );
    expect(replies).toEqual([
      { Code: -1000, Message: "请求接口失败!" },
      { Code: -1000, Message: "请求接口失败!" },
    ]);
  });
});

test.describe("uploads", () => {
  test.use({ scenario: { stored: context } });

  test("three files give three file parts and a FileList the file server serves back", async ({ page, standin }) => {
    await openWithClient(page);
    const reply: any = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Each file holds its own index three times, so the bytes served back tell which file
          // they belong to.
          const files = ["a.jpg", "b.jpg", "c.jpg"].map((name, i) => new File([new Uint8Array([i, i, i])], name, { type: "image/jpeg" }));
          (window as any).inte.Image_Upload(files, resolve);
        }),
    );
    expect(reply.Code).toBe(1);
    expect(reply.FileList).toHaveLength(3);
    const entry = standin.log.find((e) => e.operation === "Image_Upload")!;
    expect(entry.authOk).toBe(true);
    // Part names count from zero in the order the files were passed.
    expect(entry.files!.map((f) => [f.field, f.name])).toEqual([
      ["File0", "a.jpg"],
      ["File1", "b.jpg"],
      ["File2", "c.jpg"],
    ]);
    // Array equality checks the order of the fields as well as their names, with `Auth` last.
    expect(Object.keys(entry.fields)).toEqual(["FileType", "ServerName", "T", "UIdentifyID", "PlatformID", "AppName", "SessionID", "Auth"]);
    // Fetches the third file inside the page and spreads its bytes into a plain array; index 2
    // must give [2, 2, 2].
    const served = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], reply.FileList[2].FileUrl);
    expect(served).toEqual([2, 2, 2]);
    // The loading notice closes itself shortly after the reply.
    await expect(page.locator(".msg-layer")).toHaveCount(0, { timeout: 2000 });
  });
});

test.describe("an ended session", () => {
  test.use({ scenario: { stored: context } });

  test("shows the server's message and leaves for the login screen", async ({ page, standin }) => {
    await openWithClient(page);
    standin.forced.push({ operation: "BadgeInfo", code: -101, message: "您的账号已在其他设备登录" });
    const completed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The first `resolve` wins and later ones do nothing, so the text tells whether the
          // completion ran within the second.
          (window as any).inte.BadgeInfo({ BadgeKey: "ALARM" }, () => resolve("completion ran"));
          setTimeout(() => resolve("no completion"), 1000);
        }),
    );
    expect(completed).toBe("no completion");
    const notice = page.locator(".msg-layer");
    await expect(notice).toHaveText("您的账号已在其他设备登录");
    await expect(notice).toBeVisible();
    // The notice covers the page below the header bar.
    expect((await notice.boundingBox())!.height).toBeGreaterThan(300);
    // Counts the calls instead of testing for one, so leaving twice would fail the poll below.
    const toLogin = async () => (await hostCalls(page)).filter((c) => c.channel === "corvane" && c.method === "toLoginPage").length;
    // The page must not have left yet: the notice stays up for a while first, and the single call
    // follows within four seconds.
    expect(await toLogin()).toBe(0);
    await expect.poll(toLogin, { timeout: 4000 }).toBe(1);
  });
});

test.describe("the mini-program edition", () => {
  test.use({ edition: "mp" });

  test("signs as Plinvet on platform 4 and uploads the chosen pictures itself", async ({ page, standin }) => {
    // The context as the mini-program hands it in, under the start record's own field names.
    const start = { uid: guard, oid: org, specid: "D2", groupid: "11", projid: "P3", sessionid: "S9", fileserver: "" };
    // No stored context is given to this edition, so the test itself registers the session, before
    // the page can post with it.
    standin.newSession(guard, "S9");
    const base = Buffer.from(JSON.stringify(start)).toString("base64");
    // Base64 text may contain +, / and =, which have meanings of their own in a query string, so
    // it is escaped.
    await openWithClient(page, `Image_Example.html?base=${encodeURIComponent(base)}`);
    const replies: any = await page.evaluate(() => {
      const w = window as any;
      // The result handler is set before the upload starts, so the result cannot arrive with
      // nobody listening.
      const uploaded = new Promise((resolve) => w.nativeFileUploadResultInstance.setFun(resolve));
      const dot = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
      // The pictures are passed as a JSON array of data URLs; two entries must give two file
      // parts.
      w.nativeFileUpload(JSON.stringify([dot, dot]));
      // The upload and a plain operation run together, with the upload's reply at index 0.
      return Promise.all([uploaded, new Promise((resolve) => w.inte.AttendanceList({}, resolve))]);
    });
    expect(replies[0].FileList).toHaveLength(2);
    const upload = standin.log.find((e) => e.operation === "Image_Upload")!;
    const list = standin.log.find((e) => e.operation === "AttendanceList")!;
    expect([upload.authOk, list.authOk]).toEqual([true, true]);
    expect(upload.files!.map((f) => f.field)).toEqual(["File0", "File1"]);
    // The short names of the start record have become the client's fields: `uid` is sent as
    // `UIdentifyID`, `groupid` as `DepartmentGroupID`.
    expect(list.fields).toMatchObject({ AppName: "Plinvet", PlatformID: "4", UIdentifyID: guard, OIdentifyID: org, DepartmentGroupID: "11", SessionID: "S9" });
    expect(upload.fields).toMatchObject({ UIdentifyID: guard, SessionID: "S9" });
  });
});
