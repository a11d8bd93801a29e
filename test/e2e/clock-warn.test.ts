// The clock reminders against the stand-in: read, edit, save; a failed read and a failed save.
import { test, expect } from "./fixtures";
import { keepScreenshot, signedIn } from "./clock-screens";

test.use({ scenario: { stored: signedIn } });

const start = "#txtAttendanceStartRemindTime";
const off = "#txtAttendanceOffRemindTime";
/**
 * The switch is read from its class: with img-icon-clockwarn-open it is on, without it off.
 */
const switchOn = (page: import("@playwright/test").Page) => page.locator("#imgIconClockWarn");

test("reads the settings, edits them, cancels back to them and saves new ones", async ({ page, standin }) => {
  await page.goto("Clock_Warn.html");
  await expect(page.locator(start)).toHaveValue("15");
  await expect(page.locator(off)).toHaveValue("5");
  await expect(switchOn(page)).toHaveClass(/img-icon-clockwarn-open/);
  await expect(page.locator(start)).toBeDisabled();
  await expect(page.locator("#btnSubmit")).toBeHidden();
  await keepScreenshot(page, "warn-view");

  // In view mode the switch does not move.
  await page.tap("#warnButton");
  await expect(switchOn(page)).toHaveClass(/img-icon-clockwarn-open/);

  await page.tap("#btnEdit");
  await expect(page.locator("#btnCancle")).toBeVisible();
  await expect(page.locator(".warn-arrow").first()).toBeVisible();
  await page.fill(start, "");
  // Typed key by key so that the field handles the characters one at a time: from 4, x, 5, 6 the
  // letter is dropped and 456 stays. The field is emptied first, or the digits would join the
  // stored 15.
  await page.locator(start).pressSequentially("4x56");
  await expect(page.locator(start)).toHaveValue("456");
  await page.tap("#warnButton");
  await expect(switchOn(page)).not.toHaveClass(/img-icon-clockwarn-open/);
  await keepScreenshot(page, "warn-edit");
  await page.tap("#btnCancle");
  // Cancel puts back both changes, the 456 and the switch turned off.
  await expect(page.locator(start)).toHaveValue("15");
  await expect(switchOn(page)).toHaveClass(/img-icon-clockwarn-open/);

  await page.tap("#btnEdit");
  await page.fill(start, "30");
  // An empty time is saved as 0: the request carries "0" and the field shows 0 after the reload.
  await page.fill(off, "");
  await page.tap("#btnSubmit");
  await expect(page.locator(".msg-ok")).toHaveText("保存成功");
  await expect(page.locator("#btnEdit")).toBeVisible();
  const save = standin.log.filter((e) => e.operation === "UserPushOpen");
  // One save for the whole test, so neither the cancelled edit nor the tap in view mode sent
  // anything. The flag is T because the cancel turned the switch back on.
  expect(save.map((e) => [e.fields.AttendancePushFlag, e.fields.AttendanceStartRemindTime, e.fields.AttendanceOffRemindTime])).toEqual([["T", "30", "0"]]);
  // The next read shows what was saved.
  await page.reload();
  await expect(page.locator(start)).toHaveValue("30");
  await expect(page.locator(off)).toHaveValue("0");
});

test("a failed read shows its message and edit reads again instead of opening", async ({ page, standin }) => {
  // One queued entry serves one request: the read at opening fails with this message and the next
  // read gets the stored settings.
  standin.forced.push({ operation: "getUserPush", code: 0, message: "读取失败，请重试" });
  await page.goto("Clock_Warn.html");
  await expect(page.locator(".msg-error")).toHaveText("读取失败，请重试");
  await keepScreenshot(page, "warn-read-failed");
  await expect(page.locator(start)).toHaveValue("");
  await page.tap("#btnEdit");
  // Read again, and the real values arrive; edit mode did not open on the empty ones.
  await expect(page.locator(start)).toHaveValue("15");
  await expect(page.locator("#btnSubmit")).toBeHidden();
  // The failed read at opening and the one made by 编辑. That tap was spent on reading, so another
  // one is needed to open edit mode.
  expect(standin.log.filter((e) => e.operation === "getUserPush")).toHaveLength(2);
  expect(standin.log.filter((e) => e.operation === "UserPushOpen")).toHaveLength(0);
  await page.tap("#btnEdit");
  await expect(page.locator("#btnSubmit")).toBeVisible();
});

test("a double tap on 编辑 after a failed read reads the settings once", async ({ page, standin }) => {
  standin.forced.push({ operation: "getUserPush", code: 0, message: "读取失败，请重试" });
  await page.goto("Clock_Warn.html");
  await expect(page.locator(".msg-error")).toHaveText("读取失败，请重试");
  // The 800 ms hold keeps the second read unanswered while both taps land. With a fast answer the
  // second tap would find the settings loaded and open edit mode, and a double read would go
  // untested.
  standin.forced.push({ operation: "getUserPush", delay: 800 });
  await page.tap("#btnEdit");
  await page.tap("#btnEdit");
  await expect(page.locator(start)).toHaveValue("15");
  expect(standin.log.filter((e) => e.operation === "getUserPush")).toHaveLength(2);
});

test("a failed save stays in edit mode with the entries, and cancel goes back to the saved values", async ({ page, standin }) => {
  await page.goto("Clock_Warn.html");
  await expect(page.locator(start)).toHaveValue("15");
  await page.tap("#btnEdit");
  await page.fill(start, "20");
  standin.forced.push({ operation: "UserPushOpen", code: 0, message: "保存失败，请稍后重试" });
  await page.tap("#btnSubmit");
  await expect(page.locator(".msg-error")).toHaveText("保存失败，请稍后重试");
  await expect(page.locator("#btnSubmit")).toBeVisible();
  // The entry and not the stored 15, so 提交 can be tried again without typing it anew.
  await expect(page.locator(start)).toHaveValue("20");
  await expect(page.locator(start)).toBeEnabled();
  await keepScreenshot(page, "warn-save-failed");
  // Cancel goes back to what was last read, 15; the failed 20 leaves no trace in the field.
  await page.tap("#btnCancle");
  await expect(page.locator(start)).toHaveValue("15");
});
