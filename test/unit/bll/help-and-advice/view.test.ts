import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { HelpAndAdvicePage } from "../../../../src/bll/help-and-advice/view";

let fake: FakeWindow;
const w = window as any;
let paths: string[] = [];
beforeEach(() => {
  loadPageMarkup("HelpAndAdvice");
  fake = installFakeWindow();
  paths = ["file:///a.jpg", "file:///b.jpg"];
  w.PhotoBox = class {
    getData() {
      return JSON.stringify(paths);
    }
  };
});
afterEach(() => {
  fake.restore();
  delete w.PhotoBox;
});

const item = (n: number) => ({ FileNo: `F${n}`, FileType: "IMG", FileUrl: `/f/F${n}`, ThumbUrl: `/f/F${n}/t` });
const submit = () => tapOn(document.querySelector(".btn-add-commit"));

describe("sending feedback", () => {
  it("holds 提交 from the tap through the upload to the reply", () => {
    new HelpAndAdvicePage().start();
    document.querySelector<HTMLTextAreaElement>(".add-content")!.value = " 定位偏差 ";
    submit();
    submit();
    expect(fake.host.fileUpload).toHaveBeenCalledTimes(1);
    expect(fake.host.fileUpload.mock.calls[0]).toEqual([JSON.stringify(paths), "IMG"]);
    fake.receivers.upload.fire({ Code: 1, FileList: [item(1), item(2)] });
    submit();
    expect(fake.pending("FeedbackReport")).toHaveLength(1);
    expect(fake.last("FeedbackReport").param).toEqual({ FeedBackContent: "定位偏差", AnnexList: JSON.stringify([item(1), item(2)]) });
    fake.last("FeedbackReport").reply({ Code: 0, Message: "服务繁忙" });
    expect(fake.errors).toContain("服务繁忙");
    submit();
    expect(fake.host.fileUpload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["Code 0", { Code: 0, Message: "x", FileList: [item(1), item(2)] }],
    ["one file short", { Code: 1, FileList: [item(1)] }],
    ["nothing", ""],
  ])("an upload with %s sends nothing and says 请重新上传图片", (_n, reply) => {
    new HelpAndAdvicePage().start();
    document.querySelector<HTMLTextAreaElement>(".add-content")!.value = "照片";
    submit();
    fake.receivers.upload.fire(reply);
    expect(fake.errors).toEqual(["请重新上传图片"]);
    expect(fake.pending("FeedbackReport")).toHaveLength(0);
    // Freed: the next tap uploads again.
    submit();
    expect(fake.host.fileUpload).toHaveBeenCalledTimes(2);
  });

  it("a blank text is refused before any upload", () => {
    new HelpAndAdvicePage().start();
    document.querySelector<HTMLTextAreaElement>(".add-content")!.value = " \n ";
    submit();
    expect(fake.errors).toEqual(["请填写帮助与建议内容"]);
    expect(fake.host.fileUpload).not.toHaveBeenCalled();
  });
});
