/*
 * Checks the upload step that turns a mix of kept files and new pictures and videos into one list
 * of file items. New files go to the host as a picture batch and then a video batch, each waiting
 * for the host's reply, and the finished list goes to the callback. A failed batch stops the
 * chain, shows the error text and calls release instead. The fake host either answers on its own
 * through answerUploads or is answered by hand, which lets a test look between the two batches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AttachmentTile } from "../../../src/shared/attachments";
import { annexListText, ImgUpload, uploadPlan } from "../../../src/shared/img-upload";
import * as settings from "../../../src/shared/settings";
import { installFakeWindow, type FakeWindow } from "../fake-window";

let fake: FakeWindow;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeWindow();
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

const pic = (n: number): AttachmentTile => ({ kind: "new", path: `/p${n}.jpg`, type: "IMG" });
const vid = (n: number): AttachmentTile => ({ kind: "new", path: `/v${n}.mp4`, type: "VIDEO" });
/**
 * Odd numbers make pictures and even ones videos, so kept(1) is an IMG and kept(2) a VIDEO.
 */
const keptItem = (n: number) => ({ FileNo: n, FileType: n % 2 ? "IMG" : "VIDEO", FileUrl: `/k/${n}`, ThumbUrl: `/kt/${n}` });
const kept = (n: number): AttachmentTile => ({ kind: "kept", item: keptItem(n) });
const up = (type: string, path: string) => ({ FileNo: `U${path}`, FileType: type, FileUrl: `/u${path}`, ThumbUrl: "" });

/** Answers each upload the host was asked for with one item per path, in order. */
function answerUploads(): string[] {
  const batches: string[] = [];
  fake.host.fileUpload.mockImplementation((paths: string, type: string) => {
    batches.push(type);
    // The reply must hold as many items as there were paths, or the upload counts as failed. The
    // /u prefix on each address tells an uploaded file from a kept one, which has /k/.
    const list = (JSON.parse(paths) as string[]).map((p) => up(type, p));
    // The host may answer at once; the page waits before it asks.
    fake.receivers.upload.fire({ Code: 1, Message: "", FileList: list });
  });
  return batches;
}

function run(tiles: AttachmentTile[]) {
  const release = vi.fn();
  const then = vi.fn();
  ImgUpload(tiles, release, then);
  return { release, then };
}

describe("uploadPlan", () => {
  it("sorts tiles into kept items, picture paths and video paths, each in screen order", () => {
    // Kept items stay in one list whatever their FileType; only new tiles are split by type.
    expect(uploadPlan([vid(1), kept(1), pic(1), kept(2), pic(2)])).toEqual({
      kept: [keptItem(1), keptItem(2)],
      pictures: ["/p1.jpg", "/p2.jpg"],
      videos: ["/v1.mp4"],
    });
  });
});

