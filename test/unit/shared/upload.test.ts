/*
 * Checks how photo uploads settle, against a fake host window and faked timers that are set up
 * afresh for each test. A test starts the upload with spy callbacks, then plays the host by firing
 * a reply at the upload receiver or by moving the clock. It then compares the complete list of
 * callback calls and of recorded error notices, so a second call or an extra notice fails it too.
 * The call must come before the reply, as the reply is what settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { acceptedFiles, clockCameraPhoto, uploadPhotos } from "../../../src/shared/upload";
import * as settings from "../../../src/shared/settings";
import { installFakeWindow, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeWindow();
});
// Puts the real timers back, since a clock left faked would stall later code that waits on time.
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

const item = (n: number) => ({ FileNo: `F${n}`, FileType: "IMG", FileUrl: `/f/${n}`, ThumbUrl: `/t/${n}` });

describe("acceptedFiles", () => {
  it.each([
    [{ Code: 1, FileList: [item(1), item(2)] }, 2, [item(1), item(2)]],
    [{ Code: 1, FileList: [item(1)] }, 2, null],
    [{ Code: 1, FileList: [item(1), item(2), item(3)] }, 2, null],
    [{ Code: 0, FileList: [item(1), item(2)] }, 2, null],
    [{ Code: 1, FileList: [item(1), { FileNo: "" }] }, 2, null],
    [{ Code: 1 }, 1, null],
    ["", 1, null],
  ])("%j for %i files gives %j", (reply, sent, expected) => {
    // A list passes only with Code 1 and as many entries as were sent: two files for two pass,
    // while one or three for two give null, as does an entry whose FileNo is empty.
    expect(acceptedFiles(reply, sent)).toEqual(expected);
  });
});

describe("uploadPhotos", () => {
  const paths = ["/a.jpg", "/b.jpg"];

  it("hands the paths to the host as JSON text and succeeds with every file", () => {
    const done = vi.fn();
    uploadPhotos(paths, done);
    expect(fake.host.fileUpload).toHaveBeenCalledWith('["/a.jpg","/b.jpg"]', "IMG");
    fake.receivers.upload.fire({ Code: 1, Message: "", FileList: [item(1), item(2)] });
    expect(done.mock.calls).toEqual([[{ ok: true, files: [item(1), item(2)] }]]);
    expect(fake.errors).toEqual([]);
  });

  it.each([
    ["a short list", { Code: 1, FileList: [item(1)] }],
    ["a failed code", { Code: 0, FileList: [item(1), item(2)] }],
    ["an empty result", ""],
  ])("fails with the notice on %s", (_name, reply) => {
    const done = vi.fn();
    uploadPhotos(paths, done);
    fake.receivers.upload.fire(reply);
    expect(done.mock.calls).toEqual([[{ ok: false }]]);
    expect(fake.errors).toEqual(["上传失败"]);
  });

  it("fails after the upload time-out, with the page's own text, and a late reply changes nothing", () => {
    const done = vi.fn();
    uploadPhotos(paths, done, { failureText: "请重新上传图片" });
    // Stopping one millisecond short pins the limit from below; the next single millisecond must
    // trigger the failure.
    vi.advanceTimersByTime(settings.uploadTimeoutMs - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    fake.receivers.upload.fire({ Code: 1, FileList: [item(1), item(2)] });
    expect(done.mock.calls).toEqual([[{ ok: false }]]);
    expect(fake.errors).toEqual(["请重新上传图片"]);
  });

  it("with no files succeeds at once without asking the host", () => {
    const done = vi.fn();
    uploadPhotos([], done);
    // No reply is fired and no time passes here, so the callback must have run before uploadPhotos
    // returned.
    expect(done.mock.calls).toEqual([[{ ok: true, files: [] }]]);
    expect(fake.host.fileUpload).not.toHaveBeenCalled();
  });
});

describe("clockCameraPhoto", () => {
  const list = [item(1)];
  it.each([
    ["code 1 with its photo", { Code: 1, FileList: list }, JSON.stringify(list)],
    ["code 1 as text", { Code: "1", FileList: list }, JSON.stringify(list)],
    ["an empty list", { Code: 1, FileList: [] }, null],
    ["two photos for one", { Code: 1, FileList: [item(1), item(2)] }, null],
    ["a failed upload", { Code: 0, FileList: list }, null],
    ["the empty value of a failed exchange", "", null],
    ["nothing", undefined, null],
  ])("%s", (_name, reply, photo) => {
    const release = vi.fn();
    const withPhoto = vi.fn();
    clockCameraPhoto(release, withPhoto);
    expect(fake.host.clockCamera).toHaveBeenCalledTimes(1);
    fake.receivers.upload.fire(reply);
    expect(withPhoto.mock.calls).toEqual(photo === null ? [] : [[photo]]);
    // Exactly one of the two callbacks runs: a photo leaves release uncalled, and a failure calls
    // release once with one notice.
    expect([release.mock.calls.length, fake.errors]).toEqual(photo === null ? [1, ["请重新上传图片"]] : [0, []]);
  });
});
