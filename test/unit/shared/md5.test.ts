import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { md5Hex } from "../../../src/shared/md5";

const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("md5Hex", () => {
  it.each([
    ["the empty text", "", "d41d8cd98f00b204e9800998ecf8427e"],
    ["ASCII", "abc", "900150983cd24fb0d6963f7d28e17f72"],
  ])("digests %s", (_, text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it.each([
    ["Chinese", "张三 审批通过"],
    ["an emoji", "值班👍"],
    ["a lone surrogate", "a\ud800b"],
    ["a long text", "签".repeat(5000)],
  ])("digests the UTF-8 bytes of %s as the server does", (_, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });
});