describe("ImgUpload: every mix", () => {
  // The finished list runs pictures, then kept files, then videos, whatever the order on screen:
  // video 1, kept 2, picture 1 comes out as /u/p1.jpg, /k/2, /u/v1.mp4. With no new files the host
  // is not asked, but the callback still runs once, with the kept files or an empty list.
  it.each<[string, AttachmentTile[], string[], string[]]>([
    ["nothing at all", [], [], []],
    ["kept files only", [kept(1), kept(2)], [], ["/k/1", "/k/2"]],
    ["new pictures only", [pic(1), pic(2)], ["IMG"], ["/u/p1.jpg", "/u/p2.jpg"]],
    ["new videos only", [vid(1)], ["VIDEO"], ["/u/v1.mp4"]],
    ["pictures and kept", [kept(1), pic(1)], ["IMG"], ["/u/p1.jpg", "/k/1"]],
    ["videos and kept", [kept(1), vid(1), vid(2)], ["VIDEO"], ["/u/v1.mp4", "/u/v2.mp4", "/k/1"]],
    ["pictures and videos", [vid(1), pic(1)], ["IMG", "VIDEO"], ["/u/p1.jpg", "/u/v1.mp4"]],
    ["picture, kept, video", [vid(1), kept(2), pic(1)], ["IMG", "VIDEO"], ["/u/p1.jpg", "/k/2", "/u/v1.mp4"]],
  ])("%s: batches %j, list %j", (_what, tiles, batches, urls) => {
    // Must come before run, because the host has to have its answer ready when the first batch is
    // asked for.
    const asked = answerUploads();
    const { release, then } = run(tiles);
    expect(asked).toEqual(batches);
    expect(then).toHaveBeenCalledTimes(1);
    expect(then.mock.calls[0][0].map((i: { FileUrl: string }) => i.FileUrl)).toEqual(urls);
    expect(release).not.toHaveBeenCalled();
    expect(fake.errors).toEqual([]);
  });

  it("sends the paths of each batch as JSON text with its type; the video batch only after the pictures' reply", () => {
    ImgUpload([pic(1), vid(1)], vi.fn(), vi.fn());
    // No automatic answer is set up here, so the chain stands still after the pictures and the
    // missing video call can be seen.
    expect(fake.host.fileUpload.mock.calls).toEqual([['["/p1.jpg"]', "IMG"]]);
    fake.receivers.upload.fire({ Code: 1, FileList: [up("IMG", "/p1.jpg")] });
    expect(fake.host.fileUpload.mock.calls[1]).toEqual(['["/v1.mp4"]', "VIDEO"]);
  });

  it("keeps a kept file's number as the server gave it", () => {
    const { then } = run([kept(12)]);
    // FileNo stays a bare 12 in the JSON text, without quotes. An empty list becomes the text []
    // and not an empty string.
    expect(annexListText(then.mock.calls[0][0])).toBe('[{"FileNo":12,"FileType":"VIDEO","FileUrl":"/k/12","ThumbUrl":"/kt/12"}]');
    expect(annexListText([])).toBe("[]");
  });
});

describe("ImgUpload: each failure says 上传失败, frees the guard and sends nothing", () => {
  // The code and the file count are both checked: code 0 fails even with a complete list, and code
  // 1 fails when one path brings back no item.
  const bad = {
    "an empty reply": "",
    "a refused code with files": { Code: 0, FileList: [up("IMG", "/p1.jpg")] },
    "a short file list": { Code: 1, FileList: [] },
    "no file list": { Code: 1 },
  };

  it.each(Object.entries(bad))("picture batch fails on %s: no video batch", (_what, reply) => {
    const release = vi.fn();
    const then = vi.fn();
    ImgUpload([pic(1), kept(1), vid(1)], release, then);
    // The bad reply answers the picture batch, so the single host call counted below shows that
    // the video batch was never asked for.
    fake.receivers.upload.fire(reply);
    expect(fake.host.fileUpload).toHaveBeenCalledTimes(1);
    expect(then).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
    expect(fake.errors).toEqual(["上传失败"]);
  });

  it.each(Object.entries(bad))("video batch fails on %s: nothing sent, and the next attempt uploads both again", (_what, reply) => {
    const release = vi.fn();
    const then = vi.fn();
    const tiles = [pic(1), vid(1)];
    ImgUpload(tiles, release, then);
    fake.receivers.upload.fire({ Code: 1, FileList: [up("IMG", "/p1.jpg")] });
    fake.receivers.upload.fire(reply);
    expect(then).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
    expect(fake.errors).toEqual(["上传失败"]);
    // The picture uploaded in the failed attempt is not remembered, so the same tiles start again
    // from the picture batch. That gives four host calls in all, but only one call of the
    // callback.
    ImgUpload(tiles, release, then);
    fake.receivers.upload.fire({ Code: 1, FileList: [up("IMG", "/p1.jpg")] });
    fake.receivers.upload.fire({ Code: 1, FileList: [up("VIDEO", "/v1.mp4")] });
    expect(fake.host.fileUpload.mock.calls.map((c) => c[1])).toEqual(["IMG", "VIDEO", "IMG", "VIDEO"]);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("a lost upload ends after the upload time-out; a late reply changes nothing", () => {
    const release = vi.fn();
    const then = vi.fn();
    ImgUpload([vid(1)], release, then);
    vi.advanceTimersByTime(settings.uploadTimeoutMs - 1);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(fake.errors).toEqual(["上传失败"]);
    // The wait has already ended in a failure and freed the control. If this reply still counted,
    // the form would be sent after the user had been told that the upload failed.
    fake.receivers.upload.fire({ Code: 1, FileList: [up("VIDEO", "/v1.mp4")] });
    expect(then).not.toHaveBeenCalled();
  });
});
