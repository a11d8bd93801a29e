// The signed multipart upload: parts, signature, target, notices, progress and failed exchanges.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Image_Upload, File_Image_Upload, ajaxJsonFilePost } from "../../../../src/dal/inte/upload";
import { authOf, checkAuth } from "../../../../standin/auth";
import { standinDefaults } from "../../../../scripts/settings-env";
import { FakeXhr } from "../fake-xhr";
import * as settings from "../../../../src/shared/settings";
import { fakeEnvironment, now, storedContext } from "../env";

/**
 * Notices in the order the code raised them, one text each. A new array is assigned before each
 * test, and the fake below reads the variable on each call, so entries land in the current list.
 */
let loads: string[];

beforeEach(() => {
  FakeXhr.install();
  fakeEnvironment();
  loads = [];
  (window as any).Msg = {
    Load: {
      // Text and duration go into one entry, so a single comparison covers both, along with the
      // order relative to "hide". A call without seconds would read "show … undefined".
      Show: (message: string, seconds?: number) => loads.push(`show ${message} ${seconds}`),
      Hide: () => loads.push("hide"),
    },
  };
});
afterEach(() => vi.restoreAllMocks());

const photo = (name: string, type = "image/jpeg") => new File([new Uint8Array([1, 2, 3])], name, { type });

/** The multipart body as [part name, text or "file name|type"]. */
function parts(): [string, string][] {
  // The body comes from the latest request, so an upload must have been started first.
  const form = FakeXhr.last.body as FormData;
  // FormData yields entries in the order they were appended and keeps repeated names apart, which
  // lets tests check order and count.
  return [...form.entries()].map(([name, value]) => [name, typeof value === "string" ? value : `${(value as File).name}|${value.type}`]);
}
/**
 * Drops File0, File1 and so on but keeps FileType, because the pattern wants only digits after
 * "File". A repeated name would collapse to its last value here.
 */
const textParts = () => Object.fromEntries(parts().filter(([n]) => !/^File\d+$/.test(n)));

describe("the upload request", () => {
  it("sends the seven signed text parts, Auth, then one part per file from File0", () => {
    // Pins the value that ends up in the address as "_=0.75".
    vi.spyOn(Math, "random").mockReturnValue(0.75);
    Image_Upload([photo("a.jpg"), photo("b.png", "image/png"), photo("c.mp4", "video/mp4")]);
    const sent = parts();
    expect(sent.map(([n]) => n)).toEqual(["FileType", "ServerName", "T", "UIdentifyID", "PlatformID", "AppName", "SessionID", "Auth", "File0", "File1", "File2"]);
    // Skips the seven signed parts and Auth, leaving the files.
    expect(sent.slice(8).map(([, v]) => v)).toEqual(["a.jpg|image/jpeg", "b.png|image/png", "c.mp4|video/mp4"]);
    // A video still goes as "IMG".
    expect(textParts().FileType).toBe("IMG");
    // The signed text lists the names alphabetically, not in the order they are posted, and leaves
    // Auth itself out.
    expect(textParts().Auth).toBe(
      authOf(`AppName=Wendmark&FileType=IMG&PlatformID=1&ServerName=FileUpload&SessionID=S9&T=${now}&UIdentifyID=U5`, standinDefaults),
    );
    expect(FakeXhr.last.method).toBe("POST");
    expect(FakeXhr.last.url).toBe("/FileUpload.api?_=0.75");
  });

  it("with no files sends the text parts only", () => {
    Image_Upload([]);
    expect(parts().map(([n]) => n)).toEqual(["FileType", "ServerName", "T", "UIdentifyID", "PlatformID", "AppName", "SessionID", "Auth"]);
  });

  it("with no stored session posts SessionID empty and signs it as SessionID=", () => {
    fakeEnvironment({ ...storedContext, SESSION_ID: "" });
    Image_Upload([photo("a.jpg")]);
    expect(textParts().SessionID).toBe("");
    // An empty value stays in the signed text as "SessionID=" instead of being dropped.
    expect(textParts().Auth).toBe(
      authOf(`AppName=Wendmark&FileType=IMG&PlatformID=1&ServerName=FileUpload&SessionID=&T=${now}&UIdentifyID=U5`, standinDefaults),
    );
  });

  it("carries no organisation, department, team or project and overwrites the caller's envelope", () => {
    File_Image_Upload({ T: 1, SessionID: "mine", Note: "n" }, [photo("a.jpg")]);
    const fields = textParts();
    // T and SessionID keep the places the caller gave them although their values are replaced;
    // added fields follow, with Auth last.
    expect(Object.keys(fields)).toEqual(["T", "SessionID", "Note", "UIdentifyID", "PlatformID", "AppName", "Auth"]);
    // The number comes back as text because FormData stores non-file values as strings.
    expect(fields).toMatchObject({ T: String(now), SessionID: "S9" });
    expect(checkAuth(fields, [], standinDefaults)).toBe(true);
  });

  it.each([
    ["the stored file server", "https://files.example.test/", "https://files.example.test/FileUpload.api"],
    ["the main server when none is stored", "", "/FileUpload.api"],
  ])("goes to %s", (_, server, address) => {
    fakeEnvironment({ ...storedContext, FILE_SERVER_URL: server });
    Image_Upload([]);
    expect(FakeXhr.last.address).toBe(address);
  });
});

