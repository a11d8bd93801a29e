import { describe, expect, it } from "vitest";
import { cameraUploadList, readingOf } from "../../../src/shared/sign-readings";

const item = { FileNo: "HF1", FileType: "IMG", FileUrl: "/f/1.jpg", ThumbUrl: "/f/1_t.jpg" };

describe("cameraUploadList", () => {
  it.each([
    ["one photo, as a record", { Code: 1, FileList: [item] }, JSON.stringify([item])],
    ["one photo, as JSON text", JSON.stringify({ Code: "1", FileList: [item] }), JSON.stringify([item])],
    ["a failure code", { Code: 0, FileList: [item] }, null],
    ["an empty list", { Code: 1, FileList: [] }, null],
    ["more files than the one sent", { Code: 1, FileList: [item, item] }, null],
    ["a list of texts", { Code: 1, FileList: ["x"] }, null],
    ["nothing", "", null],
    ["text that is not JSON", "<html>502</html>", null],
  ])("%s", (_n, reply, expected) => expect(cameraUploadList(reply)).toBe(expected));
});

describe("readingOf", () => {
  it.each([
    ['{"lat":"1"}', { lat: "1" }],
    [{ lat: 2 }, { lat: 2 }],
    ["", null],
    ["[1]", null],
    [false, null],
  ])("%j", (answer, expected) => expect(readingOf(answer)).toEqual(expected));
});
