// The simulated Android host against the page's real result receivers.
import { beforeAll, describe, expect, it } from "vitest";
import { installHost } from "../../../../standin/host/index";
import "../../../../src/lib/tool/extend/receivers";

const w = window as any;

beforeAll(() => {
  window.sessionStorage.clear();
  installHost("android", { photoType: "VIDEO" });
});

/** Opens the host's photo dialog and waits for the photo receiver's callback. */
function choosePhoto(showVideo: unknown): Promise<unknown[]> {
  return new Promise((resolve) => {
    w.nativePhotoResultInstance.setFun((...got: unknown[]) => resolve(got));
    w.corvane.openPhotoWin("", showVideo);
  });
}

describe("simulated Android photo dialog", () => {
  it.each([
    [0, "IMG"],
    [undefined, "IMG"],
    [1, "VIDEO"],
    ["1", "VIDEO"],
  ])("with showVideo %s a user who would pick a video gets %s", async (showVideo, type) => {
    const [photo, got] = await choosePhoto(showVideo);
    expect(got).toBe(type);
    expect((photo as { path: string }).path).toMatch(/^data:image\/svg\+xml,/);
  });
});