describe("the upload reply", () => {
  it("shows the loading notice, shortens it on status 200 and passes any Code on unchanged", () => {
    const fun = vi.fn();
    Image_Upload([photo("a.jpg")], fun);
    expect(loads).toEqual(["show 上传中请稍等 60"]);
    FakeXhr.last.answer({ status: 200, body: '{"Code":0,"Message":"满了"}' });
    // Success shows the notice again for 0.1 seconds and never calls Hide.
    expect(loads).toEqual(["show 上传中请稍等 60", "show 上传中请稍等 0.1"]);
    expect(fun.mock.calls).toEqual([[{ Code: 0, Message: "满了" }]]);
  });

  // Only status 200 counts as success: the 201 case fails even though its body is valid JSON with
  // Code 1.
  it.each([
    ["no connection", { network: true }],
    ["HTTP 500", { status: 500, body: '{"Code":1}' }],
    ["HTTP 201", { status: 201, body: '{"Code":1}' }],
    ["a body that is not JSON", { status: 200, body: "abc" }],
  ])("on %s hides the notice and completes with the empty text", (_, answer) => {
    const fun = vi.fn();
    Image_Upload([photo("a.jpg")], fun);
    FakeXhr.last.answer(answer);
    expect(loads).toEqual(["show 上传中请稍等 60", "hide"]);
    expect(fun.mock.calls).toEqual([[""]]);
  });

  it("turns a send that throws into a later failed upload, never inside the caller's call", async () => {
    vi.spyOn(FakeXhr.prototype, "send").mockImplementation(() => {
      throw new Error("blocked");
    });
    const fun = vi.fn();
    Image_Upload([photo("a.jpg")], fun);
    // The failure must arrive after Image_Upload has returned, hence the short real wait before
    // the next check.
    expect(fun).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(fun.mock.calls).toEqual([[""]]);
    expect(loads).toEqual(["show 上传中请稍等 60", "hide"]);
  });

  it("without a reply completes with the empty text at the upload time-out, and a late reply is dropped", () => {
    // Fake timers must be on before the upload starts, or its time-out would run on the real
    // clock.
    vi.useFakeTimers();
    const fun = vi.fn();
    Image_Upload([photo("a.jpg")], fun);
    vi.advanceTimersByTime(settings.uploadTimeoutMs - 1);
    expect(fun).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    FakeXhr.last.answer({ status: 200, body: '{"Code":1,"Message":"","FileList":[]}' });
    expect(fun.mock.calls).toEqual([[""]]);
    expect(loads).toEqual(["show 上传中请稍等 60", "hide"]);
    // The shared cleanup restores mocks, not timers, so the real clock is put back here.
    vi.useRealTimers();
  });

  it("reports progress as the floor of the percentage sent", () => {
    const progress: number[] = [];
    ajaxJsonFilePost("/FileUpload.api", {}, [photo("a.jpg")], undefined, (p) => progress.push(p));
    const report = FakeXhr.last.upload.onprogress!;
    // 1 of 3 is 33.3 and gives 33; 2 of 3 is 66.7 and gives 66, where rounding would give 67.
    report({ lengthComputable: true, loaded: 1, total: 3 });
    report({ lengthComputable: true, loaded: 2, total: 3 });
    // A report without a computable length is skipped, so 0/0 never reaches the callback.
    report({ lengthComputable: false, loaded: 0, total: 0 });
    report({ lengthComputable: true, loaded: 3, total: 3 });
    expect(progress).toEqual([33, 66, 100]);
  });
});
